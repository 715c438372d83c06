/*
 * Sets up and takes down the simulated app that the main page's tests run in, and builds the model
 * objects they feed it. `startRun` installs fake timers, simulated SDKs and faked endpoints, then
 * returns the handles in a `Run`, through which a test changes an answer or reads what was called.
 * `endRun` lets fake time pass and removes the simulated SDKs again. The module flag `running`
 * links the two, so calling `endRun` without a run does no harm. The small builders go through
 * each model's `fromJson`, so test data takes the same parsing path as JSON input.
 */
import { act } from '@testing-library/react-native';

import type { JsonValue } from '../../../lib/http/json_codec';
import type { NetPageData } from '../../../lib/http/net_page_data';
import { setAMapLocationForTests } from '../../../lib/sdk/amap';
import { SimulatedAMapLocation } from '../../../lib/sdk/amap/simulated';
import { setChannelAdapterForTests, simulatedChannels } from '../../../lib/sdk/channel';
import { setJPushClientForTests } from '../../../lib/sdk/jpush';
import { SimulatedJPush } from '../../../lib/sdk/jpush/simulated';
import { setSdkModeForTests } from '../../../lib/sdk/sdk_mode';
import { InAppBrowser } from '../../../lib/utils/web_link';
import { UrlLauncher } from '../../../lib/utils/launch_util';
import {
  PermissionUtil,
  type PermissionPlatform,
  type PermissionStatus,
} from '../../../lib/utils/permission_util';
import { BannerInfoModel, UpdateVersionInfo } from '../../../model/app_info_model';
import { AMapLocationModel } from '../../../model/amap_location_model';
import { LocationInfoModel } from '../../../model/location_info_model';
import { NoticeInfo, NoticeTitleModel, UnreadMsgCountModel } from '../../../model/notice_model';
import { UserModel } from '../../../model/user_model';
import { resetUrlLinkForTests } from '../../../plugins/url_link';
import { ApiRepository } from '../../../repository/api_repository';
import { advance, resetApp, tearDownApp } from '../../../test_support/app_harness';
import { failed, ok, page } from '../../../test_support/fake_responses';
import { openMemoryPrefs } from '../../../test_support/memory_store';
import { signIn } from '../../../test_support/signed_in';
import { GlobalController } from '../../global/global_controller';

export function user(token = 'tok-1'): UserModel {
  return UserModel.fromJson({ userName: '车主小王', mobile: '13800138000', token });
}

export function counts(messageCount: number, orderCount: number): UnreadMsgCountModel {
  return UnreadMsgCountModel.fromJson({ messageCount, orderCount });
}

export function banners(...urls: string[]): BannerInfoModel[] {
  return urls.map((imageUrl) => BannerInfoModel.fromJson({ imageUrl }));
}

/** A region tree from [province, [cities]] rows. */
export function tree(rows: [string, string[]][]): LocationInfoModel[] {
  // Ids follow from the row position: a province gets p + 1 and its cities (p + 1) * 100 + i. In
  // `GUANGDONG_TREE` the second row therefore has id 2 and its cities 200, 201 and 202, each with
  // parentId 2. City ids stay distinct between provinces as long as no province has more than 100
  // cities.
  return rows.map(([name, cities], p) =>
    LocationInfoModel.fromJson({
      id: p + 1,
      name,
      children: cities.map((c, i) => ({ id: (p + 1) * 100 + i, name: c, parentId: p + 1 })),
    }),
  );
}

/**
 * Tests address wheel items by index in this tree, so the order of the rows and cities matters.
 * The rows cover a province with a single city of the same name, one with several cities, and one
 * with none, for which the picker has no city wheel to show.
 */
export const GUANGDONG_TREE: [string, string[]][] = [
  ['北京市', ['北京市']],
  ['广东省', ['广州市', '深圳市', '东莞市']],
  ['香港', []],
];

/**
 * `extra` is spread last, so it can add fields or replace the coordinates and names set here.
 */
export function position(
  province: string,
  city: string,
  extra: Record<string, JsonValue> = {},
): AMapLocationModel {
  return AMapLocationModel.fromJson({
    latitude: 22.54,
    longitude: 114.05,
    province,
    city,
    ...extra,
  });
}

/** A result of the location SDK that is no fix: an error code and no coordinates. */
export function failedFix(): AMapLocationModel {
  return AMapLocationModel.fromJson({ errorCode: '12', latitude: 0, longitude: 0 });
}

function titlesPage(names: string[]): NetPageData<NoticeTitleModel> {
  return page(
    1,
    1,
    names.map((name, i) => NoticeTitleModel.fromJson({ id: i + 1, name })),
  );
}

