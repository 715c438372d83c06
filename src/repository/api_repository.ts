import { DateUtil } from '../lib/utils/date_util';

import { AppResponse } from '../lib/http/app_response';
import { Decoders } from '../lib/http/data_decoders';
import { DioClient } from '../lib/http/dio_client';
import { JsonReal, realText, type JsonValue } from '../lib/http/json_codec';
import { NetException } from '../lib/http/net_exception';
import type { NetPageData } from '../lib/http/net_page_data';
import {
  AboutInfoModel,
  BannerInfoModel,
  QAListInfo,
  SettingInfoModel,
  UpdateVersionInfo,
} from '../model/app_info_model';
import { CarPlateModel, CarTypeListModel } from '../model/car_plate_model';
import { CouponInfoModel, MyCouponInfoModel } from '../model/coupon_model';
import { LocationInfoModel } from '../model/location_info_model';
import {
  NoticeInfo,
  NoticeTitleModel,
  NotifyMessageInfoModel,
  UnreadMsgCountModel,
} from '../model/notice_model';
import {
  BuyParkingCardRecordModel,
  MyParkingCardModel,
  OfflineCardInfoModel,
  ParkingCardModel,
} from '../model/parking_card_model';
import { ParkingLotInfoModel } from '../model/parking_lot_model';
import { ParkingOrderModel, SubParkingOrderModel } from '../model/parking_order_model';
import { PayNativeInfoModel, PayNativeResultModel } from '../model/pay_native_info_model';
import { MineOtherInfoModel, UserModel } from '../model/user_model';

type Res<T> = Promise<AppResponse<T>>;
type Page<T> = Promise<AppResponse<NetPageData<T>>>;

/** Page size of every paged list but the card records. */
const LIMIT = 20;
/** Page size of the card records (applications and purchases). */
const CARD_RECORD_LIMIT = 10;

/**
 * A position as the back end takes it: longitude, a comma, latitude, each the shortest decimal
 * that reads back as the same number, a whole value with ".0" (114.0,22.5). A coordinate that is
 * no finite number cannot be written: it throws, and the call that builds its body ends with -1.
 */
export function locationValue(longitude: number, latitude: number): string {
  if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) {
    throw new TypeError('A position that is no number');
  }
  return `${realText(longitude)},${realText(latitude)}`;
}

/** The bytes of a "data:" address (base64 or percent-encoded). */
function dataUrlBytes(url: string): Uint8Array<ArrayBuffer> {
  const comma = url.indexOf(',');
  if (comma < 0) throw new Error('Not a data address');
  const meta = url.slice(5, comma);
  const payload = url.slice(comma + 1);
  const text = /;base64$/i.test(meta) ? atob(payload) : decodeURIComponent(payload);
  const bytes = new Uint8Array(new ArrayBuffer(text.length));
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i) & 0xff;
  return bytes;
}

/** The multipart form of a picked picture: one field "file", an "image/jpg" part named `name`. */
async function imageForm(path: string, name: string): Promise<FormData> {
  const form = new FormData();
  if (/^data:/i.test(path)) {
    form.append('file', new Blob([dataUrlBytes(path)], { type: 'image/jpg' }), name);
  } else if (/^(blob:|https?:)/i.test(path)) {
    // The web build hands over an address the browser can read.
    const res = await fetch(path);
    if (!res.ok) throw new Error('The picture could not be read');
    form.append('file', new Blob([await res.blob()], { type: 'image/jpg' }), name);
  } else {
    // On the phone the platform sends the file from its local address.
    form.append('file', { uri: path, name, type: 'image/jpg' } as unknown as Blob);
  }
  return form;
}

/** The one gateway to the back end: one method per endpoint. */
export class ApiRepository {
  static readonly instance = new ApiRepository();

  private readonly client: DioClient | undefined;

  /** `client` is for tests; the app's repository uses the client of the run. */
  constructor(client?: DioClient) {
    this.client = client;
  }

  /** The client this repository posts through (the remote sign-out reaches it here). */
  get dioClient(): DioClient {
    return this.client ?? DioClient.instance;
  }

  // Sign-in, codes and account

  sendMobileCode(mobile: string, type: string): Res<JsonValue> {
    return this.dioClient.postAccept('/v1/app/smscode/sendMobile', { body: { mobile, type } });
  }

  checkVerifyCode(mobile: string, code: string, type: string): Res<JsonValue> {
    return this.dioClient.postAccept('/v1/app/checkCode', { body: { mobile, code, type } });
  }

