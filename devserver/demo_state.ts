/** Everything the demo back end keeps in memory for one run. */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

import { ByUser, DueQueue } from './records';
import { WireTime } from './time_util';

export interface UserRec {
  id: number;
  mobile: string;
  userName: string;
  personImage: string;
  /** scrypt hash and salt; null when the user has no sign-in password yet. */
  password: { salt: string; hash: string } | null;
  payStatus: boolean;
  deviceUid: string | null;
  createTime: Date;
}

export interface City {
  id: number;
  name: string;
}

export interface Province {
  id: number;
  name: string;
  cities: City[];
}

export interface FeeRule {
  /** Cents for the first hour, each further hour and the cap of one day. */
  firstHour: number;
  perHour: number;
  dayCap: number;
}

export interface Lot {
  parkingId: number;
  parkingName: string;
  parkingAddr: string;
  city: string;
  lng: number;
  lat: number;
  fee: FeeRule;
  /** Cents per reserved hour. */
  reservePerHour: number;
  capacity: number;
  free: number;
  reservable: boolean;
  periods: { begin: string; end: string }[];
}

export interface CarType {
  id: number;
  name: string;
}

export interface Plate {
  id: number;
  userId: number;
  licenseNum: string;
  carTypeId: number;
  /** 1 large, 2 small vehicle. */
  type: number;
  status: number;
  createTime: Date;
}

/** A space reservation. status: 0 not paid, 1 waiting for entry, 2 entered, 3 not entered. */
export interface Reservation {
  id: number;
  userId: number;
  orderSn: string;
  parkingId: number;
  carNum: string;
  begin: Date;
  end: Date;
  amount: number;
  status: number;
  payType: number;
  createTime: Date;
  payTime: Date | null;
  editTime: Date;
  /** Its payment took one of the lot's free spaces, which goes back when it lapses. */
  holdsSpace?: boolean;
}

/**
 * A stay in a lot. payStatus: 0 in the lot, 1 waiting for payment, 2 paid, 3 completed;
 * status: 1 nothing due, 2 to be settled, 3 the make-up order `childId` is due.
 */
export interface ParkingOrder {
  id: number;
  userId: number;
  orderSn: string;
  parkingId: number;
  carNum: string;
  beginTime: Date;
  endTime: Date | null;
  orderType: number;
  isReservation: boolean;
  orderTime: Date | null;
  payStatus: number;
  status: number;
  payType: number;
  /** Fixed amount in cents; null while the fee still runs with the clock. */
  amount: number | null;
  actualAmount: number;
  couponAmount: number;
  payTime: Date | null;
  createTime: Date;
  childId: number;
  /** Set on a make-up order: the order it belongs to. */
  parentId: number;
}

export interface CouponOffer {
  id: number;
  /** The code of its QR code / link (qv://app/coupons?code=...). */
  code: string;
  couponName: string;
  fullAmount: number;
  reductionAmount: number;
  /** 1 every lot, 2 only `parkingIds`. */
  activityParkingType: number;
  parkingIds: number[];
  start: Date;
  end: Date;
  total: number;
  residue: number;
}

export interface UserCoupon {
  clId: number;
  userId: number;
  offerId: number;
  usedAt: Date | null;
  claimTime: Date;
}

export interface AmountStep {
  amount: number;
  day: number;
}

export interface CardOffer {
  id: number;
  parkingId: number;
  /** 1 peak-hour, 2 month, 3 VIP, 4 offline. */
  cardType: number;
  verify: boolean;
  beginTime: string;
  endTime: string;
  /** Price steps (cents) by vehicle size (1 large, 2 small). */
  steps: { type: number; settings: AmountStep[] }[];
  amountTemporary: string;
  cardCount: number;
  /** Cents per month, offline cards only. */
  monthly: number;
}

