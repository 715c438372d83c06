import { tr } from '../../../lang/trans_message';
import { Alert } from '../../../lib/dialog/alert';
import { PagePayCheck } from '../../../lib/utils/page_pay_check';
import { PayTypeExt, PayUtils, type PayType } from '../../../lib/utils/pay_utils';
import { LatestOnly } from '../../../lib/utils/latest_only';
import type {
  PayNativeInfoModel,
  PayNativeResultModel,
} from '../../../model/pay_native_info_model';
import { BaseController } from '../../../lib/base/base_controller';
import { closeOwnPageWith, ownPageOpen } from '../../../lib/ext/own_page';
import { obs } from '../../../lib/base/rx';
import { ApiRepository } from '../../../repository/api_repository';

/** A card order's `type` once it is paid. */
export const CARD_ORDER_PAID = 2;

/** The order number a route argument holds: a text as it is, a number as its digits, else "". */
export function readOrderSnArg(argument: unknown): string {
  if (typeof argument === 'string') return argument;
  if (typeof argument === 'number' && Number.isFinite(argument)) return String(argument);
  return '';
}

/**
 * The card pay page's controller: reads the order for its amount, asks the back end for the pay
 * order of the chosen channel, hands it to the payment SDK and, once the SDK reports the payment
 * done, checks with the back end whether the order is paid. The page closes with true when it is,
 * with false when the check found it unpaid; when the check could not read the order, the page
 * stays and offers to read it again.
 */
export class ParkingCardPayController extends BaseController {
  orderSn = '';
  /** The order as last read; none until the first read arrives (the amount is unknown then). */
  readonly payResult = obs<PayNativeResultModel | undefined>(undefined);
  /** The failure text of the last read while no order has been read; "" otherwise. */
  readonly loadError = obs('');
  /** True from the press of the pay button until that payment has ended. */
  readonly paying = obs(false);
  /**
   * The payment result check, which reads the order as the page does: a paid order shows as paid
   * under the success dialog, then the page closes with the outcome.
   */
  readonly payCheck = new PagePayCheck<PayNativeResultModel>(() => ownPageOpen(this), {
    paidText: tr('msg_buy_successful'),
    showPaid: (order) => {
      this.payResult.value = order;
    },
    onPaid: () => closeOwnPageWith(this, true),
    onUnpaid: () => closeOwnPageWith(this, false),
  });

  private readonly _reads = new LatestOnly();

  override onInit(): void {
    super.onInit();
    this.orderSn = readOrderSnArg(this.arguments);
  }

  override onReady(): void {
    super.onReady();
    if (this.orderSn === '') closeOwnPageWith(this);
  }

  override onClose(): void {
    this._reads.cancel();
    super.onClose();
  }

  /** True once the order was read and the back end holds it as paid. */
  get isPaid(): boolean {
    return this.payResult.value?.type === CARD_ORDER_PAID;
  }

  /**
   * Whether the pay button can start a payment: the order is known and unpaid, none is running, and
   * none waits for its state to be read.
   */
  get canPay(): boolean {
    return (
      this.payResult.value !== undefined &&
      !this.isPaid &&
      !this.paying.value &&
      !this.payCheck.holdsPayment
    );
  }

  /**
   * Reads the order; a newer read supersedes an older one still on its way. A failure shows its
   * message and keeps what was read before.
   */
  async getPayOrderInfo(orderSn: string): Promise<void> {
    if (orderSn === '') return;
    const isLatest = this._reads.begin();
    const res = await ApiRepository.instance.getCardPayResult(orderSn);
    if (this.isClosed || !isLatest()) return;
    if (res.code === 200 && res.data) {
      this.payResult.value = res.data;
      this.loadError.value = '';
    } else {
      const msg = res.code === 200 ? tr('default_net_error') : res.msg;
      Alert.showToast(msg);
      if (this.payResult.peek() === undefined) this.loadError.value = msg;
    }
  }

  /** The pay order of `orderSn` for the channel `payTypeCode`; none (after a toast) on a failure. */
  async getPayTypeInfo(
    orderSn: string,
    payTypeCode: number,
  ): Promise<PayNativeInfoModel | undefined> {
    const res = await ApiRepository.instance.buyParkingCard(orderSn, payTypeCode);
    if (res.code === 200 && res.data) return res.data;
    Alert.showToast(res.code === 200 ? tr('default_net_error') : res.msg);
    return undefined;
  }

  /**
   * Pays the order with `payType`. Does nothing while the amount is unknown, when the order is
   * paid already, or while an earlier press is still running.
   */
  async payNative(orderSn: string, payType: PayType | undefined): Promise<void> {
    if (payType === undefined || !this.canPay || orderSn === '') return;
    this.paying.value = true;
    try {
      const info = await Alert.withLoading(() =>
        this.getPayTypeInfo(orderSn, PayTypeExt.code(payType)),
      );
      if (!info || !ownPageOpen(this)) return;
      const done = await new Promise<boolean>((resolve) => {
        void PayUtils.payNative(payType, info.body, resolve);
      });
      if (!ownPageOpen(this)) return;
      if (!done) {
        void Alert.showToastDialog(false, tr('msg_pay_failed'));
        return;
      }
      await this._checkPayRes(orderSn);
    } finally {
      this.paying.value = false;
    }
  }

  /**
   * The payment result check under a loading dialog: at once, then 2 s after each unpaid or failed
   * answer, three queries at most; then the result dialog, and the page closes with the outcome.
   * When the driver has left the page meanwhile, the check ends quietly.
   */
  private _checkPayRes(orderSn: string): Promise<void> {
    return this.payCheck.start({
      query: () => ApiRepository.instance.getCardPayResult(orderSn),
      isPaid: (order: PayNativeResultModel) => order.type === CARD_ORDER_PAID,
    });
  }
}
