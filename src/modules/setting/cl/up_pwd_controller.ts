import { tr } from '../../../lang/trans_message';
import { Alert } from '../../../lib/dialog/alert';
import { GetExt } from '../../../lib/ext/get_ext';
import { newPwdError } from '../../../lib/utils/password_rules';
import { BaseController } from '../../../lib/base/base_controller';
import { ApiRepository } from '../../../repository/api_repository';

/** Sets a new login password for the signed-in user (after a "passwd" code was verified). */
export class UpPwdController extends BaseController {
  private _updating = false;

  /**
   * Checks the two texts, sends the new password and shows the result; on success the page
   * closes once the success dialog has. A tap while a change runs sends nothing more.
   */
  async updatePwd(password: string, confirm: string): Promise<void> {
    if (this._updating) return;
    const problem = newPwdError(password, confirm);
    if (problem !== undefined) {
      Alert.showToast(problem);
      return;
    }
    this._updating = true;
    try {
      const res = await ApiRepository.instance.updatePwd(password);
      const ok = res.code === 200;
      await Alert.showToastDialog(ok, ok ? tr('msg_pwd_reset_successful') : res.msg);
      if (ok) GetExt.backOwnPage(this.pageKey);
    } finally {
      this._updating = false;
    }
  }
}
