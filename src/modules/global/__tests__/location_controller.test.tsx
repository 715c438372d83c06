/*
 * Tests the location controller and the permission helper against a simulated map SDK and a
 * scripted permission platform. A test sets the permission answers, registers a controller with
 * `ready`, calls `startLocation`, then reads the outcome from the fakes' counters and from the
 * controller's `location`. The fakes sit in file-level variables that are replaced before each
 * test, so no answer or count carries over. They have to be installed before a controller is made
 * ready, because the controller's client is looked up in `sdk.clients`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { OverlayHost } from '../../../lib/dialog/overlay_host';
import { Get } from '../../../lib/base/injector';
import { ever } from '../../../lib/base/rx';
import { AppNav } from '../../../lib/base/app_navigator';
import { resetApp } from '../../../test_support/app_harness';
import { setAMapLocationForTests } from '../../../lib/sdk/amap';
import { SimulatedAMapLocation } from '../../../lib/sdk/amap/simulated';
import {
  PermissionUtil,
  type AppPermission,
  type PermissionPlatform,
  type PermissionStatus,
} from '../../../lib/utils/permission_util';
import { LOCATION_OPTION, LocationController } from '../location_controller';

/** A permission platform that answers what the test says and counts the settings page. */
class FakePermissions implements PermissionPlatform {
  /**
   * A permission with no entry here is answered 'denied', so `{}` means that both are refused.
   */
  answers: Partial<Record<AppPermission, PermissionStatus>> = {};
  /**
   * One entry for each `request` call, so a test can tell one request for two permissions from two
   * requests.
   */
  asked: AppPermission[][] = [];
  settingsOpened = 0;
  /**
   * Answers line up with the list by position. The list is copied before it is recorded, so a
   * later change by the caller cannot alter the record.
   */
  async request(list: readonly AppPermission[]): Promise<PermissionStatus[]> {
    this.asked.push([...list]);
    return list.map((p) => this.answers[p] ?? 'denied');
  }
  async openAppSettings(): Promise<void> {
    this.settingsOpened++;
  }
}

/**
 * The zero-delay timer fires after the promise callbacks already queued, and `act` lets React
 * apply the state updates they cause.
 */
const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));

let sdk: SimulatedAMapLocation;
let perms: FakePermissions;
let info: jest.SpyInstance;

/**
 * `onReady` is called by hand after registration; the tests expect the SDK client to exist from
 * then on.
 */
function ready(): LocationController {
  const c = Get.put(new LocationController());
  c.onReady();
  return c;
}

beforeEach(() => {
  resetApp();
  sdk = new SimulatedAMapLocation();
  setAMapLocationForTests(sdk);
  perms = new FakePermissions();
  PermissionUtil.setPlatformForTests(perms);
  // Keeps the log quiet but still records the calls, which the first test checks for the
  // permission line.
  info = jest.spyOn(console, 'info').mockImplementation(() => {});
});

afterEach(() => {
  info.mockRestore();
  // A controller left registered would make the next test's `Get.put` a duplicate, and duplicates
  // are dropped.
  Get.reset();
});

