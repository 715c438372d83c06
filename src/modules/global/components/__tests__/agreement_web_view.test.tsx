/*
 * Covers the two views of the agreement page, the phone's web view and the web build's iframe, and
 * how each keeps to pages of the back end. The phone tests call the view's navigation handler
 * directly and record what goes to the browser. The web tests read the iframe's props, fire its
 * load by hand and send policy violation events through a substitute document.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

// Two files: the phone's view and the web build's stand-in (the linter resolves both to the latter).
/* eslint-disable import/no-duplicates */
import { AgreementWebView as NativeAgreementView } from '../agreement_web_view';
import {
  AgreementWebView as WebAgreementView,
  FRAME_SANDBOX,
  MAX_FRAME_RESTORES,
} from '../agreement_web_view.web';
/* eslint-enable import/no-duplicates */

jest.mock('../../../../build_config', () => ({
  BUILD_CONFIG: { debug: false, baseUrl: 'https://api.example.cn' },
}));

/**
 * Lies under the baseUrl of the mocked build config, so both views count it as a page of the back
 * end.
 */
const PAGE = 'https://api.example.cn/v1/app/findNoticeStatus/userAgreement';

function callbacks() {
  return { onLoadStart: jest.fn(), onLoadEnd: jest.fn(), onProgress: jest.fn() };
}

afterEach(() => jest.restoreAllMocks());

describe('the agreement page in the app', () => {
  // The last column lists what is handed to the browser. Another https site is opened there,
  // whereas an app scheme or a file address is dropped altogether: neither loaded nor passed on.
  it.each([
    ['a page of the back end', `${PAGE}#top`, true, []],
    ['another site', 'https://other.example.com/terms', false, ['https://other.example.com/terms']],
    ['an app scheme', 'weixin://dl/business', false, []],
    ['a file', 'file:///data/user/0/app/db', false, []],
  ])('%s: loads in place %s, opens in the browser %j', (_case, url, loads, browser) => {
    const opened: string[] = [];
    jest.spyOn(Linking, 'openURL').mockImplementation(async (u: string) => void opened.push(u));
    const view = render(<NativeAgreementView url={PAGE} {...callbacks()} />);
    // Found by its handler prop rather than by component type, so the test does not depend on
    // which component renders the web view.
    const web = view.UNSAFE_root.findAll(
      (n) => typeof n.props.onShouldStartLoadWithRequest === 'function',
    )[0];
    expect(web.props.javaScriptEnabled).toBe(true);
    expect(web.props.allowFileAccess).toBe(false);
    // Scripts may run in the page, but with no message handler and no injected script it gets no
    // channel into the app.
    expect(web.props.onMessage).toBeUndefined();
    expect(web.props.injectedJavaScript).toBeUndefined();
    expect(web.props.onShouldStartLoadWithRequest({ url, isTopFrame: true })).toBe(loads);
    expect(opened).toEqual(browser);
  });
});

describe('the agreement page on the web build', () => {
  function frame() {
    return screen.UNSAFE_root.findAll((n) => n.type === 'iframe');
  }

  it("runs the page's scripts in a sandbox that keeps them away from the app", () => {
    render(<WebAgreementView url={PAGE} {...callbacks()} />);
    const [f] = frame();
    expect(f.props.src).toBe(PAGE);
    const tokens = String(f.props.sandbox).split(/\s+/);
    expect(tokens).toContain('allow-scripts');
    expect(tokens).toEqual(FRAME_SANDBOX.split(' '));
    // Prefix matching also catches longer variants such as
    // allow-top-navigation-by-user-activation. Together with allow-scripts, allow-same-origin
    // would let a page of the app's own origin reach into the app.
    for (const forbidden of ['allow-same-origin', 'allow-top-navigation', 'allow-forms']) {
      expect(tokens.some((t) => t.startsWith(forbidden))).toBe(false);
    }
  });

  it('reports the load, and shows no frame for an address outside the back end', () => {
    const cb = callbacks();
    render(<WebAgreementView url={PAGE} {...cb} />);
    expect(cb.onLoadStart).toHaveBeenCalledTimes(1);
    // The test renderer loads nothing, so the frame's load event is called by hand.
    frame()[0].props.onLoad();
    expect(cb.onProgress).toHaveBeenCalledWith(1);
    expect(cb.onLoadEnd).toHaveBeenCalledTimes(1);

    const outside = callbacks();
    screen.rerender(<WebAgreementView url="https://other.example.com/x" {...outside} />);
    expect(frame()).toHaveLength(0);
    expect(outside.onLoadStart).not.toHaveBeenCalled();
  });
});

describe('a page in the frame that tries to leave the back end', () => {
  /** The app page's document: where the browser reports what its policy stopped. */
  let page: EventTarget;

  // Must be in place before the view is rendered, so that its listener lands on this object. A
  // plain EventTarget is enough to carry the events, and `configurable` lets afterEach delete it
  // again.
  beforeEach(() => {
    page = new EventTarget();
    Object.defineProperty(globalThis, 'document', { value: page, configurable: true });
  });

  afterEach(() => {
    delete (globalThis as { document?: unknown }).document;
  });

  // Event has no effectiveDirective of its own, so it is attached by hand, as the browser's
  // violation event would carry it.
  function stopped(directive: string) {
    const e = new Event('securitypolicyviolation') as Event & { effectiveDirective: string };
    e.effectiveDirective = directive;
    act(() => {
      page.dispatchEvent(e);
    });
  }

  it('gets the agreement back in place of the error page, a bounded number of times', () => {
    const cb = callbacks();
    render(<WebAgreementView url={PAGE} {...cb} />);
    const first = screen.UNSAFE_root.findAll((n) => n.type === 'iframe')[0];
    // A blocked image does not concern the frame, so the very same element must stay.
    stopped('img-src');
    expect(screen.UNSAFE_root.findAll((n) => n.type === 'iframe')[0]).toBe(first);

    stopped('frame-src');
    const again = screen.UNSAFE_root.findAll((n) => n.type === 'iframe')[0];
    // A different element with the same address: the frame is mounted anew, which loads the
    // agreement again and reports a second load start.
    expect(again).not.toBe(first);
    expect(again.props.src).toBe(PAGE);
    expect(cb.onLoadStart).toHaveBeenCalledTimes(2);

    // One restore is already used, so these stops go past the limit. The count ends at the first
    // load plus MAX_FRAME_RESTORES; a limit of 3, for example, would give 4 load starts after 6
    // stops. Without the bound, a page that keeps leaving would reload forever.
    for (let k = 0; k < MAX_FRAME_RESTORES + 2; k++) stopped('frame-src');
    expect(cb.onLoadStart).toHaveBeenCalledTimes(1 + MAX_FRAME_RESTORES);
  });
});
