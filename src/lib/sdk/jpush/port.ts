/** The push client's set-up, passed in this order as one map. */
export interface JPushSetup {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

/** An event of the push client: a notification or a custom message, as the client delivers it. */
export type JPushEvent = Record<string, unknown>;

export interface JPushHandlers {
  onReceiveNotification?: (event: JPushEvent) => void;
  onOpenNotification?: (event: JPushEvent) => void;
  onReceiveMessage?: (event: JPushEvent) => void;
  onReceiveNotificationAuthorization?: (event: JPushEvent) => void;
}

/** The client's answer to an alias call. */
export type JPushResult = Record<string, unknown>;

export interface NotificationAuthority {
  sound: boolean;
  alert: boolean;
  badge: boolean;
}

/** The push client as the app uses it. */
export interface JPushPort {
  setup(params: JPushSetup): void;
  addEventHandler(handlers: JPushHandlers): void;
  getRegistrationID(): Promise<string>;
  setAlias(alias: string): Promise<JPushResult>;
  deleteAlias(): Promise<JPushResult>;
  setBadge(badge: number): Promise<void>;
  clearAllNotifications(): Promise<void>;
  /** Asks the system for notification authority; only iOS asks, elsewhere nothing happens. */
  applyPushAuthority(authority: NotificationAuthority): void;
  isNotificationEnabled(): Promise<boolean>;
  /** Opens the system's notification settings page of the app. */
  openSettingsForNotification(): void;
}
