/*
 * Tests the two pages that change the password and the phone number, each opened above the
 * settings page. Inputs are filled and buttons pressed as a user would, then the tests check the
 * request sent, the message shown and the page left on top. The phone change has two steps: a code
 * for the current number leads to step 2, where the new number and its own code are entered.
 * Success closes the page after its dialog, while a refusal keeps the page and the input.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { AppNav } from '../../../lib/base/app_navigator';
import { Routes } from '../../../routes/app_routes';
import { Get } from '../../../lib/base/injector';
import { UpdatePhoneController } from '../cl/update_phone_controller';
import {
  advance,
  endRun,
  fail,
  flush,
  PageHost,
  stackNames,
  startRun,
  toastText,
  user,
  verifyArgs,
  type Run,
} from '../__fixtures__/account_fixture';

let run: Run;

/** "/main" → "/setting" → `route`, drawn with the overlays. */
async function openFromSettings(route: string) {
  // The promises are not awaited: a push settles when its page closes, so waiting here would block
  // the test. Both pages are on the stack before the first render, with the settings page hidden
  // below.
  act(() => {
    void AppNav.push(Routes.setting);
    void AppNav.push(route);
  });
  render(<PageHost />);
  await advance(20);
}

beforeEach(async () => {
  run = await startRun(user({ mobile: '13912345678' }));
});

afterEach(async () => {
  await endRun();
});

describe('the password change', () => {
  // Fills both fields before the press, so the checks see the finished pair.
  function submit(pwd: string, confirm: string) {
    fireEvent.changeText(screen.getByTestId('update-pwd-new-input'), pwd);
    fireEvent.changeText(screen.getByTestId('update-pwd-confirm-input'), confirm);
    fireEvent.press(screen.getByTestId('update-pwd-submit'));
  }

  // Each row breaks one rule only: "12345" is the same twice but one short of the minimum of 6,
  // while "abc123" and "abc124" are long enough but differ.
  it.each([
    ['5 characters', '12345', '12345', '登录密码为6~20位字符'],
    ['different texts', 'abc123', 'abc124', '密码输入不一致'],
  ])('refuses %s without a request', async (_case, pwd, confirm, message) => {
    await openFromSettings(Routes.updatePwd);
    submit(pwd, confirm);
    await flush();
    expect(toastText()).toBe(message);
    // The toast alone would not show that the refusal came from the page and not from an answer.
    expect(run.api.updatePwd).not.toHaveBeenCalled();
  });

  it('hides both passwords with the same keyboard; the eye shows the first one only', async () => {
    await openFromSettings(Routes.updatePwd);
    // Looks the field up again on each call, so a check after the tap reads the new props.
    const field = (id: string) => screen.getByTestId(`update-pwd-${id}-input`);
    expect(field('new').props.secureTextEntry).toBe(true);
    expect(field('confirm').props.secureTextEntry).toBe(true);
    expect(field('confirm').props.keyboardType).toBe(field('new').props.keyboardType);
    expect(screen.queryByTestId('update-pwd-confirm-eye')).toBeNull();
    fireEvent.press(screen.getByTestId('update-pwd-new-eye'));
    expect(field('new').props.secureTextEntry).toBe(false);
    expect(field('confirm').props.secureTextEntry).toBe(true);
  });

  it('lets a tap on the clear and eye buttons through while the keyboard is up', async () => {
    await openFromSettings(Routes.updatePwd);
    // Searched inside this page because `UNSAFE_getByType` throws on more than one match, and the
    // pages below stay mounted.
    const list = within(screen.getByTestId('page-update-pwd')).UNSAFE_getByType(ScrollView);
    // With "handled", a tap that a button takes reaches it at once; by default the first tap would
    // only close the keyboard.
    expect(list.props.keyboardShouldPersistTaps).toBe('handled');
  });

  it('sends the new password, shows the success dialog and then closes the page', async () => {
    await openFromSettings(Routes.updatePwd);
    submit('abc12345', 'abc12345');
    await flush();
    expect(run.api.updatePwd).toHaveBeenCalledWith('abc12345');
    expect(screen.getByText('密码修改成功')).toBeTruthy();
    // The page has to wait under the dialog; it goes once the 2500 ms below have passed.
    expect(AppNav.topName).toBe(Routes.updatePwd);
    await advance(2500);
    expect(stackNames()).toEqual(['/main', '/setting']);
  });

  it('keeps the page and the typed text after a refusal', async () => {
    run.api.updatePwd.mockResolvedValue(fail(500, '密码长度为6-20位'));
    await openFromSettings(Routes.updatePwd);
    submit('abc12345', 'abc12345');
    await flush();
    expect(screen.getByText('密码长度为6-20位')).toBeTruthy();
    // Longer than the 2500 ms in which a success closes the page, so a delayed close would show up
    // here.
    await advance(3000);
    expect(AppNav.topName).toBe(Routes.updatePwd);
    expect(screen.getByTestId('update-pwd-new-input').props.value).toBe('abc12345');
  });
});

