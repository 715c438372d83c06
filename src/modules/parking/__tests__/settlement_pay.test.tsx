/*
 * Checks the settlement page from the amount request to the result its opener receives. The usual
 * path is amount, coupon choice, pay request, payment SDK, then queries to the back end for the
 * pay state; that answer, not the SDK callback, decides whether the page closes with true or
 * false. The spies set up before each test answer every step with success, so a test replaces only
 * the steps it is about. Delays run on the fake clock, so the tests advance it to get past them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { AppResponse } from '../../../lib/http/app_response';
import { PayType, PayUtils } from '../../../lib/utils/pay_utils';
import { ParkingOrderModel } from '../../../model/parking_order_model';
import { PayNativeInfoModel } from '../../../model/pay_native_info_model';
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
} from '../../../test_support/app_harness';
import { deferred, failed, ok, page } from '../../../test_support/fake_responses';
import { myCoupon } from '../../coupon/__fixtures__/coupons';
import { Get } from '../../../lib/base/injector';
import { TempParkingPayController } from '../cl/temp_parking_pay_controller';
import { TempParkingPayUI } from '../settlement_pay_ui';

const api = ApiRepository.instance;
const ORDER_ID = 41;

/** A pay order or amount answer: `amount` undefined leaves the key out. */
function payInfo(amount: number | undefined, orderSn = 'P41'): PayNativeInfoModel {
  const json: Record<string, unknown> = { body: `order-${orderSn}`, orderSn };
  if (amount !== undefined) json.amount = amount;
  return PayNativeInfoModel.fromJson(json);
}

/**
 * In these tests state 1 stands for unpaid, while 2 and 3 both count as paid.
 */
function orderState(payStatus: number): ParkingOrderModel {
  return ParkingOrderModel.fromJson({ id: ORDER_ID, payStatus, orderSn: 'P41' });
}

let amount: jest.SpyInstance;
let pay: jest.SpyInstance;
let sdk: jest.SpyInstance;
let query: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  resetApp(Routes.main, (name) => AppRoutes.has(name));
  amount = jest.spyOn(api, 'getTempPayAmount').mockResolvedValue(ok(payInfo(12)));
  jest.spyOn(api, 'availableCoupons').mockResolvedValue(ok(page(1, 1, [myCoupon(7)])));
  pay = jest.spyOn(api, 'temParkingPay').mockResolvedValue(ok(payInfo(12)));
  // Reports success straight away through the callback; the test of a cancelled payment calls it
  // with false.
  sdk = jest
    .spyOn(PayUtils, 'payNative')
    .mockImplementation(async (_t, _body, callback) => callback(true));
  query = jest.spyOn(api, 'getRakeCarPayResult').mockResolvedValue(ok(orderState(3)));
});

afterEach(async () => {
  await endFakeClock();
  tearDownApp();
});

async function open(args: unknown = ORDER_ID) {
  const opened = await openPage(Routes.settlementPay, TempParkingPayUI, args);
  await advance(20);
  return opened;
}

/**
 * The amount is drawn as several text parts, so their children are joined, for example into
 * '￥12.0'. Undefined means that no amount is on screen, which differs from a shown '￥0.0'.
 */
const amountText = () => {
  const node = screen.queryByTestId('settlement-amount');
  if (!node) return undefined;
  const parts = node.props.children as { props: { children: string } }[];
  return parts.map((p) => p.props.children).join('');
};
const payButton = () => screen.getByTestId('settlement-confirm-pay');
/**
 * Strictly false: a button without an accessibility state counts as not enabled.
 */
const payEnabled = () => payButton().props.accessibilityState?.disabled === false;

/** A tap; a disabled control takes none. */
function press(testID: string) {
  const node = screen.getByTestId(testID);
  if (node.props.accessibilityState?.disabled) return;
  act(() => {
    fireEvent.press(node);
  });
}

/** Opens the coupon choice from the coupon row and hands `coupon` back (none: back without one). */
async function chooseCoupon(coupon?: ReturnType<typeof myCoupon>) {
  press('settlement-coupon-row');
  expect(AppNav.topName).toBe(Routes.parkingPayCoupon);
  expect(AppNav.top?.args).toBe(ORDER_ID);
  act(() => {
    AppNav.pop(coupon);
  });
  await flush();
}

