import { Linking, Platform } from 'react-native';

import type {
  JPushEvent,
  JPushHandlers,
  JPushPort,
  JPushResult,
  JPushSetup,
  NotificationAuthority,
} from './port';

/** What the app uses of `jpush-react-native` (its default export). */
interface JPushPackage {
  init(params: { appKey: string; channel: string; production: boolean }): void;
  setLoggerEnable(enable: boolean): void;
  getRegistrationID(callback: (result: { registerID?: unknown }) => void): void;
  setAlias(params: { sequence: number; alias: string }): void;
  deleteAlias(params: { sequence: number }): void;
  setBadge(params: { badge: number; appBadge: number }): void;
  /** Android: removes the app's notifications. */
  clearAllNotifications(): void;
  /** iOS: removes every notification of the app, delivered or pending. */
  clearLocalNotifications(): void;
  isNotificationEnabled(callback: (enabled: unknown) => void): void;
  addNotificationListener(listener: (event: JPushEvent) => void): void;
  addCustomMessageListener(listener: (event: JPushEvent) => void): void;
  addTagAliasListener(listener: (event: JPushEvent) => void): void;
}

/** What the app uses of `jcore-react-native`. */
interface JCorePackage {
  setAuth(auth: boolean): void;
}

function loadPush(): JPushPackage {
  // Loaded at set-up: the web build and the tests' start never load the packages.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('jpush-react-native').default as JPushPackage;
}

function loadCore(): JCorePackage {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('jcore-react-native').default as JCorePackage;
}

/** How long an alias call waits for the push client's answer. */
export const ALIAS_ANSWER_MS = 30_000;

interface AliasWait {
  resolve: (result: JPushResult) => void;
  timer: ReturnType<typeof setTimeout>;
}

/**
 * The push client through `jpush-react-native` and `jcore-react-native`. Nothing of them runs
 * before `setup`, which the app calls once the terms are accepted; until then (and when the build
 * has no app key) every call answers as "not available".
 */
export class NativeJPush implements JPushPort {
  private push: JPushPackage | undefined = undefined;
  private handlers: JPushHandlers = {};
  private aliasSeq = 0;
  private readonly aliasWaits = new Map<number, AliasWait>();

  setup(params: JPushSetup): void {
    if (this.push) return;
    if (params.appKey === '') {
      console.warn('EXPO_PUBLIC_PUSH_APP_KEY is empty: push stays off.');
      return;
    }
    const push = loadPush();
    // Listening first: an opened notification that started the app is sent at set-up.
    push.addNotificationListener((e) => this.onNotification(e));
    push.addCustomMessageListener((e) => this.handlers.onReceiveMessage?.(e));
    push.addTagAliasListener((e) => this.onAliasAnswer(e));
    push.setLoggerEnable(params.debug);
    // The user has accepted the terms: the push client may start.
    loadCore().setAuth(true);
    push.init({ appKey: params.appKey, channel: params.channel, production: params.production });
    this.push = push;
  }

  addEventHandler(handlers: JPushHandlers): void {
    // The package has no event for a change of notification authorisation.
    this.handlers = handlers;
  }

  getRegistrationID(): Promise<string> {
    const push = this.push;
    if (!push) return Promise.resolve('');
    return new Promise<string>((resolve) =>
      push.getRegistrationID((r) => resolve(typeof r?.registerID === 'string' ? r.registerID : '')),
    );
  }

  setAlias(alias: string): Promise<JPushResult> {
    return this.aliasCall((push, sequence) => push.setAlias({ sequence, alias }));
  }

  deleteAlias(): Promise<JPushResult> {
    return this.aliasCall((push, sequence) => push.deleteAlias({ sequence }));
  }

  async setBadge(badge: number): Promise<void> {
    this.push?.setBadge({ badge, appBadge: badge });
  }

  async clearAllNotifications(): Promise<void> {
    if (Platform.OS === 'ios') this.push?.clearLocalNotifications();
    else this.push?.clearAllNotifications();
  }

  /** On iOS the package's set-up has already asked for alert, badge and sound. */
  applyPushAuthority(_authority: NotificationAuthority): void {}

  isNotificationEnabled(): Promise<boolean> {
    const push = this.push;
    if (!push) return Promise.resolve(false);
    // iOS answers a boolean, Android 1 when notifications are on.
    return new Promise<boolean>((resolve) =>
      push.isNotificationEnabled((v) => resolve(v === true || v === 1)),
    );
  }

  openSettingsForNotification(): void {
    Linking.openSettings().catch(() => console.error('The settings page could not be opened'));
  }

  private onNotification(e: JPushEvent): void {
    const type = e?.notificationEventType;
    if (type === 'notificationArrived') this.handlers.onReceiveNotification?.(e);
    else if (type === 'notificationOpened') this.handlers.onOpenNotification?.(e);
  }

  /** An alias call goes out with its own sequence number; the answer with that number ends it. */
  private aliasCall(send: (push: JPushPackage, sequence: number) => void): Promise<JPushResult> {
    const push = this.push;
    if (!push) return Promise.resolve({});
    const sequence = ++this.aliasSeq;
    return new Promise<JPushResult>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.aliasWaits.delete(sequence);
        reject(new Error('The push client did not answer the alias call'));
      }, ALIAS_ANSWER_MS);
      this.aliasWaits.set(sequence, { resolve, timer });
      try {
        send(push, sequence);
      } catch (e) {
        clearTimeout(timer);
        this.aliasWaits.delete(sequence);
        reject(e);
      }
    });
  }

  private onAliasAnswer(e: JPushEvent): void {
    const sequence = Number(e?.sequence);
    const wait = this.aliasWaits.get(sequence);
    if (!wait) return;
    clearTimeout(wait.timer);
    this.aliasWaits.delete(sequence);
    wait.resolve({ ...e });
  }
}
