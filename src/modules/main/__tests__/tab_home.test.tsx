/*
 * Exercises the home tab inside the real main page: what its tiles open, which gates stand before
 * them, when it loads, and how it treats failures and user changes. Each test or group starts its
 * own run, signed in or out, sets the fake answers and only then draws the page, since the first
 * loads begin with the drawing. After that, user and position are changed through the global
 * controller, and results are read from the screen, the page stack and the API call counts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { AppResponse } from '../../../lib/http/app_response';
import type { UnreadMsgCountModel } from '../../../model/notice_model';
import { AppNav } from '../../../lib/base/app_navigator';
import { AppRoutes } from '../../../routes/app_pages';
import { Routes } from '../../../routes/app_routes';
import { advance, flush, stackNames } from '../../../test_support/app_harness';
import { failed, ok } from '../../../test_support/fake_responses';
import { Get } from '../../../lib/base/injector';
import { GlobalController } from '../../global/global_controller';
import { QRParseController } from '../../qr/cl/qr_parse_controller';
import {
  banners,
  counts,
  endRun,
  failedFix,
  position,
  startRun,
  user,
  type Run,
} from '../__fixtures__/home_fixture';
import { showMain } from '../__fixtures__/main_page';
import { MainHomeController } from '../cl/main_home_controller';
import { HomePageController } from '../tabhome/home_page_controller';
import { orderTileState } from '../tabhome/tab_home';

let run: Run;

/**
 * Throws when the element is missing, so a press also proves that the target is on screen.
 */
