/*
 * Opens the message centre as the page /notify above /main, with queued API answers, and follows a
 * message from its arrival to the page its button leads to. Paging is checked through the page
 * numbers asked and the footer's text; the cards through their lines, button, read report and the
 * resulting navigation stack. Four sample messages, one for each status that has a card, are
 * shared by the tests, and the table-driven test pairs each with what it must show. Answers are
 * queued before the page opens, since opening asks page 1.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import type { AppResponse } from '../../../lib/http/app_response';
import type { NetPageData } from '../../../lib/http/net_page_data';
import type { NotifyMessageInfoModel } from '../../../model/notice_model';
import { AppNav } from '../../../lib/base/app_navigator';
import { AppRoutes } from '../../../routes/app_pages';
import { Routes } from '../../../routes/app_routes';
import { openPage } from '../../../test_support/app_harness';
import { deferred, failed, ok, page } from '../../../test_support/fake_responses';
import { endRun, message, startRun, type FakeNoticeApi } from '../__fixtures__/fake_notice_api';
import { NotifyListUI } from '../notify_list_ui';

let api: FakeNoticeApi;

beforeEach(() => {
  api = startRun();
});

afterEach(endRun);

/**
 * The page goes through openPage and not a bare render, because openMessage compares its page key
 * with the top of the navigation stack.
 */
const openMessages = () => openPage('/notify', NotifyListUI);

async function pullUp() {
  fireEvent.press(screen.getByTestId('refresh-footer'));
  await act(async () => {});
}

const footer = () => screen.getByTestId('refresh-footer');
/**
 * Page numbers in the order asked; a failed page that is asked again appears twice.
 */
const pagesAsked = () => api.getNotifyMessages.mock.calls.map(([p]) => p);
/**
 * The stack from bottom to top, with a page's argument after a colon:
 * '/parking_order_detail:P20240501001', but plain '/my_parking_card' when there is none.
 */
const stack = () =>
  AppNav.pages.map((p) => `${p.name}${p.args === undefined ? '' : `:${String(p.args)}`}`);

/**
 * The arguments are id, status and further fields. In these four samples the id equals the status,
 * so the card of status 3 is notify-3. The amount 12 is drawn as ￥12.0.
 */
const parkingOrder = message(1, 1, {
  title: '停车缴费提醒',
  orderSn: 'P20240501001',
  dataTime: '2024-05-01 10:00:00',
  carNum: '粤B12345',
  amount: 12,
});
/**
 * For this status dataTime is shown as the expiry time; in the parking order above, the same field
 * is the order time.
 */
const expiringCard = message(2, 2, {
  title: '停车卡即将到期',
  orderSn: 'C2024002',
  dataTime: '2024-06-30 23:59:59',
  carNum: '粤B12345',
});
/**
 * The order number is not among this card's lines; it is only passed on as the argument of the
 * detail page.
 */
const application = message(3, 3, {
  title: '停车卡申请通知',
  orderSn: 'A2024003',
  dataTime: '2024-05-02 09:00:00',
  unitName: '示例科技有限公司',
  carNum: '粤BD12345',
});
/**
 * Its times come from startTime and endTime, where the other three kinds use dataTime.
 */
const reservation = message(4, 4, {
  title: '预约成功通知',
  orderSn: 'R2024004',
  startTime: '2024-05-03 08:00:00',
  endTime: '2024-05-03 10:00:00',
  carNum: '粤B12345',
});

