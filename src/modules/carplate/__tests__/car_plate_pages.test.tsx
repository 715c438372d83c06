/*
 * Opens the plate list and the add page in the app harness over a fake plate API, and checks what
 * the user sees and which requests go out. The answers for the first load must be set before
 * `openPage`, because a page asks for its data as it opens. Later answers are swapped in just
 * before the tap or page change that triggers the next request. Steps that start a request run in
 * an async `act`, so the answer has been handled and drawn before the next expectation. The two
 * fixture plates differ in `button`, which decides whether a delete button is drawn.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Toast } from '../../../lib/dialog/toast';
import { AppNav } from '../../../lib/base/app_navigator';
import { Routes } from '../../../routes/app_routes';
import { endFakeClock, openPage, resetApp } from '../../../test_support/app_harness';
import { deferred, failed, ok } from '../../../test_support/fake_responses';
import {
  carType,
  installFakePlateApi,
  plate,
  removeFakePlateApi,
  type FakePlateApi,
} from '../__fixtures__/fake_plate_api';
import { AddUpdateCarPlateUI } from '../add_update_car_plate_ui';
import { MyCarPlatesListUI } from '../my_car_plates_list_ui';

let api: FakePlateApi;

/**
 * With `button` false this plate gets no delete button in list mode. Its `type` 2 is the small
 * size, drawn as 小型车 after the colour.
 */
const bound = plate(1, '粤B12345', {
  button: false,
  cardType: '月卡',
  carType: '蓝牌',
  type: 2,
  createTime: '2024-05-01 10:00:00',
});
/**
 * The deletable plate: `button` true draws `delete-plate-2`, named after the plate's id. In the
 * delete test it is also the one missing from the second answer.
 */
const free = plate(2, '粤BD12345', { button: true, carType: '绿牌', type: 1 });

beforeEach(() => {
  jest.useFakeTimers();
  resetApp();
  api = installFakePlateApi();
});

// The clock is wound up and awaited first, so the fake API is still in place for whatever that
// step sets off.
afterEach(async () => {
  await endFakeClock();
  removeFakePlateApi();
});

