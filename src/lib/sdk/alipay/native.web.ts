import type { AlipayPort, AlipayResult } from './port';

/** The web build has no Alipay package: a payment answers with no result. */
export class NativeAlipay implements AlipayPort {
  async pay(): Promise<AlipayResult> {
    return {};
  }
}
