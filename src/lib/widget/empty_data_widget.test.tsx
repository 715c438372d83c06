/*
 * Checks which of spinner, content, placeholder and failure text appears for a given set of flags,
 * then the retry tap and the styling of the placeholder area. The states are found by test IDs
 * derived from the default "empty-data" and by the sample texts passed in.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { EmptyDataWidget } from './empty_data_widget';

describe('EmptyDataWidget', () => {
  // Rows that leave out isLoading rely on its default of false.
  it.each([
    ['loading wins over data', { isLoading: true, isEmpty: false }, 'spinner'],
    ['loading wins over empty', { isLoading: true, isEmpty: true }, 'spinner'],
    ['data shows the content', { isLoading: false, isEmpty: false }, 'content'],
    ['no data shows the placeholder', { isLoading: false, isEmpty: true }, 'placeholder'],
    ['a failed load shows the failure', { isEmpty: true, loadError: '服务繁忙' }, 'failure'],
    ['a failed reload keeps the data', { isEmpty: false, loadError: '服务繁忙' }, 'content'],
    [
      'a retry that runs shows the spinner',
      { isLoading: true, isEmpty: true, loadError: 'x' },
      'spinner',
    ],
  ] as const)('%s', (_, flags, shown) => {
    render(
      <EmptyDataWidget
        {...flags}
        content={<Text>列表内容</Text>}
        emptyView={<Text>暂无数据</Text>}
      />,
    );
    // The four checks run for every row, so a case also fails when a second state shows beside the
    // expected one.
    expect(screen.queryByTestId('empty-data-loading') !== null).toBe(shown === 'spinner');
    expect(screen.queryByText('列表内容') !== null).toBe(shown === 'content');
    expect(screen.queryByText('暂无数据') !== null).toBe(shown === 'placeholder');
    expect(screen.queryByTestId('empty-data-failed') !== null).toBe(shown === 'failure');
  });

  it('a tap on the failure asks again', () => {
    const onRetry = jest.fn();
    render(<EmptyDataWidget isEmpty loadError="服务繁忙" onRetry={onRetry} />);
    expect(screen.getByTestId('empty-data-failed')).toHaveTextContent('服务繁忙点击重试');
    fireEvent.press(screen.getByTestId('empty-data-failed-retry'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('fills the placeholder area with the background and keeps it to half the shorter side', () => {
    // The expected maxWidth follows from the shorter window side: min(750, 1334) / 2 = 375.
    render(
      <EmptyDataWidget isEmpty halfWidth background="#FFFFFF" emptyView={<Text>暂无数据</Text>} />,
    );
    expect(screen.getByTestId('empty-data')).toHaveStyle({ backgroundColor: '#FFFFFF' });
    // the test window is 750 × 1334
    expect(screen.getByTestId('empty-data-box')).toHaveStyle({ maxWidth: 375 });
  });
});
