import { act } from '@testing-library/react-native';

import type { JsonValue } from '../../../lib/http/json_codec';
import { setAMapLocationForTests } from '../../../lib/sdk/amap';
import { SimulatedAMapLocation } from '../../../lib/sdk/amap/simulated';
import { setJPushClientForTests } from '../../../lib/sdk/jpush';
import { SimulatedJPush } from '../../../lib/sdk/jpush/simulated';
import { UserModel } from '../../../model/user_model';
import { ApiRepository } from '../../../repository/api_repository';
import { AppRoutes } from '../../../routes/app_pages';
import { Routes } from '../../../routes/app_routes';
import { flush, pageHost, resetApp, tearDownApp } from '../../../test_support/app_harness';
import { ok } from '../../../test_support/fake_responses';
import { openMemoryPrefs } from '../../../test_support/memory_store';
import { UpdateDownController } from '../../update/cl/update_down_controller';
import { LoginUI } from '../login_ui';
import { ResetPwdUI } from '../reset_pwd_ui';
import { VerifyCodeUI } from '../verify_code_ui';

/** The sign-in pages drawn by their views; any other page of the stack as an empty stand-in. */
export const PageHost = pageHost({
  [Routes.login]: LoginUI,
  [Routes.verifyCode]: VerifyCodeUI,
  [Routes.resetPwd]: ResetPwdUI,
});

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
  await openMemoryPrefs();
  resetApp(startRoute, (name) => AppRoutes.has(name));
  const push = new SimulatedJPush();
  push.registrationId = 'reg-0001';
  setJPushClientForTests(push);
  setAMapLocationForTests(new SimulatedAMapLocation());
  jest.spyOn(UpdateDownController.prototype, 'checkUpdate').mockResolvedValue(undefined);
  return { push };
}

export function endRun(): void {
  tearDownApp();
  setJPushClientForTests(undefined);
  setAMapLocationForTests(undefined);
}

/** Moves the fake clock on, running what falls due and the promises it releases. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await flush();
}
