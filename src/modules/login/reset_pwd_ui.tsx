import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { login_pwd_formatters } from '../../constant/app_config';
import { tr } from '../../lang/trans_message';
import { AppButtonStyles, AppColors, AppDividerStyle } from '../../lib/common/theme';
import { MapExt } from '../../lib/ext/convert_ext';
import { CloseEyeTextField } from '../../lib/widget/close_eye_text_field';
import { CommAppBar } from '../../lib/widget/comm_app_bar';
import { AppNav } from '../../routes/app_navigator';
import { usePageKey } from '../base/base_view';
import { useLazyPageController } from './cl/lazy_page_controller';
import { PWD_MAX, PWD_MIN, ResetPwdController } from './cl/reset_pwd_controller';

/** What "/reset_pwd" is opened with: the phone and its verified "forget" code. */
export interface ResetPwdArgs {
  phone: string;
  code: string;
}

export function readResetPwdArgs(argument: unknown): ResetPwdArgs {
  if (typeof argument !== 'object' || argument === null || Array.isArray(argument)) {
    return { phone: '', code: '' };
  }
  const map = argument as Record<string, unknown>;
  return { phone: MapExt.getString(map, 'phone'), code: MapExt.getString(map, 'code') };
}

/**
 * The password reset "/reset_pwd": a new password typed twice, sent with the verified code. The
 * phone and the code come from the arguments only and are not shown.
 */
function ResetPwdPage() {
  const controller = useLazyPageController(ResetPwdController);
  const pageKey = usePageKey();
  const [pwd, setPwd] = useState('');
  const [confirm, setConfirm] = useState('');
  const canSubmit = pwd.length >= PWD_MIN && confirm.length >= PWD_MIN;

  const _submit = () => {
    if (!canSubmit) return;
    const { phone, code } = readResetPwdArgs(pageKey ? AppNav.argsOf(pageKey) : undefined);
    void controller()?.resetPwd(phone, code, pwd, confirm);
  };

  return (
    <View style={styles.page} testID="page-reset-pwd">
      <CommAppBar />
      <View style={styles.body}>
        <Text style={styles.heading}>{tr('reset_password')}</Text>
        <View style={styles.row}>
          <Text style={styles.label}>{tr('set_password')}</Text>
          <View style={styles.field}>
            <CloseEyeTextField
              testID="reset-pwd-new"
              value={pwd}
              onChangeText={setPwd}
              hintText={tr('hint_enter_new_password_param', [PWD_MIN, PWD_MAX])}
              inputFormatters={login_pwd_formatters}
              keyboardType="visible-password"
              returnKeyType="next"
              autoComplete="new-password"
              showHideIcon
            />
          </View>
        </View>
        <View style={AppDividerStyle} />
        <View style={styles.row}>
          <Text style={styles.label}>{tr('hint_confirm_password')}</Text>
          <View style={styles.field}>
            <CloseEyeTextField
              testID="reset-pwd-confirm"
              value={confirm}
              onChangeText={setConfirm}
              hintText={tr('hint_enter_new_password')}
              inputFormatters={login_pwd_formatters}
              keyboardType="visible-password"
              returnKeyType="done"
              autoComplete="new-password"
            />
          </View>
        </View>
        <View style={AppDividerStyle} />
        <Pressable
          testID="reset-pwd-complete"
          accessibilityRole="button"
          accessibilityState={{ disabled: !canSubmit }}
          disabled={!canSubmit}
          onPress={_submit}
          style={[AppButtonStyles.outlined, styles.button, !canSubmit && styles.buttonDisabled]}
        >
          <Text style={[AppButtonStyles.outlinedLabel, !canSubmit && styles.labelDisabled]}>
            {tr('complete')}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The argument map of "/reset_pwd". */
function setArgs(phone: string, code: string): ResetPwdArgs {
  return { phone, code };
}

export const ResetPwdUI = Object.assign(observer(ResetPwdPage), { setArgs });

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { paddingHorizontal: 30, paddingTop: 30 },
  heading: { fontSize: 24, fontWeight: '600', color: AppColors.text, marginBottom: 30 },
  row: { flexDirection: 'row', alignItems: 'center', height: 56 },
  label: { width: 80, fontSize: 14, color: AppColors.text },
  field: { flex: 1 },
  button: { marginTop: 40, alignSelf: 'stretch' },
  buttonDisabled: { borderColor: AppColors.disabled },
  labelDisabled: { color: AppColors.disabled },
});
