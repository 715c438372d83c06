/*
 * Tests the pay page for a parking card order, from the first read of the order through the
 * payment SDK to the check of the result. A fake clock drives the waits between queries and the
 * closing of the messages. The order read serves both the amount on opening and the later result
 * check, so the tests script its answers as one sequence. The page's result tells the outcome:
 * true for paid, false for unpaid, undefined when it is left without an answer.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { AppResponse } from '../../../lib/http/app_response';
import { PayType, PayUtils } from '../../../lib/utils/pay_utils';
import { PayNativeInfoModel, PayNativeResultModel } from '../../../model/pay_native_info_model';
import { ApiRepository } from '../../../repository/api_repository';
import { AppNav } from '../../../lib/base/app_navigator';
import { Routes } from '../../../routes/app_routes';
import {
  advance,
  endFakeClock,
  flush,
  openPage,
  resetApp,
  stackNames,
  toastText,
} from '../../../test_support/app_harness';
import { deferred, failed, ok } from '../../../test_support/fake_responses';
import { Get } from '../../../lib/base/injector';
import { ParkingCardPayController } from '../cl/parking_card_pay_controller';
import { ParkingCardPayUI } from '../parking_card_pay_ui';

const ORDER = 'C202612260001';

/**
 * Type 1 stands for an unpaid order and type 2 for a paid one throughout these tests.
 */
function order(type: number, amount = 30): PayNativeResultModel {
  return PayNativeResultModel.fromJson({ amount, orderSn: ORDER, payTime: '', type });
}
const payOrder = (body = '{"appid":"wx"}') =>
  PayNativeInfoModel.fromJson({ body, orderSn: ORDER, amount: 30 });

let reads: jest.SpyInstance;
let payOrders: jest.SpyInstance;
let sdk: jest.SpyInstance;
/** What the payment SDK reports for the next payment. */
let sdkSays: boolean;
/** Answers of the order reads, in turn; the last one repeats. */
let readAnswers: AppResponse<PayNativeResultModel>[];

beforeEach(() => {
  // The fake clock is installed before the app is reset, so timers set from then on obey the test.
  jest.useFakeTimers();
  resetApp();
  sdkSays = true;
  readAnswers = [ok(order(1))];
  let n = 0;
  // The index stops at the last entry: with two answers the reads get the first, the second, then
  // the second again. The array is looked up at each read, which lets a test swap it after the
  // page has opened.
  reads = jest
    .spyOn(ApiRepository.instance, 'getCardPayResult')
    .mockImplementation(async () => readAnswers[Math.min(n++, readAnswers.length - 1)]);
  payOrders = jest
    .spyOn(ApiRepository.instance, 'buyParkingCard')
    .mockImplementation(async () => ok(payOrder()));
  // The outcome goes through the callback, and the flag is read when the payment runs, so a test
  // can change it between two payments.
  sdk = jest.spyOn(PayUtils, 'payNative').mockImplementation(async (_type, _body, callback) => {
    callback(sdkSays);
  });
});

afterEach(async () => {
  await endFakeClock();
  jest.restoreAllMocks();
});

/** Opens the page and lets its first frame pass (the pay-type list reports WeChat Pay). */
async function openPay(...args: unknown[]) {
  // The argument count is tested, not the value: openPay(undefined) must really pass undefined,
  // where a default parameter would put the order number in its place.
  const opened = await openPage(
    Routes.parkingCardPay,
    ParkingCardPayUI,
    args.length > 0 ? args[0] : ORDER,
  );
  await advance(20);
  return opened;
}

const amountText = () => screen.getByTestId('card-pay-amount').props.children;
const payButton = () => screen.getByTestId('card-pay-confirm');
const isDisabled = () => payButton().props.accessibilityState?.disabled === true;
/** A tap on the pay button; a disabled button takes none. */
const press = () =>
  act(async () => {
    if (!isDisabled()) fireEvent.press(payButton());
  });

/** Makes the reads after the first one answer in turn with `answers`. */
function thenReads(...answers: AppResponse<PayNativeResultModel>[]) {
  // Opening the page has already used index 0, and the counter goes on from there. With unpaid and
  // paid given, the second read is unpaid and the third and later ones are paid.
  readAnswers = [readAnswers[0], ...answers];
}

