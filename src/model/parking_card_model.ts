import { tr } from '../lang/trans_message';
import { DecodeError, readJson, type JsonMap } from '../lib/ext/convert_ext';
import type { JsonObject } from '../lib/http/json_codec';
import { Clock, DateUtil } from '../lib/utils/date_util';

/** One package of a card offer. */
export class Settings {
  /** Price in yuan. */
  amount = 0;
  /** Days the package buys. */
  day = 0;

  static fromJson(json: JsonMap): Settings {
    const r = readJson(json);
    const m = new Settings();
    m.amount = r.double('amount');
    m.day = r.int('day');
    return m;
  }

  toJson(): JsonObject {
    return { amount: this.amount, day: this.day };
  }
}

/** The packages of a card offer for one car type. */
export class AmountSettings {
  settings: Settings[] = [];
  /** The car type they apply to. */
  type = 0;

  static fromJson(json: JsonMap): AmountSettings {
    const r = readJson(json);
    const m = new AmountSettings();
    m.settings = r.list('settings', Settings.fromJson);
    m.type = r.int('type');
    return m;
  }

  toJson(): JsonObject {
    return { settings: this.settings.map((s) => s.toJson()), type: this.type };
  }
}

const CARD_NAME_KEYS: Record<number, string> = { 1: 'peak_card', 2: 'month_card', 3: 'vip_card' };

/** One card offer of a parking lot. `cardType`: 1 peak-hour, 2 month, 3 VIP. */
export class ParkingCardModel {
  amountSettings: AmountSettings[] = [];
  /** Start of the daily period of a peak-hour card. */
  beginTime = '';
  carType = 0;
  cardType = 0;
  distance = '';
  endTime = '';
  id = 0;
  parkingAddr = '';
  parkingName = '';
  vcarType = '';
  /** True: buying needs an application that customer service reviews. */
  verify = false;
  amountTemporary = '';
  /** The price rules, as the back end words them. */
  amount = '';
  /** Cards left. */
  cardCount = 0;

  static fromJson(json: JsonMap): ParkingCardModel {
    const r = readJson(json);
    const m = new ParkingCardModel();
    m.amountSettings = r.list('amountSettings', AmountSettings.fromJson);
    m.beginTime = r.str('beginTime');
    m.carType = r.int('carType');
    m.cardType = r.int('cardType');
    m.distance = r.str('distance');
    m.endTime = r.str('endTime');
    m.id = r.int('id');
    m.parkingAddr = r.str('parkingAddr');
    m.parkingName = r.str('parkingName');
    m.vcarType = r.str('vcarType');
    m.verify = r.bool('verify');
    m.amountTemporary = r.str('amountTemporary');
    m.amount = r.str('amount');
    m.cardCount = r.int('cardCount');
    return m;
  }

  /** The translated card type name ("" for another type). */
  get cardName(): string {
    const key = CARD_NAME_KEYS[this.cardType];
    return key ? tr(key) : '';
  }

  /** The daily period: the offer's own for a peak-hour card, otherwise the whole day. */
  get parkingSlotsTime(): string {
    return this.cardType === 1 ? `${this.beginTime} - ${this.endTime}` : '00:00:00 - 23:59:59';
  }

  toJson(): JsonObject {
    return {
      amountSettings: this.amountSettings.map((a) => a.toJson()),
      beginTime: this.beginTime,
      carType: this.carType,
      cardType: this.cardType,
      distance: this.distance,
      endTime: this.endTime,
      id: this.id,
      parkingAddr: this.parkingAddr,
      parkingName: this.parkingName,
      vcarType: this.vcarType,
      verify: this.verify,
      amountTemporary: this.amountTemporary,
      amount: this.amount,
      cardCount: this.cardCount,
    };
  }
}

/** A card expires soon when its end is less than this far ahead (5 days). */
export const CARD_DUE_MS = 432000000;

/**
 * One card that the user owns. `cardType` 1 to 3 as for offers, 4 offline; `status` 1 is a valid
 * card, for others the tile shows `vstatus`.
 */
export class MyParkingCardModel {
  amount = 0;
  beginTime = '';
  carNum = '';
  carType = 0;
  cardType = 0;
  /** Id of the card offer. */
  cardId = 0;
  companyId = 0;
  createTime = '';
  /** Daily period of a peak-hour card. */
  dayMonth = '';
  editTime = '';
  endTime = '';
  /** Id of the user's card. */
  id = 0;
  numColour = '';
  orderSn = '';
  parkingId = 0;
  parkingName = '';
  parkingAddr = '';
  status = 0;
  userId = 0;
  vcardType = '';
  vcarType = '';
  vstatus = '';

