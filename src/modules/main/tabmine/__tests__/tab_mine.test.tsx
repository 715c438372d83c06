/*
 * Renders the account tab through the shared page host and checks it from outside: what is on
 * screen, which API mocks were called, what is on the route stack and what the controllers hold. A
 * fixture run supplies the mocks, the push stub and the optional signed-in user, and it has to be
 * started before the tab is rendered. The first loads go out as the tab appears, so an answer
 * meant for them must be set before showTab, while one set later reaches only later calls.
 * Deferred promises hold an answer open where the order of events is what matters.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { GetImageUtil } from '../../../../lib/utils/get_image_util';
import type { UserModel } from '../../../../model/user_model';
import { AppNav } from '../../../../lib/base/app_navigator';
import { AppRoutes } from '../../../../routes/app_pages';
import { Routes } from '../../../../routes/app_routes';
import { Get } from '../../../../lib/base/injector';
import { GlobalController } from '../../../global/global_controller';
import { UserCardController } from '../../../mine/cl/user_card_controller';
import {
  advance,
  card,
  counters,
  deferred,
  endRun,
  fail,
  flush,
  mainTab,
  ok,
  PageHost,
  stackNames,
  startRun,
  storedUser,
  toastText,
  user,
  type Run,
} from '../../../setting/__fixtures__/account_fixture';
import { MineController } from '../../cl/mine_cl/mine_controller';

/**
 * Replaced by the beforeEach of each group, so call counts and answers belong to one test. Read it
 * inside a test or hook, since it is unset while the describe bodies run.
 */
let run: Run;

/**
 * Mounting already triggers the loads for a signed-in user, so configure their answers before
 * calling this.
 */
async function showTab() {
  render(<PageHost />);
  // the controllers become ready after the first frame
  await advance(20);
}

/**
 * Returns the raw text in the order cards, plates, coupons. The tab passes strings, so a count of
 * zero reads '0' and an unknown one '-'.
 */
function countersShown(): string[] {
  return ['cards', 'plates', 'coupons'].map(
    (c) => screen.getByTestId(`mine-count-${c}-number`).props.children as string,
  );
}

/**
 * Totals in the order user record, counters, cards. They add up over the run, so a second full
 * load turns [1, 1, 1] into [2, 2, 2].
 */
function loadsSent(): number[] {
  return [
    run.api.getUserInfo.mock.calls.length,
    run.api.getOtherInfo.mock.calls.length,
    run.api.getMyCardList.mock.calls.length,
  ];
}

// Runs after the tests of every group here, including those that fail, so each startRun has its
// matching end.
afterEach(async () => {
  await endRun();
});

describe('the account tab signed out', () => {
  beforeEach(async () => {
    run = await startRun();
    await showTab();
  });

  it('loads nothing, shows "-" in every counter, the sign-in link and the no-card picture', () => {
    expect(loadsSent()).toEqual([0, 0, 0]);
    expect(run.api.updateDeviceUid).not.toHaveBeenCalled();
    expect(countersShown()).toEqual(['-', '-', '-']);
    expect(screen.getByText('登录/注册')).toBeTruthy();
    expect(screen.getByTestId('mine-no-card')).toBeTruthy();
    expect(screen.queryByTestId('mine-settings')).toBeNull();
  });

  // The counters are disabled while signed out, whereas the other entries go through the sign-in
  // check and push the login page instead of their own target.
  it('ignores counter taps, but the shortcuts, service rows and avatar lead to sign-in', () => {
    const pick = jest.spyOn(GetImageUtil.instance, 'getUploadImage');
    fireEvent.press(screen.getByTestId('mine-count-coupons'));
    expect(stackNames()).toEqual(['/main']);

    // Each round pops the login page again, so the next press starts from ['/main'] and the same
    // two-entry stack can be expected.
    for (const id of ['mine-avatar', 'mine-reservations', 'mine-feedback', 'mine-no-card']) {
      act(() => {
        fireEvent.press(screen.getByTestId(id));
      });
      expect(stackNames()).toEqual(['/main', '/login']);
      act(() => {
        AppNav.pop();
      });
    }
    // nothing is picked, so nothing can be uploaded without a signed-in user
    expect(pick).not.toHaveBeenCalled();
    expect(run.api.uploadImageFile).not.toHaveBeenCalled();
  });

  it('opens the about page and the full-height share sheet without sign-in', async () => {
    // The async act gives the dynamically imported dialog module time to resolve before the
    // overlay list is read.
    await act(async () => {
      fireEvent.press(screen.getByTestId('mine-share'));
    });
    const sheet = AppNav.overlays.peek().at(-1);
    expect(sheet).toMatchObject({ kind: 'sheet', isScrollControlled: true, enableDrag: false });
    // The sheet is closed first, so the about page is opened from the plain tab.
    act(() => {
      AppNav.closeAllOverlays();
    });
    act(() => {
      fireEvent.press(screen.getByTestId('mine-about'));
    });
    expect(stackNames()).toEqual(['/main', Routes.aboutUs]);
  });
});

