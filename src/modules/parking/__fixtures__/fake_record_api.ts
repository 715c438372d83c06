import type { AppResponse } from '../../../lib/http/app_response';
import type { NetPageData } from '../../../lib/http/net_page_data';
import { ParkingOrderModel, SubParkingOrderModel } from '../../../model/parking_order_model';
import { ApiRepository } from '../../../repository/api_repository';
import { endFakeClock, resetApp, tearDownApp } from '../../../test_support/app_harness';
import { failed, ok, page } from '../../../test_support/fake_responses';

type Res<T> = Promise<AppResponse<T>>;
type Page<T> = Res<NetPageData<T>>;

/** The order endpoints of the repository, replaced by mocks for one test. */
export interface FakeRecordApi {
  parkingOrderList: jest.Mock<Page<ParkingOrderModel>, [number]>;
  subParkingOrderList: jest.Mock<Page<SubParkingOrderModel>, [number]>;
  subParkingOrderDetail: jest.Mock<Res<SubParkingOrderModel>, [string]>;
  subTakeCar: jest.Mock<Res<ParkingOrderModel>, [number, Date]>;
}

const NAMES = [
  'parkingOrderList',
  'subParkingOrderList',
  'subParkingOrderDetail',
  'subTakeCar',
] as const;

/** Puts mocks in place of the endpoints; until told otherwise lists answer one empty page. */
export function installFakeRecordApi(): FakeRecordApi {
  const fake: FakeRecordApi = {
    parkingOrderList: jest.fn(async (p: number) => ok(page<ParkingOrderModel>(p, 1, []))),
    subParkingOrderList: jest.fn(async (p: number) => ok(page<SubParkingOrderModel>(p, 1, []))),
    subParkingOrderDetail: jest.fn(async (_sn: string) =>
      failed<SubParkingOrderModel>(500, '预约订单不存在'),
    ),
    subTakeCar: jest.fn(async (_id: number, _t: Date) =>
      failed<ParkingOrderModel>(500, '停车订单不存在'),
    ),
  };
  Object.assign(ApiRepository.instance, fake);
  return fake;
}

/** A clean run on "/main" on the fake clock, with the endpoints faked. */
export function startRun(routeTable?: (name: string) => boolean): FakeRecordApi {
  jest.useFakeTimers();
  resetApp(undefined, routeTable);
  return installFakeRecordApi();
}

export function removeFakeRecordApi(): void {
  for (const name of NAMES) Reflect.deleteProperty(ApiRepository.instance, name);
}

export async function endRun(): Promise<void> {
  await endFakeClock();
  tearDownApp();
  removeFakeRecordApi();
}

/** A parking order as the back end sends it; a stay in the lot with nothing due by default. */
export function parkingOrder(id: number, extra: Record<string, unknown> = {}): ParkingOrderModel {
  return ParkingOrderModel.fromJson({
    id,
    orderSn: `P${id}`,
    parkingName: `停车场${id}`,
    carNum: '粤B12345',
    beginTime: '2024-05-01 08:00:00',
    createTime: '2024-05-01 08:00:05',
    orderTime: '',
    orderType: 1,
    payStatus: 0,
    status: 0,
    isReservation: false,
    child: 0,
    amount: 0,
    ...extra,
  });
}

/** A reservation as the back end sends it; waiting for entry by default. */
export function subOrder(
  orderSn: string,
  extra: Record<string, unknown> = {},
): SubParkingOrderModel {
  return SubParkingOrderModel.fromJson({
    id: 1,
    orderSn,
    parkingId: 7,
    parkingName: '科技园南区停车场',
    userCarnum: '粤B12345',
    createTime: '2024-05-01 09:58:00',
    reservationBeginTime: '2024-05-01 10:00:00',
    reservationEndTime: '2024-05-01 12:00:00',
    payTime: '2024-05-01 09:59:00',
    payType: 2,
    status: 1,
    amount: 12,
    locationLat: 22.53,
    locationLng: 113.95,
    ...extra,
  });
}
