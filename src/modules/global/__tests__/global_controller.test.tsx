/*
 * Checks the app-wide state around the signed-in user: reading and updating the stored record, the
 * choice of the app city, signing out locally, guarding actions behind a sign-in, and starting the
 * outside services. Simulated push, location, channel and permission layers stand in for the
 * device, and the tests read what those recorded. The fakes are installed before each test, and
 * `start` then fills the store before it creates the controller, which has to find its record
 * there. Page changes are judged by the names on the navigation stack.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ServiceKeys } from '../../../build_config';
import { Alert } from '../../../lib/dialog/alert';
import { OverlayHost } from '../../../lib/dialog/overlay_host';
import { setAMapLocationForTests } from '../../../lib/sdk/amap';
import { SimulatedAMapLocation } from '../../../lib/sdk/amap/simulated';
import { setChannelAdapterForTests, simulatedChannels } from '../../../lib/sdk/channel';
import { setJPushClientForTests } from '../../../lib/sdk/jpush';
import { SimulatedJPush } from '../../../lib/sdk/jpush/simulated';
import { PermissionUtil, SimulatedPermissionPlatform } from '../../../lib/utils/permission_util';
import { SPUtil } from '../../../lib/utils/sp_util';
import { UserModel } from '../../../model/user_model';
import { MEIQIA_CHANNEL } from '../../../plugins/meiqia_chat';
import { AppNav } from '../../../lib/base/app_navigator';
import { resetApp, stackNames } from '../../../test_support/app_harness';
import { openMemoryPrefs } from '../../../test_support/memory_store';
import { Get } from '../../../lib/base/injector';
import { loginOption } from '../../main/tabhome/login_option';
import { GlobalController } from '../global_controller';
import { PushService } from '../push_service';

/**
 * The token carries a recognisable text that the logging tests search for in everything written to
 * the error log.
 */
const SIGNED_IN = {
  userName: '车主',
  personImage: '',
  mobile: '13800138000',
  passwdStatus: true,
  payStatus: false,
  token: 'tok-secret-1',
  oaOpenid: null,
  deviceUid: null,
};

const PROMPT = '您未登录或当前账号登录状态已失效，请登录账号后使用该功能';

let push: SimulatedJPush;
let amap: SimulatedAMapLocation;

/**
 * The user record goes in as JSON text through the second argument, apart from the plain values.
 * The store must be filled before the controller is created, because the tests expect `isLogin` to
 * be right as soon as this function returns.
 */
async function start(stored?: Record<string, unknown>, plain: Record<string, unknown> = {}) {
  await openMemoryPrefs(plain, stored ? { login_user: JSON.stringify(stored) } : {});
  return Get.put(new GlobalController(), { permanent: true });
}

function openPages(...names: string[]): void {
  // The promise of a push settles only when that page closes, so it is not awaited here.
  for (const n of names) void AppNav.push(n);
}

/**
 * The short real wait gives start-up work and simulated device answers time to finish, including
 * those that need more than one turn of the event loop.
 */
const tick = () => act(async () => new Promise((r) => setTimeout(r, 20)));

beforeEach(() => {
  resetApp();
  push = new SimulatedJPush();
  setJPushClientForTests(push);
  amap = new SimulatedAMapLocation();
  setAMapLocationForTests(amap);
  simulatedChannels.reset();
  setChannelAdapterForTests(simulatedChannels);
  PermissionUtil.setPlatformForTests(new SimulatedPermissionPlatform());
  jest.spyOn(console, 'info').mockImplementation(() => {});
});

// The controller is registered as permanent, so the injector is reset explicitly; otherwise the
// next test could meet this one's user and city.
afterEach(() => {
  jest.restoreAllMocks();
  Get.reset();
});

