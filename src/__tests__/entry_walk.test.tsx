/*
 * Taps through the app's navigation in Jest with the back end faked, and checks where each tap
 * leads. Table rows drive the tests: `show` starts a run, installs the route table, fakes the
 * answers and brings the wanted page to the top, then `tap` presses controls by test id, and the
 * test reads the resulting stack from AppNav. The ids in the rows and the faked records belong
 * together, so changing an order number or id in one means changing it in the other. A second
 * group takes one route out of the table to see the fallback, and a completeness test compares the
 * walked routes with the app's route names.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { JsonValue } from '../lib/http/json_codec';
import { SubParkingOrderModel, ParkingOrderModel } from '../model/parking_order_model';
import { PayNativeInfoModel } from '../model/pay_native_info_model';
import { GlobalController } from '../modules/global/global_controller';
import {
  endRun,
  position,
  startRun,
  user,
  type Run,
} from '../modules/main/__fixtures__/home_fixture';
import { MainUI } from '../modules/main/main_ui';
import { message } from '../modules/notice/__fixtures__/fake_notice_api';
import { NotifyListUI } from '../modules/notice/notify_list_ui';
import { offer } from '../modules/parkcard/__fixtures__/card_fixture';
import { record, recordPage } from '../modules/parkcard/__fixtures__/card_record_fixture';
import { ApplyBuyParkingCardRecordUI } from '../modules/parkcard/apply_buy_parking_record';
import { ApplyBuyParkingCardUI } from '../modules/parkcard/apply_buy_parking_card_ui';
import { ApplyParkingCardDetailUI } from '../modules/parkcard/apply_parking_card_detail';
import { MyParkingCardUI } from '../modules/parkcard/my_parking_card_ui';
import { ParkingCardUI } from '../modules/parkcard/parking_card_ui';
import { ParkingOrderDetailUI } from '../modules/parking/parking_order_detail_ui';
import { SubParkingOrderDetailUI } from '../modules/parking/subs_parking_order_detail_ui';
import { SubsParkingRecordUI } from '../modules/parking/subs_parking_record_ui';
import { card, counters } from '../modules/setting/__fixtures__/account_fixture';
import { ApiRepository } from '../repository/api_repository';
import { AppNav } from '../lib/base/app_navigator';
import { AppRoutes } from '../routes/app_pages';
import { Routes } from '../routes/app_routes';
import { advance, flush, pageHost, stackNames } from '../test_support/app_harness';
import { ok, page } from '../test_support/fake_responses';

/**
 * Every entry of the app's pages, walked over the app's own route table: each opens the page it
 * names, a page the table has. The pages that hold entries are drawn as themselves, the pages they
 * open as stand-ins (each page's own tests draw it).
 */

const Host = pageHost({
  [Routes.main]: MainUI,
  [Routes.notify]: NotifyListUI,
  [Routes.subsParkingRecord]: SubsParkingRecordUI,
  [Routes.parkingOrderDetail]: ParkingOrderDetailUI,
  [Routes.subParkingOrderDetail]: SubParkingOrderDetailUI,
  [Routes.parkingCard]: ParkingCardUI,
  [Routes.buyParkingCard]: ApplyBuyParkingCardUI,
  [Routes.myParkingCard]: MyParkingCardUI,
  [Routes.applyParkingCardRecord]: ApplyBuyParkingCardRecordUI,
  [Routes.applyParkingCardDetail]: ApplyParkingCardDetailUI,
});

/** The messages of the message centre, one of each status the app shows. */
const MESSAGES = [
  message(1, 1, { orderSn: 'P41', carNum: '粤B12345', amount: 12 }),
  message(2, 2, { orderSn: 'C2', carNum: '粤B12345' }),
  message(3, 3, { orderSn: 'A1', carNum: '粤B12345' }),
  message(4, 4, { orderSn: 'R4', carNum: '粤B12345' }),
];

/**
 * Builds an order through `fromJson`, from plain fields as a response would carry them. `fields`
 * is spread last and so wins over the defaults: `parkingOrder(42, { status: 3, payStatus: 2,
 * child: 43 })` keeps the serial number P42, replaces the payment status 1 and adds the child.
 */
