/*
 * Checks that the records page and the order detail can be loaded through the app's real route
 * table, and that the home tile leads to the records. The two components loaded on demand are
 * compared by identity with the directly imported ones, and the home test hands the loaded one to
 * its page host, so the tap ends on what the route table itself supplies.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { AppNav } from '../../../lib/base/app_navigator';
import { AppRoutes } from '../../../routes/app_pages';
import { Routes } from '../../../routes/app_routes';
import { advance, flush, pageHost, stackNames } from '../../../test_support/app_harness';
import * as home from '../../main/__fixtures__/home_fixture';
import { MainUI } from '../../main/main_ui';
import { installFakeRecordApi, removeFakeRecordApi } from '../__fixtures__/fake_record_api';
import { SubsParkingRecordUI } from '../subs_parking_record_ui';
import { SubParkingOrderDetailUI } from '../subs_parking_order_detail_ui';

/** The page the real route table loads for `name`. */
async function loaded(name: string): Promise<ComponentType> {
  const spec = AppRoutes.find(name);
  // Narrows the spec to the kind that has a loader; an unknown name or a route without one fails
  // here with its name, not later as an undefined component.
  if (!spec || !('load' in spec)) throw new Error(`${name} is not loaded on demand`);
  return spec.load();
}

it('the route table loads both pages', async () => {
  expect(await loaded(Routes.subsParkingRecord)).toBe(SubsParkingRecordUI);
  expect(await loaded(Routes.subParkingOrderDetail)).toBe(SubParkingOrderDetailUI);
});

// At the top level, so that the page tree is taken down before the run ends.
afterEach(async () => {
  await home.endRun();
  removeFakeRecordApi();
});

describe('the home tab tile "停车账单"', () => {
  it('opens the records on the reservations through the real route table', async () => {
    await home.startRun(home.user());
    AppNav.setRouteTable(AppRoutes.has);
    const api = installFakeRecordApi();
    const Host = pageHost({
      [Routes.main]: MainUI,
      [Routes.subsParkingRecord]: await loaded(Routes.subsParkingRecord),
    });
    render(<Host />);
    await advance(20);
    home.locate(home.position('广东省', '深圳市'));
    act(() => {
      fireEvent.press(screen.getByTestId('tile-parking-order'));
    });
    await flush();
    expect(stackNames()).toEqual([Routes.main, Routes.subsParkingRecord]);
    expect(screen.getByTestId('page-subs-parking-record')).toBeTruthy();
    // The selected tab is index 0, while the list request carries 1.
    expect(screen.getByTestId('record-tabs-tab-0')).toBeSelected();
    expect(api.subParkingOrderList).toHaveBeenCalledWith(1);
  });
});
