/*
 * Checks how NativeAlipay turns a pay call into calls on the payment package, which a mock
 * replaces. An order string, a return scheme and an environment go in; the mock shows what reached
 * the package, and the resolved map shows what the app gets back. A missing scheme or an
 * unreadable answer ends in an empty map, while a rejected package call stays a rejection.
 */
import { Platform } from 'react-native';

import { AlipayEnv } from '../alipay';
import { NativeAlipay } from '../alipay/native';

/**
 * The mock factory reads this object when the package is first required, so the adapter must not
 * load the package before this constant is set.
 */
const mockAlipay = {
  alipay: jest.fn(async (_order: string): Promise<unknown> => ({ resultStatus: '9000' })),
  setAlipayScheme: jest.fn(),
  setAlipaySandbox: jest.fn(),
};
jest.mock('@uiw/react-native-alipay', () => ({ __esModule: true, default: mockAlipay }));

// Clears the recorded calls but keeps the implementations, so "9000" stays the default answer.
beforeEach(() => jest.clearAllMocks());

describe('Alipay over @uiw/react-native-alipay', () => {
  it.each([
    ['production', AlipayEnv.production, false],
    ['sandbox', AlipayEnv.sandbox, true],
  ] as const)('pays the order string unchanged in %s', async (_name, env, sandbox) => {
    await expect(new NativeAlipay('ap2021').pay('app_id=2021&sign=x', env)).resolves.toEqual({
      resultStatus: '9000',
    });
    expect(mockAlipay.alipay).toHaveBeenCalledWith('app_id=2021&sign=x');
    expect(mockAlipay.setAlipayScheme).toHaveBeenCalledWith('ap2021');
    expect(mockAlipay.setAlipaySandbox).toHaveBeenCalledWith(sandbox);
  });

  it.each([null, 'done', 9000])(
    'reads an answer %p that is no map as no result',
    async (answer) => {
      mockAlipay.alipay.mockResolvedValueOnce(answer);
      await expect(new NativeAlipay('ap2021').pay('o', AlipayEnv.production)).resolves.toEqual({});
    },
  );

  it('passes a failing SDK call on', async () => {
    mockAlipay.alipay.mockRejectedValueOnce(new Error('SDK gone'));
    await expect(new NativeAlipay('ap2021').pay('o', AlipayEnv.production)).rejects.toThrow(
      'SDK gone',
    );
  });

  it('starts no payment on iOS without the return scheme (Android needs none)', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.replaceProperty(Platform, 'OS', 'ios');
    await expect(new NativeAlipay('').pay('o', AlipayEnv.production)).resolves.toEqual({});
    // An empty map is also the result of an unreadable answer, so only this check proves that no
    // payment was started.
    expect(mockAlipay.alipay).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledTimes(1);
    jest.replaceProperty(Platform, 'OS', 'android');
    await expect(new NativeAlipay('').pay('o', AlipayEnv.production)).resolves.toEqual({
      resultStatus: '9000',
    });
    warn.mockRestore();
  });
});
