import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { tr } from '../../../lang/trans_message';
import type { AppResponse } from '../../../lib/http/app_response';
import type { UserModel } from '../../../model/user_model';
import { AppNav } from '../../../lib/base/app_navigator';
import { Routes } from '../../../routes/app_routes';
import { flush, stackNames } from '../../../test_support/app_harness';
import { failed, ok } from '../../../test_support/fake_responses';
import { Get } from '../../../lib/base/injector';
import {
  PageHost,
  advance,
  endRun,
  fakeAccountApi,
  startRun,
  user,
  type FakeAccountApi,
} from '../__fixtures__/login_fixture';
import { ResetPwdController } from '../cl/reset_pwd_controller';
import { ResetPwdUI, readResetPwdArgs } from '../reset_pwd_ui';

const PHONE = '13800138000';
let api: FakeAccountApi;

beforeEach(async () => {
  await startRun(Routes.login);
  api = fakeAccountApi();
  render(<PageHost />);
  // The braces keep the push promise from being returned to act, which would otherwise treat the
  // callback as asynchronous. It is dropped with void because nothing here needs the page's
  // result.
  act(() => {
    void AppNav.push(Routes.resetPwd, ResetPwdUI.setArgs(PHONE, '246810'));
  });
  await flush();
});

afterEach(endRun);

/**
 * Looks the page up on each call, since every test mounts a new one. The scope keeps queries away
 * from the sign-in page lower in the stack.
 */
const page = () => within(screen.getByTestId('page-reset-pwd'));

function type(pwd: string, confirm: string): void {
  fireEvent.changeText(page().getByTestId('reset-pwd-new-input'), pwd);
  fireEvent.changeText(page().getByTestId('reset-pwd-confirm-input'), confirm);
}

async function complete(): Promise<void> {
  fireEvent.press(page().getByTestId('reset-pwd-complete'));
  await flush();
}

