/*
 * Checks how a position is matched to the province and city tree, how the tree is loaded, and how
 * the picker sheet behaves on top of both. Each test gets a fresh run from the fixture, whose fake
 * API answers with a three-province tree unless a test queues another answer. The dialog tests
 * draw only the overlay host and open the picker as a bottom sheet. They read the wheels through
 * their accessibility text and press single entries by index.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Alert } from '../../../lib/dialog/alert';
import { OverlayHost } from '../../../lib/dialog/overlay_host';
import type { AppResponse } from '../../../lib/http/app_response';
import type { LocationInfoModel } from '../../../model/location_info_model';
import { AppNav } from '../../../lib/base/app_navigator';
import { advance, flush, toastText } from '../../../test_support/app_harness';
import { failed, ok } from '../../../test_support/fake_responses';
import { GlobalController } from '../../global/global_controller';
import {
  endRun,
  failedFix,
  GUANGDONG_TREE,
  locate,
  position,
  startRun,
  tree,
  type Run,
} from '../__fixtures__/home_fixture';
import { LocationSelectController, selectLocationIndex } from '../cl/location_select_controller';
import { LocationPickerDialog } from '../components/location_picker_dialog';

let run: Run;

beforeEach(async () => {
  run = await startRun();
});

afterEach(async () => {
  await endRun();
});

describe('selectLocationIndex', () => {
  // The first two provinces differ only in the suffix 省 and share the city 深圳 but not 东莞, so the
  // rows can tell a first match from a later one.
  const provinces = tree([
    ['广东', ['广州', '深圳']],
    ['广东省', ['东莞市', '深圳市']],
    ['北京市', ['北京市']],
  ]);

  // For 广东省 and 深圳市 the first province matches once suffixes are ignored, and its second city is
  // 深圳, giving [0, 1]. 东莞市 is missing there, so the search goes on to the next matching province
  // and gives [1, 0].
  it.each([
    ['suffix on the position only', position('广东省', '深圳市'), [0, 1]],
    ['suffix on the tree only', position('北京', '北京'), [2, 0]],
    ['a later province when no city matches', position('广东省', '东莞市'), [1, 0]],
    ['no matching city anywhere', position('广东省', '佛山市'), undefined],
    ['no matching province', position('湖南省', '长沙市'), undefined],
    ['a position without a city', position('广东省', ''), undefined],
    ['a position without a province', position('', '深圳市'), undefined],
    ['no position', undefined, undefined],
  ])('%s', (_name, where, expected) => {
    expect(selectLocationIndex(provinces, where)).toEqual(expected);
  });

  // An empty name counts as a prefix of any text, so a loose comparison would stop at the blank
  // province and give [0, 0] instead of [1, 0].
  it('a node with an empty name matches no position', () => {
    const withBlank = tree([
      ['', ['']],
      ['广东省', ['深圳市']],
    ]);
    expect(selectLocationIndex(withBlank, position('广东省', '深圳市'))).toEqual([1, 0]);
  });
});

/**
 * The controller is made directly, so its onInit is called by hand here.
 */
function holder(): LocationSelectController {
  const c = new LocationSelectController();
  c.onInit();
  return c;
}

describe('LocationSelectController.getLocationList', () => {
  it('replaces the tree on 200 and keeps it with a toast on a failure', async () => {
    const c = holder();
    await c.getLocationList();
    expect(c.locationList.peek().map((p) => p.name)).toEqual(['北京市', '广东省', '香港']);
    // Queued for one call only; the first load above has already used the normal answer, so there
    // is a tree to keep.
    run.api.locationList.mockResolvedValueOnce(failed(500, '城市列表加载失败'));
    await c.getLocationList();
    expect(c.locationList.peek()).toHaveLength(3);
    expect(toastText()).toBe('城市列表加载失败');
  });
});

/**
 * Gives undefined when the wheel is not drawn, so a missing wheel fails a comparison instead of
 * throwing.
 */
function shown(wheel: 'province' | 'city'): string | undefined {
  return screen.queryByTestId(`${wheel}-wheel`)?.props.accessibilityValue.text;
}

/** Opens the picker as the home tab does; returns what confirm handed over. */
async function openPicker(h: LocationSelectController) {
  // The caller gets this same array while it is still empty; a later press on confirm fills it, so
  // it has to be read after the press.
  const chosen: [string, string][] = [];
  act(() => {
    void Alert.showBottomSheet(
      <LocationPickerDialog
        locationCl={h}
        onConfirm={(p: LocationInfoModel, c: LocationInfoModel) => chosen.push([p.name, c.name])}
      />,
    );
  });
  // Lets the load and the locating that start with the sheet settle before the wheels are read.
  await flush();
  return chosen;
}

