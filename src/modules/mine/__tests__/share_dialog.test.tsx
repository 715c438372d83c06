/*
 * Checks the share dialog from tap to close: a tap on a share target has to register with WeChat,
 * then send the web page, and close the dialog once both answer true. Before each test a fresh
 * fake client is installed; openDialog then mounts the overlay host and shows the dialog, and
 * press taps a target and lets pending promises settle. The assertions read the fake's recorded
 * calls, AppNav's overlay state and the closed mock. An answer that must come late is held in a
 * deferred promise, so the dialog can be examined while a share is still pending.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import QRCode from 'react-native-qrcode-svg';

import { ServiceKeys } from '../../../build_config';
import { OverlayHost } from '../../../lib/dialog/overlay_host';
import {
  setWeChatClientForTests,
  type WeChatPort,
  type WeChatResponse,
  type WeChatShareWebPage,
} from '../../../lib/sdk/wechat';
import { SimulatedWeChat } from '../../../lib/sdk/wechat/simulated';
import { BroadcastStream } from '../../../lib/sdk/stream';
import { AppNav } from '../../../lib/base/app_navigator';
import { advance, resetApp } from '../../../test_support/app_harness';
import { deferred } from '../../../test_support/fake_responses';
import { showShareDialog } from '../components/share_dialog';

/**
 * Narrows two methods of the port to jest mocks, so a test can change their answers and read their
 * calls without casts.
 */
interface FakeWeChat extends WeChatPort {
  register: jest.Mock<Promise<boolean>, [string, string]>;
  shareWebPage: jest.Mock<Promise<boolean>, [WeChatShareWebPage]>;
}

/**
 * Both steps succeed by default, so a test overrides just the step it wants to go wrong. The mocks
 * are new on each call, which starts the call counts at zero.
 */
function fakeWeChat(): FakeWeChat {
  return {
    register: jest.fn(async (_appId: string, _link: string) => true),
    pay: jest.fn(async () => false),
    shareWebPage: jest.fn(async (_page: WeChatShareWebPage) => true),
    responses: new BroadcastStream<WeChatResponse>(),
  };
}

let wechat: FakeWeChat;
let closed: jest.Mock;

async function openDialog() {
  closed = jest.fn();
  render(<OverlayHost />);
  await act(async () => {
    // The promise is not awaited, because the tests take its settling as the sign that the dialog
    // closed; awaiting it here would block before any tap.
    void showShareDialog().then(closed);
  });
  // the panel rises after the first frame
  await advance(400);
}

/**
 * The async act runs the promise callbacks that are ready and the state updates they cause, so
 * assertions can follow directly after the await.
 */
const press = (testID: string) =>
  act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });

beforeEach(() => {
  jest.useFakeTimers();
  resetApp();
  wechat = fakeWeChat();
  setWeChatClientForTests(wechat);
});

afterEach(() => {
  jest.useRealTimers();
  setWeChatClientForTests(undefined);
});

