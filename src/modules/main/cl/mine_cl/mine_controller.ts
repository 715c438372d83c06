import { Alert } from '../../../../lib/dialog/alert';
import { RefreshStateExt } from '../../../../lib/ext/refresh_state_ext';
import { logError } from '../../../../lib/utils/error_guard';
import type { RefreshController } from '../../../../lib/widget/refresh_controller';
import type { MineOtherInfoModel } from '../../../../model/user_model';
import { obs } from '../../../../lib/base/rx';
import { GlobalController } from '../../../global/global_controller';
import { PushService } from '../../../global/push_service';
import { SettingsController } from '../../../setting/cl/settings_controller';
import { isSameSession, sessionToken } from '../../../setting/cl/session';
import { ApiRepository } from '../../../../repository/api_repository';

/**
 * The account tab's controller: the counters, the reload of the user record and the report of
 * the push registration id, besides the profile updates it inherits. Every load is skipped while
 * nobody is signed in, and an answer that arrives after a sign-out is dropped.
 */
export class MineController extends SettingsController {
  /** The user's card, plate and coupon counts; none until loaded and after a sign-out. */
  readonly otherInfo = obs<MineOtherInfoModel | undefined>(undefined);

  override onReady(): void {
    super.onReady();
    if (GlobalController.to.isLogin) void this.updateDeviceUid();
  }

  /** Reloads the signed-in user; ends the pull-down of `controller` when one is given. */
  async getUserInfo({ controller }: { controller?: RefreshController } = {}): Promise<void> {
    const token = sessionToken();
    if (token === undefined) {
      if (controller) RefreshStateExt.finishState(controller, false);
      return;
    }
    const res = await ApiRepository.instance.getUserInfo();
    if (res.code === 200) {
      const user = res.data;
      if (user && isSameSession(token)) {
        GlobalController.to.updateGlobalUserInfo(user).catch(logError);
      }
    } else {
      Alert.showToast(res.msg);
    }
    if (controller) RefreshStateExt.finishState(controller, res.code === 200);
  }

  /** Reloads the counters; on a failure the ones shown stay. */
  async getOtherInfo(): Promise<void> {
    const token = sessionToken();
    if (token === undefined) return;
    const res = await ApiRepository.instance.getOtherInfo();
    if (res.code !== 200) {
      Alert.showToast(res.msg);
      return;
    }
    if (res.data && isSameSession(token)) this.otherInfo.value = res.data;
  }

  /**
   * Sends the push registration id to the back end and, once it is accepted, makes it the push
   * alias. Silent: a failure changes nothing.
   */
  async updateDeviceUid(): Promise<void> {
    const token = sessionToken();
    if (token === undefined) return;
    let id: unknown;
    try {
      id = await PushService.to.getRegistrationID();
    } catch {
      return;
    }
    // Without a registration id there is nothing to report.
    if (typeof id !== 'string' || id === '' || !isSameSession(token)) return;
    const res = await ApiRepository.instance.updateDeviceUid(id);
    if (res.code !== 200 || !isSameSession(token)) return;
    try {
      await PushService.to.setAlias(id);
    } catch {
      // the alias stays as it was
    }
  }

  /** Forgets what was loaded for the signed-in user. */
  clearSignedOut(): void {
    if (this.otherInfo.peek() !== undefined) this.otherInfo.value = undefined;
  }
}
