/*
 * Runs the account pages in tests on the app's own navigator, injector and global controller,
 * while the account requests, the push and location clients and the text stores are replaced. A
 * test starts with `startRun`, renders `PageHost`, moves on with `advance` or `flush`, and
 * finishes with `endRun`. The navigation stack, the injector, the toast and `mainTab` are shared
 * by the whole module, so a run has to be ended before the next one begins. The model builders go
 * through `fromJson`, so tests use the same field names as the JSON.
 */
import { act, screen } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';
import type { ComponentType } from 'react';
import { Text, View } from 'react-native';

import { OverlayHost } from '../../../lib/dialog/overlay_host';
import { Toast } from '../../../lib/dialog/toast';
import { AppResponse } from '../../../lib/http/app_response';
import type { JsonValue } from '../../../lib/http/json_codec';
import { setAMapLocationForTests } from '../../../lib/sdk/amap';
import { SimulatedAMapLocation } from '../../../lib/sdk/amap/simulated';
import { setJPushClientForTests } from '../../../lib/sdk/jpush';
import { SimulatedJPush } from '../../../lib/sdk/jpush/simulated';
import { SPKeys, SPUtil, type TextStore } from '../../../lib/utils/sp_util';
import { MyParkingCardModel } from '../../../model/parking_card_model';
import { MineOtherInfoModel, UserModel } from '../../../model/user_model';
import { ApiRepository } from '../../../repository/api_repository';
import { AppNav } from '../../../lib/base/app_navigator';
import { Routes } from '../../../routes/app_routes';
import { PageScope } from '../../../lib/base/base_view';
import { Get } from '../../../lib/base/injector';
import { obs } from '../../../lib/base/rx';
import { GlobalController } from '../../global/global_controller';
import { VerifyCodeUI } from '../../login/verify_code_ui';
import { TabMine } from '../../main/tabmine/tab_mine';
import { SettingsUI } from '../settings_ui';
import { UpdatePhoneUI } from '../update_phone_ui';
import { UpdatePwdUI } from '../update_pwd_ui';

/**
 * Each call has a Map of its own, so the plain and secure stores of a run share no entries, and
 * later writes leave `initial` unchanged.
 */
export function memory(initial: Record<string, string> = {}): TextStore {
  const data = new Map(Object.entries(initial));
  return {
    // A Map answers undefined for a missing key; this store answers null.
    getItem: async (k) => data.get(k) ?? null,
    // `void` drops the Map that `set` returns, so the promise resolves to undefined.
    setItem: async (k, v) => void data.set(k, v),
    removeItem: async (k) => void data.delete(k),
  };
}

/**
 * Takes the data first and the message second, the other way round from the `AppResponse`
 * constructor.
 */
export function ok<T>(data?: T, msg = ''): AppResponse<T> {
  return new AppResponse<T>(200, msg, data);
}

/**
 * Carries no data, so one refusal can stand for the answer of an endpoint of whatever type.
 */
export function fail<T>(code: number, msg: string): AppResponse<T> {
  return new AppResponse<T>(code, msg);
}

/**
 * `extra` is spread last and wins: `user({ mobile: '13912345678' })` changes the number and keeps
 * the name and the token.
 */
export function user(extra: Partial<Record<string, JsonValue>> = {}): UserModel {
  return UserModel.fromJson({
    userName: '车主小王',
    personImage: '',
    mobile: '13800138000',
    passwdStatus: true,
    token: 'tok-session-1',
    ...extra,
  });
}

export function counters(cardCount: number, carNumCount: number, couponCount: number) {
  return MineOtherInfoModel.fromJson({ cardCount, carNumCount, couponCount });
}

/**
 * The ids follow from the argument, so cards in a list stay distinct: `card(7)` has cardId 107 and
 * orderSn "SN7". Fields in `extra` replace these too.
 */
export function card(id: number, extra: Partial<Record<string, JsonValue>> = {}) {
  return MyParkingCardModel.fromJson({
    id,
    cardId: 100 + id,
    cardType: 2,
    vcardType: '月卡',
    carNum: '粤B12345',
    numColour: '蓝牌',
    vcarType: '小型车',
    parkingName: '科技园停车场',
    endTime: '2099-12-31 23:59:59',
    status: 1,
    vstatus: '有效',
    orderSn: `SN${id}`,
    carType: 1,
    ...extra,
  });
}

/** Which tab the stand-in main page shows: the account tab is taken down while the other shows. */
export const mainTab = obs<'home' | 'mine'>('mine');

const MainStandIn = observer(function MainStandIn() {
  return (
    <View style={{ flex: 1 }} testID="page-/main">
      {mainTab.value === 'mine' ? <TabMine /> : <Text>home</Text>}
    </View>
  );
});

/**
 * Each call makes a new component type, so React mounts the stub afresh when its host draws again.
 * That costs nothing, as the stub holds no state.
 */
function stubPage(name: string): ComponentType {
  return function StubPage() {
    return <View testID={`page-${name}`} />;
  };
}

/**
 * Routes left out here, such as `Routes.verifyCode`, are drawn as stubs; tests read their
 * arguments from `AppNav` and pop them by hand.
 */
const PAGES: Record<string, ComponentType> = {
  [Routes.main]: MainStandIn,
  [Routes.setting]: SettingsUI,
  [Routes.updatePwd]: UpdatePwdUI,
  [Routes.updatePhone]: UpdatePhoneUI,
};

