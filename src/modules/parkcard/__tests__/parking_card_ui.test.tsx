/*
 * Exercises the offers page through its rendered output and its controller, with the network
 * replaced by a spy. That spy answers from the `pages` table, which is rebuilt before each test,
 * so a test changes the server's data by editing the table or by queueing a one-time answer.
 * `openOffers` sets a position, opens the page and lets the first load settle. After that, `asked`
 * tells which requests went out and `offerIds` which offers are on screen. Most checks compare
 * these two, because a list can look right while having asked too often.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { NetPageData } from '../../../lib/http/net_page_data';
import type { AppResponse } from '../../../lib/http/app_response';
import type { ParkingCardModel } from '../../../model/parking_card_model';
import { ApiRepository } from '../../../repository/api_repository';
import { AppNav } from '../../../lib/base/app_navigator';
import { Routes } from '../../../routes/app_routes';
import {
  endFakeClock,
  flush,
  openPage,
  resetApp,
  toastText,
} from '../../../test_support/app_harness';
import { deferred, failed, ok, page } from '../../../test_support/fake_responses';
import { openMemoryPrefs } from '../../../test_support/memory_store';
import { signIn } from '../../../test_support/signed_in';
import { GlobalController } from '../../global/global_controller';
import { driver, locate, offer } from '../__fixtures__/card_fixture';
import { Get } from '../../../lib/base/injector';
import { ParkingCardController } from '../cl/parking_card_controller';
import { ParkingCardUI } from '../parking_card_ui';

/** The page's controller. */
const pageController = () => Get.find(ParkingCardController)!;

/**
 * Spy on the list request. Its arguments are type, page, city, two coordinates and the search
 * text, in that order.
 */
let list: jest.SpyInstance;
/**
 * Stubbed to resolve at once, so a position exists in a test only after `locate()`.
 */
let startLocation: jest.SpyInstance;
/** The pages each type answers with, by type then page number. */
let pages: Record<number, Record<number, NetPageData<ParkingCardModel>>>;

/** `n` offers of `type` starting at id `from`. */
function offers(type: number, from: number, n: number): ParkingCardModel[] {
  // Type 0 is the "all" list and not a type of card, so its offers are given card type 2.
  // `offers(0, 100, 2)` yields ids 100 and 101, both of type 2.
  return Array.from({ length: n }, (_, i) => offer({ id: from + i, cardType: type || 2 }));
}

beforeEach(async () => {
  jest.useFakeTimers();
  await openMemoryPrefs();
  resetApp();
  // Taken after `resetApp()`, so the spy sits on the controller that is current once the reset is
  // done.
  startLocation = jest.spyOn(GlobalController.to, 'startLocation').mockResolvedValue();
  // The id ranges differ by type and page, so an id alone tells which answer it came from: 500 can
  // only be page 2 of type 2. In `page(1, 3, …)` the second number is the last page. Type 2 claims
  // three pages but holds two, so it still has more after page 2.
  pages = {
    0: { 1: page(1, 2, offers(0, 100, 2)), 2: page(2, 2, offers(0, 200, 1)) },
    1: { 1: page(1, 1, offers(1, 300, 1)) },
    2: { 1: page(1, 3, offers(2, 400, 2)), 2: page(2, 3, offers(2, 500, 2)) },
    3: { 1: page(1, 1, []) },
  };
  // The table is read when a request arrives, so a test may replace an entry after this setup. A
  // page missing from the table answers as an empty last page.
  list = jest
    .spyOn(ApiRepository.instance, 'parkingCardList')
    .mockImplementation(async (type: number, p: number) => ok(pages[type]?.[p] ?? page(p, p, [])));
});

afterEach(async () => {
  // The clock is ended while the spies are still in place; restoring them first would expose the
  // real request to work that is still pending.
  await endFakeClock();
  jest.restoreAllMocks();
});

async function openOffers(...given: [unknown?, boolean?]) {
  // Only an explicit `false` as second argument leaves the position out; `openOffers()` and
  // `openOffers(2)` both set it.
  if (given[1] !== false) locate();
  const opened = await openPage(Routes.parkingCard, ParkingCardUI, given[0]);
  await flush();
  return opened;
}

