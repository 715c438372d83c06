import { tr } from '../../../lang/trans_message';
import { Alert } from '../../../lib/dialog/alert';
import { GetExt } from '../../../lib/ext/get_ext';
import { isPhoneNumber } from '../../../lib/utils/phone_util';
import { SmsController } from '../../login/cl/sms_controller';
import { ApiRepository } from '../../../repository/api_repository';

export const SMS_CODE_LENGTH = 6;

/**
 * Moves the account to a new number. Its own countdown serves the "bind" code of the new number;
 * it stops when the page closes.
 */
export class UpdatePhoneController extends SmsController {
  private _updating = false;

  /**
   * Checks the new number and its code, sends them with the code verified for the current
   * number and shows the result; on success the page closes once the success dialog has. A tap
   * while a change runs sends nothing more.
   */
  async updatePhone(mobile: string, newCode: string, oldCode: string): Promise<void> {
    if (this._updating) return;
    if (!isPhoneNumber(mobile)) {
      Alert.showToast(tr('msg_invalid_phone_num'));
      return;
    }
    if (newCode.length !== SMS_CODE_LENGTH) {
      Alert.showToast(tr('msg_invalid_verify_code_param', [SMS_CODE_LENGTH]));
      return;
    }
    this._updating = true;
    try {
      const res = await ApiRepository.instance.updatePhone(mobile, newCode, oldCode);
      const ok = res.code === 200;
      await Alert.showToastDialog(ok, ok ? tr('msg_mobile_update_successful') : res.msg);
      if (ok) GetExt.backOwnPage(this.pageKey);
    } finally {
      this._updating = false;
    }
  }
}
