/*
 * Pins down which back-end addresses a build accepts, per platform and per kind of build. The
 * table reads baseUrlProblem, where undefined means usable; the second test checks that
 * assertBuildConfig turns a problem into a thrown error.
 */
import { assertBuildConfig, baseUrlProblem } from '../build_config';

describe("the back end's address of a build", () => {
  // The platform matters as much as the address: an empty one passes on web and fails on phones,
  // and plain http passes on a phone in the development row alone.
  it.each<[string, string, boolean, boolean]>([
    ['https://api.velbor.com', 'ios', false, true],
    ['https://api.velbor.com:8443/gateway', 'android', false, true],
    ['http://api.velbor.com', 'android', false, false],
    ['http://192.168.1.5:8080', 'android', true, true],
    ['', 'ios', false, false],
    ['', 'android', true, false],
    ['/v1', 'ios', false, false],
    ['api.velbor.com', 'ios', false, false],
    ['//api.velbor.com', 'android', false, false],
    ['ftp://api.velbor.com', 'ios', true, false],
    ['https://user:pw@api.velbor.com', 'ios', false, false],
    ['https://api.velbor.com?x=1', 'ios', false, false],
    ['', 'web', false, true],
    ['http://localhost:8080', 'web', false, true],
    ['/api', 'web', false, false],
  ])('%j on %s (development build: %s) is usable: %s', (url, os, dev, usable) => {
    expect(baseUrlProblem(url, os, dev) === undefined).toBe(usable);
  });

  it('stops the start of a phone build with a message that names the setting', () => {
    // The call is wrapped in a function so that expect can catch what it throws.
    expect(() => assertBuildConfig('android', false, { debug: false, baseUrl: '' })).toThrow(
      /EXPO_PUBLIC_API_BASE_URL must be an absolute address, got ""/,
    );
    expect(() =>
      assertBuildConfig('ios', false, { debug: false, baseUrl: 'https://api.velbor.com' }),
    ).not.toThrow();
  });
});