describe('the signed-in user', () => {
  // The token alone decides: a complete record whose token is empty or null counts as signed out,
  // just like no record.
  it.each([
    ['a record with a token', true, SIGNED_IN],
    ['a record whose token is ""', false, { ...SIGNED_IN, token: '' }],
    ['a record without a token', false, { ...SIGNED_IN, token: null }],
    ['nothing stored', false, undefined],
  ])('%s: signed in = %s before the first page is built', async (_case, signedIn, stored) => {
    const g = await start(stored);
    expect(g.isLogin).toBe(signedIn);
    expect(GlobalController.to).toBe(g);
  });

  it('never logs the stored record, not even when it cannot be read', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    // The thrown message contains the token on purpose, as a parser that quotes its input might
    // do.
    jest.spyOn(UserModel, 'fromJson').mockImplementation(() => {
      throw new Error(`bad record ${SIGNED_IN.token}`);
    });
    const g = await start(SIGNED_IN);
    expect(g.user.value).toBeUndefined();
    expect(errors).toHaveBeenCalled();
    // Turning the call's arguments into one string also writes out the message of an `Error` among
    // them, so passing the caught error straight to the log would fail here.
    for (const call of errors.mock.calls) expect(String(call)).not.toContain('tok-secret');
  });

  // An answer without a token, or with an empty one, keeps the token already held, so a profile
  // update does not sign the user out. Only a non-empty token replaces it, and a signed-out user
  // ends up with "".
  it.each([
    ['signed in, no token in the answer', SIGNED_IN, undefined, 'tok-secret-1'],
    ['signed in, an empty token in the answer', SIGNED_IN, '', 'tok-secret-1'],
    ['signed in, a new token', SIGNED_IN, 'tok-2', 'tok-2'],
    ['signed out, no token in the answer', undefined, undefined, ''],
  ])('updateGlobalUserInfo, %s', async (_case, stored, token, kept) => {
    const g = await start(stored);
    const next = UserModel.fromJson({ ...SIGNED_IN, userName: '新名字', token });
    await g.updateGlobalUserInfo(next);
    expect(g.user.value?.token).toBe(kept);
    expect(g.user.value?.userName).toBe('新名字');
    // The stored record must carry the kept token as well, or the user would be signed out at the
    // next start.
    expect(SPUtil.get<Record<string, unknown>>('login_user')).toMatchObject({
      userName: '新名字',
      token: kept,
    });
  });
});

describe('the app city', () => {
  it('is set once, by the first located city, over an earlier choice', async () => {
    const g = await start();
    // Work begun by the controller's creation has to settle first, so that it cannot overwrite the
    // choice made on the next line.
    await tick();
    g.setAppCity('东莞市');
    amap.configure({ city: '广州市' });
    await g.startLocation();
    await tick();
    expect(g.appCity.value).toBe('广州市');
    // The second result still updates `location`, but the app city stays at the first one; after
    // that only an explicit choice, as below, changes it.
    amap.configure({ city: '佛山市' });
    await g.startLocation();
    await tick();
    expect(g.location.value?.city).toBe('佛山市');
    expect(g.appCity.value).toBe('广州市');
    g.setAppCity('珠海市');
    expect(g.appCity.value).toBe('珠海市');
  });

  it('keeps 深圳市 for the whole run when the first result has no city', async () => {
    const g = await start();
    await tick();
    // A failed result also uses up the one automatic setting, so the good result that follows
    // changes `location` and leaves the app city at the default.
    amap.configure({ fail: true });
    await g.startLocation();
    await tick();
    amap.configure({ fail: false, city: '广州市' });
    await g.startLocation();
    await tick();
    expect(g.location.value?.city).toBe('广州市');
    expect(g.appCity.value).toBe('深圳市');
  });
});

