/*
 * These tests drive the update check from the version call through to the buttons of the dialog it
 * opens. Each one queues back-end answers, sets the installed build number, runs the check inside
 * `act`, then looks at the rendered overlay, the addresses handed to `Linking` or the toast. The
 * default setup pairs installed build 41 with a record of version code 42, so a dialog appears
 * unless a test changes one side or asks with `showTip` false. Two tables at the end cover the
 * pure helpers without any setup of their own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Linking, Platform } from 'react-native';

import { Alert } from '../../../lib/dialog/alert';
import { OverlayHost } from '../../../lib/dialog/overlay_host';
import { AppResponse } from '../../../lib/http/app_response';
import { setSdkModeForTests } from '../../../lib/sdk/sdk_mode';
import { readPackageInfo } from '../../../lib/utils/package_info';
import { UpdateVersionInfo } from '../../../model/app_info_model';
import { ApiRepository } from '../../../repository/api_repository';
import { AppNav } from '../../../lib/base/app_navigator';
import { resetApp } from '../../../test_support/app_harness';
import { openMemoryPrefs } from '../../../test_support/memory_store';
import { Get } from '../../../lib/base/injector';
import { GlobalController } from '../../global/global_controller';
import {
  parseBuildNumber,
  UpdateDownController,
  updateController,
  versionPlatformCode,
} from '../cl/update_down_controller';

// A bare mock has no result until `build` gives it one. The controller reads it twice over: once
// in `onInit` and again during each check that has a version record.
jest.mock('../../../lib/utils/package_info', () => ({ readPackageInfo: jest.fn() }));

/**
 * The patch is assigned over the decoded record, so it wins over the defaults while the object
 * stays an `UpdateVersionInfo`. Level 0 is the update that may wait; tests pass `updateLevel: 1`
 * for the compulsory one.
 */
function version(patch: Partial<UpdateVersionInfo> = {}): UpdateVersionInfo {
  return Object.assign(
    UpdateVersionInfo.fromJson({
      appVersion: '2.1.0',
      versionCode: 42,
      updateContent: '1. 新增线下月卡续费',
      updateTime: '2024-06-18 10:00:00',
      updateLevel: 0,
      downloadUrl: 'https://download.example.com/app',
    }),
    patch,
  );
}

let checkVersion: jest.SpyInstance;
let opened: string[];

/**
 * Answers are used up in order, one per version call. With the queue empty the spy falls through
 * to the real method, so every expected call needs its own answer.
 */
function answer(...responses: AppResponse<UpdateVersionInfo>[]) {
  for (const r of responses) checkVersion.mockResolvedValueOnce(r);
}

/**
 * Stays in force until the next `build`, so a test can override the default 41 before it checks.
 * Only `buildNumber` takes part in the comparison; `version` does not.
 */
function build(number: string) {
  jest.mocked(readPackageInfo).mockResolvedValue({
    packageName: 'com.velbor.parking',
    version: '1.0.0',
    buildNumber: number,
  });
}

beforeEach(async () => {
  setSdkModeForTests('simulated');
  resetApp();
  await openMemoryPrefs();
  checkVersion = jest.spyOn(ApiRepository.instance, 'checkVersion');
  opened = [];
  jest.spyOn(Linking, 'openURL').mockImplementation(async (url: string) => {
    opened.push(url);
    return true;
  });
  build('41');
});

afterEach(() => {
  jest.restoreAllMocks();
  // The controller's module holds the last dialog handle across tests, and `showUpdateDialog`
  // returns early while that handle is open. A dialog left up could therefore suppress the one the
  // next test expects.
  act(() => AppNav.closeAllOverlays());
  setSdkModeForTests(undefined);
});

/**
 * Awaiting inside `act` lets the version call, the package read and the resulting render finish
 * before the assertions run.
 */
async function check(showTip: boolean) {
  await act(() => updateController().checkUpdate(showTip));
}

