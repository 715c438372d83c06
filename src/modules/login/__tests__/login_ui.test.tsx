import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { tr } from '../../../lang/trans_message';
import type { AppResponse } from '../../../lib/http/app_response';
import type { JsonValue } from '../../../lib/http/json_codec';
import type { SimulatedJPush } from '../../../lib/sdk/jpush/simulated';
import { SPUtil } from '../../../lib/utils/sp_util';
import type { UserModel } from '../../../model/user_model';
import { ApiRepository } from '../../../repository/api_repository';
import { AppNav } from '../../../lib/base/app_navigator';
import { Routes } from '../../../routes/app_routes';
import { flush, stackNames } from '../../../test_support/app_harness';
import { deferred, failed, ok } from '../../../test_support/fake_responses';
import { Get } from '../../../lib/base/injector';
import { AgreementController } from '../../global/agreement_controller';
import { GlobalController } from '../../global/global_controller';
import { UpdateDownController } from '../../update/cl/update_down_controller';
import {
  PageHost,
  advance,
  endRun,
  fakeAccountApi,
  startRun,
  user,
  type FakeAccountApi,
} from '../__fixtures__/login_fixture';
import { LoginController, REGISTRATION_ID_WAIT_MS } from '../cl/login_controller';

/**
 * Eleven digits, the length the submit button asks for.
 */
const PHONE = '13800138000';
/**
 * Every endpoint succeeds by default; a test that needs a refusal replaces one answer through this
 * object.
 */
let api: FakeAccountApi;
/**
 * Lets a test read the alias that was set or replace how the registration id is obtained.
 */
let push: SimulatedJPush;

beforeEach(async () => {
  // The parentheses are needed, since a statement that starts with a brace is read as a block.
  // This must come before GlobalController, whose onInit reads the stored user and so needs the
  // memory store open.
  ({ push } = await startRun(Routes.login));
  Get.put(new GlobalController(), { permanent: true });
  api = fakeAccountApi();
});

afterEach(endRun);

/**
 * A function, because the page must be looked up after render. The search is limited to this page
 * since other pages of the stack may be drawn as well.
 */
const login = () => within(screen.getByTestId('page-login'));

/**
 * Hands over the whole text in one change, as a paste does, not key by key.
 */
function typePhone(text: string): void {
  fireEvent.changeText(login().getByTestId('login-phone-input'), text);
}

function tick(): void {
  fireEvent.press(login().getByTestId('login-agree-box'));
}

/**
 * Presses a switch, so a second call goes back to code mode.
 */
function toPasswordMode(): void {
  fireEvent.press(login().getByTestId('login-switch-mode'));
}

/**
 * Works in password mode only: the field is not drawn in code mode and the lookup would throw.
 */
function typePassword(text: string): void {
  fireEvent.changeText(login().getByTestId('login-pwd-input'), text);
}

/**
 * A press on a disabled button does nothing, so the test must first fill in what the button asks
 * for.
 */
async function submit(): Promise<void> {
  fireEvent.press(login().getByTestId('login-submit'));
  await flush();
}

/**
 * There is no button to press here: the sixth digit alone sends the code.
 */
async function typeCode(code: string): Promise<void> {
  const page = within(screen.getByTestId('page-verify-code'));
  fireEvent.changeText(page.getByTestId('verify-code-input'), code);
  await flush();
}

