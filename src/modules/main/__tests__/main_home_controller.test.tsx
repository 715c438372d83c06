/*
 * Drives the real main page through start-up, incoming links and tab changes, and judges it by the
 * fake API's calls, stored values and what is on screen. The package information is mocked before
 * each run starts, because the page reads it while becoming ready. Links enter through the
 * simulated native channel, the way the plugin would deliver them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { simulatedChannels } from '../../../lib/sdk/channel';
import { readPackageInfo } from '../../../lib/utils/package_info';
import { SPKeys, SPUtil } from '../../../lib/utils/sp_util';
import { RECEIVE_URI, URL_LINK_CHANNEL } from '../../../plugins/url_link';
import { AppNav } from '../../../lib/base/app_navigator';
import { Routes } from '../../../routes/app_routes';
import { advance, flush } from '../../../test_support/app_harness';
import { signIn } from '../../../test_support/signed_in';
import { Get } from '../../../lib/base/injector';
import { GlobalController } from '../../global/global_controller';
import { PushService } from '../../global/push_service';
import { UpdateDownController } from '../../update/cl/update_down_controller';
import { endRun, startRun, user, type Run } from '../__fixtures__/home_fixture';
import { showMain } from '../__fixtures__/main_page';
import { MainHomeController } from '../cl/main_home_controller';

// Jest lifts this above the imports, so the page and this test share the same mock function. It
// has no answer until one is set before each test.
jest.mock('../../../lib/utils/package_info', () => ({ readPackageInfo: jest.fn() }));

let run: Run;

/**
 * Delivers a link, then lets zero-delay timers and pending promises run, so an assertion that
 * nothing was called comes after the app had its chance.
 */
async function sendLink(link: string) {
  await act(async () => {
    await simulatedChannels.deliver(URL_LINK_CHANNEL, RECEIVE_URI, link);
  });
  await advance(0);
  await flush();
}

beforeEach(async () => {
  jest.mocked(readPackageInfo).mockResolvedValue({
    packageName: 'com.example.parking',
    version: '1.2.0',
    buildNumber: '27',
  });
  run = await startRun();
});

afterEach(async () => {
  await endRun();
});

describe('the main page becoming ready', () => {
  it('stores the build number, checks the notification setting and the version', async () => {
    const permission = jest.spyOn(PushService.prototype, 'checkPermission');
    const update = jest.spyOn(UpdateDownController.prototype, 'checkUpdate');
    // Set before the page is drawn, because the version check runs as the page becomes ready.
    GlobalController.to.showUpdateTip = false;
    await showMain();
    // The stored value is the build number "27", not the version "1.2.0".
    expect(SPUtil.get(SPKeys.lastVersion)).toBe('27');
    expect(permission).toHaveBeenCalledTimes(1);
    expect(update.mock.calls).toEqual([[false]]);
  });

  it('a package information that cannot be read stores nothing', async () => {
    // Keeps the expected failure out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.mocked(readPackageInfo).mockRejectedValue(new Error('no package info'));
    await showMain();
    expect(SPUtil.get(SPKeys.lastVersion)).toBeUndefined();
  });
});

describe('links', () => {
  // The first link arrives with no user and the second with a user whose token is empty. Neither
  // may be kept: after the real sign-in there is still no call, and only the link sent afterwards
  // is parsed.
  it('are parsed only while someone with a token is signed in, and never replayed', async () => {
    await showMain();
    await sendLink('qv://app/coupons?code=OUT');
    await act(async () => GlobalController.to.updateGlobalUserInfo(user('')));
    await sendLink('qv://app/coupons?code=EMPTY');
    await act(async () => GlobalController.to.updateGlobalUserInfo(user('tok-1')));
    await flush();
    expect(run.api.couponCommand).not.toHaveBeenCalled();

    await sendLink('qv://app/coupons?code=IN');
    expect(run.api.couponCommand.mock.calls).toEqual([['IN']]);
  });

  it('reach nobody once the main page has closed', async () => {
    // With a signed-in user, only the closed page can be the reason that the late link has no
    // effect.
    await signIn(user());
    await showMain();
    act(() => {
      AppNav.replaceAll(Routes.login);
    });
    // Replacing the stack also removes the page's controller from the injector.
    expect(Get.find(MainHomeController)).toBeUndefined();
    await sendLink('qv://app/coupons?code=LATE');
    expect(run.api.couponCommand).not.toHaveBeenCalled();
  });
});

describe('the tabs', () => {
  it('open on home; tapping the shown tab builds nothing again', async () => {
    await signIn(user());
    await showMain();
    expect(screen.getByTestId('tab-home')).toBeTruthy();
    act(() => {
      fireEvent.press(screen.getByTestId('tab-item-home'));
    });
    await flush();
    // One request from the first build and none from the tap on the tab already shown.
    expect(run.api.unReadMessageCount).toHaveBeenCalledTimes(1);

    act(() => {
      fireEvent.press(screen.getByTestId('tab-item-mine'));
    });
    await flush();
    expect(screen.queryByTestId('tab-home')).toBeNull();
    act(() => {
      fireEvent.press(screen.getByTestId('tab-item-home'));
    });
    await flush();
    expect(screen.getByTestId('tab-home')).toBeTruthy();
    // Leaving home takes its tab off the screen, so coming back builds it again and asks for the
    // counts a second time.
    expect(run.api.unReadMessageCount).toHaveBeenCalledTimes(2);
  });
});
