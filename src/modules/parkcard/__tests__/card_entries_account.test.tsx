/*
 * Follows the account tab's buy tile through the app's own route table to the card offers page.
 * The signed-in run has to be started before the page host is rendered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppNav } from '../../../lib/base/app_navigator';
import { AppRoutes } from '../../../routes/app_pages';
import { Routes } from '../../../routes/app_routes';
import {
  advance,
  endRun,
  PageHost,
  stackNames,
  startRun,
  user,
} from '../../setting/__fixtures__/account_fixture';

afterEach(async () => {
  await endRun();
});

it('the account tab’s "buy a parking card" opens the offers of every type', async () => {
  await startRun(user());
  // the app's own table: a name it lacked would open "/main" again
  AppNav.setRouteTable((name) => AppRoutes.has(name));
  render(<PageHost />);
  await advance(20);
  act(() => {
    fireEvent.press(screen.getByTestId('mine-no-card'));
  });
  expect(stackNames()).toEqual([Routes.main, Routes.parkingCard]);
  // The home tab's packages pass a card type here; this entry passes no argument at all.
  expect(AppNav.top?.args).toBeUndefined();
});
