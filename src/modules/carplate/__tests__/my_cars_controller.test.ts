/*
 * Exercises `MyCarsController` without rendering its pages, reading its state through `peek`. The
 * fake plate API supplies the answers, and deferred ones let a test choose the order in which
 * overlapping requests finish. Toasts, overlays and the page stack are app-wide state, so they are
 * reset around each test. The save tests also use fake timers, because a save resolves only after
 * its result dialog has closed.
 */
import { act } from '@testing-library/react-native';

import { Toast } from '../../../lib/dialog/toast';
import { AppResponse } from '../../../lib/http/app_response';
import { RefreshController } from '../../../lib/widget/refresh_controller';
import type { CarPlateModel, CarTypeListModel } from '../../../model/car_plate_model';
import { AppNav } from '../../../lib/base/app_navigator';
import { resetApp } from '../../../test_support/app_harness';
import { deferred, failed, ok } from '../../../test_support/fake_responses';
import {
  carType,
  installFakePlateApi,
  plate,
  removeFakePlateApi,
  type FakePlateApi,
} from '../__fixtures__/fake_plate_api';
import { MyCarsController } from '../cl/my_cars_controller';

let api: FakePlateApi;

/**
 * Sets up a controller as a page would: `arguments` has to be set before `onInit`, which reads it
 * once to decide select mode. Nothing is loaded yet, so the request counts in the tests start at
 * zero.
 */
function controller(args?: unknown): MyCarsController {
  const c = new MyCarsController();
  c.arguments = args;
  c.onInit();
  return c;
}

/**
 * Reduces plates to their numbers, so an expectation checks content and order without spelling out
 * the other fields.
 */
const numbers = (list: CarPlateModel[]) => list.map((p) => p.licenseNum);

beforeEach(() => {
  resetApp();
  api = installFakePlateApi();
});

afterEach(() => {
  removeFakePlateApi();
  Toast.clear();
  // Undoes the fake timers that the `addCarPlate` block installs, so later tests get the real
  // clock back.
  jest.useRealTimers();
});

describe('select mode', () => {
  // Only the boolean `true` turns select mode on. The comparison is strict, so the text 'true' or
  // a missing argument gives the plain list.
  it.each([
    [true, true],
    [undefined, false],
    [false, false],
    ['true', false],
  ])('route argument %p gives select mode %p', (args, selectMode) => {
    expect(controller(args).selectMode.peek()).toBe(selectMode);
  });
});