/** The requests made, as [type, page, search] rows. */
const asked = () => list.mock.calls.map((call) => [call[0], call[1], call[5]]);
/**
 * `i` is the place of the tab, not the type. The tabs run 0, 2, 1, 3 by type, so `tab(1)` is the
 * month type 2 and `tab(2)` the peak-hour type 1.
 */
const tab = (i: number) =>
  act(async () => {
    fireEvent.press(screen.getByTestId(`card-offers-tabs-tab-${i}`));
  });
/**
 * The `$` keeps out inner ids such as `card-offer-77-open`. `card-offer-` has 11 characters, so
 * the slice leaves `77`.
 */
const offerIds = () =>
  screen.queryAllByTestId(/^card-offer-\d+$/).map((n) => Number(String(n.props.testID).slice(11)));

describe('types and their lists', () => {
  it('opened with the month type: the month tab loads month offers only', async () => {
    await openOffers(2);
    expect(asked()).toEqual([[2, 1, '']]);
    expect(list.mock.calls[0].slice(2, 5)).toEqual(['深圳市', 22.543, 114.057]);
    expect(offerIds()).toEqual([400, 401]);
  });

  it('opened without a type: all types (type 0)', async () => {
    await openOffers();
    expect(asked()).toEqual([[0, 1, '']]);
  });

  it('a type keeps its list: switching back asks nothing, an empty type is asked again', async () => {
    await openOffers();
    await tab(3); // VIP: empty
    expect(screen.getByTestId('card-offers-3-empty')).toBeTruthy();
    await tab(0);
    await tab(3);
    // The return to tab 0 adds no row because that list holds offers, while the empty VIP list is
    // asked on both visits.
    expect(asked()).toEqual([
      [0, 1, ''],
      [3, 1, ''],
      [3, 1, ''],
    ]);
  });

  it('each type has its own page number and end: more pages of one do not move another', async () => {
    await openOffers(2);
    const month = () => pageController().listOf(2);
    await act(async () => {
      await month().loadMore();
    });
    expect(offerIds()).toEqual([400, 401, 500, 501]);
    await tab(2); // peak-hour: its only page is its last
    expect(pageController().listOf(1).noMore.peek()).toBe(true);
    expect(month().noMore.peek()).toBe(false);
    await tab(1);
    // a pull-down shows the first page alone; the next load-more asks page 2 again
    await act(async () => {
      await pageController().refresh(2);
    });
    expect(offerIds()).toEqual([400, 401]);
    await act(async () => {
      await month().loadMore();
    });
    // Filtered to type 2 because the visit to the peak-hour tab made a request of its own. The
    // second 1, 2 pair shows that the refresh also set the page number back.
    expect(asked().filter(([t]) => t === 2)).toEqual([
      [2, 1, ''],
      [2, 2, ''],
      [2, 1, ''],
      [2, 2, ''],
    ]);
  });

  it('a failed first load shows the failure with a retry, never the empty picture', async () => {
    // Only the first request fails; the retry falls through to the table and gets offer 300.
    list.mockResolvedValueOnce(failed(500, '服务繁忙'));
    await openOffers(1);
    expect(toastText()).toBe('服务繁忙');
    expect(screen.getByTestId('card-offers-1-failed')).toHaveTextContent('服务繁忙', {
      exact: false,
    });
    expect(screen.queryByTestId('card-offers-1-empty')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByTestId('card-offers-1-failed-retry'));
    });
    expect(offerIds()).toEqual([300]);
  });

  it('an answer to an older request does not replace the newer one', async () => {
    const slow = deferred<AppResponse<NetPageData<ParkingCardModel>>>();
    // The first request hangs, so the refresh below overtakes it and is answered from the table.
    list.mockImplementationOnce(() => slow.promise);
    await openOffers(1);
    await act(async () => {
      await pageController().refresh(1);
    });
    expect(offerIds()).toEqual([300]);
    // The old request answers last, with ids 900 to 902. Without a check on request order these
    // would replace 300.
    await act(async () => slow.resolve(ok(page(1, 1, offers(1, 900, 3)))));
    expect(offerIds()).toEqual([300]);
  });
});

