/*
 * Exercises the paging list against a fake loader whose requests stay open until the test answers
 * them, which makes overlapping requests and late answers reproducible. A typical case starts
 * `refresh` or `loadMore`, releases the recorded calls in a chosen order, then reads the list's
 * items, flags and footer state. Calls are indexed by the order in which they were made, not by
 * page number. A separate table sets header and footer states directly on a controller and checks
 * how `finishState` moves them. Each case builds its own list or controller, so no paging state
 * passes between cases.
 */
import { RefreshStateExt } from '../ext/refresh_state_ext';
import { AppResponse } from '../http/app_response';
import { NetPageData } from '../http/net_page_data';
import { PagedList, type PageAnswer, type PagedListOptions } from './paged_list';
import { RefreshController } from './refresh_controller';

type Item = { id: number };

/** A back end whose answers the test releases one by one. */
function fakeBackEnd() {
  const calls: { page: number; answer: (a: PageAnswer<Item>) => Promise<void> }[] = [];
  const loader = jest.fn(
    (page: number) =>
      new Promise<PageAnswer<Item>>((resolve) => {
        // The promise executor runs synchronously, so a request is recorded as soon as the list
        // calls the loader; tests read `calls[n]` right after `refresh()` without waiting.
        calls.push({
          page,
          answer: async (a) => {
            resolve(a);
            // let the list apply the answer
            await Promise.resolve();
            // A second microtask turn lets callbacks queued during the first one run. The
            // assertions right after `await ...answer(...)` depend on these turns, so a longer
            // promise chain in the list may need more of them.
            await Promise.resolve();
          },
        });
      }),
  );
  return { loader, calls };
}

const ok = (currPage: number, totalPage: number, ids: number[]): PageAnswer<Item> => ({
  code: 200,
  msg: 'ok',
  data: { currPage, totalPage, list: ids.map((id) => ({ id })) },
});
/**
 * A failure carries no `data`, only a code other than 200 and the text that the list is expected
 * to hand on.
 */
const fail = (msg = '网络连接失败'): PageAnswer<Item> => ({ code: -1, msg });
const ids = (list: PagedList<Item>) => list.items.value.map((i) => i.id);

function makeList(extra: Partial<PagedListOptions<Item>> = {}) {
  const back = fakeBackEnd();
  const onError = jest.fn();
  // `extra` is spread last, so a case can override the loader or `onError` as well as add end
  // rules.
  const list = new PagedList<Item>({ loader: back.loader, onError, ...extra });
  return { list, back, onError };
}

