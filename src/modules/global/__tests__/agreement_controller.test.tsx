/*
 * Checks how the user's consent is asked for: the terms prompt of a first start, the agreement
 * sheet with its countdown, and the back end's check whether an agreement must be shown at all.
 * The tests press real buttons in a rendered `OverlayHost` and then look at three things: the
 * promise the controller returned, the stored `first_open` value and the overlays still open.
 * Every test starts on the splash route with an empty in-memory store. Tests of the countdown
 * switch to fake timers, while the others wait with `flush`, which needs real ones.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Alert } from '../../../lib/dialog/alert';
import { OverlayHost } from '../../../lib/dialog/overlay_host';
import { setAMapLocationForTests } from '../../../lib/sdk/amap';
import { SimulatedAMapLocation } from '../../../lib/sdk/amap/simulated';
import { AppResponse } from '../../../lib/http/app_response';
import { SPUtil } from '../../../lib/utils/sp_util';
import { ApiRepository } from '../../../repository/api_repository';
import { AppNav } from '../../../lib/base/app_navigator';
import { resetApp } from '../../../test_support/app_harness';
import { openMemoryPrefs } from '../../../test_support/memory_store';
import { Get } from '../../../lib/base/injector';
import { AgreementController, AppExit } from '../agreement_controller';
import { GlobalController } from '../global_controller';
import { showAgree } from '../start_services';

// The page itself is outside these tests: a stand-in that shows its address and can report loading.
jest.mock('../components/agreement_web_view', () => {
  // Jest lifts this mock above the imports, so the factory has to fetch its own React Native parts
  // instead of using the imported ones.
  const { Pressable, Text: T, View } = jest.requireActual('react-native');
  return {
    // One press on "web-start" reports both the start of loading and a progress of 0.4, the number
    // that the progress bar test later expects as a width of 40%.
    AgreementWebView: (p: {
      url: string;
      onLoadStart: () => void;
      onLoadEnd: () => void;
      onProgress: (n: number) => void;
    }) => (
      <View>
        <T testID="web-url">{p.url}</T>
        <Pressable testID="web-start" onPress={() => (p.onLoadStart(), p.onProgress(0.4))} />
        <Pressable testID="web-end" onPress={p.onLoadEnd} />
      </View>
    ),
  };
});

const TITLE = '用户协议与隐私政策';
const REFUSAL = '不同意将无法使用我们的产品和服务，并会退出App';

async function openStore(plain: Record<string, unknown> = {}) {
  await openMemoryPrefs(plain);
}

/** The terms prompt's buttons are the first "不同意"/"同意"; the refusal dialog's come after. */
function pressLast(label: string) {
  // `getAllByText` throws when nothing matches, so the list has at least one entry and the last
  // index is valid.
  const all = screen.getAllByText(label);
  fireEvent.press(all[all.length - 1]);
}

let result: Promise<boolean | undefined>;
/**
 * The extra value 'pending' keeps a prompt that is still unanswered apart from one whose promise
 * has resolved with `undefined`.
 */
let settled: boolean | undefined | 'pending';

/**
 * The promise is deliberately not awaited: it stays open until a button is pressed, so waiting
 * here would block the test before it could press one.
 */
function showTerms() {
  settled = 'pending';
  act(() => {
    result = AgreementController.showSplashAgreement();
    void result.then((r) => {
      settled = r;
    });
  });
}

/**
 * A zero timeout runs after the promise callbacks already queued, so answers and store writes have
 * come through before the checks. Under fake timers it would never fire by itself, so tests that
 * use those must not call it.
 */
const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));

beforeEach(async () => {
  resetApp('/splash');
  await openStore();
});