function parkingOrder(id: number, fields: Record<string, JsonValue>): ParkingOrderModel {
  return ParkingOrderModel.fromJson({
    id,
    orderSn: `P${id}`,
    orderType: 1,
    payStatus: 1,
    parkingName: '福田中心停车场',
    carNum: '粤B12345',
    beginTime: '2024-05-01 08:00:00',
    endTime: '2024-05-01 10:00:00',
    amount: 12,
    ...fields,
  });
}

/**
 * Answers both the reservation list and the detail call, so the record tapped and the page opened
 * agree. Its serial number R1 appears in the control `sub-order-R1-open` and is the argument the
 * detail page must receive.
 */
const RESERVATION = SubParkingOrderModel.fromJson({
  orderSn: 'R1',
  status: 1,
  parkingId: 7,
  parkingName: '科技园南区停车场',
  userCarnum: '粤B12345',
});

/** What the pages that hold entries ask the back end, answered with one item of each kind. */
function fakePageApis(run: Run): void {
  // The remaining calls are spied on this shared instance, while `run.api` already holds mocks
  // made by `startRun`; that is why a started run has to be passed in.
  const repo = ApiRepository.instance;
  run.api.getOtherInfo.mockResolvedValue(ok(counters(2, 1, 1)));
  run.api.getMyCardList.mockResolvedValue(ok([card(1, { cardType: 2 })]));
  jest.spyOn(repo, 'getNotifyMessages').mockResolvedValue(ok(page(1, 1, MESSAGES)));
  jest.spyOn(repo, 'readMessage').mockResolvedValue(ok<JsonValue>(null));
  // The two stays feed different rows of the walk. Order 41 offers the settlement and hands over
  // its own id, 41; order 42 offers the make-up payment and hands over its child's id, 43, not 42.
  jest
    .spyOn(repo, 'parkingOrderList')
    .mockResolvedValue(
      ok(
        page(1, 1, [
          parkingOrder(41, { status: 2 }),
          parkingOrder(42, { status: 3, payStatus: 2, child: 43 }),
        ]),
      ),
    );
  jest.spyOn(repo, 'subParkingOrderList').mockResolvedValue(ok(page(1, 1, [RESERVATION])));
  // The same order comes back whichever number is asked for, so a wrong argument would not show in
  // the drawn detail. The walk therefore compares the argument on the navigation stack.
  jest
    .spyOn(repo, 'parkingOrderDetail')
    .mockResolvedValue(ok(parkingOrder(41, { status: 2, child: 0 })));
  jest.spyOn(repo, 'subParkingOrderDetail').mockResolvedValue(ok(RESERVATION));
  jest.spyOn(repo, 'parkingCardList').mockResolvedValue(ok(page(1, 1, [offer()])));
  jest.spyOn(repo, 'parkingCardInfo').mockResolvedValue(ok(offer()));
  jest.spyOn(repo, 'cardbuyRenew').mockResolvedValue(ok(true));
  // The order number of this answer is what the purchase row expects the payment page to be opened
  // with: C1001 comes from the back end, not from the tapped offer.
  jest
    .spyOn(repo, 'applyBuyParkingCard')
    .mockResolvedValue(ok(PayNativeInfoModel.fromJson({ orderSn: 'C1001', amount: 300 })));
  jest.spyOn(repo, 'getAgreementState').mockResolvedValue(ok(false));
  jest
    .spyOn(repo, 'getParkingCardRecord')
    .mockResolvedValue(ok(recordPage(1, 1, [record('A1', { code: 2, vcode: '审核通过' })])));
  // The list above and this detail both give application A1 in its approved state, which the row
  // that buys from the detail page relies on.
  jest
    .spyOn(repo, 'getParkingCardApplyInfo')
    .mockResolvedValue(ok(record('A1', { code: 2, vcode: '审核通过' })));
  // Resolves without looking for a position, so the location that `show` sets is not replaced
  // while the pages are drawn.
  jest.spyOn(GlobalController.to, 'startLocation').mockResolvedValue();
}

/** Where an entry sits: a tab of the main page, or a page opened above it with its arguments. */
type Place = { tab: 'home' | 'mine'; signedOut?: true } | { page: string; args?: unknown };

/**
 * The signed-in places, shared by the rows below; rows that need a signed-out user spell out their
 * own place.
 */