describe('PagedList', () => {
  it('loads the first page, then appends the next one', async () => {
    const { list, back } = makeList();
    const first = list.refresh();
    // Checked before any answer is released: the flag has to be set synchronously by `refresh()`.
    expect(list.isInitialLoading).toBe(true);
    await back.calls[0].answer(ok(1, 3, [1, 2]));
    expect(await first).toBe(true);
    expect(ids(list)).toEqual([1, 2]);
    expect(list.isInitialLoading).toBe(false);
    expect(list.noMore.value).toBe(false);

    list.loadMore();
    expect(back.calls[1].page).toBe(2);
    expect(list.refreshController.footerState.value).toBe('loading');
    await back.calls[1].answer(ok(2, 3, [3, 4]));
    expect(ids(list)).toEqual([1, 2, 3, 4]);
    expect(list.page.value).toBe(2);
    expect(list.refreshController.footerState.value).toBe('idle');
  });

  it('asks the same page again after a failed load-more, and keeps the items', async () => {
    const { list, back, onError } = makeList();
    list.refresh();
    await back.calls[0].answer(ok(1, 5, [1]));

    list.loadMore();
    await back.calls[1].answer(fail('服务器开小差了'));
    expect(onError).toHaveBeenCalledWith('服务器开小差了');
    expect(ids(list)).toEqual([1]);
    expect(list.refreshController.footerState.value).toBe('failed');

    list.loadMore();
    // The second 2 is the retry: a failed load-more must not advance the page, or the items of
    // page 2 would be skipped.
    expect(back.calls.map((c) => c.page)).toEqual([1, 2, 2]);
    await back.calls[2].answer(ok(2, 5, [2]));
    expect(ids(list)).toEqual([1, 2]);
    list.loadMore();
    expect(back.calls[3].page).toBe(3);
  });

  it('drops the answer of a refresh that a later refresh overtook', async () => {
    const { list, back } = makeList();
    list.refresh();
    list.refresh();
    // Answers are released in reverse order, so the older request finishes last; without the
    // overtaking check its items 1 and 2 would replace 10 and 11.
    await back.calls[1].answer(ok(1, 2, [10, 11]));
    await back.calls[0].answer(ok(1, 2, [1, 2]));
    expect(ids(list)).toEqual([10, 11]);
  });

  it('drops a load-more answer that comes after a newer refresh', async () => {
    const { list, back } = makeList();
    list.refresh();
    await back.calls[0].answer(ok(1, 3, [1]));
    list.loadMore();
    list.refresh();
    // Call 2 is the newer refresh and call 1 the load-more still open, which shows that a running
    // load-more does not block a refresh.
    await back.calls[2].answer(ok(1, 3, [5]));
    await back.calls[1].answer(ok(2, 3, [2]));
    expect(ids(list)).toEqual([5]);
    // the next load-more continues after the refreshed first page
    list.loadMore();
    expect(back.calls[3].page).toBe(2);
  });

  it('lets the answer decide between replacing and appending', async () => {
    const { list, back } = makeList();
    list.refresh();
    await back.calls[0].answer(ok(1, 3, [1]));
    list.loadMore();
    // a back end that answers a later request with its first page
    await back.calls[1].answer(ok(1, 3, [7]));
    // The request was for page 2, but the answer says `currPage` 1, so item 7 replaces item 1
    // instead of following it.
    expect(ids(list)).toEqual([7]);
  });

  it('keeps the items of a failed refresh and clears the end mark', async () => {
    const { list, back, onError } = makeList();
    list.refresh();
    await back.calls[0].answer(ok(1, 1, [1, 2]));
    expect(list.noMore.value).toBe(true);
    list.refresh();
    await back.calls[1].answer(fail('超时'));
    expect(ids(list)).toEqual([1, 2]);
    // The first answer had set the end mark (page 1 of 1); clearing it on failure keeps a stale
    // mark from blocking later load-more calls.
    expect(list.noMore.value).toBe(false);
    expect(onError).toHaveBeenCalledWith('超时');
    expect(list.refreshing.value).toBe(false);
  });

  it('turns a loader that throws into a failure message', async () => {
    const onError = jest.fn();
    const list = new PagedList<Item>({ loader: () => Promise.reject(new Error('x')), onError });
    expect(await list.refresh()).toBe(false);
    // The thrown error's own text, `x`, does not reach the user; a fixed network message is
    // reported instead, and `refresh()` resolves to false rather than rejecting.
    expect(onError).toHaveBeenCalledWith('网络连接失败，请检查网络后重试');
  });

  describe('end rules', () => {
    // Each row gives a name, the list options, the first answer and whether the end is expected.
    // An empty list reports page 1 of 0 and still counts as the end, while the own rule ends at
    // page 1 of 9 because one item is fewer than 20.
    it.each([
      ['default, last page first', {}, ok(1, 1, [1]), true],
      ['default, more pages', {}, ok(1, 2, [1]), false],
      ['default, an empty list', {}, ok(1, 0, []), true],
      [
        'end only from page 2, first page is the last',
        { endOnlyFromPage2: true },
        ok(1, 1, [1]),
        false,
      ],
      ['own rule', { isEnd: (p: { list: Item[] }) => p.list.length < 20 }, ok(1, 9, [1]), true],
    ])('%s', async (_, options, answer, end) => {
      const { list, back } = makeList(options);
      list.refresh();
      await back.calls[0].answer(answer);
      expect(list.noMore.value).toBe(end);
      expect(list.refreshController.footerState.value).toBe(end ? 'noMore' : 'idle');
    });

    it('end only from page 2 marks the end on a later last page', async () => {
      const { list, back } = makeList({ endOnlyFromPage2: true });
      list.refresh();
      await back.calls[0].answer(ok(1, 2, [1]));
      list.loadMore();
      await back.calls[1].answer(ok(2, 2, [2]));
      expect(list.noMore.value).toBe(true);
    });

    it('asks nothing more once the end is reached', async () => {
      const { list, back } = makeList();
      list.refresh();
      await back.calls[0].answer(ok(1, 1, [1]));
      // The refused call still resolves, to false, and the loader count below stays at the one
      // refresh.
      expect(await list.loadMore()).toBe(false);
      expect(back.loader).toHaveBeenCalledTimes(1);
    });
  });

  it('ignores a load-more while a refresh runs and ends the pull header with the answer', async () => {
    const rc = new RefreshController();
    const { list, back } = makeList({ refreshController: rc });
    list.refresh();
    await back.calls[0].answer(ok(1, 3, [1]));
    // The header has to be running first, since `finishState` leaves an idle header idle and
    // `completed` would not be reached.
    rc.beginRefresh();
    list.refresh();
    list.loadMore();
    // The two calls are the two refreshes; the load-more made during the second added none.
    expect(back.calls).toHaveLength(2);
    await back.calls[1].answer(ok(1, 3, [1]));
    expect(rc.headerState.value).toBe('completed');
  });

  it('takes the network layer’s page answers as they are', async () => {
    const list = new PagedList<Item>({
      loader: async (page) =>
        new AppResponse(200, '', new NetPageData(page, [{ id: page }], 20, 40, 2)),
    });
    await list.refresh();
    await list.loadMore();
    expect(ids(list)).toEqual([1, 2]);
    expect(list.noMore.value).toBe(true);
  });

  it('drops answers that arrive after dispose', async () => {
    const { list, back, onError } = makeList();
    list.refresh();
    list.dispose();
    // A failing answer is used because it would normally reach `onError`, so silence shows that
    // the answer was dropped.
    await back.calls[0].answer(fail());
    expect(onError).not.toHaveBeenCalled();
    expect(await list.refresh()).toBe(false);
  });
});

