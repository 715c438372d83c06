import { judgeNavigation, originOf } from '../backend_origin';

const BACKEND = 'https://api.example.cn';

describe('agreement view navigation', () => {
  it.each([
    ['the back end page', 'https://api.example.cn/v1/app/findNoticeStatus/userAgreement', 'load'],
    ['the back end with another case', 'HTTPS://API.Example.cn/x', 'load'],
    ['a relative page', '/v1/app/findNoticeStatus/userPrivacy', 'load'],
    ['about:blank', 'about:blank', 'load'],
    ['another site', 'https://other.example.com/page', 'browser'],
    ['the same host over http', 'http://api.example.cn/x', 'browser'],
    ['a look-alike host', 'https://api.example.cn.evil.com/x', 'browser'],
    ['a host hidden behind credentials', 'https://api.example.cn@evil.com/x', 'browser'],
    ['a protocol-relative address', '//evil.com/x', 'refuse'],
    ['a file', 'file:///etc/passwd', 'refuse'],
    ['a script address', 'javascript:alert(1)', 'refuse'],
    ['an app scheme', 'intent://x#Intent;end', 'refuse'],
  ])('%s → %s', (_case, url, verdict) => {
    expect(judgeNavigation(url, BACKEND)).toBe(verdict);
  });

  it('reads the origin of http and https addresses only', () => {
    expect(originOf('https://api.example.cn:8443/v1?a=1')).toBe('https://api.example.cn:8443');
    expect(originOf('ftp://api.example.cn/')).toBeUndefined();
    expect(originOf('')).toBeUndefined();
  });
});
