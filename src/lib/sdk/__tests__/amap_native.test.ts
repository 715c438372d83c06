/*
 * Drives NativeAMapLocation against a mocked geolocation package whose init and location events
 * the test fires by hand. Package calls made through the recorders land in one shared list, which
 * shows both what was called and in which order. Locations sent by the test pass through the
 * adapter to the client's listener and are collected as results. A test has to set the key before
 * it finishes init, because the key is what makes the adapter call init.
 */
import { Platform } from 'react-native';

import { LOCATION_OPTION } from '../../../modules/global/location_controller';
import { AMapLocationModel } from '../../../model/amap_location_model';
import type { AMapLocationResult } from '../amap';
import {
  IOS_ADDRESS_WAIT_MS,
  NativeAMapLocation,
  optionCalls,
  toLocationResult,
  type PackageLocation,
} from '../amap/native';

/**
 * Months count from zero, so 4 is May and the formatted text is "2024-05-06 09:30:00". The date is
 * built in local time, which keeps that text the same in every time zone.
 */
const NOW = new Date(2024, 4, 6, 9, 30, 0);
const KEYS = {
  android: 'e2b6a9f1c4d37058b1e9a6c2f5d8034b',
  ios: '51c8e2a7f0b9d364e8a25cf1b7d0943e',
};

/** The package: records its calls; the test finishes `init` and sends results. */
const mockCalls: unknown[][] = [];
/**
 * The two functions do nothing until the mocked package replaces them, in init and in
 * addLocationListener. The load count is not reset between tests, so the test that expects 0 must
 * run before any test that sets a key.
 */
const mockState = {
  finishInit: () => {},
  send: (_loc: PackageLocation) => {},
  loaded: 0,
};
/**
 * Gives a package function that only logs itself as a row of name and arguments:
 * setInterval(10000) becomes ['setInterval', 10000].
 */
const mockRecord =
  (name: string) =>
  (...args: unknown[]) => {
    mockCalls.push([name, ...args]);
  };
jest.mock('react-native-amap-geolocation', () => {
  mockState.loaded++;
  return {
    // The promise stays open until the test calls finishInit, which makes the time before init
    // observable.
    init: (keys: unknown) =>
      new Promise<void>((resolve) => {
        mockCalls.push(['init', keys]);
        mockState.finishInit = resolve;
      }),
    // Keeps one listener only; a later registration takes the place of the earlier one.
    addLocationListener: (l: (loc: PackageLocation) => void) => {
      mockState.send = l;
      return { remove: () => {} };
    },
    ...Object.fromEntries(
      [
        'start',
        'stop',
        'setOnceLocation',
        'setInterval',
        'setLocationMode',
        'setNeedAddress',
        'setGeoLanguage',
        'setDesiredAccuracy',
        'setDistanceFilter',
        'setPausesLocationUpdatesAutomatically',
        'setLocatingWithReGeocode',
      ].map((name) => [name, mockRecord(name)]),
    ),
  };
});

const fake = {
  calls: mockCalls,
  // Resolves init, then yields one microtask turn so that the adapter's continuation can run its
  // held calls. It uses no timer and therefore also works while fake timers are on.
  finishInit: async () => {
    mockState.finishInit();
    await Promise.resolve();
  },
  // Looks the listener up at each call, since it is registered long after this object is built.
  send: (loc: PackageLocation) => mockState.send(loc),
};

beforeEach(() => {
  // Emptied in place, because the recorders and the fake share this very array.
  mockCalls.length = 0;
});

const ADDRESSED = {
  errorCode: 0,
  latitude: 22.543099,
  longitude: 114.057868,
  accuracy: 30,
  heading: 90,
  timestamp: NOW.getTime(),
  locationType: 5,
  province: '广东省',
  city: '深圳市',
  district: '福田区',
  address: '广东省深圳市福田区福中三路',
  adCode: '440304',
  cityCode: '0755',
};

/**
 * The returned array is live: it fills as the client delivers, so a test can read it again after
 * each send.
 */
function located(sdk: NativeAMapLocation) {
  const results: AMapLocationResult[] = [];
  const client = sdk.createClient();
  client.onLocationChanged((r) => results.push(r));
  return { client, results };
}

/** A client on `os` with the app's options, started once init has run. */
async function startedOn(os: 'android' | 'ios') {
  // Set before the adapter exists, so that construction, options and start all run under the same
  // platform.
  jest.replaceProperty(Platform, 'OS', os);
  const sdk = new NativeAMapLocation(() => NOW);
  const { client, results } = located(sdk);
  sdk.setApiKey(KEYS);
  // Must follow setApiKey: the resolver for this init exists only once the adapter has called
  // init.
  await fake.finishInit();
  client.setLocationOption(LOCATION_OPTION);
  client.startLocation();
  const stops = () => fake.calls.filter((c) => c[0] === 'stop').length;
  return { results, stops };
}

