/*
 * Drives the real app shell, navigator and controller registry together, with in-memory
 * preferences in place of stored ones. The navigation tests render the whole app, push pages
 * through AppNav and watch what the registry and the screen do in response. They share the route
 * table, the navigator and the registry, so each resets the latter two before rendering, and each
 * group puts the route table back when it ends. The remaining tests call the start-route and
 * stack-comparison functions directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { SPUtil } from '../lib/utils/sp_util';
import { BaseController } from '../lib/base/base_controller';
import { usePageController } from '../lib/base/base_view';
import { Get } from '../lib/base/injector';
import { AppNav } from '../lib/base/app_navigator';
import { AppRoutes } from '../routes/app_pages';
import { getStartRoute, MyApp, showsStack } from '../my_app';
import { openMemoryPrefs } from '../test_support/memory_store';

/**
 * The stored last_version is matched against buildNumber, not version, so '12' stands for the same
 * build in the tests below.
 */
const info = { packageName: 'com.velbor.parking', version: '1.0.0', buildNumber: '12' };

describe('getStartRoute', () => {
  it.each([
    ['a first start', undefined, '/splash', false],
    ['an older build', '11', '/splash', false],
    ['the same build', '12', '/main', undefined],
  ])('%s', async (_case, stored, route, notifyRequest) => {
    await openMemoryPrefs(stored ? { last_version: stored } : undefined);
    expect(getStartRoute(info)).toBe(route);
    // A start that goes to /splash also writes false here; a start with the same build leaves the
    // setting unwritten.
    expect(SPUtil.get('notify_request')).toBe(notifyRequest);
  });
});

describe('page controllers through real navigation', () => {
  // Records lifecycle calls in order. It is never emptied, so later expectations list everything
  // since the first page opened.
  const events: string[] = [];
  class CounterController extends BaseController {
    override onInit(): void {
      super.onInit();
      events.push(`init:${String(this.arguments)}`);
    }
    override onReady(): void {
      events.push('ready');
    }
    override onClose(): void {
      super.onClose();
      events.push('close');
    }
  }
  function CounterUI() {
    const c = usePageController(CounterController);
    return <Text testID="counter">{String(c.arguments)}</Text>;
  }

  // The main page's own loads are not what this test is about: a plain view stands in for it.
  const mainEntry = AppRoutes.find('/main') as { name: string; page: ComponentType };
  // The route entry is changed in place, so the real page is kept to be put back afterwards.
  const realMain = mainEntry.page;
  beforeAll(() => {
    mainEntry.page = () => <Text>main</Text>;
    AppRoutes.pages.push({ name: '/test_counter', page: CounterUI });
    AppRoutes.pages.push({ name: '/test_between', page: () => <Text>between</Text> });
  });
  afterAll(() => {
    // Pops the two test routes added above; this relies on them still being the last entries of
    // the table.
    AppRoutes.pages.pop();
    AppRoutes.pages.pop();
    mainEntry.page = realMain;
  });

  it('registers on first build, shares with a second page, closes when the last page leaves', async () => {
    jest.useFakeTimers();
    await openMemoryPrefs({ last_version: '12', first_open: false });
    AppNav.reset();
    Get.reset();
    render(<MyApp info={info} />);
    // Only timers already pending are run, so one that schedules itself again cannot keep the test
    // going for ever.
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    expect(AppNav.topName).toBe('/main');

    let result: Promise<unknown> = Promise.resolve();
    await act(async () => {
      // The promise is kept rather than awaited, because it settles only when the pushed page
      // leaves the stack.
      result = AppNav.push('/test_counter', 7);
      jest.runOnlyPendingTimers();
    });
    expect(await screen.findByTestId('counter')).toBeTruthy();
    // onReady comes in a frame after the page has mounted, so the timers are run once more before
    // the events are compared.
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    const first = Get.find(CounterController);
    expect(first).toBeDefined();
    expect(events).toEqual(['init:7', 'ready']);

    await act(async () => {
      // A different page goes between the two counter pages, so the second one is a separate stack
      // entry that opens while the first is still there.
      void AppNav.push('/test_between');
      void AppNav.push('/test_counter', 8);
      jest.runOnlyPendingTimers();
    });
    // The second page gets the first page's instance, and its argument 8 causes no second init
    // event, as the final event list confirms.
    expect(Get.find(CounterController)).toBe(first);

    await act(async () => {
      AppNav.replaceAll('/main');
      jest.runOnlyPendingTimers();
    });
    // A page removed by replaceAll, rather than popped with a value, completes its push with
    // undefined.
    await expect(result).resolves.toBeUndefined();
    // Two pages used the controller, yet it closes once.
    expect(events).toEqual(['init:7', 'ready', 'close']);
    expect(Get.find(CounterController)).toBeUndefined();
    jest.useRealTimers();
  });
});