const HOME: Place = { tab: 'home' };
const MINE: Place = { tab: 'mine' };
/**
 * Opens the purchase page as the renewal of an existing card, with plate and car type already
 * given. The card-offer row expects `setArgs(11)` alone instead, 11 being the id in its control
 * `card-offer-11-open`.
 */
const RENEWAL_ARGS = ApplyBuyParkingCardUI.setArgs(11, {
  carPlate: '粤B12345',
  carType: 2,
  renewSn: 'SN1',
});

/**
 * [the entry, where it sits, the controls tapped in turn, the page it opens, and the argument it
 * hands that page when the page shows one item].
 */
const ENTRIES: [string, Place, string[], string, unknown?][] = [
  // the home tab
  ['the bell', HOME, ['home-bell'], Routes.notify],
  ['the bell, signed out', { tab: 'home', signedOut: true }, ['home-bell'], Routes.login],
  ['the parking-order tile', HOME, ['tile-parking-order'], Routes.subsParkingRecord],
  ['the my-cars tile', HOME, ['tile-my-cars'], Routes.carPlate],
  ['the scan button', HOME, ['home-scan'], Routes.scanQr],
  // the account tab
  ['the sign-in link, signed out', { tab: 'mine', signedOut: true }, ['mine-login'], Routes.login],
  ['the settings', MINE, ['mine-settings'], Routes.setting],
  ['the plate counter', MINE, ['mine-count-plates'], Routes.carPlate],
  ['the reservations shortcut', MINE, ['mine-reservations'], Routes.subsParkingRecord],
  ['the parking-orders shortcut', MINE, ['mine-parking-orders'], Routes.subsParkingRecord, 1],
  ['the feedback row', MINE, ['mine-feedback'], Routes.feedback],
  ['the about row', MINE, ['mine-about'], Routes.aboutUs],
  // the message centre, one message of each status
  [
    'an expiring card’s message',
    { page: Routes.notify },
    ['notify-button-2'],
    Routes.myParkingCard,
  ],
  [
    'an application’s message',
    { page: Routes.notify },
    ['notify-button-3'],
    Routes.applyParkingCardDetail,
    'A1',
  ],
  [
    'a reservation’s message',
    { page: Routes.notify },
    ['notify-button-4'],
    Routes.subParkingOrderDetail,
    'R4',
  ],
  // the pages that open other pages
  [
    'a reservation of the records',
    { page: Routes.subsParkingRecord },
    ['sub-order-R1-open'],
    Routes.subParkingOrderDetail,
    'R1',
  ],
  [
    'a stay of the records',
    { page: Routes.subsParkingRecord, args: 1 },
    ['parking-order-41-open'],
    Routes.parkingOrderDetail,
    'P41',
  ],
  [
    'a stay’s "结算"',
    { page: Routes.subsParkingRecord, args: 1 },
    ['parking-order-41-settle'],
    Routes.settlementPay,
    41,
  ],
  [
    'a stay’s make-up payment',
    { page: Routes.subsParkingRecord, args: 1 },
    ['parking-order-42-make-up'],
    Routes.settlementPay,
    43,
  ],
  [
    'a reservation’s detail, "再次预约"',
    { page: Routes.subParkingOrderDetail, args: 'R1' },
    ['sub-order-again'],
    Routes.subsParkingDetail,
  ],
  [
    'a card offer',
    { page: Routes.parkingCard, args: 2 },
    ['card-offer-11-open'],
    Routes.buyParkingCard,
    ApplyBuyParkingCardUI.setArgs(11),
  ],
  [
    'the purchase, paid',
    { page: Routes.buyParkingCard, args: RENEWAL_ARGS },
    ['buy-card-package-0-0', 'buy-card-submit'],
    Routes.parkingCardPay,
    'C1001',
  ],
  [
    'my cards’ purchase records',
    { page: Routes.myParkingCard },
    ['my-cards-buy-records'],
    Routes.parkingCardConsumeRecord,
  ],
  [
    'an application of the records',
    { page: Routes.applyParkingCardRecord },
    ['apply-record-A1'],
    Routes.applyParkingCardDetail,
    'A1',
  ],
  [
    'an approved application, bought',
    { page: Routes.applyParkingCardDetail, args: 'A1' },
    ['apply-detail-buy'],
    Routes.parkingCardPay,
    'A1',
  ],
];

/**
 * Entries that their own page's tests already follow completely over the app's route table (the
 * page they open and its arguments): [the entry, the page it opens, the test that follows it].
 */
