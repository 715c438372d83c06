/*
 * Checks the parking search from the pure history rules, through the keyword page, to the list of
 * lots. A submitted keyword is stored and travels as the navigation argument to the results page,
 * which searches it in the app city around the current position; pressing the keyword there leads
 * back the same way. Tests that need a special first answer start the run themselves and queue it
 * before opening the page, because opening already sends the first search.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { AppResponse } from '../../../lib/http/app_response';
import type { NetPageData } from '../../../lib/http/net_page_data';
import { SPKeys, SPUtil } from '../../../lib/utils/sp_util';
import type { ParkingLotInfoModel } from '../../../model/parking_lot_model';
import { AppNav } from '../../../lib/base/app_navigator';
import { Routes } from '../../../routes/app_routes';
import { advance, flush, stackNames, toastText } from '../../../test_support/app_harness';
import { deferred, failed, ok, page } from '../../../test_support/fake_responses';
import { Get } from '../../../lib/base/injector';
import { GlobalController } from '../../global/global_controller';
import { endRun, position } from '../../main/__fixtures__/home_fixture';
import {
  lot,
  lots,
  open,
  startParkingRun,
  type FakeParkingApi,
} from '../__fixtures__/parking_fixture';
import { SearchParkingController } from '../cl/search_parking_controller';
import {
  MAX_SEARCH_KEYS,
  readStoredKeys,
  withSearchKey,
} from '../cl/search_parking_key_controller';

/**
 * words(3) gives w1, w2, w3, and words(19, 2) gives w2 to w20: a full history of 20 after its
 * oldest word fell out.
 */
const words = (n: number, from = 1) => Array.from({ length: n }, (_, i) => `w${from + i}`);

// The pages unmount before the run ends (an ended run under a drawn page stalls the next one).
afterEach(endRun);

describe('the search history rules', () => {
  // Histories are kept oldest first. With 20 words held, 'x' pushes out w1 and goes to the end,
  // while submitting a held word changes neither order nor length, so a repeated search does not
  // make a word newer.
  it.each([
    ['a new word to a short history becomes the newest', words(3), 'x', [...words(3), 'x']],
    ['a held word keeps its place', words(3), 'w2', words(3)],
    ['a new word to a full history drops the oldest', words(20), 'x', [...words(19, 2), 'x']],
    ['a held word in a full history keeps all 20', words(20), 'w7', words(20)],
    ['the oldest word of a full history, submitted again, stays', words(20), 'w1', words(20)],
  ])('%s', (_n, keys, word, expected) => {
    const next = withSearchKey(keys, word);
    expect(next).toEqual(expected);
    expect(next.length).toBeLessThanOrEqual(MAX_SEARCH_KEYS);
  });

  // The stored value is not assumed to have the right shape: ['a', 'b', 'a', 'c'] loses its second
  // 'a', and a value that is no array counts as an empty history.
  it.each([
    ['a list in order, repeats once at their first place', ['a', 'b', 'a', 'c'], ['a', 'b', 'c']],
    ['items that are not texts are dropped', ['a', 3, null, { w: 1 }, 'b'], ['a', 'b']],
    ['not a list', 'a,b', []],
    ['nothing stored', undefined, []],
  ])('reading %s', (_n, stored, expected) => {
    expect(readStoredKeys(stored)).toEqual(expected);
  });
});

