/*
 * Checks the WeChat and Alipay bridges with and without their native modules. Without one, calls
 * resolve to false or an empty object instead of rejecting. With a fake module placed in
 * NativeModules, requests must reach it unchanged, and WeChat's answers come back separately as
 * device events that the bridge turns into typed responses.
 */
import { DeviceEventEmitter, NativeModules } from 'react-native';

import { NativeAlipay } from '../alipay/native';
import type { WeChatResponse } from '../wechat';
import { NativeWeChat } from '../wechat/native';

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const REQUEST = {
  appId: 'wx1',
  partnerId: 'p',
  prepayId: 'x',
  packageValue: 'Sign=WXPay',
  nonceStr: 'n',
  timeStamp: 1,
  sign: 's',
};

describe('the pay SDK bridges without their native module', () => {
  it('answer "not done", and say so once per module', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const wx = new NativeWeChat();
    await expect(wx.register('wx1', 'https://link.example/app/')).resolves.toBe(false);
    await expect(wx.pay(REQUEST)).resolves.toBe(false);
    const page = {
      url: 'https://x',
      title: 't',
      description: 'd',
      thumbnail: 1,
      scene: 'timeline' as const,
    };
    await expect(wx.shareWebPage(page)).resolves.toBe(false);
    const alipay = new NativeAlipay();
    await expect(alipay.pay('order', 0)).resolves.toEqual({});
    await expect(alipay.pay('order', 0)).resolves.toEqual({});
    // Three WeChat calls and two Alipay calls give two warnings, one for each module.
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });
});

describe('the pay SDK bridges over their native module', () => {
  const modules = NativeModules as Record<string, unknown>;
  // NativeModules is shared by the tests of this file, so a fake left behind would still be found
  // by the next one.
  afterEach(() => {
    delete modules.VelborWeChat;
    delete modules.VelborAlipay;
  });

  it('WeChat: requests go to the module and its events become typed answers', async () => {
    const module = {
      register: jest.fn(async () => true),
      pay: jest.fn(async () => true),
      shareWebPage: jest.fn(async () => true),
      addListener: jest.fn(),
      removeListeners: jest.fn(),
    };
    // Installed before the bridge is constructed, so the module is present whenever the bridge
    // looks it up.
    modules.VelborWeChat = module;
    const wx = new NativeWeChat();
    const seen: WeChatResponse[] = [];
    wx.responses.listen((r) => seen.push(r));
    await expect(wx.register('wx1', 'https://link.example/app/')).resolves.toBe(true);
    await expect(wx.pay(REQUEST)).resolves.toBe(true);
    expect(module.pay).toHaveBeenCalledWith(REQUEST);

    DeviceEventEmitter.emit('WeChatResponse', { type: 'share', errCode: 0 });
    DeviceEventEmitter.emit('WeChatResponse', { type: 'pay', errCode: '-2', errStr: '用户取消' });
    DeviceEventEmitter.emit('WeChatResponse', { type: 'auth', errCode: 'x' });
    // Gives the response stream a timer turn to deliver before the collected list is compared.
    await flush();
    // The text code '-2' is read as the number -2, the unlisted type 'auth' becomes 'other', and
    // the unreadable code 'x' becomes -1, so it cannot pass for 0.
    expect(seen).toEqual([
      { kind: 'share', errCode: 0, errStr: undefined },
      { kind: 'pay', errCode: -2, errStr: '用户取消' },
      { kind: 'other', errCode: -1, errStr: undefined },
    ]);
  });

  it('Alipay: pays through the module in the given environment', async () => {
    const pay = jest.fn(async () => ({ resultStatus: '9000' }));
    modules.VelborAlipay = { pay };
    await expect(new NativeAlipay().pay('order-string', 0)).resolves.toEqual({
      resultStatus: '9000',
    });
    expect(pay).toHaveBeenCalledWith('order-string', 0);
  });
});
