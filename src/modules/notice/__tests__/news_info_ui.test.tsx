/*
 * Opens the notice page through the app harness against a fake notice API and checks what it draws
 * for good, missing and failed answers. A test queues its answers first and then opens the page,
 * because opening it already sends the request. The fake is made anew before each test and the run
 * is ended afterwards, so queued answers and call counts do not carry over.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import type { AppResponse } from '../../../lib/http/app_response';
import type { NoticeInfo } from '../../../model/notice_model';
import { AppNav } from '../../../lib/base/app_navigator';
import { openPage } from '../../../test_support/app_harness';
import { deferred, failed, ok } from '../../../test_support/fake_responses';
import { Get } from '../../../lib/base/injector';
import { NewsController } from '../../main/cl/notice_cl/news_controller';
import { endRun, notice, startRun, type FakeNoticeApi } from '../__fixtures__/fake_notice_api';
import { NewsInfoUI } from '../news_info_ui';

/**
 * Assigned again before each test; read it inside a test body, not while the tests are being
 * declared.
 */
let api: FakeNoticeApi;

beforeEach(() => {
  api = startRun();
});

afterEach(endRun);

/**
 * The argument is typed unknown so that the tests can also pass values that are not a valid id.
 */
const openNotice = (args: unknown) => openPage('/notice_info', NewsInfoUI, args);

describe('the notice page', () => {
  // The string '12' stands beside undefined and null to pin down that a numeric-looking text is
  // not accepted as an id. No request may go out for any of the three.
  it.each([[undefined], [null], ['12']])('closes at once when opened with %p', async (args) => {
    await openNotice(args);
    expect(AppNav.topName).toBe('/main');
    expect(api.getNoticeInfo).not.toHaveBeenCalled();
  });

  // The id 0 is falsy, so a plain truthiness check on the argument would close the page here
  // instead of loading.
  it('loads the notice of the id, 0 included, and draws title, author line and content', async () => {
    api.getNoticeInfo.mockResolvedValueOnce(
      ok(
        notice(0, {
          title: '停车场营业时间调整',
          sources: '平台运营中心',
          createTime: '2024-05-01 10:00:00',
          content: '<h3>通知</h3><p>自<strong>5月1日</strong>起调整。</p>',
        }),
      ),
    );
    await openNotice(0);
    expect(api.getNoticeInfo).toHaveBeenCalledWith(0);
    expect(screen.getAllByText('停车场营业时间调整')).toHaveLength(2); // bar and page
    expect(screen.getByTestId('notice-byline')).toHaveTextContent(
      '作者：平台运营中心\t\t2024-05-01 10:00:00',
    );
    // The heading and the bold date are found as texts of their own, which shows that the HTML was
    // turned into elements and not printed with its tags.
    expect(screen.getByText('通知')).toBeTruthy();
    expect(screen.getByText('5月1日')).toBeTruthy();
    // a plain notice controller of its own serves the page
    expect(Get.find(NewsController)).toBeInstanceOf(NewsController);
  });

  it('writes absent author and time as empty', async () => {
    api.getNoticeInfo.mockResolvedValueOnce(
      ok(notice(3, { sources: undefined, createTime: undefined })),
    );
    await openNotice(3);
    // Compares the raw child string, so the label and both tabs must be there even with nothing
    // around them.
    expect(screen.getByTestId('notice-byline').props.children).toBe('作者：\t\t');
  });

  it('shows the spinner while the first answer is out, then the failure; a tap asks again', async () => {
    // A promise resolved by hand keeps the request open, which gives the test time to see the
    // spinner before the answer arrives.
    const answer = deferred<AppResponse<NoticeInfo>>();
    api.getNoticeInfo.mockReturnValueOnce(answer.promise);
    await openNotice(9);
    expect(screen.getByTestId('empty-data-loading')).toBeTruthy();
    await act(async () => answer.resolve(failed(500, '公告不存在或已下架')));
    // the failure text stays on the page (the toast goes), never the no-data picture
    expect(screen.getByTestId('empty-data-failed')).toHaveTextContent(/公告不存在或已下架/);
    expect(screen.queryByTestId('no-data-picture')).toBeNull();
    expect(AppNav.topName).toBe('/notice_info');

    // Queued before the press, since the retry calls the API at once. The same id 9 must be asked
    // for again.
    api.getNoticeInfo.mockResolvedValueOnce(ok(notice(9, { content: '<p>正文</p>' })));
    await act(async () => fireEvent.press(screen.getByTestId('empty-data-failed-retry')));
    expect(api.getNoticeInfo).toHaveBeenLastCalledWith(9);
    expect(screen.getByText('正文')).toBeTruthy();
    expect(screen.queryByTestId('empty-data-failed')).toBeNull();
  });

  it('reads a 200 without a notice as a failure, not as an empty notice', async () => {
    api.getNoticeInfo.mockResolvedValueOnce(ok<NoticeInfo>());
    await openNotice(4);
    expect(screen.getByTestId('empty-data-failed')).toHaveTextContent(/服务器连接失败/);
  });

  it('keeps the shown notice through a failed pull-down and ends the pull as failed', async () => {
    // The two answers are used up in call order: the first serves the opening, the second the
    // pull-down.
    api.getNoticeInfo
      .mockResolvedValueOnce(ok(notice(5, { content: '<p>正文</p>' })))
      .mockResolvedValueOnce(failed(-1, '网络连接失败'));
    await openNotice(5);
    await act(async () => {
      // Calls the handler directly in place of a pull gesture; act lets the failed answer and its
      // redraw finish before the checks.
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(api.getNoticeInfo).toHaveBeenCalledTimes(2);
    // A refresh over a shown notice must not bring back the full-page spinner; the old text stays,
    // with the failed state and its reason beside it.
    expect(screen.queryByTestId('empty-data-loading')).toBeNull();
    expect(screen.getByText('正文')).toBeTruthy();
    expect(screen.getByText('刷新失败')).toBeTruthy();
    expect(screen.getByText('网络连接失败')).toBeTruthy();
  });
});