describe('signing in by SMS code', () => {
  it('asks for a code, signs in with the push id, stores the user and opens the main page alone', async () => {
    render(<PageHost />);
    typePhone(PHONE);
    tick();
    await submit();
    expect(AppNav.topName).toBe(Routes.verifyCode);
    // The second argument tells a sign-in code from a "forget" code, and the check of the code
    // must repeat it.
    expect(api.sendMobileCode).toHaveBeenCalledWith(PHONE, 'login');
    // The version check comes with the first sign-in attempt, not with the page.
    expect(UpdateDownController.prototype.checkUpdate).not.toHaveBeenCalled();

    await typeCode('123456');
    expect(api.checkVerifyCode).toHaveBeenCalledWith(PHONE, '123456', 'login');
    // The third argument is 1 for a sign-in by code and 2 for one by password.
    expect(api.login).toHaveBeenCalledWith(PHONE, '123456', 1, 'reg-0001');
    expect(UpdateDownController.prototype.checkUpdate).toHaveBeenCalledWith(true);
    // Neither the sign-in page nor the verification page is left below, so going back cannot
    // return to them.
    expect(stackNames()).toEqual([Routes.main]);
    expect(GlobalController.to.isLogin).toBe(true);
    expect(GlobalController.to.user.value?.token).toBe('tok-fresh-1');
    expect(push.alias).toBe('reg-0001');
    // The key is spelled out here, so a change to the stored name makes this test fail.
    expect(SPUtil.get<Record<string, unknown>>('login_user')?.token).toBe('tok-fresh-1');
  });

  it('leaving the verification page without a code sends no sign-in', async () => {
    render(<PageHost />);
    typePhone(PHONE);
    tick();
    await submit();
    // Wrapped in act because the change of the stack redraws PageHost.
    act(() => AppNav.handleBack());
    await flush();
    expect(api.login).not.toHaveBeenCalled();
    // The pending sign-in must end when the page is left, not stay behind a loading overlay.
    expect(screen.queryByTestId('overlay-loading')).toBeNull();
    expect(stackNames()).toEqual([Routes.login]);
  });

  describe('a push id that does not come within the wait', () => {
    // Signs in while the id is still pending and returns the open promise, so that each test
    // decides when and with what value it settles.
    async function signInWithLateId() {
      const id = deferred<string>();
      // Set before the sign-in starts, because the id is asked for during it.
      push.getRegistrationID = () => id.promise;
      const report = jest
        .spyOn(ApiRepository.instance, 'updateDeviceUid')
        .mockResolvedValue(ok<JsonValue>(null));
      render(<PageHost />);
      typePhone(PHONE);
      tick();
      await submit();
      await typeCode('123456');
      // The code has been accepted by now; only the missing id holds the request back, under the
      // loading overlay.
      expect(api.login).not.toHaveBeenCalled();
      expect(screen.getByTestId('overlay-loading')).toBeTruthy();
      // Moving the clock by the wait itself is enough to release the sign-in, which then sends an
      // empty id and sets no alias.
      await advance(REGISTRATION_ID_WAIT_MS);
      expect(api.login).toHaveBeenCalledWith(PHONE, '123456', 1, '');
      expect(stackNames()).toEqual([Routes.main]);
      expect(push.alias).toBeUndefined();
      return { id, report };
    }

    it('the sign-in goes on without it; once it comes it is the alias and is reported', async () => {
      const { id, report } = await signInWithLateId();
      // The id has no second deadline: it still counts long after the sign-in has finished.
      await advance(5000);
      id.resolve('reg-late-7');
      await flush();
      expect(push.alias).toBe('reg-late-7');
      expect(report).toHaveBeenCalledWith('reg-late-7');
    });

    // The two rows reach the same result for different reasons: in the first the id is good but
    // nobody is signed in any more, in the second the user is still there but the id is empty.
    it.each([
      ['after a sign-out', 'reg-late-7', true],
      ['empty', '', false],
    ])('it changes nothing when it comes %s', async (_c, late, signOut) => {
      const { id, report } = await signInWithLateId();
      // The main page is on top by now, so logoutLocal opens no prompt to sign in again.
      if (signOut) await act(() => GlobalController.to.logoutLocal());
      id.resolve(late);
      await flush();
      expect(push.alias).toBeUndefined();
      expect(report).not.toHaveBeenCalled();
    });
  });
});

describe('signing in by password', () => {
  it('a user without a password is told where to set one; only "confirm" goes on', async () => {
    // The sign-in itself succeeds; only the user's passwdStatus differs from the default.
    api.login.mockResolvedValue(ok(user({ passwdStatus: false })));
    render(<PageHost />);
    typePhone(PHONE);
    toPasswordMode();
    typePassword('demo1234');
    tick();
    await submit();
    expect(api.login).toHaveBeenCalledWith(PHONE, 'demo1234', 2, 'reg-0001');
    expect(screen.getByText(tr('tips_not_set_pwd'))).toBeTruthy();
    // The user is signed in before the hint is answered, although the page has not changed yet.
    expect(GlobalController.to.isLogin).toBe(true);

    // Neither the back key nor a tap outside may close this hint, since closing it that way would
    // leave a signed-in user on the sign-in page.
    act(() => AppNav.handleBack());
    fireEvent.press(screen.getByTestId('overlay-backdrop'));
    expect(screen.getByText(tr('tips_not_set_pwd'))).toBeTruthy();
    expect(stackNames()).toEqual([Routes.login]);

    fireEvent.press(screen.getByText(tr('confirm')));
    await flush();
    expect(stackNames()).toEqual([Routes.main]);
    expect(AppNav.hasOverlay()).toBe(false);
  });

  it('a double tap while the sign-in runs sends one request', async () => {
    let answer: (v: AppResponse<UserModel>) => void = () => {};
    // Hands the promise's resolver to the test, so the request stays open until answer is called.
    api.login.mockReturnValue(new Promise((r) => (answer = r)));
    render(<PageHost />);
    typePhone(PHONE);
    toPasswordMode();
    typePassword('demo1234');
    tick();
    const button = login().getByTestId('login-submit');
    fireEvent.press(button);
    await flush();
    // The first request is still unanswered here, so this press must be dropped.
    fireEvent.press(button);
    await flush();
    expect(api.login).toHaveBeenCalledTimes(1);
    answer(ok(user()));
    await flush();
    expect(stackNames()).toEqual([Routes.main]);
  });

  it('switching the mode keeps the typed password', () => {
    render(<PageHost />);
    toPasswordMode();
    typePassword('secret1');
    // Back in code mode: the field is gone from the page, so the text has to survive outside it
    // until the third switch shows it again.
    toPasswordMode();
    expect(login().queryByTestId('login-pwd-input')).toBeNull();
    expect(login().getByText(tr('agree_get_code'))).toBeTruthy();
    toPasswordMode();
    expect(login().getByTestId('login-pwd-input').props.value).toBe('secret1');
    expect(login().getByText(tr('agree_login'))).toBeTruthy();
  });
});

