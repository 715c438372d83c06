/*
 * Checks how reservations and parking orders read from JSON, how the reserved times are shortened
 * to minutes, and how pay codes turn into texts. The conversion log is silenced for every test,
 * because some inputs are unreadable on purpose and only the resulting values matter here.
 */
import { ConvertLog } from '../lib/ext/convert_ext';
import { ParkingOrderModel, SubParkingOrderModel } from './parking_order_model';
import { obj } from './test_json';

beforeEach(() => jest.spyOn(ConvertLog, 'write').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('SubParkingOrderModel', () => {
  // Seconds are cut and not rounded, so 09:05:59 stays 09:05. A text already in the short form
  // passes unchanged, which lets a written order be read again. A JSON number is not taken as a
  // time and gives an empty text, like null or a word.
  it.each<[string, string]>([
    ['"2024-03-03 09:05:59"', '2024-03-03 09:05'],
    ['"2024-03-03T18:30:00.000"', '2024-03-03 18:30'],
    ['"2024-03-03 09:05"', '2024-03-03 09:05'],
    ['""', ''],
    ['null', ''],
    ['"明天"', ''],
    ['1709427900000', ''],
  ])('rewrites the reserved start %s as %j', (time, text) => {
    const order = SubParkingOrderModel.fromJson(obj(`{"reservationBeginTime":${time}}`));
    expect(order.reservationBeginTime).toBe(text);
  });

  it('reads a reservation and writes latitude before longitude at the end', () => {
    const order = SubParkingOrderModel.fromJson(
      obj(`{"amount":10,"id":5,"orderSn":"SP001","parkingId":301,"parkingName":"科技园",
            "reservationBeginTime":"2024-03-03 09:00:00","reservationEndTime":"2024-03-03 11:00:00",
            "status":1,"userCarnum":"粤B12345","payType":2,"locationLng":114.06,"locationLat":22.54}`),
    );
    expect(order).toMatchObject({
      amount: 10,
      status: 1,
      payType: 2,
      reservationEndTime: '2024-03-03 11:00',
    });
    const keys = Object.keys(order.toJson());
    // The input has longitude first, so the output order comes from toJson and not from the
    // answer.
    expect(keys.slice(-2)).toEqual(['locationLat', 'locationLng']);
    expect(keys).toHaveLength(18);
  });
});

describe('ParkingOrderModel', () => {
  it('reads an order with its make-up order', () => {
    const order = ParkingOrderModel.fromJson(
      obj(`{"actualAmount":"8.5","amount":10,"beginTime":"2024-03-03 09:00:00","carNum":"粤B12345",
            "chiAmount":3.0,"chiPayType":"1","child":42,"couponAmount":1.5,"id":7,"isReservation":"true",
            "orderSn":"PO7","orderType":2,"payStatus":1,"payType":2,"status":3}`),
    );
    expect(order).toMatchObject({
      actualAmount: 8.5,
      amount: 10,
      chiAmount: 3,
      chiPayType: 1,
      child: 42,
      isReservation: true,
      orderType: 2,
      status: 3,
    });
    // The input has fewer keys than this; the others are written with their defaults.
    expect(Object.keys(order.toJson())).toHaveLength(26);
  });

  // Only some texts count as a flag: "true" is accepted, while "yes" is false and does not throw.
  it.each<[string, boolean]>([
    ['1', true],
    ['"true"', true],
    ['0', false],
    ['"yes"', false],
  ])('reads isReservation %s as %p', (value, flag) => {
    expect(ParkingOrderModel.fromJson(obj(`{"isReservation":${value}}`)).isReservation).toBe(flag);
  });

  // Code 0 has a text of its own and must not be mistaken for a missing value; 4 and -1 lie just
  // outside the table.
  it.each<[number, string]>([
    [0, '停车中'],
    [1, '待支付'],
    [2, '已支付'],
    [3, '已完成'],
    [4, ''],
    [-1, ''],
  ])('pay status %p reads %j', (payStatus, text) => {
    expect(ParkingOrderModel.fromJson({ payStatus }).payStatusDesc).toBe(text);
  });

  // Here 0 is unknown, unlike in the pay states, since the pay types start at 1.
  it.each<[number, string]>([
    [1, '支付宝'],
    [2, '微信'],
    [3, '月卡'],
    [4, '线下付款'],
    [0, ''],
    [5, ''],
  ])('pay type %p is named %j', (code, name) => {
    expect(ParkingOrderModel.payTypeName(code)).toBe(name);
  });
});
