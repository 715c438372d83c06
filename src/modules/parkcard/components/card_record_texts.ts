import { tr } from '../../../lang/trans_message';
import { AppColors } from '../../../lib/common/theme';
import { formatMoney } from '../../../lib/utils/money';
import type { BuyParkingCardRecordModel } from '../../../model/parking_card_model';

/** The offline card type, whose packages count months. */
const OFFLINE_CARD_TYPE = 4;

/** "：", the full-width colon after a label. */
export const COLON = '：';

/** Colours of the review state `code`: 3 rejected, 2 approved, 1 under review; others grey. */
// (orange, green, red and grey dark enough to read at 4.5:1 on white)
const CODE_COLORS: Record<number, string> = { 1: AppColors.orange, 2: '#2E7D32', 3: '#D32F2F' };
export const CODE_GREY = AppColors.textTertiary;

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
