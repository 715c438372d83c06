/*
 * Runs PayUtils.payNative against fake WeChat, Alipay and app-state sources and checks what is
 * sent and what the callback is told. A WeChat payment has two stages: the call returns once the
 * request is handed over, and the result comes later on the shared `responses` stream, or from a
 * timer after the app returns to the foreground. Alipay's result comes back from the call itself.
 * The fakes must be installed before payNative runs, and they are removed after each test because
 * the setters change state shared by the module.
 */
import { ServiceKeys } from '../../../build_config';
import { setAlipayClientForTests, type AlipayPort, type AlipayResult } from '../../sdk/alipay';
import { setAppStateSourceForTests, type AppStateSource } from '../../sdk/app_state_source';
import { BroadcastStream } from '../../sdk/stream';
import {
  setWeChatClientForTests,
  type WeChatPayRequest,
  type WeChatPort,
  type WeChatResponse,
} from '../../sdk/wechat';
import { PayType, PayTypeExt, PayUtils, WECHAT_ANSWER_AFTER_RETURN_MS } from '../pay_utils';

/**
 * Records what it is given and answers from two flags. It sends nothing on `responses` by itself,
 * so a payment waits until the test adds an answer.
 */
class FakeWeChat implements WeChatPort {
  /**
   * The real stream class, so delivery timing and `hasListener` behave as they do in the app.
   */
  readonly responses = new BroadcastStream<WeChatResponse>();
  registerAnswer = true;
  payAnswer = true;
  registered: [string, string][] = [];
  requests: WeChatPayRequest[] = [];

  async register(appId: string, universalLink: string): Promise<boolean> {
    this.registered.push([appId, universalLink]);
    return this.registerAnswer;
  }
  async pay(request: WeChatPayRequest): Promise<boolean> {
    this.requests.push(request);
    return this.payAnswer;
  }
  /**
   * Needed only to satisfy the port; no test here shares a page.
   */
  async shareWebPage(): Promise<boolean> {
    return true;
  }
}

/** The app's foreground state, moved by the test. */
class FakeAppState implements AppStateSource {
  private listeners: ((state: string) => void)[] = [];

  /**
   * Lets a test prove that a finished payment has unsubscribed.
   */
  get listening(): number {
    return this.listeners.length;
  }

  listen(onChange: (state: string) => void): () => void {
    this.listeners.push(onChange);
    // Removal goes by function identity and builds a new array, so calling it twice does no harm.
    return () => {
      this.listeners = this.listeners.filter((l) => l !== onChange);
    };
  }

  move(state: 'active' | 'inactive' | 'background'): void {
    // Loops over a copy, so a listener added while a state is being delivered does not receive
    // that same state.
    for (const l of [...this.listeners]) l(state);
  }
}

/**
 * The timestamp is text here, while the request to WeChat carries it as the number 1718690400.
 */
const ORDER = {
  appid: 'wx1234567890abcdef',
  partnerid: '1900000109',
  prepayid: 'wx20240618PREPAY',
  package: 'Sign=WXPay',
  noncestr: '5K8264ILTKCH16CQ2502SI8ZNMTM67VS',
  timestamp: '1718690400',
  sign: 'C380BEC2BFD727A4B6845133519F3AD6',
};
/**
 * JSON.stringify drops keys whose value is undefined, so a patch of `{ appid: undefined }` yields
 * an order without that field.
 */
const orderText = (patch: Record<string, unknown> = {}) => JSON.stringify({ ...ORDER, ...patch });

/** Lets queued stream events and awaited SDK calls run. */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

let wx: FakeWeChat;
let appState: FakeAppState;

beforeEach(() => {
  wx = new FakeWeChat();
  setWeChatClientForTests(wx);
  appState = new FakeAppState();
  setAppStateSourceForTests(appState);
});

afterEach(() => {
  // With undefined, the next `wechatClient()` call chooses a client by the SDK mode again.
  setWeChatClientForTests(undefined);
  setAlipayClientForTests(undefined);
  setAppStateSourceForTests(undefined);
});

