// Decoding of answers as the app receives them: the JSON text of one envelope read by the app's
// JSON reader, then the call's data decoder building the models. Bundled and run under node by
// bench/decode.mjs.
import { Decoders } from '../src/lib/http/data_decoders';
import { isJsonObject, parseJson } from '../src/lib/http/json_codec';
import { MyParkingCardModel } from '../src/model/parking_card_model';
import { ParkingLotInfoModel } from '../src/model/parking_lot_model';
import { ParkingOrderModel } from '../src/model/parking_order_model';

/**
 * Shared by the row count and the declared page size, so the envelope's paging numbers agree with
 * its rows.
 */
const ITEMS = 1000;

/** A varied amount: most with cents, some whole (as a back end writes 12.0), some zero. */
function amount(i: number): string {
  // The zero test comes first: 15, a multiple of both 5 and 3, gives 0.0, while 3 gives 13.0 and 4
  // gives 14.5. The last digit of the fall-through case runs from 1 to 9, so that case never gives
  // a whole amount.
  if (i % 5 === 0) return '0.0';
  if (i % 3 === 0) return `${(i % 90) + 10}.0`;
  return `${(i % 90) + 10}.${(i % 9) + 1}`;
}

/**
 * Returns the JSON string with its quotes, so callers insert it bare. Days stop at 28 to be valid
 * in every month: 30 gives month 7, day 3, 06:30.
 */
const time = (i: number) =>
  `"2024-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 28) + 1).padStart(2, '0')} ` +
  `${String(i % 24).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}:00"`;

/**
 * Digits of the index are pasted into the number literals, so 7 gives latitude 22.57431; the
 * distance is text, 25 giving "2.5km".
 */
function lot(i: number): string {
  return `{"carNum":${i % 200},"fee":"首小时5元，之后每小时2元，24小时封顶40元","feeAmount":${amount(i)},
"list":[{"begin":"08:00","end":"12:00"},{"begin":"14:00","end":"20:00"}],"myDistance":"${(i % 50) / 10}km",
"parkingAddr":"深圳市南山区科技园南区第${i}栋","parkingId":${10000 + i},"parkingName":"科技园停车场${i}号",
"status":${i % 2},"locationLat":22.5${i % 10}431,"locationLng":113.9${i % 10}4712}`;
}

/**
 * Neighbouring indexes keep the amounts of one row apart: row 3 has 13.0 paid, 14.5 due and a 0.0
 * coupon.
 */
function order(i: number): string {
  return `{"actualAmount":${amount(i)},"amount":${amount(i + 1)},"beginTime":${time(i)},"carNum":"粤B${10000 + i}",
"carTime":"2小时${i % 60}分","chiActualAmount":0.0,"chiAmount":0.0,"chiCarTime":"","chiCouponAmount":0.0,
"chiEndTime":"","chiPayTime":"","chiPayType":0,"child":0,"couponAmount":${amount(i + 2)},"createTime":${time(i)},
"endTime":${time(i + 1)},"id":${500000 + i},"isReservation":${i % 2 === 0},"orderSn":"PO2024${100000 + i}",
"orderTime":"","orderType":${(i % 2) + 1},"parkingName":"科技园停车场${i}号","payStatus":${i % 4},
"payTime":${time(i + 2)},"payType":${(i % 4) + 1},"status":${(i % 3) + 1}}`;
}

function card(i: number): string {
  return `{"amount":${amount(i)},"beginTime":${time(i)},"carNum":"粤B${10000 + i}","carType":${(i % 2) + 1},
"cardType":${(i % 4) + 1},"cardId":${i},"companyId":3,"createTime":${time(i)},"dayMonth":"07:00-09:00",
"editTime":${time(i)},"endTime":${time(i + 3)},"id":${70000 + i},"numColour":"蓝牌","orderSn":"PC2024${i}",
"parkingId":${10000 + i},"parkingName":"科技园停车场${i}号","parkingAddr":"深圳市南山区科技园",
"status":${(i % 2) + 1},"userId":42,"vcardType":"月卡","vcarType":"小型车","vstatus":"有效"}`;
}

/**
 * The totals describe three pages of which this is the first: 3,000 rows in all, 1,000 of them
 * present.
 */
function page(item: (i: number) => string): string {
  const items = Array.from({ length: ITEMS }, (_, i) => item(i)).join(',');
  return `{"code":200,"msg":"success","data":{"currPage":1,"list":[${items}],"pageSize":${ITEMS},
"totalCount":${ITEMS * 3},"totalPage":3}}`;
}

/**
 * Here `data` is the bare array, without the paging object, which is the shape handed to the list
 * decoder below.
 */
function list(item: (i: number) => string): string {
  const items = Array.from({ length: ITEMS }, (_, i) => item(i)).join(',');
  return `{"code":200,"msg":"success","data":[${items}]}`;
}

/** What the client does with the text of a 200 answer: read the envelope, decode its data. */
function decode<T>(text: string, decoder: (data: never) => T): T {
  const envelope = parseJson(text);
  // Throwing stops the benchmark on a malformed sample instead of timing a decode that did no
  // work.
  if (!isJsonObject(envelope) || envelope['code'] !== 200) throw new Error('Bad envelope');
  const raw = envelope['data'];
  // A null `data` reaches the decoder as undefined, the same as a missing one.
  return decoder((raw === null ? undefined : raw) as never);
}

/**
 * The texts are built once, when the module loads, so building them stays out of the timings.
 * `run` takes its text as an argument so that the timer can pass a fresh copy each round.
 */
export const cases = [
  {
    name: 'page of lots',
    text: page(lot),
    run: (text: string) => decode(text, Decoders.page(ParkingLotInfoModel.fromJson)),
  },
  {
    name: 'page of parking orders',
    text: page(order),
    run: (text: string) => decode(text, Decoders.page(ParkingOrderModel.fromJson)),
  },
  {
    name: "list of the user's cards",
    text: list(card),
    run: (text: string) => decode(text, Decoders.lenientList(MyParkingCardModel.fromJson)),
  },
];
