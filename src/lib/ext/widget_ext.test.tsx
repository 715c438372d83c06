/*
 * Wraps a row with `WidgetExt.gesture` and checks that presses on the row and on a text inside it
 * reach the same handler.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { WidgetExt } from './widget_ext';

describe('WidgetExt.gesture', () => {
  it('reacts to taps on the empty space between the children', () => {
    const onTap = jest.fn();
    const row = (
      <View testID="row" style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
        <Text>分享到微信</Text>
        <Text>›</Text>
      </View>
    );
    render(<>{WidgetExt.gesture(row, onTap)}</>);
    // a press on the row itself, not on one of its texts
    fireEvent.press(screen.getByTestId('row'));
    // The text has no press handler, so the event climbs to the wrapper.
    fireEvent.press(screen.getByText('分享到微信'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