describe('logoutLocal', () => {
  // The four values cover both sides of the clean-up: `first_open` and `last_version` belong to
  // the installation and must survive, while `notify_request` and `parking_words` go with the
  // user.
  const STORED = {
    first_open: false,
    last_version: '7',
    notify_request: true,
    parking_words: ['A'],
  };

  async function signedInWithPush() {
    const g = await start(SIGNED_IN, STORED);
    // The alias and the waiting notification are set on the fake directly, so that their absence
    // afterwards proves that signing out removed them.
    push.alias = push.registrationId;
    push.notifications = [{ title: 'x' }];
    return g;
  }

  // Shared by the sign-out tests because the clean-up has to be the same whichever pages were
  // open.
  function expectCleanedUp() {
    expect(SPUtil.get('login_user')).toBeUndefined();
    expect(SPUtil.get('parking_words')).toBeUndefined();
    expect(SPUtil.get('notify_request')).toBeUndefined();
    expect(SPUtil.get('first_open')).toBe(false);
    expect(SPUtil.get('last_version')).toBe('7');
    expect(push.notifications).toEqual([]);
    expect(push.alias).toBeUndefined();
  }

  it('with the main page on top closes nothing and shows no prompt', async () => {
    render(<OverlayHost />);
    const g = await signedInWithPush();
    // The open dialog shows that a sign-out on the main page leaves overlays alone; in the next
    // test a dialog above other pages is closed.
    act(() => void Alert.showDialog(<Text>on main</Text>));
    await act(() => g.logoutLocal());
    expect(g.isLogin).toBe(false);
    expect(stackNames()).toEqual(['/main']);
    expect(screen.getByText('on main')).toBeTruthy();
    expect(screen.queryByText(PROMPT)).toBeNull();
    expectCleanedUp();
  });

  it('from two pages up with a dialog open walks back to the main page and asks to sign in', async () => {
    render(<OverlayHost />);
    const g = await signedInWithPush();
    openPages('/parking_card', '/parking_card_pay');
    // The promise of the top page is kept to show that closing the page by signing out resolves it
    // with `undefined`, so whoever opened the page is not left waiting.
    const payResult = AppNav.push('/verify_code');
    act(() => void Alert.showDialog(<Text>pay sheet</Text>));
    await act(() => g.logoutLocal());
    await expect(payResult).resolves.toBeUndefined();
    expect(stackNames()).toEqual(['/main']);
    expect(screen.queryByText('pay sheet')).toBeNull();
    expect(screen.getByText('温馨提示')).toBeTruthy();
    expect(screen.getByText(PROMPT)).toBeTruthy();
    expectCleanedUp();

    // The prompt must close before the sign-in page opens, and that page then lies directly on the
    // main page.
    fireEvent.press(screen.getByText('确定'));
    expect(screen.queryByText(PROMPT)).toBeNull();
    expect(stackNames()).toEqual(['/main', '/login']);
  });

  it('stops at the main page', async () => {
    const g = await signedInWithPush();
    openPages('/parking_card', '/setting');
    await act(() => g.logoutLocal());
    expect(stackNames()).toEqual(['/main']);
  });

  it('with the guide page alone closes nothing and shows the prompt over it', async () => {
    render(<OverlayHost />);
    // This makes the guide page the only one on the stack. With no main page to walk back to, it
    // has to stay, or the stack would be empty.
    AppNav.start('/splash');
    const g = await signedInWithPush();
    await act(() => g.logoutLocal());
    expect(stackNames()).toEqual(['/splash']);
    expect(screen.getByText(PROMPT)).toBeTruthy();
    expectCleanedUp();
  });

  it.each([
    ['above the main page', ['/setting', '/setting/update_pwd'], ['/main']],
    ['on the guide page alone', [], ['/splash']],
  ])('twice in a row %s shows one prompt', async (_case, pages, after) => {
    render(<OverlayHost />);
    if (pages.length === 0) AppNav.start('/splash');
    const g = await signedInWithPush();
    openPages(...pages);
    // Both calls start before either has finished, as when two requests find the session invalid
    // at the same moment. The second must neither close more pages nor add a second prompt.
    await act(async () => {
      await Promise.all([g.logoutLocal(), g.logoutLocal()]);
    });
    expect(stackNames()).toEqual(after);
    expect(screen.getAllByText(PROMPT)).toHaveLength(1);
    expectCleanedUp();
  });

  it('runs every clean-up step even when one fails, and logs no values', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const g = await signedInWithPush();
    // The real method is saved, bound to its object, before the spy replaces it; only the first
    // removal fails and later ones reach the store.
    const realRemove = SPUtil.remove.bind(SPUtil);
    jest
      .spyOn(SPUtil, 'remove')
      .mockImplementationOnce(() => Promise.reject(new Error(`disk full ${SIGNED_IN.token}`)))
      .mockImplementation(realRemove);
    jest.spyOn(push, 'clearAllNotifications').mockRejectedValue(new Error('push down'));
    await act(() => g.logoutLocal());
    expect(SPUtil.get('parking_words')).toBeUndefined();
    expect(SPUtil.get('notify_request')).toBeUndefined();
    expect(push.alias).toBeUndefined();
    // One entry is for the failed removal and one for the failed clearing of notifications, so
    // each failure is logged once and stops none of the other steps.
    expect(errors).toHaveBeenCalledTimes(2);
    for (const call of errors.mock.calls) expect(String(call)).not.toContain('tok-secret');
  });
});