describe('pages loaded on demand', () => {
  // This list is built while tests are collected, before any beforeAll runs, so the /test_lazy
  // route added below is not in it.
  it.each(AppRoutes.pages.filter((p) => 'load' in p).map((p) => [p.name, p] as const))(
    '%s names a page its module exports',
    async (_name, spec) => {
      const page = await (spec as { load: () => Promise<unknown> }).load();
      // A function component, or a wrapped one (observer, memo).
      const isComponent =
        typeof page === 'function' ||
        (typeof page === 'object' && page !== null && '$$typeof' in page);
      expect(isComponent).toBe(true);
    },
  );

  function ArgsUI() {
    // The class is declared further down, which works because this body runs only on render, after
    // the declaration has been evaluated.
    const c = usePageController(ArgsController);
    return <Text testID="lazy-args">{String(c.arguments)}</Text>;
  }
  class ArgsController extends BaseController {}

  let fail = true;
  // The flag is read on each call, so a test can change the outcome between attempts without
  // replacing the mock.
  const load = jest.fn(() =>
    fail ? Promise.reject(new Error('chunk fetch failed')) : Promise.resolve(ArgsUI),
  );
  const mainEntry = AppRoutes.find('/main') as { name: string; page: ComponentType };
  const realMain = mainEntry.page;
  beforeAll(() => {
    mainEntry.page = () => <Text>main</Text>;
    AppRoutes.pages.push({ name: '/test_lazy', load });
  });
  afterAll(() => {
    AppRoutes.pages.pop();
    mainEntry.page = realMain;
  });

  it('shows the failure text when the code cannot be fetched; a retry and a second open load it', async () => {
    // Keeps error output from the deliberate failure out of the test log until the mocks are
    // restored at the end.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await openMemoryPrefs({ last_version: '12', first_open: false });
    AppNav.reset();
    Get.reset();
    render(<MyApp info={info} />);
    // An empty async act lets promises started by the render settle before the test navigates.
    await act(async () => undefined);

    let result: Promise<unknown> = Promise.resolve();
    await act(async () => {
      result = AppNav.push('/test_lazy', 'lot-7');
    });
    expect(await screen.findByText('网络连接失败，请检查网络后重试')).toBeTruthy();
    expect(screen.queryByTestId('lazy-args')).toBeNull();

    // A tap on the failure asks again.
    fail = false;
    await act(async () => {
      fireEvent.press(screen.getByTestId('load-failed-retry'));
    });
    expect((await screen.findByTestId('lazy-args')).props.children).toBe('lot-7');

    // Closed and opened again: the code is there already and the new arguments arrive.
    await act(async () => {
      AppNav.pop('done');
    });
    await expect(result).resolves.toBe('done');
    // From here another fetch would fail, so the page can appear again only if the code already
    // loaded is reused.
    fail = true;
    await act(async () => {
      void AppNav.push('/test_lazy', 'lot-8');
    });
    expect((await screen.findByTestId('lazy-args')).props.children).toBe('lot-8');
    // One failed call and one successful retry; the second opening adds none.
    expect(load).toHaveBeenCalledTimes(2);
    jest.restoreAllMocks();
  });
});

describe('showsStack', () => {
  const pages = [
    { key: 'a', name: '/main' },
    { key: 'b', name: '/login' },
  ];
  // The top page is the last route unless an index is given; the cast lets this partial object
  // stand in for the navigator's state type.
  const state = (routes: { key: string; name: string }[], index = routes.length - 1) =>
    ({ index, routes, key: 'stack', routeNames: [], type: 'stack', stale: false }) as never;

  it.each([
    ['the same pages, the last on top', state(pages), true],
    ['no state yet', undefined, false],
    ['a page more', state([...pages, { key: 'c', name: '/qa' }]), false],
    ['a page less', state(pages.slice(0, 1)), false],
    ['another page in place of one', state([pages[0], { key: 'c', name: '/login' }]), false],
    ['the same pages, another on top', state(pages, 0), false],
  ])('%s', (_case, s, shows) => {
    // Pages are told apart by key: a route named /login with key c does not match the page named
    // /login with key b.
    expect(showsStack(s, pages as never)).toBe(shows);
  });
});
