/*
 * Exercises the about page from the outside: a test sets the answers of two repository calls and
 * of the package reader, opens the page, presses rows by test ID and checks texts, overlays and
 * the navigation stack. Links never leave the test, because the launcher is replaced by a spy that
 * writes each address into the shared `opened` list. Answers have to be set before the page opens,
 * since it makes both calls then and makes them again when it is back on top. The version wording
 * is also checked directly through `versionStateText`, without a page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Toast } from '../../../lib/dialog/toast';
import { setSdkModeForTests } from '../../../lib/sdk/sdk_mode';
import { UrlLauncher } from '../../../lib/utils/launch_util';
import { readPackageInfo } from '../../../lib/utils/package_info';
import { AboutInfoModel, UpdateVersionInfo } from '../../../model/app_info_model';
import { ApiRepository } from '../../../repository/api_repository';
import { AppNav } from '../../../lib/base/app_navigator';
import { endFakeClock, openPage, resetApp } from '../../../test_support/app_harness';
import { deferred, failed, ok } from '../../../test_support/fake_responses';
import { openMemoryPrefs } from '../../../test_support/memory_store';
import { Get } from '../../../lib/base/injector';
import { AgreementController } from '../../global/agreement_controller';
import { GlobalController } from '../../global/global_controller';
import { AboutUsUI } from '../about/about_us_ui';
import { versionStateText } from '../about/cl/about_controller';

// Jest hoists this call above the imports, so the page's own import of the module already receives
// the mock. The factory supplies `readPackageInfo` alone; any other export of that module would be
// undefined here.
jest.mock('../../../lib/utils/package_info', () => ({ readPackageInfo: jest.fn() }));

/**
 * Goes through `fromJson`, so the tests use a record parsed from the wire's field names. Only the
 * two values the version row depends on can be varied.
 */
function version(versionCode: number, appVersion = '2.1.0'): UpdateVersionInfo {
  return UpdateVersionInfo.fromJson({
    appVersion,
    versionCode,
    updateContent: '1. 新增线下月卡续费',
    updateTime: '2024-06-18 10:00:00',
    updateLevel: 0,
    downloadUrl: 'https://download.example.com/app',
  });
}

const contacts = (phone: string, url: string) => AboutInfoModel.fromJson({ phone, url });

/**
 * Sets the installed build for later reads, until the next call replaces it. The build number
 * stays a string, which is why the table below can also feed in '41.5' and 'beta'.
 */
function build(buildNumber: string, name = '1.0.0') {
  jest.mocked(readPackageInfo).mockResolvedValue({
    packageName: 'com.velbor.parking',
    version: name,
    buildNumber,
  });
}

let aboutInfo: jest.SpyInstance;
let checkVersion: jest.SpyInstance;
let opened: string[];

// The defaults describe an app that is up to date: build '41' against a record with versionCode
// 41. A test that wants an update has to raise the record's code.
beforeEach(async () => {
  setSdkModeForTests('simulated');
  jest.useFakeTimers();
  resetApp();
  await openMemoryPrefs();
  Get.put(new GlobalController(), { permanent: true });
  build('41');
  opened = [];
  jest.spyOn(UrlLauncher, 'open').mockImplementation(async (url: string) => {
    opened.push(url);
    return true;
  });
  aboutInfo = jest
    .spyOn(ApiRepository.instance, 'aboutInfo')
    .mockResolvedValue(ok(contacts('400-800-1234', 'https://www.example.com/about')));
  checkVersion = jest
    .spyOn(ApiRepository.instance, 'checkVersion')
    .mockResolvedValue(ok(version(41)));
});

// The clock is ended first, so work that still runs at that point meets the spies and not the real
// repository or launcher.
afterEach(async () => {
  await endFakeClock();
  jest.restoreAllMocks();
});

/**
 * The async form of `act` also lets promise continuations started by the press settle, so a test
 * can assert right after awaiting this.
 */
const press = (testID: string) =>
  act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });

describe('the version row', () => {
  // An equal code is not newer, so 42 against '42' reads as up to date. The two 'beta' rows fit a
  // build that does not parse counting as 0: 42 is above it, while 0 is not.
  it.each([
    [42, '41', '新版本2.1.0'],
    [42, '42', '已是最新版'],
    [42, '43', '已是最新版'],
    [42, '41.5', '新版本2.1.0'],
    [42, 'beta', '新版本2.1.0'],
    [0, 'beta', '已是最新版'],
  ])('versionCode %d with build %j reads %j', (code, buildNumber, text) => {
    const pkg = { packageName: 'p', version: '1.0.0', buildNumber };
    expect(versionStateText(version(code), pkg)).toBe(text);
  });

  it('reads "no new version" while the record or the package is unknown', () => {
    expect(versionStateText(undefined, undefined)).toBe('已是最新版');
    // A known record with an unknown package still announces 2.1.0, the same outcome as for a
    // build number that does not parse.
    expect(versionStateText(version(42), undefined)).toBe('新版本2.1.0');
  });

  it('shows the state and the installed version on the page', async () => {
    checkVersion.mockResolvedValue(ok(version(42, '2.1.0')));
    build('41', '1.0.0');
    await openPage('/about_us', AboutUsUI);
    expect(screen.getByTestId('about-version-value')).toHaveTextContent('新版本2.1.0');
    expect(screen.getByTestId('about-app-version')).toHaveTextContent('1.0.0');
  });

  it('opens the update dialog only when a newer build exists', async () => {
    await openPage('/about_us', AboutUsUI);
    await press('about-version');
    expect(screen.queryByTestId('update-now')).toBeNull();
    expect(AppNav.hasOverlay()).toBe(false);

    // the automatic checks were silenced for this run: the page still shows the dialog
    GlobalController.to.showUpdateTip = false;
    // The record loaded at opening had code 41, so the dialog can appear only if the tap itself
    // asks again and judges the fresh answer.
    checkVersion.mockResolvedValue(ok(version(42)));
    await press('about-version');
    expect(screen.getByTestId('update-now')).toBeTruthy();
  });
});

