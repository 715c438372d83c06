/*
 * Checks the detail page of one card application: its progress steps, data lines, loading and
 * failure states, and the way to payment. The detail request is a spy, and `openDetail` queues its
 * answer before pushing the page, since the page asks as soon as it is ready. The tests then read
 * the tree or the page stack. Real timers run here, so the helper waits a moment for the first
 * frame.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { AppResponse } from '../../../lib/http/app_response';
import type { BuyParkingCardRecordModel } from '../../../model/parking_card_model';
import { AppNav } from '../../../lib/base/app_navigator';
import { Routes } from '../../../routes/app_routes';
import { flush, resetApp, tearDownApp, toastText } from '../../../test_support/app_harness';
import { deferred, failed, ok } from '../../../test_support/fake_responses';
import {
  fakeCardRecordApi,
  openCardPage,
  record,
  stackWithArgs,
} from '../__fixtures__/card_record_fixture';

let api: ReturnType<typeof fakeCardRecordApi>;

beforeEach(() => {
  resetApp();
  api = fakeCardRecordApi();
});

afterEach(tearDownApp);

/** Opens the detail of `orderSn` answered with `answer`, and lets its first frame pass. */
async function openDetail(
  answer: AppResponse<BuyParkingCardRecordModel> | Promise<AppResponse<BuyParkingCardRecordModel>>,
  ...orderSn: [unknown?]
) {
  // `Promise.resolve` wraps a plain answer and passes a promise through unchanged, so a test can
  // hand in one that is still open. Just one answer is queued; a test expecting a second request
  // has to queue its own.
  api.detail.mockReturnValueOnce(Promise.resolve(answer));
  // an argument given as undefined stays undefined: the page opened without one
  const args = orderSn.length > 0 ? orderSn[0] : 'A1';
  const opened = await openCardPage(Routes.applyParkingCardDetail, args);
  // onReady runs after the first frame
  await act(async () => {
    await new Promise((r) => setTimeout(r, 20));
  });
  return opened;
}

/**
 * A lit step carries the suffix `-lit` in its test id. `queryByTestId` gives null where
 * `getByTestId` would throw, so an unlit step reads as false.
 */
const lit = (n: number) => screen.queryByTestId(`apply-detail-steps-step-${n}-lit`) !== null;
const lineLit = (n: number) => screen.queryByTestId(`apply-detail-steps-line-${n}-lit`) !== null;
const value = (label: string) => screen.getByTestId(`apply-detail-${label}`);

