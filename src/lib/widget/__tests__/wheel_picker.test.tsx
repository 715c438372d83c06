/*
 * Drives the wheel by keys, taps, scroll events, a changed item list and direct controller jumps,
 * and checks the selection that results. The controller is created outside the component and holds
 * the selected index, so it can be moved before a wheel is mounted and asked about its clients
 * after unmounting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, ScrollView, Text } from 'react-native';

import { WheelController, WheelPicker } from '../wheel_picker';

const CITIES = ['广州市', '深圳市', '东莞市', '佛山市', '珠海市', '惠州市', '中山市'];

/**
 * Reads the text given to screen readers, so a stale accessibility value fails even when the
 * controller's index is right.
 */
function selectedLabel(testID = 'wheel'): string {
  return screen.getByTestId(testID).props.accessibilityValue.text;
}

function key(name: string) {
  fireEvent(screen.getByTestId('wheel'), 'keyDown', {
    nativeEvent: { key: name },
    // The hand-made event needs this stub, since a key handler may call it to stop the default
    // action.
    preventDefault: () => {},
  });
}

describe('WheelPicker', () => {
  // All cases start at 0 in a list of seven. Moves stop at the ends: ArrowUp stays at 0 and End
  // then ArrowDown stays at 6. PageDown advances five items, and Tab leaves the selection alone.
  it.each([
    [['ArrowDown'], 1],
    [['ArrowDown', 'ArrowDown', 'ArrowUp'], 1],
    [['ArrowUp'], 0],
    [['End'], 6],
    [['End', 'ArrowDown'], 6],
    [['PageDown'], 5],
    [['End', 'Home'], 0],
    [['Tab'], 0],
  ])('keys %j select item %p and tell the listener', (keys, index) => {
    const changes: number[] = [];
    const c = new WheelController(0);
    render(
      <WheelPicker controller={c} items={CITIES} onSelectedItemChanged={(i) => changes.push(i)} />,
    );
    for (const k of keys) key(k);
    expect(c.selectedItem.peek()).toBe(index);
    expect(selectedLabel()).toBe(CITIES[index]);
    // The fallback 0 is the starting index, for keys that move nothing and so may leave the list
    // empty.
    expect(changes.at(-1) ?? 0).toBe(index);
  });

  it('selects by a tap on an item and by scrolling, one item per extent', () => {
    const c = new WheelController(0);
    render(<WheelPicker controller={c} items={CITIES} itemExtent={40} />);
    fireEvent.press(screen.getByTestId('wheel-item-3'));
    expect(c.selectedItem.peek()).toBe(3);
    const scroller = screen.getByTestId('wheel').findByType(ScrollView);
    // 81 / 40 is 2.025, which lands on item 2; the 9999 below is far past the end and must be held
    // at the last index, 6.
    fireEvent.scroll(scroller, { nativeEvent: { contentOffset: { y: 81 } } });
    expect(c.selectedItem.peek()).toBe(2);
    fireEvent.scroll(scroller, { nativeEvent: { contentOffset: { y: 9999 } } });
    expect(c.selectedItem.peek()).toBe(6);
  });

  it('brings the selection back onto a shorter list', () => {
    const c = new WheelController(5);
    function Switcher() {
      const [items, setItems] = useState(CITIES);
      return (
        <>
          <WheelPicker controller={c} items={items} />
          <Pressable testID="shorter" onPress={() => setItems(['北京市', '天津市'])}>
            <Text>shorter</Text>
          </Pressable>
        </>
      );
    }
    render(<Switcher />);
    expect(selectedLabel()).toBe('惠州市');
    // Index 5 does not exist in a list of two, so the selection must fall to the last valid index,
    // 1, in both the controller and the label.
    fireEvent.press(screen.getByTestId('shorter'));
    expect(c.selectedItem.peek()).toBe(1);
    expect(selectedLabel()).toBe('天津市');
  });

  it('a move made while no wheel is shown tells nobody and is where the wheel starts', () => {
    const changes: number[] = [];
    const c = new WheelController(0);
    c.jumpToItem(4);
    expect(c.hasClients).toBe(false);
    const view = render(
      <WheelPicker controller={c} items={CITIES} onSelectedItemChanged={(i) => changes.push(i)} />,
    );
    expect(selectedLabel()).toBe(CITIES[4]);
    act(() => c.jumpToItem(2));
    // Only the 2 is expected: neither the jump to 4 before mounting nor the mounting itself may
    // reach the listener.
    expect(changes).toEqual([2]);
    view.unmount();
    expect(c.hasClients).toBe(false);
  });
});
