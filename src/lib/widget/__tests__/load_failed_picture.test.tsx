/*
 * Renders the failure view with the picture handed in as a prop, then checks that picture and
 * message both appear and that one press on the retry area calls the handler exactly once.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { LoadFailedPicture } from '../load_failed_picture';
import { LoadFailedView } from '../load_failed_view';

describe('LoadFailedPicture', () => {
  it('is drawn above the failure text and the whole area asks again', () => {
    const onRetry = jest.fn();
    render(
      <LoadFailedView message="服务器开小差了" onRetry={onRetry} picture={<LoadFailedPicture />} />,
    );
    expect(screen.getByTestId('load-failed-picture')).toBeTruthy();
    expect(screen.getByText('服务器开小差了')).toBeTruthy();
    fireEvent.press(screen.getByTestId('load-failed-retry'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
