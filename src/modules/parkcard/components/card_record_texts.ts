import { tr } from '../../../lang/trans_message';
import { formatMoney } from '../../../lib/utils/money';
import type { BuyParkingCardRecordModel } from '../../../model/parking_card_model';

/** The offline card type, whose packages count months. */
const OFFLINE_CARD_TYPE = 4;

/** "：", the full-width colon after a label. */
export const COLON = '：';

/** Colours of the review state `code`: 3 rejected, 2 approved, 1 under review; others grey. */
const CODE_COLORS: Record<number, string> = { 1: '#FD6B21', 2: '#4CAF50', 3: '#FF5F58' };
export const CODE_GREY = '#999999';

export function reviewColor(code: number): string {
  return CODE_COLORS[code] ?? CODE_GREY;
}

/** The state text of an application: "purchased" once paid, else the back end's wording. */
export function applyStatusText(r: BuyParkingCardRecordModel): string {
  return r.paystatus === 2 ? tr('msg_buy_successful') : r.vcode;
}

/** An approved application that is not paid yet can be bought. */
export function canBuyApplication(r: BuyParkingCardRecordModel): boolean {
  return r.code === 2 && r.paystatus !== 2;
}

/**
 * The package as "300.0元30天"; a purchase of an offline card counts months ("300.0元3月") when
 * `monthsForOffline` is set.
 */
export function packageText(r: BuyParkingCardRecordModel, monthsForOffline = false): string {
  const unit = monthsForOffline && r.cardType === OFFLINE_CARD_TYPE ? 'month' : 'day';
  return `${formatMoney(r.amount)}${tr('yuan')}${r.payDays}${tr(unit)}`;
}