describe('getMyPlateList', () => {
  it('drops an answer that arrives after a newer request was sent', async () => {
    const slow = deferred<AppResponse<CarPlateModel[]>>();
    const fresh = deferred<AppResponse<CarPlateModel[]>>();
    // Answers are handed out by call order: the pull-down's request gets `slow`, the reload after
    // it gets `fresh`.
    api.getCarMyPlateList.mockReturnValueOnce(slow.promise).mockReturnValueOnce(fresh.promise);
    const c = controller();
    const pull = new RefreshController();
    pull.beginRefresh();

    let pullDone = false;
    const pulled = c.getMyPlateList({ controller: pull }).then(() => {
      pullDone = true;
    });
    // a delete meanwhile reloads the list
    const reloaded = c.getMyPlateList();
    // The newer request is answered first. It was started without a refresh controller, yet it
    // ends the pull-down, since waiting pull-downs are kept in a set that the latest answer
    // empties.
    fresh.resolve(ok([plate(2, '粤B22222')]));
    await reloaded;
    expect(numbers(c.plates.peek())).toEqual(['粤B22222']);
    // the pull-down ends with the answer that is shown
    expect(pull.headerState.peek()).toBe('completed');

    // The late answer still holds plate 1, as if read before a delete. It is dropped because a
    // newer request has begun, so 粤A11111 must not come back.
    slow.resolve(ok([plate(1, '粤A11111'), plate(2, '粤B22222')]));
    await pulled;
    expect(pullDone).toBe(true);
    expect(numbers(c.plates.peek())).toEqual(['粤B22222']);
  });

  it('waits for the newest answer before resolving an older request', async () => {
    const slow = deferred<AppResponse<CarPlateModel[]>>();
    const fresh = deferred<AppResponse<CarPlateModel[]>>();
    api.getCarMyPlateList.mockReturnValueOnce(slow.promise).mockReturnValueOnce(fresh.promise);
    const c = controller();
    let firstDone = false;
    const first = c.getMyPlateList().then(() => {
      firstDone = true;
    });
    const second = c.getMyPlateList();
    // Here the answers arrive in the order they were asked for, but the first is already outdated
    // because the second request has been sent.
    slow.resolve(ok([plate(1, '粤A11111')]));
    await Promise.resolve();
    await Promise.resolve();
    expect(firstDone).toBe(false);
    // The outdated answer was dropped, so the list still has its initial empty value instead of
    // 粤A11111.
    expect(c.plates.peek()).toEqual([]);
    fresh.resolve(ok([plate(3, '粤C33333')]));
    // Both calls end with the second answer: the first one, after its own request, goes on to wait
    // for the newest load.
    await Promise.all([first, second]);
    expect(numbers(c.plates.peek())).toEqual(['粤C33333']);
  });

  // Each row gives the name, the answer, the plates shown afterwards, the toast and the final
  // state of the pull-down header.
  it.each([
    [
      'a list replaces the plates',
      ok([plate(5, '粤E55555')]),
      ['粤E55555'],
      undefined,
      'completed',
    ],
    ['a 200 without a list shows no plates', ok<CarPlateModel[]>(), [], undefined, 'completed'],
    [
      'a failure keeps the plates and toasts',
      failed(500, '服务繁忙'),
      ['粤A11111'],
      '服务繁忙',
      'failed',
    ],
  ] as const)('%s', async (_, answer, shown, toast, header) => {
    const c = controller();
    // Starting with one plate tells the three outcomes apart: replaced by 粤E55555, emptied by a
    // success without data, or kept on a failure.
    c.plates.value = [plate(1, '粤A11111')];
    api.getCarMyPlateList.mockResolvedValueOnce(answer as AppResponse<CarPlateModel[]>);
    const pull = new RefreshController();
    pull.beginRefresh();
    await c.getMyPlateList({ controller: pull });
    expect(numbers(c.plates.peek())).toEqual(shown);
    expect(Toast.text.peek()).toBe(toast);
    expect(pull.headerState.peek()).toBe(header);
  });
});

describe('getCarTypeList', () => {
  // The types start empty, so the empty list in the failure row means that nothing was written,
  // not that the types were cleared.
  it.each([
    ['a list replaces the types', ok([carType(11, '蓝牌')]), ['蓝牌'], undefined],
    ['a 200 without a list leaves none', ok<CarTypeListModel[]>(), [], undefined],
    [
      'a failure toasts the message',
      failed<CarTypeListModel[]>(-1, '网络连接失败'),
      [],
      '网络连接失败',
    ],
  ] as const)('%s', async (_, answer, names, toast) => {
    const c = controller();
    api.getCarTypeList.mockResolvedValueOnce(answer as AppResponse<CarTypeListModel[]>);
    await c.getCarTypeList();
    expect(c.carTypes.peek().map((t) => t.name)).toEqual(names);
    expect(Toast.text.peek()).toBe(toast);
  });
});