describe('the account tab signed in', () => {
  beforeEach(async () => {
    // Only the answers for counters and cards are set here. The tests call showTab themselves,
    // which lets them replace an answer before the first load.
    run = await startRun(user());
    run.api.getOtherInfo.mockResolvedValue(ok(counters(2, 0, 5)));
    run.api.getMyCardList.mockResolvedValue(ok([card(1), card(2, { cardType: 1 })]));
  });

  it('sends the three loads once per visit, and again on each return to the tab', async () => {
    await showTab();
    expect(loadsSent()).toEqual([1, 1, 1]);
    // The carousel asks for one status only, and it reaches the API as 1.
    expect(run.api.getMyCardList).toHaveBeenCalledWith(1);
    expect(countersShown()).toEqual(['2', '0', '5']);
    expect(screen.getByText('车主小王')).toBeTruthy();
    expect(screen.getByText('138****8000')).toBeTruthy();
    expect(screen.getByTestId('park-card-1')).toBeTruthy();
    expect(screen.getByTestId('park-card-2')).toBeTruthy();

    // a new user record re-renders the tab without loading again
    await act(async () => {
      // The tab's effect depends on the signed-in flag, not on the user record, so a renamed user
      // changes the text but leaves the totals at 1.
      await GlobalController.to.updateGlobalUserInfo(user({ userName: '新名字' }));
    });
    await flush();
    expect(screen.getByText('新名字')).toBeTruthy();
    expect(loadsSent()).toEqual([1, 1, 1]);

    // Leaving and returning take separate act calls, so the departure is rendered first. In one
    // batch the value would end where it started and there might be no new visit to observe.
    act(() => {
      mainTab.value = 'home';
    });
    act(() => {
      mainTab.value = 'mine';
    });
    await flush();
    expect(loadsSent()).toEqual([2, 2, 2]);
  });

  it("opens the user's coupons from the coupon counter, through the app's route table", async () => {
    // Route names are checked against the app's own table, so the test depends on the coupon page
    // being registered there.
    AppNav.setRouteTable((name) => AppRoutes.has(name));
    await showTab();
    act(() => {
      fireEvent.press(screen.getByTestId('mine-count-coupons'));
    });
    expect(AppRoutes.has(Routes.myCoupon)).toBe(true);
    expect(stackNames()).toEqual([Routes.main, Routes.myCoupon]);
  });

  it('reports the push registration id once ready and sets the alias only when it is accepted', async () => {
    // Only the first report is refused. The call made by hand further down gets the run's default
    // answer, which is accepted.
    run.api.updateDeviceUid.mockResolvedValueOnce(fail(500, '系统繁忙'));
    await showTab();
    expect(run.api.updateDeviceUid).toHaveBeenCalledWith('reg-0001');
    expect(run.push.alias).toBeUndefined();
    // The refusal stays silent: its message must not reach the user as a toast.
    expect(toastText()).not.toBe('系统繁忙');

    await act(async () => {
      await Get.find(MineController)!.updateDeviceUid();
    });
    expect(run.push.alias).toBe('reg-0001');
  });

  it('keeps the counters and cards shown when their loads fail, and toasts the message', async () => {
    await showTab();
    // Set after the first visit has succeeded, so there are values on screen (2, 0, 5 and the
    // cards) for the failed second load to leave alone.
    run.api.getOtherInfo.mockResolvedValue(fail(-1, '网络连接失败，请检查网络后重试'));
    run.api.getMyCardList.mockResolvedValue(fail(500, '查询失败'));
    act(() => {
      mainTab.value = 'home';
    });
    act(() => {
      mainTab.value = 'mine';
    });
    await flush();
    expect(countersShown()).toEqual(['2', '0', '5']);
    expect(screen.getByTestId('park-card-1')).toBeTruthy();
    // Two loads fail and one toast text is read, so either message is accepted rather than fixing
    // which one comes last.
    expect(['网络连接失败，请检查网络后重试', '查询失败']).toContain(toastText());
  });

  it('clears the counters and every card list at once when the user signs out', async () => {
    await showTab();
    const cards = Get.find(UserCardController)!;
    // Loads a second status besides the one the carousel uses, so the size check below covers the
    // whole map and not just the visible list.
    await act(async () => {
      await cards.getMyCardList(2);
    });
    await act(async () => {
      await GlobalController.to.logoutLocal();
    });
    await flush();
    expect(countersShown()).toEqual(['-', '-', '-']);
    expect(screen.getByText('登录/注册')).toBeTruthy();
    expect(screen.getByTestId('mine-no-card')).toBeTruthy();
    expect(cards.cardMap.peek().size).toBe(0);
    // The dashes alone prove little, because the view hides counters whenever nobody is signed in.
    // This checks that the controller's value is gone too.
    expect(Get.find(MineController)!.otherInfo.peek()).toBeUndefined();
  });

  it('drops a user record, counters or cards that arrive after the sign-out', async () => {
    // Three open promises keep the loads in flight across the sign-out. Their values (another
    // name, nines, card 7) differ from the usual ones.
    const late = deferred<ReturnType<typeof ok<ReturnType<typeof user>>>>();
    const lateCounters = deferred<ReturnType<typeof ok<ReturnType<typeof counters>>>>();
    const lateCards = deferred<ReturnType<typeof ok<ReturnType<typeof card>[]>>>();
    run.api.getUserInfo.mockReturnValue(late.promise);
    run.api.getOtherInfo.mockReturnValue(lateCounters.promise);
    run.api.getMyCardList.mockReturnValue(lateCards.promise);
    await showTab();
    await act(async () => {
      await GlobalController.to.logoutLocal();
    });
    await act(async () => {
      // The answers are successful, so only the sign-out can be the reason they are not applied.
      late.resolve(ok(user({ userName: '旧用户' })));
      lateCounters.resolve(ok(counters(9, 9, 9)));
      lateCards.resolve(ok([card(7)]));
    });
    await flush();
    expect(GlobalController.to.user.peek()).toBeUndefined();
    // The stored record is checked as well as the one in memory, since a late write there would
    // outlast the screen.
    expect(storedUser()).toBeUndefined();
    expect(countersShown()).toEqual(['-', '-', '-']);
    expect(Get.find(UserCardController)!.cardMap.peek().size).toBe(0);
  });

  it('keeps the current user when the reload answers 200 without a record', async () => {
    // A success without data must not be taken for a user record and overwrite the one already
    // held.
    run.api.getUserInfo.mockResolvedValue(ok<UserModel>(undefined));
    await showTab();
    expect(GlobalController.to.user.peek()?.userName).toBe('车主小王');
    expect(screen.getByText('车主小王')).toBeTruthy();
  });

  it('reloads only the counters when a counter page closes', async () => {
    await showTab();
    // Only the plate count differs from the first answer, 3 instead of 0, so the final numbers
    // show that the second answer was used.
    run.api.getOtherInfo.mockResolvedValue(ok(counters(2, 3, 5)));
    act(() => {
      fireEvent.press(screen.getByTestId('mine-count-plates'));
    });
    expect(stackNames()).toEqual(['/main', Routes.carPlate]);
    expect(AppNav.top?.args).toBeUndefined();
    act(() => {
      // Popping the page settles the push that the tab is awaiting, and the counter reload
      // follows: the middle total goes to 2 while the others stay at 1.
      AppNav.pop();
    });
    await flush();
    expect(loadsSent()).toEqual([1, 2, 1]);
    expect(countersShown()).toEqual(['2', '3', '5']);
  });
});

