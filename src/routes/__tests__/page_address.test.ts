/*
 * Checks the address rules in three directions: a page and its argument to an address, an address
 * and the sign-in state to what opens, and a list of history entries to the page stack that a
 * reload shows. Each direction has its own table of cases, and all the tables run against the one
 * `rules` object below. No navigator or browser history takes part, so a case depends on its own
 * row alone.
 */
import { addressRules } from '../app_addresses';
import { Routes } from '../app_routes';
import { addressOf, openingOf, parseAddress, rebuildPages } from '../page_address';

// Every route name: the rules of the pages that are still being added hold once they are in.
const ALL = new Set<string>(Object.values(Routes));
/**
 * Built from the route names instead of the page table; the rule lines themselves come from
 * `PageAddresses`.
 */
const rules = addressRules((name) => ALL.has(name));

describe('the address of a page', () => {
  // Each row is the route, the argument handed to the page, and the address expected. A refused
  // argument drops the query and keeps the path: -3 gives "/notice_info", although that page's id
  // is required when the address is read back.
  const cases: [string, unknown, string][] = [
    [Routes.noticeInfo, 12, '/notice_info?id=12'],
    [Routes.subsParkingRecord, 1, '/subs_parking_record?tab=1'],
    [Routes.parkingCard, 2, '/parking_card?type=2'],
    [Routes.parkingCard, undefined, '/parking_card'],
    [Routes.parkingOrderDetail, 'P2024050112', '/parking_order_detail?sn=P2024050112'],
    [Routes.subParkingOrderDetail, 'R1', '/sub_parking_order_detail?sn=R1'],
    [Routes.applyParkingCardDetail, 'C1', '/apply_parking_card_detail?sn=C1'],
    // nothing that is not an id goes in
    [Routes.parkingOrderDetail, '../x?y=1', '/parking_order_detail'],
    [Routes.noticeInfo, -3, '/notice_info'],
    [Routes.noticeInfo, 1.5, '/notice_info'],
    // the lot alone, never the plate
    [Routes.subsParkingDetail, { parkingId: 7, carPlate: '粤B12345' }, '/subs_parking_detail?id=7'],
    [Routes.subsParkingDetail, { parkingId: '7' }, '/subs_parking_detail?id=7'],
    // no phone number, code, order or payment data
    [Routes.verifyCode, { phone: '13800138000', smsType: 'login', check: true }, '/verify_code'],
    [Routes.resetPwd, { phone: '13800138000', code: '123456' }, '/reset_pwd'],
    [Routes.settlementPay, 5, '/settlement_pay'],
    [Routes.parkingCardPay, 'C20240501', '/parking_card_pay'],
    [Routes.parkingPayCoupon, 5, '/parking_pay_coupon'],
    [
      Routes.buyParkingCard,
      { parkingCardId: 3, carPlate: '粤B12345', carType: 1, renewSn: 'C1' },
      '/buy_parking_card',
    ],
    [Routes.carPlate, true, '/car_plate'],
    [Routes.searchSubsParking, '科技园', '/search_subs_parking'],
  ];
  it.each(cases)('%s with %p is %s', (name, args, address) => {
    expect(addressOf(rules, name, args)).toBe(address);
  });
});

