/*
 * Checks a parking reservation from its pure parts up to a whole payment: the fee arithmetic, the
 * range and sheet for the end time, then the page, driven through its controller against a faked
 * parking API. A payment passes through agreement, pay request, SDK callback and up to three
 * result queries 2000 ms apart, and ends as paid, unpaid or unknown. Tests queue an API answer
 * before the step that asks for it, and move fake time forward by hand to reach the later queries
 * and the closing of the success dialog.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { AppResponse } from '../../../lib/http/app_response';
import { Clock } from '../../../lib/utils/date_util';
import { PayType } from '../../../lib/utils/pay_utils';
import type { PayNativeInfoModel } from '../../../model/pay_native_info_model';
import { AppNav } from '../../../lib/base/app_navigator';
import { Routes } from '../../../routes/app_routes';
import { advance, flush, stackNames, toastText } from '../../../test_support/app_harness';
import { failed, ok } from '../../../test_support/fake_responses';
import { Get } from '../../../lib/base/injector';
import { endRun } from '../../main/__fixtures__/home_fixture';
import {
  lot,
  open,
  payOrder,
  reservation,
  startParkingRun,
  type FakeParkingApi,
} from '../__fixtures__/parking_fixture';
import { periodsText, reservationFeeCents } from '../cl/reservation_fee';
import { SubsParkingController } from '../cl/subs_parking_controller';
import {
  ChooseReservationTime,
  endOfDay,
  reservationTimeRange,
} from '../components/choose_reservation_time';
import { MONEY_UNKNOWN } from '../../../lib/utils/money';
import { feeEstimateText } from '../subs_parking_detail_ui';

/**
 * Months count from zero, so 11 is December. The date is built in local time, like the expected
 * texts such as '2026-12-26 10:00:00', so the results don't depend on the machine's time zone.
 */
const NOW = new Date(2026, 11, 26, 10, 0, 0).getTime();
const MIN = 60_000;

// Clock.use replaces a time source that outlives the single test; without the reset a fixed time
// would leak into the next one.
afterEach(async () => {
  await endRun();
  Clock.reset();
});

describe('the fee estimate', () => {
  // A started half hour costs half the hourly price: 31 minutes are two halves, 70 minutes are
  // three, 3 × 500 = 1500. Leftover seconds are dropped first, which keeps two hours and one
  // second at 2000 instead of 2500. An end at or before the start costs 0, not a negative amount.
  it.each([
    ['20 minutes', 20 * MIN, 500],
    ['exactly 30 minutes', 30 * MIN, 500],
    ['31 minutes', 31 * MIN, 1000],
    ['1 hour 10 minutes', 70 * MIN, 1500],
    ['exactly 2 hours', 120 * MIN, 2000],
    ['2 hours and a second', 120 * MIN + 1000, 2000],
    ['an end already past', -MIN, 0],
    ['an end now', 0, 0],
  ])('at 10 yuan an hour, %s costs the cents given', (_n, ahead, cents) => {
    expect(reservationFeeCents(10, NOW, NOW + ahead)).toBe(cents);
  });

  it('is written with two decimals from cents, and unknown without lot or end', () => {
    Clock.use(() => NOW);
    // Three hours at 0.1 are six halves of 5 cents, 30 cents in all. In floating point 0.1 * 3
    // gives 0.30000000000000004, a remainder that counting in whole cents keeps out of the text.
    expect(feeEstimateText(0.1, new Date(NOW + 3 * 60 * MIN))).toBe('0.30');
    expect(feeEstimateText(10, new Date(NOW + 31 * MIN))).toBe('10.00');
    expect(feeEstimateText(10, new Date(NOW - MIN))).toBe('0.00');
    expect(feeEstimateText(undefined, new Date(NOW + MIN))).toBe(MONEY_UNKNOWN);
    expect(feeEstimateText(10, undefined)).toBe(MONEY_UNKNOWN);
  });

  it('lists the periods each followed by a tab', () => {
    // The last period has its tab too, so this is not a plain join; an empty or missing list gives
    // an empty text.
    expect(
      periodsText([
        { begin: '08:00', end: '10:00' },
        { begin: '14:00', end: '18:00' },
      ]),
    ).toBe('08:00-10:00\t14:00-18:00\t');
    expect(periodsText([])).toBe('');
    expect(periodsText(undefined)).toBe('');
  });
});

