import { Platform } from 'react-native';

import { ServiceKeys } from '../../../build_config';
import { AlipayEnv, type AlipayEnvValue, type AlipayPort, type AlipayResult } from './port';

/** What the app uses of `@uiw/react-native-alipay`. */
interface AlipayPackage {
  alipay(orderString: string): Promise<unknown>;
  /** iOS only (elsewhere the package ignores it): the scheme Alipay returns to the app through. */
  setAlipayScheme(scheme: string): void;
  /** Android only (elsewhere the package ignores it). */
  setAlipaySandbox(sandbox: boolean): void;
}

function loadPackage(): AlipayPackage {
  // Loaded on first use: the web build and the tests' start never load the package.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('@uiw/react-native-alipay').default as AlipayPackage;
}

/** Alipay through `@uiw/react-native-alipay`; the answer is the SDK's result map. */
export class NativeAlipay implements AlipayPort {
  constructor(private readonly returnScheme: string = ServiceKeys.alipayScheme) {}

  async pay(orderString: string, env: AlipayEnvValue): Promise<AlipayResult> {
    if (Platform.OS === 'ios' && this.returnScheme === '') {
      // Without its return scheme Alipay could not come back to the app: no payment starts.
      console.warn('EXPO_PUBLIC_ALIPAY_SCHEME is empty: Alipay cannot pay on iOS.');
      return {};
    }
    const alipay = loadPackage();
    alipay.setAlipayScheme(this.returnScheme);
    alipay.setAlipaySandbox(env === AlipayEnv.sandbox);
    const result = await alipay.alipay(orderString);
    return result && typeof result === 'object' ? (result as AlipayResult) : {};
  }
}
