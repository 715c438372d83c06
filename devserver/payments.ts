/**
 * Pay orders handed to the pay SDKs, and their completion: the demo's pay sheet reports a paid pay
 * order with POST /demo/pay and the pay order text as the body (or POST /demo/pay/<orderSn> for the
 * order's pay order still waiting).
 */
import { createHmac, randomBytes } from 'node:crypto';

import type {
  CardOrder,
  DemoState,
  ParkingOrder,
  PayOrder,
  PayRequest,
  Reservation,
  UserCard,
} from './demo_state';
import { CODE_NOT_FOUND, type Envelope, fail, ok, yuan } from './envelope';
import { cardStatus } from './rules';

/** Signs the demo pay orders; a new key each run, so no key is built in. */
const signKey = randomBytes(32);

const WECHAT_APP_ID = 'wxdemo7c2f0a91b3e4';
const WECHAT_PARTNER_ID = '1900000109';
const ALIPAY_APP_ID = '2021000000000000';

export const PAY_ALIPAY = 1;
export const PAY_WECHAT = 2;

/**
 * Hands out a new pay order for `request` (voiding the order's older one still waiting) and
 * returns its text for the pay SDK.
 */
export function issuePayOrder(
  state: DemoState,
  request: PayRequest,
  subject: string,
  now: Date,
): string {
  voidWaitingPayOrder(state, request.orderSn);
  const pay: PayOrder = {
    ...request,
    payNo: randomBytes(16).toString('hex'),
    issuedAt: now,
    status: 'open',
  };
  state.payOrders.set(pay.payNo, pay);
  state.openPayOrders.set(pay.orderSn, pay);
  if (pay.clId !== null) state.couponHolds.set(pay.clId, pay);
  const sign = (text: string) => createHmac('sha256', signKey).update(text).digest();
  if (pay.payType === PAY_WECHAT) {
    const fields = {
      appid: WECHAT_APP_ID,
      partnerid: WECHAT_PARTNER_ID,
      prepayid: pay.orderSn,
      package: 'Sign=WXPay',
      noncestr: pay.payNo,
      timestamp: String(Math.floor(now.getTime() / 1000)),
    };
    const base = Object.entries(fields)
      .map(([k, v]) => `${k}=${v}`)
      .join('&');
    return JSON.stringify({
      ...fields,
      sign: sign(base).toString('hex').slice(0, 32).toUpperCase(),
    });
  }
  const params: [string, string][] = [
    ['app_id', ALIPAY_APP_ID],
    [
      'biz_content',
      JSON.stringify({
        out_trade_no: pay.orderSn,
        total_amount: yuan(pay.amount).toFixed(2),
        subject,
        product_code: 'QUICK_MSECURITY_PAY',
        passback_params: pay.payNo,
      }),
    ],
    ['charset', 'utf-8'],
    ['format', 'json'],
    ['method', 'alipay.trade.app.pay'],
    ['sign_type', 'RSA2'],
    ['timestamp', state.time.formatDateTime(now)],
    ['version', '1.0'],
  ];
  const query = params.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
  return `${query}&sign=${encodeURIComponent(sign(query).toString('base64'))}`;
}

/** Voids the order's pay order still waiting, if any: a report of it is refused from now on. */
export function voidWaitingPayOrder(state: DemoState, orderSn: string): void {
  const waiting = state.openPayOrders.get(orderSn);
  if (waiting) closePayOrder(state, waiting, 'void');
}

function closePayOrder(state: DemoState, pay: PayOrder, status: 'paid' | 'void'): void {
  pay.status = status;
  if (state.openPayOrders.get(pay.orderSn) === pay) state.openPayOrders.delete(pay.orderSn);
  if (pay.clId !== null && state.couponHolds.get(pay.clId) === pay) {
    state.couponHolds.delete(pay.clId);
  }
}

/** The pay order a report names: the order, and the pay order's own number when the text has it. */
export interface PayReference {
  orderSn: string;
  payNo: string | undefined;
}

const textField = (o: unknown, key: string): string | undefined => {
  const v: unknown = o && typeof o === 'object' ? (o as Record<string, unknown>)[key] : undefined;
  return typeof v === 'string' ? v : undefined;
};

/** The pay order named by a pay order text of either SDK, when it names one. */
export function payReferenceOf(text: string): PayReference | undefined {
  try {
    const json: unknown = JSON.parse(text);
    const orderSn = textField(json, 'prepayid');
    if (orderSn !== undefined) return { orderSn, payNo: textField(json, 'noncestr') };
  } catch {
    // Not WeChat's JSON: try Alipay's order string.
  }
  try {
    const biz = new URLSearchParams(text).get('biz_content');
    const content: unknown = biz ? JSON.parse(biz) : undefined;
    const orderSn = textField(content, 'out_trade_no');
    return orderSn === undefined
      ? undefined
      : { orderSn, payNo: textField(content, 'passback_params') };
  } catch {
    return undefined;
  }
}

