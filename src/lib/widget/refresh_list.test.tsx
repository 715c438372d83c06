/*
 * Renders the three list components over real `RefreshController` and `PagedList` objects and
 * checks the texts, controls and callback counts that follow. Only the loaders and handlers are
 * mocks, so a press or pull runs through the component into the controller's own guards, and the
 * changed state comes back as a new render. A pull whose handler is a plain mock stays running
 * until the test calls `RefreshStateExt.finishState`. With a `PagedList`, the loader's answer ends
 * it instead. Calls that change state after the render are wrapped in `act`, so the assertions see
 * the updated tree.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, RefreshControl, Text } from 'react-native';

import { RefreshStateExt } from '../ext/refresh_state_ext';
import { PagedList, type PageAnswer } from './paged_list';
import { RefreshController, type LoadFooterState } from './refresh_controller';
import {
  HEADER_END_STATE_MS,
  PagedRefreshList,
  RefreshList,
  RefreshScrollView,
} from './refresh_list';

type Row = { id: number };
/**
 * Ids run on from `from`: `rows(3)` gives 1 to 3 and `rows(2, 4)` gives 4 and 5, so two pages
 * joined this way keep unique keys.
 */
const rows = (n: number, from = 1): Row[] =>
  Array.from({ length: n }, (_, i) => ({ id: from + i }));

/**
 * Uses three rows because the footer is drawn only for a list with items. A handler left out stays
 * undefined, which switches off its half of the list.
 */
function renderList(
  controller: RefreshController,
  handlers: { onRefresh?: () => void; onLoad?: () => void },
) {
  return render(
    <RefreshList<Row>
      testID="list"
      controller={controller}
      data={rows(3)}
      keyExtractor={(r) => String(r.id)}
      renderItem={({ item }) => <Text>第{item.id}条</Text>}
      {...handlers}
    />,
  );
}

/** What the list does when it is scrolled to its end. */
function scrollToEnd() {
  // Calls the prop directly, since the test renderer does no layout that could make the list reach
  // its end.
  screen.UNSAFE_getByType(FlatList).props.onEndReached({ distanceFromEnd: 0 });
}

