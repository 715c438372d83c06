import { Platform } from 'react-native';

import { ServiceKeys } from '../../build_config';

/** Which adapters the vendor SDK ports use: the real native modules or the stand-ins. */
export type SdkMode = 'native' | 'simulated';

/** "native" or "simulated" as set; anything else: the stand-ins on the web build, native elsewhere. */
export function resolveSdkMode(setting: string, platform: string): SdkMode {
  if (setting === 'native' || setting === 'simulated') return setting;
  return platform === 'web' ? 'simulated' : 'native';
}

let chosen: SdkMode | undefined;

/** The mode of this run, chosen once on first use. */
export function sdkMode(): SdkMode {
  if (chosen === undefined) chosen = resolveSdkMode(ServiceKeys.sdkMode, Platform.OS);
  return chosen;
}

export function isSimulatedSdk(): boolean {
  return sdkMode() === 'simulated';
}

/** Tests: force a mode, or forget the choice (undefined). */
export function setSdkModeForTests(mode: SdkMode | undefined): void {
  chosen = mode;
}