  login(mobile: string, auth: string, type: number, deviceUid: string): Res<UserModel> {
    return this.dioClient.postAccept('/v1/app/login', {
      body: { auth, mobile, type, deviceUid },
      dataDecoder: Decoders.object(UserModel.fromJson),
    });
  }

  /** The page reads only the code and the message: a 200 without a user record is a success. */
  resetPwd(mobile: string, code: string, passwd: string): Res<UserModel> {
    return this.dioClient.postAccept('/v1/app/forget', {
      body: { code, mobile, passwd },
      dataDecoder: Decoders.lenientObject(UserModel.fromJson),
    });
  }

  /** Sends the one new password under both keys. */
  updatePwd(password: string): Res<JsonValue> {
    return this.dioClient.postAccept('/v1/app/settingPwd', { body: { password, pwd: password } });
  }

  /**
   * `code`: the code verified for the current number, "" when none. The page reads only the code
   * and the message: a 200 without a user record is a success.
   */
  updatePhone(mobile: string, auth: string, code: string): Res<UserModel> {
    return this.dioClient.postAccept('/v1/app/updatePhone', {
      body: { auth, mobile, type: 1, code },
      dataDecoder: Decoders.lenientObject(UserModel.fromJson),
    });
  }

  getUserInfo(): Res<UserModel> {
    return this.dioClient.postAccept('/v1/app/myInfo', {
      dataDecoder: Decoders.lenientObject(UserModel.fromJson),
    });
  }

  /** `type` 1: `userName` is the new nickname; 2: the uploaded avatar's address. */
  updateUserInfo(type: number, userName: string): Res<UserModel> {
    return this.dioClient.postAccept('/v1/app/updateinfo', {
      body: { type, userName },
      dataDecoder: Decoders.lenientObject(UserModel.fromJson),
    });
  }

  /**
   * Uploads a picked picture; `data` is the address of the stored picture. A picture that cannot
   * be read ends the call with -1 without a request.
   */
  async uploadImageFile(path: string): Res<string> {
    let form: FormData;
    try {
      form = await imageForm(path, `image_${Date.now()}.jpg`);
    } catch {
      return new AppResponse<string>(-1, new NetException(-1).message);
    }
    return this.dioClient.postAccept('/v1/app/upload/upload', {
      body: form,
      dataDecoder: Decoders.typedString,
    });
  }

  updateDeviceUid(deviceUid: string): Res<JsonValue> {
    return this.dioClient.postAccept('/v1/app/updateDeviceUid', { body: { deviceUid } });
  }

  logout(): Res<JsonValue> {
    return this.dioClient.postAccept('/v1/app/logout');
  }

  getOtherInfo(): Res<MineOtherInfoModel> {
    return this.dioClient.postAccept('/v1/app/findMessage', {
      dataDecoder: Decoders.lenientObject(MineOtherInfoModel.fromJson),
    });
  }

  // App, help and feedback

  /** `type`: 2 on Android, 1 on any other platform. */
  checkVersion(type: number): Res<UpdateVersionInfo> {
    return this.dioClient.postAccept('/v1/app/queryVersoin', {
      body: { type },
      dataDecoder: Decoders.object(UpdateVersionInfo.fromJson),
    });
  }

  /** Whether the agreement of `type` must be shown and accepted. */
  getAgreementState(type: string): Res<boolean> {
    return this.dioClient.postAccept('/v1/app/queryNoticeStatus', {
      body: { type },
      dataDecoder: Decoders.bool,
    });
  }

  getSplashPics(): Res<SettingInfoModel> {
    return this.dioClient.postAccept('/v1/app/appIndex', {
      dataDecoder: Decoders.object(SettingInfoModel.fromJson),
    });
  }

  aboutInfo(): Res<AboutInfoModel> {
    return this.dioClient.postAccept('/v1/app/findContactUs', {
      dataDecoder: Decoders.object(AboutInfoModel.fromJson),
    });
  }

  getQAList(): Res<QAListInfo[]> {
    return this.dioClient.postAccept('/v1/app/queryQuestionList', {
      dataDecoder: Decoders.lenientList(QAListInfo.fromJson),
    });
  }

  /** `url`: the addresses of the uploaded pictures, in order; empty when none. */
  feedback(content: string, url: readonly string[]): Res<JsonValue> {
    return this.dioClient.postAccept('/v1/app/saveFeedback', { body: { content, url } });
  }

  // Notices and notification messages

  /** The notice categories; the one page asked for without paging keys. */
  getNoticeTitle(): Page<NoticeTitleModel> {
    return this.dioClient.postAccept('/v1/app/message/list', {
      body: {},
      dataDecoder: Decoders.page(NoticeTitleModel.fromJson),
    });
  }

