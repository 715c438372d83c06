/*
 * Tests the claimed-share calculation on its own, then the coupon centre and the user's coupon
 * page opened through the app harness. The repository's methods are replaced by spies, and their
 * answers must be queued before openPage, because opening a page starts its first load. The
 * recorded arguments show which pages were requested and in what order. Where a state between
 * request and answer matters, a deferred promise holds the answer back until the test resolves it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { AppResponse } from '../../../lib/http/app_response';
import type { JsonValue } from '../../../lib/http/json_codec';
import type { CouponInfoModel, MyCouponInfoModel } from '../../../model/coupon_model';
import { ApiRepository } from '../../../repository/api_repository';
import { AppRoutes } from '../../../routes/app_pages';
import { Routes } from '../../../routes/app_routes';
import {
  flush,
  openPage,
  resetApp,
  stackNames,
  tearDownApp,
  toastText,
} from '../../../test_support/app_harness';
import { deferred, failed, ok, page } from '../../../test_support/fake_responses';
import { myCoupon, offer } from '../__fixtures__/coupons';
import { claimedShare } from '../cl/coupon_controller';
import { CouponHubUI } from '../coupon_hub_ui';
import { MyCouponsUI } from '../my_coupons_ui';

/**
 * The spies sit on this shared instance, so they take effect only for code that calls the
 * repository through it.
 */
const api = ApiRepository.instance;

/**
 * Hands out the answers in call order. Once they are used up, each further call gets an empty
 * single page, so an unexpected reload shows up as a changed list or call count instead of
 * reaching the real method.
 */
function hubAnswers(...answers: AppResponse<ReturnType<typeof page<CouponInfoModel>>>[]) {
  const spy = jest.spyOn(api, 'couponHub');
  for (const a of answers) spy.mockResolvedValueOnce(a);
  spy.mockResolvedValue(ok(page<CouponInfoModel>(1, 1, [])));
  return spy;
}

// The stack begins with the main route, which is why it comes first when a test lists the stack.
beforeEach(() => {
  resetApp(Routes.main, (name) => AppRoutes.has(name));
});

afterEach(() => {
  tearDownApp();
});

describe('the claimed share', () => {
  it.each([
    // count, left, bar fill, percent
    [100, 25, 0.75, 75],
    [3, 2, 1 / 3, 33],
    [8, 1, 0.875, 88],
    [8, 8, 0, 0],
    // halves away from zero, also where a float product would fall just below the half
    [200, 171, 0.145, 15],
    [1000, 995, 0.005, 1],
    [8, 0, 1, 100],
    // no coupons in the offer, or more left than issued: an empty bar
    [0, 0, 0, 0],
    [10, 11, 0, -10],
  ])('%p coupons with %p left fill %p and read %p%%', (count, left, fill, percent) => {
    // The table gives the count first, the function takes what is left first. With 8 issued and 1
    // left, 7 of 8 are claimed: the bar fills 0.875 and 87.5 percent reads as 88.
    const share = claimedShare(left, count);
    expect(share.fraction).toBeCloseTo(fill, 10);
    // The bar is held at 0 when more is left than was issued, the percentage is not: 10 issued and
    // 11 left read as -10. toBe also tells 0 from -0, so an untouched offer must give a plain 0.
    expect(share.percent).toBe(percent);
  });
});

