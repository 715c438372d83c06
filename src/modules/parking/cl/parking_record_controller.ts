import { Alert } from '../../../lib/dialog/alert';
import { PagedList } from '../../../lib/widget/paged_list';
import type { ParkingOrderModel, SubParkingOrderModel } from '../../../model/parking_order_model';
import { AppNav } from '../../../lib/base/app_navigator';
import { Routes } from '../../../routes/app_routes';
import { BaseController } from '../../../lib/base/base_controller';
import { ApiRepository } from '../../../repository/api_repository';

/** The records' tabs, in the order shown. */
export const RecordTab = { reservations: 0, parkingOrders: 1 } as const;

/** The tab the records open on: 1 is the parking orders, anything else the reservations. */
export function initialRecordTab(argument: unknown): number {
  return argument === 1 ? RecordTab.parkingOrders : RecordTab.reservations;
}

/** What a parking order's card offers, in the order its buttons show. */
export interface ParkingOrderActions {
  /** A reserved stay whose pick-up time can be booked. */
  takeCar: boolean;
  /** The stay can be settled. */
  settle: boolean;
  /** A make-up order (`child`) is due. */
  makeUp: boolean;
}

export function parkingOrderActions(o: ParkingOrderModel): ParkingOrderActions {
  return {
    takeCar: o.isReservation,
    settle: o.status === 2,
    makeUp: o.status === 3 && o.child !== 0,
  };
}

/**
 * The signed-in driver's parking orders and reservations, one paged list per tab. Each tab asks
 * page 1 whenever it comes into view; a settlement, a make-up payment, a booked pick-up and a
 * parking order's detail reload the parking orders once they are done.
 */
export class ParkingRecordController extends BaseController {
  readonly parkingOrderPages = new PagedList<ParkingOrderModel>({
    loader: (page) => ApiRepository.instance.parkingOrderList(page),
    onError: (msg) => Alert.showToast(msg),
  });
  readonly subParkingOrderPages = new PagedList<SubParkingOrderModel>({
    loader: (page) => ApiRepository.instance.subParkingOrderList(page),
    onError: (msg) => Alert.showToast(msg),
  });
  readonly parkingOrders = this.parkingOrderPages.items;
  readonly subParkingOrders = this.subParkingOrderPages.items;

  private _takingCar = false;

  /** The tab given by the route argument. */
  get initialTab(): number {
    return initialRecordTab(this.arguments);
  }

  /** Page 1 of the parking orders; resolves true when it arrived. */
  getParkingOrderList(): Promise<boolean> {
    return this.parkingOrderPages.refresh();
  }

  /** Page 1 of the reservations; resolves true when it arrived. */
  getSubParkingOrderList(): Promise<boolean> {
    return this.subParkingOrderPages.refresh();
  }

  /** A pick-up booking is running: further taps are ignored. */
  get isTakingCar(): boolean {
    return this._takingCar;
  }

  /** False once the records are no longer the top page (a late tap, a late answer). */
  private get isOnTop(): boolean {
    return !this.isClosed && (this.pageKey === undefined || AppNav.top?.key === this.pageKey);
  }

  /** Opens a page above the records, then reloads the parking orders once it closes. */
  private async _openThenReload(route: string, args: unknown): Promise<void> {
    if (!this.isOnTop) return;
    await AppNav.push(route, args);
    void this.getParkingOrderList();
  }

  /** The parking order's detail. */
  openParkingOrder(o: ParkingOrderModel): Promise<void> {
    return this._openThenReload(Routes.parkingOrderDetail, o.orderSn);
  }

  /** Settles a stay on the payment page. */
  settle(o: ParkingOrderModel): Promise<void> {
    return this._openThenReload(Routes.settlementPay, o.id);
  }

  /** Pays the make-up order of a stay on the payment page. */
  payMakeUp(o: ParkingOrderModel): Promise<void> {
    if (o.child === 0) return Promise.resolve();
    return this._openThenReload(Routes.settlementPay, o.child);
  }

  /** A reservation's detail; the list is not reloaded afterwards. */
  openSubOrder(o: SubParkingOrderModel): void {
    if (!this.isOnTop) return;
    void AppNav.push(Routes.subParkingOrderDetail, o.orderSn);
  }

  /**
   * Books the pick-up time of a reserved stay under the loading dialog; the answer's order, or
   * none when it was refused (the back end's message shows).
   */
  async subTakeCar(id: number, time: Date): Promise<ParkingOrderModel | undefined> {
    const res = await Alert.withLoading(() => ApiRepository.instance.subTakeCar(id, time));
    if (res.code !== 200) {
      Alert.showToast(res.msg);
      return undefined;
    }
    return res.data ?? undefined;
  }

  /**
   * The pick-up at `time` of the stay `o`: once booked, a fee to pay opens the payment page for
   * the stay and the parking orders reload when it closes; without a fee they reload at once.
   * A refusal changes nothing. Taps during a booking are ignored.
   */
  async takeCar(o: ParkingOrderModel, time: Date): Promise<void> {
    if (this._takingCar || this.isClosed) return;
    this._takingCar = true;
    try {
      const booked = await this.subTakeCar(o.id, time);
      if (!booked || this.isClosed) return;
      if (booked.amount !== 0) await this._openThenReload(Routes.settlementPay, o.id);
      else void this.getParkingOrderList();
    } finally {
      this._takingCar = false;
    }
  }

  override onClose(): void {
    super.onClose();
    this.parkingOrderPages.dispose();
    this.subParkingOrderPages.dispose();
  }
}
