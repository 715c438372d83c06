/*
 * Checks that the parking card routes are registered and that the recommended packages on the home
 * tab open the card offers. The main page is drawn on a started run with the app's own route
 * table, and each tile must push one page carrying its own card type.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppNav } from '../../../lib/base/app_navigator';
import { AppRoutes } from '../../../routes/app_pages';
import { Routes } from '../../../routes/app_routes';
import { stackNames } from '../../../test_support/app_harness';
import { endRun, locate, position, startRun } from '../../main/__fixtures__/home_fixture';
import { showMain } from '../../main/__fixtures__/main_page';

afterEach(async () => {
  await endRun();
});

it.each([Routes.parkingCard, Routes.buyParkingCard, Routes.parkingCardPay])(
  '%s is in the route table',
  (name) => {
    expect(AppRoutes.has(name)).toBe(true);
  },
);

it('the home tab’s recommended packages open the card offers of their type', async () => {
  await startRun();
  // the app's own table: a name it lacked would open "/main" again
  AppNav.setRouteTable((name) => AppRoutes.has(name));
  await showMain();
  locate(position('广东省', '深圳市'));
  for (const [id, cardType] of [
    ['recommend-month', 2],
    ['recommend-peak', 1],
    ['recommend-vip', 3],
  ] as const) {
    act(() => {
      fireEvent.press(screen.getByTestId(id));
    });
    expect(stackNames()).toEqual([Routes.main, Routes.parkingCard]);
    expect(AppNav.top?.args).toBe(cardType);
    // Popping restores the bare main page, so the exact two-entry stack also holds for the next
    // package.
    act(() => {
      AppNav.pop();
    });
  }
});
