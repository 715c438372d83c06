import { tr } from '../../../lang/trans_message';
import { Alert } from '../../../lib/dialog/alert';
import { LatestOnly } from '../../../lib/utils/latest_only';
import type { OfflineCardInfoModel } from '../../../model/parking_card_model';
import type { PayNativeInfoModel } from '../../../model/pay_native_info_model';
import { BaseController } from '../../../lib/base/base_controller';
import { obs } from '../../../lib/base/rx';
import { ApiRepository } from '../../../repository/api_repository';

/** The message of a failed answer; a 200 without its data reads as a server failure. */
function failureText(res: { code: number; msg: string }): string {
  return res.code === 200 ? tr('default_net_error') : res.msg;
}

/** The card that a renewal sheet renews. */
export interface OfflineRenewalCard {
  /** The card offer's id. */
  cardId: number;
  /** The user's card's own id. */
  id: number;
  /** The order number of the card, sent as the renewal number. */
  orderSn: string;
}

/**
 * One offline renewal sheet: the card's renewal data, the months chosen and the back end's figures
 * for them. Each opening of the sheet has its own instance, so a sheet never shows the figures of
 * an earlier card.
 */
export class OfflineCardRenewalController extends BaseController {
  /** The monthly price, the current end and the cards left; none until the first answer. */
  readonly cardInfo = obs<OfflineCardInfoModel | undefined>(undefined);
  /** The card data request failed (and nothing is held). */
  readonly cardInfoFailed = obs(false);
  /** The months to renew, at least 1. */
  readonly monthCount = obs(1);
  /** The cost and new end for `monthCount` months; none while unknown. */
  readonly amountInfo = obs<OfflineCardInfoModel | undefined>(undefined);
  /** The latest calculation failed. */
  readonly amountFailed = obs(false);
  /** An order request is on its way. */
  readonly ordering = obs(false);

  private readonly calculation = new LatestOnly();

  constructor(readonly card: OfflineRenewalCard) {
    super();
  }

  /** Not sold out: the card data arrived and a card is left. */
  get available(): boolean {
    const info = this.cardInfo.value;
    return info !== undefined && info.cardCount >= 1;
  }

  /** The renewal can be confirmed: available, its cost known, and no order on its way. */
  get canConfirm(): boolean {
    return this.available && this.amountInfo.value !== undefined && !this.ordering.value;
  }

  /** Stores the card's renewal data; a failure shows its message and keeps what was held. */
  async getOfflineCardInfo(cardId: number, id: number): Promise<void> {
    const res = await ApiRepository.instance.getOfflineCardInfo(cardId, id);
    if (this.isClosed) return;
    if (res.code === 200 && res.data) {
      this.cardInfo.value = res.data;
      this.cardInfoFailed.value = false;
    } else {
      Alert.showToast(failureText(res));
      if (this.cardInfo.peek() === undefined) this.cardInfoFailed.value = true;
    }
  }

  /** The figures for `month` months; none (after a toast) when the request fails. */
  async calculateOfflineCardAmount(
    id: number,
    amount: number,
    endTime: string,
    month: number,
  ): Promise<OfflineCardInfoModel | undefined> {
    const res = await ApiRepository.instance.calculateOfflineCardAmount(id, amount, endTime, month);
    if (res.code === 200 && res.data) return res.data;
    Alert.showToast(failureText(res));
    return undefined;
  }

  /** The renewal order for `month` months; none (after a toast) when it is refused. */
  async createOfflineCardOrder(
    cardId: number,
    id: number,
    month: number,
    renewSn: string,
  ): Promise<PayNativeInfoModel | undefined> {
    const res = await ApiRepository.instance.createOfflineCardOrder(cardId, id, month, renewSn);
    if (res.code === 200 && res.data) return res.data;
    Alert.showToast(failureText(res));
    return undefined;
  }

  /** Loads the card data, then the figures of the month count shown. */
  async refresh(): Promise<void> {
    this.cardInfoFailed.value = false;
    await this.getOfflineCardInfo(this.card.cardId, this.card.id);
    void this.calculate();
  }

  /**
   * Asks the figures of the month count shown. Until they arrive the cost shows as unknown; an
   * answer for a count that is no longer shown (the stepper moved on) is dropped.
   */
  async calculate(): Promise<void> {
    const info = this.cardInfo.peek();
    if (!info || this.isClosed) return;
    const isLatest = this.calculation.begin();
    this.amountInfo.value = undefined;
    this.amountFailed.value = false;
    const result = await this.calculateOfflineCardAmount(
      this.card.id,
      info.amount,
      info.endTime,
      this.monthCount.peek(),
    );
    if (this.isClosed || !isLatest()) return;
    this.amountInfo.value = result;
    this.amountFailed.value = result === undefined;
  }

  /** One month less, down to 1. The count stays while an order for it is on its way. */
  minus(): void {
    const n = this.monthCount.peek();
    if (n <= 1 || this.ordering.peek()) return;
    this.monthCount.value = n - 1;
    void this.calculate();
  }

  /** One month more. */
  plus(): void {
    if (this.ordering.peek()) return;
    this.monthCount.value = this.monthCount.peek() + 1;
    void this.calculate();
  }

  /**
   * Orders the renewal of the month count shown. Resolves with the order, or none when it was
   * refused or could not be asked (sold out, cost unknown, another order on its way).
   */
  async confirm(): Promise<PayNativeInfoModel | undefined> {
    if (!this.canConfirm) return undefined;
    this.ordering.value = true;
    try {
      return await this.createOfflineCardOrder(
        this.card.cardId,
        this.card.id,
        this.monthCount.peek(),
        this.card.orderSn,
      );
    } finally {
      this.ordering.value = false;
    }
  }

  override onClose(): void {
    super.onClose();
    this.calculation.cancel();
  }
}
