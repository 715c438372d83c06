/*
 * Pins where an address may go, using one fixed https origin as the back end. The first table
 * gives judgeNavigation an address and the verdict it must return, a short test covers an unknown
 * back end, and the second table checks the origin that originOf reads. Several rows are spellings
 * whose real host differs from what a quick reading suggests, so they hold the code to the parsed
 * address instead of the raw text.
 */
import { judgeNavigation, originOf } from '../backend_origin';

const BACKEND = 'https://api.example.cn';

describe('agreement view navigation', () => {
  it.each([
    ['the back end page', 'https://api.example.cn/v1/app/findNoticeStatus/userAgreement', 'load'],
    ['the back end with another case', 'HTTPS://API.Example.cn/x', 'load'],
    ['the back end with its default port', 'https://api.example.cn:443/x', 'load'],
    ['a relative page', '/v1/app/findNoticeStatus/userPrivacy', 'load'],
    ['a page relative to the current one', 'userPrivacy?x=1', 'load'],
    ['about:blank', 'about:blank', 'load'],
    ['another site', 'https://other.example.com/page', 'browser'],
    ['the same host over http', 'http://api.example.cn/x', 'browser'],
    ['the same host on another port', 'https://api.example.cn:8443/x', 'browser'],
    ['the host with a trailing dot', 'https://api.example.cn./x', 'browser'],
    ['a look-alike host', 'https://api.example.cn.evil.com/x', 'browser'],
    ['a host hidden behind credentials', 'https://api.example.cn@evil.com/x', 'browser'],
    ['credentials ended by a backslash', 'https://evil.example\\@api.example.cn/x', 'browser'],
    ['a new line inside the host', 'https://evil.exa\nmple@api.example.cn/x', 'load'],
    ['a protocol-relative address', '//evil.com/x', 'refuse'],
    ['a slash and a backslash', '/\\evil.example/x', 'refuse'],
    ['two backslashes', '\\\\evil.example/x', 'refuse'],
    ['a file', 'file:///etc/passwd', 'refuse'],
    ['a script address', 'javascript:alert(1)', 'refuse'],
    ['a script address split by a tab', 'java\tscript:alert(1)', 'refuse'],
    ['an app scheme', 'intent://x#Intent;end', 'refuse'],
    ['an unreadable address', 'https://[nope/x', 'refuse'],
  ])('%s → %s', (_case, url, verdict) => {
    expect(judgeNavigation(url, BACKEND)).toBe(verdict);
  });

  it('refuses relative addresses when the back end is unknown', () => {
    // With no base a relative address cannot be parsed at all; an absolute one still parses but
    // has no origin to match.
    expect(judgeNavigation('/v1/app/x', undefined)).toBe('refuse');
    expect(judgeNavigation('https://api.example.cn/x', undefined)).toBe('browser');
  });

  // Path, query and the default port 443 fall away, while 8443 stays.
  it.each([
    ['https://api.example.cn:8443/v1?a=1', 'https://api.example.cn:8443'],
    ['HTTPS://API.example.cn:443/', 'https://api.example.cn'],
    ['https://evil.example\\@api.example.cn/x', 'https://evil.example'],
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['ftp://api.example.cn/', undefined],
    ['/v1/app', undefined],
    ['', undefined],
  ])('reads the origin of %s as %s', (url, origin) => {
    expect(originOf(url)).toBe(origin);
  });
});