describe('the end-time range', () => {
  const at = (d: number, h: number, m: number) => new Date(2026, 11, d, h, m);

  // The sheet opens on the chosen end while that is still ahead, otherwise on now. The earliest
  // time is now and the latest is the end of today. At 00:10 on the 26th, an end of 23:30 on the
  // 25th therefore gives way to 00:10, and the limit is the end of the 26th.
  it.each([
    ['no end chosen at 23:50', undefined, at(26, 23, 50), at(26, 23, 50), at(26, 23, 59)],
    ['a chosen end still ahead', at(26, 18, 0), at(26, 10, 0), at(26, 18, 0), at(26, 23, 59)],
    ['a chosen end that passed', at(26, 9, 0), at(26, 10, 0), at(26, 10, 0), at(26, 23, 59)],
    [
      'after midnight, yesterday’s end',
      at(25, 23, 30),
      at(26, 0, 10),
      at(26, 0, 10),
      at(26, 23, 59),
    ],
  ])('%s: shown and latest', (_n, init, now, shown, lastMinute) => {
    const range = reservationTimeRange(init, now);
    expect(range.shown).toEqual(shown);
    expect(range.minimum).toEqual(now);
    expect(range.maximum).toEqual(endOfDay(lastMinute));
  });
});

describe('the end-time sheet', () => {
  const at = (h: number, m: number) => new Date(2026, 11, 26, h, m);

  // What comes back must be the time on display, not the initTime passed in: at 10:00, handing
  // back an initTime of 9:00 would give an end already past.
  it.each([
    ['a chosen end still ahead', at(18, 0), at(18, 0)],
    ['a chosen end that passed: the time shown, now', at(9, 0), at(10, 0)],
    ['no end yet: now', undefined, at(10, 0)],
  ])('"confirm" without turning hands back %s', (_n, init, expected) => {
    Clock.use(() => at(10, 0).getTime());
    const confirmed: Date[] = [];
    render(
      <ChooseReservationTime
        initTime={init}
        onCancel={() => {}}
        onConfirm={(t) => confirmed.push(t)}
      />,
    );
    fireEvent.press(screen.getByTestId('reservation-time-confirm'));
    expect(confirmed).toEqual([expected]);
  });

  it('"cancel" hands back nothing', () => {
    const cancelled = jest.fn();
    const confirmed = jest.fn();
    render(
      <ChooseReservationTime initTime={undefined} onCancel={cancelled} onConfirm={confirmed} />,
    );
    fireEvent.press(screen.getByTestId('reservation-time-cancel'));
    expect(cancelled).toHaveBeenCalledTimes(1);
    expect(confirmed).not.toHaveBeenCalled();
  });
});

