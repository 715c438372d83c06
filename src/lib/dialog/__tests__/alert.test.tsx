/*
 * Drives toasts, result and loading dialogs, sheets and the button prompt through `Alert` and
 * `GetExt`, then checks the outcome in the shared `AppNav`. Tests about visible content render
 * `OverlayHost` first and wrap changes in `act`; the others need no view, because overlay handles,
 * promises and the page stack can be read directly. Time is faked, so a delay passes only when a
 * test advances it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppNav } from '../../base/app_navigator';
import { resetApp } from '../../../test_support/app_harness';
import { GetExt } from '../../ext/get_ext';
import { Alert } from '../alert';
import { AlertActionDialog } from '../alert_action_dialog';
import { OverlayHost } from '../overlay_host';

beforeEach(() => {
  jest.useFakeTimers();
  // `AppNav` is one module-level instance, so pages and overlays left open by one test would
  // otherwise still be there in the next.
  resetApp();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('toast', () => {
  it('shows one toast at a time, each for its own 2 s', () => {
    render(<OverlayHost />);
    act(() => Alert.showToast('first'));
    act(() => jest.advanceTimersByTime(500));
    act(() => Alert.showToast('second'));
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeTruthy();
    // The second toast opened at 500 ms, so this reaches 2400 ms, past the 2000 ms at which the
    // first toast's time ends. A leftover timer of the first would have removed the second by now.
    // The last 100 ms complete the second toast's own 2000 ms.
    act(() => jest.advanceTimersByTime(1900));
    expect(screen.getByText('second')).toBeTruthy();
    act(() => jest.advanceTimersByTime(100));
    expect(screen.queryByText('second')).toBeNull();
  });
});

describe('result dialog', () => {
  it('a success dialog refuses back and closes itself, and only itself, after 2.5 s', async () => {
    render(<OverlayHost />);
    let resumed = false;
    act(() => {
      void Alert.showToastDialog(true, '保存成功').then(() => {
        resumed = true;
      });
    });
    // True means the back action was consumed, not that the dialog closed: `userCloseTopOverlay`
    // returns true even when `canUserClose` refuses. The text still being on screen below is what
    // proves the refusal.
    expect(AppNav.handleBack()).toBe(true);
    fireEvent.press(screen.getByTestId('overlay-backdrop'));
    expect(screen.getByText('保存成功')).toBeTruthy();
    // Something opens above it before its timer fires: the timer must leave that one open.
    let prompt = undefined as unknown as ReturnType<typeof Alert.openDialog>;
    act(() => {
      prompt = Alert.openDialog(<Text>other prompt</Text>);
    });
    // The async `act` also lets the promise callbacks run, so `resumed` is set before it is
    // checked.
    await act(async () => {
      jest.advanceTimersByTime(2500);
    });
    expect(resumed).toBe(true);
    expect(screen.queryByText('保存成功')).toBeNull();
    expect(prompt.isOpen()).toBe(true);
  });

  it.each([true, false])(
    'a result dialog (success %s) closes the toast still showing; a later toast shows over it',
    (success) => {
      render(<OverlayHost />);
      act(() => Alert.showToast('密码输入不一致'));
      // At 800 ms the toast is well within its 2 s, so its disappearance can only come from the
      // dialog opening.
      act(() => jest.advanceTimersByTime(800));
      act(() => {
        void Alert.showToastDialog(success, success ? '密码修改成功' : '修改失败');
      });
      expect(screen.queryByText('密码输入不一致')).toBeNull();
      expect(screen.getByText(success ? '密码修改成功' : '修改失败')).toBeTruthy();
      act(() => Alert.showToast('网络连接失败'));
      expect(screen.getByText('网络连接失败')).toBeTruthy();
    },
  );

  it('a failure dialog stays until the user closes it', async () => {
    render(<OverlayHost />);
    let closed: Promise<void> = Promise.resolve();
    act(() => {
      closed = Alert.showToastDialog(false, '验证码错误');
    });
    // Four times the 2.5 s after which a success dialog closes itself.
    act(() => jest.advanceTimersByTime(10_000));
    expect(screen.getByText('验证码错误')).toBeTruthy();
    fireEvent.press(screen.getByTestId('overlay-backdrop'));
    await expect(closed).resolves.toBeUndefined();
  });
});

describe('loading dialog and closing', () => {
  it('the loading handle closes its own dialog, not a prompt opened above it', () => {
    const loading = Alert.showLoadingDialog();
    const relogin = Alert.openDialog(<Text>relogin</Text>);
    loading.close();
    expect(relogin.isOpen()).toBe(true);
    expect(loading.isOpen()).toBe(false);
    // Closing a handle again once its dialog is gone must not fall through to whichever overlay is
    // now on top.
    loading.close();
    expect(relogin.isOpen()).toBe(true);
  });

  it('the loading dialog ignores the backdrop, but not the back action', () => {
    render(<OverlayHost />);
    let loading = undefined as unknown as ReturnType<typeof Alert.showLoadingDialog>;
    act(() => {
      loading = Alert.showLoadingDialog();
    });
    fireEvent.press(screen.getByTestId('overlay-backdrop'));
    expect(loading.isOpen()).toBe(true);
    // `handleBack` consults `canUserClose` and not `barrierDismissible`, so an overlay can ignore
    // its backdrop and still yield to back.
    AppNav.handleBack();
    expect(loading.isOpen()).toBe(false);
  });

  it('dismiss with nothing open leaves the page', () => {
    // Not awaited, because the promise settles only when the page leaves the stack, and here the
    // page stays.
    void AppNav.push('/setting');
    GetExt.dismiss('x');
    expect(AppNav.topName).toBe('/setting');
  });

  it('dismiss hands its result to the dialog opener', async () => {
    const shown = Alert.showDialog<string>(<Text>pick</Text>);
    GetExt.dismiss('chosen');
    await expect(shown).resolves.toBe('chosen');
  });

  it('backPage closes both open sheets and then the page, with the result', async () => {
    const opened = AppNav.push<boolean>('/settlement_pay', 12);
    const s1 = Alert.showBottomSheet(<Text>one</Text>);
    const s2 = Alert.showBottomSheet(<Text>two</Text>);
    GetExt.backPage(true);
    // The result belongs to the page: both sheets settle with undefined and only `opened` receives
    // true. `/main` has to be below already, since `pop` refuses to remove the only page.
    await expect(s1).resolves.toBeUndefined();
    await expect(s2).resolves.toBeUndefined();
    await expect(opened).resolves.toBe(true);
    expect(AppNav.topName).toBe('/main');
  });
});

describe('AlertActionDialog', () => {
  // An empty label means no button, so the rows expect 2, 1 and 0 buttons. In the last row the
  // label loop has nothing to check and the count alone decides.
  it.each([
    ['both buttons', '取消', '确定', ['取消', '确定']],
    ['confirm only', '', '确定', ['确定']],
    ['no buttons', '', '', []],
  ])('%s', (_name, cancelLabel, confirmLabel, shown) => {
    render(
      <AlertActionDialog
        title="温馨提示"
        message="msg"
        cancelLabel={cancelLabel}
        confirmLabel={confirmLabel}
      />,
    );
    expect(
      screen.queryAllByRole('button').map((b) => b.props.children?.props?.children ?? ''),
    ).toHaveLength(shown.length);
    for (const label of shown) expect(screen.getByText(label)).toBeTruthy();
  });

  it('a button without an action closes the prompt; with one it stays open', async () => {
    const onConfirm = jest.fn();
    render(<OverlayHost />);
    let shown: Promise<unknown> = Promise.resolve();
    act(() => {
      shown = Alert.showDialog(
        <AlertActionDialog
          message="m"
          cancelLabel="取消"
          confirmLabel="确定"
          onConfirm={onConfirm}
        />,
      );
    });
    // Confirm has an action, so the press runs it once and leaves closing to that action; the mock
    // closes nothing, so the overlay remains. Cancel has none, so its press closes the prompt and
    // `shown` settles without a result.
    fireEvent.press(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(AppNav.hasOverlay()).toBe(true);
    fireEvent.press(screen.getByText('取消'));
    await expect(shown).resolves.toBeUndefined();
    expect(AppNav.hasOverlay()).toBe(false);
  });
});
