/*
 * Drives the verification page through a faked account API and controlled time, then tests the SMS
 * controller, its countdown timer and the argument reader directly. Page tests render the host,
 * push the page and let pending promises settle; opening normally triggers a send, and that answer
 * decides both the toast and the countdown. Held-back answers put a test between a request and its
 * reply, where leaving the page or typing again matters. The page's awaited result is the code
 * that was entered, or undefined when the user backs out.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { tr } from '../../../lang/trans_message';
import type { AppResponse } from '../../../lib/http/app_response';
import type { JsonValue } from '../../../lib/http/json_codec';
import { AppNav } from '../../../lib/base/app_navigator';
import { Routes } from '../../../routes/app_routes';
import { flush, stackNames } from '../../../test_support/app_harness';
import { deferred, failed, ok } from '../../../test_support/fake_responses';
import { Get } from '../../../lib/base/injector';
import {
  PageHost,
  advance,
  endRun,
  fakeAccountApi,
  startRun,
  type FakeAccountApi,
} from '../__fixtures__/login_fixture';
import { CountdownTimer, SmsController } from '../cl/sms_controller';
import { VerifyCodeUI, readVerifyCodeArgs } from '../verify_code_ui';

/**
 * Must pass isPhoneNumber: getVerifyCode refuses any other number with a toast before it reaches
 * the API, so the send counts below would stay at 0.
 */
const PHONE = '13800138000';
let api: FakeAccountApi;

// Sits at the top level, so it also runs before the controller, timer and argument tests, which
// render no page.
beforeEach(async () => {
  await startRun(Routes.main);
  api = fakeAccountApi();
});

afterEach(endRun);

/** Opens the verification page above the current page; resolves with its awaited result. */
async function openVerify(args: unknown): Promise<{ result: Promise<unknown> }> {
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = AppNav.push(Routes.verifyCode, args);
  });
  await flush();
  // The promise is wrapped in an object because an async function that returns a bare promise
  // waits for it. This one settles only when the page leaves, so the test would hang before it
  // could type anything.
  return { result };
}

/**
 * Replaces the whole text in one change event; the digits do not arrive one by one.
 */
function typeCode(code: string): void {
  fireEvent.changeText(screen.getByTestId('verify-code-input'), code);
}

