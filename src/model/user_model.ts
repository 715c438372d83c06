/*
 * Converts between JSON maps and typed models. `fromJson` starts from an instance with default
 * values and fills it through the tolerant reader that `readJson` returns; `toJson` writes the
 * same keys, so a stored map can be read again by `fromJson`.
 */
import { readJson, type JsonMap } from '../lib/ext/convert_ext';
import type { JsonObject } from '../lib/http/json_codec';

/** The signed-in user; stored on the phone as its `toJson` map under "login_user". */
export class UserModel {
  userName = '';
  personImage = '';
  mobile = '';
  passwdStatus = false;
  payStatus = false;
  /** The sign-in token sent in "Authorization"; undefined when the answer has none. */
  token: string | undefined = undefined;
  /**
   * Undefined when the key is absent or null, unlike the text fields above, which become ''.
   */
  oaOpenid: string | undefined = undefined;
  deviceUid: string | undefined = undefined;

  static fromJson(json: JsonMap): UserModel {
    const r = readJson(json);
    const m = new UserModel();
    m.userName = r.str('userName');
    m.personImage = r.str('personImage');
    m.mobile = r.str('mobile');
    // Accepts more than JSON booleans: 1 reads as true and the text "false" as false.
    m.passwdStatus = r.bool('passwdStatus');
    m.payStatus = r.bool('payStatus');
    m.token = r.optStr('token');
    m.oaOpenid = r.optStr('oaOpenid');
    m.deviceUid = r.optStr('deviceUid');
    return m;
  }

  /**
   * Keys must stay equal to those `fromJson` reads. Undefined is written as null, which `optStr`
   * turns back into undefined.
   */
  toJson(): JsonObject {
    return {
      userName: this.userName,
      personImage: this.personImage,
      mobile: this.mobile,
      passwdStatus: this.passwdStatus,
      payStatus: this.payStatus,
      token: this.token ?? null,
      oaOpenid: this.oaOpenid ?? null,
      deviceUid: this.deviceUid ?? null,
    };
  }
}

/** The counters of the account tab. */
export class MineOtherInfoModel {
  carNumCount = 0;
  cardCount = 0;
  couponCount = 0;

  static fromJson(json: JsonMap): MineOtherInfoModel {
    const r = readJson(json);
    const m = new MineOtherInfoModel();
    m.carNumCount = r.int('carNumCount');
    m.cardCount = r.int('cardCount');
    m.couponCount = r.int('couponCount');
    return m;
  }

  toJson(): JsonObject {
    return {
      carNumCount: this.carNumCount,
      cardCount: this.cardCount,
      couponCount: this.couponCount,
    };
  }
}