describe('the amount', () => {
  it('shows a placeholder and keeps the button off until the order is read', async () => {
    const late = deferred<AppResponse<PayNativeResultModel>>();
    // Takes the place of the first read, so the page stays in its waiting state until the test
    // answers.
    reads.mockImplementationOnce(() => late.promise);
    await openPay();
    expect(screen.getByTestId('card-pay-amount')).toHaveTextContent('￥--');
    // An unknown amount must not be shown as zero, which could pass for a real price.
    expect(screen.getByTestId('card-pay-amount')).not.toHaveTextContent('0.0');
    expect(isDisabled()).toBe(true);
    await press();
    expect(payOrders).not.toHaveBeenCalled();

    await act(async () => late.resolve(ok(order(1, 36))));
    expect(screen.getByTestId('card-pay-amount')).toHaveTextContent('￥36.0');
    expect(isDisabled()).toBe(false);
  });

  it('a failed first read shows its message with a retry, and the retry reads again', async () => {
    readAnswers = [failed(500, '订单查询失败'), ok(order(1, 12.5))];
    await openPay();
    expect(toastText()).toBe('订单查询失败');
    expect(screen.getByTestId('card-pay-load-failed')).toHaveTextContent(/订单查询失败/);
    expect(amountText()).toContain('--');
    expect(isDisabled()).toBe(true);

    await act(async () => {
      fireEvent.press(screen.getByTestId('card-pay-load-failed-retry'));
    });
    expect(screen.getByTestId('card-pay-amount')).toHaveTextContent('￥12.5');
    expect(screen.queryByTestId('card-pay-load-failed')).toBeNull();
  });

  it('an order already paid is shown as paid and is not paid again', async () => {
    readAnswers = [ok(order(2))];
    await openPay();
    expect(screen.getByTestId('card-pay-paid')).toHaveTextContent('已完成支付');
    expect(isDisabled()).toBe(true);
    // Calls the controller directly, since the button is disabled. The refusal has to hold in the
    // controller as well as in the view.
    await act(() => Get.find(ParkingCardPayController)!.payNative(ORDER, PayType.wechat));
    expect(payOrders).not.toHaveBeenCalled();
    expect(sdk).not.toHaveBeenCalled();
  });

  it('re-reads the order when the channel changes, not when the marked one is tapped again', async () => {
    await openPay();
    expect(reads).toHaveBeenCalledTimes(1);
    // WeChat Pay is already marked after the first frame, so this tap changes nothing and must
    // cause no read.
    await act(async () => {
      fireEvent.press(screen.getByTestId(`pay-type-${PayType.wechat}`));
    });
    expect(reads).toHaveBeenCalledTimes(1);
    await act(async () => {
      fireEvent.press(screen.getByTestId(`pay-type-${PayType.alipay}`));
    });
    expect(reads).toHaveBeenCalledTimes(2);
  });
});

describe('paying', () => {
  it('asks for the pay order of the chosen channel and hands its body to the SDK', async () => {
    await openPay();
    await act(async () => {
      fireEvent.press(screen.getByTestId(`pay-type-${PayType.alipay}`));
    });
    payOrders.mockResolvedValueOnce(ok(payOrder('alipay-order-string')));
    // A cancelled payment starts no result check, which keeps this test to the hand-over of the
    // order.
    sdkSays = false;
    await press();
    // The server takes a number for the channel, 1 for Alipay, while the SDK call below takes the
    // PayType value.
    expect(payOrders).toHaveBeenCalledWith(ORDER, 1);
    expect(sdk.mock.calls[0].slice(0, 2)).toEqual([PayType.alipay, 'alipay-order-string']);
  });

  it('a cancelled payment shows the failure dialog, the page stays and can pay again', async () => {
    sdkSays = false;
    const { result } = await openPay();
    await press();
    expect(screen.getByTestId('toast-dialog')).toHaveTextContent('已取消支付，请重新支付');
    expect(stackNames()).toEqual([Routes.main, Routes.parkingCardPay]);
    // The cancelled attempt must release the button again, or the second payment below could not
    // start.
    expect(isDisabled()).toBe(false);

    sdkSays = true;
    // The next read is the result check of the second payment and finds the order paid straight
    // away.
    thenReads(ok(order(2)));
    await press();
    // Gives the success message time to end, after which the page closes by itself with true.
    await advance(2600);
    expect(payOrders).toHaveBeenCalledTimes(2);
    await expect(result).resolves.toBe(true);
  });

  it('a refused pay order shows its message and reaches no SDK', async () => {
    payOrders.mockResolvedValueOnce(failed(500, '该订单已支付'));
    await openPay();
    await press();
    expect(toastText()).toBe('该订单已支付');
    expect(sdk).not.toHaveBeenCalled();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
  });

  it('a second tap while a payment runs starts nothing', async () => {
    const slow = deferred<AppResponse<PayNativeInfoModel>>();
    payOrders.mockImplementationOnce(() => slow.promise);
    await openPay();
    await press();
    await press();
    expect(payOrders).toHaveBeenCalledTimes(1);
    // The held order is answered with a failure so that no payment is left running when the test
    // ends.
    await act(async () => slow.resolve(failed(-1, '网络异常')));
  });
});

