import { tr } from '../../../lang/trans_message';
import { Alert } from '../../../lib/dialog/alert';
import { Clock, DateUtil } from '../../../lib/utils/date_util';
import { PagePayCheck } from '../../../lib/utils/page_pay_check';
import { PayTypeExt, PayUtils, type PayType } from '../../../lib/utils/pay_utils';
import type { ParkingLotInfoModel } from '../../../model/parking_lot_model';
import type { SubParkingOrderModel } from '../../../model/parking_order_model';
import type { PayNativeInfoModel } from '../../../model/pay_native_info_model';
import { AppNav } from '../../../lib/base/app_navigator';
import { Routes } from '../../../routes/app_routes';
import { BaseController } from '../../../lib/base/base_controller';
import { Get } from '../../../lib/base/injector';
import { closeOwnPageWith, ownPageOpen } from '../../../lib/ext/own_page';
import { ever, obs } from '../../../lib/base/rx';
import { AgreementController, AgreementType } from '../../global/agreement_controller';
import { GlobalController } from '../../global/global_controller';
import { readSubsParkingArgs } from '../subs_parking_args';
import { ApiRepository } from '../../../repository/api_repository';

/** How reservation times are sent. */
export const RESERVATION_SEND_PATTERN = 'yyyy-MM-dd HH:mm:ss';

/** What the driver has chosen on the page, checked before paying. */
export interface ReservationChoice {
  endTime: Date | undefined;
  payType: PayType | undefined;
}

/**
 * The reservation page's lot, plate and payment. One payment runs at a time: from the agreement
 * check to the end of its result check, further taps on the pay button are ignored, and while the
 * state of a paid reservation could not be read the page offers to check again instead.
 */
export class SubsParkingController extends BaseController {
  readonly parkingInfo = obs<ParkingLotInfoModel | undefined>(undefined);
  /** Why the lot is not shown (a failed request, no position); none while it loads or is shown. */
  readonly lotError = obs<string | undefined>(undefined);
  readonly lotLoading = obs(false);
  parkingId = 0;
  readonly carPlate = obs<string | undefined>(undefined);
  /** A payment (or its agreement check, pay request, SDK step or result check) is running. */
  readonly paying = obs(false);
  /**
   * The payment result check: paid opens the reservation's order detail above the main page; not
   * paid leaves the page as it is, to pay again.
   */
  readonly payCheck = new PagePayCheck<SubParkingOrderModel>(() => ownPageOpen(this), {
    paidText: tr('msg_appointment_successful'),
    onPaid: (r) =>
      void AppNav.pushKeepMain(
        Routes.subParkingOrderDetail,
        r.orderSn !== '' ? r.orderSn : this.checkedOrderSn,
      ),
    onUnpaid: () => undefined,
    failedText: () => tr('msg_pay_not_complete'),
  });

  /** The order number of the reservation being checked. */
  private checkedOrderSn = '';

  /** Whether the pay button takes a tap: no payment runs and none waits for its state. */
  get canPay(): boolean {
    return !this.paying.value && !this.payCheck.holdsPayment;
  }

  override onInit(): void {
    super.onInit();
    const args = readSubsParkingArgs(this.arguments);
    this.parkingId = args.parkingId;
    this.carPlate.value = args.carPlate;
    // A lot that waited for a position loads once one arrives.
    this.workers.push(
      ever(GlobalController.to.location, () => {
        if (!this.parkingInfo.peek() && !this.lotLoading.peek()) this.loadLot();
      }),
    );
  }

  override onReady(): void {
    super.onReady();
    if (this.parkingId === 0) closeOwnPageWith(this);
  }

  setCarPlate(plate: string): void {
    this.carPlate.value = plate;
  }

  /** The lot around the last position; without one, locating starts and the lot waits for it. */
  loadLot(): void {
    if (this.parkingId === 0 || this.parkingInfo.peek()) return;
    const position = GlobalController.to.validLocation;
    if (!position) {
      this.lotError.value = tr('permission_location_desc');
      GlobalController.to.startLocation().catch(() => undefined);
      return;
    }
    void this.getParkingLotInfo(this.parkingId, position.latitude, position.longitude);
  }

  async getParkingLotInfo(parkingId: number, latitude: number, longitude: number): Promise<void> {
    this.lotLoading.value = true;
    this.lotError.value = undefined;
    const res = await ApiRepository.instance.parkingInfo(parkingId, latitude, longitude);
    if (this.isClosed) return;
    this.lotLoading.value = false;
    if (res.code === 200 && res.data) {
      this.parkingInfo.value = res.data;
    } else {
      this.lotError.value = res.msg;
      void Alert.showToastDialog(false, res.msg);
    }
  }

  /** The page's pay button: the checks in order, the agreement, then the payment. */
  async parkingPay(choice: ReservationChoice): Promise<void> {
    if (this.paying.peek() || this.payCheck.holdsPayment) return;
    const lot = this.parkingInfo.peek();
    const plate = this.carPlate.peek();
    const { endTime, payType } = choice;
    let problem: string | undefined;
    if (!lot) problem = 'msg_error_parking_info';
    else if (!endTime) problem = 'choose_reservation_time';
    else if (endTime.getTime() <= Clock.millis()) problem = 'msg_error_sub_time';
    else if (plate === undefined || plate === '') problem = 'choose_reservation_car';
    else if (!payType) problem = 'choose_pay_types';
    if (problem || !lot || !endTime || !plate || !payType) {
      Alert.showToast(tr(problem ?? 'msg_error_parking_info'));
      return;
    }
    this.paying.value = true;
    try {
      const agreed = await Get.putLazy(AgreementController, { permanent: true }).getShowAgreement(
        tr('subs_parking_agreement'),
        AgreementType.reservationState,
      );
      if (!agreed || this.isClosed) return;
      await this.paySubsParking(plate, lot.parkingId, payType, Clock.now(), endTime);
    } finally {
      this.paying.value = false;
    }
  }

  /** The pay request, the payment SDK and, when the SDK reports success, the result check. */
  async paySubsParking(
    plate: string,
    parkingId: number,
    payType: PayType,
    begin: Date,
    end: Date,
  ): Promise<void> {
    const loading = Alert.showLoadingDialog();
    const res = await ApiRepository.instance.paySubsParking(
      plate,
      parkingId,
      PayTypeExt.code(payType),
      DateUtil.format(begin, RESERVATION_SEND_PATTERN),
      DateUtil.format(end, RESERVATION_SEND_PATTERN),
    );
    loading.close();
    if (!ownPageOpen(this)) return;
    if (res.code !== 200) {
      void Alert.showToastDialog(false, res.msg);
      return;
    }
    const order = res.data;
    if (!order || order.orderSn === '' || order.body === '') {
      // Nothing to pay with: no SDK is started.
      void Alert.showToastDialog(false, tr('default_net_error'));
      return;
    }
    const paid = await new Promise<boolean>((resolve) => {
      void PayUtils.payNative(payType, order.body, resolve);
    });
    // The page was left meanwhile: its dialogs and checks are no longer wanted.
    if (!ownPageOpen(this)) return;
    if (!paid) {
      void Alert.showToastDialog(false, tr('msg_pay_failed'));
      return;
    }
    await this.checkPayRes(order);
  }

  /** Asks for the reservation's state (at most three queries, 2 s apart) and acts on the end. */
  checkPayRes(order: PayNativeInfoModel): Promise<void> {
    this.checkedOrderSn = order.orderSn;
    return this.payCheck.start({
      query: () => ApiRepository.instance.subParkingOrderDetail(order.orderSn),
      isPaid: (r) => r.status !== 0,
    });
  }
}
