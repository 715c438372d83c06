/*
 * Tests the page with the user's valid and expired cards, drawn by a small page host with a
 * signed-in user and a mocked card list call. The mock answers by status, so a test can tell which
 * tab asked and which list was drawn. Renewal splits here by card type: a month card leads to the
 * purchase page, an offline card opens a sheet and then the pay page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import type { AppResponse } from '../../../lib/http/app_response';
import type { MyParkingCardModel } from '../../../model/parking_card_model';
import { OfflineCardInfoModel } from '../../../model/parking_card_model';
import { PayNativeInfoModel } from '../../../model/pay_native_info_model';
import { UserModel } from '../../../model/user_model';
import { ApiRepository } from '../../../repository/api_repository';
import { AppNav } from '../../../lib/base/app_navigator';
import { Routes } from '../../../routes/app_routes';
import {
  flush,
  pageHost,
  resetApp,
  stackNames,
  tearDownApp,
  toastText,
} from '../../../test_support/app_harness';
import { deferred, failed, ok } from '../../../test_support/fake_responses';
import { openMemoryPrefs } from '../../../test_support/memory_store';
import { signIn } from '../../../test_support/signed_in';
import { card } from '../../setting/__fixtures__/account_fixture';
import { MyParkingCardUI } from '../my_parking_card_ui';

type CardsAnswer = AppResponse<MyParkingCardModel[]>;

/**
 * Only this page has a component in the host; the other routes are checked by their names in the
 * stack.
 */
const Host = pageHost({ [Routes.myParkingCard]: MyParkingCardUI });
let cards: jest.SpyInstance;

beforeEach(async () => {
  resetApp();
  await openMemoryPrefs();
  // Signing in follows the opening of the in-memory preferences and comes before the page is
  // drawn.
  await signIn(UserModel.fromJson({ token: 'tok-1', mobile: '13800138000' }));
  cards = jest.spyOn(ApiRepository.instance, 'getMyCardList');
  // Status 1 returns card 1 and status 2 an expired card 2. The differing ids let a test see that
  // a list landed in the right tab.
  cards.mockImplementation(async (status: number) =>
    ok(status === 1 ? [card(1)] : [card(2, { status: 2, vstatus: '已过期' })]),
  );
});

afterEach(tearDownApp);

async function openMyCards() {
  render(<Host />);
  await act(async () => {
    void AppNav.push(Routes.myParkingCard);
  });
  await flush();
}

const statusesAsked = () => cards.mock.calls.map(([s]) => s as number);

