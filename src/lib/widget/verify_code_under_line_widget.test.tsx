/*
 * Drives the code input the way a user would, through text changes, presses and focus events on
 * its single hidden field, and checks what the cells and callbacks show. Typed text is read back
 * from the field's value, while the blinking underline is read from each cell's bottom border
 * colour. Time is simulated, so the blink moves only when a test advances the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { AppColors } from '../common/theme';
import { CODE_CARET_BLINK_MS, VerifyCodeUnderLineWidget } from './verify_code_under_line_widget';

// the hidden field is found by the name screen readers give it
const input = () => screen.getByLabelText('请输入验证码');
const cell = (i: number) => screen.getByTestId(`verify-code-cell-${i}`);
/**
 * Merges the cell's style list left to right, so the later line style wins, as it does when
 * rendered. An underline that is off is still a border, only transparent, hence the colour check.
 */
const hasLine = (i: number) => {
  const style = Object.assign({}, ...[cell(i).props.style].flat(3).filter(Boolean));
  return style.borderBottomColor !== AppColors.transparent;
};

describe('VerifyCodeUnderLineWidget', () => {
  // Must come before render: the blink interval starts on mount and would otherwise run on the
  // real clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('keeps the digits of a pasted text, at most six, and completes once', () => {
    const onCompleted = jest.fn();
    render(<VerifyCodeUnderLineWidget label="请输入验证码" onCompleted={onCompleted} />);
    // The digits are 12345678 once the rest is stripped, and the cut to six leaves 123456.
    fireEvent.changeText(input(), '验证码：12a-34 5678');
    expect(input().props.value).toBe('123456');
    expect(screen.getByText('1')).toBeTruthy();
    expect(screen.getByText('6')).toBeTruthy();
    expect(onCompleted).toHaveBeenCalledTimes(1);
    expect(onCompleted).toHaveBeenCalledWith('123456');

    // a seventh digit changes nothing and does not complete again
    fireEvent.changeText(input(), '1234567');
    expect(input().props.value).toBe('123456');
    expect(onCompleted).toHaveBeenCalledTimes(1);
  });

  it('completes again after a digit is deleted and another typed', () => {
    const onCompleted = jest.fn();
    render(<VerifyCodeUnderLineWidget label="请输入验证码" onCompleted={onCompleted} />);
    for (const t of ['1', '12', '123', '1234', '12345']) fireEvent.changeText(input(), t);
    expect(onCompleted).not.toHaveBeenCalled();
    fireEvent.changeText(input(), '123456');
    // Dropping to five digits re-arms completion; without this edit the next full code would not
    // be reported.
    fireEvent.changeText(input(), '12345');
    fireEvent.changeText(input(), '123459');
    expect(onCompleted.mock.calls).toEqual([['123456'], ['123459']]);
  });

  // The blinking cell's index equals the number of digits typed.
  it.each([
    ['none typed: the first cell blinks', '', 0],
    ['five typed: the sixth cell blinks', '12345', 5],
  ])('%s', (_, typed, blinking) => {
    render(<VerifyCodeUnderLineWidget label="请输入验证码" onCompleted={jest.fn()} />);
    fireEvent.changeText(input(), typed);
    const lines = () => Array.from({ length: 6 }, (_, i) => hasLine(i));
    const all = [true, true, true, true, true, true];
    expect(lines()).toEqual(all);
    // One period turns the underline off, the second turns it on again; act applies the state
    // change before the cells are read.
    act(() => jest.advanceTimersByTime(CODE_CARET_BLINK_MS));
    expect(lines()).toEqual(all.map((on, i) => (i === blinking ? false : on)));
    act(() => jest.advanceTimersByTime(CODE_CARET_BLINK_MS));
    expect(lines()).toEqual(all);
  });

  it('blinks nothing once every cell is filled', () => {
    render(<VerifyCodeUnderLineWidget label="请输入验证码" onCompleted={jest.fn()} />);
    fireEvent.changeText(input(), '123456');
    act(() => jest.advanceTimersByTime(CODE_CARET_BLINK_MS));
    // With six digits the next index would be 6, past the last cell, 5.
    expect(Array.from({ length: 6 }, (_, i) => hasLine(i))).toEqual(Array(6).fill(true));
  });

  it('a tap opens the keyboard, and closes it while it is open', () => {
    const focus = jest.spyOn(TextInput.prototype, 'focus').mockImplementation(() => {});
    const blur = jest.spyOn(TextInput.prototype, 'blur').mockImplementation(() => {});
    render(
      <VerifyCodeUnderLineWidget label="请输入验证码" onCompleted={jest.fn()} autoFocus={false} />,
    );
    fireEvent.press(screen.getByTestId('verify-code'));
    expect(focus).toHaveBeenCalledTimes(1);
    // The mocked focus raises no event, so it is fired by hand; the widget then takes the next
    // press as a request to close.
    fireEvent(input(), 'focus');
    fireEvent.press(screen.getByTestId('verify-code'));
    expect(blur).toHaveBeenCalledTimes(1);
    focus.mockRestore();
    blur.mockRestore();
  });

  it('stops blinking when removed', () => {
    const { unmount } = render(
      <VerifyCodeUnderLineWidget label="请输入验证码" onCompleted={jest.fn()} />,
    );
    unmount();
    // A leftover interval would still be counted here.
    expect(jest.getTimerCount()).toBe(0);
  });
});
