/*
 * Drives the parking records page through what it renders: the two tabs, their placeholders, the
 * cards, and the buttons that settle an order or book a pick-up. Tests that need particular
 * records queue answers on the fake api, open the page, press elements by test id, then check the
 * pages asked, the navigation stack and the toast. Answers for the first load must be queued
 * before the page opens, because opening it already asks page 1. Whatever waits for an answer
 * shows only after a flush.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppColors } from '../../../lib/common/theme';
import { AppNav } from '../../../lib/base/app_navigator';
import { AppRoutes } from '../../../routes/app_pages';
import { Routes } from '../../../routes/app_routes';
import { advance, flush, openPage, toastText } from '../../../test_support/app_harness';
import { failed, ok, page } from '../../../test_support/fake_responses';
import {
  endRun,
  parkingOrder,
  startRun,
  subOrder,
  type FakeRecordApi,
} from '../__fixtures__/fake_record_api';
import { SubsParkingRecordUI } from '../subs_parking_record_ui';

/**
 * Replaced before each test. The helpers below read it when they are called, so they see the calls
 * of the current run and not those of an earlier one.
 */
let api: FakeRecordApi;

/** Pages the records open that other parts of the app provide. */
const PAGES_OPENED = [
  Routes.settlementPay,
  Routes.parkingOrderDetail,
  Routes.subParkingOrderDetail,
];

beforeEach(() => {
  api = startRun((name) => AppRoutes.has(name) || PAGES_OPENED.some((p) => p === name));
});

afterEach(endRun);

/**
 * Leaving out the tab makes the route argument undefined, which opens the reservations.
 */
const openRecords = (tab?: unknown) => openPage(Routes.subsParkingRecord, SubsParkingRecordUI, tab);

/**
 * Page numbers in the order they were asked: [1, 1] means the list was loaded and then reloaded
 * from the start, [1, 2] that the next page followed.
 */
const parkingPagesAsked = () => api.parkingOrderList.mock.calls.map(([p]) => p);
const subPagesAsked = () => api.subParkingOrderList.mock.calls.map(([p]) => p);
/**
 * The open pages from bottom to top, as "name" or "name:args". The test is for undefined, not
 * falsiness, so an argument of 0 would still show as "name:0".
 */
const stack = () =>
  AppNav.pages.map((p) => `${p.name}${p.args === undefined ? '' : `:${String(p.args)}`}`);

/**
 * Throws when nothing carries the id, so a press also proves that the element is there. It does
 * not wait for answers; a test that depends on one calls flush afterwards.
 */
