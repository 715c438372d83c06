/*
 * Checks the parking order page against faked answers of the order endpoint. Each test builds an
 * order from one set of defaults, makes the `detail` spy answer with it, opens the page and reads
 * back steps, card rows and the bottom button. Step colours are checked on the result of
 * parkingProgressSteps itself, not on the drawn page. The later groups follow the load cycle:
 * spinner, failure, retry, and the reload after the settlement page closes.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { AppResponse } from '../../../lib/http/app_response';
import { ParkingOrderModel } from '../../../model/parking_order_model';
import { ApiRepository } from '../../../repository/api_repository';
import { AppNav } from '../../../lib/base/app_navigator';
import { AppRoutes } from '../../../routes/app_pages';
import { Routes } from '../../../routes/app_routes';
import {
  advance,
  endFakeClock,
  flush,
  openPage,
  resetApp,
  stackNames,
  tearDownApp,
  toastText,
} from '../../../test_support/app_harness';
import { deferred, failed, ok } from '../../../test_support/fake_responses';
import { sumText } from '../cl/parking_order_detail_controller';
import { ParkingOrderDetailUI, parkingProgressSteps } from '../parking_order_detail_ui';

const api = ApiRepository.instance;
/**
 * Set anew before each test. A test changes its answer before opening the page, or between two
 * loads to steer the second one.
 */
let detail: jest.SpyInstance;

/**
 * The defaults describe an ordinary stay still to be paid. `actualAmount` (10.5) differs from
 * `amount` (12), so a row that shows the wrong one of the two fails its test.
 */
function order(extra: Record<string, unknown> = {}): ParkingOrderModel {
  return ParkingOrderModel.fromJson({
    id: 41,
    orderSn: 'P2024001',
    orderType: 1,
    payStatus: 1,
    status: 2,
    child: 0,
    createTime: '2024-05-01 08:00:00',
    beginTime: '2024-05-01 08:00:00',
    endTime: '2024-05-01 10:00:00',
    orderTime: '2024-05-01 10:30:00',
    payTime: '2024-05-01 10:05:00',
    carNum: '粤B12345',
    parkingName: '福田中心停车场',
    carTime: '2小时',
    payType: 2,
    amount: 12,
    actualAmount: 10.5,
    couponAmount: 0,
    ...extra,
  });
}

// The fake timers come first, so that whatever the reset or the page schedules lands on the fake
// clock.
beforeEach(() => {
  jest.useFakeTimers();
  resetApp(Routes.main, (name) => AppRoutes.has(name));
  detail = jest.spyOn(api, 'parkingOrderDetail').mockResolvedValue(ok(order()));
});

afterEach(async () => {
  await endFakeClock();
  tearDownApp();
});

async function open(orderSn: unknown = 'P2024001') {
  const opened = await openPage(Routes.parkingOrderDetail, ParkingOrderDetailUI, orderSn);
  await advance(20);
  return opened;
}

/** The rows of a card as "label：value". */
function rows(cardID: string): string[] {
  // A card that is not drawn gives an empty list instead of an error, so a wrong card name shows
  // up as a failed comparison of rows.
  const card = screen.queryByTestId(cardID);
  if (!card) return [];
  // Rows are found by the card's ID as a prefix, so `order-info-` selects those of `order-info`. A
  // text's children may be one value or an array; flattening and joining them turns label and
  // value into one string.
  return within(card)
    .getAllByTestId(new RegExp(`^${cardID}-`))
    .map((row) =>
      within(row)
        .getAllByText(/.*/)
        .map((t) => [t.props.children].flat().join(''))
        .join(''),
    );
}

/**
 * The steps come back in the order of this array, whatever their order on the screen, so this
 * checks which steps exist and how they are labelled. The first non-empty text of a step is taken
 * as its label.
 */
const steps = () =>
  ['entrance', 'pay', 'leave']
    .filter((s) => screen.queryByTestId(`order-progress-${s}`))
    .map(
      (s) => within(screen.getByTestId(`order-progress-${s}`)).getAllByText(/.+/)[0].props.children,
    );

/** Each step as "label colour / colour of the line before it". */
const stepColours = (o: ParkingOrderModel) =>
  parkingProgressSteps(o).map((s) => `${s.label} ${s.color}/${s.lineColor ?? s.color}`);

it('sums two amounts in cents with two decimals', () => {
  expect(sumText(10.5, 2)).toBe('12.50');
  expect(sumText(0.1, 0.2)).toBe('0.30');
  // 1.005 * 100 is slightly below 100.5 in floating point, so plain rounding to cents would give
  // 1.00. The expected 1.01 pins down that the sum corrects for this.
  expect(sumText(1.005, 0)).toBe('1.01');
  expect(sumText(0, 0)).toBe('0.00');
});