describe('the search', () => {
  it('reloads every type from page 1 with the text, which stays in force', async () => {
    await openOffers(2);
    await act(async () => {
      await pageController().listOf(2).loadMore();
    });
    await act(async () => {
      // The emoji is dropped on input, which is why the requests below carry `科技园`.
      fireEvent.changeText(screen.getByTestId('card-offers-search-field-input'), '科技😀园');
    });
    await act(async () => {
      fireEvent(screen.getByTestId('card-offers-search-field-input'), 'submitEditing');
    });
    // The slice skips the two loads made before the search, pages 1 and 2 of the month type. Types
    // whose tab was not opened are asked too.
    expect(asked().slice(2)).toEqual([
      [0, 1, '科技园'],
      [2, 1, '科技园'],
      [1, 1, '科技园'],
      [3, 1, '科技园'],
    ]);
    expect(offerIds()).toEqual([400, 401]);
    await act(async () => {
      await pageController().listOf(2).loadMore();
    });
    expect(asked().at(-1)).toEqual([2, 2, '科技园']);
  });
});

describe('without a position', () => {
  it('asks nothing, says a position is needed, and loads once one arrives', async () => {
    await openOffers(2, false);
    expect(list).not.toHaveBeenCalled();
    expect(startLocation).toHaveBeenCalled();
    expect(screen.getByTestId('card-offers-2-no-position')).toHaveTextContent(
      '该功能需要您的位置信息',
      { exact: false },
    );
    // The position arrives with the page already open, and nothing is pressed: the page has to
    // react by itself.
    locate();
    await flush();
    expect(asked()).toEqual([[2, 1, '']]);
    expect(offerIds()).toEqual([400, 401]);
  });
});

describe('an offer', () => {
  const peak = (verify: boolean, cardCount = 5) =>
    offer({ id: 77, cardType: 1, verify, cardCount, beginTime: '07:00:00', endTime: '19:00:00' });

  it.each([
    [false, '去购买', 5],
    [true, '去申请', 0],
  ])('verify %s: "%s" (%s left: shown and enabled all the same)', async (verify, label, left) => {
    // Set before the page opens, since opening already sends the request.
    pages[1] = { 1: page(1, 1, [peak(verify, left)]) };
    await openOffers(1);
    expect(screen.getByTestId('card-offer-77')).toHaveTextContent('错峰卡  科技园停车场', {
      exact: false,
    });
    expect(screen.getByTestId('card-offer-77-slots')).toHaveTextContent(
      '停车时段：每日：07:00:00 - 19:00:00',
    );
    expect(screen.getByTestId('card-offer-77-count')).toHaveTextContent(`剩余卡数：${left}`);
    expect(screen.getByTestId('card-offer-77-open')).toHaveTextContent(label);
    expect(screen.getByTestId('card-offer-77-open').props.accessibilityState?.disabled).toBeFalsy();
  });

  it('signed out, the button opens the sign-in page', async () => {
    pages[1] = { 1: page(1, 1, [peak(false)]) };
    await openOffers(1);
    act(() => fireEvent.press(screen.getByTestId('card-offer-77-open')));
    // The offers page is no longer in the stack, so closing the sign-in page leads back to the
    // main page.
    expect(AppNav.pages.map((p) => p.name)).toEqual([Routes.main, Routes.login]);
  });

  it('signed in, it opens the purchase page with the offer id alone', async () => {
    await signIn(driver());
    pages[1] = { 1: page(1, 1, [peak(true)]) };
    await openOffers(1);
    act(() => fireEvent.press(screen.getByTestId('card-offer-77-open')));
    expect(AppNav.topName).toBe(Routes.buyParkingCard);
    // The whole argument map is compared, so passing further offer data along would fail here.
    expect(AppNav.argsOf(AppNav.top!.key)).toEqual({ parkingCardId: 77 });
  });

  it('the application records button goes through the sign-in gate', async () => {
    await signIn(driver());
    await openOffers();
    act(() => fireEvent.press(screen.getByTestId('card-offers-apply-record')));
    expect(AppNav.topName).toBe(Routes.applyParkingCardRecord);
  });
});
