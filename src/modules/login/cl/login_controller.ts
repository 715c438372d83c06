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
import { ApiRepository } from '../../../repository/api_repository';
import { AppNav } from '../../../lib/base/app_navigator';
import { Routes } from '../../../routes/app_routes';
import { Get } from '../../../lib/base/injector';
import { GlobalController } from '../../global/global_controller';
import { PushService } from '../../global/push_service';
import { isSameSession } from '../../setting/cl/session';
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

/** The push registration id asked for a sign-in. */
export interface RegistrationIdRequest {
  /** The id when it came within the wait, else "" (also when the push client fails). */
  within: Promise<string>;
  /** The id whenever it comes; "" when the push client fails. */
  eventually: Promise<string>;
}

/** Asks the push client for the registration id, waiting `ms` at most for `within`. */
export function askRegistrationId(ms: number): RegistrationIdRequest {
  const eventually = Promise.resolve()
    .then(() => PushService.to.getRegistrationID())
    .then((v) => (typeof v === 'string' ? v : ''))
    .catch(() => '');
  let timer: ReturnType<typeof setTimeout> | undefined = undefined;
  const late = new Promise<string>((resolve) => {
    timer = setTimeout(() => resolve(''), ms);
  });
  const within = Promise.race([eventually, late]).finally(() => {
    if (timer !== undefined) clearTimeout(timer);
  });
  return { within, eventually };
}

/**
 * A registration id that came after the sign-in went on without it: once it arrives, while the
 * user who signed in is still signed in, it becomes the push alias and is reported to the back
 * end, as the sign-in would have done. Silent: a failure changes nothing.
 */
export async function applyLateRegistrationId(
  eventually: Promise<string>,
  token: string | undefined,
): Promise<void> {
  const id = await eventually;
  if (id === '' || !isSameSession(token)) return;
  Promise.resolve()
    .then(() => PushService.to.setAlias(id))
    .catch(logError);
  await ApiRepository.instance.updateDeviceUid(id);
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
      const registration = askRegistrationId(REGISTRATION_ID_WAIT_MS);
      const res = await Alert.withLoading(async () => {
        deviceUid = await registration.within;
        const type = codeLogin ? LoginType.smsCode : LoginType.password;
        return ApiRepository.instance.login(phone, text, type, deviceUid);
      });
      const user = res.data;
      if (res.code === 200 && user) {
        this._signedIn(user, deviceUid);
        if (deviceUid === '') void applyLateRegistrationId(registration.eventually, user.token);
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
