import { sdkMode } from '../sdk_mode';
import { NativeJPush } from './native';
import type { JPushPort } from './port';
import { SimulatedJPush } from './simulated';

export * from './port';

let client: JPushPort | undefined;

/** The app's one push client (native or the stand-in, chosen once). */
export function jpushClient(): JPushPort {
  if (!client) client = sdkMode() === 'native' ? new NativeJPush() : new SimulatedJPush();
  return client;
}

/** Tests: use this client (undefined: choose again by the SDK mode). */
export function setJPushClientForTests(next: JPushPort | undefined): void {
  client = next;
}
