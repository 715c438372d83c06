import { Platform } from 'react-native';

import { DateUtil } from '../../utils/date_util';
import type { Subscription } from '../stream';
import type {
  AMapApiKeys,
  AMapDesiredAccuracy,
  AMapLocationClient,
  AMapLocationMode,
  AMapLocationOption,
  AMapLocationPort,
  AMapLocationResult,
} from './port';

/** What the app uses of `react-native-amap-geolocation` (one location client per app). */
interface AMapPackage {
  init(key: AMapApiKeys): Promise<void>;
  addLocationListener(listener: (location: PackageLocation) => void): { remove(): void };
  start(): void;
  stop(): void;
  setOnceLocation(once: boolean): void;
  setInterval(ms: number): void;
  setLocationMode(mode: string): void;
  setNeedAddress(need: boolean): void;
  setGeoLanguage(language: string | number): void;
  setDesiredAccuracy(metres: number): void;
  setDistanceFilter(metres: number): void;
  setPausesLocationUpdatesAutomatically(pause: boolean): void;
  setLocatingWithReGeocode(withAddress: boolean): void;
}

/** One result as the package delivers it. */
export interface PackageLocation {
  errorCode?: unknown;
  errorInfo?: unknown;
  timestamp?: unknown;
  heading?: unknown;
  direction?: unknown;
  [key: string]: unknown;
}

function loadPackage(): AMapPackage {
  // Loaded with the keys, once the terms are accepted: the web build and the tests' start never
  // load the package.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('react-native-amap-geolocation') as AMapPackage;
}

type OptionCall = [keyof AMapPackage, string | number | boolean];

const ANDROID_MODES: Record<AMapLocationMode, string> = {
  hightAccuracy: 'Hight_Accuracy',
  batterySaving: 'Battery_Saving',
  deviceSensors: 'Device_Sensors',
};

/** Metres, as iOS takes them (best and best-for-navigation are iOS's own -1 and -2). */
const IOS_ACCURACY: Record<AMapDesiredAccuracy, number> = {
  best: -1,
  bestForNavigation: -2,
  nearestTenMeters: 10,
  hundredMeters: 100,
  kilometer: 1000,
  threeKilometers: 3000,
};

const GEO_LANGUAGES: Record<string, { android: string; ios: number }> = {
  zh: { android: 'ZH', ios: 1 },
  en: { android: 'EN', ios: 2 },
};

/**
 * The package calls that set `option` on `os`; what a platform's package has no setter for
 * (the accuracy authorisation and its purpose key) stays as the SDK has it. Single-shot on iOS is
 * the adapter's (see `OnceGate`).
 */
export function optionCalls(option: AMapLocationOption, os: string): OptionCall[] {
  const language = option.geoLanguage ? GEO_LANGUAGES[option.geoLanguage.toLowerCase()] : undefined;
  if (os === 'ios') {
    return [
      ['setDesiredAccuracy', IOS_ACCURACY[option.desiredAccuracy]],
      ['setDistanceFilter', option.distanceFilter],
      ['setPausesLocationUpdatesAutomatically', option.pausesLocationUpdatesAutomatically],
      ['setLocatingWithReGeocode', option.needAddress],
      ...(language ? ([['setGeoLanguage', language.ios]] as OptionCall[]) : []),
    ];
  }
  return [
    ['setOnceLocation', option.onceLocation],
    ['setInterval', option.locationInterval],
    ['setLocationMode', ANDROID_MODES[option.locationMode]],
    ['setNeedAddress', option.needAddress],
    ...(language ? ([['setGeoLanguage', language.android]] as OptionCall[]) : []),
  ];
}

const COPIED_KEYS = [
  'locationType',
  'latitude',
  'longitude',
  'accuracy',
  'altitude',
  'speed',
  'country',
  'province',
  'city',
  'district',
  'street',
  'streetNumber',
  'cityCode',
  'adCode',
  'address',
  'description',
] as const;

const TIME_PATTERN = 'yyyy-MM-dd HH:mm:ss';

/** The result map the app reads, from the package's result. A failure keeps only its code and text. */
export function toLocationResult(loc: PackageLocation, now: Date): AMapLocationResult {
  const callbackTime = DateUtil.format(now, TIME_PATTERN);
  const code = Number(loc.errorCode ?? 0);
  if (code !== 0) {
    return {
      callbackTime,
      errorCode: Number.isFinite(code) ? code : String(loc.errorCode),
      errorInfo: typeof loc.errorInfo === 'string' ? loc.errorInfo : '',
    };
  }
  const result: AMapLocationResult = { callbackTime };
  if (typeof loc.timestamp === 'number') {
    result.locationTime = DateUtil.format(new Date(loc.timestamp), TIME_PATTERN);
  }
  for (const key of COPIED_KEYS) if (loc[key] !== undefined) result[key] = loc[key];
  const bearing = loc.heading ?? loc.direction;
  if (bearing !== undefined) result.bearing = bearing;
  if (result.description === undefined && result.address !== undefined) {
    result.description = result.address;
  }
  return result;
}

/** How long a single-shot start on iOS waits for a fix with its address. */
export const IOS_ADDRESS_WAIT_MS = 10_000;