describe('the message centre', () => {
  it('asks page 1 on opening, with a spinner until it arrives', async () => {
    // Holding the answer back keeps the page in its first loading state long enough to see the
    // spinner.
    const answer = deferred<AppResponse<NetPageData<NotifyMessageInfoModel>>>();
    api.getNotifyMessages.mockReturnValueOnce(answer.promise);
    await openMessages();
    expect(screen.getByText('消息中心')).toBeTruthy();
    expect(screen.getByTestId('empty-data-loading')).toBeTruthy();
    await act(async () => answer.resolve(ok(page(1, 2, [parkingOrder]))));
    expect(pagesAsked()).toEqual([1]);
    expect(screen.getByText('停车缴费提醒')).toBeTruthy();
    expect(footer()).toHaveTextContent('上拉加载');
  });

  it('marks the end at once when page 1 is the last', async () => {
    api.getNotifyMessages.mockResolvedValueOnce(ok(page(1, 1, [parkingOrder])));
    await openMessages();
    expect(footer()).toHaveTextContent('没有更多数据了');
  });

  it('shows the no-data picture when there are no messages', async () => {
    // Page 1 of 0 is a successful answer without messages, so the picture stands for "nothing
    // there" and not for a failure.
    api.getNotifyMessages.mockResolvedValueOnce(ok(page(1, 0, [])));
    await openMessages();
    expect(screen.getByTestId('no-data-picture')).toBeTruthy();
  });

  it('asks a failed page again on the next pull-up, without a message of its own', async () => {
    api.getNotifyMessages
      .mockResolvedValueOnce(ok(page(1, 3, [parkingOrder])))
      .mockResolvedValueOnce(failed(-1, '网络连接失败'))
      .mockResolvedValueOnce(ok(page(2, 3, [expiringCard])));
    await openMessages();
    await pullUp();
    expect(footer()).toHaveTextContent('加载失败');
    // The footer alone tells of the failure. Toasts are visible in this harness, as the refused
    // read report further down shows, so finding no text here means that none was raised.
    expect(screen.queryByText('网络连接失败')).toBeNull();
    await pullUp();
    // The page number rises only when a page has arrived, so the second pull asks page 2 again and
    // no message is skipped.
    expect(pagesAsked()).toEqual([1, 2, 2]);
    expect(screen.getByText('停车缴费提醒')).toBeTruthy();
    expect(screen.getByText('停车卡即将到期')).toBeTruthy();
  });

  it('replaces the list with page 1 on a pull-down', async () => {
    api.getNotifyMessages
      .mockResolvedValueOnce(ok(page(1, 2, [parkingOrder])))
      .mockResolvedValueOnce(ok(page(2, 2, [expiringCard])))
      .mockResolvedValueOnce(ok(page(1, 1, [reservation])));
    await openMessages();
    await pullUp();
    await act(async () => {
      // Calls the pull-down handler directly, in place of a touch gesture.
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    // Back to 1 after two loaded pages. The answer then takes the place of both instead of being
    // appended, so the parking order is gone.
    expect(pagesAsked()).toEqual([1, 2, 1]);
    expect(screen.queryByText('停车缴费提醒')).toBeNull();
    expect(screen.getByText('预约成功通知')).toBeTruthy();
  });

  // Each row holds the status, the message, the expected lines, the button text and the stack
  // after the press. Only status 3 keeps /notify in its stack, because it opens above the message
  // centre while the others replace it.
  it.each([
    [
      1,
      parkingOrder,
      [
        '订单编号：P20240501001',
        '下单时间：2024-05-01 10:00:00',
        '关联车牌：粤B12345',
        '待付金额：￥12.0',
      ],
      '查看订单',
      ['/main', '/parking_order_detail:P20240501001'],
    ],
    [
      2,
      expiringCard,
      ['订单编号：C2024002', '到期时间：2024-06-30 23:59:59', '关联车牌：粤B12345'],
      '查看详情',
      ['/main', '/my_parking_card'],
    ],
    [
      3,
      application,
      ['申请时间：2024-05-02 09:00:00', '单位名称：示例科技有限公司', '关联车牌：粤BD12345'],
      '查看申请记录',
      ['/main', '/notify', '/apply_parking_card_detail:A2024003'],
    ],
    [
      4,
      reservation,
      [
        '订单编号：R2024004',
        '占位开始时间：2024-05-03 08:00:00',
        '占位结束时间：2024-05-03 10:00:00',
        '关联车牌：粤B12345',
      ],
      '查看预约',
      ['/main', '/sub_parking_order_detail:R2024004'],
    ],
  ])(
    'status %i: its lines, its button, the read report and its page',
    async (_status, m, lines, button, pages) => {
      api.getNotifyMessages.mockResolvedValueOnce(ok(page(1, 1, [m])));
      await openMessages();
      // Searching within the one card makes sure the texts belong to this message and not to
      // something else on the page.
      const card = within(screen.getByTestId(`notify-${m.id}`));
      expect(card.getByText(m.title)).toBeTruthy();
      for (const line of lines) expect(card.getByText(line)).toBeTruthy();
      const btn = card.getByTestId(`notify-button-${m.id}`);
      expect(btn).toHaveTextContent(button);
      fireEvent.press(btn);
      // Checked straight after the press, without waiting: the report is sent before the
      // navigation and its answer is not awaited.
      expect(api.readMessage).toHaveBeenCalledWith(m.id);
      expect(stack()).toEqual(pages);
    },
  );

  // 0 and 5 lie just outside the known range 1 to 4, and -1 is a negative value; notifyCardOf
  // gives no card for any of them.
  it.each([[0], [5], [-1]])('gives a message of status %p no room', async (status) => {
    // The reservation beside it proves that the list was drawn, so the missing card is not just an
    // empty page.
    api.getNotifyMessages.mockResolvedValueOnce(ok(page(1, 1, [message(9, status), reservation])));
    await openMessages();
    expect(screen.queryByTestId('notify-9')).toBeNull();
    expect(screen.queryByText('消息9')).toBeNull();
    expect(screen.getByTestId('notify-4')).toBeTruthy();
  });

  it('opens the page even when the read report fails, and toasts the refusal', async () => {
    // Left unanswered until after the navigation check, which would fail if openMessage waited for
    // the report.
    const report = deferred<AppResponse<unknown>>();
    api.readMessage.mockReturnValueOnce(report.promise);
    api.getNotifyMessages.mockResolvedValueOnce(ok(page(1, 1, [parkingOrder])));
    await openMessages();
    fireEvent.press(screen.getByTestId('notify-button-1'));
    // the page opened before the report was answered
    expect(AppNav.topName).toBe('/parking_order_detail');
    await act(async () => report.resolve(failed(500, '消息不存在')));
    // The refusal comes in when the message centre has already left the stack, and its toast still
    // has to show.
    expect(screen.getByText('消息不存在')).toBeTruthy();
  });

  // One row for each way of leaving. After a replace the message centre is out of the stack; after
  // a push it is still there but no longer on top, so only the comparison of page keys can stop
  // the second tap.
  it.each([
    ['a parking order (replaces)', parkingOrder, ['/main', '/parking_order_detail:P20240501001']],
    [
      'an application (opens above)',
      application,
      ['/main', '/notify', '/apply_parking_card_detail:A2024003'],
    ],
  ])('%s: a quick second tap opens nothing more', async (_what, m, pages) => {
    api.getNotifyMessages.mockResolvedValueOnce(ok(page(1, 1, [m])));
    await openMessages();
    const btn = screen.getByTestId(`notify-button-${m.id}`);
    fireEvent.press(btn);
    // Presses the button found before the first tap, as a finger would that lands twice before the
    // screen changes.
    fireEvent.press(btn);
    // The whole call list is compared, so a second read report would fail the test even if no
    // further page opened.
    expect(api.readMessage.mock.calls).toEqual([[m.id]]);
    expect(stack()).toEqual(pages);
  });

  it('sends a new read report each time an application is opened again', async () => {
    api.getNotifyMessages.mockResolvedValueOnce(ok(page(1, 1, [application])));
    await openMessages();
    fireEvent.press(screen.getByTestId('notify-button-3'));
    act(() => {
      AppNav.pop();
    });
    // With /notify on top again, its page key matches once more and the next press is accepted.
    expect(AppNav.topName).toBe('/notify');
    fireEvent.press(screen.getByTestId('notify-button-3'));
    // Nothing remembers that message 3 was already reported, so each accepted press sends its own
    // report.
    expect(api.readMessage.mock.calls).toEqual([[3], [3]]);
    expect(AppNav.topName).toBe('/apply_parking_card_detail');
    // the list was not asked again
    expect(pagesAsked()).toEqual([1]);
  });
});

it("a parking order's message opens the parking order detail of the app's route table", async () => {
  // Gives AppNav the app's own table to look route names up in, so the button's target is tried
  // against the routes the app really has.
  AppNav.setRouteTable((name) => AppRoutes.has(name));
  api.getNotifyMessages.mockResolvedValueOnce(ok(page(1, 1, [parkingOrder])));
  await openMessages();
  fireEvent.press(screen.getByTestId(`notify-button-${parkingOrder.id}`));
  expect(AppRoutes.has(Routes.parkingOrderDetail)).toBe(true);
  // Built from the Routes constants, unlike the literal paths above, so this check follows a
  // renamed route.
  expect(stack()).toEqual([Routes.main, `${Routes.parkingOrderDetail}:P20240501001`]);
});
