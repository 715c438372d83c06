import { act } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';
import type { ComponentType } from 'react';
import { View } from 'react-native';

import { OverlayHost } from '../../../lib/dialog/overlay_host';
import { Toast } from '../../../lib/dialog/toast';
import { AppResponse } from '../../../lib/http/app_response';
import type { JsonValue } from '../../../lib/http/json_codec';
import { setAMapLocationForTests } from '../../../lib/sdk/amap';
import { SimulatedAMapLocation } from '../../../lib/sdk/amap/simulated';
import { setJPushClientForTests } from '../../../lib/sdk/jpush';
import { SimulatedJPush } from '../../../lib/sdk/jpush/simulated';
import { SPUtil, type TextStore } from '../../../lib/utils/sp_util';
import { UserModel } from '../../../model/user_model';
import { ApiRepository } from '../../../repository/api_repository';
import { AppNav } from '../../../routes/app_navigator';
import { AppRoutes } from '../../../routes/app_pages';
import { Routes } from '../../../routes/app_routes';
import { PageScope } from '../../base/base_view';
import { Get } from '../../base/injector';
import { UpdateDownController } from '../../update/cl/update_down_controller';
import { LoginUI } from '../login_ui';
import { ResetPwdUI } from '../reset_pwd_ui';
import { VerifyCodeUI } from '../verify_code_ui';

export function memory(initial: Record<string, string> = {}): TextStore {
  const data = new Map(Object.entries(initial));
  return {
    getItem: async (k) => data.get(k) ?? null,
    setItem: async (k, v) => void data.set(k, v),
    removeItem: async (k) => void data.delete(k),
  };
}

/** The pages under test; any other page of the stack is drawn as an empty stand-in. */
const PAGES: Record<string, ComponentType> = {
  [Routes.login]: LoginUI,
  [Routes.verifyCode]: VerifyCodeUI,
  [Routes.resetPwd]: ResetPwdUI,
};

function StandInPage({ name }: { name: string }) {
  return <View testID={`stand-in-${name}`} />;
}

/** Every page of the stack, the lower ones hidden (so they keep their state), and the overlays. */
export const PageHost = observer(function PageHost() {
  const stack = AppNav.stack.value;
  return (
    <View style={{ flex: 1 }}>
      {stack.map((p, i) => {
        const Page = PAGES[p.name];
        return (
          <View key={p.key} style={i === stack.length - 1 ? { flex: 1 } : { display: 'none' }}>
            <PageScope pageKey={p.key}>{Page ? <Page /> : <StandInPage name={p.name} />}</PageScope>
          </View>
        );
      })}
      <OverlayHost />
    </View>
  );
});

export function ok<T>(data?: T, msg = ''): AppResponse<T> {
  return new AppResponse<T>(200, msg, data);
}

export function fail<T>(code: number, msg: string): AppResponse<T> {
  return new AppResponse<T>(code, msg);
}

export function user(extra: Partial<Record<string, JsonValue>> = {}): UserModel {
  return UserModel.fromJson({
    userName: '车主',
    mobile: '13800138000',
    passwdStatus: true,
    token: 'tok-fresh-1',
    ...extra,
  });
}

/** The endpoints of the sign-in flows, faked on the one repository. */
export function fakeAccountApi() {
  const repo = ApiRepository.instance;
  return {
    sendMobileCode: jest
      .spyOn(repo, 'sendMobileCode')
      .mockResolvedValue(ok<JsonValue>(null, '验证码已发送')),
    checkVerifyCode: jest
      .spyOn(repo, 'checkVerifyCode')
      .mockResolvedValue(ok<JsonValue>(null, '验证成功')),
    login: jest.spyOn(repo, 'login').mockResolvedValue(ok(user(), '登录成功')),
    resetPwd: jest.spyOn(repo, 'resetPwd').mockResolvedValue(ok(user(), '密码重置成功')),
  };
}

export type FakeAccountApi = ReturnType<typeof fakeAccountApi>;

/** A clean run: fake timers, an empty store, the given start page, simulated push and location. */
export async function startRun(startRoute: string): Promise<{ push: SimulatedJPush }> {
  jest.useFakeTimers();
  await SPUtil.init({ plain: memory(), secure: memory() });
  AppNav.reset();
  AppNav.setRouteTable((name) => AppRoutes.has(name));
  Get.reset();
  AppNav.start(startRoute);
  Toast.clear();
  const push = new SimulatedJPush();
  push.registrationId = 'reg-0001';
  setJPushClientForTests(push);
  setAMapLocationForTests(new SimulatedAMapLocation());
  jest.spyOn(UpdateDownController.prototype, 'checkUpdate').mockResolvedValue(undefined);
  return { push };
}

export function endRun(): void {
  Get.reset();
  AppNav.reset();
  Toast.clear();
  jest.restoreAllMocks();
  jest.useRealTimers();
  setJPushClientForTests(undefined);
  setAMapLocationForTests(undefined);
}

/** Lets pending promises (requests, awaited dialogs) run. */
export async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

/** Moves the fake clock on, running what falls due and the promises it releases. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await flush();
}

export function stackNames(): string[] {
  return AppNav.pages.map((p) => p.name);
}