  /** `imId`: the category's id (0 for all). */
  getNoticeList(imId: number, page: number): Page<NoticeInfo> {
    return this.dioClient.postAccept('/v1/app/message/infoMessageImIdlist', {
      body: { limit: LIMIT, page, imId },
      dataDecoder: Decoders.page(NoticeInfo.fromJson),
    });
  }

  /** The body is the bare id, a JSON number. */
  getNoticeInfo(id: number): Res<NoticeInfo> {
    return this.dioClient.postAccept('/v1/app/message/info', {
      body: id,
      dataDecoder: Decoders.object(NoticeInfo.fromJson),
    });
  }

  getNotifyMessages(page: number): Page<NotifyMessageInfoModel> {
    return this.dioClient.postAccept('/v1/app/queryMessage', {
      body: { page, limit: LIMIT },
      dataDecoder: Decoders.page(NotifyMessageInfoModel.fromJson),
    });
  }

  readMessage(id: number): Res<JsonValue> {
    return this.dioClient.postAccept('/v1/app/queryMessageInfo', { body: { id } });
  }

  // Plates

  getCarMyPlateList(): Res<CarPlateModel[]> {
    return this.dioClient.postAccept('/v1/app/plate/list', {
      dataDecoder: Decoders.lenientList(CarPlateModel.fromJson),
    });
  }

  getCarTypeList(): Res<CarTypeListModel[]> {
    return this.dioClient.postAccept('/v1/app/plate/carTypeList', {
      dataDecoder: Decoders.lenientList(CarTypeListModel.fromJson),
    });
  }

  /** `carType`: the chosen car type's id; `type`: the vehicle size (1 large, 2 small). */
  addCarPlate(carType: number, licenseNum: string, type: number): Res<JsonValue> {
    return this.dioClient.postAccept('/v1/app/plate/save', {
      body: { carType, licenseNum, status: 0, type },
    });
  }

  deleteCarPlate(id: number): Res<JsonValue> {
    return this.dioClient.postAccept('/v1/app/plate/delete', { body: { id } });
  }

  // Home and city list

  getBannerList(): Res<BannerInfoModel[]> {
    return this.dioClient.postAccept('/v1/api/banner/bannerList', {
      body: { type: 'index' },
      dataDecoder: Decoders.lenientList(BannerInfoModel.fromJson),
    });
  }

  unReadMessageCount(): Res<UnreadMsgCountModel> {
    return this.dioClient.postAccept('/v1/app/remind', {
      dataDecoder: Decoders.object(UnreadMsgCountModel.fromJson),
    });
  }

  /** The region tree: the provinces with their cities. */
  locationList(): Res<LocationInfoModel[]> {
    return this.dioClient.postAccept('/v1/app/infoList', {
      dataDecoder: Decoders.listField(LocationInfoModel.fromJson),
    });
  }

  // Parking lots and reservations

  searchParking(
    searchValue: string,
    locationCity: string,
    latitude: number,
    longitude: number,
    page: number,
  ): Page<ParkingLotInfoModel> {
    return this.dioClient.postAccept('/v1/app/parking/search', {
      body: () => ({
        page,
        limit: LIMIT,
        locationValue: locationValue(longitude, latitude),
        locationCity,
        searchValue,
      }),
      dataDecoder: Decoders.page(ParkingLotInfoModel.fromJson),
    });
  }

  parkingInfo(parkingId: number, latitude: number, longitude: number): Res<ParkingLotInfoModel> {
    return this.dioClient.postAccept('/v1/app/parking/searchParkingInfo', {
      body: () => ({ parkingId, locationValue: locationValue(longitude, latitude) }),
      dataDecoder: Decoders.object(ParkingLotInfoModel.fromJson),
    });
  }

  /**
   * `payType`: 1 Alipay, 2 WeChat Pay, null for neither; the times are "yyyy-MM-dd HH:mm:ss",
   * formatted by the caller.
   */
  paySubsParking(
    carNum: string,
    parkingId: number,
    payType: number | null,
    reservationBeginTime: string,
    reservationEndTime: string,
  ): Res<PayNativeInfoModel> {
    return this.dioClient.postAccept('/v1/app/parking/payParkingReservation', {
      body: { carNum, parkingId, payType, reservationBeginTime, reservationEndTime },
      dataDecoder: Decoders.object(PayNativeInfoModel.fromJson),
    });
  }

  subParkingOrderList(page: number): Page<SubParkingOrderModel> {
    return this.dioClient.postAccept('/v1/app/parking/queryReservation', {
      body: { limit: LIMIT, page },
      dataDecoder: Decoders.page(SubParkingOrderModel.fromJson),
    });
  }

