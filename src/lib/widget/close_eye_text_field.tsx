import { forwardRef, useState, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { applyFormatters, type InputFormatter } from '../../constant/app_config';
import { AppColors, AppTextFieldTheme } from '../common/theme';
import { ClearIcon, EyeIcon, EyeOffIcon } from './icons';
import { touchPad } from './touch_area';

const ICON_SIZE = 20;

export type { InputFormatter };

export interface CloseEyeTextFieldProps {
  value: string;
  /** Every change of the text: user edits (after the formatters) and the clear button. */
  onChangeText: (text: string) => void;
  hintText: string;
  inputFormatters?: readonly InputFormatter[];
  returnKeyType?: ReturnKeyTypeOptions;
  autoComplete?: TextInputProps['autoComplete'];
  autoFocus?: boolean;
  hintStyle?: StyleProp<TextStyle>;
  keyboardType?: KeyboardTypeOptions;
  /** Called after each user edit only (not when the clear button empties the field). */
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  prefixIcon?: ReactNode;
  /** Shows the trailing slot: the eye toggle, or `suffixIcon` when given. */
  showHideIcon?: boolean;
  /** Keeps the text hidden without an eye toggle (a password typed again, say). */
  obscureText?: boolean;
  suffixIcon?: ReactNode;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** On the web a press would take the focus from the field first; keep it in the field. */
const keepFocus: object =
  Platform.OS === 'web'
    ? { onMouseDown: (e: { preventDefault(): void }) => e.preventDefault() }
    : {};

/**
 * The one-line field of the sign-in and form pages: an optional leading icon, a clear button
 * while focused, and an eye that shows or hides a password.
 */
export const CloseEyeTextField = forwardRef<TextInput, CloseEyeTextFieldProps>(
  function CloseEyeTextField(props, ref) {
    const {
      value,
      onChangeText,
      hintText,
      inputFormatters = [],
      returnKeyType,
      autoComplete,
      autoFocus = false,
      hintStyle,
      keyboardType,
      onChanged,
      onSubmitted,
      prefixIcon,
      showHideIcon = false,
      obscureText = false,
      suffixIcon,
      style,
      testID = 'close-eye-field',
    } = props;
    const [obscure, setObscure] = useState(
      () => (showHideIcon && suffixIcon == null) || obscureText,
    );
    const [hasFocus, setHasFocus] = useState(false);

    const hintColor = StyleSheet.flatten(hintStyle)?.color ?? AppTextFieldTheme.hintColor;
    // A visible-password keyboard would show the characters; use it only while they show.
    const keyboard: KeyboardTypeOptions | undefined =
      obscure && keyboardType === 'visible-password' ? 'default' : keyboardType;

    return (
      <View style={styles.row} testID={testID}>
        {prefixIcon}
        <TextInput
          ref={ref}
          testID={`${testID}-input`}
          style={[styles.input, AppTextFieldTheme.text, style]}
          value={value}
          onChangeText={(raw) => {
            const text = applyFormatters(inputFormatters, raw);
            onChangeText(text);
            onChanged?.(text);
          }}
          placeholder={hintText}
          placeholderTextColor={typeof hintColor === 'string' ? hintColor : undefined}
          secureTextEntry={obscure}
          keyboardType={keyboard}
          returnKeyType={returnKeyType}
          autoComplete={autoComplete}
          autoCapitalize="none"
          autoCorrect={false}
          autoFocus={autoFocus}
          cursorColor={AppTextFieldTheme.cursorColor}
          selectionColor={AppTextFieldTheme.cursorColor}
          underlineColorAndroid="transparent"
          onFocus={() => setHasFocus(true)}
          onBlur={() => setHasFocus(false)}
          onSubmitEditing={() => onSubmitted?.(value)}
        />
        {hasFocus ? (
          <Pressable
            testID={`${testID}-clear`}
            role="button"
            aria-label="清除"
            // not a Tab stop: it shows only while the field has the focus, so Tab would land on
            // it, take the focus from the field and lose it with the button; the keyboard
            // empties a field without it
            tabIndex={-1}
            style={styles.icon}
            onPress={() => onChangeText('')}
            {...keepFocus}
          >
            <ClearIcon size={ICON_SIZE} color={AppColors.grey} />
          </Pressable>
        ) : null}
        {showHideIcon ? (
          suffixIcon != null ? (
            <View style={styles.suffix}>{suffixIcon}</View>
          ) : (
            <Pressable
              testID={`${testID}-eye`}
              role="button"
              aria-label={obscure ? '显示密码' : '隐藏密码'}
              style={styles.icon}
              onPress={() => setObscure((o) => !o)}
              {...keepFocus}
            >
              {obscure ? (
                <EyeIcon size={ICON_SIZE} color={AppColors.grey} testID={`${testID}-eye-open`} />
              ) : (
                <EyeOffIcon size={ICON_SIZE} color={AppColors.grey} testID={`${testID}-eye-off`} />
              )}
            </Pressable>
          )
        ) : null}
      </View>
    );
  },
);

const styles = StyleSheet.create({
  row: {
    height: 36,
    flexDirection: 'row',
    alignItems: 'center',
  },
  input: {
    flex: 1,
    height: 36,
    paddingVertical: 0,
    paddingHorizontal: 0,
    borderWidth: 0,
    // no browser focus ring on the web build: the field shows its focus by its clear button
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  /**
   * The clear and eye buttons: 20 by 20 icons on 44 by 44 touch areas, which take their width in
   * the row (so the two never overlap) and reach over the row's height.
   */
  icon: { ...touchPad(ICON_SIZE), marginHorizontal: 0 },
  suffix: {
    marginHorizontal: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