describe('addCarPlate', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The add page has to be on top, because a successful save closes the page only when its route
    // is the top one. The list below it is where the user then lands.
    void AppNav.push('/car_plate');
    void AppNav.push('/car_plate/add_update');
  });

  // The lengths are 0, 2 and 5. Five is the longest plate still refused, as the minimum is 6.
  it.each(['', '粤B', '粤B123'])('refuses %p without a request', async (text) => {
    const c = controller();
    await expect(c.addCarPlate(1, text, 2)).resolves.toBe(false);
    expect(api.addCarPlate).not.toHaveBeenCalled();
    expect(Toast.text.peek()).toBe('车牌格式错误');
    expect(AppNav.topName).toBe('/car_plate/add_update');
  });

  it('saves a plate of six characters, reloads the list, shows success and closes the page', async () => {
    const c = controller();
    api.getCarMyPlateList.mockResolvedValue(ok([plate(9, '粤B1234')]));
    let saved: boolean | undefined;
    // Not awaited: the promise settles only after the dialog closes, and that needs the clock to
    // be moved further down.
    void c.addCarPlate(3, '粤B1234', 1).then((r) => {
      saved = r;
    });
    // Advancing by 0 ms lets the settled answers run through without using up any of the dialog's
    // time.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(api.addCarPlate).toHaveBeenCalledWith(3, '粤B1234', 1);
    // The list is already fresh while the dialog is still up, because the reload starts before the
    // dialog is shown.
    expect(numbers(c.plates.peek())).toEqual(['粤B1234']);
    // the success dialog is the only overlay left (the loading dialog closed)
    expect(AppNav.overlays.peek().map((o) => o.kind)).toEqual(['dialog']);
    expect(AppNav.topName).toBe('/car_plate/add_update');
    // 2500 ms is enough for the success dialog to close by itself; only then does the page go back
    // and the call resolve true.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(2500);
    });
    expect(saved).toBe(true);
    expect(AppNav.topName).toBe('/car_plate');
  });

  it('keeps the page open with the back end’s message when the save fails', async () => {
    const c = controller();
    api.addCarPlate.mockResolvedValueOnce(failed(500, '该车牌已添加'));
    let saved: boolean | undefined;
    void c.addCarPlate(3, '粤B12345', 2).then((r) => {
      saved = r;
    });
    // Longer than the 2500 ms after which a success dialog is gone, so an open dialog here shows
    // that failures do not time out.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(3000);
    });
    // a failure dialog stays until the user closes it
    expect(saved).toBeUndefined();
    expect(api.getCarMyPlateList).not.toHaveBeenCalled();
    expect(AppNav.overlays.peek()).toHaveLength(1);
    // Closing the dialog lets the save continue. With a failed answer it skips going back and
    // resolves false.
    await act(async () => {
      AppNav.userCloseTopOverlay();
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(saved).toBe(false);
    expect(AppNav.topName).toBe('/car_plate/add_update');
  });

  it('ignores a second save while one runs', async () => {
    const c = controller();
    const answer = deferred<AppResponse<unknown>>();
    api.addCarPlate.mockReturnValueOnce(answer.promise);
    void c.addCarPlate(3, '粤B12345', 2);
    // The plate is long enough to be accepted, so this `false` can only come from the save already
    // running. That flag is set before the first wait, which makes it hold for a call made
    // straight after.
    await expect(c.addCarPlate(3, '粤B12345', 2)).resolves.toBe(false);
    expect(api.addCarPlate).toHaveBeenCalledTimes(1);
    answer.resolve(ok());
  });
});

describe('deleteCarPlate', () => {
  // Each row gives the name, the answer, the resolved value, the toast and the number of list
  // reloads.
  it.each([
    ['success reloads the list', ok(), true, '车牌已删除', 1],
    [
      'a refusal shows the back end’s message',
      failed(500, '该车辆已绑定停车卡，无法删除'),
      false,
      '该车辆已绑定停车卡，无法删除',
      0,
    ],
  ] as const)('%s', async (_, answer, accepted, toast, reloads) => {
    const c = controller();
    api.deleteCarPlate.mockResolvedValueOnce(answer);
    await expect(c.deleteCarPlate(42)).resolves.toBe(accepted);
    expect(api.deleteCarPlate).toHaveBeenCalledWith(42);
    expect(Toast.text.peek()).toBe(toast);
    // The reload is not awaited by the delete, but its request goes out before the delete
    // resolves, so the count is already final here.
    expect(api.getCarMyPlateList).toHaveBeenCalledTimes(reloads);
    expect(AppNav.hasOverlay()).toBe(false);
  });
});