describe('WeChat Pay', () => {
  it('builds the pay request field by field from the order, after registering its app id', async () => {
    const callback = jest.fn();
    await PayUtils.payNative(PayType.wechat, orderText(), callback);
    expect(wx.registered).toEqual([[ORDER.appid, ServiceKeys.wechatUniversalLink]]);
    expect(wx.requests).toEqual([
      {
        appId: 'wx1234567890abcdef',
        partnerId: '1900000109',
        prepayId: 'wx20240618PREPAY',
        packageValue: 'Sign=WXPay',
        nonceStr: '5K8264ILTKCH16CQ2502SI8ZNMTM67VS',
        timeStamp: 1718690400,
        sign: 'C380BEC2BFD727A4B6845133519F3AD6',
      },
    ]);
    // toEqual treats a key holding undefined as absent, so only this check on the keys would catch
    // `signType: undefined`.
    expect(Object.keys(wx.requests[0])).not.toContain('signType');
    // payNative has already resolved here: that means the request was handed over, not that it was
    // paid.
    expect(callback).not.toHaveBeenCalled();

    wx.responses.add({ kind: 'pay', errCode: 0 });
    await flush();
    expect(callback.mock.calls).toEqual([[true]]);
  });

  // The timestamp must be text made of digits. A JSON number is refused even though the request
  // itself holds a number.
  it.each([
    ['not JSON', 'appid=wx1&timestamp=1'],
    ['a JSON list', '[1,2]'],
    ['no appid', orderText({ appid: undefined })],
    ['an appid that is no text', orderText({ appid: 12 })],
    ['no timestamp', orderText({ timestamp: undefined })],
    ['a timestamp with a letter', orderText({ timestamp: '17186a0400' })],
    ['a timestamp given as a number', orderText({ timestamp: 1718690400 })],
    ['a missing field', orderText({ prepayid: undefined })],
  ])('an order with %s reports false once and sends nothing', async (_what, text) => {
    const callback = jest.fn();
    // A bad order does not reject the promise; the caller learns of it through the callback alone.
    await expect(PayUtils.payNative(PayType.wechat, text, callback)).resolves.toBeUndefined();
    expect(wx.requests).toEqual([]);
    // A success arriving afterwards must find no listener, or the callback would run a second time
    // with true.
    wx.responses.add({ kind: 'pay', errCode: 0 });
    await flush();
    expect(callback.mock.calls).toEqual([[false]]);
  });

  // The last column counts the pay requests. A refused registration stops before `pay`, giving 0;
  // in the other case `pay` is called and answers false, giving 1.
  it.each([
    ['WeChat refuses the app id', { registerAnswer: false, payAnswer: true }, 0],
    ['the request is not sent', { registerAnswer: true, payAnswer: false }, 1],
  ])('%s: false, and no later answer reaches the callback', async (_what, answers, sent) => {
    Object.assign(wx, answers);
    const callback = jest.fn();
    await PayUtils.payNative(PayType.wechat, orderText(), callback);
    expect(wx.requests).toHaveLength(sent);
    wx.responses.add({ kind: 'pay', errCode: 0 });
    await flush();
    expect(callback.mock.calls).toEqual([[false]]);
  });

  it('an SDK call that fails reports false once', async () => {
    // Replaces the method on this instance only; the next test gets a new fake.
    wx.pay = () => Promise.reject(new Error('bridge gone'));
    const callback = jest.fn();
    await PayUtils.payNative(PayType.wechat, orderText(), callback);
    expect(callback.mock.calls).toEqual([[false]]);
  });

  it.each([
    [0, true],
    [-1, false],
    [-2, false],
  ])('a payment answer with error code %d reports %s', async (errCode, expected) => {
    const callback = jest.fn();
    await PayUtils.payNative(PayType.wechat, orderText(), callback);
    wx.responses.add({ kind: 'pay', errCode });
    // A second answer with the opposite meaning for the failing rows: if the listener stayed, -2
    // would produce false and then true.
    wx.responses.add({ kind: 'pay', errCode: 0 });
    await flush();
    expect(callback.mock.calls).toEqual([[expected]]);
  });

  it('a share answer while a payment waits is ignored; the payment answer still counts', async () => {
    const callback = jest.fn();
    await PayUtils.payNative(PayType.wechat, orderText(), callback);
    // Both answers carry code 0, so a listener that looked at the code without the kind would
    // report a payment that has not been answered.
    wx.responses.add({ kind: 'share', errCode: 0 });
    wx.responses.add({ kind: 'other', errCode: 0 });
    await flush();
    expect(callback).not.toHaveBeenCalled();
    wx.responses.add({ kind: 'pay', errCode: -2 });
    await flush();
    expect(callback.mock.calls).toEqual([[false]]);
  });

  it('an error on the answer stream reports false', async () => {
    const callback = jest.fn();
    await PayUtils.payNative(PayType.wechat, orderText(), callback);
    // An error on the stream ends the wait as a failure, so the caller is not left without a
    // report.
    wx.responses.addError(new Error('stream broke'));
    await flush();
    expect(callback.mock.calls).toEqual([[false]]);
  });

  it('two payments in a row: each answer reaches only its own payment', async () => {
    const first = jest.fn();
    const second = jest.fn();
    await PayUtils.payNative(PayType.wechat, orderText(), first);
    wx.responses.add({ kind: 'pay', errCode: -2 });
    await flush();
    await PayUtils.payNative(PayType.wechat, orderText({ prepayid: 'second' }), second);
    wx.responses.add({ kind: 'pay', errCode: 0 });
    await flush();
    expect(first.mock.calls).toEqual([[false]]);
    expect(second.mock.calls).toEqual([[true]]);
  });

  // A WeChat answer names no order, so two listeners would both take it. Starting a payment
  // therefore drops the older listener, and the older callback hears nothing, not even false.
  it('a newer payment ends the listener of one still waiting, without an answer to it', async () => {
    const older = jest.fn();
    const newer = jest.fn();
    await PayUtils.payNative(PayType.wechat, orderText(), older);
    await PayUtils.payNative(PayType.wechat, orderText({ prepayid: 'newer' }), newer);
    wx.responses.add({ kind: 'pay', errCode: 0 });
    await flush();
    expect(older).not.toHaveBeenCalled();
    expect(newer.mock.calls).toEqual([[true]]);
  });
});

