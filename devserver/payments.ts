/**
 * Pay orders handed to the pay SDKs, and their completion: the demo's pay sheet reports a paid order
 * with POST /demo/pay/<orderSn> (or POST /demo/pay with the pay order text as the body).
 */
import { createHmac, randomBytes } from 'node:crypto';

import type { CardOrder, DemoState, ParkingOrder, PendingPay, UserCard } from './demo_state';
import { CODE_NOT_FOUND, type Envelope, fail, ok, yuan } from './envelope';
import { cardStatus } from './rules';
import { orderAmount } from './views';

/** Signs the demo pay orders; a new key each run, so no key is built in. */
const signKey = randomBytes(32);

const WECHAT_APP_ID = 'wxdemo7c2f0a91b3e4';
const WECHAT_PARTNER_ID = '1900000109';
const ALIPAY_APP_ID = '2021000000000000';

export const PAY_ALIPAY = 1;
export const PAY_WECHAT = 2;

/** Records a pay order waiting for the pay sheet and returns the text for the pay SDK. */
export function issuePayOrder(
  state: DemoState,
  pending: PendingPay,
  subject: string,
  now: Date,
): string {
  state.pendingPays.set(pending.orderSn, pending);
  const sign = (text: string) => createHmac('sha256', signKey).update(text).digest();
  if (pending.payType === PAY_WECHAT) {
    const fields = {
      appid: WECHAT_APP_ID,
      partnerid: WECHAT_PARTNER_ID,
      prepayid: pending.orderSn,
      package: 'Sign=WXPay',
      noncestr: randomBytes(16).toString('hex'),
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
        out_trade_no: pending.orderSn,
        total_amount: yuan(pending.amount).toFixed(2),
        subject,
        product_code: 'QUICK_MSECURITY_PAY',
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

/** The order number inside a pay order text of either SDK, when there is one. */
export function orderSnOfPayText(text: string): string | undefined {
  try {
    const json: unknown = JSON.parse(text);
    if (
      json &&
      typeof json === 'object' &&
      typeof (json as { prepayid?: unknown }).prepayid === 'string'
    ) {
      return (json as { prepayid: string }).prepayid;
    }
  } catch {
    // Not WeChat's JSON: try Alipay's order string.
  }
  try {
    const biz = new URLSearchParams(text).get('biz_content');
    const tradeNo: unknown = biz
      ? (JSON.parse(biz) as { out_trade_no?: unknown }).out_trade_no
      : undefined;
    return typeof tradeNo === 'string' ? tradeNo : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The pay sheet reports that the order was paid; the next scripted outcome decides whether the
 * payment reaches the back end.
 */
export function reportPayment(state: DemoState, orderSn: string, now: Date): Envelope {
  const outcome = state.payScript.shift() ?? 'paid';
  if (outcome === 'paid') return completePayment(state, orderSn, now);
  if (!state.pendingPays.has(orderSn)) throw fail('支付订单不存在', CODE_NOT_FOUND);
  if (outcome === 'queryFails') state.failingPayQueries.add(orderSn);
  return ok({ orderSn }, '支付处理中');
}

/** A query of an order's state, refused while a test has scripted its queries to fail. */
export function checkPayQuery(state: DemoState, orderSn: string): void {
  if (state.failingPayQueries.has(orderSn)) throw fail('支付结果查询失败');
}

/** Marks the order of a pay order paid. */
export function completePayment(state: DemoState, orderSn: string, now: Date): Envelope {
  const pending = state.pendingPays.get(orderSn);
  if (!pending) {
    const known =
      state.reservations.some((r) => r.orderSn === orderSn) ||
      state.parkingOrders.some((o) => o.orderSn === orderSn) ||
      state.cardOrders.some((o) => o.orderSn === orderSn);
    throw known ? fail('该订单没有待支付的支付单') : fail('支付订单不存在', CODE_NOT_FOUND);
  }
  if (pending.kind === 'parking' && pending.clId !== null) {
    // The coupon is checked again: spent elsewhere meanwhile, this payment cannot use it.
    const coupon = state.userCoupons.find((c) => c.clId === pending.clId);
    if (!coupon || coupon.usedAt) {
      state.pendingPays.delete(orderSn);
      throw fail('优惠券已被使用，本次支付未完成');
    }
  }
  state.pendingPays.delete(orderSn);
  state.failingPayQueries.delete(orderSn);
  if (pending.kind === 'reservation') {
    const r = state.reservations.find((x) => x.orderSn === orderSn)!;
    r.status = 1;
    r.payType = pending.payType;
    r.payTime = now;
    r.editTime = now;
    const lot = state.lot(r.parkingId);
    if (lot) lot.free = Math.max(0, lot.free - 1);
    r.holdsSpace = true;
    addMessage(state, r.userId, 4, '预约成功通知', now, {
      orderSn: r.orderSn,
      carNum: r.carNum,
      startTime: state.time.formatDateTime(r.begin),
      endTime: state.time.formatDateTime(r.end),
    });
  } else if (pending.kind === 'parking') {
    const order = state.parkingOrders.find((o) => o.orderSn === orderSn)!;
    settleParkingOrder(state, order, pending.payType, pending.clId, now);
  } else {
    finishCardOrder(
      state,
      state.cardOrders.find((o) => o.orderSn === orderSn)!,
      pending.payType,
      now,
    );
  }
  return ok({ orderSn, amount: yuan(pending.amount) }, '支付成功');
}

/**
 * Reservations waiting for a car whose end has passed lapse ("not entered"); one whose payment
 * took a free space gives it back.
 */
export function lapseReservations(state: DemoState, now: Date): void {
  for (const r of state.reservations) {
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
 * no pay order within its hold names it).
 */
export function couponHolder(state: DemoState, clId: number, now: Date): string | undefined {
  for (const p of state.pendingPays.values()) {
    if (p.kind !== 'parking' || p.clId !== clId) continue;
    const issued = p.issuedAt?.getTime() ?? now.getTime();
    if (now.getTime() - issued < COUPON_HOLD_MS) return p.orderSn;
  }
  return undefined;
}

/** The reduction of a coupon, in cents (0 for none). */
export function couponReduction(state: DemoState, clId: number | null): number {
  if (clId === null) return 0;
  const coupon = state.userCoupons.find((c) => c.clId === clId);
  const offer = coupon ? state.couponOffers.find((o) => o.id === coupon.offerId) : undefined;
  return offer ? Math.round(offer.reductionAmount * 100) : 0;
}

/** Marks a parking order (or a make-up order) paid, with the coupon used on it. */
export function settleParkingOrder(
  state: DemoState,
  order: ParkingOrder,
  payType: number,
  clId: number | null,
  now: Date,
): void {
  const due = orderAmount(state, order, now);
  const reduction = Math.min(due, couponReduction(state, clId));
  order.amount = due;
  order.couponAmount = reduction;
  order.actualAmount = due - reduction;
  order.payType = payType;
  order.payTime = now;
  order.status = 1;
  if (order.parentId) {
    order.payStatus = 2;
    const parent = state.parkingOrders.find((o) => o.id === order.parentId);
    if (parent) {
      parent.status = 1;
      parent.payStatus = 3;
    }
  } else {
    order.payStatus = order.endTime ? 3 : 2;
  }
  const coupon = clId === null ? undefined : state.userCoupons.find((c) => c.clId === clId);
  if (coupon) coupon.usedAt = now;
  // A pay order still waiting for this order is void now.
  const waiting = state.pendingPays.get(order.orderSn);
  if (waiting?.kind === 'parking') state.pendingPays.delete(order.orderSn);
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
  const target =
    (o.renewSn
      ? state.userCards.find((c) => c.userId === o.userId && c.orderSn === o.renewSn)
      : undefined) ??
    state.userCards.find(
      (c) =>
        c.userId === o.userId &&
        c.offerId === o.offerId &&
        c.carNum === o.carNum &&
        [1, 2].includes(cardStatus(c, now)),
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
    state.userCards.push({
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
  state.messages.push({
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