describe('the amount', () => {
  // Amounts are rounded to cents and show at least one decimal. 1.005 is the hard case: times 100
  // it is 100.49999999999999 in binary floating point, so plain rounding would give 1.0, not 1.01.
  // Zero is a known amount, so paying stays enabled.
  it.each([
    [12, '￥12.0'],
    [12.5, '￥12.5'],
    [1.005, '￥1.01'],
    [0.1 + 0.2, '￥0.3'],
    [0, '￥0.0'],
  ])('%p yuan shows as %s', async (yuan, text) => {
    amount.mockResolvedValue(ok(payInfo(yuan)));
    await open();
    expect(amountText()).toBe(text);
    expect(payEnabled()).toBe(true);
  });

  it('shows a spinner and keeps the pay button off until the amount is known', async () => {
    const answer = deferred<AppResponse<PayNativeInfoModel>>();
    // Holding the answer back keeps the amount in its loading state while the coupon count, loaded
    // by its own request, is already there.
    amount.mockReturnValue(answer.promise);
    await open();
    expect(screen.getByTestId('settlement-amount-loading')).toBeTruthy();
    expect(payEnabled()).toBe(false);
    press('settlement-confirm-pay');
    expect(pay).not.toHaveBeenCalled();
    expect(amount).toHaveBeenCalledWith(ORDER_ID, null);
    expect(screen.getByText('有1张可用')).toBeTruthy();
    await act(async () => answer.resolve(ok(payInfo(8))));
    expect(amountText()).toBe('￥8.0');
    expect(payEnabled()).toBe(true);
  });

  it('an answer without an amount is no amount: no "0.0", no paying; a tap asks again', async () => {
    // The first answer has no amount and the second fails; both leave the retry in place, and
    // neither may be shown as zero, which would look like an order with nothing to pay.
    amount
      .mockResolvedValueOnce(ok(payInfo(undefined)))
      .mockResolvedValueOnce(failed(500, '系统繁忙'));
    await open();
    expect(amountText()).toBeUndefined();
    expect(payEnabled()).toBe(false);
    press('settlement-amount-retry');
    await flush();
    expect(amountText()).toBeUndefined();
    amount.mockResolvedValue(ok(payInfo(3)));
    press('settlement-amount-retry');
    await flush();
    expect(amountText()).toBe('￥3.0');
  });

  it('drops an answer for an earlier coupon choice, and pays with the chosen coupon', async () => {
    await open();
    // Coupon 7's amount stays pending while coupon 8 is chosen. The later request is answered
    // first with 2, then the older one with 7; without a check for the current choice the page
    // would end at ￥7.0 for coupon 8.
    const forA = deferred<AppResponse<PayNativeInfoModel>>();
    amount.mockReturnValue(forA.promise);
    await chooseCoupon(myCoupon(7, { couponName: '立减5元' }));
    const forB = deferred<AppResponse<PayNativeInfoModel>>();
    amount.mockReturnValue(forB.promise);
    await chooseCoupon(myCoupon(8, { couponName: '满30减10' }));
    expect(screen.getByTestId('settlement-coupon-value').props.children).toBe('满30减10');
    // the amount without a coupon no longer counts
    expect(payEnabled()).toBe(false);

    await act(async () => forB.resolve(ok(payInfo(2))));
    await act(async () => forA.resolve(ok(payInfo(7))));
    expect(amountText()).toBe('￥2.0');
    expect(payEnabled()).toBe(true);
    expect(amount.mock.calls.map(([, clId]) => clId)).toEqual(expect.arrayContaining([7, 8]));

    press('settlement-confirm-pay');
    await flush();
    // The 2 is the pay type sent when no pay type was tapped, not the amount; 8 is the id of the
    // coupon chosen last.
    expect(pay).toHaveBeenCalledWith(ORDER_ID, 2, 8);
  });

  it('coming back without a choice keeps the coupon and reloads amount and count', async () => {
    await open();
    await chooseCoupon(myCoupon(7, { couponName: '立减5元' }));
    const asked = amount.mock.calls.length;
    await chooseCoupon(undefined);
    expect(screen.getByTestId('settlement-coupon-value').props.children).toBe('立减5元');
    // Exactly one more request, still with coupon 7: returning reloads even when nothing was
    // chosen.
    expect(amount.mock.calls.length).toBe(asked + 1);
    expect(amount).toHaveBeenLastCalledWith(ORDER_ID, 7);
  });
});

