import { sdkMode } from '../sdk_mode';
import { NativeAlipay } from './native';
import type { AlipayPort } from './port';
import { SimulatedAlipay } from './simulated';

export * from './port';

let client: AlipayPort | undefined;

/** The app's one Alipay bridge (native or the stand-in, chosen once). */
export function alipayClient(): AlipayPort {
  if (!client) client = sdkMode() === 'native' ? new NativeAlipay() : new SimulatedAlipay();
  return client;
}

/** Tests: use this bridge (undefined: choose again by the SDK mode). */
export function setAlipayClientForTests(next: AlipayPort | undefined): void {
  client = next;
}
