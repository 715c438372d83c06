import { tr } from '../../../lang/trans_message';
import { Alert } from '../../../lib/dialog/alert';
import { newPwdError } from '../../../lib/utils/password_rules';
import { AppNav } from '../../../lib/base/app_navigator';
import { Routes } from '../../../routes/app_routes';
import { SmsController } from './sms_controller';
import { ApiRepository } from '../../../repository/api_repository';

/** Sets a new password for a phone whose "forget" code has just been verified. */
export class ResetPwdController extends SmsController {
  private _resetting = false;

  /**
   * Sends the new password with the verified code; on success, after the success dialog, the
   * sign-in page replaces every page. A tap while a reset runs sends nothing more.
   */
  async resetPwd(phone: string, code: string, password: string, confirm: string): Promise<void> {
    if (this._resetting) return;
    const problem = newPwdError(password, confirm);
    if (problem !== undefined) {
      Alert.showToast(problem);
      return;
    }
    this._resetting = true;
    try {
      const res = await Alert.withLoading(() =>
        ApiRepository.instance.resetPwd(phone, code, password),
      );
      const ok = res.code === 200;
      await Alert.showToastDialog(ok, ok ? tr('msg_pwd_reset_successful') : res.msg);
      if (ok) void AppNav.replaceAll(Routes.login);
    } finally {
      this._resetting = false;
    }
  }
}