describe('the application detail', () => {
  it.each([
    [
      'under review',
      { code: 1, paystatus: 1 },
      [false, false],
      false,
      '付款购买',
      'progress',
      '申请中，约1-2个工作日',
      '申请期间，资料不支持重新编辑',
      false,
    ],
    [
      'approved, not paid',
      { code: 2, paystatus: 1 },
      [true, false],
      true,
      '付款购买',
      'ok',
      '申请通过',
      '非常感谢，去付款购卡吧~',
      true,
    ],
    [
      'approved and paid',
      { code: 2, paystatus: 2 },
      [true, true],
      true,
      '购买成功',
      'ok',
      '申请通过',
      '您已成功购卡',
      false,
    ],
    [
      'rejected',
      { code: 3, paystatus: 1 },
      [true, false],
      true,
      '付款购买',
      'failed',
      '申请未通过',
      '申请未通过，可电话联系该车场的客服',
      false,
    ],
  ])(
    'shows an application %s',
    async (_case, fields, [step2, step3], line2, payLabel, picture, state, hint, bar) => {
      await openDetail(ok(record('A1', fields)));
      expect(api.detail).toHaveBeenCalledWith('A1');
      expect([lit(1), lineLit(1), lit(2), lineLit(2), lit(3)]).toEqual([
        true,
        true,
        step2,
        line2,
        step3,
      ]);
      // The id of step 3 changes when it is lit, so the lookup has to use the matching form to
      // reach its label.
      expect(
        screen.getByTestId(`apply-detail-steps-step-3${step3 ? '-lit' : ''}`),
      ).toHaveTextContent(payLabel);
      expect(screen.getByTestId(`apply-state-${picture}`)).toBeTruthy();
      expect(screen.getByTestId('apply-detail-state')).toHaveTextContent(state);
      expect(screen.getByTestId('apply-detail-hint')).toHaveTextContent(hint);
      // The buy bar needs both conditions, approved (code 2) and not yet paid (paystatus 1); the
      // other three cases hide it.
      expect(screen.queryByTestId('apply-detail-buy') !== null).toBe(bar);
    },
  );

  it("lists the application's data", async () => {
    await openDetail(ok(record('A1', { code: 2 })));
    expect(screen.getByText('科技园停车场')).toBeTruthy();
    expect(value('associated_car_plate')).toHaveTextContent('关联车牌号：粤B12345');
    expect(value('unit')).toHaveTextContent('单位：示例科技有限公司');
    expect(value('address')).toHaveTextContent('地址：深圳市南山区科技园');
    expect(value('package_type')).toHaveTextContent('套餐类型：月卡');
    expect(value('selected_package')).toHaveTextContent('所选套餐：300.0元30天');
    expect(value('apply_time')).toHaveTextContent('申请时间：2024-05-01 10:00:00');
  });

  it.each([
    [1, '19:00:00 - 08:00:00', '停车时段：每日\t19:00:00 - 08:00:00'],
    [2, '2024-05-02', '停车时段：每日\t00:00:00 - 23:59:59'],
  ])('shows the daily slots of card type %s', async (cardType, buyDate, text) => {
    // Card type 1 prints `buyDate` as the daily slot. Type 2 ignores it: the date 2024-05-02 is
    // given, and the line still shows the whole day.
    await openDetail(ok(record('A1', { cardType, buyDate })));
    expect(value('parking_slots')).toHaveTextContent(text);
  });

  it.each([
    ['empty', ''],
    ['a number', 12345],
    ['missing', undefined],
  ])('asks nothing and closes for an order number that is %s', async (_case, orderSn) => {
    // The order number is passed on even when it is `undefined`, so the default `A1` does not step
    // in. The number 12345 is turned away too instead of being converted to text. The queued
    // answer stays unused.
    await openDetail(ok(record('A1')), orderSn);
    expect(api.detail).not.toHaveBeenCalled();
    expect(AppNav.pages.map((p) => p.name)).toEqual(['/main']);
  });

  it('shows the failure with a retry while no record arrived, and keeps a record after a failure', async () => {
    await openDetail(failed(500, '停车卡订单不存在'));
    expect(toastText()).toBe('停车卡订单不存在');
    expect(screen.queryByTestId('apply-detail-steps')).toBeNull();
    // The second answer is queued before the retry is pressed, because the press sends the
    // request.
    api.detail.mockResolvedValueOnce(ok(record('A1', { code: 2 })));
    fireEvent.press(screen.getByTestId('load-failed-retry'));
    await flush();
    expect(screen.getByTestId('apply-detail-state')).toHaveTextContent('申请通过');
  });

  it('shows a spinner until the first answer', async () => {
    const answer = deferred<AppResponse<BuyParkingCardRecordModel>>();
    // The answer is still open when the helper returns, which leaves the page in its first loading
    // state.
    await openDetail(answer.promise);
    expect(screen.getByTestId('apply-detail-loading')).toBeTruthy();
    await act(async () => answer.resolve(ok(record('A1'))));
    expect(screen.getByTestId('apply-detail-steps')).toBeTruthy();
  });
});

describe('buying an approved application', () => {
  it('opens the pay page once for a double tap, and closes the detail when paid', async () => {
    await openDetail(ok(record('A1', { code: 2 })));
    const buy = screen.getByTestId('apply-detail-buy');
    // Both presses come without a wait between them, so the second meets the page before the first
    // push has settled. The stack must hold a single pay page.
    fireEvent.press(buy);
    fireEvent.press(buy);
    await flush();
    expect(stackWithArgs()).toEqual([
      '/main',
      Routes.applyParkingCardDetail + ':A1',
      `${Routes.parkingCardPay}:A1`,
    ]);
    act(() => {
      AppNav.pop(true);
    });
    await flush();
    expect(AppNav.pages.map((p) => p.name)).toEqual(['/main']);
    // A paid result closes the detail straight away, without reading the record again.
    expect(api.detail).toHaveBeenCalledTimes(1);
  });

  // `false` is an explicit "not paid" and `undefined` a close without a result; the page treats
  // them alike, keeping the bar and sending no new request.
  it.each([false, undefined])(
    'stays with its bar when the pay page closes with %s',
    async (paid) => {
      await openDetail(ok(record('A1', { code: 2 })));
      fireEvent.press(screen.getByTestId('apply-detail-buy'));
      await flush();
      act(() => {
        AppNav.pop(paid);
      });
      await flush();
      expect(AppNav.topName).toBe(Routes.applyParkingCardDetail);
      expect(screen.getByTestId('apply-detail-buy')).toBeTruthy();
      expect(api.detail).toHaveBeenCalledTimes(1);
    },
  );
});
