/*
 * Checks the simulated payment at three levels: both adapters with a faked sheet and back end, the
 * real sheet rendered in an overlay host, and the back-end call with `fetch` replaced. A choice
 * comes from `ask`, goes through `markPaid` only on success, and ends as a result code, which
 * WeChat sends on its response stream and Alipay returns from `pay`. The sheet tests share the
 * global `AppNav` and a fake clock, so both are set up before each of them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppNav } from '../../base/app_navigator';
import { OverlayHost } from '../../dialog/overlay_host';
import { SimulatedAlipay } from '../alipay/simulated';
import {
  askSimulatedPayment,
  markDemoOrderPaid,
  SIMULATED_PAY_SHEET_OPENING_MS,
  type SimulatedPayChoice,
  type SimulatedPayDeps,
} from '../simulated_pay_sheet';
import type { WeChatResponse } from '../wechat';
import { SimulatedWeChat } from '../wechat/simulated';

/**
 * Resolves on a new timer turn, after the promise callbacks already queued have run.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Fixes both the driver's choice and the back end's verdict. `satisfies` checks the shape but
 * keeps the jest mock types, so tests can still read `mock.calls`.
 */
function deps(choice: SimulatedPayChoice, marked = true) {
  return {
    ask: jest.fn(async (_title: string) => choice),
    markPaid: jest.fn(async (_payOrderText: string) => marked),
  } satisfies SimulatedPayDeps;
}

const REQUEST = {
  appId: 'wxdemo',
  partnerId: '1900000109',
  prepayId: 'R202406180001',
  packageValue: 'Sign=WXPay',
  nonceStr: 'abc',
  timeStamp: 1718690400,
  sign: 'SIGN',
};

describe('the stand-in WeChat', () => {
  async function payWith(d: SimulatedPayDeps): Promise<WeChatResponse[]> {
    const wx = new SimulatedWeChat(d);
    const seen: WeChatResponse[] = [];
    // `true` means only that the request was taken. The listener joins after this await, so the
    // outcome has to arrive later than `pay` resolves, or `seen` stays empty.
    expect(await wx.pay(REQUEST)).toBe(true);
    wx.responses.listen((r) => seen.push(r));
    await flush();
    await flush();
    return seen;
  }

  // The columns are choice, back-end verdict, expected code and expected number of `markPaid`
  // calls. In the second row the driver chose success but the back end refused, so one post is
  // made and the code is still -1. For fail and cancel the verdict is not asked for, hence 0
  // posts.
  it.each<[SimulatedPayChoice, boolean, number, number]>([
    ['success', true, 0, 1],
    ['success', false, -1, 1],
    ['fail', true, -1, 0],
    ['cancel', true, -2, 0],
  ])(
    'a choice of %s (demo back end took it: %s) answers %d',
    async (choice, marked, code, posts) => {
      const d = deps(choice, marked);
      expect(await payWith(d)).toEqual([{ kind: 'pay', errCode: code }]);
      expect(d.markPaid).toHaveBeenCalledTimes(posts);
    },
  );

  it('reports a paid order to the demo back end with the pay order text', async () => {
    const d = deps('success');
    await payWith(d);
    // Parsing the text first keeps the check independent of key order. The time stamp must have
    // become text: the number 1718690400 would not equal '1718690400'.
    expect(JSON.parse(d.markPaid.mock.calls[0][0])).toEqual({
      appid: 'wxdemo',
      partnerid: '1900000109',
      prepayid: 'R202406180001',
      package: 'Sign=WXPay',
      noncestr: 'abc',
      timestamp: '1718690400',
      sign: 'SIGN',
    });
  });

  it('takes a share and answers it with success on the same stream', async () => {
    // The sheet would answer `cancel` here, so the code 0 below shows that a share does not take
    // its result from the payment choice.
    const wx = new SimulatedWeChat(deps('cancel'));
    const seen: WeChatResponse[] = [];
    wx.responses.listen((r) => seen.push(r));
    const page = {
      url: 'https://x.example/s',
      title: 't',
      description: 'd',
      thumbnail: 1,
      scene: 'session' as const,
    };
    expect(await wx.shareWebPage(page)).toBe(true);
    await flush();
    await flush();
    expect(seen).toEqual([{ kind: 'share', errCode: 0 }]);
    expect(wx.shared).toEqual([page]);
  });
});

