import { tr } from '../lang/trans_message';
import { readJson, type JsonMap } from '../lib/ext/convert_ext';
import type { JsonObject } from '../lib/http/json_codec';

/** One car plate of the user. */
export class CarPlateModel {
  id = 0;
  licenseNum = '';
  status = 0;
  /** Vehicle size: 1 large, 2 small; the card pages take it as the card's car type. */
  type = 0;
  /** Label of the card that the plate holds. */
  cardType = '';
  /** Name of the plate's car type (plate colour). */
  carType = '';
  /** Whether the plate list shows the delete button. */
  button = false;
  createTime = '';

  static fromJson(json: JsonMap): CarPlateModel {
    const r = readJson(json);
    const m = new CarPlateModel();
    m.id = r.int('id');
    m.licenseNum = r.str('licenseNum');
    m.status = r.int('status');
    m.type = r.int('type');
    m.cardType = r.str('cardType');
    m.carType = r.str('carType');
    m.button = r.bool('button');
    m.createTime = r.str('createTime');
    return m;
  }

  /** The vehicle size's name: "car_model_big" for 1, "car_model_small" for 2, otherwise "". */
  get typeName(): string {
    if (this.type === 1) return tr('car_model_big');
    if (this.type === 2) return tr('car_model_small');
    return '';
  }

  /** Writes the creation time under "time" (no "createTime" key). */
  toJson(): JsonObject {
    return {
      id: this.id,
      licenseNum: this.licenseNum,
      status: this.status,
      type: this.type,
      cardType: this.cardType,
      carType: this.carType,
      button: this.button,
      time: this.createTime,
    };
  }
}

/** One car type (plate colour) that a new plate may be given. Equal by `id`. */
export class CarTypeListModel {
  id = 0;
  name = '';

  static fromJson(json: JsonMap): CarTypeListModel {
    const r = readJson(json);
    const m = new CarTypeListModel();
    m.id = r.int('id');
    m.name = r.str('name');
    return m;
  }

  /** True for the same record, or a record of exactly this type with the same `id`. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof CarTypeListModel &&
      Object.getPrototypeOf(other) === Object.getPrototypeOf(this) &&
      other.id === this.id
    );
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name };
  }
}
