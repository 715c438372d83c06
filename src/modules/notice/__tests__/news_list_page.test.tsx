/*
 * Runs notice categories and their paged lists against a faked notice API: tests queue canned
 * answers, let a NewsController fetch them, and mostly draw NewsListPage over that controller.
 * Answers are queued before drawing, because the view asks page 1 as soon as it comes up. What was
 * loaded lives in the controller and not in the view, so several tests unmount the list and draw
 * it again over the same controller. Results are read from the drawn rows, the footer, the
 * recorded API calls, the controller's maps and the navigation stack.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { OverlayHost } from '../../../lib/dialog/overlay_host';
import type { AppResponse } from '../../../lib/http/app_response';
import type { NetPageData } from '../../../lib/http/net_page_data';
import { NoticeTitleModel, type NoticeInfo } from '../../../model/notice_model';
import { AppNav } from '../../../lib/base/app_navigator';
import { deferred, failed, ok, page } from '../../../test_support/fake_responses';
import { PageScope } from '../../../lib/base/base_view';
import { NewsController } from '../../main/cl/notice_cl/news_controller';
import { endRun, notice, startRun, type FakeNoticeApi } from '../__fixtures__/fake_notice_api';
import { NewsListPage } from '../news_list_page';

/**
 * Replaced before each test; the helpers below read it when called, so they see the calls of the
 * running test.
 */
let api: FakeNoticeApi;

beforeEach(() => {
  api = startRun();
});

afterEach(endRun);

/** Draws one category's list over the given controller, with the toasts above it. */
async function showCategory(c: NewsController, categoryId: number) {
  const view = render(
    <>
      <NewsListPage newsController={c} categoryId={categoryId} />
      <OverlayHost />
    </>,
  );
  // The empty async act lets the mount effect's request and an already resolved answer settle
  // before anything is checked. A deferred answer stays pending past it.
  await act(async () => {});
  return view;
}

/**
 * One pull is a press on the footer, followed by a flush of the answer. getByTestId throws when no
 * footer is drawn, as after a failed first page, so page 1 has to have loaded before this is used.
 */
async function pullUp() {
  fireEvent.press(screen.getByTestId('refresh-footer'));
  await act(async () => {});
}

const footer = () => screen.getByTestId('refresh-footer');
/**
 * Calls as "category:page" in the order made: page 1 and then page 2 of category 7 give ['7:1',
 * '7:2'].
 */
const pagesAsked = () => api.getNoticeList.mock.calls.map(([imId, p]) => `${imId}:${p}`);

describe('the notice categories', () => {
  it('puts "all" (id 0) in front of the back end\'s categories, in their order', async () => {
    // The ids come as 3, 1, 2 on purpose of the check: sorting by id anywhere on the way would
    // break the expected order.
    api.getNoticeTitle.mockResolvedValue(
      ok(
        page(1, 1, [
          new NoticeTitleModel(3, '平台公告'),
          new NoticeTitleModel(1, '使用指南'),
          new NoticeTitleModel(2, '优惠活动'),
        ]),
      ),
    );
    const c = new NewsController();
    await c.getNoticeTitleList();
    expect(c.titleList.value.map((t) => [t.id, t.name])).toEqual([
      [0, '全部'],
      [3, '平台公告'],
      [1, '使用指南'],
      [2, '优惠活动'],
    ]);
    expect(c.titleList.value[0].toJson()).toEqual({
      id: 0,
      name: '全部',
      parentId: 0,
      status: true,
      vstatus: '',
      sort: 0,
    });
    // the home tab reads the same list under its own name
    expect(c.noticeTitleList).toBe(c.titleList);
  });

  it('gives "all" alone for an answer without categories', async () => {
    // Here ok() gets no page at all, which is a different case from a page with an empty list.
    api.getNoticeTitle.mockResolvedValue(ok<NetPageData<NoticeTitleModel>>());
    const c = new NewsController();
    await c.getNoticeTitleList();
    expect(c.titleList.value.map((t) => t.id)).toEqual([0]);
  });

  it('toasts a failure and keeps the categories it had', async () => {
    // No page is drawn in this test, so the overlay host is rendered alone to give the toast a
    // place to appear.
    render(<OverlayHost />);
    const c = new NewsController();
    api.getNoticeTitle.mockResolvedValueOnce(ok(page(1, 1, [new NoticeTitleModel(1, '公告')])));
    await act(() => c.getNoticeTitleList());
    api.getNoticeTitle.mockResolvedValueOnce(failed(-1, '网络连接失败'));
    await act(() => c.getNoticeTitleList());
    expect(screen.getByText('网络连接失败')).toBeTruthy();
    // Id 0 still stands once and first: the failed answer neither empties the list nor puts a
    // second "all" in front.
    expect(c.titleList.value.map((t) => t.id)).toEqual([0, 1]);
  });
});