describe('the stand-in Alipay', () => {
  // Second row: `markPaid` gives false, the choice turns from success to fail, and the status is
  // '4000' instead of '9000'.
  it.each<[SimulatedPayChoice, boolean, string]>([
    ['success', true, '9000'],
    ['success', false, '4000'],
    ['fail', true, '4000'],
    ['cancel', true, '6001'],
  ])('a choice of %s (demo back end took it: %s) answers %s', async (choice, marked, status) => {
    const d = deps(choice, marked);
    const result = await new SimulatedAlipay(d).pay('order-string', 0);
    expect(result.resultStatus).toBe(status);
    if (choice === 'success') expect(d.markPaid).toHaveBeenCalledWith('order-string');
    else expect(d.markPaid).not.toHaveBeenCalled();
  });
});

describe('the stand-in pay sheet', () => {
  beforeEach(() => {
    // The opening delay runs on this fake clock, so a test can stop at an exact moment inside it.
    // `AppNav` is global, and without the reset an overlay left by one test would still be open in
    // the next.
    jest.useFakeTimers();
    AppNav.reset();
    AppNav.setRouteTable(() => true);
    AppNav.start('/main');
  });
  afterEach(() => jest.useRealTimers());

  /** Opens the sheet; its choice lands in `result.choice`. */
  function openSheet(title = '微信支付') {
    render(<OverlayHost />);
    const result: { choice?: SimulatedPayChoice } = {};
    act(() => {
      void askSimulatedPayment(title).then((c) => {
        result.choice = c;
      });
    });
    // The object is returned before any choice exists and is filled when the promise resolves, so
    // an undefined `choice` means the sheet has not answered yet.
    return result;
  }
  // The async form of `act` also lets promise callbacks set off by the press finish, so
  // `result.choice` can be read straight after the await.
  const tap = (testID: string) =>
    act(async () => {
      fireEvent.press(screen.getByTestId(testID));
    });
  const slideIn = () => act(() => jest.advanceTimersByTimeAsync(SIMULATED_PAY_SHEET_OPENING_MS));

  it.each<[string, SimulatedPayChoice]>([
    ['sim-pay-success', 'success'],
    ['sim-pay-fail', 'fail'],
    ['action-sheet-cancel', 'cancel'],
  ])('a tap on %s closes the sheet with %s', async (testID, expected) => {
    const result = openSheet();
    expect(screen.getByText('微信支付（演示）')).toBeTruthy();
    expect(screen.getByText('取消支付')).toBeTruthy();
    await slideIn();
    await tap(testID);
    expect(result.choice).toBe(expected);
    expect(AppNav.hasOverlay()).toBe(false);
  });

  it('a tap beside the sheet counts as cancelling', async () => {
    const result = openSheet('支付宝');
    await slideIn();
    await tap('overlay-backdrop');
    expect(result.choice).toBe('cancel');
  });

  it('takes no tap while it slides in: the second tap of a double tap lands on nothing', async () => {
    const result = openSheet();
    // Stops 50 ms before the opening ends and tries each way of closing: cancel, success, backdrop
    // and back. The 50 ms advanced afterwards reach the exact end, where the same success button
    // works.
    await act(() => jest.advanceTimersByTimeAsync(SIMULATED_PAY_SHEET_OPENING_MS - 50));
    await tap('action-sheet-cancel');
    await tap('sim-pay-success');
    await tap('overlay-backdrop');
    act(() => void AppNav.handleBack());
    expect(AppNav.hasOverlay()).toBe(true);
    expect(result.choice).toBeUndefined();

    await act(() => jest.advanceTimersByTimeAsync(50));
    await tap('sim-pay-success');
    expect(result.choice).toBe('success');
  });
});

describe('telling the demo back end', () => {
  // Kept before a test replaces the global, and put back after each one.
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
  });

  const envelope = (code: number) => JSON.stringify({ code, msg: '', data: null });
  // The refusal has HTTP status 200 and code 500 in its body, so the result must depend on the
  // envelope too. Each answer is a function, which keeps the offline rejection from existing
  // before `fetch` is called.
  it.each<[string, boolean, () => Promise<Response>]>([
    ['takes the order', true, async () => new Response(envelope(200))],
    ['refuses it', false, async () => new Response(envelope(500))],
    ['answers an HTTP error', false, async () => new Response('x', { status: 404 })],
    ['cannot be reached', false, () => Promise.reject(new Error('offline'))],
  ])('when the back end %s the result is %s', async (_what, expected, answer) => {
    const fetchMock = jest.fn(answer);
    global.fetch = fetchMock as unknown as typeof fetch;
    await expect(markDemoOrderPaid('the-order-text')).resolves.toBe(expected);
    // The mock is typed from an `answer` without parameters, so its recorded arguments need the
    // double cast.
    const [url, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toMatch(/\/demo\/pay$/);
    expect(init.method).toBe('POST');
    expect(init.body).toBe('the-order-text');
  });
});