describe('what an address opens', () => {
  const page = (name: string, args?: unknown) => ({ kind: 'page', name, args });
  const instead = (name: string, args?: unknown) => ({ kind: 'instead', name, args });
  // Carries no name: the caller opens the login page itself, as `HistoryMirror.openForeign` does
  // with `pushKeepMain`.
  const login = { kind: 'login' };
  // An unreadable optional argument still opens the page (type=x gives undefined), while a missing
  // required one opens "/main". The long notice id is 2^53 + 1, which a number can't hold exactly,
  // so it must not open a neighbouring notice. "/setting/update_pwd" signed out expects login
  // because its substitute, the settings page, is itself behind the gate.
  const cases: [string, boolean, object][] = [
    ['/parking_order_detail?sn=P1', true, page(Routes.parkingOrderDetail, 'P1')],
    ['/parking_order_detail?sn=P1', false, login],
    ['/parking_order_detail', true, instead(Routes.main)],
    ['/sub_parking_order_detail?sn=R1', true, page(Routes.subParkingOrderDetail, 'R1')],
    ['/apply_parking_card_detail?sn=C1', false, login],
    ['/subs_parking_record?tab=1', true, page(Routes.subsParkingRecord, 1)],
    ['/subs_parking_record', true, page(Routes.subsParkingRecord, undefined)],
    ['/parking_card?type=2', false, page(Routes.parkingCard, 2)],
    ['/parking_card?type=x', false, page(Routes.parkingCard, undefined)],
    ['/my_parking_card', false, login],
    ['/my_coupon', false, login],
    ['/coupon_hub', true, page(Routes.couponHub, undefined)],
    ['/notify', false, login],
    ['/notice_info?id=9007199254740993', false, instead(Routes.main)],
    [
      '/subs_parking_detail?id=7&carPlate=B1',
      true,
      page(Routes.subsParkingDetail, { parkingId: 7 }),
    ],
    ['/subs_parking_detail?id=7', false, login],
    ['/settlement_pay?id=5', true, instead(Routes.main)],
    ['/parking_card_pay?sn=C1', true, instead(Routes.main)],
    ['/buy_parking_card?parkingCardId=3', true, instead(Routes.main)],
    ['/parking_pay_coupon?id=5', true, instead(Routes.main)],
    ['/search_subs_parking', false, page(Routes.searchSubsParking, undefined)],
    ['/setting/update_pwd', true, instead(Routes.setting)],
    ['/setting/update_pwd', false, login],
    ['/verify_code', false, instead(Routes.login)],
    ['/%E0%A4%A', false, page(Routes.main)],
  ];
  it.each(cases)('%s (signed in: %s)', (address, signedIn, opening) => {
    // `toEqual` treats a key holding undefined as absent, so `page(Routes.main)` matches with or
    // without an `args` key.
    expect(openingOf(rules, address, signedIn)).toEqual(opening);
  });

  it('reads a path with a trailing slash, an encoded query and a fragment', () => {
    // %31%32 decodes to "12", and the first of two equal keys wins, so id=3 is ignored. Values
    // stay strings at this stage.
    expect(parseAddress('/notice_info/?id=%31%32&id=3#top')).toEqual({
      path: '/notice_info',
      query: { id: '12' },
    });
  });
});

describe('the pages a reload rebuilds from its entry', () => {
  // Numbers the entries from 0, bottom first, as a history without gaps would.
  const at = (...addresses: string[]) => addresses.map((address, pos) => ({ address, pos }));
  const names = (pages: { name: string }[]) => pages.map((p) => p.name);
  // Signed out, "/feedback" puts login straight above "/main", so "/about_us" goes; "/reset_pwd"
  // only swaps itself for login, so "/about_us" stays.
  const cases: [string, string[], boolean, string[]][] = [
    [
      'a payment page drops, the page below shows',
      ['/main', '/subs_parking_record?tab=1', '/parking_order_detail?sn=P1', '/settlement_pay'],
      true,
      ['/main', '/subs_parking_record', '/parking_order_detail'],
    ],
    [
      'a flow reopens on its first page',
      ['/main', '/setting', '/setting/update_phone', '/verify_code'],
      true,
      ['/main', '/setting'],
    ],
    [
      'the sign-in gate removes the pages above the main page, as a tap on it does',
      ['/main', '/about_us', '/feedback', '/q_a'],
      false,
      ['/main', '/login'],
    ],
    [
      "a flow's first page that is not on the stack is added",
      ['/main', '/about_us', '/reset_pwd'],
      false,
      ['/main', '/about_us', '/login'],
    ],
    ['an unknown bottom page opens the main page', ['/nowhere', '/about_us'], false, ['/main']],
  ];
  it.each(cases)('%s', (_case, addresses, signedIn, stack) => {
    // Dropped entries can leave gaps, so a page's place may exceed its index in the stack.
    const pages = rebuildPages(rules, at(...addresses), signedIn);
    expect(names(pages)).toEqual(stack);
    // each page keeps the place of its entry
    pages.forEach((p, i) => expect(p.pos).toBeGreaterThanOrEqual(i));
  });
});