describe('the password reset page', () => {
  it('sends the phone, the verified code and the password; after the success dialog only the sign-in page is left', async () => {
    type('newpass1', 'newpass1');
    await complete();
    expect(api.resetPwd).toHaveBeenCalledWith(PHONE, '246810', 'newpass1');
    expect(screen.getByText(tr('msg_pwd_reset_successful'))).toBeTruthy();
    // The success dialog lasts 2500 ms: at 2400 both routes are still there, and 100 ms later the
    // reset page is gone.
    expect(stackNames()).toEqual([Routes.login, Routes.resetPwd]);
    await advance(2400);
    expect(stackNames()).toEqual([Routes.login, Routes.resetPwd]);
    await advance(100);
    expect(stackNames()).toEqual([Routes.login]);
    expect(screen.getByTestId('page-login')).toBeTruthy();
  });

  // Only the lengths decide whether the button works: both fields need at least 6 characters. The
  // last row differs in content and is still enabled, because a mismatch is reported on press.
  it.each([
    ['5 and 6 characters: "complete" disabled', 'newpa', 'newpa1', false],
    ['6 and 5 characters: "complete" disabled', 'newpa1', 'newpa', false],
    ['6 and 6 characters: "complete" enabled', 'newpa1', 'other1', true],
  ])('%s', (_c, pwd, confirm, enabled) => {
    type(pwd, confirm);
    const button = page().getByTestId('reset-pwd-complete');
    if (enabled) expect(button).toBeEnabled();
    else expect(button).toBeDisabled();
  });

  it('hides both passwords with the same keyboard; the eye shows the first one only', () => {
    type('newpass1', 'newpass1');
    const fields = ['reset-pwd-new-input', 'reset-pwd-confirm-input'].map((id) =>
      page().getByTestId(id),
    );
    for (const f of fields) expect(f.props.secureTextEntry).toBe(true);
    // Compares the two fields with each other rather than with a fixed keyboard name, so changing
    // both together keeps this passing.
    expect(fields[1].props.keyboardType).toBe(fields[0].props.keyboardType);
    expect(page().queryByTestId('reset-pwd-confirm-eye')).toBeNull();
    fireEvent.press(page().getByTestId('reset-pwd-new-eye'));
    expect(page().getByTestId('reset-pwd-new-input').props.secureTextEntry).toBe(false);
    expect(page().getByTestId('reset-pwd-confirm-input').props.secureTextEntry).toBe(true);
  });

  it('two different passwords draw "密码输入不一致" and send nothing', async () => {
    type('newpass1', 'newpass2');
    await complete();
    expect(screen.getByTestId('toast')).toHaveTextContent('密码输入不一致');
    expect(api.resetPwd).not.toHaveBeenCalled();
  });

  it.each([
    ['an expired code', 500, '验证码已失效，请重新获取'],
    ['no connection', -1, tr('net_code_-1')],
  ])(
    '%s: the failure dialog shows the message; the page keeps both texts',
    async (_c, code, msg) => {
      api.resetPwd.mockResolvedValue(failed(code, msg));
      type('newpass1', 'newpass1');
      await complete();
      expect(screen.queryByTestId('overlay-loading')).toBeNull();
      expect(screen.getByText(msg)).toBeTruthy();
      // Twice the 2500 ms after which the success dialog closes, to show that a failure message
      // stays up for the user to read.
      await advance(5000);
      expect(screen.getByText(msg)).toBeTruthy();
      fireEvent.press(screen.getByTestId('overlay-backdrop'));
      await flush();
      expect(stackNames()).toEqual([Routes.login, Routes.resetPwd]);
      expect(page().getByTestId('reset-pwd-new-input').props.value).toBe('newpass1');
      expect(page().getByTestId('reset-pwd-confirm-input').props.value).toBe('newpass1');
    },
  );

  it('a double tap while the reset runs sends one request', async () => {
    // The empty function only satisfies the compiler. A Promise runs its executor at once, so
    // answer holds the real resolver before the first press.
    let answer: (v: AppResponse<UserModel>) => void = () => {};
    api.resetPwd.mockReturnValue(new Promise((r) => (answer = r)));
    type('newpass1', 'newpass1');
    const button = page().getByTestId('reset-pwd-complete');
    fireEvent.press(button);
    // The second press comes while the request is still unanswered, so a second call would show up
    // in the count below.
    fireEvent.press(button);
    await flush();
    expect(api.resetPwd).toHaveBeenCalledTimes(1);
    answer(ok(user()));
    await flush();
    await advance(2500);
    expect(stackNames()).toEqual([Routes.login]);
  });

  it('never shows the phone number or the code', () => {
    expect(page().queryByText(new RegExp(PHONE))).toBeNull();
    expect(page().queryByText(/246810/)).toBeNull();
  });
});

describe('ResetPwdController.resetPwd', () => {
  // The lengths 5 and 21 lie just outside the range of 6 to 20, with equal texts so that only the
  // length can be at fault. The last row has a valid length and differs in one letter.
  it.each([
    ['a 5-character password', 'abcde', 'abcde', '登录密码为6~20位字符'],
    ['a 21-character password', 'a'.repeat(21), 'a'.repeat(21), '登录密码为6~20位字符'],
    ['different passwords', 'abcdef', 'abcdeg', '密码输入不一致'],
  ])('%s is refused with a toast', async (_c, pwd, confirm, toast) => {
    const c = Get.put(new ResetPwdController());
    await act(() => c.resetPwd(PHONE, '246810', pwd, confirm));
    expect(screen.getByTestId('toast')).toHaveTextContent(toast);
    expect(api.resetPwd).not.toHaveBeenCalled();
  });
});

describe('readResetPwdArgs', () => {
  // Absent values become empty strings rather than undefined, so the reader's result has both
  // fields even without an argument.
  it.each([
    ['the built map', ResetPwdUI.setArgs(PHONE, '246810'), { phone: PHONE, code: '246810' }],
    ['a missing code', { phone: PHONE }, { phone: PHONE, code: '' }],
    ['no argument', undefined, { phone: '', code: '' }],
  ])('%s', (_c, arg, expected) => {
    expect(readResetPwdArgs(arg)).toEqual(expected);
  });
});