/** status: 1 valid, 2 expired (derived from the end), 3 returned, 5 frozen. */
export interface UserCard {
  id: number;
  userId: number;
  offerId: number;
  carNum: string;
  carType: number;
  orderSn: string;
  begin: Date;
  end: Date;
  fixedStatus: number | null;
  amount: number;
  createTime: Date;
  editTime: Date;
}

/**
 * An application (code 1 under review, 2 approved, 3 rejected) or a direct purchase (code 0) of a
 * card. paystatus: 1 not paid, 2 paid.
 */
export interface CardOrder {
  id: number;
  userId: number;
  orderSn: string;
  offerId: number;
  isApplication: boolean;
  code: number;
  /** When an application under review gets its answer. */
  reviewAt: Date | null;
  reviewResult: number;
  carNum: string;
  carType: number;
  amount: number;
  /** Days bought, or months for an offline card. */
  payDays: number;
  unitName: string;
  renewSn: string;
  paystatus: number;
  payType: number;
  payTime: Date | null;
  createTime: Date;
}

/** status: 1 parking order, 2 parking card, 3 card application, 4 reservation. */
export interface NotifyMessage {
  id: number;
  userId: number;
  status: number;
  title: string;
  orderSn: string;
  dataTime: Date;
  carNum: string;
  amount: number;
  unitName: string;
  startTime: string;
  endTime: string;
  read: boolean;
  createTime: Date;
}

export interface NoticeCategory {
  id: number;
  name: string;
  sort: number;
}

export interface Notice {
  id: number;
  imId: number;
  title: string;
  picture: string;
  content: string;
  sources: string;
  createTime: Date;
}

export interface QaGroup {
  parentName: string;
  list: { id: number; title: string; content: string; parentId: number; createTime: Date }[];
}

/** What a pay request asks to be paid: the order, the amount and the coupon. */
export interface PayRequest {
  orderSn: string;
  kind: 'reservation' | 'parking' | 'card';
  userId: number;
  payType: number;
  /** Cents to pay. */
  amount: number;
  /** Cents due before the coupon (the amount when there is none). */
  due: number;
  clId: number | null;
}

/**
 * A pay order handed to the pay SDK. Each stands on its own: the pay sheet's report completes the
 * one it names, with that one's amount and coupon, at most once; a newer pay order of the same
 * order voids it.
 */
export interface PayOrder extends PayRequest {
  /** Its own number, carried in the pay order text (WeChat's nonce, Alipay's passback_params). */
  payNo: string;
  /** When it was handed out: a coupon it names is held for it for a while. */
  issuedAt: Date;
  status: 'open' | 'paid' | 'void';
}

/**
 * What the next report of the pay sheet does, as a test scripts it: "paid" marks the order paid
 * (the default); "unpaid" takes the report but the payment never reaches the back end; "queryFails"
 * also leaves it unpaid and makes every query of the order's state fail.
 */
export type PayOutcome = 'paid' | 'unpaid' | 'queryFails';

export const PAY_OUTCOMES: readonly PayOutcome[] = ['paid', 'unpaid', 'queryFails'];

export interface Upload {
  contentType: string;
  bytes: Buffer;
}

export interface Feedback {
  userId: number;
  content: string;
  url: string[];
  createTime: Date;
}

/**
 * The lists of all records are read freely; records that belong to a user are added (and removed)
 * through `own`, which also keeps each user's own, so that a request reads only its user's.
 */
