import { Linking } from 'react-native';

import { LaunchUtil, openExternalUrl } from '../launch_util';

let opened: string[];

beforeEach(() => {
  opened = [];
  jest.spyOn(Linking, 'openURL').mockImplementation(async (url: string) => {
    opened.push(url);
    return true;
  });
});

afterEach(() => jest.restoreAllMocks());

describe('LaunchUtil.callPhone', () => {
  it.each([
    ['400-800-1234', 'tel:4008001234'],
    ['+86 (755) 8888-8888', 'tel:+8675588888888'],
    ['', 'tel:'],
    ['10086,1;2', 'tel:10086,1;2'],
    ['*#06#', 'tel:*%2306%23'],
    ['javascript:alert(1)', 'tel:1'],
    ['138 0013 8000\nhttps://evil.example', 'tel:13800138000'],
  ])('%j dials %s', async (phone, address) => {
    await LaunchUtil.callPhone(phone);
    expect(opened).toEqual([address]);
  });

  it('does not ask whether the address can be opened first', async () => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL');
    await LaunchUtil.callPhone('10086');
    expect(canOpen).not.toHaveBeenCalled();
  });
});

describe('openExternalUrl', () => {
  it.each([
    ['https://www.example.com/app/download?v=2', 'https://www.example.com/app/download?v=2'],
    ['http://10.0.0.1:8080/', 'http://10.0.0.1:8080/'],
    ['HTTPS://Example.com', 'HTTPS://Example.com'],
    ['  https://example.com/x  ', 'https://example.com/x'],
  ])('opens the web address %j', async (url, address) => {
    await expect(openExternalUrl(url)).resolves.toBe(true);
    expect(opened).toEqual([address]);
  });

  it.each([
    'javascript:alert(1)',
    'tel:10086',
    'file:///data/data/app/secret',
    'intent://scan/#Intent;scheme=zxing;end',
    'market://details?id=x',
    'qv://app/coupons?code=1',
    'https://',
    'https:///path',
    'https://exa mple.com',
    'https://example.com/\u0000x',
    'https://user@evil.example',
    '//example.com',
    '',
  ])('refuses %j: nothing reaches the launcher', async (url) => {
    await expect(openExternalUrl(url)).resolves.toBe(false);
    expect(opened).toEqual([]);
  });

  it('an address the platform cannot open answers false', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no browser'));
    await expect(openExternalUrl('https://example.com')).resolves.toBe(false);
  });
});
