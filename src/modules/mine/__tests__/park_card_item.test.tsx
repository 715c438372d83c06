/*
 * Checks how a parking card tile is drawn, the renewal flows it starts and the controller that
 * holds the card lists by status. Tiles come from `buildParkCardItem`, which takes a card and a
 * callback; the callback runs once the renewal flow has ended, whether or not anything was bought.
 * Offline cards (type 4) renew in a sheet that may lead to a pay page, while the other renewals
 * tested go to the purchase page. The flag that allows one flow at a time outlives a single test,
 * so a test that starts a flow must also finish it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { OverlayHost } from '../../../lib/dialog/overlay_host';
import { Clock } from '../../../lib/utils/date_util';
import type { MyParkingCardModel } from '../../../model/parking_card_model';
import { OfflineCardInfoModel } from '../../../model/parking_card_model';
import { PayNativeInfoModel } from '../../../model/pay_native_info_model';
import { ApiRepository } from '../../../repository/api_repository';
import { AppNav } from '../../../lib/base/app_navigator';
import { Routes } from '../../../routes/app_routes';
import { Get } from '../../../lib/base/injector';
import { GlobalController } from '../../global/global_controller';
import {
  card,
  deferred,
  endRun,
  fail,
  flush,
  ok,
  stackNames,
  startRun,
  toastText,
  user,
  type Run,
} from '../../setting/__fixtures__/account_fixture';
import { UserCardController } from '../cl/user_card_controller';
import { buildParkCardItem } from '../components/park_card_item';

/**
 * Noon on 1 June 2024 in local time, as months count from 0. `endIn` formats in local time too, so
 * the days left come out the same in any time zone.
 */
const NOW = new Date(2024, 5, 1, 12, 0, 0).getTime();
const DAY = 24 * 3600 * 1000;

let run: Run;

beforeEach(async () => {
  run = await startRun(user());
  Clock.use(() => NOW);
});

// The replaced clock stays in force until it is set again, so it is handed back to the real time
// here.
afterEach(async () => {
  Clock.use(() => Date.now());
  await endRun();
});

/**
 * Gives an end time a number of days from the pinned now: `endIn(4)` is '2024-06-05 12:00:00' and
 * `endIn(-3)` is '2024-05-29 12:00:00'. The padding keeps months and days at two digits.
 */
