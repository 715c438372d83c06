import { createElement } from 'react';

import { BUILD_CONFIG, ServiceKeys } from '../../build_config';
import { tr } from '../../lang/trans_message';
import { Alert, type DialogHandle } from '../../lib/dialog/alert';
import { AlertActionDialog } from '../../lib/dialog/alert_action_dialog';
import {
  jpushClient,
  type JPushEvent,
  type JPushPort,
  type JPushResult,
} from '../../lib/sdk/jpush';
import { logError } from '../../lib/utils/error_guard';
import { SPKeys, SPUtil } from '../../lib/utils/sp_util';
import { BaseController } from '../../lib/base/base_controller';
import { Get } from '../../lib/base/injector';

/** Info lines of the push events; this build writes them nowhere. */
function pushInfo(_prefix: string, _event: JPushEvent): void {}

/**
 * The app's push notifications: sets the push client up once, gives the registration id (which
 * the app uses as the alias), sets and deletes the alias, clears the badge and the notifications,
 * and prompts the user to switch notifications on.
 */
export class PushService extends BaseController {
  private prompt: DialogHandle | undefined = undefined;

  /** The one push service; its first use sets the client up and registers it for the whole run. */
  static get to(): PushService {
    return Get.find(PushService) ?? Get.put(new PushService(), { permanent: true });
  }

  get client(): JPushPort {
    return jpushClient();
  }

  override onInit(): void {
    super.onInit();
    try {
      this.client.setup({
        appKey: ServiceKeys.pushAppKey,
        channel: '',
        production: ServiceKeys.pushProduction,
        debug: BUILD_CONFIG.debug,
      });
      this.client.addEventHandler({
        onReceiveNotification: (e) => pushInfo('接收推送通知：=>', e),
        onOpenNotification: (e) => pushInfo('打开通知：=>', e),
        onReceiveMessage: (e) => pushInfo('接收推送消息：=>', e),
        onReceiveNotificationAuthorization: () => {},
      });
    } catch (e) {
      logError(e);
    }
  }

  getRegistrationID(): Promise<string> {
    return this.client.getRegistrationID();
  }

  setAlias(alias: string): Promise<JPushResult> {
    return this.client.setAlias(alias);
  }

  deleteAlias(): Promise<JPushResult> {
    return this.client.deleteAlias();
  }

  /** Clears the app icon's badge. */
  setBadge(): Promise<void> {
    return this.client.setBadge(0);
  }

  clearAllNotifications(): Promise<void> {
    return this.client.clearAllNotifications();
  }

  /** Asks for notification authority (sound, alert, badge); only iOS asks anything. */
  applyNotifyPermission(): void {
    this.client.applyPushAuthority({ sound: true, alert: true, badge: true });
  }

  /**
   * The prompt to switch notifications on: shown when they are off and the user has not chosen
   * "not_tip"; one prompt at a time.
   */
  async checkPermission(): Promise<void> {
    if (SPUtil.get<boolean>(SPKeys.notifyRequest) === true) return;
    let enabled = false;
    try {
      enabled = (await this.client.isNotificationEnabled()) === true;
    } catch {
      enabled = false;
    }
    if (enabled) return;
    if (this.prompt?.isOpen()) return;
    const handle = Alert.openDialog(
      createElement(AlertActionDialog, {
        title: tr('warm_prompt'),
        message: tr('permission_notify_desc'),
        cancelLabel: tr('not_tip'),
        confirmLabel: tr('open'),
        onCancel: () => {
          void SPUtil.put(SPKeys.notifyRequest, true);
          handle.close();
        },
        onConfirm: () => {
          try {
            this.client.openSettingsForNotification();
          } catch (e) {
            logError(e);
          }
          handle.close();
        },
      }),
      { barrierDismissible: false },
    );
    this.prompt = handle;
  }
}