describe('the keyword page', () => {
  async function openKeywordPage(stored?: unknown, keyword?: string) {
    await startParkingRun();
    // The words have to be stored before the page opens, since the chips are checked right after;
    // undefined leaves the storage untouched.
    if (stored !== undefined) await SPUtil.put(SPKeys.parkingWords, stored as string[]);
    await open(Routes.searchParkingKey, keyword);
  }
  // Takes the first node inside each chip whose children is a plain string, which is the word
  // shown; the order is that on screen.
  const chipTexts = () =>
    screen.queryAllByTestId('search-history-word').map((n) => {
      const texts = n.findAll((x) => typeof x.props.children === 'string');
      return texts[0]?.props.children as string;
    });
  const field = () => screen.getByTestId('search-cancel-bar-field-field-input');

  it('shows the stored words newest first, five until unfolded, and the field empty', async () => {
    await openKeywordPage(words(6));
    // Stored as w1 to w6, shown in reverse; the fold hides w1, the oldest.
    expect(chipTexts()).toEqual(['w6', 'w5', 'w4', 'w3', 'w2']);
    expect(field().props.value).toBe('');
    fireEvent.press(screen.getByTestId('search-history-fold'));
    expect(chipTexts()).toEqual(['w6', 'w5', 'w4', 'w3', 'w2', 'w1']);
    expect(screen.getByTestId('search-history-fold').props.accessibilityState.expanded).toBe(true);
    fireEvent.press(screen.getByTestId('search-history-fold'));
    expect(chipTexts()).toHaveLength(5);
  });

  // Five is the limit at which everything fits: with six words, as in the test above, the toggle
  // is there.
  it.each([
    [5, false],
    [0, false],
  ])('with %p words shows no fold toggle', async (n, hasToggle) => {
    await openKeywordPage(words(n));
    expect(screen.queryByTestId('search-history-fold') !== null).toBe(hasToggle);
    if (n === 0) expect(screen.getByText('暂无历史记录')).toBeTruthy();
  });

  it('a word tapped goes into the field without searching', async () => {
    await openKeywordPage(['科技园']);
    fireEvent.press(screen.getByText('科技园'));
    expect(field().props.value).toBe('科技园');
    expect(stackNames()).toEqual([Routes.main, Routes.searchParkingKey]);
  });

  it('a search stores the word and replaces the page by the results with it', async () => {
    await openKeywordPage(['南山']);
    fireEvent.changeText(field(), '科技园');
    // The async act lets pending promises settle, so the stored words and the page change are both
    // done before the checks.
    await act(async () => {
      fireEvent(field(), 'submitEditing');
    });
    expect(SPUtil.get(SPKeys.parkingWords)).toEqual(['南山', '科技园']);
    expect(stackNames()).toEqual([Routes.main, Routes.searchSubsParking]);
    expect(AppNav.top?.args).toBe('科技园');
  });

  it('an empty search stores nothing and lists the lots around the position', async () => {
    await openKeywordPage(['南山']);
    await act(async () => {
      fireEvent(field(), 'submitEditing');
    });
    expect(SPUtil.get(SPKeys.parkingWords)).toEqual(['南山']);
    // The empty keyword is passed on as '', not left out.
    expect(AppNav.top?.args).toBe('');
  });

  it('clearing empties the history at once and stores an empty list', async () => {
    await openKeywordPage(['a', 'b']);
    fireEvent.press(screen.getByTestId('search-history-clear'));
    expect(screen.getByText('暂无历史记录')).toBeTruthy();
    expect(SPUtil.get(SPKeys.parkingWords)).toEqual([]);
  });

  it('opened with a keyword holds it in the field', async () => {
    await openKeywordPage(undefined, '科技园');
    expect(field().props.value).toBe('科技园');
  });
});

