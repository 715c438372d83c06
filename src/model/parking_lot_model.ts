import { DecodeError, readJson, type JsonMap } from '../lib/ext/convert_ext';
import { isJsonObject, type JsonObject } from '../lib/http/json_codec';

/** One period in which a space of a lot can be reserved, as the back end words it. */
export class ReservationTime {
  begin = '';
  end = '';

  static fromJson(json: JsonMap): ReservationTime {
    const r = readJson(json);
    const m = new ReservationTime();
    m.begin = r.str('begin');
    m.end = r.str('end');
    return m;
  }

  toJson(): JsonObject {
    return { begin: this.begin, end: this.end };
  }
}

/** The reservable periods: absent gives none; present, it must be an array of objects. */
function readPeriods(value: unknown): ReservationTime[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new DecodeError('"list" is not an array');
  return value.map((item: unknown) => {
    if (!isJsonObject(item)) throw new DecodeError('"list" holds an item that is not an object');
    return ReservationTime.fromJson(item);
  });
}

/** One parking lot. */
export class ParkingLotInfoModel {
  /** Free spaces. */
  carNum = 0;
  /** The fee rules, as the back end words them. */
  fee = '';
  feeAmount = 0;
  list: ReservationTime[] = [];
  myDistance = '';
  parkingAddr = '';
  parkingId = 0;
  parkingName = '';
  /** Whether the lot takes reservations. */
  status = false;
  locationLat = 0;
  locationLng = 0;

  static fromJson(json: JsonMap): ParkingLotInfoModel {
    const r = readJson(json);
    const m = new ParkingLotInfoModel();
    m.carNum = r.int('carNum');
    m.fee = r.str('fee');
    m.feeAmount = r.double('feeAmount');
    m.list = readPeriods(json['list']);
    m.myDistance = r.str('myDistance');
    m.parkingAddr = r.str('parkingAddr');
    m.parkingId = r.int('parkingId');
    m.parkingName = r.str('parkingName');
    m.status = r.bool('status');
    m.locationLat = r.double('locationLat');
    m.locationLng = r.double('locationLng');
    return m;
  }

  toJson(): JsonObject {
    return {
      carNum: this.carNum,
      fee: this.fee,
      feeAmount: this.feeAmount,
      myDistance: this.myDistance,
      parkingAddr: this.parkingAddr,
      parkingId: this.parkingId,
      parkingName: this.parkingName,
      status: this.status,
      locationLat: this.locationLat,
      locationLng: this.locationLng,
      list: this.list.map((p) => p.toJson()),
    };
  }
}
