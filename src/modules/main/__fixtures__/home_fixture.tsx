import { act } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';
import type { ComponentType } from 'react';
import { View } from 'react-native';

import { OverlayHost } from '../../../lib/dialog/overlay_host';
import { Toast } from '../../../lib/dialog/toast';
import { AppResponse } from '../../../lib/http/app_response';
import type { JsonMap } from '../../../lib/ext/convert_ext';
import type { JsonValue } from '../../../lib/http/json_codec';
import { NetPageData } from '../../../lib/http/net_page_data';
import { setAMapLocationForTests } from '../../../lib/sdk/amap';
import { SimulatedAMapLocation } from '../../../lib/sdk/amap/simulated';
import { setChannelAdapterForTests, simulatedChannels } from '../../../lib/sdk/channel';
import { setJPushClientForTests } from '../../../lib/sdk/jpush';
import { SimulatedJPush } from '../../../lib/sdk/jpush/simulated';
import { setSdkModeForTests } from '../../../lib/sdk/sdk_mode';
import { UrlLauncher } from '../../../lib/utils/launch_util';
import {
  PermissionUtil,
  type PermissionPlatform,
  type PermissionStatus,
} from '../../../lib/utils/permission_util';
import { SPUtil, type TextStore } from '../../../lib/utils/sp_util';
import { BannerInfoModel, UpdateVersionInfo } from '../../../model/app_info_model';
import { AMapLocationModel } from '../../../model/amap_location_model';
import { LocationInfoModel } from '../../../model/location_info_model';
import { NoticeInfo, NoticeTitleModel, UnreadMsgCountModel } from '../../../model/notice_model';
import { UserModel } from '../../../model/user_model';
import { resetUrlLinkForTests } from '../../../plugins/url_link';
import { ApiRepository } from '../../../repository/api_repository';
import { AppNav } from '../../../routes/app_navigator';
import { Routes } from '../../../routes/app_routes';
import { PageScope } from '../../base/base_view';
import { Get } from '../../base/injector';
import { GlobalController } from '../../global/global_controller';

export function memory(initial: Record<string, string> = {}): TextStore {
  const data = new Map(Object.entries(initial));
  return {
    getItem: async (k) => data.get(k) ?? null,
    setItem: async (k, v) => void data.set(k, v),
    removeItem: async (k) => void data.delete(k),
  };
}

export function ok<T>(data?: T, msg = ''): AppResponse<T> {
  return new AppResponse<T>(200, msg, data);
}

export function fail<T>(code: number, msg: string): AppResponse<T> {
  return new AppResponse<T>(code, msg);
}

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
  return rows.map(([name, cities], p) =>
    LocationInfoModel.fromJson({
      id: p + 1,
      name,
      children: cities.map((c, i) => ({ id: (p + 1) * 100 + i, name: c, parentId: p + 1 })),
    }),
  );
}

export const GUANGDONG_TREE: [string, string[]][] = [
  ['北京市', ['北京市']],
  ['广东省', ['广州市', '深圳市', '东莞市']],
  ['香港', []],
];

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
  return NetPageData.fromJson(
    { currPage: 1, totalPage: 1, list: names.map((name, i) => ({ id: i + 1, name })) },
    (j) => NoticeTitleModel.fromJson(j as JsonMap),
  );
}

function noticesPage(): NetPageData<NoticeInfo> {
  return NetPageData.fromJson({ currPage: 1, totalPage: 1, list: [] }, (j) =>
    NoticeInfo.fromJson(j as JsonMap),
  );
}