describe('the contacts', () => {
  it('taps on phone and web site do nothing before the contact call has answered', async () => {
    // This promise is never resolved, which holds the page in its waiting state for the whole
    // test.
    const late = deferred<ReturnType<typeof ok<AboutInfoModel>>>();
    aboutInfo.mockReturnValue(late.promise);
    await openPage('/about_us', AboutUsUI);
    expect(screen.getByTestId('about-phone-value')).toHaveTextContent('');
    await press('about-phone');
    await press('about-website');
    expect(AppNav.hasOverlay()).toBe(false);
    expect(opened).toEqual([]);
  });

  // The row shows the number as received, while the dialled address keeps just the digits and a
  // leading plus. '(0755) 8888 1234' becomes 'tel:075588881234', and the trailing 'javascript:x'
  // of the last case is dropped.
  it.each([
    ['400-800-1234', 'tel:4008001234'],
    ['(0755) 8888 1234', 'tel:075588881234'],
    ['+86 400 800 1234 javascript:x', 'tel:+864008001234'],
  ])('the service number %j dials %s from the sheet, which then closes', async (phone, tel) => {
    aboutInfo.mockResolvedValue(ok(contacts(phone, '')));
    await openPage('/about_us', AboutUsUI);
    expect(screen.getByTestId('about-phone-value')).toHaveTextContent(phone);
    await press('about-phone');
    expect(screen.getByText('拨打电话')).toBeTruthy();
    await press('about-call-phone');
    expect(opened).toEqual([tel]);
    expect(AppNav.hasOverlay()).toBe(false);
  });

  it("the sheet's cancel closes it without dialling", async () => {
    await openPage('/about_us', AboutUsUI);
    await press('about-phone');
    await press('action-sheet-cancel');
    expect(AppNav.hasOverlay()).toBe(false);
    expect(opened).toEqual([]);
  });

  it.each([
    ['https://www.example.com/about', ['https://www.example.com/about']],
    ['http://192.168.1.10:8080/about', ['http://192.168.1.10:8080/about']],
    ['HTTPS://WWW.EXAMPLE.COM', ['HTTPS://WWW.EXAMPLE.COM']],
    [' https://www.example.com ', ['https://www.example.com']],
    ['javascript:alert(document.cookie)', []],
    ['tel:10086', []],
    ['file:///data/data/com.velbor.parking/prefs.xml', []],
    ['intent://pay#Intent;scheme=alipays;end', []],
    ['www.example.com', []],
    ['', []],
  ])('the web site %j opens %j', async (url, address) => {
    aboutInfo.mockResolvedValue(ok(contacts('400-800-1234', url)));
    await openPage('/about_us', AboutUsUI);
    await press('about-website');
    expect(opened).toEqual(address);
  });

  it('a failed contact call shows its message and keeps the values shown', async () => {
    await openPage('/about_us', AboutUsUI);
    expect(screen.getByTestId('about-website-value')).toHaveTextContent(
      'https://www.example.com/about',
    );
    // Set after the page has opened, so the first load succeeds and the failure answers the
    // reload. That leaves real values on screen which the failure could have wiped.
    aboutInfo.mockResolvedValue(failed(-1, '网络连接失败，请检查网络后重试'));
    // back on top after the questions page: both calls run again
    await press('about-qa');
    expect(AppNav.topName).toBe('/q_a');
    await act(async () => {
      AppNav.pop();
    });
    expect(aboutInfo).toHaveBeenCalledTimes(2);
    expect(checkVersion).toHaveBeenCalledTimes(2);
    expect(Toast.text.peek()).toBe('网络连接失败，请检查网络后重试');
    expect(screen.getByTestId('about-website-value')).toHaveTextContent(
      'https://www.example.com/about',
    );
  });
});

describe('the other rows', () => {
  it.each([
    ['about-user-agreement', '用户协议', 'userAgreement'],
    ['about-privacy-policy', '隐私政策', 'userPrivacy'],
  ])('%s opens the agreement without buttons', async (testID, title, type) => {
    // The stub keeps the real agreement from opening; the test checks just the arguments that the
    // row hands over.
    const show = jest.spyOn(AgreementController, 'showAgreement').mockResolvedValue(false);
    await openPage('/about_us', AboutUsUI);
    await press(testID);
    expect(show).toHaveBeenCalledWith(false, title, type);
  });

  it('the close button leaves the page without a result', async () => {
    const { result } = await openPage('/about_us', AboutUsUI);
    await press('about-close');
    expect(AppNav.topName).toBe('/main');
    // `result` settles when the page is popped, so a page that stayed open would make this await
    // time out.
    await expect(result).resolves.toBeUndefined();
  });
});
