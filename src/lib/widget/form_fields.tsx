import { forwardRef, type ReactNode, type Ref } from 'react';
import { StyleSheet, Text, View, type TextInput } from 'react-native';

import { login_pwd_formatters, phone_input_formatters } from '../../constant/app_config';
import { tr } from '../../lang/trans_message';
import { AppColors, AppDividerStyle } from '../common/theme';
import { PWD_MAX, PWD_MIN } from '../utils/password_rules';
import { CloseEyeTextField, type CloseEyeTextFieldProps } from './close_eye_text_field';

/** One field of a form, 56 high, with the divider under it. */
export function FieldRow({ children }: { children: ReactNode }) {
  return (
    <>
      <View style={styles.fieldRow}>{children}</View>
      <View style={AppDividerStyle} />
    </>
  );
}

/** One field of a form behind its label, 56 high, with the divider under it. */
export function LabeledFieldRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <>
      <View style={styles.labeledRow}>
        <Text style={styles.label}>{label}</Text>
        <View style={styles.field}>{children}</View>
      </View>
      <View style={AppDividerStyle} />
    </>
  );
}

export interface PhoneFieldProps {
  testID: string;
  value: string;
  onChangeText: (text: string) => void;
  hintText: string;
  /** "Next" on the keyboard. */
  onSubmitted?: () => void;
}

/** A mainland mobile number behind its "+86". */
export function PhoneField({
  testID,
  value,
  onChangeText,
  hintText,
  onSubmitted,
}: PhoneFieldProps) {
  return (
    <CloseEyeTextField
      testID={testID}
      value={value}
      onChangeText={onChangeText}
      hintText={hintText}
      inputFormatters={phone_input_formatters}
      keyboardType="phone-pad"
      returnKeyType="next"
      autoComplete="tel"
      onSubmitted={onSubmitted}
      prefixIcon={<Text style={styles.prefix}>+86</Text>}
    />
  );
}

export type PasswordFieldProps = Omit<CloseEyeTextFieldProps, 'inputFormatters' | 'keyboardType'>;

/** A login password: only the characters a password takes, and a keyboard that shows them. */
export const PasswordField = forwardRef<TextInput, PasswordFieldProps>(
  function PasswordField(props, ref) {
    return (
      <CloseEyeTextField
        ref={ref}
        {...props}
        inputFormatters={login_pwd_formatters}
        keyboardType="visible-password"
      />
    );
  },
);

export interface NewPasswordFieldsProps {
  pwd: string;
  onPwdChange: (text: string) => void;
  confirm: string;
  onConfirmChange: (text: string) => void;
  pwdTestID: string;
  confirmTestID: string;
  /** "Next" on the keyboard in the first field. */
  onPwdSubmitted?: () => void;
  confirmRef?: Ref<TextInput>;
}

/** A new password and its repetition, each behind its label, both hidden (the first with the eye). */
export function NewPasswordFields({
  pwd,
  onPwdChange,
  confirm,
  onConfirmChange,
  pwdTestID,
  confirmTestID,
  onPwdSubmitted,
  confirmRef,
}: NewPasswordFieldsProps) {
  return (
    <>
      <LabeledFieldRow label={tr('set_password')}>
        <PasswordField
          testID={pwdTestID}
          value={pwd}
          onChangeText={onPwdChange}
          hintText={tr('hint_enter_new_password_param', [PWD_MIN, PWD_MAX])}
          returnKeyType="next"
          autoComplete="new-password"
          onSubmitted={onPwdSubmitted}
          showHideIcon
        />
      </LabeledFieldRow>
      <LabeledFieldRow label={tr('hint_confirm_password')}>
        <PasswordField
          ref={confirmRef}
          testID={confirmTestID}
          value={confirm}
          onChangeText={onConfirmChange}
          hintText={tr('hint_enter_new_password')}
          returnKeyType="done"
          autoComplete="new-password"
          obscureText
        />
      </LabeledFieldRow>
    </>
  );
}

const styles = StyleSheet.create({
  fieldRow: { height: 56, justifyContent: 'center' },
  labeledRow: { flexDirection: 'row', alignItems: 'center', height: 56 },
  label: { width: 80, fontSize: 14, color: AppColors.text },
  field: { flex: 1 },
  prefix: { fontSize: 16, color: AppColors.text, marginRight: 12 },
});