function press(testID: string) {
  act(() => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/**
 * Needs exactly one element with this text; none or two make the test fail.
 */
function pressText(text: string) {
  act(() => {
    fireEvent.press(screen.getByText(text));
  });
}

/**
 * Passing undefined would bring in the default position, so a test that wants no position has to
 * set the value itself.
 */
function locate(where = position('广东省', '深圳市')) {
  act(() => {
    GlobalController.to.location.value = where;
  });
}

/** Back to the main page alone, as the back button would. */
function backToMain() {
  // Pops without a result, so a page waiting for one gets nothing, as with a real back press.
  act(() => {
    while (AppNav.canPop()) AppNav.pop();
  });
}

/**
 * The style may be an object or nested arrays. It is flattened and merged from left to right, so a
 * later color wins, as React Native does it.
 */
function orderSubtitle(): { text: string; color: string } {
  const node = screen.getByTestId('tile-parking-order-subtitle');
  const style = [node.props.style].flat(3).reduce((a, s) => ({ ...a, ...s }), {});
  return { text: node.props.children as string, color: style.color };
}

// Only the end is shared here; the start is left to each group or test because the signed-in user
// differs.
afterEach(async () => {
  await endRun();
});

// The group starts without a user and without a position, so both gates would stop a tap that
// needs them.
describe('signed out', () => {
  beforeEach(async () => {
    run = await startRun();
    await showMain();
  });

  it('shows no bell dot and asks to sign in on the orders tile', () => {
    expect(screen.queryByTestId('home-bell-badge')).toBeNull();
    expect(orderSubtitle()).toEqual({ text: '登录查看账单', color: '#6E6E6E' });
    expect(screen.queryByTestId('tile-parking-order-badge')).toBeNull();
  });

  // No position is set, so an open prompt would show that location was asked for first. The
  // sign-in page with no overlay proves the order of the two gates.
  it.each(['home-bell', 'tile-parking-order', 'tile-my-cars', 'tile-coupon-centre'])(
    '%s opens the sign-in page, before any location prompt',
    (id) => {
      press(id);
      expect(stackNames()).toEqual([Routes.main, Routes.login]);
      expect(AppNav.hasOverlay()).toBe(false);
    },
  );

  // These entries need a position but no user.
  it.each([
    ['home-search', Routes.searchParkingKey],
    ['banner-0', Routes.searchParkingKey],
    ['tile-find-parking', Routes.searchSubsParking],
  ])("with a position, %s opens %s of the app's route table, without signing in", (id, route) => {
    // Makes the app's own route table decide which names the navigator knows, so the rows do not
    // rest on the test setup's routes.
    AppNav.setRouteTable((name) => AppRoutes.has(name));
    locate();
    press(id);
    expect(stackNames()).toEqual([Routes.main, route]);
    // These pages are opened without an argument.
    expect(AppNav.top?.args).toBeUndefined();
  });

  // Each card opens the same page and differs only in its number: month gives 2, peak 1 and vip 3.
  it.each([
    ['recommend-month', Routes.parkingCard, 2],
    ['recommend-peak', Routes.parkingCard, 1],
    ['recommend-vip', Routes.parkingCard, 3],
  ])('with a position, %s opens %s (argument %p) without signing in', (id, route, args) => {
    locate();
    press(id);
    expect(stackNames()).toEqual([Routes.main, route]);
    expect(AppNav.top?.args).toBe(args);
  });
});

describe("signed in, through the app's route table", () => {
  // No position is set here, so the tile needs a signed-in user but no location.
  it('the coupon-centre tile opens the coupon centre', async () => {
    run = await startRun(user());
    AppNav.setRouteTable((name) => AppRoutes.has(name));
    await showMain();
    press('tile-coupon-centre');
    // Shows that the name is in the app's table, besides being on the stack.
    expect(AppRoutes.has(Routes.couponHub)).toBe(true);
    expect(stackNames()).toEqual([Routes.main, Routes.couponHub]);
  });
});

describe('the location gate', () => {
  beforeEach(async () => {
    run = await startRun(user());
    await showMain();
  });

  // A result that arrived but is no fix counts the same as no result at all.
  it.each([
    ['no result yet', undefined],
    ['a result that is no fix', failedFix()],
  ])('with %s prompts; "confirm" starts locating and opens nothing', async (_n, where) => {
    act(() => {
      // Set directly because the locate helper would replace undefined with its default position.
      GlobalController.to.location.value = where;
    });
    const start = jest.spyOn(GlobalController.to, 'startLocation');
    press('home-search');
    expect(screen.getByText('该功能需要您的位置信息，请确认已开启定位权限！')).toBeTruthy();
    pressText('确定');
    // Confirm asks for a position once and drops the tap; the user has to tap again when the
    // position is there.
    expect(start).toHaveBeenCalledTimes(1);
    expect(AppNav.hasOverlay()).toBe(false);
    expect(stackNames()).toEqual([Routes.main]);

    // Once a position is known the same tap opens the page at once.
    locate();
    press('home-search');
    expect(stackNames()).toEqual([Routes.main, Routes.searchParkingKey]);
  });

  // The prompt opens without a position, and confirm looks at the position again instead of using
  // what was known at the tap. The page then opens without a second tap.
  it('runs the action on "confirm" when a position arrived while the prompt showed', () => {
    press('tile-find-parking');
    locate();
    pressText('确定');
    expect(stackNames()).toEqual([Routes.main, Routes.searchSubsParking]);
  });

  it('"open" goes to the settings and opens nothing', () => {
    press('recommend-vip');
    pressText('去开启');
    // The fake permissions count how often the settings were opened.
    expect(run.permissions.settingsOpened).toBe(1);
    expect(stackNames()).toEqual([Routes.main]);
  });

  // The counterpart of the signed-out case: with a user the same tile gets past the first gate and
  // stops at the location prompt.
  it('signed in, the orders tile passes the login gate and then asks for location', () => {
    press('tile-parking-order');
    expect(AppNav.hasOverlay()).toBe(true);
    expect(stackNames()).toEqual([Routes.main]);
  });
});

describe('the counts', () => {
  // Signed in, a missing count and a count of 0 look alike. Only a positive count changes the
  // text, the color and the badge: 2 gives 您有2笔订单待付款 with the dot.
  it.each([
    [false, undefined, '登录查看账单', '#6E6E6E', false],
    [true, undefined, '暂无账单', '#6E6E6E', false],
    [true, 0, '暂无账单', '#6E6E6E', false],
    [true, 2, '您有2笔订单待付款', '#C0470A', true],
  ])('orders tile signed in %p with orderCount %p: %s', (isLogin, orderCount, text, color, dot) => {
    expect(orderTileState(isLogin, orderCount)).toEqual({ subtitle: text, color, badge: dot });
  });

  // The first number drives the bell and the second the orders tile, so counts(3, 0) lights only
  // the bell and counts(0, 2) only the tile.
  it.each([
    [counts(0, 0), false, false],
    [counts(3, 0), true, false],
    [counts(0, 2), false, true],
  ])('%j shows the bell dot %p and the orders dot %p', async (c, bellDot, orderDot) => {
    run = await startRun(user());
    // Set before the page is drawn, because the first build already asks for the counts.
    run.api.unReadMessageCount.mockResolvedValue(ok(c));
    await showMain();
    expect(screen.queryByTestId('home-bell-badge') !== null).toBe(bellDot);
    expect(screen.queryByTestId('tile-parking-order-badge') !== null).toBe(orderDot);
  });

  it('are cleared when the user signs out, and a new user sees only their own', async () => {
    run = await startRun(user('tok-a'));
    run.api.unReadMessageCount.mockResolvedValue(ok(counts(3, 2)));
    await showMain();
    expect(screen.getByTestId('home-bell-badge')).toBeTruthy();

    act(() => {
      GlobalController.to.user.value = undefined;
    });
    // Lets the change of user reach the screen before the dot is looked for.
    await flush();
    expect(screen.queryByTestId('home-bell-badge')).toBeNull();

    // The next user's answer is slow: the old counts must not show meanwhile.
    let answer!: (r: AppResponse<UnreadMsgCountModel>) => void;
    // The request stays open until the test answers it, which leaves time to look at the screen in
    // between.
    run.api.unReadMessageCount.mockReturnValueOnce(new Promise((r) => (answer = r)));
    act(() => {
      GlobalController.to.user.value = user('tok-b');
    });
    await flush();
    // One request for each of the two users; signing out in between made none.
    expect(run.api.unReadMessageCount).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('home-bell-badge')).toBeNull();
    // The new user counts as signed in with no orders, so the earlier text for 2 orders is gone
    // before the answer arrives.
    expect(orderSubtitle().text).toBe('暂无账单');
    await act(async () => answer(ok(counts(1, 0))));
    expect(screen.getByTestId('home-bell-badge')).toBeTruthy();
  });

  it('drops an answer that arrives after its user signed out', async () => {
    run = await startRun(user('tok-a'));
    let answer!: (r: AppResponse<UnreadMsgCountModel>) => void;
    // Holds back the first user's answer; the request made for the second user gets the normal
    // one.
    run.api.unReadMessageCount.mockReturnValueOnce(new Promise((r) => (answer = r)));
    await showMain();
    act(() => {
      GlobalController.to.user.value = user('tok-b');
    });
    // The late answer carries 5 and 5, numbers that could come from nowhere else, so any trace of
    // them would show that it was taken over.
    await act(async () => answer(ok(counts(5, 5))));
    await flush();
    // Read from the controller itself, so a wrong value is caught even where the screen would not
    // show it.
    expect(Get.find(HomePageController)?.unreadCount.peek()).toEqual(counts(0, 0));
  });

  it('the bell waits for "/notify" to close, then clears the app badge and asks again', async () => {
    run = await startRun(user());
    await showMain();
    // A value other than 0, so that clearing it can be seen.
    run.push.badge = 7;
    press('home-bell');
    expect(stackNames()).toEqual([Routes.main, Routes.notify]);
    // Still the single request of the first build: opening the notices asks for nothing until they
    // are closed.
    expect(run.api.unReadMessageCount).toHaveBeenCalledTimes(1);
    backToMain();
    await flush();
    expect(run.push.badge).toBe(0);
    expect(run.api.unReadMessageCount).toHaveBeenCalledTimes(2);
  });

  it('the orders tile opens the records and at once clears the badge and asks again', async () => {
    run = await startRun(user());
    await showMain();
    // The orders tile also passes the location gate, so without a position the tap would end in
    // the prompt.
    locate();
    run.push.badge = 7;
    press('tile-parking-order');
    await flush();
    // The records are still on top when the badge and the second request are checked, unlike with
    // the bell, which waits for its page to close.
    expect(stackNames()).toEqual([Routes.main, Routes.subsParkingRecord]);
    expect(AppNav.top?.args).toBeUndefined();
    expect(run.push.badge).toBe(0);
    expect(run.api.unReadMessageCount).toHaveBeenCalledTimes(2);
  });
});

describe('loads', () => {
  it('run once when the tab comes up, not on later renders', async () => {
    run = await startRun(user());
    await showMain();
    // A function, so each use reads the current numbers: banners, notice titles and counts, in
    // this order.
    const calls = () => [
      run.api.getBannerList.mock.calls.length,
      run.api.getNoticeTitle.mock.calls.length,
      run.api.unReadMessageCount.mock.calls.length,
    ];
    expect(calls()).toEqual([1, 1, 1]);
    // Changing the city renders the tab again, and the new text proves that it did before the
    // calls are counted.
    act(() => GlobalController.to.setAppCity('广州市'));
    expect(screen.getByText('广州市')).toBeTruthy();
    press('tab-item-home');
    await flush();
    expect(calls()).toEqual([1, 1, 1]);
  });

  it('coming back from the account tab asks only for the counts and what is still empty', async () => {
    run = await startRun(user());
    // An empty list is a successful answer, yet it leaves the banners empty, so they are asked for
    // again on the next build.
    run.api.getBannerList.mockResolvedValue(ok([]));
    await showMain();
    expect(screen.getByTestId('banner-empty')).toBeTruthy();
    // The account tab shows without sign-in data being asked of the home endpoints.
    act(() => Get.find(MainHomeController)?.selectTab(1));
    await flush();
    // Home has to be gone from the screen first, or coming back would not build it again.
    expect(screen.queryByTestId('tab-home')).toBeNull();
    run.api.getBannerList.mockResolvedValue(ok(banners('x')));
    act(() => Get.find(MainHomeController)?.selectTab(0));
    // the tab's loads start once its first frame is drawn
    await advance(20);
    expect(run.api.getBannerList).toHaveBeenCalledTimes(2);
    // The titles were filled by the first load and are not asked for again, while the banners and
    // the counts each reach 2.
    expect(run.api.getNoticeTitle).toHaveBeenCalledTimes(1);
    expect(run.api.unReadMessageCount).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('banner-0')).toBeTruthy();
  });
});