describe('a WeChat payment that WeChat does not answer', () => {
  // Taken from the code under test, so the limits checked below move with the constant.
  const GRACE = WECHAT_ANSWER_AFTER_RETURN_MS;

  // Runs after the outer setup. `flush` would hang here because its setTimeout never fires by
  // itself under fake timers, so these tests advance the clock instead.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const pay = async () => {
    const callback = jest.fn();
    await PayUtils.payNative(PayType.wechat, orderText(), callback);
    return callback;
  };
  const answer = async (errCode: number) => {
    wx.responses.add({ kind: 'pay', errCode });
    // Advancing by 0 ms runs what is already due, including pending promise callbacks, without
    // using up any grace time.
    await jest.advanceTimersByTimeAsync(0);
  };

  it('ends the wait with true a few seconds after the app came back; a late answer is not taken', async () => {
    const callback = await pay();
    appState.move('background');
    // A minute away reports nothing: the clock starts at the return to the foreground, not when
    // the request is sent.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(callback).not.toHaveBeenCalled();

    appState.move('active');
    // Stopping 1 ms short and then adding it pins the exact moment at which the wait ends.
    await jest.advanceTimersByTimeAsync(GRACE - 1);
    expect(callback).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    // No answer has arrived, yet the report is true. A true from payNative therefore does not
    // prove that WeChat confirmed the payment.
    expect(callback.mock.calls).toEqual([[true]]);

    // A cancel arriving now must not correct the report already made, and another return must not
    // start a new timer.
    await answer(-2);
    appState.move('active');
    await jest.advanceTimersByTimeAsync(GRACE * 2);
    expect(callback.mock.calls).toEqual([[true]]);
    // Both subscriptions have to go, on the app state as well as on the answer stream; one left
    // behind would act on a later payment.
    expect(appState.listening).toBe(0);
    expect(wx.responses.hasListener).toBe(false);
  });

  it.each([
    ['a cancel', -2, false],
    ['a success', 0, true],
  ])('%s that comes within the grace time is the answer, once', async (_what, code, expected) => {
    const callback = await pay();
    appState.move('active');
    await jest.advanceTimersByTimeAsync(GRACE - 100);
    await answer(code);
    // Runs well past the end of the grace time. If the answer had not stopped the timer, a second
    // report of true would show up here.
    await jest.advanceTimersByTimeAsync(GRACE * 2);
    expect(callback.mock.calls).toEqual([[expected]]);
    expect(appState.listening).toBe(0);
  });

  it('leaving the foreground again stops the grace time; the next return starts it anew', async () => {
    const callback = await pay();
    appState.move('active');
    // Only 500 ms are left when the app leaves again. The three grace periods that follow would
    // end the wait if the timer kept running.
    await jest.advanceTimersByTimeAsync(GRACE - 500);
    appState.move('inactive');
    appState.move('background');
    await jest.advanceTimersByTimeAsync(GRACE * 3);
    expect(callback).not.toHaveBeenCalled();

    appState.move('active');
    // a second "active" while the grace time runs does not restart it
    await jest.advanceTimersByTimeAsync(GRACE - 500);
    appState.move('active');
    // GRACE - 500 + 500 is exactly one grace time since the first "active". Had the second one
    // restarted the timer, GRACE - 500 would still be left.
    await jest.advanceTimersByTimeAsync(500);
    expect(callback.mock.calls).toEqual([[true]]);
  });

  it('a newer payment ends the older wait: the return ends only the newer one', async () => {
    const older = await pay();
    const newer = await pay();
    // Two payments were started but one listener remains, so the older one was removed when the
    // newer began.
    expect(appState.listening).toBe(1);
    appState.move('active');
    await jest.advanceTimersByTimeAsync(GRACE);
    expect(older).not.toHaveBeenCalled();
    expect(newer.mock.calls).toEqual([[true]]);
  });

  // A wait makes sense only for a WeChat request that went out. Alipay has its result when the
  // call returns, and a refused request has already reported false.
  it('Alipay and a refused WeChat request do not watch the app state', async () => {
    setAlipayClientForTests({ pay: async () => ({ resultStatus: '6001' }) });
    const alipay = jest.fn();
    await PayUtils.payNative(PayType.alipay, 'order', alipay);
    wx.payAnswer = false;
    const refused = await pay();
    expect(appState.listening).toBe(0);
    appState.move('active');
    await jest.advanceTimersByTimeAsync(GRACE);
    // Still one false each after a return and a full grace time; a leftover timer would have added
    // true.
    expect(alipay.mock.calls).toEqual([[false]]);
    expect(refused.mock.calls).toEqual([[false]]);
  });
});