function endIn(days: number): string {
  const d = new Date(NOW + days * DAY);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} 12:00:00`;
}

describe('the card tile', () => {
  // The warning starts somewhere between 6 and 4 days before the end. An end that cannot be read
  // is tagged as if it were close, whereas an empty one gets no tag. The expired card shows its
  // own `vstatus` text.
  it.each([
    ['in force, 4 days left', { status: 1, endTime: endIn(4) }, '即将到期，请及时购卡'],
    ['in force, 6 days left', { status: 1, endTime: endIn(6) }, undefined],
    ['in force, an end that does not read', { status: 1, endTime: '明年' }, '即将到期，请及时购卡'],
    ['in force, no end', { status: 1, endTime: '' }, undefined],
    ['expired', { status: 2, vstatus: '已过期', endTime: endIn(-3) }, '已过期'],
  ])('tags a card %s', (_case, fields, tag) => {
    render(buildParkCardItem(card(1, fields), () => {}));
    const shown = screen.queryByTestId('park-card-tag-1');
    // Compares the raw child, since text matchers collapse white space and would miss the two
    // leading spaces.
    if (tag === undefined) expect(shown).toBeNull();
    else expect(shown?.props.children).toBe('  ' + tag);
  });

  // Types 2 and 4 share the month picture. Both tiles are drawn together, and the exact ID match
  // keeps the plain picture from being satisfied by the '-greyed' one.
  it.each([
    [1, 'peak'],
    [2, 'month'],
    [4, 'month'],
    [3, 'vip'],
  ])('draws card type %s as the %s picture, grey unless in force', (cardType, kind) => {
    render(
      <>
        {buildParkCardItem(card(1, { cardType }), () => {})}
        {buildParkCardItem(card(2, { cardType, status: 2 }), () => {})}
      </>,
    );
    expect(screen.getByTestId(`park-card-bg-${kind}`)).toBeTruthy();
    expect(screen.getByTestId(`park-card-bg-${kind}-greyed`)).toBeTruthy();
  });

  // An expired card (status 2) can still be renewed, so being drawn grey does not imply that the
  // button is missing.
  it.each([
    [1, true],
    [2, true],
    [3, false],
    [4, true],
    [5, false],
  ])('offers the renewal for status %s: %s', (status, offered) => {
    render(buildParkCardItem(card(1, { status }), () => {}));
    expect(screen.queryByTestId('park-card-renew-1') !== null).toBe(offered);
  });
});

describe('renewing from a tile', () => {
  // Reads `currentCard` when it renders, so a test has to assign the card before rendering.
  function Host({ onRenewed }: { onRenewed: () => void }) {
    return <>{buildParkCardItem(currentCard, onRenewed)}</>;
  }
  let currentCard = card(1);

  it('opens the purchase page above the main page with all four entries, then runs the callback', async () => {
    currentCard = card(1, { cardId: 31, carNum: '粤B0001', carType: 2, orderSn: 'SN-31' });
    const onRenewed = jest.fn();
    act(() => {
      // The promise from `push` settles when that page leaves the stack, so it is deliberately not
      // awaited. Starting from the card page shows that the renewal removes it: the stack ends as
      // main plus purchase page, not three pages.
      void AppNav.push(Routes.myParkingCard);
    });
    render(<Host onRenewed={onRenewed} />);
    fireEvent.press(screen.getByTestId('park-card-renew-1'));
    expect(stackNames()).toEqual(['/main', Routes.buyParkingCard]);
    // The purchase page receives the card's `cardId` 31, not its `id` 1, which is what the tile's
    // test IDs use.
    expect(AppNav.top?.args).toEqual({
      parkingCardId: 31,
      carPlate: '粤B0001',
      carType: 2,
      renewSn: 'SN-31',
    });
    // Opening the page must not trigger the reload; the callback waits for the page to be popped,
    // here without a result.
    expect(onRenewed).not.toHaveBeenCalled();
    act(() => {
      AppNav.pop();
    });
    await flush();
    expect(onRenewed).toHaveBeenCalledTimes(1);
  });

  // Stubs the three calls behind the offline sheet and returns the spies for checking their
  // arguments. The same info object answers both the first load and the amount calculation; the
  // order is the part that varies between tests.
  function fakeOfflineRenewal(order: PayNativeInfoModel) {
    const repo = ApiRepository.instance;
    const info = OfflineCardInfoModel.fromJson({
      amount: 380,
      cardId: 14,
      cardCount: 5,
      endTime: '2024-06-30 23:59:59',
      id: 1,
    });
    return {
      info: jest.spyOn(repo, 'getOfflineCardInfo').mockResolvedValue(ok(info)),
      amount: jest.spyOn(repo, 'calculateOfflineCardAmount').mockResolvedValue(ok(info)),
      order: jest.spyOn(repo, 'createOfflineCardOrder').mockResolvedValue(ok(order)),
    };
  }

  // Adds the overlay host, without which an opened sheet would be in the overlay list but not on
  // screen.
  function renderWithSheets(onRenewed: () => void) {
    render(
      <>
        <Host onRenewed={onRenewed} />
        <OverlayHost />
      </>,
    );
  }

  // An order with an empty number leads to no pay page, yet the callback still runs once, so the
  // list is reloaded in both cases.
  it.each([
    ['an order', 'PAY-1', true],
    ['an order without a number', '', false],
  ])(
    'renews an offline card in the sheet; a sheet that returns %s',
    async (_case, orderSn, pays) => {
      currentCard = card(1, { cardType: 4, cardId: 14, orderSn: 'SN-OFF' });
      const api = fakeOfflineRenewal(PayNativeInfoModel.fromJson({ orderSn, body: '' }));
      const onRenewed = jest.fn();
      renderWithSheets(onRenewed);
      fireEvent.press(screen.getByTestId('park-card-renew-1'));
      await flush();
      expect(api.info).toHaveBeenCalledWith(14, 1);
      fireEvent.press(screen.getByTestId('offline-renewal-confirm'));
      await flush();
      // The tile's `cardId` and `orderSn` must survive the way through the sheet into the order
      // call.
      expect(api.order).toHaveBeenCalledWith(14, 1, 1, 'SN-OFF');
      expect(screen.queryByTestId('offline-renewal-sheet')).toBeNull();
      if (pays) {
        expect(stackNames()).toEqual(['/main', Routes.parkingCardPay]);
        expect(AppNav.top?.args).toBe('PAY-1');
        // With a pay page open the flow is not over yet; the reload comes after that page has been
        // popped.
        expect(onRenewed).not.toHaveBeenCalled();
        act(() => {
          AppNav.pop(true);
        });
        await flush();
      } else {
        expect(stackNames()).toEqual(['/main']);
      }
      expect(onRenewed).toHaveBeenCalledTimes(1);
    },
  );

  it('reloads without a pay page when the sheet is closed without an order', async () => {
    currentCard = card(1, { cardType: 4 });
    // A valid order is on offer, so the absence of a pay page comes from closing the sheet and not
    // from an empty order number.
    fakeOfflineRenewal(PayNativeInfoModel.fromJson({ orderSn: 'PAY-1', body: '' }));
    const onRenewed = jest.fn();
    renderWithSheets(onRenewed);
    fireEvent.press(screen.getByTestId('park-card-renew-1'));
    await flush();
    fireEvent.press(screen.getByTestId('offline-renewal-close'));
    await flush();
    expect(screen.queryByTestId('offline-renewal-sheet')).toBeNull();
    expect(stackNames()).toEqual(['/main']);
    expect(onRenewed).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an offline card', 4],
    ['a month card', 2],
  ])('runs one renewal flow at a time for %s', async (_case, cardType) => {
    currentCard = card(1, { cardType });
    const api = fakeOfflineRenewal(PayNativeInfoModel.fromJson({ orderSn: 'PAY-1', body: '' }));
    const onRenewed = jest.fn();
    renderWithSheets(onRenewed);
    fireEvent.press(screen.getByTestId('park-card-renew-1'));
    // The second tap comes before any promise has settled, so the flag must be set synchronously
    // in the first one. The third tap, after the flush, checks that it is still held while the
    // sheet or page is open.
    fireEvent.press(screen.getByTestId('park-card-renew-1'));
    await flush();
    fireEvent.press(screen.getByTestId('park-card-renew-1'));
    await flush();
    if (cardType === 4) {
      expect(AppNav.overlays.peek()).toHaveLength(1);
      expect(api.info).toHaveBeenCalledTimes(1);
      act(() => {
        AppNav.closeTopOverlay();
      });
    } else {
      expect(stackNames()).toEqual(['/main', Routes.buyParkingCard]);
      act(() => {
        AppNav.pop();
      });
    }
    await flush();
    expect(onRenewed).toHaveBeenCalledTimes(1);
    // the flow has ended: the next tap starts a new one
    fireEvent.press(screen.getByTestId('park-card-renew-1'));
    await flush();
    // One overlay for the offline sheet, or two pages: the main page and the purchase page.
    expect(cardType === 4 ? AppNav.overlays.peek().length : AppNav.pages.length).toBe(
      cardType === 4 ? 1 : 2,
    );
    // end that flow too (the flag is the module's, shared by every test)
    act(() => {
      if (cardType === 4) AppNav.closeTopOverlay();
      else AppNav.pop();
    });
    await flush();
    expect(onRenewed).toHaveBeenCalledTimes(2);
  });
});

describe('the user card lists', () => {
  function controller() {
    return Get.put(new UserCardController());
  }

  it('replaces the list of a status, and an answer without a list empties it', async () => {
    const c = controller();
    run.api.getMyCardList.mockResolvedValueOnce(ok([card(1), card(2)]));
    await c.getMyCardList(1);
    run.api.getMyCardList.mockResolvedValueOnce(ok([card(3)]));
    await c.getMyCardList(2);
    expect(c.cardsOf(1)?.map((x) => x.id)).toEqual([1, 2]);
    expect(c.cardsOf(2)?.map((x) => x.id)).toEqual([3]);

    // A success without data means that there are no cards, so status 1 becomes an empty list
    // rather than keeping the old one. Status 2 must stay untouched.
    run.api.getMyCardList.mockResolvedValueOnce(ok<MyParkingCardModel[]>(undefined));
    await c.getMyCardList(1);
    expect(c.cardsOf(1)).toEqual([]);
    expect(c.cardsOf(2)?.map((x) => x.id)).toEqual([3]);
  });

  it('drops an older answer for a status that arrives after a newer one', async () => {
    const c = controller();
    const slow = deferred<ReturnType<typeof ok<ReturnType<typeof card>[]>>>();
    run.api.getMyCardList.mockReturnValueOnce(slow.promise);
    // Not awaited, as it cannot finish before `slow` is resolved. The newer request completes in
    // between with card 2.
    const first = c.getMyCardList(1);
    run.api.getMyCardList.mockResolvedValueOnce(ok([card(2)]));
    await c.getMyCardList(1);
    slow.resolve(ok([card(1)]));
    // Waiting for the older request to end gives its answer the chance to overwrite the list
    // before the check.
    await first;
    expect(c.cardsOf(1)?.map((x) => x.id)).toEqual([2]);
  });

  it('keeps the list and toasts the message on a failure', async () => {
    const c = controller();
    run.api.getMyCardList.mockResolvedValueOnce(ok([card(1)]));
    await c.getMyCardList(1);
    run.api.getMyCardList.mockResolvedValueOnce(fail(-1, '网络连接失败，请检查网络后重试'));
    await c.getMyCardList(1);
    expect(c.cardsOf(1)?.map((x) => x.id)).toEqual([1]);
    expect(toastText()).toBe('网络连接失败，请检查网络后重试');
  });

  it('asks nothing while signed out and drops an answer that arrives after the sign-out', async () => {
    const c = controller();
    const late = deferred<ReturnType<typeof ok<ReturnType<typeof card>[]>>>();
    run.api.getMyCardList.mockReturnValueOnce(late.promise);
    const pending = c.getMyCardList(1);
    // The sign-out falls between request and answer. The size of 0 below means that the late
    // answer leaves no entry at all, not even an empty list.
    await GlobalController.to.logoutLocal();
    late.resolve(ok([card(1)]));
    await pending;
    expect(c.cardMap.peek().size).toBe(0);

    await c.getMyCardList(1);
    // The single call is the one made before the sign-out, so the second request stopped before
    // reaching the repository.
    expect(run.api.getMyCardList).toHaveBeenCalledTimes(1);
  });
});