describe('failed loads', () => {
  /** The account tab and back: the home tab is built again. */
  async function rebuildHomeTab() {
    // Both tab changes need their own settling: the first takes the home tab down, the second
    // waits for its first frame and the loads after it.
    act(() => Get.find(MainHomeController)?.selectTab(1));
    await flush();
    act(() => Get.find(MainHomeController)?.selectTab(0));
    await advance(20);
  }

  // The rows hold functions because run is assigned only inside each test. An empty area looks
  // different in the two: the banner draws a placeholder, while the notice tabs are simply absent.
  it.each([
    [
      'banner',
      (r: Run) => r.api.getBannerList,
      () => screen.getByTestId('banner-empty'),
      () => screen.getByTestId('banner-0'),
    ],
    [
      'category',
      (r: Run) => r.api.getNoticeTitle,
      () => expect(screen.queryByTestId('notice-tab-0')).toBeNull(),
      () => screen.getByTestId('notice-tab-0'),
    ],
  ])(
    'a failed %s request toasts, leaves its area empty and is asked again on the next build',
    async (_name, endpoint, showsEmpty, showsLoaded) => {
      run = await startRun(user());
      const call = endpoint(run) as jest.SpyInstance;
      // Kept so the success can be put back at the end, because setting a fixed answer replaces
      // the fixture's implementation.
      const success = call.getMockImplementation();
      call.mockResolvedValue(failed(500, '服务繁忙，请稍后再试'));
      await showMain();
      expect(screen.getByTestId('toast')).toHaveTextContent('服务繁忙，请稍后再试');
      showsEmpty();

      // Still empty: the next build asks again, and a further failure toasts again.
      await advance(3000);
      // A different text from the first failure, so the assertion below cannot be met by the toast
      // already seen.
      call.mockResolvedValue(failed(-1, '网络连接失败，请检查网络后重试'));
      await rebuildHomeTab();
      expect(call).toHaveBeenCalledTimes(2);
      expect(screen.getByTestId('toast')).toHaveTextContent('网络连接失败，请检查网络后重试');
      showsEmpty();

      call.mockImplementation(success);
      await rebuildHomeTab();
      // Three builds and three requests: the area stayed empty after both failures, so each build
      // asked again.
      expect(call).toHaveBeenCalledTimes(3);
      showsLoaded();
    },
  );

  it('a failed banner request keeps the banners already shown', async () => {
    run = await startRun(user());
    await showMain();
    run.api.getBannerList.mockResolvedValue(failed(500, '服务繁忙，请稍后再试'));
    // Called on the controller directly, because building the tab again asks for banners only
    // while there are none.
    await act(() => Get.find(HomePageController)!.getBannerList());
    expect(screen.getByTestId('toast')).toHaveTextContent('服务繁忙，请稍后再试');
    expect(Get.find(HomePageController)?.bannerList.peek()).toEqual(banners('a', 'b'));
    expect(screen.getByTestId('banner-0')).toBeTruthy();
  });

  // Unlike the banners, the counts are asked for on every build of the tab, so a failure here can
  // follow a success without a direct call.
  it('a failed count request keeps the counts shown and says nothing', async () => {
    run = await startRun(user());
    run.api.unReadMessageCount.mockResolvedValue(ok(counts(3, 2)));
    await showMain();
    run.api.unReadMessageCount.mockResolvedValue(failed(-1, '网络连接失败，请检查网络后重试'));
    await rebuildHomeTab();
    expect(run.api.unReadMessageCount).toHaveBeenCalledTimes(2);
    // The counts refresh in the background, so their failure shows no toast, and the dot and the
    // text for 2 orders stay.
    expect(screen.queryByText('网络连接失败，请检查网络后重试')).toBeNull();
    expect(screen.getByTestId('home-bell-badge')).toBeTruthy();
    expect(orderSubtitle().text).toBe('您有2笔订单待付款');
  });
});