/**
 * Single-shot location on iOS, where the package only locates continuously: a start yields one
 * result, the first with its address (or a failure); when only a bare fix comes within the wait,
 * that fix.
 */
class OnceGate {
  private open = false;
  private held: AMapLocationResult | undefined = undefined;
  private timer: ReturnType<typeof setTimeout> | undefined = undefined;

  constructor(
    private readonly deliver: (result: AMapLocationResult) => void,
    private readonly stop: () => void,
  ) {}

  start(): void {
    this.close();
    this.open = true;
  }

  /** Delivers or holds a result of an open start; drops one that comes after. */
  take(result: AMapLocationResult, needAddress: boolean): void {
    if (!this.open) return;
    const complete = result.errorCode !== undefined || !needAddress || result.address !== undefined;
    if (!complete) {
      this.held = result;
      if (this.timer === undefined)
        this.timer = setTimeout(() => this.finish(), IOS_ADDRESS_WAIT_MS);
      return;
    }
    this.held = result;
    this.finish();
  }

  close(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.open = false;
    this.held = undefined;
  }

  private finish(): void {
    const result = this.held;
    this.close();
    this.stop();
    if (result) this.deliver(result);
  }
}

type Call = (pkg: AMapPackage) => void;

/**
 * The package behind every client: it takes no setter and no start before its `init` (it
 * crashes otherwise), so such calls are held and run in order once `init` has finished.
 */
class AMapBridge {
  private pkg: AMapPackage | undefined = undefined;
  private ready = false;
  private held: Call[] = [];
  private readonly listeners = new Set<(result: AMapLocationResult) => void>();
  private option: AMapLocationOption | undefined = undefined;
  private readonly gate = new OnceGate(
    (r) => this.emit(r),
    () => this.run((p) => p.stop()),
  );

  constructor(
    private readonly load: () => AMapPackage,
    private readonly now: () => Date,
  ) {}

  init(keys: AMapApiKeys): void {
    if (this.pkg) return;
    const key = Platform.OS === 'ios' ? keys.ios : keys.android;
    if (key === '') {
      console.warn('The location key of this platform is empty: no location results.');
      return;
    }
    const pkg = this.load();
    this.pkg = pkg;
    pkg.addLocationListener((loc) => this.onLocation(loc));
    pkg.init(keys).then(
      () => {
        this.ready = true;
        const held = this.held;
        this.held = [];
        for (const call of held) call(pkg);
      },
      () => console.error('The location SDK did not start'),
    );
  }

  run(call: Call): void {
    if (this.ready && this.pkg) call(this.pkg);
    else this.held.push(call);
  }

  setOption(option: AMapLocationOption): void {
    this.option = option;
    const calls = optionCalls(option, Platform.OS);
    this.run((p) => {
      for (const [name, value] of calls) (p[name] as (v: typeof value) => void)(value);
    });
  }

  start(): void {
    this.run((p) => {
      if (this.singleShotOnIos()) this.gate.start();
      p.start();
    });
  }

  stop(): void {
    this.run((p) => {
      this.gate.close();
      p.stop();
    });
  }

  listen(onResult: (result: AMapLocationResult) => void): () => void {
    this.listeners.add(onResult);
    return () => this.listeners.delete(onResult);
  }

  private onLocation(loc: PackageLocation): void {
    if (!loc || typeof loc !== 'object') return;
    const result = toLocationResult(loc, this.now());
    // A single-shot start on iOS delivers through the gate alone (late fixes after it are dropped).
    if (this.singleShotOnIos()) this.gate.take(result, this.option?.needAddress ?? true);
    else this.emit(result);
  }

  private singleShotOnIos(): boolean {
    return Platform.OS === 'ios' && this.option?.onceLocation === true;
  }

  private emit(result: AMapLocationResult): void {
    for (const l of [...this.listeners]) l(result);
  }
}

class NativeClient implements AMapLocationClient {
  private destroyed = false;
  private readonly unlisten: (() => void)[] = [];

  constructor(private readonly bridge: AMapBridge) {}

  setLocationOption(option: AMapLocationOption): void {
    if (!this.destroyed) this.bridge.setOption(option);
  }

  startLocation(): void {
    if (!this.destroyed) this.bridge.start();
  }

  stopLocation(): void {
    this.bridge.stop();
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.bridge.stop();
    for (const u of this.unlisten.splice(0)) u();
  }

  onLocationChanged(onResult: (result: AMapLocationResult) => void): Subscription {
    let active = true;
    const unlisten = this.bridge.listen((r) => {
      if (active) onResult(r);
    });
    this.unlisten.push(unlisten);
    return {
      cancel: async () => {
        active = false;
        unlisten();
      },
    };
  }
}

/**
 * Location through `react-native-amap-geolocation`: AMap's coordinates, the city and the address.
 * The package is loaded and started with the keys (`setApiKey`, once the terms are accepted);
 * clients made before that hold their calls until then.
 */
export class NativeAMapLocation implements AMapLocationPort {
  private readonly bridge: AMapBridge;

  constructor(now: () => Date = () => new Date()) {
    this.bridge = new AMapBridge(loadPackage, now);
  }

  setApiKey(keys: AMapApiKeys): void {
    this.bridge.init(keys);
  }

  createClient(): AMapLocationClient {
    return new NativeClient(this.bridge);
  }
}
