/** @jest-environment node */
import type { Lot } from '../demo_state';
import { multipartBoundary, parseMultipart } from '../multipart';
import { payReferenceOf, issuePayOrder } from '../payments';
import { parkingFee, parsePosition, reservationAmount, reservationFee } from '../rules';
import { DueQueue } from '../records';
import { seedWorld } from '../seed';
import { DemoState } from '../demo_state';
import { WireTime } from '../time_util';

/**
 * A time on 3 March 2024, local time; the month counts from zero.
 */
const at = (h: number, m: number, s = 0) => new Date(2024, 2, 3, h, m, s);

describe('reservation fee, charged like the app estimates it', () => {
  // The cast leaves every other field undefined, so the fee may depend on this price alone: 1000
  // cents an hour, 500 for each half hour.
  const lot = { reservePerHour: 1000 } as Lot;

  // A started half hour counts whole: 31 minutes are two halves, 1000, and 70 minutes are three,
  // 1500. A negative span costs nothing.
  it.each<[string, Date, number]>([
    ['20 minutes', at(9, 20), 500],
    ['exactly 30 minutes', at(9, 30), 500],
    ['31 minutes', at(9, 31), 1000],
    ['1 hour 10 minutes', at(10, 10), 1500],
    ['exactly 2 hours', at(11, 0), 2000],
    ['an end before the start', at(8, 0), 0],
  ])('%s', (_name, end, cents) => {
    expect(reservationFee(lot, at(9, 0), end)).toBe(cents);
  });
});

describe('parking fee of a stay', () => {
  const rule = { firstHour: 1000, perHour: 600, dayCap: 6000 };

  // Once past 15 minutes, the free time is charged too. 61 minutes cost 1000 + 600. 23 hours would
  // cost 1000 + 22 * 600 = 14200 and are capped at 6000. 25 hours cost 6000 plus 1000, since the
  // second day starts again with the first-hour price.
  it.each<[string, number, number]>([
    ['free within 15 minutes', 15, 0],
    ['the first hour once past the free time', 16, 1000],
    ['a started hour counts whole', 61, 1600],
    ['capped for the day', 23 * 60, 6000],
    ['one capped day and an hour', 25 * 60, 7000],
  ])('%s', (_name, minutes, cents) => {
    expect(parkingFee(rule, at(8, 0), new Date(at(8, 0).getTime() + minutes * 60_000))).toBe(cents);
  });
});

describe('reading what the app sends', () => {
  // Longitude comes first; whole numbers, negative values and spaces around the parts are
  // accepted.
  it.each(['114.06,22.54', '114,22', ' -73.5 , 40.7 '])('takes the position %s', (text) => {
    expect(() => parsePosition(text)).not.toThrow();
  });

  // 200 is a number but no longitude, so the range is checked as well as the form.
  it.each(['22.54', '114.06;22.54', 'a,b', '200,10', ''])('refuses the position %j', (text) => {
    expect(() => parsePosition(text)).toThrow('定位信息有误');
  });

  // The form must match the flag exactly, with or without seconds. 30 February has the right form,
  // but a JavaScript Date would quietly roll it over to 1 March, so it must be refused.
  it.each<[string, boolean, boolean]>([
    ['2024-03-03 09:05:00', true, true],
    ['2024-03-03 09:05', false, true],
    ['2024-03-03 09:05', true, false],
    ['2024-03-03 09:05:00', false, false],
    ['2024-02-30 09:05:00', true, false],
    ['2024-03-03T09:05:00', true, false],
  ])('reads %s (seconds %p): %p', (text, withSeconds, readable) => {
    expect(new WireTime().parseDateTime(text, withSeconds) !== undefined).toBe(readable);
  });
});

