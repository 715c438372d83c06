import { NativeModules } from 'react-native';

import type { AlipayEnvValue, AlipayPort, AlipayResult } from './port';

/** The app's native Alipay module (our own wrapper around the vendor SDK). */
interface AlipayModule {
  pay(orderString: string, env: number): Promise<AlipayResult>;
}

const MODULE_NAME = 'VelborAlipay';

let warned = false;

function alipayModule(): AlipayModule | undefined {
  const m = (NativeModules as Record<string, unknown>)[MODULE_NAME] as AlipayModule | undefined;
  if (!m && !warned) {
    warned = true;
    console.warn(`The native module ${MODULE_NAME} is not available; Alipay does nothing.`);
  }
  return m;
}

/** Alipay over the native module; without the module a payment answers with no result. */
export class NativeAlipay implements AlipayPort {
  async pay(orderString: string, env: AlipayEnvValue): Promise<AlipayResult> {
    const m = alipayModule();
    if (!m) return {};
    const result = await m.pay(orderString, env);
    return result && typeof result === 'object' ? result : {};
  }
}