describe('editing the name', () => {
  beforeEach(async () => {
    run = await startRun(user());
    await showTab();
  });

  // The field exists only while editing, so it has to be looked up after the press.
  function startEditing() {
    fireEvent.press(screen.getByTestId('mine-name-edit'));
    return screen.getByTestId('mine-name-field');
  }

  it('takes at most 8 characters and sends the name as typed', async () => {
    run.api.updateUserInfo.mockResolvedValue(ok(user({ userName: '一二三四五六七八' })));
    const field = startEditing();
    expect(field.props.value).toBe('车主小王');
    // Nine characters go in and the ninth is cut off at once, before anything is submitted.
    fireEvent.changeText(field, '一二三四五六七八九');
    expect(screen.getByTestId('mine-name-field').props.value).toBe('一二三四五六七八');
    fireEvent(screen.getByTestId('mine-name-field'), 'submitEditing');
    await flush();
    // The leading 1 marks a name change; the avatar tests expect 2 in the same position.
    expect(run.api.updateUserInfo).toHaveBeenCalledWith(1, '一二三四五六七八');
    expect(screen.queryByTestId('mine-name-field')).toBeNull();
    expect(screen.getByText('一二三四五六七八')).toBeTruthy();
    expect(toastText()).toBe('更新成功！');
  });

  it.each([
    [
      'an empty submit',
      (f: ReturnType<typeof startEditing>) => {
        fireEvent.changeText(f, '');
        fireEvent(f, 'submitEditing');
      },
    ],
    [
      'leaving the field',
      (f: ReturnType<typeof startEditing>) => {
        fireEvent.changeText(f, '别的名字');
        // The text was changed to a valid name, so it is the blur, not an empty draft, that keeps
        // it from being sent.
        fireEvent(f, 'blur');
      },
    ],
  ])('%s ends editing and sends nothing', async (_case, act_) => {
    act_(startEditing());
    await flush();
    expect(screen.queryByTestId('mine-name-field')).toBeNull();
    expect(screen.getByText('车主小王')).toBeTruthy();
    expect(run.api.updateUserInfo).not.toHaveBeenCalled();
  });

  it('keeps the name and toasts the message when the change is refused', async () => {
    run.api.updateUserInfo.mockResolvedValue(fail(500, '昵称长度为1-8个字符'));
    const field = startEditing();
    // Two spaces are not an empty string, so the view sends them untrimmed and leaves the refusal
    // to the server.
    fireEvent.changeText(field, '  ');
    fireEvent(field, 'submitEditing');
    await flush();
    expect(run.api.updateUserInfo).toHaveBeenCalledWith(1, '  ');
    expect(GlobalController.to.user.peek()?.userName).toBe('车主小王');
    expect(toastText()).toBe('昵称长度为1-8个字符');
  });
});

