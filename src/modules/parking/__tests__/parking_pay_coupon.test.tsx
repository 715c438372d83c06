/*
 * Checks the coupon choice that opens over the settlement page: it lists the coupons usable for
 * one order and settles the opener's result with the tapped one. Each test runs on fake timers
 * with the coupon request replaced by a spy, so a different answer has to be set before the step
 * that triggers the load. The stack starts at the settlement page, which is therefore what remains
 * once the choice closes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { MyCouponInfoModel } from '../../../model/coupon_model';
import { ApiRepository } from '../../../repository/api_repository';
import { AppNav } from '../../../lib/base/app_navigator';
import { AppRoutes } from '../../../routes/app_pages';
import { Routes } from '../../../routes/app_routes';
import {
  advance,
  endFakeClock,
  flush,
  openPage,
  resetApp,
  stackNames,
  tearDownApp,
} from '../../../test_support/app_harness';
import { failed, ok, page } from '../../../test_support/fake_responses';
import { myCoupon } from '../../coupon/__fixtures__/coupons';
import { SelectCouponUI } from '../parking_pay_coupon_ui';

const api = ApiRepository.instance;
let usable: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  resetApp(Routes.settlementPay, (name) => AppRoutes.has(name));
  usable = jest
    .spyOn(api, 'availableCoupons')
    .mockResolvedValue(ok(page<MyCouponInfoModel>(1, 1, [myCoupon(7), myCoupon(8)])));
});

afterEach(async () => {
  await endFakeClock();
  tearDownApp();
});

/**
 * Leaving args out opens the page without an order id, the case the last test needs; the 20 ms let
 * the first frame and its request run under the fake clock.
 */
async function open(args?: unknown) {
  const opened = await openPage(Routes.parkingPayCoupon, SelectCouponUI, args);
  await advance(20);
  return opened;
}

it("lists the order's usable coupons and hands the tapped one back, greyed ones too", async () => {
  usable.mockResolvedValue(ok(page(1, 1, [myCoupon(7), myCoupon(9, { couponUseStatus: 2 })])));
  const { result } = await open(41);
  expect(usable).toHaveBeenCalledWith(1, 41);
  act(() => {
    fireEvent.press(screen.getByTestId('pay-coupon-9'));
  });
  await expect(result).resolves.toMatchObject({ clId: 9 });
  expect(stackNames()).toEqual([Routes.settlementPay]);
});

it('reloads its list when the coupon centre closes, reached through the route table', async () => {
  await open(41);
  act(() => {
    fireEvent.press(screen.getByTestId('pay-coupon-hub'));
  });
  expect(stackNames()).toEqual([Routes.settlementPay, Routes.parkingPayCoupon, Routes.couponHub]);
  // Set while the hub is on top, so coupon 10 can only come from the second load, the one the pop
  // triggers.
  usable.mockResolvedValue(ok(page(1, 1, [myCoupon(7), myCoupon(8), myCoupon(10)])));
  act(() => {
    AppNav.pop();
  });
  await flush();
  expect(usable).toHaveBeenCalledTimes(2);
  expect(screen.getByTestId('pay-coupon-10')).toBeTruthy();
});

it('with nothing usable shows an empty list; a failed load shows its failure with a retry', async () => {
  // The failure is used up by the first load; the retry then gets the empty page set below.
  usable.mockResolvedValueOnce(failed(-1, '网络连接失败，请检查网络后重试'));
  await open(41);
  expect(screen.getByText('网络连接失败，请检查网络后重试')).toBeTruthy();
  usable.mockResolvedValue(ok(page(1, 1, [])));
  act(() => {
    fireEvent.press(screen.getByTestId('load-failed-retry'));
  });
  await flush();
  expect(screen.getByTestId('pay-coupon-empty')).toBeTruthy();
  expect(screen.queryByTestId('no-data-picture')).toBeNull();
});

it('closes itself without a result when opened without an order id', async () => {
  const { result } = await open();
  expect(stackNames()).toEqual([Routes.settlementPay]);
  await expect(result).resolves.toBeUndefined();
  expect(usable).not.toHaveBeenCalled();
});
