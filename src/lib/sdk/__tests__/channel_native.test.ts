/*
 * Checks the method channels that NativeChannels offers on a phone, with expo-linking mocked.
 * Links opened by the test, or set as the starting link, travel through the link channel and reach
 * its handler as "receive_uri" calls. Links that belong to a payment answer are filtered out on
 * the way. The chat channel has nothing behind it and rejects its calls.
 */
import { MissingPluginException, setChannelAdapterForTests, type MethodCall } from '../channel';
import { isPayReturnLink, NativeChannels } from '../channel/native';
import { resetUrlLinkForTests, UrlLink } from '../../../plugins/url_link';

type UrlListener = (event: { url: string }) => void;

/**
 * The load count is never reset, so the test that expects 0 must run before any test that sets a
 * handler.
 */
const mockLinking = {
  initial: null as string | null,
  listeners: [] as UrlListener[],
  loaded: 0,
};
jest.mock('expo-linking', () => {
  mockLinking.loaded++;
  return {
    getInitialURL: jest.fn(async () => mockLinking.initial),
    addEventListener: jest.fn((_type: 'url', l: UrlListener) => {
      mockLinking.listeners.push(l);
      // Removing does nothing here, so a listener still gets links after its handler is gone and
      // the channel itself must drop them.
      return { remove: () => {} };
    }),
  };
});

const KEYS = {
  wechatAppId: 'wx5a9b1e3f8d2c6b0a',
  wechatUniversalLink: 'https://link.example.com/app/',
  alipayScheme: 'velboralipay',
};

/**
 * A zero timer fires after the pending promise callbacks, so the lookup of the starting link has
 * settled by then.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const opened = (url: string) => mockLinking.listeners.forEach((l) => l({ url }));

function linkChannel() {
  const calls: MethodCall[] = [];
  const channel = new NativeChannels(undefined, KEYS).channel('tolvane_url_link');
  return { channel, calls, handler: (call: MethodCall) => void calls.push(call) };
}

beforeEach(() => {
  mockLinking.initial = null;
  mockLinking.listeners = [];
});

describe('the link channel over expo-linking', () => {
  it('listens only once a handler is set, and gives it the starting link once', async () => {
    mockLinking.initial = 'qv://app/coupons?code=START';
    const { channel, calls, handler } = linkChannel();
    // Creating the channel is not enough to load the package; setting a handler is.
    expect(mockLinking.loaded).toBe(0);
    channel.setMethodCallHandler(handler);
    await flush();
    // Taking the handler off and setting it again must not deliver the starting link a second
    // time, so one call remains.
    channel.setMethodCallHandler(undefined);
    channel.setMethodCallHandler(handler);
    await flush();
    expect(calls).toEqual([{ method: 'receive_uri', arguments: 'qv://app/coupons?code=START' }]);
  });

  it('hands on every later link in order, and drops those that come without a handler', async () => {
    const { channel, calls, handler } = linkChannel();
    channel.setMethodCallHandler(handler);
    opened('qv://app/coupons?code=A');
    opened('https://www.velbor.com/notice');
    channel.setMethodCallHandler(undefined);
    opened('qv://app/coupons?code=LOST');
    await flush();
    expect(calls.map((c) => c.arguments)).toEqual([
      'qv://app/coupons?code=A',
      'https://www.velbor.com/notice',
    ]);
  });

  it('keeps WeChat and Alipay answers to themselves', async () => {
    // The starting link has to pass the same filter as the links opened later.
    mockLinking.initial = 'wx5a9b1e3f8d2c6b0a://pay/?returnKey=1&ret=0';
    const { channel, calls, handler } = linkChannel();
    channel.setMethodCallHandler(handler);
    opened('velboralipay://safepay/?%7B%22memo%22%7D');
    opened('https://link.example.com/app/wx5a9b1e3f8d2c6b0a/pay/?ret=0');
    await flush();
    expect(calls).toEqual([]);
  });

  // The app id counts as a scheme in either letter case. Under the universal link it counts only
  // when it follows the configured path: "coupons" there is an ordinary link, and the same path on
  // another host is no answer either.
  it.each([
    ['wx5a9b1e3f8d2c6b0a://pay/?ret=0', true],
    ['WX5A9B1E3F8D2C6B0A://oauth', true],
    ['velboralipay://safepay/?x', true],
    ['https://link.example.com/app/wx5a9b1e3f8d2c6b0a/pay/', true],
    ['https://link.example.com/app/coupons?code=A', false],
    ['https://other.example.com/app/wx5a9b1e3f8d2c6b0a/pay/', false],
    ['qv://app/coupons?code=A', false],
    ['no scheme', false],
  ])('%s is a payment answer: %p', (url, answer) => {
    expect(isPayReturnLink(url, KEYS)).toBe(answer);
  });

  it('reaches the deep-link receiver as "receive_uri" calls', async () => {
    const info = jest.spyOn(console, 'info').mockImplementation(() => {});
    // Set before the receiver is built, so that its channel comes from this adapter.
    setChannelAdapterForTests(new NativeChannels(undefined, KEYS));
    resetUrlLinkForTests();
    try {
      const got: string[] = [];
      new UrlLink().listenUrlLink.listen((l) => got.push(l));
      // Opened right after listen returns, so the link listener must already be registered at that
      // point.
      opened('qv://app/coupons?code=B');
      await flush();
      expect(got).toEqual(['qv://app/coupons?code=B']);
      expect(info).toHaveBeenCalledWith('UrlLink receive uri:qv://app/coupons?code=B');
    } finally {
      setChannelAdapterForTests(undefined);
      info.mockRestore();
    }
  });
});

describe('the chat channel on a phone', () => {
  it('answers "not available": no package exists for the chat', async () => {
    const chat = new NativeChannels(undefined, KEYS).channel('tolvane_meiqia_chat');
    await expect(chat.invokeMethod('initMeiqia', { appKey: 'k' })).rejects.toBeInstanceOf(
      MissingPluginException,
    );
  });
});
