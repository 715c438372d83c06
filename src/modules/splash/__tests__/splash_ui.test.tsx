/*
 * Tests the guide pages and their controller against a replaced getSplashPics call. For the page
 * tests the call stays open until the test ends it through `answer`, which makes the state before
 * the answer visible too. Each page test therefore renders first, answers next and checks last.
 * The controller test draws nothing and queues its own answers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { AppResponse } from '../../../lib/http/app_response';
import { SettingInfoModel } from '../../../model/app_info_model';
import { ApiRepository } from '../../../repository/api_repository';
import { AppNav } from '../../../lib/base/app_navigator';
import { resetApp } from '../../../test_support/app_harness';
import { Get } from '../../../lib/base/injector';
import { PageScope } from '../../../lib/base/base_view';
import { SplashController } from '../cl/splash_controller';
import { SplashUI } from '../splash_ui';

/**
 * The list goes in as JSON text inside `settingValues`; the controller test below expects it back
 * as an array.
 */
function setting(pictures: string[]): SettingInfoModel {
  return SettingInfoModel.fromJson({ id: 1, settingValues: JSON.stringify(pictures) });
}

const THREE = [
  'https://cdn.example.com/g1.png',
  'https://cdn.example.com/g2.png',
  'https://cdn.example.com/g3.png',
];

/**
 * Set only when the page makes its call, so showSplash has to run first; before that it is unset
 * or belongs to an earlier test.
 */
let answer: (res: AppResponse<SettingInfoModel>) => Promise<void>;
let getSplashPics: jest.SpyInstance;

beforeEach(() => {
  resetApp('/splash');
  // The promise's `resolve` is kept inside `answer`, which leaves the moment of the reply to the
  // test.
  getSplashPics = jest.spyOn(ApiRepository.instance, 'getSplashPics').mockImplementation(
    () =>
      new Promise((resolve) => {
        answer = async (res) => {
          resolve(res);
          // The empty async act lets the controller's continuation and the redraw finish before
          // the test goes on.
          await act(async () => undefined);
        };
      }),
  );
});

// Puts the real method back, so the next test's spy starts with no calls counted.
afterEach(() => jest.restoreAllMocks());

function showSplash() {
  // The page key ties the controller to this page, which the last page test relies on when it
  // expects the controller to be gone.
  const key = AppNav.top!.key;
  render(
    <PageScope pageKey={key}>
      <SplashUI />
    </PageScope>,
  );
}

/**
 * The query form returns null instead of throwing, so absence can be tested. The label is matched
 * in Chinese and depends on the text being drawn in that language.
 */
const hasButton = () => screen.queryByText('立即开启') !== null;
const hasHint = () => screen.queryByTestId('splash-hint') !== null;

describe('the guide pages', () => {
  it('until the answer arrives: only the spinner, no button', () => {
    showSplash();
    expect(getSplashPics).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('splash-loading')).toBeTruthy();
    expect(hasButton()).toBe(false);
    expect(hasHint()).toBe(false);
  });

  it.each([
    ['an empty list', new AppResponse(200, 'ok', setting([]))],
    ['a failed call', new AppResponse<SettingInfoModel>(-1, '网络连接失败')],
  ])('%s: the placeholder page with the button', async (_what, res) => {
    showSplash();
    await answer(res);
    expect(screen.queryByTestId('splash-loading')).toBeNull();
    expect(screen.getByTestId('guide-placeholder')).toBeTruthy();
    expect(hasButton()).toBe(true);
    expect(hasHint()).toBe(false);
    // The failure's message must not reach the screen.
    expect(screen.queryByText('网络连接失败')).toBeNull();
  });

  it('one picture: the button on it, no chevrons and no bars', async () => {
    showSplash();
    await answer(new AppResponse(200, 'ok', setting([THREE[0]])));
    expect(screen.getByTestId('guide-picture-0')).toBeTruthy();
    expect(hasButton()).toBe(true);
    expect(hasHint()).toBe(false);
  });

  it('three pictures: the button only on the third, the hint on the first two', async () => {
    showSplash();
    await answer(new AppResponse(200, 'ok', setting(THREE)));
    // The pager draws all its pages at once, so this counts the buttons on all three.
    expect(screen.getAllByText('立即开启')).toHaveLength(1);
    expect(screen.getByTestId('splash-page-2')).toContainElement(screen.getByTestId('splash-open'));
    // Compared as text, so the check does not depend on the shape in which the image component
    // holds its source.
    expect(JSON.stringify(screen.getByTestId('guide-picture-0').props.source)).toContain(THREE[0]);

    const width = Dimensions.get('window').width;
    // Moves to a page by its offset: at a width of 400, page 2 lies at x = 800.
    const scrollTo = (page: number) =>
      fireEvent.scroll(screen.getByTestId('splash-pager'), {
        nativeEvent: { contentOffset: { x: page * width, y: 0 } },
      });
    expect(hasHint()).toBe(true);
    // The pattern matches numbered bars and the current one alike.
    expect(screen.getAllByTestId(/^splash-bar/)).toHaveLength(3);

    scrollTo(1);
    expect(screen.getAllByTestId(/^splash-bar/).map((b) => b.props.testID)).toEqual([
      'splash-bar-0',
      'splash-bar-current',
      'splash-bar-2',
    ]);
    scrollTo(2);
    expect(hasHint()).toBe(false);
    // One page past the end, as in a bounce: index 3 is held at 2. Without that limit 3 would
    // differ from the last index and the hint would come back.
    scrollTo(3);
    expect(hasHint()).toBe(false);
  });

  it('a picture that cannot be loaded shows the placeholder and keeps its button', async () => {
    showSplash();
    await answer(new AppResponse(200, 'ok', setting(THREE)));
    act(() => {
      fireEvent(screen.getByTestId('guide-picture-2'), 'error', { nativeEvent: { error: 'gone' } });
    });
    expect(screen.queryByTestId('guide-picture-2')).toBeNull();
    expect(screen.getByTestId('splash-page-2')).toContainElement(
      screen.getByTestId('guide-placeholder-2'),
    );
    // The button is the picture's neighbour in the page, not its child, so it outlives the failed
    // picture.
    expect(screen.getByTestId('splash-page-2')).toContainElement(screen.getByTestId('splash-open'));
  });

  it('"click_open" replaces the guide pages with the main page', async () => {
    showSplash();
    await answer(new AppResponse(200, 'ok', setting([])));
    await act(async () => {
      fireEvent.press(screen.getByText('立即开启'));
    });
    // The whole stack is compared, since a push instead of a replace would leave "/splash"
    // beneath.
    expect(AppNav.pages.map((p) => p.name)).toEqual(['/main']);
    expect(Get.find(SplashController)).toBeUndefined();
  });
});

describe('SplashController', () => {
  it('a later successful answer replaces the list; a failed one keeps it', async () => {
    const c = new SplashController();
    // These answers are used up in order, one for each getSplash call, ahead of the open promise
    // set in beforeEach.
    getSplashPics
      .mockResolvedValueOnce(new AppResponse(200, 'ok', setting(THREE)))
      .mockResolvedValueOnce(new AppResponse(-1, 'x'))
      .mockResolvedValueOnce(new AppResponse(200, 'ok', setting([THREE[2]])));
    await c.getSplash();
    expect(c.pictures.peek()).toEqual(THREE);
    await c.getSplash();
    // The failed second call changes neither the list nor `loaded`.
    expect([c.pictures.peek(), c.loaded.peek()]).toEqual([THREE, true]);
    await c.getSplash();
    expect(c.pictures.peek()).toEqual([THREE[2]]);
  });
});