describe('the scan button and the city', () => {
  beforeEach(async () => {
    run = await startRun(user());
    await showMain();
  });

  it('hands the scanned text to the parser, and does nothing without a result', async () => {
    // The spy lets the real parser run, so the coupon request further down is its doing.
    const parse = jest.spyOn(QRParseController.prototype, 'parseQR');
    press('home-scan');
    expect(stackNames()).toEqual([Routes.main, Routes.scanQr]);
    act(() => {
      // Closes the scanner with a result as a real scan would; only its code reaches the parser.
      AppNav.pop({ code: 'qv://app/coupons?code=A1', format: 'qr', rawBytes: undefined });
    });
    await flush();
    expect(parse.mock.calls).toEqual([['qv://app/coupons?code=A1']]);
    expect(run.api.couponCommand.mock.calls).toEqual([['A1']]);
    // The home tab's parser is its own, apart from the main page's controller.
    expect(parse.mock.contexts[0]).toBe(Get.find(QRParseController));

    press('home-scan');
    backToMain();
    await flush();
    // Still the one call from the first scan: closing the scanner without a result does not reach
    // the parser.
    expect(parse).toHaveBeenCalledTimes(1);
  });

  // Province 1 is 广东省 and its city 0 is 广州市; the name is expected both in the global controller
  // and on the home tab.
  it('the city picker sets the app city to the chosen city', async () => {
    press('home-city');
    await flush();
    press('province-wheel-item-1');
    press('city-wheel-item-0');
    press('location-picker-confirm');
    expect(GlobalController.to.appCity.peek()).toBe('广州市');
    expect(screen.getByTestId('home-city')).toHaveTextContent('广州市');
  });
});