describe('the plate list', () => {
  it('a list that failed to load says so, not "no plates"; a tap loads it again', async () => {
    // The two answers are used up in order: opening the page takes the failure, the retry takes
    // the list. A third request would get the fake's default answer.
    api.getCarMyPlateList
      .mockResolvedValueOnce(failed(-1, '网络连接失败，请检查网络后重试'))
      .mockResolvedValueOnce(ok([bound]));
    await openPage('/car_plate', MyCarPlatesListUI);
    expect(screen.getByTestId('empty-data-failed')).toHaveTextContent(/网络连接失败/);
    // A failed load leaves the plate array empty just as a user without plates does, so the page
    // has to tell the two apart by the load's error.
    expect(screen.queryByText('您暂没有添加车辆~')).toBeNull();

    await act(async () => fireEvent.press(screen.getByTestId('empty-data-failed-retry')));
    expect(api.getCarMyPlateList).toHaveBeenCalledTimes(2);
    expect(screen.getByText('粤B12345')).toBeTruthy();
    expect(screen.queryByTestId('empty-data-failed')).toBeNull();
  });

  it('in select mode hides the tip and delete buttons and hands back the tapped plate', async () => {
    api.getCarMyPlateList.mockResolvedValue(ok([bound, free]));
    const { result } = await openPage('/car_plate', MyCarPlatesListUI, true);
    expect(screen.getByText('粤BD12345')).toBeTruthy();
    expect(screen.queryByTestId('car-plate-tip')).toBeNull();
    expect(screen.queryByText('删除')).toBeNull();
    fireEvent.press(screen.getByText('粤BD12345'));
    // `toBe` compares identity: the opener receives the very object that was in the answer, with
    // all its fields, and not just the number.
    await expect(result).resolves.toBe(free);
    expect(AppNav.topName).toBe('/main');
  });

  it('in select mode a quick double tap hands back one plate and leaves the opener open', async () => {
    api.getCarMyPlateList.mockResolvedValue(ok([bound, free]));
    // The extra page under the list makes a second close visible: if both taps popped, the stack
    // would be down to the main page alone.
    act(() => {
      void AppNav.push(Routes.subsParkingDetail, { parkingId: 7 });
    });
    const { result } = await openPage(Routes.carPlate, MyCarPlatesListUI, true);
    // Both taps land before the page has redrawn, as on a phone during the closing slide.
    const [first, second] = [screen.getByText('粤BD12345'), screen.getByText('粤B12345')];
    act(() => {
      fireEvent.press(first);
      fireEvent.press(second);
    });
    // The first tap decides. The second one, on the other plate, neither changes the result nor
    // pops the page below.
    await expect(result).resolves.toBe(free);
    expect(AppNav.pages.map((p) => p.name)).toEqual([Routes.main, Routes.subsParkingDetail]);
  });

  it('in list mode shows each plate, deletes only deletable ones after confirming', async () => {
    api.getCarMyPlateList.mockResolvedValue(ok([bound, free]));
    await openPage('/car_plate', MyCarPlatesListUI);
    expect(screen.getByTestId('car-plate-tip')).toHaveTextContent(
      '温馨提示：已绑定停车卡的车牌不支持删除，每个账号最多可添加20个车牌',
    );
    const card = within(screen.getByTestId('plate-card-1'));
    expect(card.getByText('月卡')).toBeTruthy();
    expect(card.getByText('车辆类型：蓝牌\t小型车')).toBeTruthy();
    expect(card.getByText('创建时间：2024-05-01 10:00:00')).toBeTruthy();
    expect(screen.queryByTestId('delete-plate-1')).toBeNull();

    // outside select mode a plate is no control: a tap on it does nothing
    expect(screen.getByTestId('plate-card-1').props.onClick).toBeUndefined();
    expect(screen.queryByRole('button', { name: /粤B12345/ })).toBeNull();
    expect(AppNav.topName).toBe('/car_plate');

    // The next answer is set before the delete is confirmed, since a successful delete reloads at
    // once. The controller never removes the plate itself, so 粤BD12345 disappears only because
    // this answer lacks it.
    api.getCarMyPlateList.mockResolvedValue(ok([bound]));
    fireEvent.press(screen.getByTestId('delete-plate-2'));
    expect(screen.getByText('确认删除车辆？\n删除后不可恢复！')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('确定'));
    });
    expect(api.deleteCarPlate).toHaveBeenCalledWith(2);
    expect(screen.getByTestId('toast')).toHaveTextContent('车牌已删除');
    expect(screen.queryByText('粤BD12345')).toBeNull();
  });

  it('cancelling the delete prompt sends nothing', async () => {
    api.getCarMyPlateList.mockResolvedValue(ok([free]));
    await openPage('/car_plate', MyCarPlatesListUI);
    fireEvent.press(screen.getByTestId('delete-plate-2'));
    fireEvent.press(screen.getByText('取消'));
    // The prompt counts as an overlay, so this shows that cancelling closed it as well as sending
    // nothing.
    expect(AppNav.hasOverlay()).toBe(false);
    expect(api.deleteCarPlate).not.toHaveBeenCalled();
  });

  it('shows the placeholder to a user without plates, and opens the add page', async () => {
    // No answer is set here, so the test relies on the fake's default one holding no plates.
    await openPage('/car_plate', MyCarPlatesListUI, true);
    expect(screen.getByText('您暂没有添加车辆~')).toBeTruthy();
    expect(screen.getByText('添加车辆后，缴费、预约更便捷')).toBeTruthy();
    // the add button also works in select mode
    act(() => {
      fireEvent.press(screen.getByTestId('add-car-plate'));
    });
    expect(AppNav.topName).toBe('/car_plate/add_update');
  });

  it('reloads when it comes back on top', async () => {
    await openPage('/car_plate', MyCarPlatesListUI);
    expect(api.getCarMyPlateList).toHaveBeenCalledTimes(1);
    // Changing the answer between the two loads proves that the second one is drawn, beyond the
    // request count alone.
    api.getCarMyPlateList.mockResolvedValue(ok([free]));
    await act(async () => {
      void AppNav.push('/car_plate/add_update');
    });
    await act(async () => {
      AppNav.pop();
    });
    expect(api.getCarMyPlateList).toHaveBeenCalledTimes(2);
    expect(screen.getByText('粤BD12345')).toBeTruthy();
  });
});

