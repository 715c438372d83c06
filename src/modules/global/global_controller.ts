import { createElement } from 'react';

import { ServiceKeys } from '../../build_config';
import { tr } from '../../lang/trans_message';
import { Alert, type DialogHandle } from '../../lib/dialog/alert';
import { AlertActionDialog } from '../../lib/dialog/alert_action_dialog';
import { DioClient } from '../../lib/http/dio_client';
import { LocationController } from './location_controller';
import { amapLocation } from '../../lib/sdk/amap';
import { logError } from '../../lib/utils/error_guard';
import { SPKeys, SPUtil, type StoreValue } from '../../lib/utils/sp_util';
import { UserModel } from '../../model/user_model';
import { MeiqiaChat } from '../../plugins/meiqia_chat';
import { AppNav } from '../../lib/base/app_navigator';
import { Routes } from '../../routes/app_routes';
import { Get } from '../../lib/base/injector';
import { ever, obs, once } from '../../lib/base/rx';
import {
  updateController,
  updateTipDeclines,
  type UpdateDownController,
} from '../update/cl/update_down_controller';
import { PushService } from './push_service';

export const DEFAULT_CITY = '深圳市';

/** Runs one clean-up step; a failure is logged by its step name alone and the next step runs. */
async function cleanUp(step: string, work: () => Promise<unknown>): Promise<void> {
  try {
    await work();
  } catch (e) {
    console.error(`Sign-out step "${step}" failed: ${e instanceof Error ? e.name : 'error'}`);
  }
}

/**
 * The app-wide state: the signed-in user, the app city, the update-tip flag and (as a location
 * controller) the app's location client and last location result.
 */
export class GlobalController extends LocationController {
  readonly user = obs<UserModel | undefined>(undefined);
  readonly appCity = obs<string>(DEFAULT_CITY);
  showUpdateTip = true;
  private reloginPrompt: DialogHandle | undefined = undefined;

  static get to(): GlobalController {
    return Get.putLazy(GlobalController, { permanent: true });
  }

  override onInit(): void {
    super.onInit();
    DioClient.setSession({
      token: () => this.user.peek()?.token ?? '',
      onUnauthorized: () => this.logoutLocal(),
    });
    // The first location result names the app city (when it has one); later results never do.
    this.workers.push(
      once(this.location, (loc) => {
        if (loc && loc.city !== '') this.setAppCity(loc.city);
      }),
      // "Next time" in the update dialog quiets the automatic update checks for this run.
      ever(updateTipDeclines, () => {
        this.showUpdateTip = false;
      }),
    );
    this.loadUser();
  }

  get isLogin(): boolean {
    const token = this.user.value?.token;
    return typeof token === 'string' && token !== '';
  }

  /** Restores the signed-in user from the store. */
  loadUser(): void {
    const stored = SPUtil.get<Record<string, StoreValue>>(SPKeys.loginUser);
    if (!stored || typeof stored !== 'object' || Array.isArray(stored)) return;
    if (Object.keys(stored).length === 0) return;
    try {
      this.user.value = UserModel.fromJson(stored);
    } catch (e) {
      // Never the record itself: it holds the sign-in token.
      console.error(`The stored user could not be read: ${e instanceof Error ? e.name : 'error'}`);
    }
  }

  /** Takes a new user record (keeping the current token when it has none) and stores it. */
  async updateGlobalUserInfo(next: UserModel): Promise<void> {
    if (!next.token) next.token = this.user.peek()?.token ?? '';
    this.user.value = next;
    await SPUtil.put(SPKeys.loginUser, next.toJson() as unknown as StoreValue);
  }

  /** The update check, registered on first use and shared afterwards. */
  get updateController(): UpdateDownController {
    return updateController();
  }

  setAppCity(city: string): void {
    this.appCity.value = city;
  }

  /**
   * Signs out on this phone: forgets the user; from any page but the main page walks back to it
   * (closing dialogs on the way) and asks to sign in again; then removes the stored user, the
   * search history and the notification choice, clears the notifications and deletes the push
   * alias. Every clean-up step runs even when one before it failed.
   */
  async logoutLocal(): Promise<void> {
    this.user.value = undefined;
    if (AppNav.topName !== Routes.main) {
      try {
        this.walkBackToMain();
        this.showReloginPrompt();
      } catch (e) {
        logError(e);
      }
    }
    await cleanUp('remove login_user', () => SPUtil.remove(SPKeys.loginUser));
    await cleanUp('remove parking_words', () => SPUtil.remove(SPKeys.parkingWords));
    await cleanUp('remove notify_request', () => SPUtil.remove(SPKeys.notifyRequest));
    await cleanUp('clear notifications', () => PushService.to.clearAllNotifications());
    await cleanUp('delete alias', () => PushService.to.deleteAlias());
  }

  /** Starts the outside services once the terms are accepted: push, the map SDK's keys, the chat. */
  initOtherService(): void {
    try {
      PushService.to.applyNotifyPermission();
    } catch (e) {
      logError(e);
    }
    try {
      amapLocation().setApiKey({
        android: ServiceKeys.amapAndroidKey,
        ios: ServiceKeys.amapIosKey,
      });
    } catch (e) {
      logError(e);
    }
    MeiqiaChat.initMeiqia().catch(() => console.error('The chat SDK did not start'));
  }

  /** Closes dialogs and pages until the topmost "/main" (or the first page) is on top. */
  private walkBackToMain(): void {
    while (AppNav.topName !== Routes.main && AppNav.canPop()) {
      AppNav.closeAllOverlays();
      AppNav.pop();
    }
  }

  private showReloginPrompt(): void {
    if (this.reloginPrompt?.isOpen()) return;
    const handle = Alert.openDialog(
      createElement(AlertActionDialog, {
        title: tr('warm_prompt'),
        message: tr('msg_login_error_state'),
        cancelLabel: '',
        confirmLabel: tr('confirm'),
        onConfirm: () => {
          handle.close();
          void AppNav.push(Routes.login);
        },
      }),
    );
    this.reloginPrompt = handle;
  }
}
