/*
 * Checks the card models: offers with nested price steps, the texts derived from the card type,
 * the expiry rule of owned cards, and the strict end time of offline cards. The expiry tests
 * replace the shared clock with a fixed time and restore it afterwards, so their results do not
 * depend on the day they run.
 */
import { Clock, DateUtil } from '../lib/utils/date_util';
import {
  BuyParkingCardRecordModel,
  MyParkingCardModel,
  OfflineCardInfoModel,
  ParkingCardModel,
} from './parking_card_model';
import { obj } from './test_json';

describe('ParkingCardModel', () => {
  it('reads an offer with its price steps', () => {
    const card = ParkingCardModel.fromJson(
      obj(`{"amountSettings":[{"type":2,"settings":[{"amount":300,"day":30},{"amount":"850.5","day":"90"}]},
            {"type":1}],"beginTime":"18:00:00","endTime":"08:00:00","cardType":1,"id":"15",
            "verify":1,"amount":"300元/月","cardCount":5}`),
    );
    // The back end's order is kept, here 2 before 1; the types are not sorted.
    expect(card.amountSettings.map((a) => a.type)).toEqual([2, 1]);
    expect(card.amountSettings[0].settings.map((s) => [s.amount, s.day])).toEqual([
      [300, 30],
      [850.5, 90],
    ]);
    // The entry without "settings" stays in the list with no steps.
    expect(card.amountSettings[1].settings).toEqual([]);
    expect(card).toMatchObject({ id: 15, verify: true, amount: '300元/月', cardCount: 5 });
    expect(ParkingCardModel.fromJson(card.toJson())).toEqual(card);
  });

  it.each(['{}', '{"amountSettings":"[]"}', '{"amountSettings":null}'])(
    'has no price steps for %s',
    (t) => {
      // Absent, text and null all count as no list, and none of them fails the offer.
      expect(ParkingCardModel.fromJson(obj(t)).amountSettings).toEqual([]);
    },
  );

  it('fails on a price step that is not an object', () => {
    // A real array is held to a stricter rule than a missing one: an item that is not an object
    // throws, at the outer level and in the nested "settings" alike.
    expect(() => ParkingCardModel.fromJson(obj('{"amountSettings":[1]}'))).toThrow();
    expect(() =>
      ParkingCardModel.fromJson(obj('{"amountSettings":[{"settings":["x"]}]}')),
    ).toThrow();
  });

  // Only type 1 uses the offer's own times, and it does so even when they are empty, which leaves
  // just the separator. Types 2 and 3 ignore the times given.
  it.each<[number, string, string, string]>([
    // cardType, begin, end -> daily period
    [1, '18:00:00', '08:00:00', '18:00:00 - 08:00:00'],
    [1, '', '', ' - '],
    [2, '18:00:00', '08:00:00', '00:00:00 - 23:59:59'],
    [3, '', '', '00:00:00 - 23:59:59'],
  ])('card type %p from %j to %j runs %j', (cardType, beginTime, endTime, period) => {
    expect(ParkingCardModel.fromJson({ cardType, beginTime, endTime }).parkingSlotsTime).toBe(
      period,
    );
  });

  // Type 4 has no entry in the name table and gives an empty text.
  it.each<[number, string]>([
    [1, '错峰卡'],
    [2, '月卡'],
    [3, 'VIP卡'],
    [4, ''],
  ])('card type %p is named %j', (cardType, name) => {
    expect(ParkingCardModel.fromJson({ cardType }).cardName).toBe(name);
  });
});

describe('MyParkingCardModel.isDue', () => {
  // Months count from 0 in this constructor, so 4 is May. The time falls on a whole second, so
  // formatting it to seconds loses nothing.
  const NOW = new Date(2024, 4, 1, 12, 0, 0).getTime();
  const at = (ms: number) => DateUtil.format(ms, 'yyyy-MM-dd HH:mm:ss');
  const DAY = 86400000;

  beforeEach(() => Clock.use(() => NOW));
  afterEach(() => Clock.reset());

  // The limit is 5 * 86400000 = 432000000 ms and the comparison is strict: exactly 5 days ahead is
  // not due, one second less is. A text that is not a date counts as time 0, far in the past, and
  // so is due.
  it.each<[string, string, boolean]>([
    ['empty', '', false],
    ['4 days ahead', at(NOW + 4 * DAY), true],
    ['an hour ago', at(NOW - 3600000), true],
    ['not a date', '下个月', true],
    ['6 days ahead', at(NOW + 6 * DAY), false],
    ['exactly 5 days ahead', at(NOW + 5 * DAY), false],
    ['a second short of 5 days', at(NOW + 5 * DAY - 1000), true],
  ])('%s', (_name, endTime, due) => {
    expect(MyParkingCardModel.fromJson({ endTime }).isDue).toBe(due);
  });

  it('is asked again at each read', () => {
    const card = MyParkingCardModel.fromJson({ endTime: at(NOW + 6 * DAY) });
    expect(card.isDue).toBe(false);
    // Moving the clock 2 days on leaves 4 of the 6 days, so the same object now answers true; the
    // result is not stored when the card is read.
    Clock.use(() => NOW + 2 * DAY);
    expect(card.isDue).toBe(true);
  });
});

describe('OfflineCardInfoModel', () => {
  it('keeps a readable end time as it came', () => {
    const info = OfflineCardInfoModel.fromJson(
      obj('{"amount":300,"cardId":"7","cardCount":0,"endTime":"2024-06-30 23:59:59","id":3}'),
    );
    expect(info).toMatchObject({
      amount: 300,
      cardId: 7,
      cardCount: 0,
      endTime: '2024-06-30 23:59:59',
      id: 3,
    });
  });

  // June has 30 days, so the last case shows that an impossible date is refused and not rolled
  // over to 1 July.
  it.each(['""', 'null', '"月底"', '"2024-06-31 00:00:00"'])(
    'fails the whole answer for endTime %s',
    (t) => {
      expect(() =>
        OfflineCardInfoModel.fromJson(obj(`{"amount":300,"cardId":7,"id":3,"endTime":${t}}`)),
      ).toThrow();
    },
  );
});

it('BuyParkingCardRecordModel reads "paystatus" and not "payStatus"', () => {
  expect(BuyParkingCardRecordModel.fromJson(obj('{"paystatus":2}')).paystatus).toBe(2);
  // Keys are case-sensitive: the other spelling counts as absent and gives 0.
  expect(BuyParkingCardRecordModel.fromJson(obj('{"payStatus":2}')).paystatus).toBe(0);
  const rec = BuyParkingCardRecordModel.fromJson(
    obj(
      '{"amount":"300","payDays":30,"code":2,"vcode":"审核通过","orderSn":"CA9","unitName":"某公司"}',
    ),
  );
  expect(rec).toMatchObject({
    amount: 300,
    payDays: 30,
    code: 2,
    vcode: '审核通过',
    orderSn: 'CA9',
  });
  // All 20 keys are written, including those the input left out.
  expect(Object.keys(rec.toJson())).toHaveLength(20);
});