describe('changing the avatar', () => {
  beforeEach(async () => {
    run = await startRun(user());
    await showTab();
    // The stub hands over a picture immediately, so no picker opens. It can be installed after the
    // render because the tab looks the method up on each press.
    jest
      .spyOn(GetImageUtil.instance, 'getUploadImage')
      .mockImplementation((callback) =>
        callback({ uri: 'file:///pic.jpg', width: 10, height: 10 }),
      );
  });

  it('uploads under a loading dialog, then stores the returned address as the avatar', async () => {
    // Keeping the upload pending is what makes the loading dialog observable between the press and
    // the answer.
    const upload = deferred<ReturnType<typeof ok<string>>>();
    run.api.uploadImageFile.mockReturnValue(upload.promise);
    run.api.updateUserInfo.mockResolvedValue(
      ok(user({ personImage: 'https://img.example.com/a.jpg' })),
    );
    fireEvent.press(screen.getByTestId('mine-avatar'));
    await flush();
    expect(run.api.uploadImageFile).toHaveBeenCalledWith('file:///pic.jpg');
    expect(screen.getByTestId('overlay-loading')).toBeTruthy();
    await act(async () => upload.resolve(ok('https://img.example.com/a.jpg')));
    await flush();
    expect(screen.queryByTestId('overlay-loading')).toBeNull();
    expect(run.api.updateUserInfo).toHaveBeenCalledWith(2, 'https://img.example.com/a.jpg');
    expect(GlobalController.to.user.peek()?.personImage).toBe('https://img.example.com/a.jpg');
    expect(screen.getByTestId('avatar-picture')).toBeTruthy();
    expect(toastText()).toBe('更新成功！');
  });

  // Both cases must stop before the profile update. The second answers with success but no
  // address, and its own '上传成功' text is replaced by the general failure message.
  it.each([
    ['refused', fail<string>(500, '图片不能超过5MB'), '图片不能超过5MB'],
    ['answered without an address', ok<string>(undefined, '上传成功'), '服务器连接失败,请稍后再试'],
  ])('sends no profile update when the upload is %s', async (_case, answer, message) => {
    run.api.uploadImageFile.mockResolvedValue(answer);
    fireEvent.press(screen.getByTestId('mine-avatar'));
    await flush();
    expect(run.api.updateUserInfo).not.toHaveBeenCalled();
    expect(screen.queryByTestId('overlay-loading')).toBeNull();
    expect(toastText()).toBe(message);
  });
});
