/*
 * Checks that pressing the button of a reservation message swaps the message list for the
 * reservation's detail, with the order number taken from the message as the argument.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppNav } from '../../../lib/base/app_navigator';
import { AppRoutes } from '../../../routes/app_pages';
import { Routes } from '../../../routes/app_routes';
import { flush, openPage } from '../../../test_support/app_harness';
import { ok, page } from '../../../test_support/fake_responses';
import { endRun, message, startRun } from '../../notice/__fixtures__/fake_notice_api';
import { NotifyListUI } from '../../notice/notify_list_ui';

afterEach(endRun);

it('a reservation message opens its detail in place of the messages, through the route table', async () => {
  const api = startRun();
  AppNav.setRouteTable(AppRoutes.has);
  const reservation = message(4, 4, { orderSn: 'R2024004', carNum: '粤B12345' });
  api.getNotifyMessages.mockResolvedValue(ok(page(1, 1, [reservation])));
  await openPage(Routes.notify, NotifyListUI);
  act(() => {
    fireEvent.press(screen.getByTestId('notify-button-4'));
  });
  await flush();
  // Names and arguments are checked together: Routes.notify has to be gone, so the detail stands
  // directly above main, and 'R2024004' comes from the message's orderSn.
  expect(AppNav.pages.map((p) => [p.name, p.args])).toEqual([
    [Routes.main, undefined],
    [Routes.subParkingOrderDetail, 'R2024004'],
  ]);
});