export class DemoState {
  readonly users: UserRec[] = [];
  sessions = new Map<string, number>();
  provinces: Province[] = [];
  lots: Lot[] = [];
  carTypes: CarType[] = [];
  readonly plates: Plate[] = [];
  readonly reservations: Reservation[] = [];
  readonly parkingOrders: ParkingOrder[] = [];
  couponOffers: CouponOffer[] = [];
  readonly userCoupons: UserCoupon[] = [];
  cardOffers: CardOffer[] = [];
  readonly userCards: UserCard[] = [];
  readonly cardOrders: CardOrder[] = [];
  readonly messages: NotifyMessage[] = [];
  readonly own = {
    plates: new ByUser(this.plates),
    reservations: new ByUser(this.reservations),
    parkingOrders: new ByUser(this.parkingOrders),
    userCoupons: new ByUser(this.userCoupons, (c) => c.clId),
    userCards: new ByUser(this.userCards),
    cardOrders: new ByUser(this.cardOrders),
    messages: new ByUser(this.messages),
  };
  /** Paid reservations waiting for the car, due to lapse once their end has passed. */
  readonly lapses = new DueQueue<Reservation>();
  /** Card applications under review, due to be answered. */
  readonly reviews = new DueQueue<CardOrder>();
  noticeCategories: NoticeCategory[] = [];
  notices: Notice[] = [];
  qa: QaGroup[] = [];
  /** Every pay order handed out, by its own number. */
  payOrders = new Map<string, PayOrder>();
  /** The pay order of each order that can still be paid, by order number. */
  openPayOrders = new Map<string, PayOrder>();
  /** The open pay order that names each coupon, by coupon; its hold on the coupon lapses. */
  couponHolds = new Map<number, PayOrder>();
  /** Outcomes of the next pay-sheet reports, first come first used; empty: every one is paid. */
  payScript: PayOutcome[] = [];
  /** Orders whose state queries fail (scripted "queryFails"). */
  failingPayQueries = new Set<string>();
  uploads = new Map<string, Upload>();
  feedback: Feedback[] = [];
  /** Last code request per "mobile|purpose", for the resend interval. */
  smsSentAt = new Map<string, number>();

  private nextIdValue = 1000;
  private orderSeq = 0;
  private readonly orderNumbers = new Set<string>();
  private readonly usersById = new Map<number, UserRec>();
  private readonly usersByMobile = new Map<string, UserRec>();

  constructor(
    readonly now: () => Date,
    /** The zone of the local times on the wire, in the seeds and in the day and month rules. */
    readonly time: WireTime = new WireTime(),
  ) {}

  nextId(): number {
    this.nextIdValue += 1;
    return this.nextIdValue;
  }

  /** A new order number: a letter for the kind, the time and a running number. */
  orderSn(prefix: string, at: Date = this.now()): string {
    this.orderSeq += 1;
    const sn = `${prefix}${this.time.compactStamp(at)}${String(this.orderSeq).padStart(4, '0')}`;
    this.orderNumbers.add(sn);
    return sn;
  }

  /** Whether an order of any kind has this number. */
  hasOrder(orderSn: string): boolean {
    return this.orderNumbers.has(orderSn);
  }

  addUser(user: UserRec): UserRec {
    this.users.push(user);
    this.usersById.set(user.id, user);
    this.usersByMobile.set(user.mobile, user);
    return user;
  }

  changeMobile(user: UserRec, mobile: string): void {
    this.usersByMobile.delete(user.mobile);
    user.mobile = mobile;
    this.usersByMobile.set(mobile, user);
  }

  newToken(userId: number): string {
    const token = randomBytes(24).toString('hex');
    this.sessions.set(token, userId);
    return token;
  }

  userByToken(token: string): UserRec | undefined {
    const id = this.sessions.get(token);
    return id === undefined ? undefined : this.usersById.get(id);
  }

  userByMobile(mobile: string): UserRec | undefined {
    return this.usersByMobile.get(mobile);
  }

  lot(parkingId: number): Lot | undefined {
    return this.lots.find((l) => l.parkingId === parkingId);
  }
}

export function hashPassword(password: string): { salt: string; hash: string } {
  const salt = randomBytes(16).toString('hex');
  return { salt, hash: scryptSync(password, salt, 32).toString('hex') };
}

export function checkPassword(stored: { salt: string; hash: string }, password: string): boolean {
  const hash = scryptSync(password, stored.salt, 32);
  return timingSafeEqual(hash, Buffer.from(stored.hash, 'hex'));
}