describe('the verification page', () => {
  it('sends a code on opening, counts 60 down to 1, then offers a new code', async () => {
    render(<PageHost />);
    await openVerify(VerifyCodeUI.setArgs(PHONE, 'login'));
    expect(api.sendMobileCode).toHaveBeenCalledWith(PHONE, 'login');
    expect(screen.getByTestId('toast')).toHaveTextContent(tr('send_successful'));
    expect(screen.getByTestId('verify-code-sent-to')).toHaveTextContent(
      `验证码已发送至手机 ${PHONE}`,
    );
    expect(screen.getByText('60S后重新获取验证码')).toBeTruthy();
    // The start reports 60 at once, then each 1000 ms tick takes one off. After 59 ticks 1000 ms
    // remain, still a whole interval, so 1 is shown; the next tick reaches 0 and ends the
    // countdown.
    await advance(59_000);
    expect(screen.getByText('1S后重新获取验证码')).toBeTruthy();
    await advance(1000);
    expect(screen.getByText(tr('not_receive_verify_code'))).toBeTruthy();
    expect(api.sendMobileCode).toHaveBeenCalledTimes(1);
  });

  describe('a second page opened after the first sent a code', () => {
    const OTHER = '13900139000';

    // Leaves the first page after `after` ms and opens the second 3000 ms later, so both waits
    // count against the 60 s. With `after` at 10_000 the second page opens 13 s after the first
    // code went out.
    async function firstThenSecond(phone: string, purpose: string, after: number) {
      render(<PageHost />);
      const first = await openVerify(VerifyCodeUI.setArgs(PHONE, 'login'));
      await advance(after);
      act(() => AppNav.handleBack());
      await expect(first.result).resolves.toBeUndefined();
      await advance(3000); // the first toast is gone
      await openVerify(VerifyCodeUI.setArgs(phone, purpose));
    }

    it('to the same number for the same purpose: sends nothing and shows the seconds left', async () => {
      await firstThenSecond(PHONE, 'login', 10_000);
      expect(api.sendMobileCode).toHaveBeenCalledTimes(1);
      expect(screen.queryByTestId('toast')).toBeNull();
      expect(screen.getByTestId('verify-code-sent-to')).toHaveTextContent(
        `验证码已发送至手机 ${PHONE}`,
      );
      // 60 - 13 = 47: the countdown kept running in the controller while no verification page was
      // open.
      expect(screen.getByText('47S后重新获取验证码')).toBeTruthy();
      // getVerifyCode does not look at the countdown, only at a send on its way, so it is the page
      // that has to ignore this tap.
      fireEvent.press(screen.getByTestId('verify-code-resend'));
      await flush();
      expect(api.sendMobileCode).toHaveBeenCalledTimes(1);

      await advance(47_000);
      expect(screen.getByText(tr('not_receive_verify_code'))).toBeTruthy();
      fireEvent.press(screen.getByTestId('verify-code-resend'));
      await flush();
      expect(api.sendMobileCode).toHaveBeenCalledTimes(2);
      expect(screen.getByText('60S后重新获取验证码')).toBeTruthy();
    });

    // The first two rows change one half of the key made of purpose and number, so no earlier send
    // is found for it. In the last row the key matches, but 63 s have passed: 60_000 - 63_000 is
    // below one tick, so nothing is resumed.
    it.each([
      ['for another purpose', PHONE, 'forget', 10_000],
      ['to another number', OTHER, 'login', 10_000],
      ['after the countdown ended', PHONE, 'login', 60_000],
    ])('%s: sends its own code at once', async (_c, phone, purpose, after) => {
      await firstThenSecond(phone, purpose, after);
      expect(api.sendMobileCode).toHaveBeenCalledTimes(2);
      expect(api.sendMobileCode).toHaveBeenLastCalledWith(phone, purpose);
      expect(screen.getByTestId('toast')).toHaveTextContent(tr('send_successful'));
      expect(screen.getByTestId('verify-code-sent-to')).toHaveTextContent(
        `验证码已发送至手机 ${phone}`,
      );
      expect(screen.getByText('60S后重新获取验证码')).toBeTruthy();
    });

    // The second send took over the countdown, so the first purpose can only be resumed from its
    // remembered send time: 60_000 - 13_000 leaves 47_000 ms. The count of two sends shows that
    // reopening asked for no third code.
    it('back to the first purpose after a page for another: its own seconds left show', async () => {
      await firstThenSecond(PHONE, 'forget', 10_000);
      act(() => AppNav.handleBack());
      await flush();
      await openVerify(VerifyCodeUI.setArgs(PHONE, 'login'));
      expect(api.sendMobileCode).toHaveBeenCalledTimes(2);
      expect(screen.getByText('47S后重新获取验证码')).toBeTruthy();
    });
  });

  it('says where the code went only once it has gone', async () => {
    const pending = deferred<AppResponse<JsonValue>>();
    api.sendMobileCode.mockReturnValue(pending.promise);
    render(<PageHost />);
    await openVerify(VerifyCodeUI.setArgs(PHONE, 'login'));
    // The send has no answer yet. The number may show only after a 200 answer has set the
    // countdown's key, since naming it earlier would claim a delivery that might still fail.
    expect(screen.getByTestId('verify-code-sent-to')).not.toHaveTextContent(PHONE);
    pending.resolve(failed<JsonValue>(500, '验证码发送过于频繁，请稍后再试'));
    await flush();
    expect(screen.getByTestId('verify-code-sent-to')).not.toHaveTextContent(PHONE);
    expect(screen.getByText(tr('not_receive_verify_code'))).toBeTruthy();
  });

  it('a send still on its way when its page was left does not count down on the next page', async () => {
    const late = deferred<AppResponse<JsonValue>>();
    // Applies to the first page's send only; the second page's send takes the refusal queued
    // below.
    api.sendMobileCode.mockReturnValueOnce(late.promise);
    render(<PageHost />);
    await openVerify(VerifyCodeUI.setArgs(PHONE, 'login'));
    act(() => AppNav.handleBack());
    await flush();
    api.sendMobileCode.mockResolvedValueOnce(failed<JsonValue>(500, '发送失败'));
    await openVerify(VerifyCodeUI.setArgs(PHONE, 'passwd'));
    // By now the wanted key is the one for `passwd`, so this success is stored as a send time for
    // `login` and getVerifyCode returns before the countdown and the toast. Without that test the
    // page would count down for a code it never got.
    late.resolve(ok<JsonValue>(null));
    await flush();
    expect(screen.getByText(tr('not_receive_verify_code'))).toBeTruthy();
    expect(screen.getByTestId('verify-code-sent-to')).not.toHaveTextContent(PHONE);
    // The refusal is still the visible toast; a late success that was not held back would have
    // announced itself here.
    expect(screen.getByTestId('toast')).toHaveTextContent('发送失败');
  });

  // Any code other than 200 takes the same path: the remembered send time is dropped, the
  // countdown is cleared and the answer's own message is shown.
  it.each([
    ['a refused send', failed<JsonValue>(500, '验证码发送过于频繁，请稍后再试')],
    ['no connection', failed<JsonValue>(-1, tr('net_code_-1'))],
  ])('%s: the message is toasted and a new code may be asked at once', async (_c, answer) => {
    api.sendMobileCode.mockResolvedValue(answer);
    render(<PageHost />);
    await openVerify(VerifyCodeUI.setArgs(PHONE, 'login'));
    expect(screen.getByTestId('toast')).toHaveTextContent(answer.msg);
    expect(screen.getByText(tr('not_receive_verify_code'))).toBeTruthy();
    api.sendMobileCode.mockResolvedValue(ok<JsonValue>(null));
    fireEvent.press(screen.getByTestId('verify-code-resend'));
    await flush();
    expect(api.sendMobileCode).toHaveBeenCalledTimes(2);
  });

  it('a tap on resend while a send is on its way sends nothing more', async () => {
    const pending = deferred<AppResponse<JsonValue>>();
    api.sendMobileCode.mockReturnValue(pending.promise);
    render(<PageHost />);
    await openVerify(VerifyCodeUI.setArgs(PHONE, 'login'));
    fireEvent.press(screen.getByTestId('verify-code-resend'));
    fireEvent.press(screen.getByTestId('verify-code-resend'));
    await flush();
    // While the first send is pending its key equals the requested one, so getVerifyCode returns
    // early and neither tap adds a call.
    expect(api.sendMobileCode).toHaveBeenCalledTimes(1);
    pending.resolve(ok<JsonValue>(null));
    await flush();
    // The full 60 shows because the countdown starts when the answer arrives, not when the send
    // was asked for.
    expect(screen.getByText('60S后重新获取验证码')).toBeTruthy();
  });

  it('opened without arguments: the phone test refuses the send and resend does nothing', async () => {
    render(<PageHost />);
    // Missing arguments are read as an empty phone and purpose, and the empty phone fails the
    // number test.
    await openVerify(undefined);
    expect(screen.getByTestId('toast')).toHaveTextContent(tr('msg_invalid_phone_num'));
    fireEvent.press(screen.getByTestId('verify-code-resend'));
    await flush();
    expect(api.sendMobileCode).not.toHaveBeenCalled();
  });

  it('a wrong code is toasted and the page stays; a corrected code closes it with the code', async () => {
    // Queued for one call only, so the corrected code gets the fake's default answer, which has to
    // be an acceptance for the page to close.
    api.checkVerifyCode.mockResolvedValueOnce(failed<JsonValue>(500, '验证码错误，请重新输入'));
    render(<PageHost />);
    const { result } = await openVerify(VerifyCodeUI.setArgs(PHONE, 'login'));
    typeCode('123450');
    await flush();
    expect(api.checkVerifyCode).toHaveBeenCalledWith(PHONE, '123450', 'login');
    expect(screen.getByTestId('toast')).toHaveTextContent('验证码错误，请重新输入');
    expect(AppNav.topName).toBe(Routes.verifyCode);

    typeCode('12345');
    typeCode('123456');
    await flush();
    expect(api.checkVerifyCode).toHaveBeenLastCalledWith(PHONE, '123456', 'login');
    await expect(result).resolves.toBe('123456');
    expect(stackNames()).toEqual([Routes.main]);
  });

  // Checks are not locked the way sends are: dropping the second one while the first is pending
  // would leave a corrected code unchecked and the page stuck open.
  it('digits corrected while a check is on its way are checked too', async () => {
    const first = deferred<AppResponse<JsonValue>>();
    const second = deferred<AppResponse<JsonValue>>();
    api.checkVerifyCode.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    render(<PageHost />);
    const { result } = await openVerify(VerifyCodeUI.setArgs(PHONE, 'login'));
    typeCode('123450');
    await flush();
    typeCode('12345');
    typeCode('123456');
    await flush();
    // Comparing the full call list also proves that the five-digit text in between was not
    // checked.
    expect(api.checkVerifyCode.mock.calls).toEqual([
      [PHONE, '123450', 'login'],
      [PHONE, '123456', 'login'],
    ]);
    // The older refusal must neither close the page nor cancel the newer check, whose acceptance
    // then closes it with 123456.
    first.resolve(failed<JsonValue>(500, '验证码错误，请重新输入'));
    await flush();
    expect(AppNav.topName).toBe(Routes.verifyCode);
    second.resolve(ok<JsonValue>(null));
    await flush();
    await expect(result).resolves.toBe('123456');
    expect(stackNames()).toEqual([Routes.main]);
  });

  it('check false closes with the code unchecked', async () => {
    render(<PageHost />);
    // The map is written by hand because setArgs with a phone and a purpose yields check true, as
    // the argument tests show.
    const { result } = await openVerify({ phone: PHONE, smsType: 'login', check: false });
    typeCode('654321');
    await flush();
    expect(api.checkVerifyCode).not.toHaveBeenCalled();
    await expect(result).resolves.toBe('654321');
  });

  it('left by back before six digits: the opener receives nothing', async () => {
    render(<PageHost />);
    const { result } = await openVerify(VerifyCodeUI.setArgs(PHONE, 'login'));
    typeCode('123');
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await expect(result).resolves.toBeUndefined();
    expect(api.checkVerifyCode).not.toHaveBeenCalled();
  });

  it('a check that answers after the page was left closes nothing', async () => {
    const pending = deferred<AppResponse<JsonValue>>();
    api.checkVerifyCode.mockReturnValue(pending.promise);
    render(<PageHost />);
    // The extra page gives a stray close something to remove: if the late answer popped whatever
    // is on top, the login page would vanish and the final stack would be main alone.
    act(() => {
      void AppNav.push(Routes.login);
    });
    const { result } = await openVerify(VerifyCodeUI.setArgs(PHONE, 'login'));
    typeCode('123456');
    await flush();
    act(() => AppNav.handleBack());
    await expect(result).resolves.toBeUndefined();
    pending.resolve(ok<JsonValue>(null));
    await flush();
    expect(stackNames()).toEqual([Routes.main, Routes.login]);
  });
});