/** Every page of the stack (the lower ones hidden, so they keep their state) and the overlays. */
export const PageHost = observer(function PageHost() {
  // Read inside the observer, so a push or a pop draws the host again.
  const stack = AppNav.stack.value;
  return (
    <View style={{ flex: 1 }}>
      {stack.map((p, i) => {
        const Page = PAGES[p.name] ?? stubPage(p.name);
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

/** The account endpoints, faked on the one repository with harmless answers. */
export function fakeAccountApi() {
  // The spies sit on the shared instance, so pages that use it meet the fakes without being handed
  // anything. A repository method not listed below keeps its real body.
  const repo = ApiRepository.instance;
  return {
    getUserInfo: jest.spyOn(repo, 'getUserInfo').mockResolvedValue(ok(user())),
    getOtherInfo: jest.spyOn(repo, 'getOtherInfo').mockResolvedValue(ok(counters(0, 0, 0))),
    getMyCardList: jest.spyOn(repo, 'getMyCardList').mockResolvedValue(ok([])),
    updateDeviceUid: jest.spyOn(repo, 'updateDeviceUid').mockResolvedValue(ok<JsonValue>(null)),
    updateUserInfo: jest.spyOn(repo, 'updateUserInfo').mockResolvedValue(ok(user())),
    uploadImageFile: jest
      .spyOn(repo, 'uploadImageFile')
      .mockResolvedValue(ok('https://img.example.com/a.jpg', '上传成功')),
    logout: jest.spyOn(repo, 'logout').mockResolvedValue(ok<JsonValue>(null, '已退出登录')),
    updatePwd: jest.spyOn(repo, 'updatePwd').mockResolvedValue(ok<JsonValue>(null, '密码设置成功')),
    updatePhone: jest.spyOn(repo, 'updatePhone').mockResolvedValue(ok(user(), '手机号修改成功')),
    sendMobileCode: jest
      .spyOn(repo, 'sendMobileCode')
      .mockResolvedValue(ok<JsonValue>(null, '验证码已发送')),
    checkVerifyCode: jest
      .spyOn(repo, 'checkVerifyCode')
      .mockResolvedValue(ok<JsonValue>(null, '验证成功')),
  };
}

export type FakeAccountApi = ReturnType<typeof fakeAccountApi>;

/**
 * What a test needs to steer and inspect its run: the spies, to change answers or check calls, the
 * push client, and the secure store given to `SPUtil`.
 */
export interface Run {
  api: FakeAccountApi;
  push: SimulatedJPush;
  secure: TextStore;
}

/** A clean run on "/main": fake timers, an empty store, simulated push; signed in when given a user. */
export async function startRun(signedIn?: UserModel): Promise<Run> {
  // Comes first, so that timers started by the set-up already run on the fake clock.
  jest.useFakeTimers();
  const secure = memory();
  await SPUtil.init({ plain: memory(), secure });
  AppNav.reset();
  AppNav.setRouteTable(() => true);
  Get.reset();
  AppNav.start(Routes.main);
  Toast.clear();
  // Module state: a test that switched to "home" would otherwise leave the next one without the
  // account tab.
  mainTab.value = 'mine';
  const push = new SimulatedJPush();
  push.registrationId = 'reg-0001';
  setJPushClientForTests(push);
  setAMapLocationForTests(new SimulatedAMapLocation());
  // Faked before the sign-in below, so a request it may set off is answered here.
  const api = fakeAccountApi();
  if (signedIn) {
    // the user reload answers with the same user unless a test says otherwise
    api.getUserInfo.mockResolvedValue(ok(UserModel.fromJson(signedIn.toJson())));
    await GlobalController.to.updateGlobalUserInfo(signedIn);
  }
  return { api, push, secure };
}

export async function endRun(): Promise<void> {
  // let the dialogs' and toasts' timers end
  await act(async () => {
    // Has to run before the resets and the return to real timers, as it needs the fake clock and
    // the state the timers act on.
    await jest.advanceTimersByTimeAsync(3000);
  });
  Get.reset();
  AppNav.reset();
  Toast.clear();
  // Puts the repository's real methods back, but only after the 3000 ms above, so a request sent
  // by a late timer still meets a fake.
  jest.restoreAllMocks();
  jest.useRealTimers();
  setJPushClientForTests(undefined);
  setAMapLocationForTests(undefined);
}

/** Lets pending promises (requests, awaited dialogs) run. */
export async function flush(): Promise<void> {
  await act(async () => {
    // Each await gives queued promise callbacks one turn; 20 turns carry a chain of several awaits
    // to its end. The clock stands still, so timers do not fire.
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

/** Moves the fake clock on, running what falls due and the promises it releases. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
  // A timer may release a promise whose followers need more turns than the clock step gave them.
  await flush();
}

/**
 * Lowest page first, as in `['/main', '/setting']`.
 */
export function stackNames(): string[] {
  return AppNav.pages.map((p) => p.name);
}

export function toastText(): string | undefined {
  return Toast.text.peek();
}

/** The stored sign-in record, as the store holds it. */
export function storedUser(): unknown {
  return SPUtil.get(SPKeys.loginUser);
}

/** A request whose answer the test gives later. */
export function deferred<T>() {
  // The `!` holds because a Promise runs its executor at once, so `resolve` is set before the
  // return.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/** Closes the page on top (as its back button does) and lets its opener go on. */
export async function back(): Promise<void> {
  // Pops without a value, so the opener sees a page closed with no result.
  act(() => {
    AppNav.pop();
  });
  await flush();
}

export function verifyArgs(phone: string, purpose: string) {
  return VerifyCodeUI.setArgs(phone, purpose);
}

export { screen };