// Some tests switch to fake timers and others replace methods on shared objects; undoing both here
// keeps a failed test from affecting the next one.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the terms prompt of a first start', () => {
  it('after an earlier acceptance is skipped, and closes nothing that is open', async () => {
    await openStore({ first_open: false });
    render(<OverlayHost />);
    // A foreign dialog is open beforehand, because a skipped prompt that still closed "its"
    // overlay would take this one away.
    act(() => void Alert.showDialog(<Text>update</Text>));
    await expect(AgreementController.showSplashAgreement()).resolves.toBe(true);
    expect(screen.getByText('update')).toBeTruthy();
    expect(screen.queryByText(TITLE)).toBeNull();
  });

  // A missing value and a stored `true` both count as not yet accepted; acceptance is the stored
  // value `false`.
  it.each([
    ['never answered', {}],
    ['stored as true', { first_open: true }],
  ])(
    '%s: shows the prompt; back and the backdrop do nothing; "agree" accepts',
    async (_c, plain) => {
      await openStore(plain);
      render(<OverlayHost />);
      showTerms();
      expect(screen.getByText(TITLE)).toBeTruthy();
      // The back action reports true, meaning it was handled, although the prompt stays. Otherwise
      // back could go on to the page underneath.
      expect(AppNav.handleBack()).toBe(true);
      fireEvent.press(screen.getByTestId('overlay-backdrop'));
      expect(screen.getByText(TITLE)).toBeTruthy();

      // A string query matches the whole text, so this does not also find the "不同意" button.
      fireEvent.press(screen.getByText('同意'));
      await flush();
      expect(settled).toBe(true);
      expect(SPUtil.get('first_open')).toBe(false);
      expect(AppNav.hasOverlay()).toBe(false);
    },
  );

  it('refused, then accepted in the second dialog: both close and the terms are accepted', async () => {
    render(<OverlayHost />);
    showTerms();
    fireEvent.press(screen.getByText('不同意'));
    expect(screen.getByText(REFUSAL)).toBeTruthy();
    // Both dialogs are open now and each has an "同意" button, so the last match is the one in the
    // refusal dialog.
    pressLast('同意');
    await flush();
    expect(settled).toBe(true);
    expect(SPUtil.get('first_open')).toBe(false);
    expect(AppNav.hasOverlay()).toBe(false);
  });

  it('refused, then the second dialog tapped away: back to the unanswered prompt', async () => {
    render(<OverlayHost />);
    showTerms();
    fireEvent.press(screen.getByText('不同意'));
    const backdrops = screen.getAllByTestId('overlay-backdrop');
    // Each open dialog has its own backdrop; the last belongs to the refusal dialog, and the
    // prompt's own would do nothing.
    fireEvent.press(backdrops[backdrops.length - 1]);
    await flush();
    expect(screen.queryByText(REFUSAL)).toBeNull();
    expect(screen.getByText(TITLE)).toBeTruthy();
    expect(settled).toBe('pending');
    // An unanswered prompt must leave no stored value, so that the next start asks again.
    expect(SPUtil.get('first_open')).toBeUndefined();
  });

  it.each([
    ['where the app can leave', true],
    ['where it cannot (iOS, the browser)', false],
  ])('refused twice %s: leaves, or keeps the prompt up', async (_case, canLeave) => {
    // `leave` is replaced, so the test run does not end and both results can be tried. The
    // expectations are the same for both: even where leaving works, the promise stays unanswered
    // and nothing is stored.
    const leave = jest.spyOn(AppExit, 'leave').mockReturnValue(canLeave);
    render(<OverlayHost />);
    showTerms();
    fireEvent.press(screen.getByText('不同意'));
    pressLast('不同意');
    await flush();
    expect(leave).toHaveBeenCalledTimes(1);
    expect(screen.getByText(TITLE)).toBeTruthy();
    expect(settled).toBe('pending');
    expect(SPUtil.get('first_open')).toBeUndefined();
  });

  it('a link opens the agreement read-only above the prompt, which stays', async () => {
    render(<OverlayHost />);
    showTerms();
    fireEvent.press(screen.getByText('《隐私政策》'));
    expect(screen.getByTestId('web-url').props.children).toBe(
      '/v1/app/findNoticeStatus/userPrivacy',
    );
    expect(screen.getAllByText('隐私政策').length).toBeGreaterThan(0);
    // The missing "拒绝" button shows that the sheet was opened without its actions, so reading the
    // text from the prompt cannot count as an answer.
    expect(screen.queryByText('拒绝')).toBeNull();
    act(() => void AppNav.handleBack());
    await flush();
    expect(screen.queryByTestId('agreement-sheet')).toBeNull();
    expect(screen.getByText(TITLE)).toBeTruthy();
  });

  it('showAgree starts the outside services only once the terms are accepted', async () => {
    render(<OverlayHost />);
    setAMapLocationForTests(new SimulatedAMapLocation());
    const g = Get.put(new GlobalController(), { permanent: true });
    // The stub only counts calls, so the test sees when the services would start without starting
    // them.
    const started = jest.spyOn(g, 'initOtherService').mockImplementation(() => {});
    let done = false;
    act(() => {
      void showAgree().then(() => (done = true));
    });
    // The first refusal only opens the second dialog. Checking here shows that an answer on the
    // way to acceptance does not start the services early.
    fireEvent.press(screen.getByText('不同意'));
    await flush();
    expect(started).not.toHaveBeenCalled();
    pressLast('同意');
    await flush();
    expect(done).toBe(true);
    expect(started).toHaveBeenCalledTimes(1);
  });
});

