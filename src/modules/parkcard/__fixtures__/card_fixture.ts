/*
 * Builds the models the parking card tests feed to the app, each through its fromJson so that
 * tests use the same parsing as real answers. locate writes shared global state; the others only
 * return new objects.
 */
import { act } from '@testing-library/react-native';

import { AMapLocationModel } from '../../../model/amap_location_model';
import { CarPlateModel } from '../../../model/car_plate_model';
import { ParkingCardModel } from '../../../model/parking_card_model';
import { UserModel } from '../../../model/user_model';
import { GlobalController } from '../../global/global_controller';

/** Shenzhen, as a real fix. */
export const SHENZHEN = { latitude: 22.543, longitude: 114.057 };

/** Puts a position into the app-wide location result. */
export function locate(where = SHENZHEN): void {
  act(() => {
    // Wrapped in act because mounted components may redraw from this value.
    GlobalController.to.location.value = AMapLocationModel.fromJson({
      ...where,
      province: '广东省',
      city: '深圳市',
      errorCode: '0',
    });
  });
}

export function driver(token = 'tok-1'): UserModel {
  return UserModel.fromJson({ userName: '车主小王', mobile: '13800138000', token });
}

/**
 * The id is the length of the plate, 7 for 粤B12345, so plates of equal length share an id and
 * differ only in licenseNum.
 */
export function plate(licenseNum: string, type = 2): CarPlateModel {
  return CarPlateModel.fromJson({ id: licenseNum.length, licenseNum, type });
}

/** A card offer; small cars (type 2) have two packages, large cars (type 1) one. */
export function offer(fields: Record<string, unknown> = {}): ParkingCardModel {
  // Overrides are spread last and replace whole fields: passing amountSettings drops both default
  // groups instead of merging with them.
  return ParkingCardModel.fromJson({
    id: 11,
    cardType: 2,
    parkingName: '科技园停车场',
    parkingAddr: '南山区科苑路15号',
    distance: '1.2km',
    vcarType: '小型车',
    amount: '300元/月',
    cardCount: 5,
    verify: false,
    amountSettings: [
      {
        type: 2,
        settings: [
          { amount: 300.0, day: 30 },
          { amount: 800.5, day: 90 },
        ],
      },
      { type: 1, settings: [{ amount: 500.0, day: 30 }] },
    ],
    ...fields,
  });
}
