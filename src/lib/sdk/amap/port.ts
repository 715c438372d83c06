import type { Subscription } from '../stream';

/** The SDK's API keys, one per platform. */
export interface AMapApiKeys {
  android: string;
  ios: string;
}

export type AMapLocationMode = 'hightAccuracy' | 'batterySaving' | 'deviceSensors';
export type AMapDesiredAccuracy =
  | 'best'
  | 'bestForNavigation'
  | 'nearestTenMeters'
  | 'hundredMeters'
  | 'kilometer'
  | 'threeKilometers';
export type AMapAccuracyAuthorization = 'fullAccuracy' | 'reducedAccuracy';

/** The options set on the client before a start. */
export interface AMapLocationOption {
  onceLocation: boolean;
  locationInterval: number;
  locationMode: AMapLocationMode;
  needAddress: boolean;
  /** undefined: the SDK's default language. */
  geoLanguage: string | undefined;
  desiredAccuracy: AMapDesiredAccuracy;
  distanceFilter: number;
  pausesLocationUpdatesAutomatically: boolean;
  desiredLocationAccuracyAuthorizationMode: AMapAccuracyAuthorization;
  fullAccuracyPurposeKey: string;
}

/** One result as the SDK delivers it: a map of the keys the location record reads. */
export type AMapLocationResult = Record<string, unknown>;

/** One location client: options, start, stop, destroy and its stream of results. */
export interface AMapLocationClient {
  setLocationOption(option: AMapLocationOption): void;
  startLocation(): void;
  stopLocation(): void;
  destroy(): void;
  onLocationChanged(
    onResult: (result: AMapLocationResult) => void,
    onError?: (error: unknown) => void,
  ): Subscription;
}

/** The location SDK: its keys and its clients. */
export interface AMapLocationPort {
  setApiKey(keys: AMapApiKeys): void;
  createClient(): AMapLocationClient;
}
