/*
 * Drives the application list and the purchase list of parking cards against a faked record API.
 * The pages share one records call and differ by its type argument, so the tests queue answers,
 * open a page through the fixture and compare both what is drawn and which pages were asked.
 * Paging, failed loads, the empty state and the way to the detail and pay pages are covered.
 * Once-only answers must be queued before the action that asks for them, because otherwise the
 * empty default is served.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import type { AppResponse } from '../../../lib/http/app_response';
import type { NetPageData } from '../../../lib/http/net_page_data';
import type { BuyParkingCardRecordModel } from '../../../model/parking_card_model';
import { AppNav } from '../../../lib/base/app_navigator';
import { Routes } from '../../../routes/app_routes';
import { flush, resetApp, tearDownApp, toastText } from '../../../test_support/app_harness';
import { deferred, failed, ok } from '../../../test_support/fake_responses';
import {
  fakeCardRecordApi,
  openCardPage,
  record,
  recordPage,
  stackWithArgs,
} from '../__fixtures__/card_record_fixture';
import { packageText, reviewColor } from '../components/card_record_texts';

type PageAnswer = AppResponse<NetPageData<BuyParkingCardRecordModel>>;

let api: ReturnType<typeof fakeCardRecordApi>;

beforeEach(() => {
  resetApp();
  api = fakeCardRecordApi();
  // The default is an empty list, so a test that cares about records has to queue its own answer
  // first; once-only answers are used up before this one.
  api.records.mockImplementation(async (p) => ok(recordPage(p, 1, [])));
  // The detail page may fail here, since the list tests need just its place in the stack.
  api.detail.mockResolvedValue(failed(500, '停车卡订单不存在'));
});

afterEach(tearDownApp);

/**
 * Writes each request as type and page, so "1:1" is page 1 of the applications and "2:1" is page 1
 * of the purchases. Comparing the whole list also catches requests that should not have been made.
 */
const asked = () => api.records.mock.calls.map(([p, type]) => `${type}:${p}`);
const pullUp = async () => {
  fireEvent.press(screen.getByTestId('refresh-footer'));
  await flush();
};

describe('the application tile', () => {
  it.each([
    [
      'approved and paid',
      { code: 2, paystatus: 2, vcode: '审核通过' },
      '购买成功',
      '#2E7D32',
      false,
    ],
    [
      'approved, not paid',
      { code: 2, paystatus: 1, vcode: '审核通过' },
      '审核通过',
      '#2E7D32',
      true,
    ],
    ['rejected', { code: 3, vcode: '审核未通过' }, '审核未通过', '#D32F2F', false],
    ['under review', { code: 1, vcode: '审核中' }, '审核中', '#C0470A', false],
    ['of another state', { code: 0, vcode: '已取消' }, '已取消', '#6E6E6E', false],
  ])('shows an application %s', async (_case, fields, text, color, buyable) => {
    api.records.mockResolvedValueOnce(ok(recordPage(1, 1, [record('A1', fields)])));
    await openCardPage(Routes.applyParkingCardRecord);
    const status = screen.getByTestId('apply-record-status-A1');
    expect(status).toHaveTextContent(text);
    // The colour follows the review code alone: both approved rows have code 2 and share one
    // green, although payment changes the text from 审核通过 to 购买成功.
    expect(reviewColor(fields.code)).toBe(color);
    // Buying is offered just for the approved and unpaid case, code 2 with paystatus 1. With
    // paystatus 2 the same code shows no button.
    expect(screen.queryByTestId('apply-record-buy-A1') !== null).toBe(buyable);
    expect(screen.getByText('所选套餐：300.0元30天')).toBeTruthy();
  });

  // The unit becomes months when the card type is 4 and the flag is set, so 3 gives 3月. Type 2
  // with the flag, or type 4 without it, stays in days.
  it.each([
    [{ cardType: 4, payDays: 3 }, true, '300.0元3月'],
    [{ cardType: 2, payDays: 30 }, true, '300.0元30天'],
    [{ cardType: 4, payDays: 30 }, false, '300.0元30天'],
    [{ amount: 12.5, payDays: 1 }, false, '12.5元1天'],
  ])('writes the package of %j (months for offline purchases: %s)', (fields, months, text) => {
    expect(packageText(record('X', fields), months)).toBe(text);
  });
});