/**
 * The pay sheet reports the named pay order paid (without its own number: the order's pay order
 * still waiting); the next scripted outcome decides whether the payment reaches the back end.
 */
export function reportPayment(state: DemoState, ref: PayReference, now: Date): Envelope {
  const pay = reportedPayOrder(state, ref);
  const outcome = state.payScript.shift() ?? 'paid';
  if (outcome === 'paid') return completePayment(state, pay, now);
  if (outcome === 'queryFails') state.failingPayQueries.add(pay.orderSn);
  return ok({ orderSn: pay.orderSn }, '支付处理中');
}

function reportedPayOrder(state: DemoState, ref: PayReference): PayOrder {
  if (ref.payNo === undefined) {
    const waiting = state.openPayOrders.get(ref.orderSn);
    if (waiting) return waiting;
    if (state.hasOrder(ref.orderSn)) throw fail('该订单没有待支付的支付单');
    throw fail('支付订单不存在', CODE_NOT_FOUND);
  }
  const pay = state.payOrders.get(ref.payNo);
  if (!pay || pay.orderSn !== ref.orderSn) throw fail('支付订单不存在', CODE_NOT_FOUND);
  if (pay.status === 'void') throw fail('该支付单已失效，请重新支付');
  if (pay.status === 'paid') throw fail('该支付单已支付，请勿重复支付');
  return pay;
}

/** A query of an order's state, refused while a test has scripted its queries to fail. */
export function checkPayQuery(state: DemoState, orderSn: string): void {
  if (state.failingPayQueries.has(orderSn)) throw fail('支付结果查询失败');
}

/** Marks the order of an open pay order paid, with that pay order's amount and coupon. */
function completePayment(state: DemoState, pay: PayOrder, now: Date): Envelope {
  if (pay.kind === 'parking' && pay.clId !== null) {
    // The coupon is checked again: spent elsewhere meanwhile, this payment cannot use it.
    const coupon = state.own.userCoupons.get(pay.clId);
    if (!coupon || coupon.usedAt) {
      closePayOrder(state, pay, 'void');
      throw fail('优惠券已被使用，本次支付未完成');
    }
  }
  closePayOrder(state, pay, 'paid');
  state.failingPayQueries.delete(pay.orderSn);
  const own = <T extends { orderSn: string }>(list: readonly T[]) =>
    list.find((x) => x.orderSn === pay.orderSn)!;
  if (pay.kind === 'reservation') {
    const r = own(state.own.reservations.of(pay.userId));
    r.status = 1;
    r.payType = pay.payType;
    r.payTime = now;
    r.editTime = now;
    const lot = state.lot(r.parkingId);
    if (lot) lot.free = Math.max(0, lot.free - 1);
    r.holdsSpace = true;
    awaitCar(state, r);
    addMessage(state, r.userId, 4, '预约成功通知', now, {
      orderSn: r.orderSn,
      carNum: r.carNum,
      startTime: state.time.formatDateTime(r.begin),
      endTime: state.time.formatDateTime(r.end),
    });
  } else if (pay.kind === 'parking') {
    const order = own(state.own.parkingOrders.of(pay.userId));
    settleParkingOrder(state, order, pay.payType, pay.clId, pay.due, now);
  } else {
    finishCardOrder(state, own(state.own.cardOrders.of(pay.userId)), pay.payType, now);
  }
  return ok({ orderSn: pay.orderSn, amount: yuan(pay.amount) }, '支付成功');
}

/** A paid reservation waits for its car; it lapses once its end has passed. */
export function awaitCar(state: DemoState, r: Reservation): void {
  state.lapses.add(new Date(r.end.getTime() + 1), r);
}

/**
 * Reservations waiting for a car whose end has passed lapse ("not entered"); one whose payment
 * took a free space gives it back.
 */
export function lapseReservations(state: DemoState, now: Date): void {
  for (const r of state.lapses.takeDue(now)) {
    if (r.status !== 1 || r.end.getTime() >= now.getTime()) continue;
    r.status = 3;
    r.editTime = now;
    if (!r.holdsSpace) continue;
    r.holdsSpace = false;
    const lot = state.lot(r.parkingId);
    if (lot) lot.free = Math.min(lot.capacity, lot.free + 1);
  }
}