const FOLLOWED_ELSEWHERE: [string, string, string][] = [
  ['the search bar', Routes.searchParkingKey, 'main/__tests__/tab_home.test.tsx'],
  ['a banner', Routes.searchParkingKey, 'main/__tests__/tab_home.test.tsx'],
  ['the "寻找车位" tile', Routes.searchSubsParking, 'main/__tests__/tab_home.test.tsx'],
  ['the coupon-centre tile', Routes.couponHub, 'main/__tests__/tab_home.test.tsx'],
  ['the recommended cards', Routes.parkingCard, 'parkcard/__tests__/card_entries.test.tsx'],
  ['the no-card tile', Routes.parkingCard, 'parkcard/__tests__/card_entries_account.test.tsx'],
  ['the coupon counter', Routes.myCoupon, 'main/tabmine/__tests__/tab_mine.test.tsx'],
  ['the card counter', Routes.myParkingCard, 'parkcard/__tests__/my_card_entries.test.tsx'],
  [
    'the card applications row',
    Routes.applyParkingCardRecord,
    'parkcard/__tests__/my_card_entries.test.tsx',
  ],
  [
    'the card purchases row',
    Routes.parkingCardConsumeRecord,
    'parkcard/__tests__/my_card_entries.test.tsx',
  ],
  [
    'a month card tile’s renewal',
    Routes.buyParkingCard,
    'parkcard/__tests__/my_card_entries.test.tsx',
  ],
  [
    'a parking order’s message',
    Routes.parkingOrderDetail,
    'notice/__tests__/notify_list_ui.test.tsx',
  ],
  [
    'a stay’s detail, settled',
    Routes.settlementPay,
    'parking/__tests__/parking_order_detail.test.tsx',
  ],
  [
    'the coupon choice’s coupon centre',
    Routes.couponHub,
    'parking/__tests__/parking_pay_coupon.test.tsx',
  ],
];

/**
 * Replaced by each call of `show`, so a run belongs to one test.
 */
let run: Run;

/**
 * Draws the app's pages with `place` on top, signed in unless told otherwise, located, over the
 * app's route table (less the name `lacking`, when given).
 */
async function show(place: Place, lacking?: string): Promise<void> {
  // `signedOut` exists only on tab places, and the `'tab' in place` test narrows the type before
  // it is read. Pages opened above the main page are thus shown signed in. The run has to start
  // first, since the fakes below are put on it.
  run = await startRun('tab' in place && place.signedOut ? undefined : user());
  // With no `lacking` given, the comparison holds for every name and the table is the app's own.
  // With one given, that name is refused as if the app had no such page.
  AppNav.setRouteTable((name) => name !== lacking && AppRoutes.has(name));
  fakePageApis(run);
  // Set before the first render, so the home tab is drawn with a known city from the start.
  act(() => {
    GlobalController.to.location.value = position('广东省', '深圳市');
  });
  // The main page is drawn in both cases, as the bottom of the stack; a page place is pushed above
  // it afterwards.
  render(<Host />);
  await advance(20);
  await flush();
  // A home place needs no tap, since the main page starts on that tab; the account tab is reached
  // through its tab item, as a user would.
  if ('tab' in place) {
    if (place.tab === 'mine') await tap('tab-item-mine');
  } else {
    // The result of the push is dropped, not awaited; the advance and flush after it let the page
    // appear before a test looks for its controls.
    act(() => {
      void AppNav.push(place.page, place.args);
    });
    await advance(20);
    await flush();
  }
}

/**
 * `getByTestId` throws when the control is missing or there twice, so an entry that vanished from
 * its page fails here, before any route is compared.
 */
async function tap(testID: string): Promise<void> {
  act(() => {
    fireEvent.press(screen.getByTestId(testID));
  });
  // Lets the work begun by the press finish before the next step. The purchase row needs this: its
  // package has to be chosen before the submit button is pressed.
  await flush();
}

afterEach(endRun);

