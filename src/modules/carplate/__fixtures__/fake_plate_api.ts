/*
 * Puts jest mocks over four endpoints of the shared `ApiRepository` instance and builds plate and
 * car type models for tests. The mocks become properties of the instance itself and hide what its
 * prototype offers, until `removeFakePlateApi` deletes them. Since the instance is shared, each
 * install needs a matching removal.
 */
import { AppResponse } from '../../../lib/http/app_response';
import { CarPlateModel, CarTypeListModel } from '../../../model/car_plate_model';
import { ApiRepository } from '../../../repository/api_repository';

/** The plate endpoints of the repository, replaced by mocks for one test. */
export interface FakePlateApi {
  getCarMyPlateList: jest.Mock<Promise<AppResponse<CarPlateModel[]>>, []>;
  getCarTypeList: jest.Mock<Promise<AppResponse<CarTypeListModel[]>>, []>;
  addCarPlate: jest.Mock<Promise<AppResponse<unknown>>, [number, string, number]>;
  deleteCarPlate: jest.Mock<Promise<AppResponse<unknown>>, [number]>;
}

/**
 * Must name every mock of `FakePlateApi`; one left out would stay on the repository after removal.
 */
const NAMES = ['getCarMyPlateList', 'getCarTypeList', 'addCarPlate', 'deleteCarPlate'] as const;

/** Puts mocks in place of the plate endpoints (they answer 200 with nothing until told). */
export function installFakePlateApi(): FakePlateApi {
  const fake: FakePlateApi = {
    getCarMyPlateList: jest.fn(async () => new AppResponse<CarPlateModel[]>(200, '', [])),
    getCarTypeList: jest.fn(async () => new AppResponse<CarTypeListModel[]>(200, '', [])),
    addCarPlate: jest.fn(
      async (_carType: number, _licenseNum: string, _type: number) =>
        new AppResponse<unknown>(200, '添加成功'),
    ),
    deleteCarPlate: jest.fn(async (_id: number) => new AppResponse<unknown>(200, '删除成功')),
  };
  // The repository gets the same mock functions that are returned, so a test can change an answer
  // after installing.
  Object.assign(ApiRepository.instance, fake);
  return fake;
}

export function removeFakePlateApi(): void {
  for (const name of NAMES) Reflect.deleteProperty(ApiRepository.instance, name);
}

/**
 * `extra` is spread last, so it can also override `id` and `licenseNum`.
 */
export function plate(id: number, licenseNum: string, extra: Record<string, unknown> = {}) {
  return CarPlateModel.fromJson({ id, licenseNum, ...extra });
}

export function carType(id: number, name: string): CarTypeListModel {
  return CarTypeListModel.fromJson({ id, name });
}