function press(testID: string) {
  act(() => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/** Closes the page on top, as its back button would. */
async function back() {
  act(() => {
    AppNav.pop();
  });
  // The controller reloads after its awaited push has resolved, so the new call cannot be seen
  // directly after the pop.
  await flush();
}

function textOf(testID: string): string {
  // A text with interpolated parts holds its children as an array, so ['a', 'b'] is joined to 'ab'
  // before comparing. Only the first text inside the element is returned.
  return within(screen.getByTestId(testID))
    .getAllByText(/.*/)
    .map((t) => [t.props.children].flat().join(''))[0];
}

function colourOf(testID: string): string | undefined {
  // Styles may be nested arrays; flattening merges them with later entries winning, which gives
  // the colour that takes effect.
  return StyleSheet.flatten(screen.getByTestId(testID).props.style)?.color as string | undefined;
}

function showParkingOrders(...orders: ReturnType<typeof parkingOrder>[]) {
  // This answer stays in force for later calls too, so a reload after a payment or a detail page
  // gets the same orders again.
  api.parkingOrderList.mockResolvedValue(ok(page(1, 1, orders)));
  return openRecords(1);
}

describe('the tabs', () => {
  // The argument is compared strictly with the number 1, so the string '1' and the out-of-range 2
  // fall back to the reservations just as undefined does.
  it.each([
    [1, '停车单'],
    [0, '预约单'],
    [undefined, '预约单'],
    [2, '预约单'],
    ['1', '预约单'],
  ])('opened with %p shows %p first and loads only that list', async (arg, title) => {
    await openRecords(arg);
    const tab = arg === 1 ? 1 : 0;
    const selected = screen.getByTestId(`record-tabs-tab-${tab}`);
    expect(selected).toBeSelected();
    expect(within(selected).getAllByText(title).length).toBeGreaterThan(0);
    expect(screen.getByText('停车账单')).toBeTruthy();
    // Both lists are compared at once: a load of the hidden tab would fail the case even if the
    // visible tab were right.
    expect([parkingPagesAsked(), subPagesAsked()]).toEqual(tab === 1 ? [[1], []] : [[], [1]]);
  });

  it('asks page 1 of a tab each time it comes into view', async () => {
    await openRecords();
    press('record-tabs-tab-1');
    await flush();
    press('record-tabs-tab-0');
    await flush();
    // The reservations are asked on opening and again on the way back, the parking orders once in
    // between.
    expect(subPagesAsked()).toEqual([1, 1]);
    expect(parkingPagesAsked()).toEqual([1]);
  });

  it('pages through the shared list helper: a failed page is asked again', async () => {
    // Answers are used up in call order. The first says page 1 of 3, so there is more to ask; the
    // failure then meets page 2, and the third answer serves its retry.
    api.subParkingOrderList
      .mockResolvedValueOnce(ok(page(1, 3, [subOrder('R1')])))
      .mockResolvedValueOnce(failed(-1, '网络连接失败，请检查网络后重试'))
      .mockResolvedValueOnce(ok(page(2, 3, [subOrder('R2')])));
    await openRecords();
    press('refresh-footer');
    await flush();
    expect(toastText()).toBe('网络连接失败，请检查网络后重试');
    expect(screen.getByTestId('refresh-footer')).toHaveTextContent('加载失败');
    press('refresh-footer');
    await flush();
    // The failed page does not advance the count: the second press asks page 2 again, not page 3,
    // and R1 stays in the list beside R2.
    expect(subPagesAsked()).toEqual([1, 2, 2]);
    expect(screen.getByTestId('sub-order-R1')).toBeTruthy();
    expect(screen.getByTestId('sub-order-R2')).toBeTruthy();
  });
});

describe('empty and failed tabs', () => {
  it.each([
    [
      0,
      'sub-order-empty',
      '您暂无预约单记录~',
      '您可以在首页选择【寻找车位】，进行【预约停车】，提交预约后，这里会显示您的预约单。',
      '寻找车位',
    ],
    [
      1,
      'parking-order-empty',
      '您暂无停车单记录~',
      '您进入平台合作的停车场后，系统将会自动生成【停车单】。这里是您的停车单状态。',
      '进入平台合作的停车场后',
    ],
  ])('tab %p without records shows its placeholder', async (tab, id, title, line, marked) => {
    await openRecords(tab);
    const empty = screen.getByTestId(id);
    expect(within(empty).getByText(title)).toBeTruthy();
    expect(within(empty).getByTestId(`${id}-line`)).toHaveTextContent(line);
    // The exact match finds the nested text that holds just the marked words, so the colour
    // checked is theirs and not that of the whole line.
    const highlight = within(empty).getByText(marked);
    expect(StyleSheet.flatten(highlight.props.style).color).toBe(AppColors.primary);
    expect(within(empty).getByTestId('no-data-picture')).toBeTruthy();
  });

  it('a failed first load shows the failure with a retry, never the placeholder', async () => {
    // Fails one call only; the answer queued further down is the one that the retry receives.
    api.parkingOrderList.mockResolvedValueOnce(failed(500, '服务繁忙'));
    await openRecords(1);
    expect(toastText()).toBe('服务繁忙');
    expect(screen.queryByTestId('parking-order-empty')).toBeNull();
    expect(screen.getByTestId('load-failed-picture')).toBeTruthy();
    api.parkingOrderList.mockResolvedValueOnce(ok(page(1, 1, [parkingOrder(1)])));
    press('load-failed-retry');
    await flush();
    expect(screen.getByTestId('parking-order-1')).toBeTruthy();
  });
});

describe('the parking order card', () => {
  it.each([
    [
      'in the lot',
      { payStatus: 0 },
      '停车中',
      AppColors.orange,
      ['预约车牌：粤B12345', '入场时间：2024-05-01 08:00:00', '下单时间：2024-05-01 08:00:05'],
    ],
    [
      'to pay, with a booked pick-up',
      { payStatus: 1, orderType: 2, orderTime: '2024-05-01 18:30:00', amount: 12 },
      '待支付',
      AppColors.primary,
      [
        '预约车牌：粤B12345',
        '入场时间：2024-05-01 08:00:00',
        '下单时间：2024-05-01 08:00:05',
        '预约取车时间：2024-05-01 18:30:00',
        '订单金额：￥12.0',
      ],
    ],
    ['paid', { payStatus: 2, amount: 8.5 }, '已支付', AppColors.textSecondary, null],
    ['completed', { payStatus: 3, amount: 0.1 + 0.2 }, '已完成', AppColors.textSecondary, null],
    ['an unknown state', { payStatus: 7, amount: 3 }, '', AppColors.orange, null],
  ])('%s', async (_case, extra, state, colour, lines) => {
    await showParkingOrders(parkingOrder(1, extra));
    expect(screen.getByTestId('parking-order-1-state')).toHaveTextContent(state);
    expect(colourOf('parking-order-1-state')).toBe(colour);
    if (lines) {
      // The full-width colon picks out the labelled lines and leaves out the state text. Their
      // order counts, since whole arrays are compared.
      const shown = within(screen.getByTestId('parking-order-1'))
        .getAllByText(/：/)
        .map((t) => [t.props.children].flat().join(''));
      expect(shown).toEqual(lines);
    }
  });

  it('writes amounts from cents: 8.5 as ￥8.5, 0.1 + 0.2 as ￥0.3', async () => {
    // In floating point 0.1 + 0.2 is 0.30000000000000004, so an amount printed without rounding to
    // cents would show that tail.
    await showParkingOrders(
      parkingOrder(1, { payStatus: 2, amount: 8.5 }),
      parkingOrder(2, { payStatus: 3, amount: 0.1 + 0.2 }),
    );
    expect(textOf('parking-order-1-order_amount')).toBe('订单金额：￥8.5');
    expect(textOf('parking-order-2-order_amount')).toBe('订单金额：￥0.3');
  });

  // The pick-up button depends on isReservation alone, whatever the status; settling needs status
  // 2, a make-up payment status 3 with a child other than 0.
  it.each([
    ['a reserved stay to settle', { isReservation: true, status: 2 }, ['预约取车', '去结算']],
    ['a make-up order due', { status: 3, child: 55 }, ['补缴']],
    ['status 3 without a make-up order', { status: 3, child: 0 }, null],
    ['status 1', { status: 1 }, null],
    ['a reserved stay not to settle', { isReservation: true, status: 1 }, ['预约取车']],
  ])('%s: buttons %p', async (_case, extra, buttons) => {
    await showParkingOrders(parkingOrder(1, extra));
    if (!buttons) {
      // With no action to offer the whole row is absent, not merely empty.
      expect(screen.queryByTestId('parking-order-1-buttons')).toBeNull();
      return;
    }
    const row = screen.getByTestId('parking-order-1-buttons');
    expect(
      within(row)
        .getAllByRole('button')
        .map((b) => textOfNode(b)),
    ).toEqual(buttons);
  });
});

function textOfNode(node: ReturnType<typeof screen.getByTestId>): string {
  // Unlike textOf, this joins every non-empty text in the node and expects each to have a plain
  // string as its children.
  return within(node)
    .getAllByText(/.+/)
    .map((t) => t.props.children as string)
    .join('');
}

describe('the reservation card', () => {
  it.each([
    [1, '待入场', AppColors.primary],
    [2, '已入场', AppColors.textSecondary],
    [3, '未入场', AppColors.orange],
    [0, '', AppColors.textSecondary],
  ])('status %p reads %p', async (status, text, colour) => {
    api.subParkingOrderList.mockResolvedValue(ok(page(1, 1, [subOrder('R1', { status })])));
    await openRecords();
    expect(screen.getByTestId('sub-order-R1-state')).toHaveTextContent(text);
    expect(colourOf('sub-order-R1-state')).toBe(colour);
  });

  it('shows its lines, the amount with 元, and opens the detail without reloading after it', async () => {
    api.subParkingOrderList.mockResolvedValue(ok(page(1, 1, [subOrder('R1')])));
    await openRecords();
    expect(textOf('sub-order-R1-sub_car_plate')).toBe('预约车牌：粤B12345');
    expect(textOf('sub-order-R1-pay_order_time')).toBe('下单时间：2024-05-01 09:58:00');
    expect(textOf('sub-order-R1-reservation_end_time')).toBe('占位结束时间：2024-05-01 12:00');
    expect(textOf('sub-order-R1-order_amount')).toBe('订单金额：12.0元');
    press('sub-order-R1-open');
    expect(stack()).toEqual([
      Routes.main,
      Routes.subsParkingRecord,
      `${Routes.subParkingOrderDetail}:R1`,
    ]);
    await back();
    // Closing the detail does not count as the tab coming into view, and openSubOrder does not
    // wait for the page to close, so page 1 is not asked again.
    expect(subPagesAsked()).toEqual([1]);
  });
});

describe('the parking order buttons', () => {
  // The last column is the id handed to the payment page: the order's own 9 for settling, but the
  // child's 55 for a make-up payment.
  it.each([
    ['去结算 settles the order', { status: 2 }, 'settle', 9],
    ['补缴 pays the make-up order', { status: 3, child: 55 }, 'make-up', 55],
  ])('%s on the payment page and reloads when it closes', async (_case, extra, button, arg) => {
    await showParkingOrders(parkingOrder(9, extra));
    const target = screen.getByTestId(`parking-order-9-${button}`);
    // Both taps hit the same element within one act. After the first, the payment page is on top,
    // so the controller's isOnTop check turns the second away.
    act(() => {
      fireEvent.press(target);
      // a quick second tap opens nothing more
      fireEvent.press(target);
    });
    expect(stack()).toEqual([
      Routes.main,
      `${Routes.subsParkingRecord}:1`,
      `${Routes.settlementPay}:${arg}`,
    ]);
    // Nothing reloads while the payment page is open; the second request belongs to its closing.
    expect(parkingPagesAsked()).toEqual([1]);
    await back();
    expect(parkingPagesAsked()).toEqual([1, 1]);
  });

  it('a tap on the card opens the order detail, and the list reloads after it', async () => {
    // The detail page is opened by orderSn, whereas the payment page takes the numeric id, hence a
    // number unlike 9 here.
    await showParkingOrders(parkingOrder(9, { orderSn: 'P2024009' }));
    press('parking-order-9-open');
    expect(stack()).toEqual([
      Routes.main,
      `${Routes.subsParkingRecord}:1`,
      `${Routes.parkingOrderDetail}:P2024009`,
    ]);
    await back();
    expect(parkingPagesAsked()).toEqual([1, 1]);
  });
});

describe('the pick-up', () => {
  // 2024-05-01 10:00:30 local time
  const NOW = new Date(2024, 4, 1, 10, 0, 30);
  const reserved = () => parkingOrder(9, { isReservation: true, status: 2 });

  async function openSheet() {
    // The clock is set before the sheet opens, because the time it offers is reckoned from the
    // current moment.
    jest.setSystemTime(NOW);
    await showParkingOrders(reserved());
    press('parking-order-9-take-car');
    expect(screen.getByTestId('pick-up')).toBeTruthy();
  }

  it('books a minute from now when the wheel is left alone; a fee opens the payment page', async () => {
    // The answer has id 100 while the card has 9, so the stack below tells which of the two is
    // paid. The amount of 5 is what leads to the payment page.
    api.subTakeCar.mockResolvedValue(ok(parkingOrder(100, { amount: 5 })));
    await openSheet();
    press('pick-up-confirm');
    await flush();
    expect(api.subTakeCar).toHaveBeenCalledTimes(1);
    const [id, time] = api.subTakeCar.mock.calls[0];
    expect([id, time.getTime()]).toEqual([9, NOW.getTime() + 60_000]);
    expect(screen.queryByTestId('pick-up')).toBeNull();
    // the payment is for the card's own order, not the answer's
    expect(stack()).toEqual([
      Routes.main,
      `${Routes.subsParkingRecord}:1`,
      `${Routes.settlementPay}:9`,
    ]);
    await back();
    expect(parkingPagesAsked()).toEqual([1, 1]);
  });

  it('a booking without a fee reloads the list at once', async () => {
    // Amount 0 takes the other branch of takeCar: no page is pushed, and the reload needs no page
    // to close.
    api.subTakeCar.mockResolvedValue(ok(parkingOrder(9, { amount: 0 })));
    await openSheet();
    press('pick-up-confirm');
    await flush();
    expect(stack()).toEqual([Routes.main, `${Routes.subsParkingRecord}:1`]);
    expect(parkingPagesAsked()).toEqual([1, 1]);
  });

  it('a refused booking shows the message and changes nothing', async () => {
    // A code other than 200 makes subTakeCar toast the message and return undefined, so takeCar
    // stops before it navigates or reloads.
    api.subTakeCar.mockResolvedValue(failed(500, '该订单不支持预约取车'));
    await openSheet();
    press('pick-up-confirm');
    await flush();
    expect(toastText()).toBe('该订单不支持预约取车');
    expect(stack()).toEqual([Routes.main, `${Routes.subsParkingRecord}:1`]);
    expect(parkingPagesAsked()).toEqual([1]);
  });

  it('refuses a time that has passed meanwhile and keeps the sheet for a later one', async () => {
    api.subTakeCar.mockResolvedValue(ok(parkingOrder(9, { amount: 0 })));
    await openSheet();
    // The sheet opened at 10:00:30 offers 10:01:30. After 61 seconds it is 10:01:31, one second
    // too late for that time.
    await advance(61_000);
    press('pick-up-confirm');
    expect(toastText()).toBe('预约时间有误！');
    expect(screen.getByTestId('pick-up')).toBeTruthy();
    // The time is checked before the request, so the back end never hears of the refused one.
    expect(api.subTakeCar).not.toHaveBeenCalled();

    // a later minute on the wheel can be booked
    fireEvent(screen.getByTestId('pick-up-wheel-minute'), 'keyDown', {
      nativeEvent: { key: 'ArrowDown' },
      preventDefault: () => {},
    });
    press('pick-up-confirm');
    await flush();
    // One step down moves the minute from 10:01 to 10:02. A time chosen on the wheel starts at the
    // full minute, without the 30 seconds that the untouched default carries.
    expect(api.subTakeCar.mock.calls[0][1].getTime()).toBe(new Date(2024, 4, 1, 10, 2).getTime());
  });

  it('"取消" closes the sheet without a booking', async () => {
    await openSheet();
    press('pick-up-cancel');
    expect(screen.queryByTestId('pick-up')).toBeNull();
    expect(api.subTakeCar).not.toHaveBeenCalled();
  });
});
