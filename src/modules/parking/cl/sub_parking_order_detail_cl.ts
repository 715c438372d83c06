import { tr } from '../../../lang/trans_message';
import { Alert } from '../../../lib/dialog/alert';
import { LatestOnly } from '../../../lib/utils/latest_only';
import { hasKnownPosition, MapUtil } from '../../../lib/utils/map_util';
import type { SubParkingOrderModel } from '../../../model/parking_order_model';
import { AppNav } from '../../../lib/base/app_navigator';
import { Routes } from '../../../routes/app_routes';
import { BaseController } from '../../../lib/base/base_controller';
import { obs } from '../../../lib/base/rx';
import { subsParkingArgs } from '../subs_parking_args';
import { ApiRepository } from '../../../repository/api_repository';

/** The name of a reservation's pay type: 1 Alipay, 2 WeChat Pay, "" for any other code. */
export function subPayTypeName(payType: number): string {
  if (payType === 1) return tr('alipay');
  if (payType === 2) return tr('wechat');
  return '';
}

/**
 * One reservation by its order number (the route argument). A reload keeps the shown reservation
 * until its answer replaces it; only the answer of the latest load is taken.
 */
export class SubParkingOrderDetailController extends BaseController {
  orderSn = '';
  readonly orderInfo = obs<SubParkingOrderModel | undefined>(undefined);
  /** From the opening until the latest load has ended. */
  readonly loading = obs(true);
  /** Why the latest load gave no reservation; none once one arrived. */
  readonly loadError = obs<string | undefined>(undefined);

  private readonly _loads = new LatestOnly();

  override onInit(): void {
    super.onInit();
    const arg = this.arguments;
    this.orderSn = typeof arg === 'string' ? arg : typeof arg === 'number' ? String(arg) : '';
  }

  override onClose(): void {
    super.onClose();
    this._loads.cancel();
  }

  /** Loads the reservation again. */
  async refresh(): Promise<void> {
    this.loading.value = true;
    const isLatest = await this.getSubParkingOrderInfo(this.orderSn);
    if (isLatest) this.loading.value = false;
  }

  /**
   * Asks for the reservation; a refusal shows the back end's message and keeps what is shown.
   * Resolves false when a newer load began meanwhile (its answer was dropped).
   */
  async getSubParkingOrderInfo(orderSn: string): Promise<boolean> {
    const isLatest = this._loads.begin();
    const res = await ApiRepository.instance.subParkingOrderDetail(orderSn);
    if (!isLatest() || this.isClosed) return false;
    if (res.code === 200) {
      this.orderInfo.value = res.data ?? undefined;
      this.loadError.value = res.data ? undefined : tr('default_net_error');
    } else {
      this.loadError.value = res.msg;
      Alert.showToast(res.msg);
    }
    return true;
  }

  /** The lot's position is known: (0, 0) is what the back end sends for none. */
  get canNavigate(): boolean {
    const o = this.orderInfo.value;
    return o !== undefined && hasKnownPosition(o.locationLat, o.locationLng);
  }

  /** Navigation to the reserved lot, offered only for a known position. */
  toNavigation(): void {
    const o = this.orderInfo.peek();
    if (!o || !hasKnownPosition(o.locationLat, o.locationLng)) return;
    void MapUtil.toMapNavigation(o.locationLat, o.locationLng);
  }

  /**
   * The reservation page of the same lot and plate, in place of this page. A tap that lands once
   * this page is no longer on top (a quick second tap) does nothing.
   */
  subscribeAgain(): void {
    const o = this.orderInfo.peek();
    if (!o || this.isClosed) return;
    if (this.pageKey !== undefined && AppNav.top?.key !== this.pageKey) return;
    // `SubsParkingDetailUI.setArgs` itself, taken from its own module so that this page does not
    // carry the reservation page's code
    void AppNav.replace(
      Routes.subsParkingDetail,
      subsParkingArgs(o.parkingId, { carPalte: o.userCarnum }),
    );
  }
}