describe('the phone change', () => {
  // Plays the verification page: checks that it was opened for the current number, then closes it
  // with `code` as its result. Undefined stands for leaving without a code.
  async function verifyOldNumber(code: string | undefined) {
    act(() => {
      fireEvent.press(screen.getByTestId('update-phone-verify-old'));
    });
    expect(AppNav.topName).toBe(Routes.verifyCode);
    expect(AppNav.top?.args).toEqual(verifyArgs('13912345678', 'login'));
    act(() => {
      AppNav.pop(code);
    });
    await flush();
  }

  it('stays on step 1 when the verification ends without a code', async () => {
    await openFromSettings(Routes.updatePhone);
    // The first three and last four digits stay: 13912345678 is shown as 139****5678.
    expect(screen.getByTestId('update-phone-current').props.children).toBe('139****5678');
    await verifyOldNumber(undefined);
    expect(screen.getByTestId('update-phone-step-1')).toBeTruthy();
    // Step 1 works without this controller, so finding none confirms that step 2 was not entered.
    expect(Get.find(UpdatePhoneController)).toBeUndefined();
  });

  it('sends the new number with its "bind" code and the code of the current number', async () => {
    await openFromSettings(Routes.updatePhone);
    // The code of the current number; it has to come back as the last argument of the final
    // request.
    await verifyOldNumber('111111');
    expect(screen.getByTestId('update-phone-step-2')).toBeTruthy();
    expect(screen.getByText('获取验证码')).toBeTruthy();

    // 8 digits fail the phone test: nothing sent, the button stays available
    fireEvent.changeText(screen.getByTestId('update-phone-new-input'), '13700001');
    fireEvent.press(screen.getByTestId('update-phone-send'));
    await flush();
    expect(toastText()).toBe('手机号格式错误');
    expect(run.api.sendMobileCode).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByTestId('update-phone-new-input'), '13700001111');
    fireEvent.press(screen.getByTestId('update-phone-send'));
    await flush();
    expect(run.api.sendMobileCode).toHaveBeenCalledWith('13700001111', 'bind');
    // An accepted send starts the countdown at 60, and one second on the fake clock takes it to
    // 59.
    expect(screen.getByText('60(S)')).toBeTruthy();
    await advance(1000);
    expect(screen.getByText('59(S)')).toBeTruthy();

    // a code of 5 digits is refused before any request
    fireEvent.changeText(screen.getByTestId('update-phone-code-input'), '22222');
    fireEvent.press(screen.getByTestId('update-phone-confirm'));
    await flush();
    expect(toastText()).toBe('验证码长度为6位');
    expect(run.api.updatePhone).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByTestId('update-phone-code-input'), '222222');
    fireEvent.press(screen.getByTestId('update-phone-confirm'));
    await flush();
    // The order matters: new number, the code sent to it, then the code of the current number. The
    // two codes differ here so that a swap would fail.
    expect(run.api.updatePhone).toHaveBeenCalledWith('13700001111', '222222', '111111');
    expect(screen.getByText('手机号修改成功')).toBeTruthy();
    await advance(2500);
    // back on the settings page, which reloads the user
    expect(stackNames()).toEqual(['/main', '/setting']);
    expect(run.api.getUserInfo).toHaveBeenCalled();
    // the page's countdown went with it
    expect(Get.find(UpdatePhoneController)).toBeUndefined();
  });

  it('stays on step 2 with the input after a refusal', async () => {
    run.api.updatePhone.mockResolvedValue(fail(500, '该手机号已被其他账号绑定'));
    await openFromSettings(Routes.updatePhone);
    // No code is requested for the new number in this test; the confirm button takes typed input
    // without a send before it.
    await verifyOldNumber('111111');
    fireEvent.changeText(screen.getByTestId('update-phone-new-input'), '13700001111');
    fireEvent.changeText(screen.getByTestId('update-phone-code-input'), '222222');
    fireEvent.press(screen.getByTestId('update-phone-confirm'));
    await flush();
    expect(screen.getByText('该手机号已被其他账号绑定')).toBeTruthy();
    // Time enough for the message to go and for a close on success to have happened.
    await advance(3000);
    expect(AppNav.topName).toBe(Routes.updatePhone);
    expect(screen.getByTestId('update-phone-step-2')).toBeTruthy();
    expect(screen.getByTestId('update-phone-new-input').props.value).toBe('13700001111');
  });

  it('lets a refused send be asked again at once', async () => {
    run.api.sendMobileCode.mockResolvedValue(fail(500, '验证码发送过于频繁，请稍后再试'));
    await openFromSettings(Routes.updatePhone);
    await verifyOldNumber('111111');
    // Nine digits pass the page's own test, unlike the eight in the test above, so the request
    // goes out and the refusal comes from the faked answer.
    fireEvent.changeText(screen.getByTestId('update-phone-new-input'), '137000011');
    fireEvent.press(screen.getByTestId('update-phone-send'));
    await flush();
    expect(run.api.sendMobileCode).toHaveBeenCalledWith('137000011', 'bind');
    expect(toastText()).toBe('验证码发送过于频繁，请稍后再试');
    // The button keeps its first label instead of "60(S)": a refused send starts no countdown.
    expect(screen.getByText('获取验证码')).toBeTruthy();
  });
});