describe('paying', () => {
  it('sends no coupon as null, pays once for a double tap, and closes with true when paid', async () => {
    const { result } = await open();
    press('pay-type-alipay');
    const c = Get.find(TempParkingPayController)!;
    // Both calls go to the controller in one step, and press() below skips a disabled button, so
    // the guard against a second payment has to sit in the controller and not just in the button.
    act(() => {
      void c.payNative(ORDER_ID, PayType.alipay, null);
      void c.payNative(ORDER_ID, PayType.alipay, null);
    });
    expect(payEnabled()).toBe(false);
    press('settlement-confirm-pay');
    await flush();
    expect(pay.mock.calls).toEqual([[ORDER_ID, 1, null]]);
    expect(sdk.mock.calls[0].slice(0, 2)).toEqual([PayType.alipay, 'order-P41']);
    expect(query).toHaveBeenCalledWith('P41');
    expect(screen.getByText('支付成功')).toBeTruthy();
    // The success dialog closes by itself, and then the page closes with true.
    await advance(2500);
    await expect(result).resolves.toBe(true);
    expect(stackNames()).toEqual([Routes.main]);
  });

  it('completes a zero amount without the SDK and closes with true', async () => {
    // Only the pay order is zero; the amount loaded on opening is still 12, so the order's own
    // amount decides whether the SDK is skipped.
    pay.mockResolvedValue(ok(payInfo(0)));
    const { result } = await open();
    press('settlement-confirm-pay');
    await flush();
    expect(sdk).not.toHaveBeenCalled();
    expect(screen.getByText('支付成功')).toBeTruthy();
    expect(stackNames()).toEqual([Routes.main, Routes.settlementPay]);
    await advance(2500);
    await expect(result).resolves.toBe(true);
  });

  // A missing amount must not pass for zero, and 0.004 must not be rounded to 0.00 first: either
  // way the driver would be told an unpaid order was paid.
  it.each([
    ['without an amount', undefined],
    ['of 0.004 (0.00 when rounded to cents)', 0.004],
  ])('a pay order %s is not "nothing to pay": it goes to the SDK', async (_n, yuan) => {
    pay.mockResolvedValue(ok(payInfo(yuan)));
    query.mockResolvedValue(ok(orderState(1)));
    const { result } = await open();
    press('settlement-confirm-pay');
    await flush();
    expect(sdk).toHaveBeenCalledTimes(1);
    expect(sdk.mock.calls[0][1]).toBe('order-P41');
    expect(screen.queryByText('支付成功')).toBeNull();
    // the back end's answer decides: still unpaid, so not paid
    await advance(4000);
    act(() => void AppNav.userCloseTopOverlay());
    await expect(result).resolves.toBe(false);
  });

  it.each([
    [
      'a refused pay request',
      () => pay.mockResolvedValue(failed(500, '该订单当前无需支付')),
      '该订单当前无需支付',
    ],
    [
      'a cancelled payment',
      () => sdk.mockImplementation(async (_t, _b, callback) => callback(false)),
      '已取消支付，请重新支付',
    ],
  ])('%s shows its failure and keeps the page, ready to pay again', async (_n, arrange, msg) => {
    arrange();
    await open();
    press('settlement-confirm-pay');
    await flush();
    expect(screen.getByText(msg)).toBeTruthy();
    // With a refusal or a cancellation the flow ends before the state check.
    expect(query).not.toHaveBeenCalled();
    expect(stackNames()).toEqual([Routes.main, Routes.settlementPay]);
    expect(payEnabled()).toBe(true);
  });
});