  /** The body is the order number alone, unquoted. */
  subParkingOrderDetail(orderSn: string): Res<SubParkingOrderModel> {
    return this.dioClient.postAccept('/v1/app/parking/queryReservationInfo', {
      body: orderSn,
      dataDecoder: Decoders.object(SubParkingOrderModel.fromJson),
    });
  }

  /**
   * Books the pick-up of a reserved stay; the time is sent as "yyyy-MM-dd HH:mm" (local time). A
   * time that is no date ends the call with -1.
   */
  subTakeCar(id: number, reservationTime: Date): Res<ParkingOrderModel> {
    return this.dioClient.postAccept('/v1/app/parking/payParkingReservationOff', {
      body: () => ({ id, reservationTime: DateUtil.format(reservationTime, 'yyyy-MM-dd HH:mm') }),
      dataDecoder: Decoders.object(ParkingOrderModel.fromJson),
    });
  }

  // Parking orders and their payment

  parkingOrderList(page: number): Page<ParkingOrderModel> {
    return this.dioClient.postAccept('/v1/app/car/queryParkingOrderList', {
      body: { limit: LIMIT, page },
      dataDecoder: Decoders.page(ParkingOrderModel.fromJson),
    });
  }

  parkingOrderDetail(orderSn: string): Res<ParkingOrderModel> {
    return this.dioClient.postAccept('/v1/app/car/parkingOrderInfo', {
      body: { orderSn },
      dataDecoder: Decoders.object(ParkingOrderModel.fromJson),
    });
  }

  /** The amount to pay for order `id` with coupon `clId` (null: no coupon). */
  getTempPayAmount(id: number, clId: number | null | undefined): Res<PayNativeInfoModel> {
    return this.dioClient.postAccept('/v1/app/car/useCoupon', {
      body: { id, clId: clId ?? null },
      dataDecoder: Decoders.object(PayNativeInfoModel.fromJson),
    });
  }

  /** The pay order of a parking order; `clId` and `payType` null when none. */
  temParkingPay(
    id: number,
    payType: number | null,
    clId: number | null | undefined,
  ): Res<PayNativeInfoModel> {
    return this.dioClient.postAccept('/v1/app/car/payOrderWithCoupon', {
      body: { id, clId: clId ?? null, payType },
      dataDecoder: Decoders.object(PayNativeInfoModel.fromJson),
    });
  }

  getRakeCarPayResult(orderSn: string): Res<ParkingOrderModel> {
    return this.dioClient.postAccept('/v1/app/car/queryPayOrderSn', {
      body: { orderSn },
      dataDecoder: Decoders.object(ParkingOrderModel.fromJson),
    });
  }

  // Coupons

  couponHub(page: number): Page<CouponInfoModel> {
    return this.dioClient.postAccept('/v1/app/coupon/CouponHub', {
      body: { page, limit: LIMIT },
      dataDecoder: Decoders.page(CouponInfoModel.fromJson),
    });
  }

  /** Claims one coupon of the offer `id`. */
  getCoupon(id: number): Res<JsonValue> {
    return this.dioClient.postAccept('/v1/app/coupon/getCoupon', { body: { id } });
  }

  /** `couponType` 1: the usable coupons; 2: those that can no longer be used. */
  myCouponList(couponType: number, page: number): Page<MyCouponInfoModel> {
    return this.dioClient.postAccept('/v1/app/coupon/myCoupon', {
      body: { couponType, page, limit: LIMIT },
      dataDecoder: Decoders.page(MyCouponInfoModel.fromJson),
    });
  }

  /** The user's coupons usable on parking order `id`. */
  availableCoupons(page: number, id: number): Page<MyCouponInfoModel> {
    return this.dioClient.postAccept('/v1/app/coupon/usableCoupon', {
      body: { page, limit: LIMIT, id },
      dataDecoder: Decoders.page(MyCouponInfoModel.fromJson),
    });
  }

  /** Claims the coupon of a coupon QR code or link; the code is sent unchanged. */
  couponCommand(activityOrderSn: string): Res<JsonValue> {
    return this.dioClient.postAccept('/v1/app/coupon/scanGetCoupon', {
      body: { activityOrderSn },
    });
  }

  // Parking cards

  /** `type`: 0 all cards, 1 peak-hour, 2 month, 3 VIP. */
  parkingCardList(
    type: number,
    page: number,
    city: string,
    latitude: number,
    longitude: number,
    parkingName: string,
  ): Page<ParkingCardModel> {
    return this.dioClient.postAccept('/v1/app/cardbuy/parkCardBuyInfo', {
      body: () => ({
        limit: LIMIT,
        city,
        locationValue: locationValue(longitude, latitude),
        page,
        parkingName,
        type,
      }),
      dataDecoder: Decoders.page(ParkingCardModel.fromJson),
    });
  }