describe('refusals', () => {
  // Each limit is tested on both sides: 10 and 11 digits, 5 and 6 characters. A null password
  // means staying in code mode. The box is never ticked here, so the enabled state does not depend
  // on it.
  it.each([
    ['code mode, 10 digits: disabled', '1380013800', null, false],
    ['code mode, 11 digits: enabled', PHONE, null, true],
    ['password mode, 10 digits: disabled', '1380013800', 'secret1', false],
    ['password mode, a 5-character password: disabled', PHONE, 'secre', false],
    ['password mode, a 6-character password: enabled', PHONE, 'secre1', true],
  ])('%s', (_c, phone, password, enabled) => {
    render(<PageHost />);
    typePhone(phone);
    if (password !== null) {
      toPasswordMode();
      typePassword(password);
    }
    const button = login().getByTestId('login-submit');
    if (enabled) expect(button).toBeEnabled();
    else expect(button).toBeDisabled();
  });

  it('the phone field keeps digits only, at most 11', () => {
    render(<PageHost />);
    // The text is cut to 11 characters before the dashes are dropped: "138-0013-80" remains, which
    // leaves the nine digits 138001380.
    typePhone('138-0013-8000');
    expect(login().getByTestId('login-phone-input').props.value).toBe('138001380');
  });

  it('an unticked box draws "tip_login_agree" and opens nothing', async () => {
    render(<PageHost />);
    typePhone(PHONE);
    // The button is enabled despite the empty box; the box is checked only when the button is
    // pressed.
    await submit();
    expect(screen.getByTestId('toast')).toHaveTextContent(tr('tip_login_agree'));
    expect(stackNames()).toEqual([Routes.login]);
    expect(api.sendMobileCode).not.toHaveBeenCalled();
  });

  it('the agreement links open the agreements read-only and do not tick the box', () => {
    const show = jest.spyOn(AgreementController, 'showAgreement').mockResolvedValue(false);
    render(<PageHost />);
    fireEvent.press(login().getByTestId('login-link-user-agreement'));
    fireEvent.press(login().getByTestId('login-link-privacy-policy'));
    expect(show.mock.calls).toEqual([
      [false, '用户协议', 'userAgreement'],
      [false, '隐私政策', 'userPrivacy'],
    ]);
    expect(login().getByTestId('login-agree-box')).not.toBeChecked();
  });

  it('the forgotten-password link with 10 digits draws "tip_enter_phone_number"', async () => {
    render(<PageHost />);
    typePhone('1380013800');
    toPasswordMode();
    // Unlike the submit button, the link can be pressed with a short number and answers with a
    // toast.
    fireEvent.press(login().getByTestId('login-forgot-password'));
    await flush();
    expect(screen.getByTestId('toast')).toHaveTextContent(tr('tip_enter_phone_number'));
    expect(stackNames()).toEqual([Routes.login]);
  });
});

// Calls the controller directly, because a short number or password would already leave the page's
// button disabled. The controller must hold these rules by itself.
describe('LoginController.login', () => {
  // The flag chooses how the text is judged: true as a six-digit code, false as a password.
  // Passwords of 5 and 21 characters lie just outside the allowed 6 to 20.
  it.each([
    ['a number that fails the phone test', true, '1380013', '123456', '手机号格式错误'],
    ['a code of five digits', true, PHONE, '12345', '验证码长度为6位'],
    ['a password of five characters', false, PHONE, 'abcde', '登录密码为6~20位字符'],
    ['a password of 21 characters', false, PHONE, 'a'.repeat(21), '登录密码为6~20位字符'],
  ])(
    '%s is refused with a toast and nothing is sent',
    async (_c, codeLogin, phone, text, toast) => {
      // The page host must be drawn even though no field is used, since the toast is read from the
      // screen.
      render(<PageHost />);
      const c = Get.put(new LoginController());
      await act(() => c.login(codeLogin, phone, text));
      expect(screen.getByTestId('toast')).toHaveTextContent(toast);
      expect(api.login).not.toHaveBeenCalled();
      expect(screen.queryByTestId('overlay-loading')).toBeNull();
    },
  );
});