describe('the order states', () => {
  it('a booked pick-up to pay: three steps, the pick-up card, no make-up or totals', async () => {
    // Order type 2 is what adds the "已预约" step and the pick-up card; pay state 1 is already the
    // default.
    detail.mockResolvedValue(ok(order({ orderType: 2, payStatus: 1 })));
    await open();
    expect(detail).toHaveBeenCalledWith('P2024001');
    expect(screen.getByTestId('order-detail-status').props.children).toBe('待支付');
    expect(steps()).toEqual(['已预约', '待支付', '已出场']);
    expect(stepColours(order({ orderType: 2, payStatus: 1 }))).toEqual([
      '已预约 #6633FF/#6633FF',
      '待支付 #6633FF/#6633FF',
      '已出场 #6E6E6E/#6E6E6E',
    ]);
    expect(rows('order-info')).toEqual([
      '订单类型：停车单',
      '订单编号：P2024001',
      '下单时间：2024-05-01 08:00:00',
      '入场时间：2024-05-01 08:00:00',
      '车牌号：粤B12345',
      '停车场：福田中心停车场',
    ]);
    // The amount paid comes from `actualAmount`, 10.5, not from `amount`, 12. Pay type 2 reads
    // "微信", and a coupon of 0 gets no row.
    expect(rows('order-pay-info')).toEqual([
      '预约取车时间：2024-05-01 10:30:00',
      '停车时长：2小时',
      '支付方式：微信',
      '支付金额：￥10.5',
      '支付时间：2024-05-01 10:05:00',
    ]);
    expect(screen.getByText('预约取车信息')).toBeTruthy();
    expect(screen.queryByTestId('order-padding-info')).toBeNull();
    expect(screen.queryByTestId('order-totals')).toBeNull();
    expect(screen.getByText('去结算')).toBeTruthy();
  });

  it('an ordinary stay to pay: two steps, no pay card', async () => {
    // The default order does carry a pay type and a pay time, yet the pay card has to stay away.
    await open();
    expect(steps()).toEqual(['待支付', '已出场']);
    expect(screen.queryByTestId('order-pay-info')).toBeNull();
    expect(screen.queryByTestId('order-totals')).toBeNull();
  });

  it('paid with a make-up order: the make-up card and both sums with two decimals', async () => {
    detail.mockResolvedValue(
      ok(
        order({
          payStatus: 2,
          status: 3,
          child: 42,
          couponAmount: 5,
          chiEndTime: '2024-05-01 11:00:00',
          chiCarTime: '30分钟',
          chiPayType: 1,
          chiAmount: 2,
          chiActualAmount: 2,
          chiCouponAmount: 0,
          chiPayTime: '2024-05-01 11:01:00',
        }),
      ),
    );
    await open();
    expect(steps()).toEqual(['已支付', '已出场']);
    // The label of the leaving step is still grey while the line leading to it is already
    // coloured, because the payment is done. In the unpaid order above both are grey.
    expect(stepColours(order({ payStatus: 2 }))).toEqual([
      '已支付 #6633FF/#6633FF',
      '已出场 #6E6E6E/#6633FF',
    ]);
    expect(rows('order-info')).toContain('出场时间：2024-05-01 10:00:00');
    expect(rows('order-pay-info')).toEqual([
      '停车时长：2小时',
      '支付方式：微信',
      '优惠券：-￥5.0',
      '支付金额：￥10.5',
      '支付时间：2024-05-01 10:05:00',
    ]);
    expect(rows('order-padding-info')).toEqual([
      '出场时间：2024-05-01 11:00:00',
      '补缴停车时长：30分钟',
      '支付方式：支付宝',
      '补缴金额：￥2.0',
      '支付时间：2024-05-01 11:01:00',
    ]);
    // Both sums join the order and its make-up: 10.5 + 2 gives 12.50 paid, and coupons of 5 + 0
    // give 5.00. The sums have two decimals, while the single amounts on the cards keep one, as in
    // "￥5.0".
    expect(rows('order-totals')).toEqual([
      '补缴金额：￥2.0',
      '优惠券：-￥5.00',
      '累计总金额：￥12.50',
    ]);
    expect(screen.getByText('补缴')).toBeTruthy();
  });

  it('completed: the leaving step lit, the pick-up amount alone in the totals, no button', async () => {
    detail.mockResolvedValue(ok(order({ orderType: 2, payStatus: 3, status: 1, amount: 12 })));
    await open();
    expect(screen.getByTestId('order-detail-status').props.children).toBe('已完成');
    // This order keeps the default status 2, unlike the page's status 1, so pay state 3 is enough
    // to light the leaving step. The slice drops the "已预约" step.
    expect(stepColours(order({ orderType: 2, payStatus: 3 })).slice(1)).toEqual([
      '已支付 #6633FF/#6633FF',
      '已出场 #6633FF/#6633FF',
    ]);
    // The total is the 10.5 actually paid; the pick-up amount of 12 has its own row and is not
    // added to it.
    expect(rows('order-totals')).toEqual([
      '预约取车支付金额：12.0',
      '优惠券：-￥0.00',
      '累计总金额：￥10.50',
    ]);
    expect(screen.queryByTestId('order-settle')).toBeNull();
  });

  // Status 3 offers the button only together with a make-up order, and a child alone, as in the
  // last case with status 0, does not bring it up.
  it.each([
    [3, 0],
    [1, 0],
    [0, 5],
  ])('status %p with child %p has no bottom button', async (status, child) => {
    detail.mockResolvedValue(ok(order({ status, child, payStatus: 2 })));
    await open();
    expect(screen.queryByTestId('order-settle')).toBeNull();
  });

  it('an unknown pay state: no state text, "待支付" in the steps', async () => {
    // The two places fall back differently on a pay state they don't know: the heading stays
    // empty, the step reads as unpaid.
    detail.mockResolvedValue(ok(order({ payStatus: 7 })));
    await open();
    expect(screen.getByTestId('order-detail-status').props.children).toBe('');
    expect(steps()).toEqual(['待支付', '已出场']);
  });
});