/** The endpoints the main page and the home tab call, faked with harmless answers. */
export function fakeHomeApi() {
  // The spies sit on the shared repository instance, so code that reads `ApiRepository.instance`
  // gets these answers. Each answer is built once and resolves to the same object on every call
  // until a test overrides it.
  const repo = ApiRepository.instance;
  return {
    getBannerList: jest.spyOn(repo, 'getBannerList').mockResolvedValue(ok(banners('a', 'b'))),
    unReadMessageCount: jest.spyOn(repo, 'unReadMessageCount').mockResolvedValue(ok(counts(0, 0))),
    locationList: jest.spyOn(repo, 'locationList').mockResolvedValue(ok(tree(GUANGDONG_TREE))),
    getNoticeTitle: jest
      .spyOn(repo, 'getNoticeTitle')
      .mockResolvedValue(ok(titlesPage(['平台公告', '停车指南']))),
    getNoticeList: jest
      .spyOn(repo, 'getNoticeList')
      .mockResolvedValue(ok(page<NoticeInfo>(1, 1, []))),
    couponCommand: jest
      .spyOn(repo, 'couponCommand')
      .mockResolvedValue(ok<JsonValue>(null, '优惠券领取成功！')),
    checkVersion: jest
      .spyOn(repo, 'checkVersion')
      .mockResolvedValue(ok(UpdateVersionInfo.fromJson({ versionCode: 0 }))),
    // What the account tab asks when it shows.
    getUserInfo: jest.spyOn(repo, 'getUserInfo').mockResolvedValue(ok(user())),
    getOtherInfo: jest.spyOn(repo, 'getOtherInfo').mockResolvedValue(failed(500, '')),
    getMyCardList: jest.spyOn(repo, 'getMyCardList').mockResolvedValue(ok([])),
    updateDeviceUid: jest.spyOn(repo, 'updateDeviceUid').mockResolvedValue(failed(500, '')),
  };
}

/**
 * Derived from the function, so an endpoint added there is typed here without a second edit.
 */
export type FakeHomeApi = ReturnType<typeof fakeHomeApi>;

/** Location permission by a setting; the settings page only counted. */
export class FakePermissions implements PermissionPlatform {
  /**
   * Read at each request, so a test can change it in the middle of a run.
   */
  location: PermissionStatus = 'granted';
  settingsOpened = 0;

  async request(permissions: readonly string[]): Promise<PermissionStatus[]> {
    // Gives one status per requested permission, in the same order; an empty request gives an
    // empty list.
    return permissions.map(() => this.location);
  }

  async openAppSettings(): Promise<void> {
    this.settingsOpened++;
  }
}

export interface Run {
  api: FakeHomeApi;
  push: SimulatedJPush;
  amap: SimulatedAMapLocation;
  permissions: FakePermissions;
  launched: jest.SpyInstance;
  /** The in-app browser view (the default test platform, iOS, has one). */
  inApp: jest.SpyInstance;
}

let running = false;

/** A clean run on "/main" with fake timers, an empty store and the stand-in SDKs. */
export async function startRun(signedIn?: UserModel): Promise<Run> {
  // Set before the first step that can fail, so `endRun` still cleans up after a start that threw
  // halfway.
  running = true;
  jest.useFakeTimers();
  await openMemoryPrefs();
  setSdkModeForTests('simulated');
  simulatedChannels.reset();
  setChannelAdapterForTests(simulatedChannels);
  resetUrlLinkForTests();
  resetApp();
  const push = new SimulatedJPush();
  setJPushClientForTests(push);
  const amap = new SimulatedAMapLocation();
  setAMapLocationForTests(amap);
  const permissions = new FakePermissions();
  PermissionUtil.setPlatformForTests(permissions);
  const launched = jest.spyOn(UrlLauncher, 'open').mockResolvedValue(true);
  const inApp = jest.spyOn(InAppBrowser, 'open').mockResolvedValue(true);
  // Only `console.info` is silenced. A test that expects an error to be logged replaces
  // `console.error` itself.
  jest.spyOn(console, 'info').mockImplementation(() => {});
  const api = fakeHomeApi();
  // Signing in comes last, so any request or SDK call it causes already meets the fakes.
  if (signedIn) await signIn(signedIn);
  return { api, push, amap, permissions, launched, inApp };
}

/** Ends the run that `startRun` began (nothing when none was begun). */
export async function endRun(): Promise<void> {
  if (!running) return;
  running = false;
  // Five seconds of fake time pass while the app and its simulated SDKs are still in place, so
  // timers due by then do not fire into a dismantled app.
  await advance(5000);
  tearDownApp();
  setJPushClientForTests(undefined);
  setAMapLocationForTests(undefined);
  setChannelAdapterForTests(undefined);
  setSdkModeForTests(undefined);
  PermissionUtil.setPlatformForTests(undefined);
}

/** Sets the last location result as the location client would. */
export function locate(result: AMapLocationModel | undefined): void {
  // Wrapped in `act` because components that show the location may render again. Passing undefined
  // removes the position.
  act(() => {
    GlobalController.to.location.value = result;
  });
}