describe('the reservation page', () => {
  let api: FakeParkingApi;

  // Starts a run, sets the date and only then opens the page, so that whatever the page reads from
  // the clock starts at NOW. Tests that need a special lot answer can't use this, as the lot is
  // requested during the opening. The returned controller is of use only while the page is open;
  // the rows whose page closes at once ignore it.
  async function openDetail(args: unknown = { parkingId: 7, carPlate: '粤B12345' }) {
    api = (await startParkingRun()).parking;
    jest.setSystemTime(NOW);
    await open(Routes.subsParkingDetail, args);
    return Get.find(SubsParkingController)!;
  }

  // Counts from the faked time at the moment of the call, so an end made late in a test is still
  // ahead after time has moved on. Lot and plate are not part of the choice; the controller holds
  // them.
  const chosen = (minutes: number) => ({
    endTime: new Date(Date.now() + minutes * MIN),
    payType: PayType.wechat,
  });

  it('loads the lot around the position and shows it', async () => {
    await openDetail();
    expect(api.parkingInfo).toHaveBeenCalledWith(7, 22.54, 114.05);
    expect(screen.getByText('科技园停车场7')).toBeTruthy();
    // The matcher folds white space, so the tab behind each period appears here as a single space.
    expect(screen.getByTestId('lot-card')).toHaveTextContent(
      /推荐预约时段：08:00-10:00 14:00-18:00 车场地址/,
    );
    // Without a chosen end the fee is unknown, which must not read as a fee of zero.
    expect(screen.getByTestId('reservation-fee')).toHaveTextContent('--元');
    expect(screen.getByTestId('reservation-plate')).toHaveTextContent(/粤B12345/);
  });

  it.each([
    ['a text that is no number', { parkingId: 'x' }],
    ['no lot', {}],
    ['no map', 12],
  ])('with %s closes after its first frame and asks for no lot', async (_n, args) => {
    await openDetail(args);
    expect(stackNames()).toEqual([Routes.main]);
    expect(api.parkingInfo).not.toHaveBeenCalled();
  });

  it('a lot that failed to load shows its failure with a retry', async () => {
    // The run is started by hand because the failure has to be queued before the page opens and
    // asks for its lot. It is queued once, so the retry gets the fixture's usual lot.
    api = (await startParkingRun()).parking;
    api.parkingInfo.mockResolvedValueOnce(failed(500, '停车场不存在'));
    await open(Routes.subsParkingDetail, { parkingId: 7 });
    expect(screen.getByTestId('lot-load-failed')).toHaveTextContent(/停车场不存在/);
    await act(async () => {
      fireEvent.press(screen.getByTestId('lot-load-failed-retry'));
    });
    expect(screen.getByText('科技园停车场7')).toBeTruthy();
  });

  it.each([
    ['no lot', { lotLoaded: false }, '停车场信息错误'],
    ['no end', { endTime: undefined }, '请选择预约占位时间'],
    ['an end already past', { endTime: new Date(NOW - MIN) }, '预约占位开始时间与结束时间错误'],
    ['no plate', { plate: '' }, '选择预约占位车辆'],
    ['no pay type', { payType: undefined }, '请选择支付方式'],
  ])('with %s the first failing check shows its toast and nothing is sent', async (_n, o, text) => {
    const c = await openDetail({ parkingId: 7, carPlate: 'plate' in o ? o.plate : '粤B12345' });
    // The lot was loaded by the opening, so it is emptied by hand to get an open page without one.
    if ('lotLoaded' in o) act(() => (c.parkingInfo.value = undefined));
    // The "in" test tells a row that sets endTime to undefined from a row that doesn't mention it;
    // a plain check for undefined would leave the valid end in place and the "no end" row would
    // test nothing.
    const choice = { ...chosen(60), ...('endTime' in o ? { endTime: o.endTime } : {}) };
    if ('payType' in o) choice.payType = o.payType as unknown as PayType;
    // a later check would fail too: the order of the checks decides the text
    await act(() => c.parkingPay(choice));
    expect(toastText()).toBe(text);
    expect(api.getAgreementState).not.toHaveBeenCalled();
    expect(api.paySubsParking).not.toHaveBeenCalled();
  });

  it('a refused agreement ends the payment without a message', async () => {
    const c = await openDetail();
    api.getAgreementState.mockResolvedValueOnce(failed(-1, '网络连接失败'));
    await act(() => c.parkingPay(chosen(60)));
    expect(api.paySubsParking).not.toHaveBeenCalled();
    expect(toastText()).toBeUndefined();
  });

  it('pays: the request, the SDK, one query, the success dialog and the order detail over "/main"', async () => {
    await openDetail();
    // A page is opened above and closed without a result before paying. The controller looked up
    // afterwards must still hold the lot and the plate given at the opening, as the request below
    // shows.
    act(() => {
      void AppNav.push(Routes.carPlate, true);
    });
    act(() => AppNav.pop(undefined));
    const c = Get.find(SubsParkingController)!;
    act(() => {
      void c.parkingPay(chosen(31));
    });
    await flush();
    // The reservation begins at the moment of paying, 10:00:00, and 31 minutes later gives
    // 10:31:00. The end is sent as chosen, not rounded up to the half hour the fee is reckoned by.
    expect(api.paySubsParking).toHaveBeenCalledWith(
      '粤B12345',
      7,
      2,
      '2026-12-26 10:00:00',
      '2026-12-26 10:31:00',
    );
    // The slice leaves out the third argument, the callback through which the SDK reports its
    // result.
    expect(api.payNative.mock.calls[0].slice(0, 2)).toEqual([PayType.wechat, '{"prepayid":"x"}']);
    expect(api.subParkingOrderDetail).toHaveBeenCalledWith('R20261226001');
    expect(screen.getByText('预约成功')).toBeTruthy();
    await advance(2500);
    // The success dialog has closed by itself, and the order detail has taken the place of the
    // reservation page, so going back from it can't lead to a page that would pay again.
    expect(stackNames()).toEqual([Routes.main, Routes.subParkingOrderDetail]);
    expect(AppNav.top?.args).toBe('R20261226001');
  });

  it('ignores a second tap while a payment runs: one pay request', async () => {
    await openDetail();
    const c = Get.find(SubsParkingController)!;
    // A standing "unpaid" answer keeps the result check running, which holds the payment open for
    // the taps that follow.
    api.subParkingOrderDetail.mockResolvedValue(ok(reservation(0)));
    act(() => {
      // Both calls start in the same tick, before any answer is in, so the guard has to be set
      // before the first wait. The third call further down meets the same guard while the check
      // waits between two queries.
      void c.parkingPay(chosen(60));
      void c.parkingPay(chosen(60));
    });
    await flush();
    await act(() => c.parkingPay(chosen(60)));
    expect(api.paySubsParking).toHaveBeenCalledTimes(1);
    await advance(4000);
    expect(screen.getByText('支付未完成')).toBeTruthy();
    // once the check has ended, a new tap makes a new pay request
    act(() => AppNav.handleBack());
    await flush();
    act(() => {
      void c.parkingPay(chosen(60));
    });
    await flush();
    expect(api.paySubsParking).toHaveBeenCalledTimes(2);
  });

  // In the answers 0 stands for unpaid, 1 for paid and -1 for a query that fails. A failed query
  // uses up one of the three tries just as an unpaid one does, and a paid answer ends the check
  // early: [0, 1] makes two queries.
  it.each([
    [
      'unpaid three times: the page stays',
      [0, 0, 0],
      3,
      false,
      [Routes.main, Routes.subsParkingDetail],
    ],
    [
      'failed, failed, paid: the order detail',
      [-1, -1, 1],
      3,
      true,
      [Routes.main, Routes.subParkingOrderDetail],
    ],
    ['unpaid, then paid', [0, 1], 2, true, [Routes.main, Routes.subParkingOrderDetail]],
  ])('the result check, %s', async (_n, answers, queries, paid, stack) => {
    const c = await openDetail();
    for (const a of answers) {
      api.subParkingOrderDetail.mockResolvedValueOnce(
        a < 0 ? failed(500, '查询失败') : ok(reservation(a)),
      );
    }
    act(() => {
      void c.parkingPay(chosen(60));
    });
    await flush();
    expect(api.subParkingOrderDetail).toHaveBeenCalledTimes(1);
    // The first query goes out at once and the second exactly 2000 ms later: nothing yet at 1999,
    // then one more millisecond brings it.
    await advance(1999);
    expect(api.subParkingOrderDetail).toHaveBeenCalledTimes(1);
    await advance(1);
    // The second query has already run, so the loop waits once for a row with three queries and
    // not at all for a row with two.
    for (let q = 2; q < queries; q++) await advance(2000);
    expect(api.subParkingOrderDetail).toHaveBeenCalledTimes(queries);
    // Longer than one more interval, so a query too many would show up in the count, yet short
    // enough that the success dialog is still open for the next check.
    await advance(2100);
    expect(api.subParkingOrderDetail).toHaveBeenCalledTimes(queries);
    expect(screen.getByText(paid ? '预约成功' : '支付未完成')).toBeTruthy();
    if (paid) await advance(2400);
    else act(() => AppNav.handleBack()); // the failure dialog stays until closed
    await flush();
    expect(stackNames()).toEqual(stack);
  });

  /** Pays; the check's three queries fail and its "not complete" dialog is closed. */
  async function payWhileQueriesFail() {
    const c = await openDetail();
    // This answer stands until a test replaces it. A test that presses "check again" has to set
    // its own answer first, or the new check fails too.
    api.subParkingOrderDetail.mockResolvedValue(failed(500, '支付结果查询失败'));
    act(() => {
      void c.parkingPay(chosen(60));
    });
    await flush();
    await advance(2000);
    await advance(2000);
    expect(api.subParkingOrderDetail).toHaveBeenCalledTimes(3);
    expect(screen.getByTestId('toast-dialog')).toHaveTextContent('支付未完成');
    act(() => void AppNav.handleBack());
    await flush();
    return c;
  }

  // A button without an accessibility state counts as enabled.
  const payButtonDisabled = () =>
    screen.getByTestId('reservation-pay').props.accessibilityState?.disabled === true;

  // When no query got through, the order may already be paid, so a second payment could charge
  // twice. This differs from three "unpaid" answers, after which paying is allowed again. The
  // controller is called directly here to show that it refuses by itself, even before asking for
  // the agreement, and doesn't rely on the disabled button.
  it('three failed queries: the page stays, says so, takes no second payment, and checks again', async () => {
    const c = await payWhileQueriesFail();
    expect(stackNames()).toEqual([Routes.main, Routes.subsParkingDetail]);
    expect(screen.getByTestId('pay-check-failed-text')).toHaveTextContent('支付结果查询失败');
    expect(payButtonDisabled()).toBe(true);
    await act(() => c.parkingPay(chosen(60)));
    expect(api.getAgreementState).toHaveBeenCalledTimes(1);
    expect(api.paySubsParking).toHaveBeenCalledTimes(1);

    // the second check finds it paid: the order detail right above the main page
    api.subParkingOrderDetail.mockResolvedValue(ok(reservation(1)));
    await act(async () => {
      fireEvent.press(screen.getByTestId('pay-check-again'));
    });
    // The new check starts with a query at once, the fourth in total, and uses the order number of
    // the first payment instead of making a new order.
    expect(api.subParkingOrderDetail).toHaveBeenCalledTimes(4);
    expect(api.subParkingOrderDetail).toHaveBeenLastCalledWith('R20261226001');
    expect(screen.getByText('预约成功')).toBeTruthy();
    await advance(2500);
    expect(stackNames()).toEqual([Routes.main, Routes.subParkingOrderDetail]);
    expect(api.paySubsParking).toHaveBeenCalledTimes(1);
  });

  it('a second check that finds it unpaid: "支付未完成", the page stays and may pay again', async () => {
    const c = await payWhileQueriesFail();
    api.subParkingOrderDetail.mockResolvedValue(ok(reservation(0)));
    await act(async () => {
      fireEvent.press(screen.getByTestId('pay-check-again'));
    });
    // An unpaid answer is asked for again, so this check also needs its two waits before it gives
    // up.
    await advance(2000);
    await advance(2000);
    expect(screen.getByTestId('toast-dialog')).toHaveTextContent('支付未完成');
    act(() => void AppNav.handleBack());
    await flush();
    expect(screen.queryByTestId('pay-check-failed')).toBeNull();
    expect(payButtonDisabled()).toBe(false);
    act(() => {
      void c.parkingPay(chosen(60));
    });
    await flush();
    expect(api.paySubsParking).toHaveBeenCalledTimes(2);
  });

  it('back still leaves a page whose payment state is unknown', async () => {
    await payWhileQueriesFail();
    act(() => void AppNav.handleBack());
    await flush();
    expect(stackNames()).toEqual([Routes.main]);
  });

  it('a page left before the SDK answered shows nothing over the next page and asks nothing', async () => {
    const c = await openDetail();
    // Keeps the SDK's callback so that the test can answer after the page has gone; the first
    // value only satisfies the type checker until payNative is called.
    let answer: (paid: boolean) => void = () => undefined;
    api.payNative.mockImplementationOnce(async (_t, _b, cb) => {
      answer = cb;
    });
    act(() => {
      void c.parkingPay(chosen(60));
    });
    await flush();
    act(() => {
      AppNav.pop();
    });
    act(() => answer(true));
    await flush();
    expect(AppNav.hasOverlay()).toBe(false);
    // 4100 ms would cover both waits of a result check, so a check started by the late answer
    // would be noticed.
    await advance(4100);
    expect(AppNav.hasOverlay()).toBe(false);
    expect(api.subParkingOrderDetail).not.toHaveBeenCalled();
    expect(stackNames()).toEqual([Routes.main]);
  });

  // The page goes after the first query, with two more due at 2000 and 4000 ms. When that check
  // ends it must neither show its dialog nor pop whatever page is on top by then.
  it('the check that ends after the page was left closes nothing else', async () => {
    const c = await openDetail();
    api.subParkingOrderDetail.mockResolvedValue(failed(500, '查询失败'));
    act(() => {
      void c.parkingPay(chosen(60));
    });
    await flush();
    // the driver leaves; another page is opened above the main page
    act(() => {
      AppNav.closeAllOverlays();
      AppNav.pop();
      void AppNav.push(Routes.searchParkingKey);
    });
    await advance(4100);
    await flush();
    expect(stackNames()).toEqual([Routes.main, Routes.searchParkingKey]);
    expect(screen.queryByText('支付未完成')).toBeNull();
  });

  // A success that carries no order counts as a server failure, since there would be nothing to
  // hand to the SDK.
  it.each([
    [
      'a failed pay request shows its message',
      failed(500, '车位已满，暂时无法预约'),
      '车位已满，暂时无法预约',
    ],
    ['a pay answer without an order starts no SDK', ok(undefined), '服务器连接失败,请稍后再试'],
  ])('%s and the page stays', async (_n, answer, text) => {
    const c = await openDetail();
    api.paySubsParking.mockResolvedValueOnce(answer as AppResponse<PayNativeInfoModel>);
    await act(() => c.parkingPay(chosen(60)));
    expect(screen.getByText(text)).toBeTruthy();
    expect(api.payNative).not.toHaveBeenCalled();
    expect(stackNames()).toEqual([Routes.main, Routes.subsParkingDetail]);
  });

  it('an SDK that reports failure shows "msg_pay_failed" and asks nothing', async () => {
    const c = await openDetail();
    api.payNative.mockImplementationOnce(async (_t, _b, cb) => cb(false));
    await act(() => c.parkingPay(chosen(60)));
    expect(screen.getByText('已取消支付，请重新支付')).toBeTruthy();
    expect(api.subParkingOrderDetail).not.toHaveBeenCalled();
    // Ties the order number written out in the other tests to the one the fixture hands out.
    expect(payOrder().orderSn).toBe('R20261226001');
  });

  it('the end-time sheet confirms the time it shows, and the fee follows', async () => {
    await openDetail();
    act(() => {
      fireEvent.press(screen.getByTestId('reservation-end'));
    });
    expect(screen.getByText('预约结束时间')).toBeTruthy();
    // The wheel starts at 10:00, the time now, and one step down makes it 11:00. That is 60
    // minutes, two halves of 5.00 each, hence 10.00 below.
    fireEvent(screen.getByTestId('reservation-time-wheel-hour'), 'keyDown', {
      nativeEvent: { key: 'ArrowDown' },
      // The handler receives this plain object as its event, so it has to bring along the method a
      // real key event would have.
      preventDefault: () => {},
    });
    act(() => {
      fireEvent.press(screen.getByTestId('reservation-time-confirm'));
    });
    expect(screen.getByTestId('reservation-end')).toHaveTextContent(/12\/26 11:00/);
    expect(screen.getByTestId('reservation-fee')).toHaveTextContent('10.00元');
    expect(lot(7).feeAmount).toBe(10);
  });
});
