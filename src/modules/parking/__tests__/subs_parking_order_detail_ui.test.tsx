/*
 * Checks the detail page of a reservation order against a faked record API: what it shows for each
 * kind of answer, when it loads again, and where its buttons lead. A test sets the answer first
 * and then opens the page, which loads as it opens and once more when a page above it closes. The
 * small readers below turn the rendered rows back into plain text for comparison. The fake API
 * lives in one variable that is set again before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { AppResponse } from '../../../lib/http/app_response';
import { MapUtil } from '../../../lib/utils/map_util';
import type { SubParkingOrderModel } from '../../../model/parking_order_model';
import { AppNav } from '../../../lib/base/app_navigator';
import { AppRoutes } from '../../../routes/app_pages';
import { Routes } from '../../../routes/app_routes';
import { flush, openPage, stackNames, toastText } from '../../../test_support/app_harness';
import { deferred, failed, ok } from '../../../test_support/fake_responses';
import { endRun, startRun, subOrder, type FakeRecordApi } from '../__fixtures__/fake_record_api';
import { SubsParkingDetailUI } from '../subs_parking_detail_ui';
import { SubParkingOrderDetailUI } from '../subs_parking_order_detail_ui';

let api: FakeRecordApi;

beforeEach(() => {
  api = startRun();
});

afterEach(endRun);

const openDetail = (orderSn?: unknown) =>
  openPage(Routes.subParkingOrderDetail, SubParkingOrderDetailUI, orderSn);

/**
 * Sets a standing answer, used for the first load and for reloads alike. An answer queued with a
 * "Once" method goes first, which is how a test makes a single load fail.
 */
function answer(order: SubParkingOrderModel) {
  api.subParkingOrderDetail.mockResolvedValue(ok(order));
}

const statusText = () => screen.getByTestId('order-detail-status').props.children as string;
/**
 * Reads the progress texts in order. The query variant returns an empty list where the "get"
 * variant would throw, which status 0 needs as it shows no step at all.
 */
const steps = () =>
  within(screen.getByTestId('sub-order-progress'))
    .queryAllByText(/.+/)
    .map((t) => t.props.children as string);
/**
 * Joins label and value of one row into a single text. The pattern also accepts empty texts, and
 * flat() handles children given either as one string or as several pieces.
 */
const row = (card: 'info' | 'pay', key: string) =>
  within(screen.getByTestId(`sub-order-${card}-${key}`))
    .getAllByText(/.*/)
    .map((t) => [t.props.children].flat().join(''))
    .join('');