describe('RefreshList', () => {
  it.each([
    ['idle', '上拉加载'],
    ['loading', '加载中…'],
    ['noMore', '没有更多数据了'],
    ['failed', '加载失败'],
  ] as [LoadFooterState, string][])('footer %s says %s', (state, text) => {
    const rc = new RefreshController();
    rc.footerState.value = state;
    renderList(rc, { onLoad: jest.fn() });
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('loads more on a tap of an idle or failed footer, not while loading', () => {
    const rc = new RefreshController();
    const onLoad = jest.fn();
    renderList(rc, { onLoad });
    // The press sets the footer to `loading` before it calls `onLoad`. The mock finishes nothing,
    // so the second press below meets a disabled footer.
    fireEvent.press(screen.getByTestId('refresh-footer'));
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(screen.getByText('加载中…')).toBeTruthy();
    fireEvent.press(screen.getByTestId('refresh-footer'));
    expect(onLoad).toHaveBeenCalledTimes(1);

    act(() => RefreshStateExt.finishState(rc, false));
    expect(screen.getByText('加载失败')).toBeTruthy();
    // reaching the end again does not retry by itself
    scrollToEnd();
    expect(onLoad).toHaveBeenCalledTimes(1);
    // `beginLoading` refuses only `loading` and `noMore`, so a tap can restart from `failed`,
    // while `onEndReached` asks for `idle`.
    fireEvent.press(screen.getByTestId('refresh-footer'));
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  it('has no footer without a load-more', () => {
    renderList(new RefreshController(), { onRefresh: jest.fn() });
    expect(screen.queryByTestId('refresh-footer')).toBeNull();
  });

  it('runs a pull-down once and shows its result for a moment', () => {
    // Must come before the pull ends, so that the header's timeout is created on the fake clock.
    jest.useFakeTimers();
    const rc = new RefreshController();
    const onRefresh = jest.fn();
    renderList(rc, { onRefresh });
    const control = screen.UNSAFE_getByType(RefreshControl);
    act(() => control.props.onRefresh());
    // The header is already `refreshing` here, so `beginRefresh` returns false and the handler is
    // not called again.
    act(() => control.props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);

    act(() => RefreshStateExt.finishState(rc, true));
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    expect(screen.getByText('刷新成功')).toBeTruthy();
    act(() => jest.advanceTimersByTime(HEADER_END_STATE_MS));
    expect(screen.queryByText('刷新成功')).toBeNull();
    jest.useRealTimers();
  });
});

describe('PagedRefreshList', () => {
  it('shows the pages as they arrive and asks the next page at the end of the list', async () => {
    const answers: Record<number, PageAnswer<Row>> = {
      1: { code: 200, msg: '', data: { currPage: 1, totalPage: 2, list: rows(3) } },
      2: { code: 200, msg: '', data: { currPage: 2, totalPage: 2, list: rows(2, 4) } },
    };
    const loader = jest.fn(async (page: number) => answers[page]);
    const list = new PagedList<Row>({ loader });
    render(
      <PagedRefreshList<Row>
        testID="list"
        list={list}
        keyExtractor={(r) => String(r.id)}
        renderItem={({ item }) => <Text>第{item.id}条</Text>}
      />,
    );
    await act(() => list.refresh());
    expect(screen.getByText('第3条')).toBeTruthy();
    // Page 1 of 2 is not the end (1 >= 2 is false), so the footer is idle, which the scroll below
    // needs in order to load.
    expect(screen.getByText('上拉加载')).toBeTruthy();

    // The list does not hand back the promise of `loadMore`; the async `act` lets the answer
    // arrive before the checks.
    await act(async () => scrollToEnd());
    expect(loader).toHaveBeenLastCalledWith(2);
    expect(screen.getByText('第5条')).toBeTruthy();
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
  });

  it('a failed first load shows the failure, not the empty state; a tap loads again', async () => {
    // The answers are used up in call order: first load fails, retry finds nothing, third load
    // brings one item.
    const loader = jest
      .fn<Promise<PageAnswer<Row>>, [number]>()
      .mockResolvedValueOnce({ code: -1, msg: '网络连接失败，请检查网络后重试' })
      .mockResolvedValueOnce({ code: 200, msg: '', data: { currPage: 1, totalPage: 1, list: [] } })
      .mockResolvedValueOnce({
        code: 200,
        msg: '',
        data: { currPage: 1, totalPage: 1, list: rows(1) },
      });
    const list = new PagedList<Row>({ loader });
    render(
      <PagedRefreshList<Row>
        testID="list"
        list={list}
        emptyView={<Text>暂无数据</Text>}
        keyExtractor={(r) => String(r.id)}
        renderItem={({ item }) => <Text>第{item.id}条</Text>}
      />,
    );
    await act(() => list.refresh());
    expect(screen.getByTestId('load-failed')).toHaveTextContent(/网络连接失败.*点击重试/);
    expect(screen.getByTestId('load-failed-picture')).toBeTruthy();
    expect(screen.queryByText('暂无数据')).toBeNull();

    // the retry's answer is the truth: here, really nothing
    await act(async () => fireEvent.press(screen.getByTestId('load-failed-retry')));
    // The retry's success clears `loadError` and sets `loaded`, so the empty list now counts as
    // known empty rather than failed.
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.queryByTestId('load-failed')).toBeNull();

    // a later load that brings items replaces the empty state
    await act(() => list.refresh());
    expect(screen.getByText('第1条')).toBeTruthy();
  });
});

describe('RefreshScrollView', () => {
  // `onRefresh` is given in both renders, so the flag alone decides; left out, it counts as true.
  it('offers pull-down only when enabled', () => {
    const rc = new RefreshController();
    const { rerender } = render(
      <RefreshScrollView controller={rc} onRefresh={jest.fn()} enablePullDown={false}>
        <Text>内容</Text>
      </RefreshScrollView>,
    );
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
    rerender(
      <RefreshScrollView controller={rc} onRefresh={jest.fn()}>
        <Text>内容</Text>
      </RefreshScrollView>,
    );
    expect(screen.UNSAFE_queryByType(RefreshControl)).not.toBeNull();
  });
});