describe('SmsController', () => {
  it('a failed send stops a running countdown and clears it', async () => {
    // Registration matters here: onInit connects the timer's ticks to secondsLeft, so a controller
    // that was merely constructed would stay at 0 while its timer ran.
    const c = Get.put(new SmsController(), { permanent: true });
    await c.getVerifyCode(PHONE, 'bind');
    expect(c.secondsLeft.value).toBe(60);
    await advance(5000);
    expect(c.secondsLeft.value).toBe(55);
    api.sendMobileCode.mockResolvedValue(failed<JsonValue>(500, '该手机号已被其他账号绑定'));
    // Goes out although 55 s are left, since the controller leaves the resend wait to its caller.
    await c.getVerifyCode(PHONE, 'bind');
    expect(c.secondsLeft.value).toBe(0);
    expect(c.countdown.isRunning).toBe(false);
    // Three more intervals pass to show that no leftover tick writes a value over the cleared 0.
    await advance(3000);
    expect(c.secondsLeft.value).toBe(0);
  });

  it('a send that answers after the controller was closed starts no countdown', async () => {
    const pending = deferred<AppResponse<JsonValue>>();
    api.sendMobileCode.mockReturnValue(pending.promise);
    const c = Get.put(new SmsController());
    // Kept without await: the call runs synchronously up to the pending API answer, so the
    // controller is closed in mid-send. The closed test after the answer then keeps a timer from
    // starting that nobody would stop.
    const sent = c.getVerifyCode(PHONE, 'bind');
    Get.delete(SmsController);
    pending.resolve(ok<JsonValue>(null));
    await sent;
    expect(c.countdown.isRunning).toBe(false);
    expect(c.secondsLeft.value).toBe(0);
  });

  it('closing it stops its countdown', async () => {
    const c = Get.put(new SmsController(), { permanent: true });
    await c.getVerifyCode(PHONE, 'login');
    Get.delete(SmsController);
    // Cancelling the timer reports nothing to its listener, so closing has to write this 0
    // separately; otherwise the last value would stay at 60.
    expect(c.secondsLeft.value).toBe(0);
    expect(c.countdown.isRunning).toBe(false);
  });
});

