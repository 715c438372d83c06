/*
 * Sets up tests of the parking search and reservation pages. Small builders make models through
 * `fromJson`, spied repository methods answer with them, and a host draws the pages on the
 * navigation stack. A test awaits startParkingRun first and then `open` for each page; through the
 * returned `parking` spies it can change an answer or check a call.
 */
import { act, render } from '@testing-library/react-native';

import { PayUtils, type PayCallback, type PayType } from '../../../lib/utils/pay_utils';
import { ParkingLotInfoModel } from '../../../model/parking_lot_model';
import { PayNativeInfoModel } from '../../../model/pay_native_info_model';
import { SubParkingOrderModel } from '../../../model/parking_order_model';
import { ApiRepository } from '../../../repository/api_repository';
import { AppNav } from '../../../lib/base/app_navigator';
import { AppRoutes } from '../../../routes/app_pages';
import { Routes } from '../../../routes/app_routes';
import { advance, flush, pageHost } from '../../../test_support/app_harness';
import { ok, page } from '../../../test_support/fake_responses';
import { GlobalController } from '../../global/global_controller';
import { position, startRun, user, type Run } from '../../main/__fixtures__/home_fixture';
import { SearchParkingKeyUI } from '../search_parking_key_ui';
import { SearchParkingListUI } from '../search_parking_list_ui';
import { SubsParkingDetailUI } from '../subs_parking_detail_ui';

/**
 * `extra` is spread last, so it overrides the defaults: `lot(7, { feeAmount: 0 })` is lot 7 with
 * just the fee amount changed.
 */
export function lot(parkingId: number, extra: Record<string, unknown> = {}): ParkingLotInfoModel {
  return ParkingLotInfoModel.fromJson({
    parkingId,
    parkingName: `科技园停车场${parkingId}`,
    parkingAddr: '南山区科技园南区',
    myDistance: '850m',
    carNum: 12,
    status: true,
    fee: '首小时5元',
    feeAmount: 10,
    locationLat: 22.54,
    locationLng: 113.95,
    list: [
      { begin: '08:00', end: '10:00' },
      { begin: '14:00', end: '18:00' },
    ],
    ...extra,
  });
}

/**
 * Ids run upwards without gaps: `lots(4, 2)` gives lots 4 and 5, and a count of 0 gives an empty
 * list.
 */
export function lots(from: number, count: number): ParkingLotInfoModel[] {
  return Array.from({ length: count }, (_, i) => lot(from + i));
}

/**
 * Shares its default order number with `reservation`, so the order paid and the order read back
 * are the same one.
 */
export function payOrder(orderSn = 'R20261226001'): PayNativeInfoModel {
  return PayNativeInfoModel.fromJson({ body: '{"prepayid":"x"}', orderSn, amount: 10 });
}

export function reservation(status: number, orderSn = 'R20261226001'): SubParkingOrderModel {
  return SubParkingOrderModel.fromJson({ status, orderSn });
}

/** The parking endpoints and the pay SDK, faked; the agreement needs no acceptance. */
export function fakeParkingApi() {
  const repo = ApiRepository.instance;
  // The answers ignore their arguments: `parkingInfo` gives lot 7 for whatever id is asked.
  // `payNative` calls back with true at once, so a test of the other outcome must replace it.
  return {
    searchParking: jest.spyOn(repo, 'searchParking').mockResolvedValue(ok(page(1, 1, lots(1, 3)))),
    parkingInfo: jest.spyOn(repo, 'parkingInfo').mockResolvedValue(ok(lot(7))),
    paySubsParking: jest.spyOn(repo, 'paySubsParking').mockResolvedValue(ok(payOrder())),
    subParkingOrderDetail: jest
      .spyOn(repo, 'subParkingOrderDetail')
      .mockResolvedValue(ok(reservation(1))),
    getAgreementState: jest.spyOn(repo, 'getAgreementState').mockResolvedValue(ok(false)),
    payNative: jest
      .spyOn(PayUtils, 'payNative')
      .mockImplementation(async (_t: PayType, _b: string, cb: PayCallback) => cb(true)),
  };
}

export type FakeParkingApi = ReturnType<typeof fakeParkingApi>;

/**
 * A further page to be drawn in these tests needs its own entry here, besides its name in the
 * route table.
 */
const Host = pageHost({
  [Routes.searchParkingKey]: SearchParkingKeyUI,
  [Routes.searchSubsParking]: SearchParkingListUI,
  [Routes.subsParkingDetail]: SubsParkingDetailUI,
});

/**
 * A run on "/main" with the app's own route table, a position in Shenzhen (unless told
 * otherwise), signed in (unless told otherwise) and the parking pages drawn as the stack holds them.
 */
export async function startParkingRun(
  options: { signedIn?: boolean; located?: boolean } = {},
): Promise<Run & { parking: FakeParkingApi }> {
  // Only an explicit `signedIn: false` starts without a user; leaving the option out signs in.
  const run = await startRun(options.signedIn === false ? undefined : user());
  AppNav.setRouteTable((name) => AppRoutes.has(name));
  if (options.located !== false) {
    GlobalController.to.location.value = position('广东省', '深圳市');
  }
  // The spies and the position are in place before the render, so the pages meet them from their
  // first read.
  const parking = fakeParkingApi();
  render(<Host />);
  return { ...run, parking };
}

/** Opens a page of the stack and lets its controller become ready. */
export async function open(name: string, args?: unknown): Promise<void> {
  // The promise of `push` is not awaited, so `open` returns while the page is still on the stack.
  act(() => {
    void AppNav.push(name, args);
  });
  await advance(20);
  await flush();
}