describe('the lot results', () => {
  let api: FakeParkingApi;
  async function openResults(
    keyword?: string,
    options: { signedIn?: boolean; located?: boolean } = {},
  ) {
    api = (await startParkingRun(options)).parking;
    await open(Routes.searchSubsParking, keyword);
  }
  // Use only after the page is open: the assertion would hide an undefined when no controller is
  // registered.
  const controller = () => Get.find(SearchParkingController)!;

  it('searches the keyword in the app city around the position, page 1', async () => {
    await openResults('科技园');
    // The order is keyword, city, the two coordinates of the position, page number; the paging
    // test reads the last one as c[4].
    expect(api.searchParking).toHaveBeenCalledWith('科技园', '深圳市', 22.54, 114.05, 1);
    expect(screen.getByText('科技园停车场1')).toBeTruthy();
    expect(screen.getByTestId('results-keyword')).toHaveTextContent('科技园');
  });

  it('without a keyword searches "" and shows the hint', async () => {
    await openResults();
    expect(api.searchParking.mock.calls[0][0]).toBe('');
    expect(screen.getByTestId('results-keyword')).toHaveTextContent('搜索停车场名称');
  });

  it('a failed load-more asks the same page again, and appends it once it comes', async () => {
    api = (await startParkingRun()).parking;
    api.searchParking.mockResolvedValueOnce(ok(page(1, 3, lots(1, 20))));
    await open(Routes.searchSubsParking, '');
    api.searchParking.mockResolvedValueOnce(failed(500, '查询失败'));
    await act(() => controller().loadMore());
    expect(toastText()).toBe('查询失败');
    expect(controller().parkingList).toHaveLength(20);
    api.searchParking.mockResolvedValueOnce(ok(page(2, 3, lots(21, 20))));
    await act(() => controller().loadMore());
    // The page number moves on only with a successful answer: page 2 fails, is asked again, and
    // its 20 lots join the first 20 to make 40.
    expect(api.searchParking.mock.calls.map((c) => c[4])).toEqual([1, 2, 2]);
    expect(controller().parkingList).toHaveLength(40);
  });

  it('drops the answer of a search older than the latest refresh', async () => {
    api = (await startParkingRun()).parking;
    // Holds back the first search, so the refresh can overtake it. Lot 9 arrives first, then the
    // three older lots, and the list has to stay [9]; otherwise a slow answer would replace newer
    // results.
    const late = deferred<AppResponse<NetPageData<ParkingLotInfoModel>>>();
    api.searchParking.mockReturnValueOnce(late.promise);
    await open(Routes.searchSubsParking, '');
    api.searchParking.mockResolvedValueOnce(ok(page(1, 1, [lot(9)])));
    await act(() => controller().refresh());
    await act(async () => late.resolve(ok(page(1, 1, lots(1, 3)))));
    expect(controller().parkingList.map((l) => l.parkingId)).toEqual([9]);
  });

  it('a first search that failed shows the failure with a retry, not the empty state', async () => {
    api = (await startParkingRun()).parking;
    api.searchParking.mockResolvedValueOnce(failed(-1, '网络连接失败'));
    await open(Routes.searchSubsParking, '');
    expect(screen.queryByTestId('lot-list-empty')).toBeNull();
    expect(screen.getByTestId('load-failed')).toHaveTextContent(/网络连接失败/);
    // The retry succeeds with no lots, which is the case that may show the empty state; a failed
    // search says nothing about whether lots exist.
    api.searchParking.mockResolvedValueOnce(ok(page(1, 0, [])));
    await act(async () => {
      fireEvent.press(screen.getByTestId('load-failed-retry'));
    });
    expect(screen.getByTestId('lot-list-empty')).toHaveTextContent(
      '未找到车场信息建议您修改相关查询条件重新再试',
    );
  });

  it('without a position sends nothing, starts locating and searches once one arrives', async () => {
    await openResults('科技园', { located: false });
    expect(api.searchParking).not.toHaveBeenCalled();
    expect(screen.getByTestId('load-failed')).toHaveTextContent(/该功能需要您的位置信息/);
    // Writing the position is enough to start the search, with no tap; the count of 1 also shows
    // that the arrival is not handled twice.
    act(() => {
      GlobalController.to.location.value = position('广东省', '深圳市');
    });
    await flush();
    expect(api.searchParking).toHaveBeenCalledTimes(1);
    expect(screen.getByText('科技园停车场1')).toBeTruthy();
  });

  it('a lot that takes no reservations offers navigation only', async () => {
    api = (await startParkingRun()).parking;
    api.searchParking.mockResolvedValueOnce(ok(page(1, 1, [lot(1), lot(2, { status: false })])));
    await open(Routes.searchSubsParking, '');
    expect(screen.getByTestId('lot-1-reserve')).toBeTruthy();
    expect(screen.queryByTestId('lot-2-reserve')).toBeNull();
    expect(screen.getByTestId('lot-2-navigate')).toBeTruthy();
  });

  // Signed in, the detail goes on top of the results with just the lot id. Signed out, login
  // stands directly above main, so the results page is no longer on the stack.
  it.each([
    [true, [Routes.main, Routes.searchSubsParking, Routes.subsParkingDetail], { parkingId: 2 }],
    [false, [Routes.main, Routes.login], undefined],
  ])('"reserve" signed in = %p opens %j', async (signedIn, stack, args) => {
    api = (await startParkingRun({ signedIn })).parking;
    api.searchParking.mockResolvedValueOnce(ok(page(1, 1, [lot(2)])));
    await open(Routes.searchSubsParking, '');
    act(() => {
      fireEvent.press(screen.getByTestId('lot-2-reserve'));
    });
    expect(stackNames()).toEqual(stack);
    if (args) expect(AppNav.top?.args).toStrictEqual(args);
  });

  it('the keyword bar swaps the page for the keyword page holding the keyword', async () => {
    await openResults('科技园');
    act(() => {
      fireEvent.press(screen.getByTestId('results-keyword'));
    });
    expect(stackNames()).toEqual([Routes.main, Routes.searchParkingKey]);
    await advance(20);
    expect(screen.getByTestId('search-cancel-bar-field-field-input').props.value).toBe('科技园');
  });

  it('a city chosen in the picker becomes the app city and searches again', async () => {
    await openResults('科技园');
    act(() => {
      fireEvent.press(screen.getByTestId('results-city'));
    });
    await flush();
    act(() => {
      fireEvent.press(screen.getByText('广州市'));
    });
    await act(async () => {
      // The picked row takes effect through the confirm button. The search then carries the new
      // city with the old coordinates, since choosing a city does not move the position.
      fireEvent.press(screen.getByText('确定'));
    });
    await flush();
    expect(GlobalController.to.appCity.peek()).toBe('广州市');
    expect(api.searchParking).toHaveBeenLastCalledWith('科技园', '广州市', 22.54, 114.05, 1);
  });
});