  /** Takes the longitude before the latitude, unlike the other position calls. */
  parkingCardInfo(id: number, longitude: number, latitude: number): Res<ParkingCardModel> {
    return this.dioClient.postAccept('/v1/app/cardbuy/cardInfo', {
      body: () => ({ id, locationValue: locationValue(longitude, latitude) }),
      dataDecoder: Decoders.object(ParkingCardModel.fromJson),
    });
  }

  /** Whether buying offer `id` for the plate `carNum` is a renewal. */
  cardbuyRenew(id: number, carNum: string): Res<boolean> {
    return this.dioClient.postAccept('/v1/app/cardbuy/cardbuyRenew', {
      body: { carNum, id },
      dataDecoder: Decoders.typedBool,
    });
  }

  /** `code` 2: an application for review; 1: a direct purchase. `amount` in yuan. */
  applyBuyParkingCard(
    code: number,
    id: number,
    amount: number,
    day: number,
    carNum: string,
    carType: number,
    unitName: string,
    renewSn: string,
  ): Res<PayNativeInfoModel> {
    return this.dioClient.postAccept('/v1/app/cardbuy/submitCardOrder', {
      body: {
        code,
        amount: new JsonReal(amount),
        carNum,
        carType,
        day,
        id,
        unitName,
        renewSn,
      },
      dataDecoder: Decoders.object(PayNativeInfoModel.fromJson),
    });
  }

  /** The pay order of a card order; `payType` null when neither Alipay nor WeChat Pay. */
  buyParkingCard(orderSn: string, payType: number | null): Res<PayNativeInfoModel> {
    return this.dioClient.postAccept('/v1/app/cardbuy/buyCardOrder', {
      body: { orderSn, payType },
      dataDecoder: Decoders.object(PayNativeInfoModel.fromJson),
    });
  }

  getCardPayResult(orderSn: string): Res<PayNativeResultModel> {
    return this.dioClient.postAccept('/v1/app/cardbuy/reOrder', {
      body: { orderSn },
      dataDecoder: Decoders.object(PayNativeResultModel.fromJson),
    });
  }

  /** `type` 1: card applications; 2: card purchases. Ten records a page. */
  getParkingCardRecord(page: number, type: number): Page<BuyParkingCardRecordModel> {
    return this.dioClient.postAccept('/v1/app/cardbuy/queryDailyOrder', {
      body: { page, limit: CARD_RECORD_LIMIT, type },
      dataDecoder: Decoders.page(BuyParkingCardRecordModel.fromJson),
    });
  }

  getParkingCardApplyInfo(orderSn: string): Res<BuyParkingCardRecordModel> {
    return this.dioClient.postAccept('/v1/app/cardbuy/queryViewAuditDetails', {
      body: { orderSn },
      dataDecoder: Decoders.object(BuyParkingCardRecordModel.fromJson),
    });
  }

  /** `status` 1: the valid cards; 2: the expired ones. */
  getMyCardList(status: number): Res<MyParkingCardModel[]> {
    return this.dioClient.postAccept('/v1/app/cardbuy/queryUserCardManager', {
      body: { status },
      dataDecoder: Decoders.lenientList(MyParkingCardModel.fromJson),
    });
  }

  getOfflineCardInfo(cardId: number, id: number): Res<OfflineCardInfoModel> {
    return this.dioClient.postAccept('/v1/app/cardbuy/cardOffInfo', {
      body: { cardId, id },
      dataDecoder: Decoders.object(OfflineCardInfoModel.fromJson),
    });
  }

  /** The cost and new end of renewing an offline card by `month` whole months. */
  calculateOfflineCardAmount(
    id: number,
    amount: number,
    endTime: string,
    month: number,
  ): Res<OfflineCardInfoModel> {
    return this.dioClient.postAccept('/v1/app/cardbuy/getAmount', {
      body: { id, amount: new JsonReal(amount), endTime, month },
      dataDecoder: Decoders.object(OfflineCardInfoModel.fromJson),
    });
  }

  createOfflineCardOrder(
    cardId: number,
    id: number,
    month: number,
    renewSn: string,
  ): Res<PayNativeInfoModel> {
    return this.dioClient.postAccept('/v1/app/cardbuy/saveCardOrder', {
      body: { cardId, id, month, renewSn },
      dataDecoder: Decoders.object(PayNativeInfoModel.fromJson),
    });
  }
}