describe('the coupon centre', () => {
  it('lists the offers with their claim states, and the share under "立即领取"', async () => {
    hubAnswers(
      ok(
        page(1, 1, [
          offer(1, { activityCouponCount: 8, residueCouponSum: 1, reductionAmount: 12.5 }),
          offer(2, { status: 2 }),
          offer(3, { status: 3 }),
          offer(4, { status: 0, fullAmount: 19.9, activityParkingType: 2 }),
        ]),
      ),
    );
    await openPage(Routes.couponHub, CouponHubUI);
    const first = within(screen.getByTestId('hub-coupon-1'));
    expect(first.getByText('立即领取')).toBeTruthy();
    // The label is rounded but the bar is not: the same 7 of 8 reads 88% and is drawn 87.5% wide.
    expect(first.getByTestId('claim-share-percent').props.children).toBe('88%');
    expect(StyleSheet.flatten(first.getByTestId('claim-share-fill').props.style).width).toBe(
      '87.5%',
    );
    expect(first.getByTestId('coupon-amount').props.children).toBe('12.5');
    // The time of day is dropped and the dashes become slashes.
    expect(first.getByText('有效期：2023/05/01至2023/06/30')).toBeTruthy();
    expect(within(screen.getByTestId('hub-coupon-2')).getByText('已抢完')).toBeTruthy();
    const colours = [3, 4].map(
      (id) => StyleSheet.flatten(screen.getByTestId(`claim-${id}`).props.style).backgroundColor,
    );
    // Status 3 and status 0 both read "已领取", so the button colour is what tells them apart.
    expect(colours).toEqual(['#D5C6FF', '#CCCCCC']);
    const fourth = within(screen.getByTestId('hub-coupon-4'));
    expect(fourth.getByText('已领取')).toBeTruthy();
    expect(fourth.getByText('满19.9元可用')).toBeTruthy();
    expect(fourth.getByText('车场券')).toBeTruthy();
    // The share belongs to offers that can still be claimed. queryByTestId returns null for a
    // missing element, where getByTestId would throw.
    expect(fourth.queryByTestId('claim-share')).toBeNull();

    for (const id of [2, 3, 4]) {
      expect(screen.getByTestId(`claim-${id}`).props.accessibilityState).toMatchObject({
        disabled: true,
      });
    }
  });

  it('claims once on a double tap, toasts "领取成功" and reloads page 1', async () => {
    // The second answer gives offer 1 status 3, so its new label can be seen only if the list was
    // loaded again.
    const hub = hubAnswers(
      ok(page(1, 1, [offer(1), offer(2)])),
      ok(page(1, 1, [offer(1, { status: 3 }), offer(2)])),
    );
    await openPage(Routes.couponHub, CouponHubUI);
    // Two separate promises keep both claims open at once, so each button's busy state can be
    // checked while the other is pending.
    const answer = deferred<AppResponse<JsonValue>>();
    const other = deferred<AppResponse<JsonValue>>();
    const claim = jest
      .spyOn(api, 'getCoupon')
      .mockReturnValueOnce(answer.promise)
      .mockReturnValueOnce(other.promise);

    fireEvent.press(screen.getByTestId('claim-1'));
    // The first claim has no answer yet, so this press must be dropped: the calls are 1 and 2, not
    // 1, 1 and 2.
    fireEvent.press(screen.getByTestId('claim-1'));
    // another offer's claim is its own
    fireEvent.press(screen.getByTestId('claim-2'));
    expect(claim.mock.calls).toEqual([[1], [2]]);
    expect(screen.getByTestId('claim-1').props.accessibilityState).toMatchObject({ busy: true });

    // Resolved inside act so the page's updates are applied; the flush after it lets the reload
    // that follows finish.
    await act(async () => answer.resolve(ok(null, '领取成功')));
    await flush();
    expect(toastText()).toBe('领取成功');
    // Both requests ask for page 1: the reload replaces the list from its start instead of
    // fetching a next page.
    expect(hub.mock.calls.map(([p]) => p)).toEqual([1, 1]);
    expect(within(screen.getByTestId('hub-coupon-1')).getByText('已领取')).toBeTruthy();
    // the other offer's claim is still on its way
    expect(screen.getByTestId('claim-2').props.accessibilityState).toMatchObject({ busy: true });
    await act(async () => other.resolve(failed(500, '您已领取过该优惠券')));
    expect(toastText()).toBe('您已领取过该优惠券');
    // A refusal must free the button too, or the offer could not be tried again.
    expect(screen.getByTestId('claim-2').props.accessibilityState).toMatchObject({ busy: false });
  });

  it("toasts the back end's refusal and does not reload", async () => {
    const hub = hubAnswers(ok(page(1, 1, [offer(1)])));
    await openPage(Routes.couponHub, CouponHubUI);
    jest.spyOn(api, 'getCoupon').mockResolvedValue(failed(500, '优惠券已被领完'));
    fireEvent.press(screen.getByTestId('claim-1'));
    await flush();
    expect(toastText()).toBe('优惠券已被领完');
    // The one call is the load on opening. A reload would have received the empty fallback page,
    // and the offer checked next would be gone.
    expect(hub).toHaveBeenCalledTimes(1);
    expect(within(screen.getByTestId('hub-coupon-1')).getByText('立即领取')).toBeTruthy();
  });

  it('shows the two empty texts for an empty first page, and the failure with a retry otherwise', async () => {
    hubAnswers(failed(-1, '网络连接失败，请检查网络后重试'), ok(page(1, 1, [])));
    await openPage(Routes.couponHub, CouponHubUI);
    expect(toastText()).toBe('网络连接失败，请检查网络后重试');
    // A failed load says nothing about whether offers exist, so the empty text must wait for a
    // successful answer.
    expect(screen.queryByText('暂无优惠券可领取~')).toBeNull();
    fireEvent.press(screen.getByTestId('load-failed-retry'));
    await flush();
    expect(screen.getByText('暂无优惠券可领取~')).toBeTruthy();
    expect(
      screen.getByText('平台会在特定节日发券，会以消息的形式推送您，请注意查收～'),
    ).toBeTruthy();
    // With no entries there is nothing to continue, so the footer is absent as well.
    expect(screen.queryByTestId('refresh-footer')).toBeNull();
  });

  it('appends the next page, asks a failed page again, and ends at the last page', async () => {
    // The first answer is page 1 of 2, which leaves one page to fetch; the failure in between must
    // not use that page up.
    const hub = hubAnswers(
      ok(page(1, 2, [offer(1)])),
      failed(-1, '网络连接失败，请检查网络后重试'),
      ok(page(2, 2, [offer(2)])),
    );
    await openPage(Routes.couponHub, CouponHubUI);
    fireEvent.press(screen.getByTestId('refresh-footer'));
    await flush();
    fireEvent.press(screen.getByTestId('refresh-footer'));
    await flush();
    // The page number advances only on success: after the failed request for page 2, the next
    // press asks for 2 again, not 3.
    expect(hub.mock.calls.map(([p]) => p)).toEqual([1, 2, 2]);
    // The first offer is still there, so page 2 was added to the list and did not replace it.
    expect(screen.getByTestId('hub-coupon-1')).toBeTruthy();
    expect(screen.getByTestId('hub-coupon-2')).toBeTruthy();
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
  });

  it("opens the user's coupons from its app bar, through the route table", async () => {
    // Without arguments the fallback alone answers, and an empty centre is enough to reach the app
    // bar.
    hubAnswers();
    await openPage(Routes.couponHub, CouponHubUI);
    fireEvent.press(screen.getByTestId('coupon-hub-my-coupons'));
    expect(stackNames()).toEqual([Routes.main, Routes.couponHub, Routes.myCoupon]);
  });
});