describe('sharing the app', () => {
  it.each([
    ['share-chat', 'session'],
    ['share-moments', 'timeline'],
  ])(
    '%s registers, shares the app page to scene %s and closes the dialog',
    async (target, scene) => {
      await openDialog();
      expect(screen.getByText('微信好友')).toBeTruthy();
      expect(screen.getByText('微信朋友圈')).toBeTruthy();
      await press(target);
      expect(wechat.register).toHaveBeenCalledWith(
        'wx5a9b1e3f8d2c6b0a',
        ServiceKeys.wechatUniversalLink,
      );
      expect(wechat.shareWebPage).toHaveBeenCalledTimes(1);
      expect(wechat.shareWebPage).toHaveBeenCalledWith({
        url: ServiceKeys.sharePageUrl,
        title: 'Velbor科技',
        description: '提前预约爱车车位\n高峰出行无忧无虑',
        thumbnail: 'assets/images/login/ic_launcher.png',
        scene,
      });
      // Jest numbers calls across all mocks with one counter, so comparing the first entries
      // proves the order, which call counts alone cannot show.
      expect(wechat.register.mock.invocationCallOrder[0]).toBeLessThan(
        wechat.shareWebPage.mock.invocationCallOrder[0],
      );
      expect(AppNav.hasOverlay()).toBe(false);
      expect(closed).toHaveBeenCalled();
    },
  );

  it('makes no share request and stays open when the registration is refused', async () => {
    // A refusal is a normal answer of false, not a rejection; the rejected case is in the table
    // below.
    wechat.register.mockResolvedValue(false);
    await openDialog();
    await press('share-moments');
    expect(wechat.shareWebPage).not.toHaveBeenCalled();
    expect(screen.getByTestId('share-app')).toBeTruthy();
  });

  // The second column holds functions because wechat is assigned in beforeEach, after this table
  // has been built; reading it directly here would find undefined.
  it.each([
    ['WeChat does not take the share', () => wechat.shareWebPage.mockResolvedValue(false)],
    ['the share fails', () => wechat.shareWebPage.mockRejectedValue(new Error('no WeChat'))],
    ['the registration fails', () => wechat.register.mockRejectedValue(new Error('no WeChat'))],
  ])('stays open without a message when %s', async (_what, arrange) => {
    arrange();
    await openDialog();
    await press('share-chat');
    expect(screen.getByTestId('share-app')).toBeTruthy();
    expect(screen.queryByTestId('toast')).toBeNull();
    // the driver may try again
    wechat.register.mockResolvedValue(true);
    // Both mocks are set to succeed, whichever one the row broke, so the second tap also shows
    // that a failed attempt does not leave the dialog blocked.
    wechat.shareWebPage.mockResolvedValue(true);
    await press('share-chat');
    expect(AppNav.hasOverlay()).toBe(false);
  });

  it('does not close before the share went out, and a second tap meanwhile shares nothing more', async () => {
    const late = deferred<boolean>();
    // Just the first share hangs. A second one would get the default true at once, raise the count
    // to 2 and could close the dialog early.
    wechat.shareWebPage.mockReturnValueOnce(late.promise);
    await openDialog();
    await press('share-chat');
    // The second tap goes to the other target, so the block has to cover the whole dialog and not
    // one button.
    await press('share-moments');
    expect(screen.getByTestId('share-app')).toBeTruthy();
    expect(wechat.shareWebPage).toHaveBeenCalledTimes(1);
    await act(async () => {
      late.resolve(true);
    });
    expect(AppNav.hasOverlay()).toBe(false);
  });

  it('with the simulated WeChat the share reports success and the dialog closes', async () => {
    const simulated = new SimulatedWeChat();
    // Replaces the fake that beforeEach installed, and does so before the dialog is opened.
    setWeChatClientForTests(simulated);
    await openDialog();
    await press('share-moments');
    expect(simulated.registered).toEqual([
      { appId: 'wx5a9b1e3f8d2c6b0a', universalLink: ServiceKeys.wechatUniversalLink },
    ]);
    expect(simulated.shared.map((p) => [p.url, p.scene])).toEqual([
      [ServiceKeys.sharePageUrl, 'timeline'],
    ]);
    expect(AppNav.hasOverlay()).toBe(false);
  });
});

describe('the dialog', () => {
  it('draws the same address in the QR code as it shares', async () => {
    await openDialog();
    expect(ServiceKeys.sharePageUrl).toMatch(/^https:\/\//);
    const qr = screen.UNSAFE_getByType(QRCode);
    // The code is compared through the component's props, since the drawn pattern holds no text to
    // query. Level L is the lowest error correction of the QR standard.
    expect(qr.props.value).toBe(ServiceKeys.sharePageUrl);
    expect(qr.props.ecl).toBe('L');
    expect(screen.getByText('Velbor科技')).toBeTruthy();
    expect(screen.getByText('停车就是那么简单')).toBeTruthy();
    expect(screen.getByText('分享到')).toBeTruthy();
  });

  it.each(['share-poster', 'share-app', 'share-cancel'])(
    'a tap on %s closes it without sharing',
    async (testID) => {
      await openDialog();
      await press(testID);
      expect(AppNav.hasOverlay()).toBe(false);
      expect(wechat.register).not.toHaveBeenCalled();
      expect(wechat.shareWebPage).not.toHaveBeenCalled();
    },
  );

  it('a late share closes only its own dialog', async () => {
    const late = deferred<boolean>();
    wechat.shareWebPage.mockReturnValueOnce(late.promise);
    await openDialog();
    await press('share-chat');
    // the driver closed the sheet meanwhile and something else opened
    await act(async () => {
      AppNav.closeTopOverlay();
    });
    let other = 0;
    act(() => {
      // Keeps the id of the newer overlay, which is now on top. If the late answer closed whatever
      // is topmost, this one would vanish and the check by id below would fail.
      other = AppNav.openOverlay({
        kind: 'dialog',
        render: () => null,
        barrierDismissible: true,
      }).id;
    });
    await act(async () => {
      late.resolve(true);
    });
    expect(AppNav.isOverlayOpen(other)).toBe(true);
  });
});
