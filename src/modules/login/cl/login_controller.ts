import { createElement } from 'react';
import { StyleSheet, Text } from 'react-native';

import { tr } from '../../../lang/trans_message';
import { AppTextStyles } from '../../../lib/common/theme';
import { Alert } from '../../../lib/dialog/alert';
import { AlertActionDialog } from '../../../lib/dialog/alert_action_dialog';
import { isPhoneNumber } from '../../../lib/utils/phone_util';
import { logError } from '../../../lib/utils/error_guard';
import { loginPwdLengthError } from '../../../lib/utils/password_rules';
import type { UserModel } from '../../../model/user_model';
import { AppNav } from '../../../routes/app_navigator';
import { Routes } from '../../../routes/app_routes';
import { Get } from '../../base/injector';
import { GlobalController } from '../../global/global_controller';
import { PushService } from '../../global/push_service';
import { UpdateDownController } from '../../update/cl/update_down_controller';
import { SmsController } from './sms_controller';

/** How long the sign-in waits for the push registration id before it goes on without one. */
export const REGISTRATION_ID_WAIT_MS = 3000;
export const SMS_CODE_LENGTH = 6;

/** The message for a sign-in code that is too short, or undefined when it may be sent. */
function smsCodeError(code: string): string | undefined {
  return code.length < SMS_CODE_LENGTH
    ? tr('msg_invalid_verify_code_param', [SMS_CODE_LENGTH])
    : undefined;
}

/** Sign-in types on the wire. */
export const LoginType = { smsCode: 1, password: 2 } as const;

/** The push registration id, or "" when the push client fails or does not answer in time. */
export async function registrationIdWithin(ms: number): Promise<string> {
  let timer: ReturnType<typeof setTimeout> | undefined = undefined;
  const late = new Promise<string>((resolve) => {
    timer = setTimeout(() => resolve(''), ms);
  });
  try {
    const id = Promise.resolve()
      .then(() => PushService.to.getRegistrationID())
      .then((v) => (typeof v === 'string' ? v : ''))
      .catch(() => '');
    return await Promise.race([id, late]);
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
}

/** Signs a user in with a phone number and an SMS code or a password. */
export class LoginController extends SmsController {
  private _loggingIn = false;

  override onInit(): void {
    super.onInit();
    const global = GlobalController.to;
    const update = Get.putLazy(UpdateDownController, { owner: this.pageKey });
    update.checkUpdate(global.showUpdateTip).catch(logError);
  }

  /**
   * Signs in; on success the user becomes the signed-in user and the main page replaces every
   * page (after the "no password yet" notice when the user has none). A call while a sign-in runs
   * sends nothing more.
   */
  async login(codeLogin: boolean, phone: string, text: string): Promise<void> {
    if (this._loggingIn) return;
    if (!isPhoneNumber(phone)) {
      Alert.showToast(tr('msg_invalid_phone_num'));
      return;
    }
    const textError = codeLogin ? smsCodeError(text) : loginPwdLengthError(text);
    if (textError !== undefined) {
      Alert.showToast(textError);
      return;
    }
    this._loggingIn = true;
    try {
      let deviceUid = '';
      const res = await Alert.withLoading(async () => {
        deviceUid = await registrationIdWithin(REGISTRATION_ID_WAIT_MS);
        const type = codeLogin ? LoginType.smsCode : LoginType.password;
        return this.apiRepository.login(phone, text, type, deviceUid);
      });
      const user = res.data;
      if (res.code === 200 && user) {
        this._signedIn(user, deviceUid);
      } else {
        void Alert.showToastDialog(false, res.msg);
      }
    } finally {
      this._loggingIn = false;
    }
  }

  private _signedIn(user: UserModel, deviceUid: string): void {
    // Without a registration id there is no alias to set.
    if (deviceUid !== '') {
      Promise.resolve()
        .then(() => PushService.to.setAlias(deviceUid))
        .catch(logError);
    }
    // Never the error itself: it could carry the record with its token.
    GlobalController.to
      .updateGlobalUserInfo(user)
      .catch(() => console.error('The signed-in user could not be stored'));
    if (user.passwdStatus) {
      void AppNav.replaceAll(Routes.main);
      return;
    }
    const notice = Alert.openDialog(
      createElement(AlertActionDialog, {
        message: createElement(Text, { style: styles.startAligned }, tr('tips_not_set_pwd')),
        confirmLabel: tr('confirm'),
        onConfirm: () => {
          notice.close();
          void AppNav.replaceAll(Routes.main);
        },
      }),
      { barrierDismissible: false, canUserClose: () => false },
    );
  }
}

const styles = StyleSheet.create({
  startAligned: { ...AppTextStyles.body, textAlign: 'left', lineHeight: 21 },
});
