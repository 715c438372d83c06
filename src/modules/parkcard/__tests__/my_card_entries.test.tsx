/*
 * Walks from the account tab and from notice messages to the card pages, using the app's own route
 * table in place of a test one. Each test starts a signed-in run, installs the table and then
 * renders the tab, so a route that is absent would show up as a wrong stack. The last group looks
 * at the table entries themselves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { NotifyMessageInfoModel } from '../../../model/notice_model';
import { AppNav } from '../../../lib/base/app_navigator';
import { AppRoutes } from '../../../routes/app_pages';
import { Routes } from '../../../routes/app_routes';
import { notifyCardOf } from '../../notice/cl/notify_controller';
import {
  advance,
  card,
  counters,
  endRun,
  ok,
  PageHost,
  stackNames,
  startRun,
  user,
  type Run,
} from '../../setting/__fixtures__/account_fixture';

let run: Run;

beforeEach(async () => {
  run = await startRun(user());
  // the app's own route table: a name it lacks would open "/main"
  AppNav.setRouteTable((name) => AppRoutes.has(name));
  // Set before any test renders the tab, so its first load already finds these counters.
  run.api.getOtherInfo.mockResolvedValue(ok(counters(3, 1, 0)));
});

afterEach(endRun);

async function showAccountTab() {
  render(<PageHost />);
  await advance(20);
}

describe('the ways into the card pages, through the route table', () => {
  it.each([
    ['mine-count-cards', Routes.myParkingCard],
    ['mine-apply-card-record', Routes.applyParkingCardRecord],
    ['mine-buy-card-record', Routes.parkingCardConsumeRecord],
  ])('the account tab entry %s opens %s', async (testID, route) => {
    await showAccountTab();
    act(() => {
      fireEvent.press(screen.getByTestId(testID));
    });
    expect(stackNames()).toEqual(['/main', route]);
  });

  it('renews a month card from an account tab tile on the purchase page, not a second main page', async () => {
    run.api.getMyCardList.mockResolvedValue(ok([card(1, { cardType: 2 })]));
    await showAccountTab();
    act(() => {
      fireEvent.press(screen.getByTestId('park-card-renew-1'));
    });
    expect(stackNames()).toEqual(['/main', Routes.buyParkingCard]);
    // The purchase page is closed and the clock moved on before the test ends, so the return to
    // the main page runs inside the test.
    act(() => {
      AppNav.pop();
    });
    await advance(20);
  });

  it.each([
    [2, Routes.myParkingCard],
    [3, Routes.applyParkingCardDetail],
  ])('a message of status %s leads to %s, a page of the table', (status, route) => {
    // The message status selects the target: 2 gives the card list, 3 the application detail. Both
    // carry the same order number, so that cannot be what decides.
    const target = notifyCardOf(NotifyMessageInfoModel.fromJson({ status, orderSn: 'A1' }))?.target;
    expect(target?.route).toBe(route);
    expect(AppRoutes.has(route)).toBe(true);
  });

  it.each([
    Routes.myParkingCard,
    Routes.applyParkingCardRecord,
    Routes.parkingCardConsumeRecord,
    Routes.applyParkingCardDetail,
    // what these pages open
    Routes.buyParkingCard,
    Routes.parkingCardPay,
    Routes.parkingCard,
  ])('%s is loaded on demand', (route) => {
    const spec = AppRoutes.find(route);
    // An absent route makes this expression undefined, which fails the strict comparison just as
    // an entry without a load key does.
    expect(spec && 'load' in spec).toBe(true);
  });
});