describe('the agreement sheet', () => {
  function openSheet(showActions: boolean) {
    // The first value only satisfies the compiler, which cannot tell that `act` runs its callback
    // at once; the sheet's own promise replaces it before the return.
    let answer: Promise<boolean> = Promise.resolve(false);
    act(() => {
      answer = AgreementController.showAgreement(showActions, '停车预约协议', 'reservationState');
    });
    return answer;
  }

  it('counts five seconds down before "agree" can be pressed', async () => {
    jest.useFakeTimers();
    render(<OverlayHost />);
    const answer = openSheet(true);
    expect(screen.getByText('停车预约协议')).toBeTruthy();
    // Each pass presses the button while it still shows a number, finds the sheet open, and then
    // moves the clock on by one second. After the pass for 1, five seconds are gone and the label
    // is plain "同意".
    for (const s of [5, 4, 3, 2, 1]) {
      const button = screen.getByText(`同意(${s}S)`);
      fireEvent.press(button);
      expect(screen.getByTestId('agreement-sheet')).toBeTruthy();
      act(() => jest.advanceTimersByTime(1000));
    }
    fireEvent.press(screen.getByText('同意'));
    await expect(answer).resolves.toBe(true);
  });

  // The ways to close are functions, since the screen can be searched only after the sheet has
  // been rendered.
  it.each([
    ['"reject"', () => fireEvent.press(screen.getByText('拒绝'))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('overlay-backdrop'))],
    ['the back action', () => act(() => void AppNav.handleBack())],
  ])('%s answers false', async (_case, close) => {
    render(<OverlayHost />);
    const answer = openSheet(true);
    close();
    await expect(answer).resolves.toBe(false);
    expect(AppNav.hasOverlay()).toBe(false);
  });

  it('shows the progress bar only while the page loads', () => {
    render(<OverlayHost />);
    void openSheet(false);
    expect(screen.queryByTestId('agreement-progress')).toBeNull();
    fireEvent.press(screen.getByTestId('web-start'));
    expect(screen.getByTestId('agreement-progress').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ width: '40%' })]),
    );
    fireEvent.press(screen.getByTestId('web-end'));
    expect(screen.queryByTestId('agreement-progress')).toBeNull();
  });

  it('read-only: no buttons and no countdown timer', () => {
    jest.useFakeTimers();
    render(<OverlayHost />);
    void openSheet(false);
    expect(screen.queryByText('拒绝')).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('the countdown ends with the sheet', () => {
    jest.useFakeTimers();
    render(<OverlayHost />);
    void openSheet(true);
    // The single timer is the countdown. It has to be gone once the sheet closes, or it would go
    // on ticking for a view that no longer exists.
    expect(jest.getTimerCount()).toBe(1);
    fireEvent.press(screen.getByText('拒绝'));
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('getShowAgreement', () => {
  function backEnd(res: AppResponse<boolean>) {
    return jest.spyOn(ApiRepository.instance, 'getAgreementState').mockResolvedValue(res);
  }

  // The data value true means the agreement must be shown, and then the user's answer decides.
  // False or missing data lets the caller go on without a sheet, but a failed check, here code -1,
  // stops the caller.
  it.each([
    ['must be shown, and is agreed to', new AppResponse(200, '', true), '同意', true],
    ['must be shown, and is rejected', new AppResponse(200, '', true), '拒绝', false],
    ['need not be shown', new AppResponse(200, '', false), undefined, true],
    ['no answer in data', new AppResponse<boolean>(200, ''), undefined, true],
    ['the check fails', new AppResponse<boolean>(-1, '网络连接失败'), undefined, false],
  ])('%s', async (_case, res, press, goOn) => {
    jest.useFakeTimers();
    render(<OverlayHost />);
    const ask = backEnd(res);
    const c = new AgreementController();
    let answer: Promise<boolean> = Promise.resolve(false);
    // The asynchronous `act` lets the mocked reply arrive and the sheet appear, or stay away,
    // before the checks below.
    await act(async () => {
      answer = c.getShowAgreement('购卡协议', 'buyState');
    });
    expect(ask).toHaveBeenCalledWith('buyState');
    if (press) {
      expect(screen.getByText('购卡协议')).toBeTruthy();
      // Five seconds at once finish the countdown. Until then the button reads "同意(5S)" and the
      // like, which the exact text "同意" would not match.
      act(() => jest.advanceTimersByTime(5000));
      fireEvent.press(screen.getByText(press));
    } else {
      expect(AppNav.hasOverlay()).toBe(false);
    }
    await expect(answer).resolves.toBe(goOn);
  });
});
