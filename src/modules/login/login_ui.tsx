/*
 * Collects a phone number and either an SMS code or a password, then hands them to the login
 * controller. The fields, the mode and the tick are local state, and the submit button is derived
 * from them on each render. In code mode the verification page is pushed first and its result
 * takes the place of the password. The reset path uses the same verification page with another
 * purpose and passes the code on to the reset page.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type TextInput,
} from 'react-native';

import { tr } from '../../lang/trans_message';
import { AppButtonStyles, AppColors } from '../../lib/common/theme';
import { Alert } from '../../lib/dialog/alert';
import { PWD_MIN } from '../../lib/utils/password_rules';
import { isPhoneNumber } from '../../lib/utils/phone_util';
import { FieldRow, PasswordField, PhoneField } from '../../lib/widget/form_fields';
import { minTouch } from '../../lib/widget/touch_area';
import { AppNav } from '../../lib/base/app_navigator';
import { Routes } from '../../routes/app_routes';
import { useLazyPageController } from './cl/lazy_page_controller';
import { LoginController } from './cl/login_controller';
import { AgreementLine } from './components/agreement_line';
import { AppLogo } from './components/app_logo';
import { ResetPwdUI } from './reset_pwd_ui';
import { VerifyCodeUI } from './verify_code_ui';

/** A sign-in number: passes the phone test and has exactly 11 digits. */
export function isLoginPhone(text: string): boolean {
  // The text is not trimmed first: eleven digits with one space among them are 12 characters and
  // are refused.
  return text.length === 11 && isPhoneNumber(text);
}

/**
 * The sign-in page "/login": a phone number with an SMS code (asked on the verification page) or
 * a password, the agreement box, and the way to reset a forgotten password.
 */
function LoginPage() {
  const controller = useLazyPageController(LoginController);
  // The logo area takes a quarter of the window, so a height of 800 gives 200, and it follows a
  // rotation because the hook renders again.
  const { height } = useWindowDimensions();
  // Null in code mode, where the password field is not drawn; submitting the phone field then
  // moves the focus nowhere.
  const pwdRef = useRef<TextInput>(null);
  const [phone, setPhone] = useState('');
  const [pwd, setPwd] = useState('');
  // Switching the mode changes only this flag. The phone and the password live beside it, so both
  // are still there after switching back.
  const [codeMode, setCodeMode] = useState(true);
  const [agreed, setAgreed] = useState(false);
  const phoneValid = isLoginPhone(phone);
  const pwdValid = pwd.length >= PWD_MIN;
  // In code mode the phone alone is enough, because the code is typed on the next page. A valid
  // phone with an empty password enables the button there and disables it in password mode.
  const enabled = codeMode ? phoneValid : phoneValid && pwdValid;

  const _submit = async () => {
    if (!enabled) return;
    const number = phone;
    // A missing tick does not grey out the button; the tap explains it with a toast. This has to
    // come before the push, because the verification page may send an SMS as soon as it opens.
    if (!agreed) {
      Alert.showToast(tr('tip_login_agree'));
      return;
    }
    let text = pwd;
    if (codeMode) {
      // Waits until the verification page closes. Its arguments ask for a check, so a code that
      // comes back has already been accepted for the purpose "login".
      const code = await AppNav.push<string>(
        Routes.verifyCode,
        VerifyCodeUI.setArgs(number, 'login'),
      );
      // Going back from the verification page gives no code, and the sign-in then ends quietly
      // with the form unchanged.
      if (typeof code !== 'string' || code === '') return;
      text = code;
    }
    // The third argument is the SMS code or the password, and codeMode tells the controller which.
    // Without a controller nothing is sent.
    await controller()?.login(codeMode, number, text);
  };

  const _forgotPassword = async () => {
    const number = phone;
    // The link stays active whatever the phone field holds, so the number is tested here. Neither
    // the tick nor the typed password matters on this path.
    if (!isLoginPhone(number)) {
      Alert.showToast(tr('tip_enter_phone_number'));
      return;
    }
    // The purpose "forget" keeps this code apart from a sign-in code, both when it is sent and
    // when it is checked.
    const code = await AppNav.push<string>(
      Routes.verifyCode,
      VerifyCodeUI.setArgs(number, 'forget'),
    );
    if (typeof code !== 'string' || code === '') return;
    // Reached only with a non-empty code; the reset page gets the number and the code as arguments
    // and does not ask for them again.
    await AppNav.push(Routes.resetPwd, ResetPwdUI.setArgs(number, code));
  };

  return (
    <View style={styles.page} testID="page-login">
      <View style={[styles.logoArea, { height: height / 4 }]}>
        <AppLogo size={80} />
      </View>
      <View style={styles.body}>
        <Text style={styles.welcome}>{tr('welcome_login')}</Text>
        <FieldRow>
          <PhoneField
            testID="login-phone"
            value={phone}
            onChangeText={setPhone}
            hintText={tr('hint_enter_phone_number')}
            onSubmitted={() => pwdRef.current?.focus()}
          />
        </FieldRow>
        {codeMode ? null : (
          <FieldRow>
            <PasswordField
              ref={pwdRef}
              testID="login-pwd"
              value={pwd}
              onChangeText={setPwd}
              hintText={tr('hint_enter_password')}
              returnKeyType="done"
              autoComplete="current-password"
              showHideIcon
            />
          </FieldRow>
        )}
        <View style={styles.agreement}>
          <AgreementLine agreed={agreed} onToggle={() => setAgreed((a) => !a)} />
        </View>
        <Pressable
          testID="login-submit"
          accessibilityRole="button"
          accessibilityState={{ disabled: !enabled }}
          disabled={!enabled}
          onPress={() => void _submit()}
          style={[
            AppButtonStyles.filled,
            styles.submit,
            !enabled && AppButtonStyles.filledDisabled,
          ]}
        >
          <Text style={AppButtonStyles.filledLabel}>
            {tr(codeMode ? 'agree_get_code' : 'agree_login')}
          </Text>
        </Pressable>
        <View style={styles.bottomRow}>
          <Pressable
            testID="login-switch-mode"
            accessibilityRole="button"
            style={minTouch}
            onPress={() => setCodeMode((m) => !m)}
          >
            <Text style={styles.switchText}>
              {tr(codeMode ? 'account_pwd_login' : 'sms_code_login')}
            </Text>
          </Pressable>
          {codeMode ? null : (
            <Pressable
              testID="login-forgot-password"
              accessibilityRole="button"
              style={minTouch}
              onPress={() => void _forgotPassword()}
            >
              <Text style={styles.forgotText}>{tr('forgot_password') + '？'}</Text>
            </Pressable>
          )}
        </View>
      </View>
    </View>
  );
}

export const LoginUI = observer(LoginPage);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  logoArea: { alignItems: 'center', justifyContent: 'flex-end', paddingBottom: 10 },
  body: { paddingHorizontal: 30, paddingTop: 20 },
  welcome: { fontSize: 24, fontWeight: '600', color: AppColors.text, marginBottom: 30 },
  agreement: { marginTop: 20 },
  submit: { marginTop: 30, alignSelf: 'stretch' },
  bottomRow: {
    marginTop: 4,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  switchText: { fontSize: 14, color: AppColors.textSecondary },
  forgotText: { fontSize: 14, color: AppColors.textSecondary },
});