describe('startLocation', () => {
  it('with both permissions granted sets the options, starts one fix and stores the result', async () => {
    perms.answers = { location: 'granted', locationWhenInUse: 'granted' };
    const c = ready();
    await c.startLocation();
    await flush();
    const client = sdk.clients[0];
    expect(sdk.clients).toHaveLength(1);
    expect(client.options).toEqual(LOCATION_OPTION);
    expect(client.starts).toBe(1);
    // The nested array proves a single request carrying both permissions in this order.
    expect(perms.asked).toEqual([['location', 'locationWhenInUse']]);
    expect(c.location.value?.city).toBe('深圳市');
    // The default tolerance is two decimals: a difference below 0.005 passes, so 114.06 would too.
    expect(c.location.value?.longitude).toBeCloseTo(114.057868);
    expect(c.validLocation).toBe(c.location.value);
    expect(info).toHaveBeenCalledWith('权限--location----->granted');
  });

  it('notifies for every result, also one equal to the last', async () => {
    perms.answers = { location: 'granted', locationWhenInUse: 'granted' };
    const c = ready();
    const seen: unknown[] = [];
    const w = ever(c.location, (v) => seen.push(v));
    await c.startLocation();
    await flush();
    await c.startLocation();
    await flush();
    w.dispose();
    // Exactly two also shows that subscribing reports nothing by itself; only the two results do.
    expect(seen).toHaveLength(2);
    expect(seen[0]).not.toBe(seen[1]);
  });

  // A failure still lands in `location`, with its error code as a string, so code that needs a
  // real position has to read `validLocation`.
  it('stores a failed result, which is not a position to send', async () => {
    perms.answers = { location: 'granted', locationWhenInUse: 'granted' };
    sdk.configure({ fail: true });
    const c = ready();
    await c.startLocation();
    await flush();
    expect(c.location.value?.errorCode).toBe('12');
    expect(c.validLocation).toBeUndefined();
  });

  // A when-in-use grant does not make up for a `location` that is denied or restricted, and
  // 'limited' does not count as granted.
  it.each<[string, Partial<Record<AppPermission, PermissionStatus>>]>([
    ['both refused', {}],
    ['only when-in-use granted', { location: 'denied', locationWhenInUse: 'granted' }],
    ['refused for good', { location: 'permanentlyDenied', locationWhenInUse: 'permanentlyDenied' }],
    ['restricted', { location: 'restricted', locationWhenInUse: 'granted' }],
    ['limited', { location: 'limited', locationWhenInUse: 'limited' }],
  ])('%s: never starts, and each call explains again', async (_case, answers) => {
    perms.answers = answers;
    render(<OverlayHost />);
    const c = ready();
    // This await returns while the dialog is still open, so `startLocation` must not wait for the
    // user's answer.
    await act(() => c.startLocation());
    expect(screen.getByText('权限不足')).toBeTruthy();
    expect(screen.getByText('该功能需要您的位置信息，请确认已开启定位权限！')).toBeTruthy();
    fireEvent.press(screen.getByText('确定'));
    expect(screen.queryByText('权限不足')).toBeNull();
    expect(perms.settingsOpened).toBe(1);

    // The first refusal is not remembered: the same explanation has to come up again after it was
    // closed.
    await act(() => c.startLocation());
    expect(screen.getByText('权限不足')).toBeTruthy();
    // The client exists although permission was refused; only its start is held back.
    expect(sdk.clients[0].starts).toBe(0);
    expect(c.location.value).toBeUndefined();
  });

  it('a failing permission request counts as refused', async () => {
    // Replaces the method on this instance only, and the next test gets a new one, so nothing has
    // to be restored.
    perms.request = () => Promise.reject(new Error('no activity'));
    const err = jest.spyOn(console, 'error').mockImplementation(() => {});
    const c = ready();
    await act(() => c.startLocation());
    expect(sdk.clients[0].starts).toBe(0);
    // No overlay host is rendered here, so the dialog is checked through the navigator's state
    // instead of its text.
    expect(AppNav.hasOverlay()).toBe(true);
    err.mockRestore();
  });
});

describe('release', () => {
  it('on close stops the client, ends the subscription and destroys the client', async () => {
    ready();
    const client = sdk.clients[0];
    Get.delete(LocationController);
    await flush();
    expect(client.stops).toBe(1);
    expect(client.destroyed).toBe(true);
    // Stopping the client is not enough: the controller's own listener on the result stream must
    // be gone too.
    expect(client.results.hasListener).toBe(false);
  });

  it('a duplicate that is dropped by the injector makes no client', () => {
    ready();
    // The constructor runs before the injector can drop the duplicate, so a client created in the
    // constructor would raise the count to 2.
    Get.put(new LocationController());
    expect(sdk.clients).toHaveLength(1);
  });
});

describe('checkPermissionFunc', () => {
  it('runs the action once on true and shows nothing', async () => {
    render(<OverlayHost />);
    const action = jest.fn();
    // The helper takes a promise of the answer, so a pending permission request can be passed in
    // directly.
    await act(() => PermissionUtil.checkPermissionFunc(Promise.resolve(true), 'x', action));
    expect(action).toHaveBeenCalledTimes(1);
    expect(AppNav.hasOverlay()).toBe(false);
  });

  it('on false shows the explanation and does not run the action', async () => {
    render(<OverlayHost />);
    const action = jest.fn();
    await act(() =>
      PermissionUtil.checkPermissionFunc(Promise.resolve(false), '需要相册权限', action),
    );
    expect(action).not.toHaveBeenCalled();
    expect(screen.getByText('需要相册权限')).toBeTruthy();
    // A tap outside closes it too.
    fireEvent.press(screen.getByTestId('overlay-backdrop'));
    expect(AppNav.hasOverlay()).toBe(false);
  });
});