describe("every entry opens its page of the app's route table", () => {
  // (a rest parameter: a row without an argument must not be taken for a test taking `done`)
  it.each(ENTRIES)('%s', async (...row) => {
    // A row of four items leaves `args` undefined, and then the argument is not compared at all.
    const [, place, taps, route, args] = row;
    // Checked against the app's own table before anything is drawn, so a row naming a route
    // without a page fails here and not through the fallback to the main page.
    expect(AppRoutes.has(route)).toBe(true);
    await show(place);
    // Remembered before the taps, to show at the end that the page was opened by them and was not
    // on top already.
    const below = AppNav.topName;
    for (const id of taps) await tap(id);
    expect(AppNav.topName).toBe(route);
    // Compares by value, because an argument may be an object: the card offer hands over a freshly
    // built `setArgs(11)`.
    if (args !== undefined) expect(AppNav.top?.args).toEqual(args);
    expect(AppNav.topName).not.toBe(below);
    // Equality with a one-item list rules out both cases: a main page that was lost from the stack
    // and a second one added to it.
    expect(stackNames().filter((n) => n === Routes.main)).toEqual([Routes.main]);
  });

  // A new name in Routes fails this test until it gets a row in ENTRIES, a line in
  // FOLLOWED_ELSEWHERE or a place in the list of exceptions.
  it('reaches every route name of the app, each a page of the table', () => {
    // A set, because several entries lead to the same page, as the two settlement rows do. The
    // main page is added by hand: it is the bottom of the stack, not the target of a row.
    const opened = new Set([
      ...ENTRIES.map(([, , , route]) => route),
      ...FOLLOWED_ELSEWHERE.map(([, route]) => route),
      Routes.main,
    ]);
    // the first start's page, and the pages opened only by pages that the walk draws as
    // stand-ins (each tested with its own page)
    const elsewhere: string[] = [
      Routes.splash,
      Routes.verifyCode,
      Routes.resetPwd,
      Routes.carPlateAddUpdate,
      Routes.updatePwd,
      Routes.updatePhone,
      Routes.qa,
      Routes.noticeInfo,
      Routes.parkingPayCoupon,
    ];
    // Comparing the list itself with an empty one makes a failure print the names that were not
    // reached.
    const missing = Object.values(Routes).filter((n) => !opened.has(n) && !elsewhere.includes(n));
    expect(missing).toEqual([]);
    for (const name of Object.values(Routes)) expect(AppRoutes.has(name)).toBe(true);
    for (const [, , test] of FOLLOWED_ELSEWHERE) {
      // The paths are relative to `src/modules`. This notices a test file that was moved or
      // deleted, but does not look at whether the file still follows the entry.
      expect(existsSync(join(__dirname, '../modules', test))).toBe(true);
    }
  });
});

// The rows cover three ways of opening a page: replace, push and pushKeepMain. The way is only
// named in the title; the tap itself decides which one the app uses.
describe('an entry whose page the table lacks opens the main page below, never a second one', () => {
  it.each([
    // [the entry, how it opens, the name the table lacks, where it sits, the control]
    [
      'a parking order’s message',
      'replace',
      Routes.parkingOrderDetail,
      { page: Routes.notify },
      'notify-button-1',
    ],
    [
      'an application’s message',
      'push',
      Routes.applyParkingCardDetail,
      { page: Routes.notify },
      'notify-button-3',
    ],
    [
      'a stay of the records',
      'push',
      Routes.parkingOrderDetail,
      { page: Routes.subsParkingRecord, args: 1 },
      'parking-order-41-open',
    ],
    [
      'a month card’s renewal on my cards',
      'pushKeepMain',
      Routes.buyParkingCard,
      { page: Routes.myParkingCard },
      'park-card-renew-1',
    ],
    [
      'the bell, signed out',
      'pushKeepMain',
      Routes.login,
      { tab: 'home', signedOut: true },
      'home-bell',
    ],
  ] as [string, string, string, Place, string][])(
    '%s, by %s, %s not in the table',
    async (_entry, _how, lacking, place, id) => {
      // For a page place the stack holds the main page and that page before the tap. For the
      // signed-out bell it holds only the main page.
      await show(place, lacking);
      await tap(id);
      // The whole stack is compared, so the page that held the entry must be gone too: from the
      // message centre, tapping `notify-button-3` leaves just the main page. For the bell it shows
      // that no second main page was added.
      expect(stackNames()).toEqual([Routes.main]);
      // The stack is only a list of names; this checks that the main page is really on the screen
      // as well.
      expect(screen.getByTestId('page-main')).toBeTruthy();
    },
  );
});
