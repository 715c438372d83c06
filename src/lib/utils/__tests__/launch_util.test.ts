/*
 * Replaces `Linking.openURL` with a recorder and checks which address, if any, each launcher
 * function hands to the platform. Phone texts are reduced to a `tel:` address, whereas web and
 * update addresses are either opened or refused as a whole. `opened` starts empty for each test,
 * so an empty list means that nothing was launched.
 */
import { Linking } from 'react-native';

import { LaunchUtil, openExternalUrl, openUpdateUrl } from '../launch_util';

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
  // ASCII digits, commas and semicolons survive, and a plus only ahead of the first digit: '++86
  // 755' keeps one, '0755+8888' loses it. In '10086%23' just the percent sign goes, giving
  // 1008623. Full-width digits are dropped, and a text with nothing left still opens a bare
  // 'tel:'.
  it.each([
    ['400-800-1234', 'tel:4008001234'],
    ['+86 (755) 8888-8888', 'tel:+8675588888888'],
    ['', 'tel:'],
    ['10086,1;2', 'tel:10086,1;2'],
    ['Tel: +86 755 8888', 'tel:+867558888'],
    ['++86 755', 'tel:+86755'],
    ['0755+8888', 'tel:07558888'],
    ['*#06#', 'tel:06'],
    ['**21*10086#', 'tel:2110086'],
    ['10086%23', 'tel:1008623'],
    ['javascript:alert(1)', 'tel:1'],
    ['138 0013 8000\nhttps://evil.example', 'tel:13800138000'],
    ['１３８', 'tel:'],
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
  // Surrounding spaces are trimmed, but the letter case of scheme and host is passed on as given.
  it.each([
    ['https://www.example.com/app/download?v=2', 'https://www.example.com/app/download?v=2'],
    ['http://10.0.0.1:8080/', 'http://10.0.0.1:8080/'],
    ['HTTPS://Example.com', 'HTTPS://Example.com'],
    ['  https://example.com/x  ', 'https://example.com/x'],
  ])('opens the web address %j', async (url, address) => {
    await expect(openExternalUrl(url)).resolves.toBe(true);
    expect(opened).toEqual([address]);
  });

  // Besides other schemes, this covers web addresses with no host, a space or control character
  // inside, or a user part before the host.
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
    // The launcher's rejection must become a false result, not reach the caller as an exception.
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no browser'));
    await expect(openExternalUrl('https://example.com')).resolves.toBe(false);
  });
});

describe('openUpdateUrl', () => {
  // Store and installer schemes are accepted here in addition to https, and the scheme is matched
  // without regard to case.
  it.each([
    'https://download.example.com/app.apk',
    'market://details?id=com.velbor.parking',
    'MARKET://details?id=com.velbor.parking',
    'itms-apps://itunes.apple.com/app/id1234567890',
    'itms-services://?action=download-manifest&url=https://dl.example.com/m.plist',
  ])('opens the update address %j', async (url) => {
    await expect(openUpdateUrl(url)).resolves.toBe(true);
    expect(opened).toEqual([url]);
  });

  // A known scheme is not enough: 'market:details?id=x' lacks the two slashes, and another row has
  // a line break after an otherwise acceptable address.
  it.each([
    'javascript:alert(1)',
    'intent://details?id=x#Intent;scheme=market;end',
    'file:///sdcard/app.apk',
    'market://details?id=x\nhttps://evil.example',
    'market:details?id=x',
    'tel:10086',
    '',
  ])('refuses %j', async (url) => {
    await expect(openUpdateUrl(url)).resolves.toBe(false);
    expect(opened).toEqual([]);
  });

  it('leaves the other callers on web addresses alone', async () => {
    await expect(openExternalUrl('market://details?id=x')).resolves.toBe(false);
    await expect(openExternalUrl('itms-apps://itunes.apple.com/app/id1')).resolves.toBe(false);
    expect(opened).toEqual([]);
  });
});
