import type {
  JPushEvent,
  JPushHandlers,
  JPushPort,
  JPushResult,
  JPushSetup,
  NotificationAuthority,
} from './port';

function envFlag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value === '') return fallback;
  return value === 'true' || value === '1';
}

function randomHex(n: number): string {
  let s = '';
  for (let i = 0; i < n; i++) s += Math.floor(Math.random() * 16).toString(16);
  return s;
}

/**
 * The push client without a push service (web build, demo, tests): a registration id, an alias
 * that can be set and deleted, a badge and a list of shown notifications, all in memory. Whether
 * notifications are on is a setting (`EXPO_PUBLIC_SIM_PUSH_ENABLED`, on by default).
 */
export class SimulatedJPush implements JPushPort {
  setupCalls: JPushSetup[] = [];
  handlers: JPushHandlers = {};
  registrationId = `sim${randomHex(16)}`;
  alias: string | undefined = undefined;
  badge = 0;
  notifications: JPushEvent[] = [];
  notificationsEnabled = envFlag(process.env.EXPO_PUBLIC_SIM_PUSH_ENABLED, true);
  authorityRequests: NotificationAuthority[] = [];
  settingsOpened = 0;

  setup(params: JPushSetup): void {
    this.setupCalls = [...this.setupCalls, params];
  }

  addEventHandler(handlers: JPushHandlers): void {
    this.handlers = handlers;
  }

  async getRegistrationID(): Promise<string> {
    return this.registrationId;
  }

  async setAlias(alias: string): Promise<JPushResult> {
    this.alias = alias;
    return { alias };
  }

  async deleteAlias(): Promise<JPushResult> {
    this.alias = undefined;
    return {};
  }

  async setBadge(badge: number): Promise<void> {
    this.badge = badge;
  }

  async clearAllNotifications(): Promise<void> {
    this.notifications = [];
  }

  applyPushAuthority(authority: NotificationAuthority): void {
    this.authorityRequests = [...this.authorityRequests, authority];
  }

  async isNotificationEnabled(): Promise<boolean> {
    return this.notificationsEnabled;
  }

  openSettingsForNotification(): void {
    this.settingsOpened++;
  }

  /** Plays a notification arriving. */
  receive(event: JPushEvent): void {
    this.notifications = [...this.notifications, event];
    this.handlers.onReceiveNotification?.(event);
  }
}
