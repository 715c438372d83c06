/*
 * Checks the texts that the two coupon models derive from amounts and scope codes, and how
 * tolerantly their fields are read. Both classes run through the same amount and scope tables, so
 * an offer and a user's own coupon must show the same text for the same value.
 */
import { CouponInfoModel, MyCouponInfoModel } from './coupon_model';
import { obj } from './test_json';

describe('coupon amount texts', () => {
  // The amounts are spliced in as raw JSON, so 10.0 and 10 reach the reader as different literals
  // yet must both show "10"; the quoted "2.50" covers an amount sent as text.
  it.each<[string, string]>([
    ['10.0', '10'],
    ['10', '10'],
    ['10.5', '10.5'],
    ['0.1', '0.1'],
    ['0.0', '0'],
    ['"2.50"', '2.5'],
  ])('a reduction of %s shows %j', (amount, text) => {
    expect(CouponInfoModel.fromJson(obj(`{"reductionAmount":${amount}}`)).supportAmountSize).toBe(
      text,
    );
    const mine = MyCouponInfoModel.fromJson(
      obj(`{"reductionAmount":${amount},"fullAmount":${amount}}`),
    );
    expect(mine.supportReductionAmount).toBe(text);
    expect(mine.supportFullAmount).toBe(text);
  });
});

// Only 1 means all lots; 0 and 2 stand for the remaining codes, which share one text.
describe('coupon scope', () => {
  it.each<[number, string]>([
    [1, '全平台通用'],
    [0, '部分可使用'],
    [2, '部分可使用'],
  ])('activityParkingType %p reads %j', (type, text) => {
    expect(CouponInfoModel.fromJson({ activityParkingType: type }).activityPartStr).toBe(text);
    expect(MyCouponInfoModel.fromJson({ activityParkingType: type }).activityPartStr).toBe(text);
  });
});

describe('MyCouponInfoModel', () => {
  it('reads a coupon with the lots it is limited to', () => {
    const c = MyCouponInfoModel.fromJson(
      obj(`{"clId":"901","couponUseStatus":1,"vcouponUseStatus":"可使用","couponName":"满20减5",
            "fullAmount":20,"reductionAmount":5,"activityParkingType":2,
            "parkingNameList":["科技园停车场",7,null]}`),
    );
    expect(c).toMatchObject({ clId: 901, couponUseStatus: 1, fullAmount: 20, reductionAmount: 5 });
    // Entries are converted, not dropped: 7 becomes '7' and null becomes the text 'null', so the
    // list keeps its length.
    expect(c.parkingNameList).toEqual(['科技园停车场', '7', 'null']);
    expect(c.toJson().parkingNameList).toEqual(c.parkingNameList);
  });

  // A value that is no array gives an empty list here and does not fail the decoding.
  it.each(['null', '"科技园"', '{}'])('has no lots for parkingNameList %s', (value) => {
    expect(MyCouponInfoModel.fromJson(obj(`{"parkingNameList":${value}}`)).parkingNameList).toEqual(
      [],
    );
  });
});

it('CouponInfoModel reads an offer of the coupon centre', () => {
  const c = CouponInfoModel.fromJson(
    obj(`{"activityCouponCount":100,"residueCouponSum":"40","id":12,"status":1,"couponName":"新人券",
          "fullAmount":0,"reductionAmount":3}`),
  );
  expect(c).toMatchObject({ activityCouponCount: 100, residueCouponSum: 40, id: 12, status: 1 });
  // Pins the number of written keys, so adding a field to `toJson` has to change this count too.
  expect(Object.keys(c.toJson())).toHaveLength(14);
});