describe('Alipay', () => {
  // Install this before calling payNative. It takes a function rather than a promise, so a
  // rejection is created only when the SDK is called and always has someone waiting for it.
  function alipayAnswering(answer: () => Promise<AlipayResult>) {
    const pay = jest.fn<Promise<AlipayResult>, [string, number]>(answer);
    const client: AlipayPort = { pay };
    setAlipayClientForTests(client);
    return pay;
  }

  // Text and number forms of 9000 both count as success. Everything else is false, including 8000,
  // where the payment is still being processed, and an answer with no status at all.
  it.each<[string, boolean, AlipayResult]>([
    ['"9000" as text', true, { resultStatus: '9000' }],
    ['9000 as a number', true, { resultStatus: 9000 }],
    ['"6001" (cancelled)', false, { resultStatus: '6001' }],
    ['"4000" (failed)', false, { resultStatus: '4000' }],
    ['"8000" (being processed)', false, { resultStatus: '8000' }],
    ['no "resultStatus"', false, { memo: '' }],
    ['a null "resultStatus"', false, { resultStatus: null }],
  ])('an answer with %s reports %s', async (_what, expected, result) => {
    const pay = alipayAnswering(async () => result);
    const callback = jest.fn();
    await PayUtils.payNative(PayType.alipay, 'app_id=2021&biz_content=x&sign=abc', callback);
    // The order text must arrive exactly as given; unlike the WeChat order it is not taken apart.
    expect(pay).toHaveBeenCalledWith('app_id=2021&biz_content=x&sign=abc', 0);
    expect(callback.mock.calls).toEqual([[expected]]);
  });

  it('an SDK call that fails reports false once', async () => {
    alipayAnswering(() => Promise.reject(new Error('no Alipay')));
    const callback = jest.fn();
    await PayUtils.payNative(PayType.alipay, 'order', callback);
    expect(callback.mock.calls).toEqual([[false]]);
  });
});

it('writes nothing of an order, a request or a result to any log', async () => {
  // Covers five console methods and silences them, so a line written through one of them is
  // counted but not printed.
  const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) =>
    jest.spyOn(console, m).mockImplementation(() => undefined),
  );
  try {
    setAlipayClientForTests({
      pay: async () => ({ resultStatus: '9000', result: 'SECRET-RESULT' }),
    });
    await PayUtils.payNative(PayType.wechat, orderText(), jest.fn());
    wx.responses.add({ kind: 'pay', errCode: 0 });
    // A broken order takes the failure path, where an error text could easily carry parts of the
    // order into a log.
    await PayUtils.payNative(PayType.wechat, orderText({ timestamp: 'bad' }), jest.fn());
    await PayUtils.payNative(PayType.alipay, 'SECRET-ORDER', jest.fn());
    // Lets the queued WeChat answer be delivered first, so anything written while handling it is
    // counted too.
    await flush();
    for (const spy of spies) expect(spy).not.toHaveBeenCalled();
  } finally {
    // Runs even when an expectation fails; otherwise the console would stay silent for the tests
    // that follow.
    for (const spy of spies) spy.mockRestore();
  }
});

it('names the pay types and gives their back-end codes', () => {
  expect([PayTypeExt.name(PayType.wechat), PayTypeExt.name(PayType.alipay)]).toEqual([
    '微信',
    '支付宝',
  ]);
  // These numbers are shared with the back end, so they must not follow a reordering of the pay
  // types. Here Alipay comes first with 1 and WeChat second with 2.
  expect([PayTypeExt.code(PayType.alipay), PayTypeExt.code(PayType.wechat)]).toEqual([1, 2]);
});