/** The endpoints the main page and the home tab call, faked with harmless answers. */
export function fakeHomeApi() {
  const repo = ApiRepository.instance;
  return {
    getBannerList: jest.spyOn(repo, 'getBannerList').mockResolvedValue(ok(banners('a', 'b'))),
    unReadMessageCount: jest.spyOn(repo, 'unReadMessageCount').mockResolvedValue(ok(counts(0, 0))),
    locationList: jest.spyOn(repo, 'locationList').mockResolvedValue(ok(tree(GUANGDONG_TREE))),
    getNoticeTitle: jest
      .spyOn(repo, 'getNoticeTitle')
      .mockResolvedValue(ok(titlesPage(['平台公告', '停车指南']))),
    getNoticeList: jest.spyOn(repo, 'getNoticeList').mockResolvedValue(ok(noticesPage())),
    couponCommand: jest
      .spyOn(repo, 'couponCommand')
      .mockResolvedValue(ok<JsonValue>(null, '优惠券领取成功！')),
    checkVersion: jest
      .spyOn(repo, 'checkVersion')
      .mockResolvedValue(ok(UpdateVersionInfo.fromJson({ versionCode: 0 }))),
    // What the account tab asks when it shows.
    getUserInfo: jest.spyOn(repo, 'getUserInfo').mockResolvedValue(ok(user())),
    getOtherInfo: jest.spyOn(repo, 'getOtherInfo').mockResolvedValue(fail(500, '')),
    getMyCardList: jest.spyOn(repo, 'getMyCardList').mockResolvedValue(ok([])),
    updateDeviceUid: jest.spyOn(repo, 'updateDeviceUid').mockResolvedValue(fail(500, '')),
  };
}

export type FakeHomeApi = ReturnType<typeof fakeHomeApi>;

/** Location permission by a setting; the settings page only counted. */
export class FakePermissions implements PermissionPlatform {
  location: PermissionStatus = 'granted';
  settingsOpened = 0;

  async request(permissions: readonly string[]): Promise<PermissionStatus[]> {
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
}

let running = false;

/** A clean run on "/main" with fake timers, an empty store and the stand-in SDKs. */
export async function startRun(signedIn?: UserModel): Promise<Run> {
  running = true;
  jest.useFakeTimers();
  await SPUtil.init({ plain: memory(), secure: memory() });
  setSdkModeForTests('simulated');
  simulatedChannels.reset();
  setChannelAdapterForTests(simulatedChannels);
  resetUrlLinkForTests();
  AppNav.reset();
  AppNav.setRouteTable(() => true);
  Get.reset();
  AppNav.start(Routes.main);
  Toast.clear();
  const push = new SimulatedJPush();
  setJPushClientForTests(push);
  const amap = new SimulatedAMapLocation();
  setAMapLocationForTests(amap);
  const permissions = new FakePermissions();
  PermissionUtil.setPlatformForTests(permissions);
  const launched = jest.spyOn(UrlLauncher, 'open').mockResolvedValue(true);
  jest.spyOn(console, 'info').mockImplementation(() => {});
  const api = fakeHomeApi();
  if (signedIn) await GlobalController.to.updateGlobalUserInfo(signedIn);
  return { api, push, amap, permissions, launched };
}

/** Ends the run that `startRun` began (nothing when none was begun). */
export async function endRun(): Promise<void> {
  if (!running) return;
  running = false;
  await act(async () => {
    await jest.advanceTimersByTimeAsync(5000);
  });
  Get.reset();
  AppNav.reset();
  Toast.clear();
  jest.restoreAllMocks();
  jest.useRealTimers();
  setJPushClientForTests(undefined);
  setAMapLocationForTests(undefined);
  setChannelAdapterForTests(undefined);
  setSdkModeForTests(undefined);
  PermissionUtil.setPlatformForTests(undefined);
}

/** Lets pending promises (requests, awaited dialogs) run. */
export async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

export async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

export function stackNames(): string[] {
  return AppNav.pages.map((p) => p.name);
}

export function toastText(): string | undefined {
  return Toast.text.peek();
}

/** Sets the last location result as the location client would. */
export function locate(result: AMapLocationModel | undefined): void {
  act(() => {
    GlobalController.to.location.value = result;
  });
}

function stubPage(name: string): ComponentType {
  return function StubPage() {
    return <View testID={`page-${name}`} />;
  };
}

/** Every page of the stack (the lower ones hidden, so they keep their state) and the overlays. */
export function pageHost(pages: Record<string, ComponentType>) {
  return observer(function PageHost() {
    const stack = AppNav.stack.value;
    return (
      <View style={{ flex: 1 }}>
        {stack.map((p, i) => {
          const Page = pages[p.name] ?? stubPage(p.name);
          return (
            <View key={p.key} style={i === stack.length - 1 ? { flex: 1 } : { display: 'none' }}>
              <PageScope pageKey={p.key}>
                <Page />
              </PageScope>
            </View>
          );
        })}
        <OverlayHost />
      </View>
    );
  });
}