describe('the notices of a category', () => {
  it('asks page 1 when shown, and draws each notice with its release time', async () => {
    api.getNoticeList.mockResolvedValueOnce(
      ok(page(1, 3, [notice(11), notice(12, { createTime: '2024-06-02 08:30:00' })])),
    );
    const c = new NewsController();
    await showCategory(c, 5);
    expect(pagesAsked()).toEqual(['5:1']);
    expect(screen.getByText('公告11')).toBeTruthy();
    expect(screen.getByText('发布时间：2024-06-02 08:30:00')).toBeTruthy();
    expect(c.noticeMap.value.get(5)?.map((n) => n.id)).toEqual([11, 12]);
    // toBe compares identity: both names must lead to the same map, not to two maps with equal
    // content.
    expect(c.noticeListMap.value).toBe(c.noticeMap.value);
  });

  it('marks the end only from page 2 on: one page still offers a pull', async () => {
    // Page 1 of 1 is already the last, and page 2 of 1 lies past the end; only the second answer
    // turns the footer to its end text.
    api.getNoticeList
      .mockResolvedValueOnce(ok(page(1, 1, [notice(1)])))
      .mockResolvedValueOnce(ok(page(2, 1, [])));
    await showCategory(new NewsController(), 0);
    // The message centre's list behaves differently with the same kind of answer: there page 1 of
    // 1 marks the end at once.
    expect(footer()).toHaveTextContent('上拉加载');
    await pullUp();
    expect(pagesAsked()).toEqual(['0:1', '0:2']);
    expect(footer()).toHaveTextContent('没有更多数据了');
    // an empty last page adds nothing
    expect(screen.getAllByTestId(/^notice-\d+$/)).toHaveLength(1);
  });

  it('appends a later page and marks the end when it is the last', async () => {
    api.getNoticeList
      .mockResolvedValueOnce(ok(page(1, 2, [notice(1), notice(2)])))
      .mockResolvedValueOnce(ok(page(2, 2, [notice(3)])));
    await showCategory(new NewsController(), 0);
    await pullUp();
    // The ids are compared in drawing order, so this proves that page 2 went below page 1. The
    // anchored pattern takes digits only, which keeps notice-picture and notice-placeholder out of
    // the match.
    expect(screen.getAllByTestId(/^notice-\d+$/).map((n) => n.props.testID)).toEqual([
      'notice-1',
      'notice-2',
      'notice-3',
    ]);
    expect(footer()).toHaveTextContent('没有更多数据了');
  });

  it('asks a failed page again on the next pull, so no notice is skipped', async () => {
    api.getNoticeList
      .mockResolvedValueOnce(ok(page(1, 3, [notice(1)])))
      .mockResolvedValueOnce(failed(-1, '网络连接失败'))
      .mockResolvedValueOnce(ok(page(2, 3, [notice(2)])));
    const c = new NewsController();
    await showCategory(c, 0);
    await pullUp();
    expect(screen.getByText('网络连接失败')).toBeTruthy();
    expect(footer()).toHaveTextContent('加载失败');
    expect(screen.getAllByTestId(/^notice-\d+$/)).toHaveLength(1);
    await pullUp();
    // Page 2 appears twice because the failure did not move the page number on. Had it done so,
    // the third call would be '0:3' and notice 2 would be missing.
    expect(pagesAsked()).toEqual(['0:1', '0:2', '0:2']);
    expect(c.noticeMap.value.get(0)?.map((n) => n.id)).toEqual([1, 2]);
  });

  it('a view made anew shows what was loaded and carries on after its last page', async () => {
    api.getNoticeList
      .mockResolvedValueOnce(ok(page(1, 4, [notice(1)])))
      .mockResolvedValueOnce(ok(page(2, 4, [notice(2)])))
      .mockResolvedValueOnce(ok(page(3, 4, [notice(3)])));
    const c = new NewsController();
    const first = await showCategory(c, 7);
    await pullUp();
    // Only the view goes away; the controller keeps pages 1 and 2 of category 7.
    first.unmount();

    await showCategory(c, 7);
    // Unchanged after the second drawing: the mount effect asks only when the category is neither
    // loaded nor loading.
    expect(pagesAsked()).toEqual(['7:1', '7:2']);
    expect(screen.getAllByTestId(/^notice-\d+$/)).toHaveLength(2);
    await pullUp();
    expect(pagesAsked()).toEqual(['7:1', '7:2', '7:3']);
    expect(c.noticeMap.value.get(7)?.map((n) => n.id)).toEqual([1, 2, 3]);
  });

  it('keeps each category apart', async () => {
    // The id carries its origin as category * 10 + page, so page 2 of category 2 yields 22 and a
    // notice filed under the wrong category shows up at once.
    api.getNoticeList.mockImplementation(async (imId, p) =>
      ok(page(p, 2, [notice(imId * 10 + p)])),
    );
    const c = new NewsController();
    (await showCategory(c, 1)).unmount();
    await showCategory(c, 2);
    await pullUp();
    expect(c.noticeMap.value.get(1)?.map((n) => n.id)).toEqual([11]);
    expect(c.noticeMap.value.get(2)?.map((n) => n.id)).toEqual([21, 22]);
  });

  it('after a failed first page the category has no entry and the next view asks again', async () => {
    api.getNoticeList
      .mockResolvedValueOnce(failed(500, '服务繁忙'))
      .mockResolvedValueOnce(ok(page(1, 1, [notice(1)])));
    const c = new NewsController();
    const first = await showCategory(c, 3);
    expect(screen.getByTestId('news-list-3-failed')).toHaveTextContent(/服务繁忙/);
    // The key itself has to be missing; an empty array stored under 3 would fail here.
    expect(c.noticeMap.value.has(3)).toBe(false);
    // nothing loaded: no footer to pull, no placeholder
    expect(screen.queryByTestId('refresh-footer')).toBeNull();
    first.unmount();
    await showCategory(c, 3);
    // Page 1 both times: since nothing was loaded, the new view's effect finds the category still
    // unloaded and starts over.
    expect(pagesAsked()).toEqual(['3:1', '3:1']);
    expect(screen.getByText('公告1')).toBeTruthy();
  });

  it('a failed first page shows the failure in place of the list; a tap on it asks again', async () => {
    api.getNoticeList
      .mockResolvedValueOnce(failed(-1, '网络连接失败，请检查网络后重试'))
      .mockResolvedValueOnce(ok(page(1, 1, [notice(1)])));
    const c = new NewsController();
    await showCategory(c, 2);
    // The press sits inside an async act so that the retry's answer is drawn before the checks
    // below.
    await act(async () => fireEvent.press(screen.getByTestId('news-list-2-failed-retry')));
    expect(pagesAsked()).toEqual(['2:1', '2:1']);
    expect(screen.getByText('公告1')).toBeTruthy();
    expect(screen.queryByTestId('news-list-2-failed')).toBeNull();
  });

  it('does not ask page 1 twice when a view comes up while the first answer is on its way', async () => {
    // Held open by hand, so the first view can be unmounted and a second one drawn while page 1 is
    // still on its way.
    const answer = deferred<AppResponse<NetPageData<NoticeInfo>>>();
    api.getNoticeList.mockReturnValueOnce(answer.promise);
    const c = new NewsController();
    (await showCategory(c, 0)).unmount();
    await showCategory(c, 0);
    // The second view's effect finds the list refreshing, though not yet loaded, and leaves the
    // request to the one already running.
    expect(pagesAsked()).toEqual(['0:1']);
    // The request was started for the first view, yet its answer reaches the second, because both
    // draw the same list of the controller.
    await act(async () => answer.resolve(ok(page(1, 1, [notice(1)]))));
    expect(screen.getByText('公告1')).toBeTruthy();
  });

  it('opens the notice page with the notice id', async () => {
    api.getNoticeList.mockResolvedValueOnce(ok(page(1, 1, [notice(42)])));
    await showCategory(new NewsController(), 0);
    fireEvent.press(screen.getByTestId('notice-42'));
    expect(AppNav.topName).toBe('/notice_info');
    // The argument stays a plain number: noticeIdOf on the notice page turns a string away, and
    // that page would then close at once.
    expect(AppNav.top?.args).toBe(42);
  });

  it('opens one notice page for a quick double tap', async () => {
    api.getNoticeList.mockResolvedValueOnce(ok(page(1, 1, [notice(42)])));
    // The double-tap guard compares the list's page key with the top page's, so the list is drawn
    // in a scope that carries the key of the current top page, /main. showCategory sets up no such
    // scope.
    render(
      <PageScope pageKey={AppNav.top?.key ?? ''}>
        <NewsListPage newsController={new NewsController()} categoryId={0} />
      </PageScope>,
    );
    await act(async () => {});
    fireEvent.press(screen.getByTestId('notice-42'));
    // By now /notice_info is on top and its key differs from the list's, so openNotice returns
    // before pushing.
    fireEvent.press(screen.getByTestId('notice-42'));
    expect(AppNav.pages.map((p) => p.name)).toEqual(['/main', '/notice_info']);
    // back on the list, the next tap opens it again
    act(() => {
      AppNav.pop();
    });
    fireEvent.press(screen.getByTestId('notice-42'));
    // The guard depends on which page is on top and not on a "tapped once" flag, so popping back
    // to the list is enough to make it work again.
    expect(AppNav.pages.map((p) => p.name)).toEqual(['/main', '/notice_info']);
  });

  it('shows the placeholder in place of a picture that fails to load', async () => {
    // One notice starts on its picture and the other on the placeholder, so the error event below
    // has to move the count from 1 to 2.
    api.getNoticeList.mockResolvedValueOnce(ok(page(1, 1, [notice(1), notice(2, { image: '' })])));
    await showCategory(new NewsController(), 0);
    expect(screen.getAllByTestId('notice-placeholder')).toHaveLength(1);
    fireEvent(screen.getByTestId('notice-picture'), 'error', { nativeEvent: { error: 'gone' } });
    expect(screen.getAllByTestId('notice-placeholder')).toHaveLength(2);
    expect(screen.queryByTestId('notice-picture')).toBeNull();
  });
});