describe('the two record pages', () => {
  it("each asks and shows its own records, never the other page's", async () => {
    api.records.mockImplementation(async (p, type) =>
      ok(recordPage(p, 1, [record(type === 1 ? 'APPLY-1' : 'BUY-1')])),
    );
    await openCardPage(Routes.applyParkingCardRecord);
    expect(screen.getByTestId('apply-record-APPLY-1')).toBeTruthy();

    // the purchases above the applications (as a message could open them): their own list
    const slow = deferred<PageAnswer>();
    // Holding back the purchase answer creates the moment in which records of the page underneath
    // could wrongly show up in the new list.
    api.records.mockReturnValueOnce(slow.promise);
    await act(async () => {
      void AppNav.push(Routes.parkingCardConsumeRecord);
    });
    expect(screen.queryByTestId('buy-record-APPLY-1')).toBeNull();
    expect(screen.getByTestId('page-buy-card-record-list-loading')).toBeTruthy();
    await act(async () => slow.resolve(ok(recordPage(1, 1, [record('BUY-1')]))));
    expect(screen.getByTestId('buy-record-BUY-1')).toBeTruthy();

    act(() => {
      AppNav.pop();
    });
    await flush();
    expect(screen.getByTestId('apply-record-APPLY-1')).toBeTruthy();
    expect(screen.queryByTestId('apply-record-BUY-1')).toBeNull();
    // One request per page in total: returning from the purchases shows the applications still
    // held and does not ask for them again.
    expect(asked()).toEqual(['1:1', '2:1']);
  });

  it('pages ten at a time, appends later pages and marks the end', async () => {
    const ten = Array.from({ length: 10 }, (_, i) => record(`B${i}`, { paystatus: 2 }));
    // The answers are used in call order: a full first page, a failed second page, then the same
    // second page with one more record.
    api.records
      .mockResolvedValueOnce(ok(recordPage(1, 2, ten)))
      .mockResolvedValueOnce(failed(-1, '网络连接失败，请检查网络后重试'))
      .mockResolvedValueOnce(ok(recordPage(2, 2, [record('B10', { paystatus: 2 })])));
    await openCardPage(Routes.parkingCardConsumeRecord);
    expect(screen.getByTestId('refresh-footer')).toHaveTextContent('上拉加载');
    await pullUp();
    expect(toastText()).toBe('网络连接失败，请检查网络后重试');
    expect(screen.getByTestId('buy-record-B9')).toBeTruthy();
    // the failed page is asked again, nothing is skipped
    await pullUp();
    expect(asked()).toEqual(['2:1', '2:2', '2:2']);
    // The list's data is read instead of its tiles, because a FlatList may leave rows undrawn. The
    // order must be B0 to B9 followed by B10, without duplicates.
    const shown = screen.UNSAFE_getByType(FlatList).props.data as BuyParkingCardRecordModel[];
    expect(shown.map((r) => r.orderSn)).toEqual([...ten.map((r) => r.orderSn), 'B10']);
    expect(screen.getByTestId('refresh-footer')).toHaveTextContent('没有更多数据了');
  });

  it('shows a purchase as a read-only tile', async () => {
    api.records.mockResolvedValueOnce(
      ok(recordPage(1, 1, [record('B1', { cardType: 4, payDays: 3, amount: 1140, paystatus: 2 })])),
    );
    await openCardPage(Routes.parkingCardConsumeRecord);
    expect(screen.getByText('开卡日期：2024-05-02 10:00:00')).toBeTruthy();
    expect(screen.getByText('停车场：科技园停车场')).toBeTruthy();
    expect(screen.getByText('已绑定车牌：粤B12345\t蓝牌\t小型车')).toBeTruthy();
    expect(screen.getByTestId('buy-record-package-B1')).toHaveTextContent('所选套餐：1140.0元3月');
    expect(screen.getByText('支付方式：微信')).toBeTruthy();
    expect(screen.getByText('实付金额：￥1140.0')).toBeTruthy();
  });

  it('shows the failure with a retry, not the empty state, when the first load fails', async () => {
    api.records.mockResolvedValueOnce(failed(-1, '网络连接失败，请检查网络后重试'));
    await openCardPage(Routes.applyParkingCardRecord);
    expect(screen.queryByTestId('record-empty')).toBeNull();
    expect(screen.getByTestId('load-failed')).toHaveTextContent(/网络连接失败/);
    // Queued before the press, because the retry would otherwise get the empty default and show no
    // tile.
    api.records.mockResolvedValueOnce(ok(recordPage(1, 1, [record('A1')])));
    fireEvent.press(screen.getByTestId('load-failed-retry'));
    await flush();
    expect(screen.getByTestId('apply-record-A1')).toBeTruthy();
  });

  it.each([
    [Routes.applyParkingCardRecord, ['/main', Routes.parkingCard]],
    [Routes.parkingCardConsumeRecord, ['/main', Routes.myParkingCard, Routes.parkingCard]],
  ])('%s without records: the steps, and "pick a card"', async (route, stack) => {
    // The card page is placed below the record page so that the two routes can be told apart:
    // picking a card from the applications removes it as well, while from the purchases it stays.
    act(() => {
      void AppNav.push(Routes.myParkingCard);
    });
    await openCardPage(route);
    expect(screen.getByText('您暂没有购卡申请')).toBeTruthy();
    expect(screen.getByTestId('record-empty-steps-step-3-lit')).toHaveTextContent('付款购买');
    const pick = screen.getByTestId('record-pick-card');
    // Both presses land before anything is flushed, and the expected stack still holds the offers
    // page once.
    fireEvent.press(pick);
    fireEvent.press(pick);
    await flush();
    expect(AppNav.pages.map((p) => p.name)).toEqual(stack);
  });
});