describe('loading', () => {
  it('shows a spinner, then the failure with a retry, never an empty page', async () => {
    const answer = deferred<AppResponse<ParkingOrderModel>>();
    // Only the first call gets the held-back answer. The retry further down falls through to the
    // default order from the setup and succeeds.
    detail.mockReturnValueOnce(answer.promise);
    await open();
    expect(screen.getByTestId('order-detail-loading')).toBeTruthy();
    // The async act lets the page take in the failure and draw again before the toast and the
    // failure view are checked.
    await act(async () => answer.resolve(failed(500, '停车订单不存在')));
    expect(toastText()).toBe('停车订单不存在');
    // the failure view says what the back end said, not that the network failed
    const failure = screen.getByTestId('load-failed');
    expect(within(failure).getByText('停车订单不存在')).toBeTruthy();
    expect(within(failure).queryByText('网络连接失败，请检查网络后重试')).toBeNull();
    act(() => {
      fireEvent.press(screen.getByTestId('load-failed-retry'));
    });
    await flush();
    expect(screen.getByTestId('order-progress')).toBeTruthy();
  });

  it('keeps the order shown when a reload fails', async () => {
    await open();
    act(() => {
      fireEvent.press(screen.getByTestId('order-settle'));
    });
    // The failure is set after the first load and before the settlement page closes, so it hits
    // only the reload.
    detail.mockResolvedValue(failed(-1, '网络连接失败，请检查网络后重试'));
    act(() => {
      AppNav.pop(false);
    });
    await flush();
    // One call for opening and one for the return. The settlement page closed with false, so the
    // reload does not depend on a successful payment.
    expect(detail).toHaveBeenCalledTimes(2);
    expect(toastText()).toBe('网络连接失败，请检查网络后重试');
    expect(screen.getByTestId('order-progress')).toBeTruthy();
    expect(screen.getByTestId('order-settle')).toBeTruthy();
  });

  it('opens the invoice rules and closes them with "我知道了"', async () => {
    await open();
    act(() => {
      fireEvent.press(screen.getByTestId('order-detail-invoice'));
    });
    expect(screen.getByText('发票规则')).toBeTruthy();
    act(() => {
      fireEvent.press(screen.getByText('我知道了'));
    });
    expect(AppNav.hasOverlay()).toBe(false);
  });
});

describe('settling', () => {
  // Each case gives the order's changes and the id the settlement page must receive: the order's
  // own 41, or 42, the `child` of an order with a make-up.
  it.each([
    ['settles the order', { status: 2 }, 41],
    ['pays the make-up order', { status: 3, child: 42, payStatus: 2 }, 42],
  ])('%s on the settlement page, one at a time, and reloads after', async (_n, extra, id) => {
    detail.mockResolvedValue(ok(order(extra)));
    await open();
    act(() => {
      fireEvent.press(screen.getByTestId('order-settle'));
    });
    expect(stackNames()).toEqual([Routes.main, Routes.parkingOrderDetail, Routes.settlementPay]);
    expect(AppNav.top?.args).toBe(id);
    // The detail page stays mounted under the settlement page, so its button can still be found;
    // being disabled keeps a second tap from opening another settlement.
    expect(screen.getByTestId('order-settle').props.accessibilityState).toMatchObject({
      disabled: true,
    });

    // The new state has to be in place before the pop, which starts the reload. The "已完成" below
    // therefore comes from the second answer, not from the result passed to `pop`.
    detail.mockResolvedValue(ok(order({ payStatus: 3, status: 1 })));
    act(() => {
      AppNav.pop(true);
    });
    await flush();
    expect(detail).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('order-detail-status').props.children).toBe('已完成');
    expect(screen.queryByTestId('order-settle')).toBeNull();
  });
});
