/*
 * Simulates the location SDK by turning a configurable position into result maps. The starting
 * position comes from build variables with fixed defaults. A client holds a reference to its SDK
 * object and reads position and clock from it on each start, so a changed configuration shows in
 * the next result of clients that already exist. The SDK object also keeps its clients and keys,
 * and the clients count their starts and stops, for inspection.
 */
import { DateUtil } from '../../utils/date_util';
import { Platform } from 'react-native';

import { BroadcastStream, type Subscription } from '../stream';
import type {
  AMapApiKeys,
  AMapLocationClient,
  AMapLocationOption,
  AMapLocationPort,
  AMapLocationResult,
} from './port';

/** The position the stand-in reports, or a failure. */
export interface SimulatedPosition {
  longitude: number;
  latitude: number;
  province: string;
  city: string;
  district: string;
  address: string;
  adCode: string;
  cityCode: string;
  /** true: every start answers with a failed result (error code, no position). */
  fail: boolean;
}

function envNumber(value: string | undefined, fallback: number): number {
  // Blank text is caught first because `Number('')` is 0, which would pass as a valid coordinate.
  // Text such as 'abc' gives NaN and falls back below.
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  return Number.isFinite(n) ? n : fallback;
}

function envText(value: string | undefined, fallback: string): string {
  // Only undefined and the empty string fall back; unlike in `envNumber`, a value of spaces is
  // kept.
  return value === undefined || value === '' ? fallback : value;
}

/** A place in 深圳市 unless the build says otherwise. */
export function defaultSimulatedPosition(): SimulatedPosition {
  const env = process.env;
  // `fail` needs the exact text 'true'; '1' or 'TRUE' leaves it off.
  return {
    longitude: envNumber(env.EXPO_PUBLIC_SIM_LOCATION_LNG, 114.057868),
    latitude: envNumber(env.EXPO_PUBLIC_SIM_LOCATION_LAT, 22.543099),
    province: envText(env.EXPO_PUBLIC_SIM_LOCATION_PROVINCE, '广东省'),
    city: envText(env.EXPO_PUBLIC_SIM_LOCATION_CITY, '深圳市'),
    district: envText(env.EXPO_PUBLIC_SIM_LOCATION_DISTRICT, '福田区'),
    address: envText(env.EXPO_PUBLIC_SIM_LOCATION_ADDRESS, '广东省深圳市福田区福中三路'),
    adCode: envText(env.EXPO_PUBLIC_SIM_LOCATION_ADCODE, '440304'),
    cityCode: envText(env.EXPO_PUBLIC_SIM_LOCATION_CITYCODE, '0755'),
    fail: env.EXPO_PUBLIC_SIM_LOCATION_FAIL === 'true',
  };
}

/** The result map the stand-in delivers for `position` (a failed one when `position.fail`). */
export function simulatedResult(position: SimulatedPosition, now: Date): AMapLocationResult {
  const time = DateUtil.format(now, 'yyyy-MM-dd HH:mm:ss');
  // Only the failed map has `errorCode` and `errorInfo`. Its coordinates are 0 and 0, so they must
  // not be read as a position.
  if (position.fail) {
    return {
      callbackTime: time,
      errorCode: '12',
      errorInfo: '定位失败',
      latitude: 0,
      longitude: 0,
    };
  }
  return {
    callbackTime: time,
    locationTime: time,
    locationType: 5,
    latitude: position.latitude,
    longitude: position.longitude,
    accuracy: 30.0,
    altitude: 0.0,
    bearing: 0.0,
    speed: 0.0,
    country: '中国',
    province: position.province,
    city: position.city,
    district: position.district,
    street: '',
    streetNumber: '',
    cityCode: position.cityCode,
    adCode: position.adCode,
    address: position.address,
    description: position.address,
  };
}

/**
 * One simulated client. Its counters, options and `destroyed` flag are plain state that a test can
 * read through the `clients` list of the SDK object.
 */
class SimulatedClient implements AMapLocationClient {
  readonly results = new BroadcastStream<AMapLocationResult>();
  options: AMapLocationOption | undefined = undefined;
  starts = 0;
  stops = 0;
  destroyed = false;

  constructor(private readonly sdk: SimulatedAMapLocation) {}

  setLocationOption(option: AMapLocationOption): void {
    this.options = option;
  }

  startLocation(): void {
    // After `destroy` a start is neither counted nor answered.
    if (this.destroyed) return;
    this.starts++;
    this.results.add(simulatedResult(this.sdk.position, this.sdk.now()));
  }

  stopLocation(): void {
    // Only counts: a start emits a single result, so there is no running update to halt.
    this.stops++;
  }

  destroy(): void {
    this.destroyed = true;
  }

  onLocationChanged(
    onResult: (result: AMapLocationResult) => void,
    onError?: (error: unknown) => void,
  ): Subscription {
    return this.results.listen(onResult, onError);
  }
}

/**
 * The location SDK without a device (web build, demo, tests): each start answers one result with
 * the configured position. Tests and the browser tests change it (`configure`, or on the web build
 * `window.__velborSetLocation({ fail: true })`).
 */
export class SimulatedAMapLocation implements AMapLocationPort {
  position: SimulatedPosition = defaultSimulatedPosition();
  apiKeys: AMapApiKeys | undefined = undefined;
  clients: SimulatedClient[] = [];
  /**
   * A replaceable clock: setting it to return a fixed date makes the time texts in the results
   * predictable.
   */
  now: () => Date = () => new Date();

  constructor() {
    // The `window` test covers web rendering that runs outside a browser.
    if (Platform.OS === 'web' && typeof window !== 'undefined') {
      const w = window as unknown as {
        __velborSetLocation?: (p: Partial<SimulatedPosition>) => void;
      };
      // The arrow function keeps `this` bound to this object. A later instance overwrites the
      // hook, so the page controls the newest one.
      w.__velborSetLocation = (p) => this.configure(p);
    }
  }

  configure(change: Partial<SimulatedPosition>): void {
    // A shallow merge: `{ fail: true }` keeps the coordinates and address, and a later `{ fail:
    // false }` brings the same place back.
    this.position = { ...this.position, ...change };
  }

  setApiKey(keys: AMapApiKeys): void {
    this.apiKeys = keys;
  }

  createClient(): AMapLocationClient {
    const c = new SimulatedClient(this);
    // Destroyed clients stay in the list, so it shows every client created, in order.
    this.clients = [...this.clients, c];
    return c;
  }
}