describe('location over react-native-amap-geolocation: before and after init', () => {
  it('holds setters and starts until init has run, then runs them in order', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const sdk = new NativeAMapLocation(() => NOW);
    const { client } = located(sdk);
    client.setLocationOption(LOCATION_OPTION);
    client.startLocation();
    // Creating a client, setting its options and starting it must not even load the package.
    expect(mockState.loaded).toBe(0);

    sdk.setApiKey(KEYS);
    // While init is pending the list holds nothing else, so the options and the start are still
    // being held back.
    expect(fake.calls).toEqual([['init', KEYS]]);
    await fake.finishInit();
    // The start comes last, after the options set before it; in another order the client would
    // start without them.
    expect(fake.calls.map((c) => c[0])).toEqual([
      'init',
      'setOnceLocation',
      'setInterval',
      'setLocationMode',
      'setNeedAddress',
      'start',
    ]);
    client.startLocation();
    expect(fake.calls.at(-1)).toEqual(['start']);
  });

  it.each([
    ['android', { android: '', ios: KEYS.ios }],
    ['ios', { android: KEYS.android, ios: '' }],
  ] as const)('does not start on %s without its key', (os, keys) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.replaceProperty(Platform, 'OS', os);
    const sdk = new NativeAMapLocation(() => NOW);
    // Started before the keys arrive, so the empty call list below shows that neither init nor the
    // held start gets through.
    sdk.createClient().startLocation();
    sdk.setApiKey(keys);
    expect(mockCalls).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});

describe('location over react-native-amap-geolocation: options and results', () => {
  it.each([
    [
      'android',
      [
        ['setOnceLocation', true],
        ['setInterval', 10000],
        ['setLocationMode', 'Hight_Accuracy'],
        ['setNeedAddress', true],
      ],
    ],
    [
      'ios',
      [
        ['setDesiredAccuracy', 100],
        ['setDistanceFilter', -1],
        ['setPausesLocationUpdatesAutomatically', false],
        ['setLocatingWithReGeocode', true],
      ],
    ],
  ])('sets the app options on %s', (os, calls) => {
    // The platform is passed as an argument here, so Platform needs no replacing.
    expect(optionCalls(LOCATION_OPTION, os)).toEqual(calls);
  });

  it.each([
    ['android', 'en', ['setGeoLanguage', 'EN']],
    ['ios', 'zh', ['setGeoLanguage', 1]],
  ])('names a chosen address language on %s', (os, language, call) => {
    // The language call is added to the usual option calls, so the test looks for it among them.
    // Android takes an upper-case text and iOS a number for the same option.
    expect(optionCalls({ ...LOCATION_OPTION, geoLanguage: language }, os)).toContainEqual(call);
  });

  it('gives the app the keys it reads: the city, the position and the times', () => {
    const model = AMapLocationModel.fromJson(toLocationResult(ADDRESSED, NOW) as never);
    // The fix's timestamp and the clock passed in are both NOW, hence the same text twice. The
    // heading of 90 arrives as the bearing, the address as the description, and error code 0 as an
    // empty text.
    expect(model).toMatchObject({
      callbackTime: '2024-05-06 09:30:00',
      locationTime: '2024-05-06 09:30:00',
      latitude: 22.543099,
      longitude: 114.057868,
      bearing: 90,
      city: '深圳市',
      province: '广东省',
      description: '广东省深圳市福田区福中三路',
      errorCode: '',
    });
    expect(model.isRealFix()).toBe(true);
  });

  it.each([
    [{ errorCode: 12, errorInfo: '缺少定位权限', locationDetail: '...' }, '12'],
    [{ errorCode: 4, errorInfo: 'network' }, '4'],
  ])('reports a failure %j with its code only', (loc, code) => {
    const model = AMapLocationModel.fromJson(toLocationResult(loc, NOW) as never);
    // The numeric code becomes text, 12 giving "12", and the model then counts as no real fix and
    // has an empty city.
    expect([model.errorCode, model.isRealFix(), model.city]).toEqual([code, false, '']);
  });

  it('delivers every Android result as it comes', async () => {
    const { results } = await startedOn('android');
    fake.send(ADDRESSED);
    expect(results.map((r) => r.city)).toEqual(['深圳市']);
  });
});

describe('location over react-native-amap-geolocation: single shot on iOS', () => {
  const iosStart = () => startedOn('ios');

  it('waits past bare fixes for the one with its address, then stops', async () => {
    const { results, stops } = await iosStart();
    // Has a position but no address fields, so on iOS it is held back rather than delivered.
    const bare = { errorCode: 0, latitude: 22.5, longitude: 114, direction: 0 };
    fake.send(bare);
    expect(results).toEqual([]);
    fake.send(ADDRESSED);
    // A repeat after the single shot has ended: it must add neither a second result nor a second
    // stop.
    fake.send(ADDRESSED);
    expect(results.map((r) => r.city)).toEqual(['深圳市']);
    expect(stops()).toBe(1);
  });

  it('ends with a failure at once', async () => {
    const { results, stops } = await iosStart();
    // A failure has no address to wait for, so it is delivered without any timer running out.
    fake.send({ errorCode: 1, errorInfo: 'denied' });
    expect(results.map((r) => r.errorCode)).toEqual([1]);
    expect(stops()).toBe(1);
  });

  it('gives the bare fix when no address comes in time', async () => {
    // Needed before the fix is sent, so that the adapter's wait runs on the fake clock.
    jest.useFakeTimers();
    try {
      const { results, stops } = await iosStart();
      fake.send({ errorCode: 0, latitude: 22.5, longitude: 114 });
      jest.advanceTimersByTime(IOS_ADDRESS_WAIT_MS);
      // The undefined city shows that the held fix itself was delivered, not an addressed one.
      expect(results.map((r) => [r.latitude, r.city])).toEqual([[22.5, undefined]]);
      expect(stops()).toBe(1);
    } finally {
      jest.useRealTimers();
    }
  });
});
