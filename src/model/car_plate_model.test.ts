/*
 * Checks how a plate is read and written, how its size code is named, and when two car types count
 * as equal. One plate, built once, is shared by the reading and writing cases, which must
 * therefore leave it unchanged.
 */
import { CarPlateModel, CarTypeListModel } from './car_plate_model';
import { obj } from './test_json';

describe('CarPlateModel', () => {
  const plate = CarPlateModel.fromJson(
    obj(`{"id":11,"licenseNum":"粤B12345","status":0,"type":"2","cardType":"月卡",
          "carType":"蓝牌","button":1,"createTime":"2024-05-01 10:00:00"}`),
  );

  it('reads a plate', () => {
    expect(plate).toMatchObject({
      id: 11,
      type: 2,
      button: true,
      createTime: '2024-05-01 10:00:00',
    });
  });

  it('writes the creation time under "time" and no "createTime"', () => {
    const json = plate.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'licenseNum',
      'status',
      'type',
      'cardType',
      'carType',
      'button',
      'time',
    ]);
    expect(json.time).toBe('2024-05-01 10:00:00');
    // Writing and reading are not a round trip for this field: `fromJson` looks for "createTime",
    // which the written map lacks.
    expect(CarPlateModel.fromJson(json).createTime).toBe('');
  });

  // The expected names are Chinese, so the cases for 1 and 2 also depend on the language in which
  // `tr` answers.
  it.each<[number, string]>([
    [1, '大型车'],
    [2, '小型车'],
    [0, ''],
    [3, ''],
  ])('type %p is named %j', (type, name) => {
    expect(CarPlateModel.fromJson({ type }).typeName).toBe(name);
  });
});

describe('CarTypeListModel equality', () => {
  const blue = CarTypeListModel.fromJson({ id: 1, name: '蓝牌' });

  it('is by id', () => {
    expect(blue.equals(CarTypeListModel.fromJson({ id: 1, name: '黄牌' }))).toBe(true);
    expect(blue.equals(blue)).toBe(true);
    expect(blue.equals(CarTypeListModel.fromJson({ id: 2, name: '蓝牌' }))).toBe(false);
  });

  it('needs the exact same type', () => {
    class Special extends CarTypeListModel {}
    // The id matches and `instanceof` would accept the subclass, so only the prototype comparison
    // can make this unequal.
    const other = Object.assign(new Special(), { id: 1 });
    expect(blue.equals(other)).toBe(false);
    expect(blue.equals({ id: 1, name: '蓝牌' })).toBe(false);
    expect(blue.equals(undefined)).toBe(false);
  });
});