describe('the payment result check', () => {
  const paid = ok(order(2));
  const unpaid = ok(order(1));
  const down = failed<PayNativeResultModel>(-1, '网络连接失败');

  it.each([
    ['paid at once', [paid], 1, '购买成功', true],
    ['paid at the third query', [unpaid, unpaid, paid], 3, '购买成功', true],
    ['unpaid three times', [unpaid, unpaid, unpaid], 3, '支付未完成', false],
    ['a failed query, then paid', [down, paid], 2, '购买成功', true],
  ] as const)('%s', async (_case, answers, queries, message, outcome) => {
    const { result } = await openPay();
    thenReads(...answers);
    await press();
    // With a single query the check is already over here, so the loading dialog is expected just
    // for the longer cases.
    if (queries > 1) expect(screen.getByTestId('loading-dialog')).toBeTruthy();
    // the queries are 2 s apart
    await advance((queries - 1) * 2000 + 100);
    // The extra 1 is the read made on opening. Three queries span 2 × 2000 + 100 = 4100 ms and
    // give 4 reads.
    expect(reads).toHaveBeenCalledTimes(1 + queries);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(screen.getByTestId('toast-dialog')).toHaveTextContent(message);
    // The unpaid message is closed with the back action, whereas the paid one goes away with time.
    if (!outcome) act(() => AppNav.handleBack());
    await advance(2600);
    await expect(result).resolves.toBe(outcome);
    expect(stackNames()).toEqual([Routes.main]);
    // nothing more is asked once the check has ended
    await advance(5000);
    expect(reads).toHaveBeenCalledTimes(1 + queries);
  });

  it('three failed queries: the page stays, takes no second payment, and reads the order again', async () => {
    const { result } = await openPay();
    // Three failures use up the check; the fourth answer is kept for the read the driver asks for
    // afterwards.
    thenReads(down, down, failed(500, '查询订单失败'), paid);
    await press();
    await advance(4100);
    expect(reads).toHaveBeenCalledTimes(4);
    expect(screen.getByTestId('toast-dialog')).toHaveTextContent('查询订单失败');
    // This back closes the message and not the page, as the stack below confirms.
    act(() => void AppNav.handleBack());
    await flush();
    expect(stackNames()).toEqual([Routes.main, Routes.parkingCardPay]);
    expect(screen.getByTestId('pay-check-failed-text')).toHaveTextContent('查询订单失败');
    expect(isDisabled()).toBe(true);
    // While the outcome is unknown the order may already have been paid, so the controller must
    // refuse another payment too.
    await act(() => Get.find(ParkingCardPayController)!.payNative(ORDER, PayType.wechat));
    expect(payOrders).toHaveBeenCalledTimes(1);

    // the order read again is paid: shown as such, then the page goes on as paid
    await act(async () => {
      fireEvent.press(screen.getByTestId('pay-check-again'));
    });
    // One opening read, three failed queries and the manual one make 5.
    expect(reads).toHaveBeenCalledTimes(5);
    expect(screen.getByTestId('card-pay-paid')).toHaveTextContent('已完成支付');
    expect(screen.getByTestId('toast-dialog')).toHaveTextContent('购买成功');
    expect(screen.queryByTestId('pay-check-failed')).toBeNull();
    await advance(2600);
    await expect(result).resolves.toBe(true);
    // The page ended as paid through reading alone: one pay order and one SDK call in the whole
    // run.
    expect(payOrders).toHaveBeenCalledTimes(1);
    expect(sdk).toHaveBeenCalledTimes(1);
  });

  it('a second read that finds it unpaid ends as an unpaid check: false', async () => {
    const { result } = await openPay();
    // The last answer repeats, so further queries of the second check also find the order unpaid.
    thenReads(down, down, down, unpaid);
    await press();
    await advance(4100);
    act(() => void AppNav.handleBack());
    await flush();
    await act(async () => {
      fireEvent.press(screen.getByTestId('pay-check-again'));
    });
    // Long enough for three queries with 2 seconds between them, as in the first check.
    await advance(4100);
    expect(screen.getByTestId('toast-dialog')).toHaveTextContent('支付未完成');
    act(() => void AppNav.handleBack());
    await expect(result).resolves.toBe(false);
  });

  it('a check that ends after the driver left the page shows nothing and closes nothing', async () => {
    const { result } = await openPay();
    thenReads(unpaid, paid);
    await press();
    // The first back meets the loading dialog of the running check, the second one the page
    // itself.
    act(() => {
      AppNav.handleBack();
    });
    act(() => {
      AppNav.handleBack();
    });
    await expect(result).resolves.toBeUndefined();
    // Passes the moment of the second query, whose answer would be paid. Neither a message nor
    // another closed page may come from it.
    await advance(2100);
    await flush();
    expect(screen.queryByTestId('toast-dialog')).toBeNull();
    expect(stackNames()).toEqual([Routes.main]);
  });
});

describe('the order number', () => {
  // A usable argument is a non-empty text. The map holds the right number inside, yet is turned
  // down because it is not a text itself.
  it.each([
    ['none', undefined],
    ['an empty text', ''],
    ['a map', { orderSn: ORDER }],
  ])('%s: the page closes after its first frame without a result or a read', async (_c, arg) => {
    const { result } = await openPay(arg);
    await expect(result).resolves.toBeUndefined();
    expect(stackNames()).toEqual([Routes.main]);
    // The argument is checked before the order is read, so nothing is sent for an unusable one.
    expect(reads).not.toHaveBeenCalled();
  });
});