describe('multipart upload', () => {
  it('takes out the named file with its bytes intact, skipping text fields', () => {
    const bytes = Buffer.from([0xff, 0xd8, 0x0d, 0x0a, 0x2d, 0x2d, 0x00, 0xff]);
    const body = Buffer.concat([
      Buffer.from('--XyZ\r\nContent-Disposition: form-data; name="note"\r\n\r\nhello\r\n'),
      Buffer.from(
        '--XyZ\r\nContent-Disposition: form-data; name="file"; filename="image_1.jpg"\r\nContent-Type: image/jpg\r\n\r\n',
      ),
      bytes,
      Buffer.from('\r\n--XyZ--\r\n'),
    ]);
    // The header gives the boundary bare, while in the body each delimiter adds two dashes in
    // front and the last one two more behind.
    const boundary = multipartBoundary('multipart/form-data; boundary=XyZ');
    expect(boundary).toBe('XyZ');
    const parts = parseMultipart(body, boundary!);
    // The field `note` has no file name, which is why one part comes back and not two.
    expect(parts).toHaveLength(1);
    expect(parts[0]).toMatchObject({
      name: 'file',
      fileName: 'image_1.jpg',
      contentType: 'image/jpg',
    });
    // Compared as buffers, so content that had been turned into a string and back with a loss
    // would show.
    expect(parts[0].bytes).toEqual(bytes);
  });

  it('knows no boundary for other content types', () => {
    expect(multipartBoundary('application/json; charset=utf-8')).toBeUndefined();
    expect(multipartBoundary(undefined)).toBeUndefined();
  });
});

it.each([1, 2])(
  'finds the order and its pay order in the pay order text of pay type %i',
  (payType) => {
    const state = new DemoState(() => at(9, 0));
    const request = {
      orderSn: 'P2024030309000001',
      kind: 'parking' as const,
      userId: 1,
      payType,
      amount: 1250,
      due: 1250,
      clId: null,
    };
    const text = issuePayOrder(state, request, '福田中心区停车场停车费', at(9, 0));
    // The state is new, so the single key is the number of the pay order just issued.
    const [payNo] = state.payOrders.keys();
    // The text is all it gets, without the state: both numbers have to be readable from what the
    // app hands over.
    expect(payReferenceOf(text)).toEqual({ orderSn: 'P2024030309000001', payNo });
    if (payType === 2) {
      // Comparing the list of keys checks their order too, not just that they are present.
      expect(Object.keys(JSON.parse(text))).toEqual([
        'appid',
        'partnerid',
        'prepayid',
        'package',
        'noncestr',
        'timestamp',
        'sign',
      ]);
    }
  },
);

describe('the seeded data obeys the same rules', () => {
  // An end at 23:59:59 is a second short of the full half hour, and the fee must still come out in
  // whole halves.
  it.each([
    ['09:00', at(9, 0)],
    ['22:00, so that the waiting reservation ends at 23:59:59', at(22, 0)],
  ])('a seeded reservation costs what the fee rule asks of a new one (seeded at %s)', (_t, now) => {
    const state = new DemoState(() => now);
    seedWorld(state, {
      demoMobile: '13800138000',
      demoPassword: 'pw123456',
      noPasswordMobile: '13900139000',
      seedNewUsers: true,
    });
    // Guards the loop below, which would pass without checking anything if no reservation had been
    // seeded.
    expect(state.reservations.length).toBeGreaterThan(20);
    for (const r of state.reservations) {
      const lot = state.lot(r.parkingId)!;
      expect(r.amount).toBe(reservationAmount(lot, r.begin, r.end));
      // whole half hours of the lot's price
      expect((r.amount * 2) % lot.reservePerHour).toBe(0);
    }
  });
});

describe('what falls due', () => {
  it('comes out once due, earliest first, the rest staying', () => {
    const queue = new DueQueue<string>();
    // Out of order and with 3 twice, so the queue has to sort and must not drop entries that share
    // a time.
    const times = [5, 1, 9, 3, 3, 7, 2, 8];
    times.forEach((m) => queue.add(at(9, m), `9:0${m}`));
    expect(queue.takeDue(at(8, 59))).toEqual([]);
    // An entry due exactly now comes out as well, hence both at 9:03.
    expect(queue.takeDue(at(9, 3))).toEqual(['9:01', '9:02', '9:03', '9:03']);
    // Taking removes the entries, so asking again at the same time gives nothing.
    expect(queue.takeDue(at(9, 3))).toEqual([]);
    expect(queue.takeDue(at(10, 0))).toEqual(['9:05', '9:07', '9:08', '9:09']);
    expect(queue.size).toBe(0);
  });
});