describe('my cards', () => {
  it('asks both lists on opening and shows each in its tab', async () => {
    await openMyCards();
    // Sorted, so this check leaves the order of the two requests open. The failure test further
    // down does rely on status 1 being asked first.
    expect(statusesAsked().sort()).toEqual([1, 2]);
    expect(screen.getByText('我的卡包')).toBeTruthy();
    expect(screen.getByTestId('park-card-1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('my-cards-tabs-tab-1'));
    expect(screen.getByTestId('park-card-2')).toBeTruthy();
  });

  it('shows a spinner until the first answer, the no-data picture after an empty one', async () => {
    const first = deferred<CardsAnswer>();
    // Status 1 stays pending while status 2 answers at once with an empty list, so the two tabs
    // are in different states.
    cards.mockImplementation((status: number) =>
      status === 1 ? first.promise : Promise.resolve(ok([])),
    );
    await openMyCards();
    expect(screen.getByTestId('my-cards-1-loading')).toBeTruthy();
    // The other list has already come back empty, yet its picture must not appear while the
    // visible tab still waits.
    expect(screen.queryByTestId('no-data-picture')).toBeNull();
    await act(async () => first.resolve(ok([])));
    expect(screen.getByTestId('my-cards-1-empty')).toBeTruthy();
  });

  it('offers a retry when the first load fails, and keeps a list it had on a later failure', async () => {
    // The single failure is taken by the first request, that of tab 1. The second request and the
    // later retry fall through to the default answers.
    cards.mockResolvedValueOnce(failed(-1, '网络连接失败，请检查网络后重试'));
    await openMyCards();
    expect(toastText()).toBe('网络连接失败，请检查网络后重试');
    expect(screen.getByTestId('my-cards-1-failed')).toBeTruthy();
    expect(screen.queryByTestId('my-cards-1-empty')).toBeNull();
    fireEvent.press(screen.getByTestId('my-cards-1-failed-retry'));
    await flush();
    expect(screen.getByTestId('park-card-1')).toBeTruthy();

    cards.mockResolvedValueOnce(failed(500, '查询失败'));
    await act(async () => {
      // Calls the pull-to-refresh handler directly, since there is no gesture to perform here.
      // Index 0 is the control of the first tab.
      screen.UNSAFE_getAllByType(RefreshControl)[0].props.onRefresh();
    });
    await flush();
    expect(toastText()).toBe('查询失败');
    // A failed refresh reports its message but leaves the loaded card in place, unlike the failed
    // first load above.
    expect(screen.getByTestId('park-card-1')).toBeTruthy();
  });

  it('opens the purchase records from its action, once for a double tap', async () => {
    await openMyCards();
    const action = screen.getByTestId('my-cards-buy-records');
    fireEvent.press(action);
    fireEvent.press(action);
    await flush();
    expect(stackNames()).toEqual(['/main', Routes.myParkingCard, Routes.parkingCardConsumeRecord]);
  });

  it('renews a month card on the purchase page with the pages above the main page removed', async () => {
    await openMyCards();
    fireEvent.press(screen.getByTestId('park-card-renew-1'));
    await flush();
    // The card page is gone from below the purchase page, so closing that page leads straight to
    // the main page.
    expect(stackNames()).toEqual(['/main', Routes.buyParkingCard]);
    // The purchase page depends on this exact shape; renewSn is what ties the purchase to the card
    // being renewed.
    expect(AppNav.top?.args).toEqual({
      parkingCardId: 101,
      carPlate: '粤B12345',
      carType: 1,
      renewSn: 'SN1',
    });
    act(() => {
      AppNav.pop();
    });
    await flush();
    expect(stackNames()).toEqual(['/main']);
  });

  it('stays open through an offline renewal and reloads the tab when the pay page closes', async () => {
    // Card type 4 is what sends the renewal to the sheet instead of the purchase page. The expired
    // list is empty to keep a single card on the page.
    cards.mockImplementation(async (status: number) =>
      ok(status === 1 ? [card(1, { cardType: 4, vcardType: '线下月卡' })] : []),
    );
    const repo = ApiRepository.instance;
    const info = OfflineCardInfoModel.fromJson({
      amount: 380,
      cardCount: 2,
      endTime: '2024-06-30 23:59:59',
    });
    // Both calls need an answer before the sheet can be confirmed: first the card data, then the
    // cost.
    jest.spyOn(repo, 'getOfflineCardInfo').mockResolvedValue(ok(info));
    jest.spyOn(repo, 'calculateOfflineCardAmount').mockResolvedValue(ok(info));
    jest
      .spyOn(repo, 'createOfflineCardOrder')
      .mockResolvedValue(ok(PayNativeInfoModel.fromJson({ orderSn: 'C-9', body: '' })));
    await openMyCards();
    fireEvent.press(screen.getByTestId('park-card-renew-1'));
    await flush();
    fireEvent.press(screen.getByTestId('offline-renewal-confirm'));
    await flush();
    expect(stackNames()).toEqual(['/main', Routes.myParkingCard, Routes.parkingCardPay]);
    // The pay page receives the order number of the order just created, not that of the card.
    expect(AppNav.top?.args).toBe('C-9');
    // Closing the pay page with a result is what lets the waiting card page go on to its reload.
    act(() => {
      AppNav.pop(true);
    });
    await flush();
    expect(stackNames()).toEqual(['/main', Routes.myParkingCard]);
    // the first two loads, then the tab the renewal started from again
    expect(statusesAsked().slice(2)).toEqual([1]);
  });
});