  static fromJson(json: JsonMap): MyParkingCardModel {
    const r = readJson(json);
    const m = new MyParkingCardModel();
    m.amount = r.double('amount');
    m.beginTime = r.str('beginTime');
    m.carNum = r.str('carNum');
    m.carType = r.int('carType');
    m.cardType = r.int('cardType');
    m.cardId = r.int('cardId');
    m.companyId = r.int('companyId');
    m.createTime = r.str('createTime');
    m.dayMonth = r.str('dayMonth');
    m.editTime = r.str('editTime');
    m.endTime = r.str('endTime');
    m.id = r.int('id');
    m.numColour = r.str('numColour');
    m.orderSn = r.str('orderSn');
    m.parkingId = r.int('parkingId');
    m.parkingName = r.str('parkingName');
    m.parkingAddr = r.str('parkingAddr');
    m.status = r.int('status');
    m.userId = r.int('userId');
    m.vcardType = r.str('vcardType');
    m.vcarType = r.str('vcarType');
    m.vstatus = r.str('vstatus');
    return m;
  }

  /**
   * Whether the card expires within 5 days (a past end included), at the moment of asking. An
   * empty end is never due; an end that does not read as a date and time always is.
   */
  get isDue(): boolean {
    if (this.endTime === '') return false;
    const end = DateUtil.parse(this.endTime)?.getTime() ?? 0;
    return end - Clock.millis() < CARD_DUE_MS;
  }

  toJson(): JsonObject {
    return {
      amount: this.amount,
      beginTime: this.beginTime,
      carNum: this.carNum,
      carType: this.carType,
      cardType: this.cardType,
      cardId: this.cardId,
      companyId: this.companyId,
      createTime: this.createTime,
      dayMonth: this.dayMonth,
      editTime: this.editTime,
      endTime: this.endTime,
      id: this.id,
      numColour: this.numColour,
      orderSn: this.orderSn,
      parkingId: this.parkingId,
      parkingName: this.parkingName,
      parkingAddr: this.parkingAddr,
      status: this.status,
      userId: this.userId,
      vcardType: this.vcardType,
      vcarType: this.vcarType,
      vstatus: this.vstatus,
    };
  }
}

/**
 * One card application or purchase. `code` is the review state (1 under review, 2 approved,
 * 3 rejected); `paystatus` (lower case) 2 means paid.
 */
export class BuyParkingCardRecordModel {
  amount = 0;
  beginTime = '';
  buyDate = '';
  payDays = 0;
  carNum = '';
  cardType = 0;
  code = 0;
  createTime = '';
  endTime = '';
  numColour = '';
  parkingAddr = '';
  parkingName = '';
  unitName = '';
  vcardType = '';
  vcarType = '';
  vpayType = '';
  vcode = '';
  orderSn = '';
  payTime = '';
  paystatus = 0;

  static fromJson(json: JsonMap): BuyParkingCardRecordModel {
    const r = readJson(json);
    const m = new BuyParkingCardRecordModel();
    m.amount = r.double('amount');
    m.beginTime = r.str('beginTime');
    m.buyDate = r.str('buyDate');
    m.payDays = r.int('payDays');
    m.carNum = r.str('carNum');
    m.cardType = r.int('cardType');
    m.code = r.int('code');
    m.createTime = r.str('createTime');
    m.endTime = r.str('endTime');
    m.numColour = r.str('numColour');
    m.parkingAddr = r.str('parkingAddr');
    m.parkingName = r.str('parkingName');
    m.unitName = r.str('unitName');
    m.vcardType = r.str('vcardType');
    m.vcarType = r.str('vcarType');
    m.vpayType = r.str('vpayType');
    m.vcode = r.str('vcode');
    m.orderSn = r.str('orderSn');
    m.payTime = r.str('payTime');
    m.paystatus = r.int('paystatus');
    return m;
  }

  toJson(): JsonObject {
    return {
      amount: this.amount,
      beginTime: this.beginTime,
      buyDate: this.buyDate,
      payDays: this.payDays,
      carNum: this.carNum,
      cardType: this.cardType,
      code: this.code,
      createTime: this.createTime,
      endTime: this.endTime,
      numColour: this.numColour,
      parkingAddr: this.parkingAddr,
      parkingName: this.parkingName,
      unitName: this.unitName,
      vcardType: this.vcardType,
      vcarType: this.vcarType,
      vpayType: this.vpayType,
      vcode: this.vcode,
      orderSn: this.orderSn,
      payTime: this.payTime,
      paystatus: this.paystatus,
    };
  }
}

/**
 * The figures of an offline card's renewal. `endTime` must read as a date and time, or the whole
 * answer is unreadable; the text is kept as it came (the renewal sends it back unchanged).
 */
export class OfflineCardInfoModel {
  amount = 0;
  cardId = 0;
  /** Cards left; below 1 the renewal is sold out. */
  cardCount = 0;
  endTime = '';
  id = 0;

  static fromJson(json: JsonMap): OfflineCardInfoModel {
    const r = readJson(json);
    const m = new OfflineCardInfoModel();
    m.amount = r.double('amount');
    m.cardId = r.int('cardId');
    m.cardCount = r.int('cardCount');
    m.endTime = r.str('endTime');
    m.id = r.int('id');
    if (!DateUtil.parse(m.endTime)) throw new DecodeError('"endTime" is not a date and time');
    return m;
  }

  toJson(): JsonObject {
    return {
      amount: this.amount,
      cardId: this.cardId,
      cardCount: this.cardCount,
      endTime: this.endTime,
      id: this.id,
    };
  }
}
