import { sdkMode } from '../sdk_mode';
import { NativeAMapLocation } from './native';
import type { AMapLocationPort } from './port';
import { SimulatedAMapLocation } from './simulated';

export * from './port';

let sdk: AMapLocationPort | undefined;

/** The location SDK of this run (native or the stand-in, chosen once). */
export function amapLocation(): AMapLocationPort {
  if (!sdk) sdk = sdkMode() === 'native' ? new NativeAMapLocation() : new SimulatedAMapLocation();
  return sdk;
}

/** Tests: use this SDK (undefined: choose again by the SDK mode). */
export function setAMapLocationForTests(next: AMapLocationPort | undefined): void {
  sdk = next;
}
