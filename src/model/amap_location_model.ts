import { readJson, type JsonMap } from '../lib/ext/convert_ext';
import { encodeJson, realText, type JsonObject } from '../lib/http/json_codec';

/** One result of the location SDK, read from the map it delivers. */
export class AMapLocationModel {
  callbackTime = '';
  locationTime = '';
  locationType = 0;
  latitude = 0;
  longitude = 0;
  accuracy = 0;
  altitude = 0;
  bearing = 0;
  speed = 0;
  country = '';
  province = '';
  city = '';
  district = '';
  street = '';
  streetNumber = '';
  cityCode = '';
  adCode = '';
  address = '';
  description = '';
  /** The SDK's error code as text; "" when the result reports no error. */
  errorCode = '';
  errorInfo = '';

  static fromJson(json: JsonMap): AMapLocationModel {
    const r = readJson(json);
    const m = new AMapLocationModel();
    m.callbackTime = r.str('callbackTime');
    m.locationTime = r.str('locationTime');
    m.locationType = r.int('locationType');
    m.latitude = r.double('latitude');
    m.longitude = r.double('longitude');
    m.accuracy = r.double('accuracy');
    m.altitude = r.double('altitude');
    m.bearing = r.double('bearing');
    m.speed = r.double('speed');
    m.country = r.str('country');
    m.province = r.str('province');
    m.city = r.str('city');
    m.district = r.str('district');
    m.street = r.str('street');
    m.streetNumber = r.str('streetNumber');
    m.cityCode = r.str('cityCode');
    m.adCode = r.str('adCode');
    m.address = r.str('address');
    m.description = r.str('description');
    m.errorCode = r.str('errorCode');
    m.errorInfo = r.str('errorInfo');
    return m;
  }

  toJson(): JsonObject {
    return {
      callbackTime: this.callbackTime,
      locationTime: this.locationTime,
      locationType: this.locationType,
      latitude: this.latitude,
      longitude: this.longitude,
      accuracy: this.accuracy,
      altitude: this.altitude,
      bearing: this.bearing,
      speed: this.speed,
      country: this.country,
      province: this.province,
      city: this.city,
      district: this.district,
      street: this.street,
      streetNumber: this.streetNumber,
      cityCode: this.cityCode,
      adCode: this.adCode,
      address: this.address,
      description: this.description,
      errorCode: this.errorCode,
      errorInfo: this.errorInfo,
    };
  }

  toString(): string {
    return encodeJson(this.toJson());
  }

  /**
   * A real fix: the result reports no error ("" or the SDK's success code "0") and its
   * coordinates are not both 0 (what a failed result carries).
   */
  isRealFix(): boolean {
    const noError = this.errorCode === '' || this.errorCode === '0';
    const hasPosition = this.latitude !== 0 || this.longitude !== 0;
    return (
      noError && hasPosition && Number.isFinite(this.latitude) && Number.isFinite(this.longitude)
    );
  }

  /** The position as the back end takes it: longitude, a comma, latitude ("114.057868,22.543099"). */
  get locationValue(): string {
    return `${realText(this.longitude)},${realText(this.latitude)}`;
  }

  /** The position text of a result that is a real fix; undefined for none or a failed result. */
  static locationValueOf(location: AMapLocationModel | undefined): string | undefined {
    return location && location.isRealFix() ? location.locationValue : undefined;
  }
}
