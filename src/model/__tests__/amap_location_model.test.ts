/*
 * Checks how a loosely typed location result is read, written back, judged as a real fix and
 * turned into the text for the back end. The cases build their models through `fromJson`, so the
 * conversions have run before `isRealFix` or `locationValueOf` sees a value.
 */
import { AMapLocationModel } from '../amap_location_model';

describe('AMapLocationModel', () => {
  it('reads the SDK map tolerantly and writes the same keys back in order', () => {
    // The types are mixed on purpose: the numbers `latitude` and `locationType` come as text, the
    // text `errorCode` as a number, and `city` is left out.
    const m = AMapLocationModel.fromJson({
      latitude: '22.5',
      longitude: 114,
      locationType: '5',
      province: '广东省',
      errorCode: 12,
    });
    expect(m.latitude).toBe(22.5);
    expect(m.longitude).toBe(114);
    expect(m.locationType).toBe(5);
    expect(m.city).toBe('');
    expect(m.errorCode).toBe('12');
    const keys = Object.keys(m.toJson());
    expect(keys.slice(0, 5)).toEqual([
      'callbackTime',
      'locationTime',
      'locationType',
      'latitude',
      'longitude',
    ]);
    expect(keys.slice(-2)).toEqual(['errorCode', 'errorInfo']);
    expect(JSON.parse(m.toString())).toMatchObject({ latitude: 22.5, province: '广东省' });
  });

  it.each([
    ['a position without an error', { latitude: 22.54, longitude: 114.05 }, true],
    ['the success code "0"', { latitude: 22.54, longitude: 114.05, errorCode: '0' }, true],
    ['a position on one axis only', { latitude: 0, longitude: 114.05 }, true],
    ['an error code', { latitude: 22.54, longitude: 114.05, errorCode: '12' }, false],
    ['both coordinates 0', { latitude: 0, longitude: 0 }, false],
    ['no coordinates at all', { city: '深圳市' }, false],
  ])('%s: a real fix is %s', (_case, json, real) => {
    const m = AMapLocationModel.fromJson(json);
    expect(m.isRealFix()).toBe(real);
    // The expected text comes from the model itself, so this line tests only the gate; the format
    // is pinned by the next case.
    expect(AMapLocationModel.locationValueOf(m)).toBe(real ? `${m.locationValue}` : undefined);
  });

  it('sends the position as longitude, comma, latitude', () => {
    const m = AMapLocationModel.fromJson({ latitude: 22.543099, longitude: 114 });
    // A whole coordinate keeps one decimal: 114 is written "114.0".
    expect(m.locationValue).toBe('114.0,22.543099');
    expect(AMapLocationModel.locationValueOf(undefined)).toBeUndefined();
  });
});
