/*
 * Checks that a parking lot reads with its reservable periods, and that a malformed period list
 * fails the whole answer. An absent, null or empty list is the normal case of a lot without
 * periods.
 */
import { ParkingLotInfoModel } from './parking_lot_model';
import { obj } from './test_json';

/**
 * "parkingId" is a text and "status" a number on purpose: they must come out as 301 and true.
 */
const LOT = `{"carNum":12,"fee":"首小时5元","feeAmount":5,"myDistance":"1.2km",
  "parkingAddr":"深圳市南山区科技园","parkingId":"301","parkingName":"科技园停车场","status":1,
  "locationLat":22.54,"locationLng":114.06,"list":[{"begin":"08:00","end":"12:00"},{"begin":"14:00","end":"18:00"}]}`;

describe('ParkingLotInfoModel', () => {
  it('reads a lot with its reservable periods', () => {
    const lot = ParkingLotInfoModel.fromJson(obj(LOT));
    expect(lot).toMatchObject({
      carNum: 12,
      feeAmount: 5,
      parkingId: 301,
      status: true,
      locationLat: 22.54,
      locationLng: 114.06,
    });
    expect(lot.list.map((p) => `${p.begin}-${p.end}`)).toEqual(['08:00-12:00', '14:00-18:00']);
  });

  it('writes the periods last, as maps', () => {
    const json = ParkingLotInfoModel.fromJson(obj(LOT)).toJson();
    // Object.keys gives text keys in insertion order, so this pins the order in which toJson lists
    // them.
    expect(Object.keys(json)).toEqual([
      'carNum',
      'fee',
      'feeAmount',
      'myDistance',
      'parkingAddr',
      'parkingId',
      'parkingName',
      'status',
      'locationLat',
      'locationLng',
      'list',
    ]);
    expect(json.list).toEqual([
      { begin: '08:00', end: '12:00' },
      { begin: '14:00', end: '18:00' },
    ]);
  });

  it.each(['{}', '{"list":null}', '{"list":[]}'])('has no periods for %s', (text) => {
    expect(ParkingLotInfoModel.fromJson(obj(text)).list).toEqual([]);
  });

  // Stricter than the lists of the card offers, where a text simply means no items. The last case
  // has one good period, which does not save the answer.
  it.each(['{"list":"08:00-12:00"}', '{"list":3}', '{"list":{}}', '{"list":[{"begin":"8"},1]}'])(
    'fails the answer for %s',
    (text) => {
      expect(() => ParkingLotInfoModel.fromJson(obj(text))).toThrow();
    },
  );
});
