/*
 * Tests the settings page from the user's side: the phone number it shows, what happens when a
 * page opened from it closes, and how signing out runs. Before each test a new run signs in a user
 * with the number 13912345678, and `openSettings` then reaches the page by a tap on the account
 * tab. The sign-out tests vary the answer of the faked request and check that the local state ends
 * up the same.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppNav } from '../../../lib/base/app_navigator';
import { Routes } from '../../../routes/app_routes';
import { Get } from '../../../lib/base/injector';
import { GlobalController } from '../../global/global_controller';
import { MineController } from '../../main/cl/mine_cl/mine_controller';
import {
  advance,
  deferred,
  endRun,
  fail,
  flush,
  ok,
  PageHost,
  stackNames,
  startRun,
  storedUser,
  user,
  verifyArgs,
  type Run,
} from '../__fixtures__/account_fixture';

const PROMPT = '您未登录或当前账号登录状态已失效，请登录账号后使用该功能';

let run: Run;

async function openSettings() {
  render(<PageHost />);
  // Gives the tab's first requests and updates time to settle before the tap.
  await advance(20);
  act(() => {
    fireEvent.press(screen.getByTestId('mine-settings'));
  });
  await advance(20);
  expect(stackNames()).toEqual(['/main', '/setting']);
}

beforeEach(async () => {
  run = await startRun(user({ mobile: '13912345678' }));
});

afterEach(async () => {
  await endRun();
});

describe('the settings page', () => {
  it('shows the full phone number and follows the held user', async () => {
    await openSettings();
    expect(screen.getByTestId('setting-phone-value').props.children).toBe('13912345678');
    await act(async () => {
      await GlobalController.to.updateGlobalUserInfo(user({ mobile: '13700001111' }));
    });
    expect(screen.getByTestId('setting-phone-value').props.children).toBe('13700001111');
  });

  it('reloads the user through the account tab controller when the phone page closes', async () => {
    await openSettings();
    // The account tab may have loaded the user already, so the later check counts from here and
    // not from zero.
    const before = run.api.getUserInfo.mock.calls.length;
    // Changed only once the page is open: the new number can reach the screen through a reload
    // alone.
    run.api.getUserInfo.mockResolvedValue(ok(user({ mobile: '13700001111' })));
    act(() => {
      fireEvent.press(screen.getByTestId('setting-phone'));
    });
    expect(stackNames()).toEqual(['/main', '/setting', Routes.updatePhone]);
    // back without changing anything: the user is reloaded all the same
    act(() => {
      AppNav.pop();
    });
    await flush();
    expect(run.api.getUserInfo).toHaveBeenCalledTimes(before + 1);
    expect(screen.getByTestId('setting-phone-value').props.children).toBe('13700001111');
    // The registered controller must still belong to the lowest page, "/main", and not to the
    // settings page that asked for the reload.
    expect(Get.find(MineController)?.pageKey).toBe(AppNav.pages[0].key);
  });

  it('opens the password change only after a "passwd" code of the current number came back', async () => {
    await openSettings();
    act(() => {
      fireEvent.press(screen.getByTestId('setting-password'));
    });
    expect(AppNav.topName).toBe(Routes.verifyCode);
    expect(AppNav.top?.args).toEqual(verifyArgs('13912345678', 'passwd'));
    // left without a code
    act(() => {
      AppNav.pop();
    });
    await flush();
    expect(stackNames()).toEqual(['/main', '/setting']);

    act(() => {
      fireEvent.press(screen.getByTestId('setting-password'));
    });
    act(() => {
      // The popped value is the result the settings page waits for; the pop without one above had
      // to leave the stack as it was.
      AppNav.pop('123456');
    });
    await flush();
    expect(stackNames()).toEqual(['/main', '/setting', Routes.updatePwd]);
    // The code only opens the way: it is not handed on to the password page.
    expect(AppNav.top?.args).toBeUndefined();
  });
});

describe('signing out', () => {
  it('closes the dialog and does nothing else on cancel', async () => {
    await openSettings();
    fireEvent.press(screen.getByTestId('setting-logout'));
    expect(screen.getByText('是否退出登录？')).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    await flush();
    expect(screen.queryByText('是否退出登录？')).toBeNull();
    expect(run.api.logout).not.toHaveBeenCalled();
    expect(GlobalController.to.isLogin).toBe(true);
  });

  it.each([
    ['accepted', ok(null, '已退出登录')],
    ['refused', fail(500, '系统繁忙')],
    ['unreachable', fail(-1, '网络连接失败，请检查网络后重试')],
  ])('signs out here whatever the back end answered (%s)', async (_case, answer) => {
    // Held back so the test can look at the time between request and answer, when the loading
    // overlay is up and the user is still signed in.
    const logout = deferred<typeof answer>();
    run.api.logout.mockReturnValue(logout.promise as never);
    await openSettings();
    fireEvent.press(screen.getByTestId('setting-logout'));
    fireEvent.press(screen.getByText('确定'));
    await flush();
    expect(screen.queryByText('是否退出登录？')).toBeNull();
    expect(screen.getByTestId('overlay-loading')).toBeTruthy();
    expect(GlobalController.to.isLogin).toBe(true);

    // From here on the three cases must look alike: user, stored record and push alias gone, the
    // stack back at "/main" and the prompt open.
    await act(async () => logout.resolve(answer));
    await flush();
    expect(run.api.logout).toHaveBeenCalledTimes(1);
    expect(GlobalController.to.user.peek()).toBeUndefined();
    expect(storedUser()).toBeUndefined();
    expect(run.push.alias).toBeUndefined();
    expect(stackNames()).toEqual(['/main']);
    expect(screen.queryByTestId('overlay-loading')).toBeNull();
    expect(screen.getByText(PROMPT)).toBeTruthy();
    // the tab below shows the signed-out header
    expect(screen.getByText('登录/注册')).toBeTruthy();
    // The faked counters are 0, so "-" comes from the signed-out state and not from a loaded
    // count.
    expect(screen.getByTestId('mine-count-cards-number').props.children).toBe('-');
  });

  it('leaves the prompt of an expired sign-in open when the answer is 401', async () => {
    // Signs out locally before it answers, so the settings page gets its 401 when the user is
    // already gone.
    run.api.logout.mockImplementation(async () => {
      await GlobalController.to.logoutLocal();
      return fail(401, '请重新登录');
    });
    await openSettings();
    fireEvent.press(screen.getByTestId('setting-logout'));
    fireEvent.press(screen.getByText('确定'));
    await flush();
    expect(stackNames()).toEqual(['/main']);
    // Exactly one: a second prompt would mean that the page signed out again on top of the first.
    expect(screen.getAllByText(PROMPT)).toHaveLength(1);
    expect(screen.queryByTestId('overlay-loading')).toBeNull();
  });
});
