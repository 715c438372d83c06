import { tr } from '../../../lang/trans_message';
import { Alert } from '../../../lib/dialog/alert';
import { LatestOnly } from '../../../lib/utils/latest_only';
import { PagePayCheck } from '../../../lib/utils/page_pay_check';
import { PayTypeExt, PayUtils, type PayType } from '../../../lib/utils/pay_utils';
import type { ParkingOrderModel } from '../../../model/parking_order_model';
import type { PayNativeInfoModel } from '../../../model/pay_native_info_model';
import { closeOwnPageWith, ownPageOpen } from '../../../lib/ext/own_page';
import { obs } from '../../../lib/base/rx';
import { SelectCouponController } from './select_coupon_controller';
import { ApiRepository } from '../../../repository/api_repository';

/** A parking order's pay state that counts as paid: 2 paid, 3 completed. */
export function isParkingOrderPaid(order: ParkingOrderModel): boolean {
  return order.payStatus === 2 || order.payStatus === 3;
}

/**
 * The pay order leaves nothing to pay: its amount is known and is exactly 0. Any other amount, even
 * one that rounds to 0.00, goes to the payment SDK with its pay order.
 */
export function isNothingToPay(info: PayNativeInfoModel): boolean {
  return info.amountKnown && info.amount === 0;
}

/**
 * The settlement of one parking order: the amount due with the chosen coupon, the pay request, the
 * payment SDK and the payment result check. The page closes with true when the order is paid and
 * with false when the check found it unpaid; while its state could not be read the page stays and
 * offers to check again.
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
  /** The payment result check; its end closes the page with whether the order is paid. */
  readonly payCheck = new PagePayCheck<ParkingOrderModel>(() => ownPageOpen(this), {
    paidText: tr('msg_pay_complete'),
    onPaid: () => this.closeWith(true),
    onUnpaid: () => this.closeWith(false),
  });

  private readonly amountRequests = new LatestOnly();

  /**
   * The amount is known for the coupon `clId` (null: none): the pay button can be pressed. An
   * amount of an earlier choice, or an answer without an amount, is not enough.
   */
  amountReadyFor(clId: number | null): boolean {
    const info = this.payInfo.value;
    return info !== undefined && info.amountKnown && this.payInfoClId.value === clId;
  }

  /** The pay button takes a tap: the amount for `clId` is known, and no payment runs or waits. */
  canPayWith(clId: number | null): boolean {
    return this.amountReadyFor(clId) && !this.paying.value && !this.payCheck.holdsPayment;
  }

  /**
   * Asks the amount due with coupon `clId`. Only the latest request's answer is applied; a failure
   * toasts its message and keeps the amount shown.
   */
  async getPayInfo(orderId: number, clId: number | null): Promise<void> {
    const isLatest = this.amountRequests.begin();
    this.amountLoading.value = true;
    const res = await ApiRepository.instance.getTempPayAmount(orderId, clId);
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
    if (this.paying.peek() || this.payCheck.holdsPayment) return;
    this.paying.value = true;
    try {
      const res = await Alert.withLoading(() =>
        ApiRepository.instance.temParkingPay(orderId, PayTypeExt.code(payType), clId),
      );
      if (!ownPageOpen(this)) return;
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
      if (!ownPageOpen(this)) return;
      if (!sdkPaid) {
        void Alert.showToastDialog(false, tr('msg_pay_failed'));
        return;
      }
      await this._checkPayRes(info);
    } finally {
      this.paying.value = false;
    }
  }

  /** Asks the back end whether the pay order is paid; the end closes this page with it. */
  private _checkPayRes(info: PayNativeInfoModel): Promise<void> {
    return this.payCheck.start({
      query: () => ApiRepository.instance.getRakeCarPayResult(info.orderSn),
      isPaid: isParkingOrderPaid,
    });
  }

  /** Closes this page (and any dialog over it) with `paid`, only while it is the page on top. */
  private closeWith(paid: boolean): void {
    closeOwnPageWith(this, paid);
  }

  override onClose(): void {
    this.amountRequests.cancel();
    super.onClose();
  }
}
