import { tr } from '../../../lang/trans_message';
import { Alert } from '../../../lib/dialog/alert';
import { logError } from '../../../lib/utils/error_guard';
import { GlobalController } from '../../global/global_controller';
import { SmsController } from '../../login/cl/sms_controller';
import { isSameSession, sessionToken } from './session';
import { ApiRepository } from '../../../repository/api_repository';

/** What a profile update changes: `userName` carries the new name, or the avatar's address. */
export const ProfileType = { name: 1, avatar: 2 } as const;

/**
 * The settings page's controller: the remote sign-out and the profile updates (name and avatar)
 * that the account tab uses too. Its countdown is never started.
 */
export class SettingsController extends SmsController {
  private _loggingOut = false;

  /**
   * Tells the back end that this phone signs out (its answer is not looked at), then signs out
   * here whatever it answered.
   */
  async logoutRemote(): Promise<void> {
    if (this._loggingOut) return;
    this._loggingOut = true;
    try {
      try {
        await Alert.withLoading(() => ApiRepository.instance.logout());
      } catch (e) {
        // The local sign-out below runs all the same.
        logError(e);
      }
      ApiRepository.instance.dioClient.clearHttpTask();
      await GlobalController.to.logoutLocal();
    } finally {
      this._loggingOut = false;
    }
  }

  /**
   * Changes the name (type 1) or the avatar's address (type 2). The returned user becomes the
   * signed-in user while the same user is still signed in; a 200 answer without a user keeps the
   * one held. Nothing is sent while nobody is signed in.
   */
  async updateUserInfo(type: number, text: string): Promise<void> {
    const token = sessionToken();
    if (token === undefined) return;
    const res = await ApiRepository.instance.updateUserInfo(type, text);
    if (res.code !== 200) {
      Alert.showToast(res.msg);
      return;
    }
    const user = res.data;
    if (user && isSameSession(token)) {
      GlobalController.to.updateGlobalUserInfo(user).catch(logError);
    }
    Alert.showToast(tr('msg_update_successful'));
  }

  /**
   * Uploads the picture at `path` under a loading dialog, then makes its address the avatar.
   * Nothing is uploaded while nobody is signed in.
   */
  async upLoadUserImage(path: string): Promise<void> {
    if (sessionToken() === undefined) return;
    const res = await Alert.withLoading(() => ApiRepository.instance.uploadImageFile(path));
    if (res.code !== 200) {
      Alert.showToast(res.msg);
      return;
    }
    const address = res.data;
    if (typeof address !== 'string' || address === '') {
      // Stored, but without an address there is nothing to show as the avatar.
      Alert.showToast(tr('default_net_error'));
      return;
    }
    void this.updateUserInfo(ProfileType.avatar, address);
  }
}