describe('the update check', () => {
  it('an update that may wait: "next_tip" closes the dialog and quiets the automatic checks', async () => {
    render(<OverlayHost />);
    answer(new AppResponse(200, 'ok', version()));
    await check(GlobalController.to.showUpdateTip);
    expect(screen.getByText('欢迎体验新版本')).toBeTruthy();
    expect(screen.getByText('2.1.0')).toBeTruthy();
    expect(screen.getByText('1. 新增线下月卡续费\n2024-06-18 10:00:00')).toBeTruthy();
    expect(screen.queryByText('退出APP')).toBeNull();

    await act(async () => {
      fireEvent.press(screen.getByText('下次提示'));
    });
    expect(AppNav.hasOverlay()).toBe(false);
    expect(GlobalController.to.showUpdateTip).toBe(false);

    // An answer is still needed although no dialog may appear: `checkUpdate` fetches the record
    // first and looks at `showTip` only at the end.
    answer(new AppResponse(200, 'ok', version()));
    await check(GlobalController.to.showUpdateTip);
    expect(AppNav.hasOverlay()).toBe(false);

    // The about page's version row asks with true: the dialog shows again.
    answer(new AppResponse(200, 'ok', version()));
    await check(true);
    expect(screen.getByText('下次提示')).toBeTruthy();
  });

  it('a compulsory update: back and taps beside the card do nothing; "update_now" keeps it up', async () => {
    render(<OverlayHost />);
    answer(new AppResponse(200, 'ok', version({ updateLevel: 1 })));
    await check(true);
    expect(screen.getByText('退出APP')).toBeTruthy();
    expect(screen.queryByText('下次提示')).toBeNull();
    // `handleBack` is what the app root runs on a hardware back press, so calling it directly
    // stands for the button.
    act(() => {
      AppNav.handleBack();
    });
    fireEvent.press(screen.getByTestId('overlay-backdrop'));
    expect(screen.getByTestId('update-dialog')).toBeTruthy();

    await act(async () => {
      fireEvent.press(screen.getByText('立即升级'));
    });
    // The second press shows that the first left the button working: `onUpdate` opens the address
    // but never closes the handle, hence two equal entries in `opened`.
    await act(async () => {
      fireEvent.press(screen.getByText('立即升级'));
    });
    expect(opened).toEqual([
      'https://download.example.com/app',
      'https://download.example.com/app',
    ]);
    expect(screen.getByTestId('update-dialog')).toBeTruthy();
  });

  it('"exit_app" asks Android to close the app', async () => {
    // `exitApp` reads `Platform.OS` when the button is pressed, so the replacement must be in
    // place by then; on another platform the press would do nothing.
    jest.replaceProperty(Platform, 'OS', 'android');
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    render(<OverlayHost />);
    answer(new AppResponse(200, 'ok', version({ updateLevel: 1 })));
    await check(true);
    fireEvent.press(screen.getByText('退出APP'));
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it.each([
    'market://details?id=com.velbor.parking',
    'itms-apps://itunes.apple.com/app/id1234567890',
    'itms-services://?action=download-manifest&url=https://dl.example.com/m.plist',
  ])('a compulsory update opens the app-store address %j', async (downloadUrl) => {
    render(<OverlayHost />);
    answer(new AppResponse(200, 'ok', version({ downloadUrl, updateLevel: 1 })));
    await check(true);
    await act(async () => {
      fireEvent.press(screen.getByText('立即升级'));
    });
    expect(opened).toEqual([downloadUrl]);
    expect(screen.getByTestId('update-dialog')).toBeTruthy();
  });

  // `refused` true means the address does reach `openURL`, which rejects; false means it must be
  // turned down before that call, so `opened` stays empty. Both ways end in the same toast.
  it.each<[string, string, boolean]>([
    ['a script address', 'javascript:alert(1)', false],
    ['no address', '', false],
    ['an address no app takes', 'market://details?id=com.velbor.parking', true],
  ])('"update_now" with %s says so, and the dialog stays', async (_case, downloadUrl, refused) => {
    if (refused) jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no store'));
    const toast = jest.spyOn(Alert, 'showToast').mockImplementation(() => undefined);
    render(<OverlayHost />);
    answer(new AppResponse(200, 'ok', version({ downloadUrl, updateLevel: 1 })));
    await check(true);
    await act(async () => {
      fireEvent.press(screen.getByText('立即升级'));
    });
    if (!refused) expect(opened).toEqual([]);
    expect(toast).toHaveBeenCalledWith('服务器连接失败,请稍后再试');
    expect(screen.getByTestId('update-dialog')).toBeTruthy();
  });

  // 42 < 42 and 43 < 42 are both false, so neither build is offered the update. 41 < 42 holds, but
  // `showTip` false blocks it. "41a" parses to undefined and ends the check before any comparison.
  it.each<[string, string, boolean, Partial<UpdateVersionInfo>]>([
    ['the same build', '42', true, {}],
    ['a newer build', '43', true, {}],
    ['showTip false', '41', false, {}],
    ['a build number that is no whole number', '41a', true, {}],
    ['an empty build number', '', true, {}],
  ])('%s: no dialog', async (_what, number, showTip, patch) => {
    build(number);
    render(<OverlayHost />);
    answer(new AppResponse(200, 'ok', version(patch)));
    await check(showTip);
    expect(AppNav.hasOverlay()).toBe(false);
  });

  it('a second check while the dialog is up does not stack a second one', async () => {
    render(<OverlayHost />);
    // The second check fetches again, so two answers are queued; the dialog is held back only
    // later, in `showUpdateDialog`.
    answer(new AppResponse(200, 'ok', version()), new AppResponse(200, 'ok', version()));
    await check(true);
    await check(true);
    expect(AppNav.overlays.value).toHaveLength(1);
    expect(screen.getAllByTestId('update-dialog')).toHaveLength(1);
  });

  it('a failed call shows its message; the record of an earlier call still counts', async () => {
    render(<OverlayHost />);
    answer(new AppResponse(-1, '网络连接失败'));
    await check(true);
    expect(screen.getByText('网络连接失败')).toBeTruthy();
    expect(AppNav.hasOverlay()).toBe(false);

    const c = updateController();
    answer(new AppResponse(200, 'ok', version()));
    // Stores a record without opening a dialog. The 500 that follows leaves it untouched, so 41 <
    // 42 still holds and the toast and the dialog appear together.
    await act(() => c.getUpdateInfo());
    answer(new AppResponse(500, '服务繁忙'));
    await check(true);
    expect(c.updateInfo.peek()?.versionCode).toBe(42);
    expect(screen.getByText('服务繁忙')).toBeTruthy();
    expect(screen.getByTestId('update-dialog')).toBeTruthy();
  });

  it('asks with the platform code of the running platform', async () => {
    answer(new AppResponse(200, 'ok', version()));
    await act(() => updateController().getUpdateInfo());
    expect(checkVersion).toHaveBeenCalledWith(Platform.OS === 'android' ? 2 : 1);
  });

  it('shares one registered controller and reads the package information when it starts', async () => {
    const first = updateController();
    expect(updateController()).toBe(first);
    expect(Get.find(UpdateDownController)).toBe(first);
    // `onInit` does not wait for the package read; this empty `act` lets that promise settle
    // before `packageInfo` is read.
    await act(async () => undefined);
    expect(first.packageInfo.peek()?.buildNumber).toBe('41');
  });
});

it.each([
  ['android', 2],
  ['ios', 1],
  ['web', 1],
])('the version check names %s with %d', (os, code) => {
  expect(versionPlatformCode(os)).toBe(code);
});

// Outer spaces and a sign are accepted, a decimal point or letter is not. The twenty nines pass
// the digit pattern but exceed the safe integer range, so they give undefined rather than a
// rounded number.
it.each<[string, number | undefined]>([
  ['41', 41],
  [' 41 ', 41],
  ['+41', 41],
  ['4.1', undefined],
  ['41a', undefined],
  ['', undefined],
  ['99999999999999999999', undefined],
])('build number %j reads %p', (text, value) => {
  expect(parseBuildNumber(text)).toBe(value);
});
