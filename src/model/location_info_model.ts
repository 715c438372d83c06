/*
 * Turns the JSON of a region into a tree of nodes and back. Reading and writing both recurse
 * through the children, so the depth follows the data and a leaf is a node with an empty array.
 */
import { readJson, type JsonMap } from '../lib/ext/convert_ext';
import type { JsonObject } from '../lib/http/json_codec';

/** One node of the region tree of the city picker: a province with its cities as children. */
export class LocationInfoModel {
  agencyId = 0;
  children: LocationInfoModel[] = [];
  id = 0;
  name = '';
  parentId = 0;
  type = 0;

  static fromJson(json: JsonMap): LocationInfoModel {
    const r = readJson(json);
    const m = new LocationInfoModel();
    m.agencyId = r.int('agencyId');
    // Passed without a receiver, which works because the method names its class and never uses
    // "this".
    m.children = r.list('children', LocationInfoModel.fromJson);
    m.id = r.int('id');
    m.name = r.str('name');
    m.parentId = r.int('parentId');
    m.type = r.int('type');
    return m;
  }

  toJson(): JsonObject {
    return {
      agencyId: this.agencyId,
      children: this.children.map((c) => c.toJson()),
      id: this.id,
      name: this.name,
      parentId: this.parentId,
      type: this.type,
    };
  }
}