describe('RefreshStateExt.finishState', () => {
  // Writes the states directly, so combinations such as a refresh on a list already at its end
  // need no real loads.
  function controller(header: 'idle' | 'refreshing', footer: 'idle' | 'loading' | 'noMore') {
    const rc = new RefreshController();
    rc.headerState.value = header;
    rc.footerState.value = footer;
    return rc;
  }

  // Success only matters for the side that is running, whereas `noMore` also sets or clears the
  // end mark on an idle footer. The end mark wins over a failure: a loading footer with success
  // false and `noMore` true ends as `noMore`, not `failed`.
  it.each([
    // header, footer, success, noMore -> header, footer
    ['refresh done', 'refreshing', 'idle', true, false, 'completed', 'idle'],
    ['refresh failed', 'refreshing', 'idle', false, false, 'failed', 'idle'],
    ['refresh done, last page', 'refreshing', 'noMore', true, true, 'completed', 'noMore'],
    ['refresh done, more again', 'refreshing', 'noMore', true, false, 'completed', 'idle'],
    ['load done', 'idle', 'loading', true, false, 'idle', 'idle'],
    ['load failed', 'idle', 'loading', false, false, 'idle', 'failed'],
    ['load done, last page', 'idle', 'loading', true, true, 'idle', 'noMore'],
    ['load failed at the end', 'idle', 'loading', false, true, 'idle', 'noMore'],
    ['both running', 'refreshing', 'loading', false, false, 'failed', 'failed'],
    [
      'nothing running: only the end mark is cleared',
      'idle',
      'noMore',
      false,
      false,
      'idle',
      'idle',
    ],
    ['nothing running: only the end mark is set', 'idle', 'idle', false, true, 'idle', 'noMore'],
  ] as const)('%s', (_, header, footer, success, noMore, headerAfter, footerAfter) => {
    const rc = controller(header, footer);
    RefreshStateExt.finishState(rc, success, noMore);
    expect(rc.headerState.value).toBe(headerAfter);
    expect(rc.footerState.value).toBe(footerAfter);
  });
});

describe('PagedList: a failed load is not an empty list', () => {
  it('a failed first load shows as failed until a refresh succeeds', async () => {
    const { list, back } = makeList();
    void list.refresh();
    await back.calls[0].answer(fail('服务繁忙'));
    expect(list.isLoadFailed).toBe(true);
    expect(list.isKnownEmpty).toBe(false);
    expect(list.loadError.value).toBe('服务繁忙');

    void list.refresh();
    // The failed state goes away when the new request starts, before its answer, so a retry does
    // not keep showing the old failure.
    expect(list.isLoadFailed).toBe(false);
    await back.calls[1].answer(ok(1, 1, []));
    expect(list.isLoadFailed).toBe(false);
    // Emptiness is known only now, after a successful answer with no items; the failed load above
    // left the list just as empty.
    expect(list.isKnownEmpty).toBe(true);
  });

  it('a failed refresh keeps what was shown; a failed load-more is not a load failure', async () => {
    const { list, back } = makeList();
    void list.refresh();
    await back.calls[0].answer(ok(1, 2, [1, 2]));
    void list.loadMore();
    await back.calls[1].answer(fail());
    // A failed load-more is shown by the footer, so the error meant for the whole list stays
    // unset.
    expect(list.loadError.value).toBeUndefined();
    void list.refresh();
    await back.calls[2].answer(fail());
    expect(ids(list)).toEqual([1, 2]);
    // With items 1 and 2 still present there is something to show, so the failed refresh does not
    // count as a failed load.
    expect(list.isLoadFailed).toBe(false);
  });

  it('keeps the total count of the latest page that gave one', async () => {
    const { list, back } = makeList();
    expect(list.totalCount.value).toBeUndefined();
    void list.refresh();
    await back.calls[0].answer({
      code: 200,
      msg: 'ok',
      data: { currPage: 1, totalPage: 2, totalCount: 13, list: [{ id: 1 }] },
    });
    expect(list.totalCount.value).toBe(13);
  });
});