describe('the payment result check', () => {
  const unpaid = () => ok(orderState(1));
  const broken = () => failed<ParkingOrderModel>(-1, '网络连接失败，请检查网络后重试');

  // A check sends up to three queries. A paid answer ends it early, an unpaid or failed one leads
  // to the next, and earlier failures do not count against a later paid answer.
  it.each([
    ['paid at once', true, '支付成功', [ok(orderState(2))]],
    ['unpaid three times', false, '支付未完成', [unpaid(), unpaid(), unpaid()]],
    ['two failures, then paid', true, '支付成功', [broken(), broken(), ok(orderState(3))]],
  ])('%s: closes with %p after "%s"', async (_n, paid, text, answers) => {
    for (const a of answers) query.mockResolvedValueOnce(a);
    const { result } = await open();
    press('settlement-confirm-pay');
    await flush();
    // The first query runs at once, so three answers need two pauses of 2000 ms, and a single
    // answer needs none.
    for (let i = 1; i < answers.length; i++) await advance(2000);
    expect(query).toHaveBeenCalledTimes(answers.length);
    expect(screen.getByText(text)).toBeTruthy();
    // the success dialog closes on its own, a failure dialog when the driver closes it
    if (paid) await advance(2500);
    else act(() => void AppNav.userCloseTopOverlay());
    await flush();
    await expect(result).resolves.toBe(paid);
    expect(stackNames()).toEqual([Routes.main]);
  });

  /** Pays, and lets the check's three queries fail: the failure dialog shows. */
  async function payWhileQueriesFail() {
    query.mockResolvedValueOnce(broken()).mockResolvedValueOnce(broken());
    query.mockResolvedValueOnce(failed(500, '支付结果查询失败'));
    const opened = await open();
    press('settlement-confirm-pay');
    await flush();
    // Queries two and three each come after a pause; the text of the last failure is the one
    // shown.
    await advance(2000);
    await advance(2000);
    expect(query).toHaveBeenCalledTimes(3);
    expect(screen.getByTestId('toast-dialog')).toHaveTextContent('支付结果查询失败');
    act(() => void AppNav.userCloseTopOverlay());
    await flush();
    return opened;
  }

  it('three failed queries: the page stays, says so, takes no second payment, and checks again', async () => {
    const { result } = await payWhileQueriesFail();
    expect(stackNames()).toEqual([Routes.main, Routes.settlementPay]);
    expect(screen.getByTestId('pay-check-failed-text')).toHaveTextContent('支付结果查询失败');
    expect(payEnabled()).toBe(false);
    // Called on the controller because press() skips the disabled button: with the payment state
    // unknown, a second request could charge the driver twice, so the controller has to refuse it
    // too.
    await act(() => Get.find(TempParkingPayController)!.payNative(ORDER_ID, PayType.wechat, null));
    expect(pay).toHaveBeenCalledTimes(1);

    // the second check finds the order paid: it goes on as a paid one
    query.mockResolvedValueOnce(ok(orderState(2)));
    // Two taps, one check: the count goes from 3 to 4.
    press('pay-check-again');
    press('pay-check-again');
    await flush();
    expect(query).toHaveBeenCalledTimes(4);
    expect(screen.getByText('支付成功')).toBeTruthy();
    await advance(2500);
    await expect(result).resolves.toBe(true);
    expect(stackNames()).toEqual([Routes.main]);
    expect(pay).toHaveBeenCalledTimes(1);
    expect(sdk).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'not paid: closes with false, as after any unpaid check',
      [unpaid(), unpaid(), unpaid()],
      false,
    ],
    ['failed again: stays, to check once more', [broken(), broken(), broken()], undefined],
  ])('a second check that finds it %s', async (_n, answers, closedWith) => {
    const { result } = await payWhileQueriesFail();
    for (const a of answers) query.mockResolvedValueOnce(a);
    press('pay-check-again');
    await flush();
    await advance(2000);
    await advance(2000);
    // Three queries from the first check and three from the second make 6. The outcomes differ
    // because three unpaid answers are a definite no, while three failures leave the state unknown
    // and the page open.
    expect(query).toHaveBeenCalledTimes(6);
    act(() => void AppNav.userCloseTopOverlay());
    await flush();
    if (closedWith === undefined) {
      expect(stackNames()).toEqual([Routes.main, Routes.settlementPay]);
      expect(screen.getByTestId('pay-check-failed-text')).toHaveTextContent(/网络连接失败/);
    } else {
      await expect(result).resolves.toBe(closedWith);
      expect(stackNames()).toEqual([Routes.main]);
    }
  });

  it('back still leaves a page whose payment state is unknown, without a result', async () => {
    const { result } = await payWhileQueriesFail();
    act(() => void AppNav.handleBack());
    // Undefined and not false, so the opener can tell an unknown state from an unpaid one.
    await expect(result).resolves.toBeUndefined();
    expect(stackNames()).toEqual([Routes.main]);
  });

  it('ends quietly when the driver left the page during the check', async () => {
    query.mockResolvedValue(unpaid());
    await open();
    press('settlement-confirm-pay');
    await flush();
    // the back key closes the loading dialog, then the page
    act(() => {
      AppNav.handleBack();
      AppNav.handleBack();
    });
    expect(stackNames()).toEqual([Routes.main]);
    // Long enough for the remaining queries and a closing dialog, so a late step that changed the
    // stack or opened the failure dialog would show up below.
    await advance(2000);
    await advance(2000);
    await advance(2500);
    expect(stackNames()).toEqual([Routes.main]);
    expect(screen.queryByText('支付未完成')).toBeNull();
  });
});

it('closes itself after its first frame when opened without an order id', async () => {
  const { result } = await openPage(Routes.settlementPay, TempParkingPayUI);
  // Closing waits for the page's first frame, which these 20 ms let through; no amount is
  // requested, as there is no order to ask about.
  await advance(20);
  expect(stackNames()).toEqual([Routes.main]);
  await expect(result).resolves.toBeUndefined();
  expect(amount).not.toHaveBeenCalled();
});