describe('the reservation order detail', () => {
  // Status 5 stands for one the page has no text for: the state stays empty and only the first
  // step appears. Status 0 doesn't show even that step.
  it.each([
    [0, '', []],
    [1, '待入场', ['已预约', '待入场']],
    [2, '已入场', ['已预约', '已入场']],
    [3, '未入场', ['已预约', '未入场']],
    [5, '', ['已预约']],
  ])('status %p: state %p, progress %p', async (status, text, progress) => {
    answer(subOrder('R1', { status }));
    await openDetail('R1');
    expect(api.subParkingOrderDetail).toHaveBeenCalledWith('R1');
    expect(statusText()).toBe(text);
    expect(steps()).toEqual(progress);
  });

  it('shows the order and payment rows', async () => {
    answer(subOrder('R1'));
    await openDetail('R1');
    expect(row('info', 'order_type')).toBe('订单类型：预约单');
    expect(row('info', 'order_sn')).toBe('订单编号：R1');
    expect(row('info', 'pay_order_time')).toBe('下单时间：2024-05-01 09:58:00');
    // The bounds of the reserved time are shown to the minute, while the order and payment times
    // keep their seconds.
    expect(row('info', 'reservation_start_time')).toBe('占位开始时间：2024-05-01 10:00');
    expect(row('info', 'reservation_end_time')).toBe('占位结束时间：2024-05-01 12:00');
    expect(row('info', 'car_plate')).toBe('车牌号：粤B12345');
    expect(row('info', 'parking_station')).toBe('停车场：科技园南区停车场');
    expect(row('pay', 'payment_time')).toBe('支付时间：2024-05-01 09:59:00');
    expect(screen.getByText('温馨提示:')).toBeTruthy();
  });

  // Pay types other than 1 and 2 leave the name empty but keep the label. Amounts keep at least
  // one decimal, so 5 becomes 5.0, and floating point remainders are cut: 0.1 + 0.2 is
  // 0.30000000000000004 and reads 0.3.
  it.each([
    [1, 12.35, '支付方式：支付宝', '支付金额：￥12.35'],
    [2, 5, '支付方式：微信', '支付金额：￥5.0'],
    [0, 0, '支付方式：', '支付金额：￥0.0'],
    [3, 0.1 + 0.2, '支付方式：', '支付金额：￥0.3'],
  ])('pay type %p and amount %p', async (payType, amount, typeRow, amountRow) => {
    answer(subOrder('R1', { payType, amount }));
    await openDetail('R1');
    expect(row('pay', 'pay_types')).toBe(typeRow);
    expect(row('pay', 'pay_amount')).toBe(amountRow);
  });

  it('a refused load shows the toast and the load-failed picture, whose tap asks again', async () => {
    // Only the first load is refused. The buttons need an order to act on, so their bar stays away
    // until the retry brings one.
    api.subParkingOrderDetail.mockResolvedValueOnce(failed(500, '预约订单不存在'));
    await openDetail('R1');
    expect(toastText()).toBe('预约订单不存在');
    expect(screen.getByTestId('load-failed-picture')).toBeTruthy();
    expect(screen.queryByTestId('sub-order-bar')).toBeNull();

    answer(subOrder('R1'));
    fireEvent.press(screen.getByTestId('load-failed-retry'));
    await flush();
    expect(api.subParkingOrderDetail).toHaveBeenCalledTimes(2);
    expect(statusText()).toBe('待入场');
    expect(screen.getByTestId('sub-order-bar')).toBeTruthy();
  });

  it('a success without a reservation reads as a failed load, without the buttons', async () => {
    api.subParkingOrderDetail.mockResolvedValueOnce(ok<SubParkingOrderModel>(undefined));
    await openDetail('R1');
    expect(screen.getByTestId('load-failed-picture')).toBeTruthy();
    expect(screen.queryByTestId('sub-order-bar')).toBeNull();
  });

  it('without an argument asks for the empty order number', async () => {
    // No answer is set here. The missing argument becomes an empty text rather than undefined, and
    // the request is still sent.
    await openDetail(undefined);
    expect(api.subParkingOrderDetail).toHaveBeenCalledWith('');
    expect(screen.getByTestId('load-failed-picture')).toBeTruthy();
  });

  it('loads again when a page above closes; a failed reload keeps the reservation shown', async () => {
    answer(subOrder('R1', { status: 1 }));
    await openDetail('R1');
    act(() => {
      void AppNav.push(Routes.feedback);
    });
    await flush();
    expect(api.subParkingOrderDetail).toHaveBeenCalledTimes(1);
    // Only the reload fails. With an order already on screen the failure is reported by the toast
    // alone; the load-failed picture is for a page that has nothing to show.
    api.subParkingOrderDetail.mockResolvedValueOnce(failed(-1, '网络连接失败，请检查网络后重试'));
    act(() => {
      AppNav.pop();
    });
    await flush();
    expect(api.subParkingOrderDetail).toHaveBeenCalledTimes(2);
    expect(toastText()).toBe('网络连接失败，请检查网络后重试');
    expect(statusText()).toBe('待入场');
  });

  // The opening starts the older load and the closing of the page above starts the newer one, so
  // both are under way together. The newer answers first with status 2; the older, arriving late
  // with status 1, must be dropped or it would put an outdated state back on screen.
  it('takes the answer of the latest load only', async () => {
    const older = deferred<AppResponse<SubParkingOrderModel>>();
    const newer = deferred<AppResponse<SubParkingOrderModel>>();
    api.subParkingOrderDetail.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    await openDetail('R1');
    act(() => {
      void AppNav.push(Routes.feedback);
    });
    act(() => {
      AppNav.pop();
    });
    await act(async () => newer.resolve(ok(subOrder('R1', { status: 2 }))));
    await act(async () => older.resolve(ok(subOrder('R1', { status: 1 }))));
    expect(statusText()).toBe('已入场');
    expect(screen.queryByTestId('sub-order-loading')).toBeNull();
  });

  it('the invoice link shows the rules; "我知道了" closes them', async () => {
    answer(subOrder('R1'));
    await openDetail('R1');
    fireEvent.press(screen.getByTestId('order-detail-invoice'));
    const dialog = screen.getByTestId('alert-action-dialog');
    expect(within(dialog).getByText('发票规则')).toBeTruthy();
    expect(
      within(dialog).getByText(
        '• 不同车场的开票主主体不一样\n• 平台暂不支持开电子发票，需要您去车场管理处索取纸质发票',
      ),
    ).toBeTruthy();
    fireEvent.press(within(dialog).getByText('我知道了'));
    expect(screen.queryByTestId('alert-action-dialog')).toBeNull();
  });
});

describe('the buttons', () => {
  it('navigates to a known position', async () => {
    const nav = jest.spyOn(MapUtil, 'toMapNavigation').mockResolvedValue();
    answer(subOrder('R1', { locationLat: 22.53, locationLng: 113.95 }));
    await openDetail('R1');
    fireEvent.press(screen.getByTestId('sub-order-navigation'));
    expect(nav).toHaveBeenCalledWith(22.53, 113.95);
  });

  // 0,0 is a real point in the sea off West Africa, so navigating there would send the driver to a
  // wrong place instead of failing.
  it('offers no navigation to the position 0,0, which the back end sends for none', async () => {
    const nav = jest.spyOn(MapUtil, 'toMapNavigation').mockResolvedValue();
    answer(subOrder('R1', { locationLat: 0, locationLng: 0 }));
    await openDetail('R1');
    expect(screen.getByTestId('sub-order-navigation')).toBeDisabled();
    expect(nav).not.toHaveBeenCalled();
  });

  it.each([
    ['粤B12345', { parkingId: 7, carPlate: '粤B12345' }],
    ['', { parkingId: 7 }],
  ])(
    '"再次预约" with plate %p replaces the detail with the reservation page',
    async (plate, args) => {
      AppNav.setRouteTable(AppRoutes.has);
      answer(subOrder('R1', { userCarnum: plate }));
      await openDetail('R1');
      // The element is kept in a variable because the first tap removes the page, and a new lookup
      // for the second tap would find nothing.
      const again = screen.getByTestId('sub-order-again');
      fireEvent.press(again);
      // a quick second tap finds the detail gone and opens nothing more
      fireEvent.press(again);
      expect(stackNames()).toEqual([Routes.main, Routes.subsParkingDetail]);
      expect(AppNav.top?.args).toEqual(args);
      // Ties the expected arguments to the page's own helper, which takes the plate under the key
      // carPalte and passes it on as carPlate. An empty plate is not passed on.
      expect(AppNav.top?.args).toEqual(SubsParkingDetailUI.setArgs(7, { carPalte: plate }));
    },
  );
});
