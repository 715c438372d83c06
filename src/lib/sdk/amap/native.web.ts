import type { Subscription } from '../stream';
import type { AMapLocationClient, AMapLocationPort } from './port';

const idle: AMapLocationClient = {
  setLocationOption() {},
  startLocation() {},
  stopLocation() {},
  destroy() {},
  onLocationChanged(): Subscription {
    return { cancel: async () => {} };
  },
};

/** The web build has no location package: no result ever arrives. */
export class NativeAMapLocation implements AMapLocationPort {
  setApiKey(): void {}

  createClient(): AMapLocationClient {
    return idle;
  }
}
