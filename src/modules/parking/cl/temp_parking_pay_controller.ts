import { tr } from '../../../lang/trans_message';
import { Alert } from '../../../lib/dialog/alert';
import { GetExt } from '../../../lib/ext/get_ext';
import { toCents } from '../../../lib/utils/money';
import { checkPayResult } from '../../../lib/utils/pay_result_check';
import { PayTypeExt, PayUtils, type PayType } from '../../../lib/utils/pay_utils';
import { LatestOnly } from '../../../lib/utils/latest_only';
import type { ParkingOrderModel } from '../../../model/parking_order_model';
import type { PayNativeInfoModel } from '../../../model/pay_native_info_model';
import { obs } from '../../base/rx';
import { SelectCouponController } from './select_coupon_controller';

/** A parking order's pay state that counts as paid: 2 paid, 3 completed. */
export function isParkingOrderPaid(order: ParkingOrderModel): boolean {
  return order.payStatus === 2 || order.payStatus === 3;
}

/** The pay order leaves nothing to pay: its amount is known and is 0 in cents. */
export function isNothingToPay(info: PayNativeInfoModel): boolean {
  return info.amountKnown && toCents(info.amount) === 0;
}

/**
 * The settlement of one parking order: the amount due with the chosen coupon, the pay request, the
 * payment SDK and the payment result check. The page closes with true only when the order is paid.
 */
export class TempParkingPayController extends SelectCouponController {
  /** The amount due with the coupon `payInfoClId`, from the amount request. */
  readonly payInfo = obs<PayNativeInfoModel | undefined>(undefined);
  /** The coupon (`clId`, null for none) that `payInfo` was computed with. */
  readonly payInfoClId = obs<number | null>(null);
  /** An amount request is on its way. */
  readonly amountLoading = obs(false);
  /** A payment runs: from the pay request to the end of its result check. */
  readonly paying = obs(false);

  private readonly amountRequests = new LatestOnly();

  /**
   * The amount is known for the coupon `clId` (null: none): the pay button can be pressed. An
   * amount of an earlier choice, or an answer without an amount, is not enough.
   */
  amountReadyFor(clId: number | null): boolean {
    const info = this.payInfo.value;
    return info !== undefined && info.amountKnown && this.payInfoClId.value === clId;
  }

  /**
   * Asks the amount due with coupon `clId`. Only the latest request's answer is applied; a failure
   * toasts its message and keeps the amount shown.
   */
  async getPayInfo(orderId: number, clId: number | null): Promise<void> {
    const isLatest = this.amountRequests.begin();
    this.amountLoading.value = true;
    const res = await this.apiRepository.getTempPayAmount(orderId, clId);
    if (this.isClosed || !isLatest()) return;
    this.amountLoading.value = false;
    if (res.code === 200 && res.data) {
      this.payInfo.value = res.data;
      this.payInfoClId.value = clId;
      return;
    }
    Alert.showToast(res.code === 200 ? tr('default_net_error') : res.msg);
  }

  /**
   * Pays the order with `payType` and coupon `clId`. A press while a payment runs does nothing.
   * Nothing left to pay completes at once; otherwise the pay order goes to the SDK, and after its
   * success the back end is asked whether the order is paid.
   */
  async payNative(orderId: number, payType: PayType, clId: number | null): Promise<void> {
    if (this.paying.peek()) return;
    this.paying.value = true;
    try {
      const res = await Alert.withLoading(() =>
        this.apiRepository.temParkingPay(orderId, PayTypeExt.code(payType), clId),
      );
      if (this.isClosed) return;
      if (res.code !== 200 || !res.data) {
        void Alert.showToastDialog(false, res.code === 200 ? tr('default_net_error') : res.msg);
        return;
      }
      const info = res.data;
      if (isNothingToPay(info)) {
        await Alert.showToastDialog(true, tr('msg_pay_complete'));
        this.closeWith(true);
        return;
      }
      const sdkPaid = await new Promise<boolean>((resolve) => {
        void PayUtils.payNative(payType, info.body, resolve);
      });
      if (this.isClosed) return;
      if (!sdkPaid) {
        void Alert.showToastDialog(false, tr('msg_pay_failed'));
        return;
      }
      await this._checkPayRes(info);
    } finally {
      this.paying.value = false;
    }
  }

  /** Asks the back end whether the pay order is paid and closes this page with the outcome. */
  private async _checkPayRes(info: PayNativeInfoModel): Promise<void> {
    const loading = Alert.showLoadingDialog();
    const outcome = await checkPayResult({
      query: () => this.apiRepository.getRakeCarPayResult(info.orderSn),
      isPaid: isParkingOrderPaid,
    });
    loading.close();
    // The driver left the page meanwhile: the check ends quietly.
    if (this.isClosed || !this.isOnTop) return;
    if (outcome.kind === 'paid') {
      await Alert.showToastDialog(true, tr('msg_pay_complete'));
      this.closeWith(true);
    } else if (outcome.kind === 'unpaid') {
      await Alert.showToastDialog(false, tr('msg_pay_not_complete'));
      this.closeWith(false);
    } else {
      await Alert.showToastDialog(false, outcome.msg);
      this.closeWith(false);
    }
  }

  /** Closes this page (and any dialog over it) with `paid`, only while it is the page on top. */
  private closeWith(paid: boolean): void {
    if (!this.isClosed) GetExt.backOwnPage(this.pageKey, paid);
  }

  override onClose(): void {
    this.amountRequests.cancel();
    super.onClose();
  }
}