describe('LocationPickerDialog', () => {
  // The sheet is drawn by the overlay host, so the host has to be on screen before the picker
  // opens.
  beforeEach(() => {
    render(<OverlayHost />);
  });

  it('loads the tree, turns both wheels to the position and hands over the chosen city', async () => {
    locate(position('广东省', '深圳市'));
    const chosen = await openPicker(holder());
    expect(run.api.locationList).toHaveBeenCalledTimes(1);
    expect(shown('province')).toBe('广东省');
    expect(shown('city')).toBe('深圳市');

    // The wheel stands at 深圳市, and picking another city shows that confirm hands over the wheel's
    // choice, not the position.
    fireEvent.press(screen.getByTestId('city-wheel-item-2'));
    fireEvent.press(screen.getByTestId('location-picker-confirm'));
    expect(chosen).toEqual([['广东省', '东莞市']]);
    expect(AppNav.hasOverlay()).toBe(false);
  });

  // The same controller serves both openings, which is what lets the second one find the tree
  // already loaded.
  it('asks for a fresh position at every opening and the tree only once', async () => {
    const h = holder();
    // The spy only counts and still calls the real method.
    const start = jest.spyOn(GlobalController.to, 'startLocation');
    await openPicker(h);
    fireEvent.press(screen.getByTestId('location-picker-cancel'));
    locate(position('广东省', '东莞市'));
    await openPicker(h);
    expect(start).toHaveBeenCalledTimes(2);
    expect(run.api.locationList).toHaveBeenCalledTimes(1);
    // The tree already there: the wheels open at the position at once.
    expect(shown('city')).toBe('东莞市');
  });

  it('opens at the first entries, the failure logged, when locating fails to start', async () => {
    // Silences the expected error output and records it for the last assertion.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    jest
      .spyOn(GlobalController.to, 'startLocation')
      .mockRejectedValue(new Error('location client gone'));
    await openPicker(holder());
    expect(shown('province')).toBe('北京市');
    // Caught and logged, not left as a rejection nobody handles.
    expect(errors).toHaveBeenCalledWith('Error: location client gone');
  });

  // Three different reasons for having no match end in the same place: the first entry on both
  // wheels.
  it.each([
    ['no position', undefined],
    ['a result that is no fix', failedFix()],
    ['a position the tree lacks', position('湖南省', '长沙市')],
  ])('with %s opens at the first province and its first city', async (_n, where) => {
    locate(where);
    await openPicker(holder());
    expect(shown('province')).toBe('北京市');
    expect(shown('city')).toBe('北京市');
  });

  // 东莞市 is city 2 of its province. That index does not fit the cities of 北京市, so it is clamped to
  // an entry that exists, and confirm hands over the city then shown.
  it('shows the new province cities with the city index clamped', async () => {
    locate(position('广东省', '东莞市'));
    const chosen = await openPicker(holder());
    expect(shown('city')).toBe('东莞市');
    fireEvent.press(screen.getByTestId('province-wheel-item-0'));
    expect(shown('city')).toBe('北京市');
    fireEvent.press(screen.getByTestId('location-picker-confirm'));
    expect(chosen).toEqual([['北京市', '北京市']]);
  });

  it('confirm does nothing while the tree loads, nor for a province without cities', async () => {
    // A promise runs its function at once, so answer is set before the picker opens, and the load
    // stays pending until the test calls it.
    let answer!: (v: AppResponse<LocationInfoModel[]>) => void;
    run.api.locationList.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const chosen = await openPicker(holder());
    expect(screen.getByTestId('location-picker-loading')).toBeTruthy();
    fireEvent.press(screen.getByTestId('location-picker-confirm'));
    expect(AppNav.hasOverlay()).toBe(true);

    await act(async () => answer(ok(tree(GUANGDONG_TREE))));
    await flush();
    // The province at index 2 has no cities, so the city wheel disappears and confirm has no pair
    // to hand over.
    fireEvent.press(screen.getByTestId('province-wheel-item-2'));
    expect(screen.queryByTestId('city-wheel')).toBeNull();
    fireEvent.press(screen.getByTestId('location-picker-confirm'));
    expect(chosen).toEqual([]);
    // The sheet is still open, so the ignored press did not close it either.
    expect(AppNav.hasOverlay()).toBe(true);
  });

  it('a failed load ends the spinner with its message and is retried at the next opening', async () => {
    const h = holder();
    // Only the first load fails; the second opening falls through to the normal answer.
    run.api.locationList.mockResolvedValueOnce(failed(-1, '服务器连接失败,请稍后再试'));
    await openPicker(h);
    expect(toastText()).toBe('服务器连接失败,请稍后再试');
    expect(screen.queryByTestId('location-picker-loading')).toBeNull();
    expect(screen.getByTestId('location-picker-failed')).toHaveTextContent(/服务器连接失败/);
    // confirm does nothing without a tree
    fireEvent.press(screen.getByTestId('location-picker-confirm'));
    expect(screen.getByTestId('location-picker')).toBeTruthy();
    fireEvent.press(screen.getByTestId('overlay-backdrop'));
    await advance(2500);
    await openPicker(h);
    expect(run.api.locationList).toHaveBeenCalledTimes(2);
    expect(shown('province')).toBe('北京市');
  });

  // The retry happens inside the open sheet, so the second request comes without a second opening.
  it('a tap on the failure asks for the tree again and shows the wheels', async () => {
    run.api.locationList.mockResolvedValueOnce(failed(-1, '网络连接失败，请检查网络后重试'));
    await openPicker(holder());
    await act(async () => fireEvent.press(screen.getByTestId('location-picker-failed-retry')));
    await flush();
    expect(run.api.locationList).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('location-picker-failed')).toBeNull();
    expect(shown('province')).toBe('北京市');
  });
});