describe('leaving an application and coming back', () => {
  it('opens the detail once for a quick double tap, and reloads page 1 when it closes', async () => {
    api.records.mockResolvedValue(ok(recordPage(1, 1, [record('A1', { code: 2 })])));
    await openCardPage(Routes.applyParkingCardRecord);
    const tile = screen.getByTestId('apply-record-A1');
    // The second press comes before the first has been flushed, which is the quick double tap the
    // page must absorb.
    fireEvent.press(tile);
    fireEvent.press(tile);
    await flush();
    expect(stackWithArgs()).toEqual([
      '/main',
      Routes.applyParkingCardRecord,
      `${Routes.applyParkingCardDetail}:A1`,
    ]);
    act(() => {
      AppNav.pop();
    });
    await flush();
    // The second "1:1" is the reload after the detail page closed; it starts again at page 1.
    expect(asked()).toEqual(['1:1', '1:1']);
  });

  // The reload must not depend on the payment result, so paid, unpaid and closed without a result
  // are expected to behave alike.
  it.each([true, false, undefined])(
    '"buy now" opens the pay page and reloads when it closes with %s',
    async (paid) => {
      api.records.mockResolvedValue(ok(recordPage(1, 1, [record('A2', { code: 2 })])));
      await openCardPage(Routes.applyParkingCardRecord);
      fireEvent.press(screen.getByTestId('apply-record-buy-A2'));
      await flush();
      expect(stackWithArgs()).toEqual([
        '/main',
        Routes.applyParkingCardRecord,
        `${Routes.parkingCardPay}:A2`,
      ]);
      act(() => {
        AppNav.pop(paid);
      });
      await flush();
      expect(asked()).toEqual(['1:1', '1:1']);
      expect(AppNav.topName).toBe(Routes.applyParkingCardRecord);
    },
  );
});
