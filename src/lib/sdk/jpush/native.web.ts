import type { JPushPort, JPushResult } from './port';

/** The web build has no push package: every call answers as "not available". */
export class NativeJPush implements JPushPort {
  setup(): void {}

  addEventHandler(): void {}

  async getRegistrationID(): Promise<string> {
    return '';
  }

  async setAlias(): Promise<JPushResult> {
    return {};
  }

  async deleteAlias(): Promise<JPushResult> {
    return {};
  }

  async setBadge(): Promise<void> {}

  async clearAllNotifications(): Promise<void> {}

  applyPushAuthority(): void {}

  async isNotificationEnabled(): Promise<boolean> {
    return false;
  }

  openSettingsForNotification(): void {}
}
