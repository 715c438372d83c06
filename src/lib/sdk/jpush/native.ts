/*
 * Passes push calls to a native module and its events to the handlers the app supplies. The module
 * is looked up on each call, and when it is absent every method falls back to a neutral value: an
 * empty id, an empty result, false or no action. The warning about it appears once per run.
 */
import { NativeEventEmitter, NativeModules, Platform } from 'react-native';

import type {
  JPushEvent,
  JPushHandlers,
  JPushPort,
  JPushResult,
  JPushSetup,
  NotificationAuthority,
} from './port';

/** The app's native push module (our own wrapper around the vendor SDK). */
interface JPushModule {
  setup(params: JPushSetup): void;
  getRegistrationID(): Promise<string>;
  setAlias(alias: string): Promise<JPushResult>;
  deleteAlias(): Promise<JPushResult>;
  setBadge(badge: number): Promise<void>;
  clearAllNotifications(): Promise<void>;
  applyPushAuthority(authority: NotificationAuthority): void;
  isNotificationEnabled(): Promise<boolean>;
  openSettingsForNotification(): void;
}

const MODULE_NAME = 'VelborJPush';
/**
 * Typed over all handler names, so a handler added to `JPushHandlers` does not compile until it
 * has an event name here.
 */
const EVENTS: Record<keyof JPushHandlers, string> = {
  onReceiveNotification: 'JPushReceiveNotification',
  onOpenNotification: 'JPushOpenNotification',
  onReceiveMessage: 'JPushReceiveMessage',
  onReceiveNotificationAuthorization: 'JPushReceiveNotificationAuthorization',
};

let warned = false;

function pushModule(): JPushModule | undefined {
  const m = (NativeModules as Record<string, unknown>)[MODULE_NAME] as JPushModule | undefined;
  if (!m && !warned) {
    warned = true;
    console.warn(`The native module ${MODULE_NAME} is not available; push does nothing.`);
  }
  return m;
}

/** The push client over the native module; without the module it answers as "not available". */
export class NativeJPush implements JPushPort {
  setup(params: JPushSetup): void {
    pushModule()?.setup(params);
  }

  addEventHandler(handlers: JPushHandlers): void {
    const m = pushModule();
    if (!m) return;
    // Listeners are added beside earlier ones and no handle is kept: passing the same handlers
    // twice runs them twice per event.
    const emitter = new NativeEventEmitter(m as never);
    for (const key of Object.keys(EVENTS) as (keyof JPushHandlers)[]) {
      const fn = handlers[key];
      // `fn` is captured now, so changing the `handlers` object afterwards has no effect. Handlers
      // left out get no listener.
      if (fn) emitter.addListener(EVENTS[key], (e: JPushEvent) => fn(e));
    }
  }

  async getRegistrationID(): Promise<string> {
    // Without the module the optional call yields undefined, which `await` passes through and `??`
    // turns into the empty text.
    return (await pushModule()?.getRegistrationID()) ?? '';
  }

  async setAlias(alias: string): Promise<JPushResult> {
    return (await pushModule()?.setAlias(alias)) ?? {};
  }

  async deleteAlias(): Promise<JPushResult> {
    return (await pushModule()?.deleteAlias()) ?? {};
  }

  async setBadge(badge: number): Promise<void> {
    await pushModule()?.setBadge(badge);
  }

  async clearAllNotifications(): Promise<void> {
    await pushModule()?.clearAllNotifications();
  }

  applyPushAuthority(authority: NotificationAuthority): void {
    // Checked before the lookup, so on other platforms this call does not trigger the
    // missing-module warning.
    if (Platform.OS !== 'ios') return;
    pushModule()?.applyPushAuthority(authority);
  }

  async isNotificationEnabled(): Promise<boolean> {
    // The strict comparison turns a missing module's undefined into false, so "unknown" reads as
    // not enabled.
    return (await pushModule()?.isNotificationEnabled()) === true;
  }

  openSettingsForNotification(): void {
    pushModule()?.openSettingsForNotification();
  }
}