describe('my coupons', () => {
  // Answers by coupon type, 1 for the usable tab and 2 for the invalid one, for any number of
  // calls. A type without an entry gives an empty list, and the page total of 1 means no further
  // page follows.
  function myCouponAnswers(byType: Record<number, MyCouponInfoModel[]>) {
    return jest
      .spyOn(api, 'myCouponList')
      .mockImplementation(async (type: number, p: number) => ok(page(p, 1, byType[type] ?? [])));
  }

  it('loads the usable tab first, the invalid tab when first shown, and the usable again on return', async () => {
    // Coupon 12 is already used but listed under type 1: the tab shows what the answer contains
    // and does not filter by use status.
    const list = myCouponAnswers({
      1: [myCoupon(11), myCoupon(12, { couponUseStatus: 2, vcouponUseStatus: '已使用' })],
      2: [],
    });
    await openPage(Routes.myCoupon, MyCouponsUI);
    expect(screen.getAllByText('可用券').length).toBeGreaterThan(0);
    expect(screen.getAllByText('失效券').length).toBeGreaterThan(0);
    // Each call is recorded as type and page. The invalid tab must not have been requested before
    // it is shown.
    expect(list.mock.calls).toEqual([[1, 1]]);
    expect(screen.getByTestId('my-coupon-11')).toBeTruthy();
    expect(screen.getByText('已使用')).toBeTruthy();

    fireEvent.press(screen.getByTestId('my-coupon-tabs-tab-1'));
    await flush();
    expect(list.mock.calls).toEqual([
      [1, 1],
      [2, 1],
    ]);
    expect(screen.getByTestId('my-coupon-empty-2')).toBeTruthy();
    expect(screen.getByTestId('no-data-picture')).toBeTruthy();

    const slow = deferred<AppResponse<ReturnType<typeof page<MyCouponInfoModel>>>>();
    // The one-time value takes precedence over the type-based answers for the next call only,
    // which leaves the reload of the usable tab hanging.
    list.mockReturnValueOnce(slow.promise);
    fireEvent.press(screen.getByTestId('my-coupon-tabs-tab-0'));
    await flush();
    expect(list).toHaveBeenLastCalledWith(1, 1);
    // the earlier list shows at once, no spinner
    expect(screen.getByTestId('my-coupon-11')).toBeTruthy();
    expect(screen.queryByTestId('my-coupon-list-1-loading')).toBeNull();
    await act(async () => slow.resolve(ok(page(1, 1, [myCoupon(13)]))));
    expect(screen.getByTestId('my-coupon-13')).toBeTruthy();
    // The late answer replaces the earlier list: 13 is in and 11 is gone, not both side by side.
    expect(screen.queryByTestId('my-coupon-11')).toBeNull();
  });

  it('shows a failed first load as a failure with a retry, not as "no coupons"', async () => {
    // The first call fails and every later one succeeds, so the coupon can appear only through the
    // retry.
    const list = jest
      .spyOn(api, 'myCouponList')
      .mockResolvedValueOnce(failed(500, '查询失败'))
      .mockResolvedValue(ok(page(1, 1, [myCoupon(21)])));
    await openPage(Routes.myCoupon, MyCouponsUI);
    expect(toastText()).toBe('查询失败');
    expect(screen.queryByTestId('no-data-picture')).toBeNull();
    fireEvent.press(screen.getByTestId('load-failed-retry'));
    await flush();
    // Two calls, one from opening the page and one from the retry; the page does not repeat a
    // failed load by itself.
    expect(list).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('my-coupon-21')).toBeTruthy();
  });
});
