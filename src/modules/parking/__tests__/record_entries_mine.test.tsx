/*
 * Checks that two rows of the account tab both open the parking records, the reservations row
 * without an argument and the parking orders row with 1.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppNav } from '../../../lib/base/app_navigator';
import { AppRoutes } from '../../../routes/app_pages';
import { Routes } from '../../../routes/app_routes';
import { stackNames } from '../../../test_support/app_harness';
import * as account from '../../setting/__fixtures__/account_fixture';

afterEach(account.endRun);

describe('the account tab', () => {
  it.each([
    ['mine-reservations', undefined],
    ['mine-parking-orders', 1],
  ])('%s opens the records with %p through the real route table', async (row, args) => {
    await account.startRun(account.user());
    AppNav.setRouteTable(AppRoutes.has);
    render(<account.PageHost />);
    await account.advance(20);
    act(() => {
      fireEvent.press(screen.getByTestId(row));
    });
    expect(stackNames()).toEqual([Routes.main, Routes.subsParkingRecord]);
    // For the reservations row the argument has to stay undefined, so a default filled in on the
    // way would fail.
    expect(AppNav.top?.args).toBe(args);
  });
});