describe('loginOption', () => {
  it('signed in: runs the action and leaves the pages alone', async () => {
    await start(SIGNED_IN);
    openPages('/parking_card');
    const action = jest.fn();
    loginOption({ loginFunc: action });
    // Called without an action, a signed-in user sees no effect: the action count stays at one and
    // the stack is unchanged.
    loginOption();
    expect(action).toHaveBeenCalledTimes(1);
    expect(stackNames()).toEqual(['/main', '/parking_card']);
  });

  // With a main page on the stack, the pages above it are closed and the sign-in page lands on it.
  // With none, the sign-in page replaces everything, so ['/splash', '/q_a'] becomes ['/login'].
  it.each([
    [
      'two levels above the main page',
      '/main',
      ['/parking_card', '/buy_parking_card'],
      ['/main', '/login'],
    ],
    ['with no main page on the stack', '/splash', ['/q_a'], ['/login']],
  ])(
    'signed out %s: opens the sign-in page and drops the action',
    async (_case, first, pages, after) => {
      AppNav.start(first);
      await start();
      openPages(...pages);
      const action = jest.fn();
      loginOption({ loginFunc: action });
      expect(stackNames()).toEqual(after);
      expect(action).not.toHaveBeenCalled();
    },
  );
});

describe('initOtherService', () => {
  it('sets the push client up once, asks for authority, hands over the map keys and starts the chat', async () => {
    const g = await start();
    g.initOtherService();
    // A second use of the push service follows at once, while setup may still be running.
    // Comparing the complete list of setup calls below would reveal a repeated setup.
    void PushService.to.getRegistrationID();
    await tick();
    expect(push.setupCalls).toEqual([
      {
        appKey: ServiceKeys.pushAppKey,
        channel: '',
        production: ServiceKeys.pushProduction,
        debug: false,
      },
    ]);
    expect(push.authorityRequests).toEqual([{ sound: true, alert: true, badge: true }]);
    expect(amap.apiKeys).toEqual({
      android: ServiceKeys.amapAndroidKey,
      ios: ServiceKeys.amapIosKey,
    });
    expect(simulatedChannels.invoked(MEIQIA_CHANNEL)).toEqual([
      { method: 'initMeiqia', arguments: { appKey: ServiceKeys.chatAppKey } },
    ]);
  });

  it('a chat SDK that fails to start is not reported to the user', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    // The failure comes as a rejected promise, so `not.toThrow` alone would miss it. The wait
    // afterwards lets it arrive, and it must end as one log entry with no dialog.
    simulatedChannels.answerWith(MEIQIA_CHANNEL, () => Promise.reject(new Error('no sdk')));
    const g = await start();
    expect(() => g.initOtherService()).not.toThrow();
    await tick();
    expect(AppNav.hasOverlay()).toBe(false);
    expect(errors).toHaveBeenCalledTimes(1);
  });
});
