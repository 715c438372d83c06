/*
 * Tests the push service and its notification prompt against a simulated push client. Each test
 * gets reset app state, a new client and an in-memory preference store. The first read of
 * `PushService.to` sets the client up, so a test that changes the set-up has to do it before that
 * read. The prompt tests steer `checkPermission` through the client's notification switch and the
 * stored `notify_request` value, then look for the prompt's text in the rendered overlay host.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { OverlayHost } from '../../../lib/dialog/overlay_host';
import { setJPushClientForTests } from '../../../lib/sdk/jpush';
import { SimulatedJPush } from '../../../lib/sdk/jpush/simulated';
import { SPUtil } from '../../../lib/utils/sp_util';
import { AppNav } from '../../../lib/base/app_navigator';
import { resetApp } from '../../../test_support/app_harness';
import { openMemoryPrefs } from '../../../test_support/memory_store';
import { Get } from '../../../lib/base/injector';
import { PushService } from '../push_service';

const DESC = '开启通知，不错过重要消息，关闭通知您将无法收到重要消息';
let push: SimulatedJPush;

beforeEach(async () => {
  resetApp();
  push = new SimulatedJPush();
  setJPushClientForTests(push);
  // Awaited so that the store is open before a test reads or writes `notify_request`.
  await openMemoryPrefs();
});

afterEach(() => {
  Get.reset();
});

describe('PushService', () => {
  it('sets the client up on its first use only, and uses the registration id as given', async () => {
    const first = PushService.to;
    expect(PushService.to).toBe(first);
    await first.getRegistrationID();
    await PushService.to.setAlias(push.registrationId);
    // `PushService.to` has been read three times by now, yet the client was set up once.
    expect(push.setupCalls).toHaveLength(1);
    expect(push.alias).toBe(push.registrationId);
    await PushService.to.deleteAlias();
    expect(push.alias).toBeUndefined();
    // Called without an argument, `setBadge` has to take the count from 5 to 0.
    push.badge = 5;
    await PushService.to.setBadge();
    expect(push.badge).toBe(0);
  });

  it('a received or opened notification changes nothing on screen', () => {
    // Read only for its side effect of registering the handlers. Without it the optional call
    // below could skip silently and the test would prove nothing.
    void PushService.to;
    push.receive({ title: '停车提醒' });
    push.handlers.onOpenNotification?.({ title: '停车提醒' });
    expect(AppNav.hasOverlay()).toBe(false);
    expect(AppNav.pages.map((p) => p.name)).toEqual(['/main']);
  });

  it('a set-up that fails is logged and the service still works', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    // Has to be replaced before `PushService.to` is first read, since the set-up runs during that
    // read.
    jest.spyOn(push, 'setup').mockImplementation(() => {
      throw new Error('no sdk');
    });
    expect(() => PushService.to).not.toThrow();
    await expect(PushService.to.getRegistrationID()).resolves.toBe(push.registrationId);
    errors.mockRestore();
  });
});

describe('checkPermission', () => {
  // Columns are the case name, whether the prompt is expected, the notification switch and the
  // stored choice. Only a stored `true` silences the prompt while notifications are off: with the
  // switch off and `false` stored, as in the last row, it still appears.
  it.each([
    ['notifications on', false, true, undefined],
    ['notifications on, "not_tip" chosen', false, true, true],
    ['notifications off, "not_tip" chosen', false, false, true],
    ['notifications off, never asked', true, false, undefined],
    ['notifications off, asked on an earlier build', true, false, false],
  ])('%s: prompt %s', async (_case, prompted, enabled, stored) => {
    render(<OverlayHost />);
    push.notificationsEnabled = enabled;
    // `undefined` leaves the key unwritten, which is a different case from a stored `false`.
    if (stored !== undefined) void SPUtil.put('notify_request', stored);
    await act(() => PushService.to.checkPermission());
    expect(screen.queryByText(DESC) !== null).toBe(prompted);
  });

  it('shows the prompt when the client gives no answer', async () => {
    render(<OverlayHost />);
    // A failed query is treated like notifications being off, and nothing is stored yet to silence
    // the prompt.
    jest.spyOn(push, 'isNotificationEnabled').mockRejectedValue(new Error('no answer'));
    await act(() => PushService.to.checkPermission());
    expect(screen.getByText(DESC)).toBeTruthy();
  });

  it('"not_tip" remembers the choice and closes; a tap outside does not close', async () => {
    render(<OverlayHost />);
    push.notificationsEnabled = false;
    await act(() => PushService.to.checkPermission());
    expect(screen.getByText('温馨提示')).toBeTruthy();
    // The backdrop must not dismiss this prompt, so the user has to pick one of its buttons.
    fireEvent.press(screen.getByTestId('overlay-backdrop'));
    expect(screen.getByText(DESC)).toBeTruthy();
    fireEvent.press(screen.getByText('不再提示'));
    expect(screen.queryByText(DESC)).toBeNull();
    expect(SPUtil.get('notify_request')).toBe(true);
    // Notifications are still off here, so only the stored choice keeps the prompt away.
    await act(() => PushService.to.checkPermission());
    expect(screen.queryByText(DESC)).toBeNull();
  });

  it('"open" opens the notification settings and closes; the next check asks again', async () => {
    render(<OverlayHost />);
    push.notificationsEnabled = false;
    await act(() => PushService.to.checkPermission());
    fireEvent.press(screen.getByText('去开启'));
    expect(push.settingsOpened).toBe(1);
    expect(screen.queryByText(DESC)).toBeNull();
    // Nothing is stored on this path, so the next check prompts again while the switch is still
    // off.
    expect(SPUtil.get('notify_request')).toBeUndefined();
    await act(() => PushService.to.checkPermission());
    expect(screen.getByText(DESC)).toBeTruthy();
  });

  it('does not stack a second prompt over an open one', async () => {
    render(<OverlayHost />);
    push.notificationsEnabled = false;
    await act(() => PushService.to.checkPermission());
    await act(() => PushService.to.checkPermission());
    // `getAllByText` throws when nothing matches, so this needs exactly one prompt.
    expect(screen.getAllByText(DESC)).toHaveLength(1);
  });
});