describe('the add page', () => {
  // Each press has its own `act`, because the keyboard changes with the position: the redraw must
  // be done before the next key is looked up.
  const press = (testID: string) => act(() => fireEvent.press(screen.getByTestId(testID)));
  // A key has to be on the layout shown at that moment, or the lookup throws. Keys must therefore
  // come in plate order, province first.
  const type = (keys: string[]) => keys.forEach((k) => press(`plate-key-${k}`));

  // Runs after the outer `beforeEach`, which creates `api`. The order of the types matters: the
  // page preselects index 0, here id 11.
  beforeEach(() => {
    api.getCarTypeList.mockResolvedValue(ok([carType(11, '蓝牌'), carType(12, '黄牌')]));
  });

  it('types a plate on the keyboard, warns under seven characters and still saves it', async () => {
    await openPage('/car_plate/add_update', AddUpdateCarPlateUI);
    expect(screen.getByText('黄牌')).toBeTruthy();
    press('plate-cell-3'); // an empty cell beyond the text: the caret goes to the first
    expect(screen.getByTestId('plate-keyboard-PROVINCE')).toBeTruthy();
    type(['粤']);
    expect(screen.getByTestId('plate-keyboard-ORGANS_CODE')).toBeTruthy();
    // Six characters are now in, 粤B1234, so the caret stands on the seventh cell, which has its
    // own layout. Six is below the warning length of 7 but not below the minimum of 6, hence a
    // warning and a save.
    type(['B', '1', '2', '3', '4']);
    expect(screen.getByTestId('plate-keyboard-OPTION_LAST')).toBeTruthy();
    expect(screen.getAllByTestId('plate-keyboard')).toHaveLength(1);
    expect(within(screen.getByTestId('plate-cell-1')).getByText('B')).toBeTruthy();

    press('plate-keyboard-close');
    expect(screen.queryByTestId('plate-keyboard')).toBeNull();
    // Holding the answer back keeps the save running, which leaves time to see the warning before
    // the result dialog replaces it.
    const saved = deferred<ReturnType<typeof ok>>();
    api.addCarPlate.mockReturnValueOnce(saved.promise);
    await act(async () => {
      fireEvent.press(screen.getByTestId('car-plate-confirm'));
    });
    // the warning shows while the save runs, until the result dialog takes its place
    expect(Toast.text.peek()).toBe('请填写正确的车牌号~');
    // the first colour and the small size unless chosen otherwise
    expect(api.addCarPlate).toHaveBeenCalledWith(11, '粤B1234', 2);
    await act(async () => saved.resolve(ok(null, '车牌添加成功')));
    expect(screen.getByText('车牌添加成功')).toBeTruthy();
    expect(Toast.text.peek()).toBeUndefined();
  });

  it('sends the chosen colour and size with an eight-character plate', async () => {
    await openPage('/car_plate/add_update', AddUpdateCarPlateUI);
    press('plate-cell-0');
    type(['粤', 'B', 'D', '1', '2', '3', '4', '5']);
    expect(within(screen.getByTestId('plate-cell-7')).getByText('5')).toBeTruthy();
    press('plate-keyboard-close');
    // The id in the test name is also what is sent: row 12 is at index 1, and the page looks up
    // that type's id on confirm. The big size goes out as 1.
    press('car-type-12');
    press('car-size-big');
    await act(async () => {
      fireEvent.press(screen.getByTestId('car-plate-confirm'));
    });
    expect(Toast.text.peek()).toBeUndefined();
    expect(api.addCarPlate).toHaveBeenCalledWith(12, '粤BD12345', 1);
  });

  it('refuses an empty plate with the second message and sends nothing', async () => {
    await openPage('/car_plate/add_update', AddUpdateCarPlateUI);
    expect(screen.getByText('新')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('car-plate-confirm'));
    });
    // The tap raises two toasts in a row: the page's warning for a short plate, then the
    // controller's refusal. Only the later one is left on screen.
    expect(screen.getByTestId('toast')).toHaveTextContent('车牌格式错误');
    expect(api.addCarPlate).not.toHaveBeenCalled();
  });

  it('asks for the car types again when confirm is pressed before they arrived', async () => {
    // A success without data: no types and no error, so the failure card does not show and confirm
    // is the way to ask again.
    api.getCarTypeList.mockResolvedValueOnce(ok<ReturnType<typeof carType>[]>());
    await openPage('/car_plate/add_update', AddUpdateCarPlateUI);
    press('plate-cell-0');
    type(['粤', 'B', '1', '2', '3', '4', '5']);
    press('plate-keyboard-close');
    await act(async () => {
      fireEvent.press(screen.getByTestId('car-plate-confirm'));
    });
    // One request came from opening the page and one from confirm. That tap only fetches the
    // types; the user has to confirm again to save.
    expect(api.getCarTypeList).toHaveBeenCalledTimes(2);
    expect(api.addCarPlate).not.toHaveBeenCalled();
    expect(screen.getByText('黄牌')).toBeTruthy();
  });

  it('car types that failed to load say so in their card; a tap loads them', async () => {
    // Only the first answer fails; the retry falls back to the list set in `beforeEach`.
    api.getCarTypeList.mockResolvedValueOnce(failed(-1, '网络连接失败，请检查网络后重试'));
    await openPage('/car_plate/add_update', AddUpdateCarPlateUI);
    expect(screen.getByTestId('car-types-failed')).toHaveTextContent(/网络连接失败/);
    await act(async () => fireEvent.press(screen.getByTestId('car-types-failed-retry')));
    expect(screen.getByText('黄牌')).toBeTruthy();
    expect(screen.queryByTestId('car-types-failed')).toBeNull();
  });
});
