/*
 * Runs the native WeChat adapter against a fake of the package's module, which has two separate
 * event channels. `ResponseData` tells whether a request was sent and is matched to it by id;
 * `ResponseFromNotification` carries WeChat's own answer, which ends up on the response stream.
 * The fake's listeners and its `mockSent` verdict are shared by the tests and reset before each
 * one.
 */
import type { WeChatResponse } from '../wechat';
import { NativeWeChat, thumbnailAddress, toResponse } from '../wechat/native';

type Listener = (event: unknown) => void;

/** The package's native module: each request is answered at once with `mockSent`. */
const mockListeners = new Map<string, Listener>();
/**
 * Held in an object so that a test can change the verdict and `mockAnswer` reads the new value on
 * its next call.
 */
const mockSent = { value: true as unknown };
/**
 * Answers inside the request call itself, before it returns. The adapter must therefore have its
 * listener and its pending entry in place before it calls the module, or the answer is lost.
 */
const mockAnswer = (request: { id: string }) =>
  mockListeners.get('ResponseData')?.({ id: request.id, success: mockSent.value });
const mockModule = {
  registerApp: jest.fn(mockAnswer),
  requestPayment: jest.fn(mockAnswer),
  shareWebpage: jest.fn(mockAnswer),
  getConstants: () => ({ WXSceneSession: 0, WXSceneTimeline: 1 }),
  addListener: jest.fn((event: string, listener: Listener) => {
    // One listener is kept per event: a later registration for the same event replaces the earlier
    // one.
    mockListeners.set(event, listener);
    return { remove: () => mockListeners.delete(event) };
  }),
};
jest.mock('expo-native-wechat/build/module', () => ({ __esModule: true, default: mockModule }));

const wechatSays = (answer: object) => mockListeners.get('ResponseFromNotification')?.(answer);
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const REQUEST = {
  appId: 'wx1',
  partnerId: 'p1',
  prepayId: 'wx2024',
  packageValue: 'Sign=WXPay',
  nonceStr: 'n1',
  timeStamp: 1700000000,
  sign: 's1',
};

const PAGE = {
  url: 'https://www.velbor.com/app/share',
  title: 'Velbor科技',
  description: '提前预约爱车车位',
  thumbnail: 'https://img.example.com/icon.png',
  scene: 'session' as const,
};

beforeEach(() => {
  // Clears the recorded calls but keeps `mockAnswer` as the implementation, so requests are still
  // answered.
  jest.clearAllMocks();
  mockListeners.clear();
  mockSent.value = true;
});

