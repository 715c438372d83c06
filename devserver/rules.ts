/** The back end's business rules: fees, distances and card states. */
import type { CardOffer, FeeRule, Lot, UserCard } from './demo_state';
import { fail, yuan } from './envelope';
import { MINUTE } from './time_util';

/** Minutes a stay is free of charge. */
export const FREE_MINUTES = 15;

/** The fee of a stay from `begin` to `end`, in cents. */
export function parkingFee(rule: FeeRule, begin: Date, end: Date): number {
  const minutes = Math.ceil((end.getTime() - begin.getTime()) / MINUTE);
  if (minutes <= FREE_MINUTES) return 0;
  const days = Math.floor(minutes / 1440);
  const rest = minutes % 1440;
  const restFee =
    rest === 0
      ? 0
      : Math.min(
          rule.dayCap,
          rule.firstHour + Math.ceil(Math.max(0, rest - 60) / 60) * rule.perHour,
        );
  return days * rule.dayCap + restFee;
}

/** The lot's fee rules as the back end words them. */
export function feeText(rule: FeeRule): string {
  return `首小时${yuan(rule.firstHour)}元，之后每小时${yuan(rule.perHour)}元，每日封顶${yuan(rule.dayCap)}元（${FREE_MINUTES}分钟内免费）`;
}

/**
 * The fee of a reservation, in cents: whole hours, plus half an hour for a rest up to 30 minutes
 * and a whole hour above it.
 */
export function reservationFee(lot: Lot, begin: Date, end: Date): number {
  const seconds = Math.floor(end.getTime() / 1000) - Math.floor(begin.getTime() / 1000);
  if (seconds <= 0) return 0;
  const whole = Math.floor(seconds / 3600);
  const rest = Math.round((seconds / 3600) * 1000) / 1000 - whole;
  const extra = rest <= 0 ? 0 : rest <= 0.5 ? 0.5 : 1;
  return Math.round(lot.reservePerHour * (whole + extra));
}

/** What a reservation from `begin` to `end` costs, in cents: its fee, and never nothing. */
export function reservationAmount(lot: Lot, begin: Date, end: Date): number {
  return Math.max(1, reservationFee(lot, begin, end));
}

export interface Position {
  lng: number;
  lat: number;
}

/** Reads `locationValue`: longitude, a comma, latitude. */
export function parsePosition(text: string): Position {
  const m = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(text);
  const lng = m ? Number(m[1]) : NaN;
  const lat = m ? Number(m[2]) : NaN;
  if (!m || Math.abs(lng) > 180 || Math.abs(lat) > 90) throw fail('定位信息有误，请重新定位');
  return { lng, lat };
}

/** Great-circle distance in metres. */
export function distanceMetres(a: Position, b: Position): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371000 * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** "850m" or "3.2km". */
export function distanceText(metres: number): string {
  if (metres < 1000) return `${Math.round(metres)}m`;
  return `${(Math.round(metres / 100) / 10).toFixed(1)}km`;
}

export const CARD_TYPE_NAMES: Record<number, string> = {
  1: '错峰卡',
  2: '月卡',
  3: 'VIP卡',
  4: '线下月卡',
};

export const VEHICLE_SIZE_NAMES: Record<number, string> = { 1: '大型车', 2: '小型车' };

export const PAY_TYPE_NAMES: Record<number, string> = {
  1: '支付宝',
  2: '微信',
  3: '月卡',
  4: '线下付款',
};

export const CARD_STATUS_NAMES: Record<number, string> = {
  1: '有效',
  2: '已过期',
  3: '已退卡',
  5: '已冻结',
};

/** A card's status now: a fixed one (returned, frozen) or valid / expired by its end. */
export function cardStatus(card: UserCard, now: Date): number {
  if (card.fixedStatus !== null) return card.fixedStatus;
  return card.end.getTime() > now.getTime() ? 1 : 2;
}

/** The daily period of a card offer: its own for a peak-hour card, the whole day otherwise. */
export function dailyPeriod(offer: CardOffer): string {
  return offer.cardType === 1 ? `${offer.beginTime} - ${offer.endTime}` : '00:00:00 - 23:59:59';
}

/** The price rules of an offer as the back end words them. */
export function cardAmountText(offer: CardOffer): string {
  if (offer.cardType === 4) return `每月${yuan(offer.monthly)}元`;
  const small = offer.steps.find((s) => s.type === 2) ?? offer.steps[0];
  if (!small) return '';
  return small.settings.map((s) => `${s.day}天${yuan(s.amount)}元`).join('，');
}
