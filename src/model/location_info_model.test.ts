/*
 * Checks that a province and its cities read from JSON as one tree, with ids given as numbers or
 * as text, and that writing the tree and reading it again gives an equal one.
 */
import { LocationInfoModel } from './location_info_model';
import { obj } from './test_json';

describe('LocationInfoModel', () => {
  it('reads provinces with their cities', () => {
    const node = LocationInfoModel.fromJson(
      obj(`{"agencyId":1,"id":44,"name":"广东省","parentId":0,"type":1,
            "children":[{"id":4403,"name":"深圳市","parentId":44,"type":2,"children":null},
                        {"id":"4401","name":"广州市"}]}`),
    );
    // Null "children" and a missing "children" both end as an empty array.
    expect(node.children.map((c) => [c.id, c.name, c.children.length])).toEqual([
      [4403, '深圳市', 0],
      [4401, '广州市', 0],
    ]);
    expect(LocationInfoModel.fromJson(node.toJson())).toEqual(node);
  });

  it('has no children when "children" is a text, and fails on a child that is not an object', () => {
    expect(LocationInfoModel.fromJson(obj('{"children":"[]"}')).children).toEqual([]);
    // One bad child fails the whole tree; it is not skipped.
    expect(() => LocationInfoModel.fromJson(obj('{"children":[{"id":1},null]}'))).toThrow();
  });
});
