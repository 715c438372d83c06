/*
 * Takes a new password typed twice and sends it with the phone and code the page was opened with.
 * The opener builds the arguments with setArgs, and they are read back from the navigator under
 * this page's key when the button is pressed. The two passwords are local state; the controller
 * receives both and does the request.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { tr } from '../../lang/trans_message';
import { AppButtonStyles, AppColors } from '../../lib/common/theme';
import { MapExt } from '../../lib/ext/convert_ext';
import { PWD_MIN } from '../../lib/utils/password_rules';
import { CommAppBar } from '../../lib/widget/comm_app_bar';
import { NewPasswordFields } from '../../lib/widget/form_fields';
import { AppNav } from '../../lib/base/app_navigator';
import { usePageKey } from '../../lib/base/base_view';
import { useLazyPageController } from './cl/lazy_page_controller';
import { ResetPwdController } from './cl/reset_pwd_controller';

/** What "/reset_pwd" is opened with: the phone and its verified "forget" code. */
export interface ResetPwdArgs {
  /**
   * Empty when the route argument was not a map.
   */
  phone: string;
  code: string;
}

/**
 * Turns whatever the route was opened with into two strings, so the page needs no null checks of
 * its own.
 */
export function readResetPwdArgs(argument: unknown): ResetPwdArgs {
  // Null and arrays also have the type "object" in JavaScript, so each needs its own test before
  // the value is read as a map.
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
  // Only the lengths are tested here. Two different passwords that are both long enough still
  // enable the button, and both go to the controller.
  const canSubmit = pwd.length >= PWD_MIN && confirm.length >= PWD_MIN;

  const _submit = () => {
    if (!canSubmit) return;
    // Without a page key the argument is undefined, which the reader turns into an empty phone and
    // an empty code.
    const { phone, code } = readResetPwdArgs(pageKey ? AppNav.argsOf(pageKey) : undefined);
    // The request is not awaited, and nothing is sent when there is no controller.
    void controller()?.resetPwd(phone, code, pwd, confirm);
  };

  return (
    <View style={styles.page} testID="page-reset-pwd">
      <CommAppBar />
      <View style={styles.body}>
        <Text style={styles.heading}>{tr('reset_password')}</Text>
        <NewPasswordFields
          pwd={pwd}
          onPwdChange={setPwd}
          confirm={confirm}
          onConfirmChange={setConfirm}
          pwdTestID="reset-pwd-new"
          confirmTestID="reset-pwd-confirm"
        />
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
  // The property names must match the keys readResetPwdArgs looks up, or the page would not find
  // its phone and code.
  return { phone, code };
}

/**
 * Puts setArgs on the observed component, so a caller imports one name both to register the page
 * and to build its arguments.
 */
export const ResetPwdUI = Object.assign(observer(ResetPwdPage), { setArgs });

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { paddingHorizontal: 30, paddingTop: 30 },
  heading: { fontSize: 24, fontWeight: '600', color: AppColors.text, marginBottom: 30 },
  button: { marginTop: 40, alignSelf: 'stretch' },
  buttonDisabled: { borderColor: AppColors.disabled },
  labelDisabled: { color: AppColors.disabled },
});