describe('CountdownTimer', () => {
  it('reports the start, each whole interval left, and 0; a remainder is waited out', () => {
    const seen: number[] = [];
    const t = new CountdownTimer(1000, 2500);
    t.onTick = (ms) => seen.push(ms);
    t.start();
    t.start(); // already running: nothing
    // The start reports 2500 and the first tick 1500. The second tick leaves 500, less than an
    // interval, so it reports nothing and hands over to a single 500 ms timeout that reports 0. A
    // second start that took effect would have put another 2500 in the list.
    jest.advanceTimersByTime(2000);
    expect(seen).toEqual([2500, 1500]);
    jest.advanceTimersByTime(500);
    expect(seen).toEqual([2500, 1500, 0]);
    expect(t.isRunning).toBe(false);
  });

  it('does not start with a total of 0 or less', () => {
    const seen: number[] = [];
    const t = new CountdownTimer(1000, 0);
    t.onTick = (ms) => seen.push(ms);
    t.start();
    jest.advanceTimersByTime(5000);
    // Even the closing 0 is absent, so a listener cannot count on a final report when the total
    // was not positive.
    expect(seen).toEqual([]);
  });
});

describe('readVerifyCodeArgs', () => {
  // Input of the wrong shape falls back to empty texts with check true, so a malformed call still
  // has its code checked. Single values are converted: a numeric phone becomes text, and the text
  // 'false' counts as false although it is truthy in JavaScript.
  it.each([
    ['the built map', VerifyCodeUI.setArgs(PHONE, 'forget'), [PHONE, 'forget', true]],
    ['check false', { phone: PHONE, smsType: 'login', check: false }, [PHONE, 'login', false]],
    ['check as text', { phone: PHONE, smsType: 'login', check: 'false' }, [PHONE, 'login', false]],
    ['a phone as a number', { phone: 13800138000, smsType: 'bind' }, [PHONE, 'bind', true]],
    ['missing values', {}, ['', '', true]],
    ['no argument', undefined, ['', '', true]],
    ['a list', [PHONE, 'login'], ['', '', true]],
    ['a text', PHONE, ['', '', true]],
  ])('%s', (_c, arg, [phone, smsType, check]) => {
    expect(readVerifyCodeArgs(arg)).toEqual({ phone, smsType, check });
  });
});