describe('WeChat over expo-native-wechat: requests', () => {
  it('registers once: the first answer stands for every later call', async () => {
    const wx = new NativeWeChat();
    mockSent.value = false;
    await expect(wx.register('wx1', 'https://link.example.com/app/')).resolves.toBe(false);
    mockSent.value = true;
    // Neither the new app id nor the changed verdict counts: the stored `false` is returned
    // without a second call to the module.
    await expect(wx.register('wx9', 'https://link.example.com/app/')).resolves.toBe(false);
    expect(mockModule.registerApp).toHaveBeenCalledTimes(1);
    expect(mockModule.registerApp).toHaveBeenCalledWith({
      appid: 'wx1',
      universalLink: 'https://link.example.com/app/',
      log: false,
      id: expect.any(String),
    });
  });

  it('asks again after a registration that failed, and never with an empty app id', async () => {
    const wx = new NativeWeChat();
    // An empty id is turned down without being remembered as the registration's answer; otherwise
    // the calls with 'wx1' below would not reach the module. Those make the two counted calls, one
    // that throws and one that succeeds.
    await expect(wx.register('', 'https://link.example.com/app/')).resolves.toBe(false);
    expect(mockModule.registerApp).not.toHaveBeenCalled();
    mockModule.registerApp.mockImplementationOnce(() => {
      throw new Error('no WeChat');
    });
    await expect(wx.register('wx1', '')).rejects.toThrow('no WeChat');
    await expect(wx.register('wx1', '')).resolves.toBe(true);
    expect(mockModule.registerApp).toHaveBeenCalledTimes(2);
  });

  it('pays with the request field by field, the time stamp as text', async () => {
    await expect(new NativeWeChat().pay(REQUEST)).resolves.toBe(true);
    // `appId` and `packageValue` are not passed on, and a defined extra field would fail this
    // match.
    expect(mockModule.requestPayment).toHaveBeenCalledWith({
      partnerId: 'p1',
      prepayId: 'wx2024',
      nonceStr: 'n1',
      timeStamp: '1700000000',
      sign: 's1',
      id: expect.any(String),
    });
    mockSent.value = false;
    await expect(new NativeWeChat().pay(REQUEST)).resolves.toBe(false);
  });

  it.each([
    ['session', 0],
    ['timeline', 1],
  ] as const)('shares the page to %s as scene %d', async (scene, code) => {
    await expect(new NativeWeChat().shareWebPage({ ...PAGE, scene })).resolves.toBe(true);
    expect(mockModule.shareWebpage).toHaveBeenCalledWith({
      webpageUrl: PAGE.url,
      title: PAGE.title,
      description: PAGE.description,
      scene: code,
      coverUrl: PAGE.thumbnail,
      id: expect.any(String),
    });
  });

  it('shares without a thumbnail the package cannot read', async () => {
    await new NativeWeChat().shareWebPage({ ...PAGE, thumbnail: 'assets/images/icon.png' });
    // Looks for the key itself, because `toHaveBeenCalledWith` would also accept `coverUrl:
    // undefined`.
    expect(mockModule.shareWebpage.mock.calls[0][0]).not.toHaveProperty('coverUrl');
  });

  it.each([
    ['https://img.example.com/a.png', 'android', 'https://img.example.com/a.png'],
    ['file:///data/a.png', 'android', undefined],
    ['file:///var/a.png', 'ios', 'file:///var/a.png'],
    ['assets/a.png', 'ios', undefined],
    ['', 'ios', undefined],
  ])('thumbnail %p on %s → %p', (thumbnail, os, address) => {
    expect(thumbnailAddress(thumbnail, os)).toBe(address);
  });

  it('matches each answer to its own request', async () => {
    const answers: Record<string, string> = {};
    // Records the id without answering, so the promise stays open until the test sends an answer
    // by hand.
    mockModule.requestPayment.mockImplementationOnce((r: { id: string }) => {
      answers.pay = r.id;
    });
    mockModule.shareWebpage.mockImplementationOnce((r: { id: string }) => {
      answers.share = r.id;
    });
    const wx = new NativeWeChat();
    const paid = wx.pay(REQUEST);
    const shared = wx.shareWebPage(PAGE);
    // Nothing is awaited since the two calls, so both must have reached the module synchronously
    // for the listener and the ids to be there.
    const sent = mockListeners.get('ResponseData')!;
    // An unknown id must settle neither promise. The other two answers come in reverse order with
    // different verdicts, so matching by order would swap the results.
    sent({ id: 'someone-else', success: true });
    sent({ id: answers.share, success: false });
    sent({ id: answers.pay, success: true });
    await expect(paid).resolves.toBe(true);
    await expect(shared).resolves.toBe(false);
  });
});

describe("WeChat over expo-native-wechat: WeChat's answers", () => {
  // A code given as text is converted ('0' becomes 0); an unreadable or absent one becomes -1, so
  // it cannot pass for success. An empty `errorStr` becomes undefined.
  it.each([
    [{ type: 'PayResp', errorCode: -2, errorStr: '用户取消' }, 'pay', -2, '用户取消'],
    [{ type: 'PayResp', errorCode: 0, errorStr: '' }, 'pay', 0, undefined],
    [{ type: 'SendMessageToWXResp', errorCode: '0' }, 'share', 0, undefined],
    [{ type: 'SendAuthResp', errorCode: 0 }, 'other', 0, undefined],
    [{ type: 'PayResp', errorCode: 'x' }, 'pay', -1, undefined],
    [{}, 'other', -1, undefined],
  ])('%j → %s %d', (answer, kind, errCode, errStr) => {
    expect(toResponse(answer)).toEqual({ kind, errCode, errStr });
  });

  it('come on the response stream, as the module sends them', async () => {
    const wx = new NativeWeChat();
    const seen: WeChatResponse[] = [];
    wx.responses.listen((r) => seen.push(r));
    // The request comes first because `wechatSays` does nothing while no listener is registered.
    await wx.pay(REQUEST);
    wechatSays({ type: 'SendMessageToWXResp', errorCode: 0, errorStr: '' });
    wechatSays({ type: 'PayResp', errorCode: 0, errorStr: '' });
    await flush();
    // The share answer arrives although this test shared nothing: the stream passes on what WeChat
    // sends, in order, without tying it to a request.
    expect(seen.map((r) => r.kind)).toEqual(['share', 'pay']);
  });
});
