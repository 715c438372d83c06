import { tr } from '../../../lang/trans_message';
import { Alert } from '../../../lib/dialog/alert';
import { formatCentsFixed2, formatMoney, toCents } from '../../../lib/utils/money';
import { LatestOnly } from '../../../lib/utils/latest_only';
import type { ParkingOrderModel } from '../../../model/parking_order_model';
import { AppNav } from '../../../lib/base/app_navigator';
import { Routes } from '../../../routes/app_routes';
import { BaseController } from '../../../lib/base/base_controller';
import { obs } from '../../../lib/base/rx';
import { ApiRepository } from '../../../repository/api_repository';

/** "12.0" / "12.5": an amount of the detail in its shortest form with one decimal at least. */
export const orderAmountText = (yuan: number) => formatMoney(yuan);

/** The sum of two amounts, added in cents and written with two decimals (10.5 + 2 → "12.50"). */
export function sumText(a: number, b: number): string {
  return formatCentsFixed2(toCents(a) + toCents(b));
}

/** Paid: `payStatus` 2 paid or 3 completed. */
export function isPaid(order: ParkingOrderModel): boolean {
  return order.payStatus === 2 || order.payStatus === 3;
}

/** What the bottom button settles: the order itself, its make-up child order, or nothing. */
export function settleTarget(
  order: ParkingOrderModel | undefined,
): { id: number; label: string } | undefined {
  if (!order) return undefined;
  if (order.status === 2) return { id: order.id, label: tr('settle_accounts') };
  if (order.status === 3 && order.child !== 0) return { id: order.child, label: tr('padding_pay') };
  return undefined;
}

/** One parking order by its number: loading it and settling it on the settlement page. */
export class ParkingOrderDetailController extends BaseController {
  orderSn = '';
  readonly order = obs<ParkingOrderModel | undefined>(undefined);
  /** A load runs. */
  readonly isLoading = obs(true);
  /** Why the latest load gave no order (the back end's message); none once one arrived. */
  readonly loadError = obs<string | undefined>(undefined);
  /** A settlement page opened from here is still open. */
  readonly settling = obs(false);

  private readonly loads = new LatestOnly();

  override onInit(): void {
    super.onInit();
    this.orderSn = typeof this.arguments === 'string' ? this.arguments : '';
  }

  /**
   * Loads the order; only the latest load's answer is applied. A failure toasts its message, keeps
   * the order shown and, while there is none, is what the failure view says.
   */
  async getParkingOrderDetail(orderSn: string = this.orderSn): Promise<void> {
    const isLatest = this.loads.begin();
    this.isLoading.value = true;
    const res = await ApiRepository.instance.parkingOrderDetail(orderSn);
    if (this.isClosed || !isLatest()) return;
    if (res.code === 200 && res.data) {
      this.order.value = res.data;
      this.loadError.value = undefined;
    } else {
      const msg = res.code === 200 ? tr('default_net_error') : res.msg;
      this.loadError.value = msg;
      Alert.showToast(msg);
    }
    this.isLoading.value = false;
  }

  /**
   * Opens the settlement page for the loaded order (or its make-up order) and reloads the order
   * when it closes, whatever its result. One settlement page at a time.
   */
  async settle(): Promise<void> {
    const target = settleTarget(this.order.peek());
    if (!target || this.settling.peek()) return;
    if (this.pageKey !== undefined && AppNav.top?.key !== this.pageKey) return;
    this.settling.value = true;
    try {
      await AppNav.push(Routes.settlementPay, target.id);
    } finally {
      this.settling.value = false;
    }
    if (!this.isClosed) await this.getParkingOrderDetail();
  }

  override onClose(): void {
    this.loads.cancel();
    super.onClose();
  }
}