describe('back-end failures', () => {
  it.each([
    ['a wrong password', 500, '手机号或密码错误'],
    ['an unknown number', 500, '该手机号未注册，请使用验证码登录'],
    ['no connection', -1, tr('net_code_-1')],
  ])(
    '%s: the failure dialog shows the message and the page keeps its input',
    async (_c, code, msg) => {
      api.login.mockResolvedValue(failed(code, msg));
      render(<PageHost />);
      typePhone(PHONE);
      toPasswordMode();
      typePassword('demo1234');
      tick();
      await submit();
      expect(screen.queryByTestId('overlay-loading')).toBeNull();
      expect(screen.getByText(msg)).toBeTruthy();
      expect(stackNames()).toEqual([Routes.login]);
      expect(GlobalController.to.isLogin).toBe(false);
      fireEvent.press(screen.getByTestId('overlay-backdrop'));
      expect(login().getByTestId('login-phone-input').props.value).toBe(PHONE);
      expect(login().getByTestId('login-pwd-input').props.value).toBe('demo1234');
      expect(login().getByTestId('login-agree-box')).toBeChecked();
    },
  );

  it.each([
    ['a wrong code', '验证码错误，请重新输入'],
    ['an expired code', '验证码已失效，请重新获取'],
  ])('%s on sign-in: the failure dialog shows it and no one is signed in', async (_c, msg) => {
    // The earlier check of the code still succeeds; it is the sign-in request that is refused. The
    // verification page has closed by then, so the dialog appears over the sign-in page.
    api.login.mockResolvedValue(failed(500, msg));
    render(<PageHost />);
    typePhone(PHONE);
    tick();
    await submit();
    await typeCode('123456');
    expect(screen.getByText(msg)).toBeTruthy();
    expect(stackNames()).toEqual([Routes.login]);
    expect(GlobalController.to.isLogin).toBe(false);
  });
});

describe('the forgotten password', () => {
  it('verifies a "forget" code, resets the password and leaves the sign-in page alone', async () => {
    render(<PageHost />);
    typePhone(PHONE);
    toPasswordMode();
    fireEvent.press(login().getByTestId('login-forgot-password'));
    await flush();
    expect(api.sendMobileCode).toHaveBeenCalledWith(PHONE, 'forget');
    await typeCode('246810');
    expect(api.checkVerifyCode).toHaveBeenCalledWith(PHONE, '246810', 'forget');
    // The reset page takes the place of the verification page, with the sign-in page still below
    // it.
    expect(stackNames()).toEqual([Routes.login, Routes.resetPwd]);
    // The code travels along because resetPwd has to send it once more with the new password.
    expect(AppNav.top?.args).toEqual({ phone: PHONE, code: '246810' });

    const reset = within(screen.getByTestId('page-reset-pwd'));
    fireEvent.changeText(reset.getByTestId('reset-pwd-new-input'), 'newpass1');
    fireEvent.changeText(reset.getByTestId('reset-pwd-confirm-input'), 'newpass1');
    fireEvent.press(reset.getByTestId('reset-pwd-complete'));
    await flush();
    expect(api.resetPwd).toHaveBeenCalledWith(PHONE, '246810', 'newpass1');
    expect(screen.getByText(tr('msg_pwd_reset_successful'))).toBeTruthy();
    // Nothing is pressed here: the success message and the reset page go away on their own within
    // this time.
    await advance(2500);
    expect(stackNames()).toEqual([Routes.login]);
  });

  it('a refused "forget" code leaves the verification page up and opens no reset page', async () => {
    // Here the check itself fails, not a later request, so the page stays open for another code
    // and the message is a toast, not a dialog.
    api.checkVerifyCode.mockResolvedValue(failed<JsonValue>(500, '验证码已失效，请重新获取'));
    render(<PageHost />);
    typePhone(PHONE);
    toPasswordMode();
    fireEvent.press(login().getByTestId('login-forgot-password'));
    await flush();
    await typeCode('246810');
    expect(screen.getByTestId('toast')).toHaveTextContent('验证码已失效，请重新获取');
    expect(stackNames()).toEqual([Routes.login, Routes.verifyCode]);
  });
});
