/*
 * Checks what parsing a scanned or received text causes: a coupon claim, an opened web link, or
 * nothing. One table of texts and outcomes is run twice, signed in and signed out, through the
 * same helper and the same checks. The run fixture supplies the mocks that record claims, in-app
 * openings and launches of the default browser, and it is started afresh for each test so that
 * call counts begin at zero. Further tests cover texts that cannot be parsed, failed claims and
 * the choice of browser.
 */
import { flush, toastText } from '../../../test_support/app_harness';
import { failed } from '../../../test_support/fake_responses';
import { signIn } from '../../../test_support/signed_in';
import { GlobalController } from '../../global/global_controller';
import { endRun, startRun, user, type Run } from '../../main/__fixtures__/home_fixture';
import { QRParseController } from '../cl/qr_parse_controller';
import { InAppBrowser } from '../../../lib/utils/web_link';

let run: Run;
let errors: jest.SpyInstance;

/**
 * Builds a new controller for each text, so nothing carries over between two calls in one test.
 * The flush is needed because parseQR does not await the opening of a web link; without it the
 * checks could run before the browser mocks are called.
 */
async function parse(text: string): Promise<void> {
  const c = new QRParseController();
  c.onInit();
  await c.parseQR(text);
  await flush();
}

beforeEach(async () => {
  run = await startRun();
  // Keeps the expected error logs out of the test output and records them, so that a test can
  // require that something was logged.
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(async () => {
  await endRun();
});

/**
 * The expected effect: a claim with this code, an opening of this address, or no effect. A claim
 * holds the decoded code, so "A%201" and "A+1" both become "A 1", and of two code parameters the
 * last one counts ("B2"). An address is the normalized one, with a lower-case scheme and host and
 * without the default port 443.
 */
type Outcome = { claim: string } | { open: string } | 'nothing';

// Each text and what it does while someone is signed in.
const TEXTS: [string, Outcome][] = [
  ['qv://app/coupons?code=A1', { claim: 'A1' }],
  ['QV://APP/coupons?code=A1', { claim: 'A1' }],
  ['qv://app/Coupons?code=A1', 'nothing'],
  ['qv://app/coupons/?code=A1', 'nothing'],
  ['qv://app/coupons', 'nothing'],
  ['qv://app/coupons?other=1', 'nothing'],
  ['qv://app/coupons?code=', { claim: '' }],
  ['qv://app/coupons?code', { claim: '' }],
  ['qv://app/coupons?code=A%201', { claim: 'A 1' }],
  ['qv://app/coupons?code=A+1', { claim: 'A 1' }],
  ['qv://app/coupons?code=A1&code=B2', { claim: 'B2' }],
  ['qv://app/coupons?x=1&code=%E4%BC%98%E6%83%A0#frag', { claim: '优惠' }],
  ['qv://app/coupons?code=50%', { claim: '50%' }],
  ['qv://app/a/../coupons?code=A1', { claim: 'A1' }],
  ['qv://app/%63oupons?code=A1', { claim: 'A1' }],
  ['qv://shop/coupons?code=A1', 'nothing'],
  ['qvx://app/coupons?code=A1', 'nothing'],
  ['https://example.com/news?id=1', { open: 'https://example.com/news?id=1' }],
  ['HTTP://Example.COM/Path', { open: 'http://example.com/Path' }],
  ['https://example.com:443/a b', { open: 'https://example.com/a%20b' }],
  ['https:example.com', 'nothing'],
  ['http:///no-host', 'nothing'],
  ['tel:10086', 'nothing'],
  ['javascript:alert(1)', 'nothing'],
  ['file:///etc/hosts', 'nothing'],
  ['weixin://dl/scan', 'nothing'],
  ['12345', 'nothing'],
  ['', 'nothing'],
];

function expectOutcome(outcome: Outcome) {
  // Holds for all three outcomes, because a link that opens goes to the in-app view first and
  // reaches the default browser only as a fallback.
  expect(run.launched).not.toHaveBeenCalled();
  if (outcome === 'nothing') {
    expect(run.api.couponCommand).not.toHaveBeenCalled();
    expect(run.inApp).not.toHaveBeenCalled();
    expect(toastText()).toBeUndefined();
  } else if ('claim' in outcome) {
    // Comparing the whole call list checks the count as well as the argument: a second claim of
    // the same code would fail here.
    expect(run.api.couponCommand.mock.calls).toEqual([[outcome.claim]]);
    expect(run.inApp).not.toHaveBeenCalled();
  } else {
    // The test platform is iOS: its in-app browser view.
    expect(run.inApp.mock.calls).toEqual([[outcome.open]]);
    expect(run.api.couponCommand).not.toHaveBeenCalled();
  }
}

describe('parseQR signed in', () => {
  beforeEach(async () => {
    await signIn(user());
  });

  it.each(TEXTS)('%j', async (text, outcome) => {
    await parse(text);
    expectOutcome(outcome);
  });

  it('shows the success text on 200 and the back end message otherwise', async () => {
    await parse('qv://app/coupons?code=A1');
    expect(toastText()).toBe('优惠券领取成功！');
    // Replaces the answer to the next claim only. The same link is then parsed again, so the
    // changed toast can come only from the changed answer.
    run.api.couponCommand.mockResolvedValueOnce(failed(500, '您已领取过该优惠券'));
    await parse('qv://app/coupons?code=A1');
    expect(toastText()).toBe('您已领取过该优惠券');
  });
});

describe('parseQR signed out', () => {
  it.each(TEXTS)('%j', async (text, outcome) => {
    await parse(text);
    // Coupon links do nothing at all; web links still open.
    expectOutcome(typeof outcome === 'object' && 'claim' in outcome ? 'nothing' : outcome);
  });

  it('treats a stored user with an empty token as signed out', async () => {
    await GlobalController.to.updateGlobalUserInfo(user(''));
    await parse('qv://app/coupons?code=A1');
    expectOutcome('nothing');
  });
});

describe('texts that are no URI', () => {
  it.each([
    'http://example.com:80a/x',
    'https://[::1/x',
    'qv://app/coupons?code=%E4',
    '1abc:def',
    ':no-scheme',
  ])('%j is ignored and logged, never rejected', async (text) => {
    await signIn(user());
    // The parser's exception is caught inside parseQR, so the promise still resolves; a rejection
    // would fail the test here.
    await expect(parse(text)).resolves.toBeUndefined();
    expectOutcome('nothing');
    expect(errors).toHaveBeenCalled();
  });
});

it('a claim that fails in transport shows the failure text', async () => {
  await signIn(user());
  // The failure arrives as a resolved response with code -1, not as a rejection. Any code other
  // than 200 makes the controller show the response's own message.
  run.api.couponCommand.mockResolvedValueOnce(failed(-1, '服务器连接失败,请稍后再试'));
  await parse('qv://app/coupons?code=Z9');
  expect(toastText()).toBe('服务器连接失败,请稍后再试');
});

describe('where a web link opens', () => {
  it('in the default browser where the platform has no in-app view, or the view fails', async () => {
    await parse('https://example.com/a');
    expect(run.inApp.mock.calls).toEqual([['https://example.com/a']]);

    // The in-app view answers false for the next link only, so /b is tried there first and then
    // handed to the default browser.
    run.inApp.mockResolvedValueOnce(false);
    await parse('https://example.com/b');
    expect(run.launched.mock.calls).toEqual([['https://example.com/b']]);

    // With no in-app view available, /c goes straight to the default browser. The mocks keep
    // counting through the test: launched holds /b and /c, while inApp stays at two calls, for /a
    // and /b.
    jest.spyOn(InAppBrowser, 'available').mockReturnValue(false);
    await parse('https://example.com/c');
    expect(run.launched.mock.calls).toEqual([['https://example.com/b'], ['https://example.com/c']]);
    expect(run.inApp).toHaveBeenCalledTimes(2);
  });
});
