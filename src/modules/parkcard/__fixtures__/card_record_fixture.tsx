import { act, render } from '@testing-library/react-native';

import type { JsonValue } from '../../../lib/http/json_codec';
import { NetPageData } from '../../../lib/http/net_page_data';
import { BuyParkingCardRecordModel } from '../../../model/parking_card_model';
import { ApiRepository } from '../../../repository/api_repository';
import { AppNav } from '../../../lib/base/app_navigator';
import { Routes } from '../../../routes/app_routes';
import { pageHost } from '../../../test_support/app_harness';
import { ApplyBuyParkingCardRecordUI } from '../apply_buy_parking_record';
import { ApplyParkingCardDetailUI } from '../apply_parking_card_detail';
import { BuyParkingCardRecordUI } from '../parking_card_consume_record';

/** One card application or purchase as the back end sends it. */
export function record(orderSn: string, extra: Record<string, JsonValue> = {}) {
  return BuyParkingCardRecordModel.fromJson({
    orderSn,
    vcardType: '月卡',
    parkingName: '科技园停车场',
    parkingAddr: '深圳市南山区科技园',
    carNum: '粤B12345',
    numColour: '蓝牌',
    vcarType: '小型车',
    unitName: '示例科技有限公司',
    amount: 300,
    payDays: 30,
    cardType: 2,
    code: 1,
    vcode: '审核中',
    paystatus: 1,
    createTime: '2024-05-01 10:00:00',
    payTime: '2024-05-02 10:00:00',
    vpayType: '微信',
    buyDate: '2024-05-02',
    ...extra,
  });
}

/** A page of ten records a page. */
export function recordPage(currPage: number, totalPage: number, list: BuyParkingCardRecordModel[]) {
  return new NetPageData(currPage, list, 10, list.length, totalPage);
}

/** The card record endpoints, spied on the one repository. */
export function fakeCardRecordApi() {
  const repo = ApiRepository.instance;
  return {
    records: jest.spyOn(repo, 'getParkingCardRecord'),
    detail: jest.spyOn(repo, 'getParkingCardApplyInfo'),
  };
}

/** The record pages and the detail as themselves; every other page a stand-in. */
export const CardPageHost = pageHost({
  [Routes.applyParkingCardRecord]: ApplyBuyParkingCardRecordUI,
  [Routes.parkingCardConsumeRecord]: BuyParkingCardRecordUI,
  [Routes.applyParkingCardDetail]: ApplyParkingCardDetailUI,
});

/** Draws the page host, then opens `route` with `args` above the main page. */
export async function openCardPage(route: string, args?: unknown) {
  const view = render(<CardPageHost />);
  let result: Promise<unknown> = Promise.resolve();
  await act(async () => {
    result = AppNav.push(route, args);
  });
  return { view, result: { promise: result } };
}

/** The stack as names with their arguments. */
export function stackWithArgs(): string[] {
  return AppNav.pages.map((p) => `${p.name}${p.args === undefined ? '' : `:${String(p.args)}`}`);
}
