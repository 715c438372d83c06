/*
 * Drives the text field through a stateful form, because the field keeps no text of its own: an
 * edit or a tap on the clear button goes out through `onChangeText` and comes back as `value`. The
 * tests then read the props of the inner input and look up the eye, clear button and suffix by
 * test ID or text. Hiding and focus are the field's own state, so the tests change them with
 * presses and focus events.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { CloseEyeTextField, type CloseEyeTextFieldProps } from './close_eye_text_field';

/**
 * The form passes these two itself, after the spread, so a test cannot replace them.
 */
type Extra = Partial<Omit<CloseEyeTextFieldProps, 'value' | 'onChangeText'>>;

/** A page that owns the text, as the forms do. */
function Form({
  initial = '',
  onText,
  ...extra
}: Extra & { initial?: string; onText?: (t: string) => void }) {
  const [text, setText] = useState(initial);
  return (
    <CloseEyeTextField
      hintText="请输入密码"
      {...extra}
      value={text}
      onChangeText={(t) => {
        setText(t);
        onText?.(t);
      }}
    />
  );
}

const input = () => screen.getByTestId('close-eye-field-input');

describe('CloseEyeTextField', () => {
  it('starts hidden with an open eye, and one tap on the eye shows the text', () => {
    render(<Form showHideIcon initial="secret" />);
    expect(input().props.secureTextEntry).toBe(true);
    // The open eye goes with hidden text: it stands for what a tap will do, not for the present
    // state.
    expect(screen.getByTestId('close-eye-field-eye-open')).toBeTruthy();

    fireEvent.press(screen.getByTestId('close-eye-field-eye'));
    expect(input().props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('close-eye-field-eye-off')).toBeTruthy();

    fireEvent.press(screen.getByTestId('close-eye-field-eye'));
    expect(input().props.secureTextEntry).toBe(true);
  });

  // After the name come showHideIcon, withSuffix, hidden, suffixShown and obscureText. No row
  // yields an eye, which needs showHideIcon and no suffix.
  it.each([
    ['no trailing slot without showHideIcon, even with a suffix', false, true, false, false, false],
    ['the suffix takes the eye’s place and the text shows', true, true, false, true, false],
    ['plain field', false, false, false, false, false],
    ['obscureText hides the text without an eye', false, false, true, false, true],
  ])('%s', (_, showHideIcon, withSuffix, hidden, suffixShown, obscureText) => {
    render(
      <Form
        showHideIcon={showHideIcon}
        obscureText={obscureText}
        suffixIcon={withSuffix ? <Text>后缀</Text> : undefined}
      />,
    );
    expect(input().props.secureTextEntry).toBe(hidden);
    expect(screen.queryByTestId('close-eye-field-eye')).toBeNull();
    expect(screen.queryByText('后缀') !== null).toBe(suffixShown);
  });

  it('shows the clear button while focused, also when empty; a tap empties the field', () => {
    const onChanged = jest.fn();
    const onText = jest.fn();
    render(<Form onChanged={onChanged} onText={onText} />);
    expect(screen.queryByTestId('close-eye-field-clear')).toBeNull();

    fireEvent(input(), 'focus');
    expect(screen.getByTestId('close-eye-field-clear')).toBeTruthy();

    fireEvent.changeText(input(), '13800138000');
    expect(onChanged).toHaveBeenLastCalledWith('13800138000');
    // The press sends '' straight to `onChangeText`, past the formatters and `onChanged`; the form
    // stores it, and so the input's value becomes empty.
    fireEvent.press(screen.getByTestId('close-eye-field-clear'));
    expect(input().props.value).toBe('');
    expect(onText).toHaveBeenLastCalledWith('');
    // emptying is not a user edit
    expect(onChanged).toHaveBeenCalledTimes(1);

    fireEvent(input(), 'blur');
    expect(screen.queryByTestId('close-eye-field-clear')).toBeNull();
  });

  it('applies the formatters in order to each edit', () => {
    const limit11 = (t: string) => t.slice(0, 11);
    const digits = (t: string) => t.replace(/[^0-9]/g, '');
    render(<Form inputFormatters={[limit11, digits]} />);
    // the length limit cuts the pasted text before the hyphens go
    fireEvent.changeText(input(), '138-0013-8000');
    // The first 11 characters are 138-0013-80, which leave nine digits; the other order would keep
    // all eleven.
    expect(input().props.value).toBe('138001380');
  });

  it('hands the text to onSubmitted', () => {
    const onSubmitted = jest.fn();
    render(<Form initial="abc" onSubmitted={onSubmitted} />);
    // The field hands on its current `value` and ignores the event's text, so the initial text
    // decides the result.
    fireEvent(input(), 'submitEditing', { nativeEvent: { text: 'abc' } });
    expect(onSubmitted).toHaveBeenCalledWith('abc');
  });

  it('does not use a visible-password keyboard while the text is hidden', () => {
    render(<Form showHideIcon keyboardType="visible-password" />);
    expect(input().props.keyboardType).toBe('default');
    fireEvent.press(screen.getByTestId('close-eye-field-eye'));
    expect(input().props.keyboardType).toBe('visible-password');
  });
});