/** How long a pay order that is not paid holds the coupon it names. */
export const COUPON_HOLD_MS = 15 * 60 * 1000;

/**
 * The parking order whose pay order, handed out and not paid yet, holds coupon `clId` (none when
 * no pay order names it, or its hold has lapsed).
 */
export function couponHolder(state: DemoState, clId: number, now: Date): string | undefined {
  const holder = state.couponHolds.get(clId);
  if (!holder) return undefined;
  if (now.getTime() - holder.issuedAt.getTime() < COUPON_HOLD_MS) return holder.orderSn;
  state.couponHolds.delete(clId);
  return undefined;
}

/** The reduction of a coupon, in cents (0 for none). */
export function couponReduction(state: DemoState, clId: number | null): number {
  if (clId === null) return 0;
  const coupon = state.own.userCoupons.get(clId);
  const offer = coupon ? state.couponOffers.find((o) => o.id === coupon.offerId) : undefined;
  return offer ? Math.round(offer.reductionAmount * 100) : 0;
}

/**
 * Marks a parking order (or a make-up order) paid: `due` cents before the coupon used on it. A pay
 * order still waiting for it is void from now on.
 */
export function settleParkingOrder(
  state: DemoState,
  order: ParkingOrder,
  payType: number,
  clId: number | null,
  due: number,
  now: Date,
): void {
  const reduction = Math.min(due, couponReduction(state, clId));
  order.amount = due;
  order.couponAmount = reduction;
  order.actualAmount = due - reduction;
  order.payType = payType;
  order.payTime = now;
  order.status = 1;
  if (order.parentId) {
    order.payStatus = 2;
    const parent = state.own.parkingOrders.of(order.userId).find((o) => o.id === order.parentId);
    if (parent) {
      parent.status = 1;
      parent.payStatus = 3;
    }
  } else {
    order.payStatus = order.endTime ? 3 : 2;
  }
  const coupon = clId === null ? undefined : state.own.userCoupons.get(clId);
  if (coupon) coupon.usedAt = now;
  voidWaitingPayOrder(state, order.orderSn);
}

/** Where an offline card's validity ends after a renewal of `months` months ("月底清零"). */
export function offlineRenewalEnd(
  state: DemoState,
  card: UserCard,
  months: number,
  now: Date,
): Date {
  return card.end.getTime() > now.getTime()
    ? state.time.endOfMonth(card.end, months)
    : state.time.endOfMonth(now, months - 1);
}

function finishCardOrder(state: DemoState, o: CardOrder, payType: number, now: Date): void {
  o.paystatus = 2;
  o.payType = payType;
  o.payTime = now;
  const offer = state.cardOffers.find((x) => x.id === o.offerId);
  const cards = state.own.userCards.of(o.userId);
  const target =
    (o.renewSn ? cards.find((c) => c.orderSn === o.renewSn) : undefined) ??
    cards.find(
      (c) =>
        c.offerId === o.offerId && c.carNum === o.carNum && [1, 2].includes(cardStatus(c, now)),
    );
  const offline = offer?.cardType === 4;
  if (target) {
    const base = target.end.getTime() > now.getTime() ? target.end : now;
    target.end = offline
      ? offlineRenewalEnd(state, target, o.payDays, now)
      : state.time.addDays(base, o.payDays);
    target.amount = o.amount;
    target.editTime = now;
  } else {
    state.own.userCards.add({
      id: state.nextId(),
      userId: o.userId,
      offerId: o.offerId,
      carNum: o.carNum,
      carType: o.carType,
      orderSn: o.orderSn,
      begin: now,
      end: offline ? state.time.endOfMonth(now, o.payDays - 1) : state.time.addDays(now, o.payDays),
      fixedStatus: null,
      amount: o.amount,
      createTime: now,
      editTime: now,
    });
    if (offer) offer.cardCount = Math.max(0, offer.cardCount - 1);
  }
  addMessage(state, o.userId, 2, target ? '停车卡续费成功' : '停车卡开通成功', now, {
    orderSn: o.orderSn,
    carNum: o.carNum,
  });
}

export function addMessage(
  state: DemoState,
  userId: number,
  status: number,
  title: string,
  at: Date,
  fields: {
    orderSn: string;
    carNum: string;
    amount?: number;
    unitName?: string;
    startTime?: string;
    endTime?: string;
  },
): void {
  state.own.messages.add({
    id: state.nextId(),
    userId,
    status,
    title,
    dataTime: at,
    amount: 0,
    unitName: '',
    startTime: '',
    endTime: '',
    read: false,
    createTime: at,
    ...fields,
  });
}
