/*
 * Tests the renewal sheet for offline cards, which loads the card data, asks the cost for a month
 * count and creates an order when confirmed. The three repository calls are mocked, and deferred
 * answers let a test stop between two steps or deliver replies out of order. Opening the sheet
 * gives a promise that settles when it closes, with the order or with undefined. The confirm
 * button may be enabled only while the cost of the shown month count is known, cards are left and
 * no order is running.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { OverlayHost } from '../../../lib/dialog/overlay_host';
import type { AppResponse } from '../../../lib/http/app_response';
import { OfflineCardInfoModel } from '../../../model/parking_card_model';
import { PayNativeInfoModel } from '../../../model/pay_native_info_model';
import { ApiRepository } from '../../../repository/api_repository';
import { AppNav } from '../../../lib/base/app_navigator';
import { flush, resetApp, tearDownApp, toastText } from '../../../test_support/app_harness';
import { deferred, failed, ok } from '../../../test_support/fake_responses';
import { showOfflineCardRenewal } from '../offline_card_renewal_widget';

type InfoAnswer = AppResponse<OfflineCardInfoModel>;

/**
 * The defaults describe a card that can be renewed: 50 a month with 3 cards left. Passed fields
 * are spread last and so replace them.
 */
function info(fields: Partial<Record<'amount' | 'cardCount' | 'endTime', number | string>> = {}) {
  return OfflineCardInfoModel.fromJson({
    amount: 50,
    cardId: 14,
    cardCount: 3,
    endTime: '2024-06-30 23:59:59',
    id: 9,
    ...fields,
  });
}

/** The figures for `months` months at 50 a month. */
function figures(months: number) {
  // For 1 month this gives 50 and an end in 2024-07, for 3 months 150 and 2024-09. The month is
  // simply added to 6, so the date is a real one up to 6 months.
  return info({
    amount: 50 * months,
    endTime: `2024-${String(6 + months).padStart(2, '0')}-30 23:59:59`,
  });
}

let api: {
  info: jest.SpyInstance;
  amount: jest.SpyInstance;
  order: jest.SpyInstance;
};

beforeEach(() => {
  resetApp();
  const repo = ApiRepository.instance;
  // The cost mock looks at the month count alone. Whether the id, price and end date were sent
  // correctly has to be checked in its recorded calls.
  api = {
    info: jest.spyOn(repo, 'getOfflineCardInfo').mockResolvedValue(ok(info())),
    amount: jest
      .spyOn(repo, 'calculateOfflineCardAmount')
      .mockImplementation(async (_id, _amount, _end, month) => ok(figures(month))),
    order: jest
      .spyOn(repo, 'createOfflineCardOrder')
      .mockResolvedValue(ok(PayNativeInfoModel.fromJson({ orderSn: 'C-PAY-1', body: '' }))),
  };
});

afterEach(tearDownApp);

async function openSheet(card = { cardId: 14, id: 9, orderSn: 'SN-9' }, drawHost = true) {
  // Starts with a settled promise because the real one is assigned inside a callback, where the
  // compiler cannot see that it happens before the return.
  let closed: Promise<PayNativeInfoModel | undefined> = Promise.resolve(undefined);
  // The host is drawn once per test; a second opening passes false and uses the one already there.
  if (drawHost) render(<OverlayHost />);
  act(() => {
    closed = showOfflineCardRenewal(card);
  });
  await flush();
  // wrapped: awaiting the opening must not wait for the sheet to close
  return { closed };
}

/**
 * The cast serves the compiler only: the months element holds a number, which is why it is
 * compared with 1 and not with "1".
 */
const text = (id: string) => screen.getByTestId(id).props.children as string;
/**
 * An element without an accessibility state counts as enabled, because the comparison is strictly
 * with true.
 */
const confirmDisabled = () =>
  screen.getByTestId('offline-renewal-confirm').props.accessibilityState?.disabled === true;
/**
 * The month count is the fourth argument of the cost call.
 */
const monthsAsked = () => api.amount.mock.calls.map((c) => c[3] as number);

describe('the offline renewal sheet', () => {
  it('asks the card data once, then the cost of 1 month, and shows the figures', async () => {
    await openSheet();
    expect(api.info).toHaveBeenCalledTimes(1);
    // The card's cardId goes first and its id second; the order call further down keeps the same
    // sequence.
    expect(api.info).toHaveBeenCalledWith(14, 9);
    // the monthly price and the current end go back as received
    expect(api.amount.mock.calls).toEqual([[9, 50, '2024-06-30 23:59:59', 1]]);
    expect(text('offline-renewal-rules')).toBe('每月￥50.0，月底清零');
    expect(text('offline-renewal-months')).toBe(1);
    expect(text('offline-renewal-end')).toBe('2024-07-30 23:59:59');
    expect(text('offline-renewal-cost')).toBe('￥50.0');
    expect(screen.getByText('确定续费')).toBeTruthy();
    expect(confirmDisabled()).toBe(false);
  });

  it('sends nothing for minus at 1 month and asks the cost of each new count', async () => {
    await openSheet();
    fireEvent.press(screen.getByTestId('offline-renewal-minus'));
    await flush();
    // The 1 comes from the opening. Minus at the lower limit neither changes the count nor repeats
    // the request.
    expect(monthsAsked()).toEqual([1]);
    fireEvent.press(screen.getByTestId('offline-renewal-plus'));
    fireEvent.press(screen.getByTestId('offline-renewal-plus'));
    await flush();
    fireEvent.press(screen.getByTestId('offline-renewal-minus'));
    await flush();
    // The two quick taps on plus ask for 2 and for 3 separately, and minus then asks for 2 again
    // instead of reusing the earlier figure.
    expect(monthsAsked()).toEqual([1, 2, 3, 2]);
    expect(text('offline-renewal-months')).toBe(2);
    expect(text('offline-renewal-cost')).toBe('￥100.0');
  });

  it('shows only the cost of the month count shown, and the button waits for it', async () => {
    await openSheet();
    const two = deferred<InfoAnswer>();
    const three = deferred<InfoAnswer>();
    // Answers are handed out in call order, so the first tap on plus waits on the 2 month reply
    // and the second on the 3 month reply.
    api.amount.mockReturnValueOnce(two.promise).mockReturnValueOnce(three.promise);
    fireEvent.press(screen.getByTestId('offline-renewal-plus'));
    fireEvent.press(screen.getByTestId('offline-renewal-plus'));
    await flush();
    // the count moved on: the cost is unknown, never the old one or 0
    expect(text('offline-renewal-months')).toBe(3);
    // With neither reply in, cost and end date both show dashes, and the 50 of the first month
    // must not remain on screen.
    expect(text('offline-renewal-cost')).toBe('￥--');
    expect(text('offline-renewal-end')).toBe('--');
    expect(confirmDisabled()).toBe(true);

    // The newer request is answered first, 3 months at 50 giving 150, to set up the late arrival
    // of the older one.
    await act(async () => three.resolve(ok(figures(3))));
    expect(text('offline-renewal-cost')).toBe('￥150.0');
    // the answer for 2 months arrives late and is dropped
    await act(async () => two.resolve(ok(figures(2))));
    expect(text('offline-renewal-cost')).toBe('￥150.0');
    expect(confirmDisabled()).toBe(false);

    fireEvent.press(screen.getByTestId('offline-renewal-confirm'));
    await flush();
    // The order carries the month count on display, 3, along with the card's two ids and its order
    // number.
    expect(api.order).toHaveBeenCalledWith(14, 9, 3, 'SN-9');
  });

  it('shows a failed calculation as unknown with a retry, and the button stays disabled', async () => {
    api.amount.mockResolvedValueOnce(failed(500, '停车卡信息已变更，请重新打开续费'));
    await openSheet();
    expect(toastText()).toBe('停车卡信息已变更，请重新打开续费');
    expect(confirmDisabled()).toBe(true);
    fireEvent.press(screen.getByTestId('offline-renewal-cost-retry'));
    await flush();
    // The retry asks again for the same count and does not reload the card data.
    expect(monthsAsked()).toEqual([1, 1]);
    expect(text('offline-renewal-cost')).toBe('￥50.0');
    expect(confirmDisabled()).toBe(false);
  });

  it('reads "sold out" and cannot be pressed when no card is left', async () => {
    // Nothing but the remaining count differs from the default data, so the sold-out text can come
    // from that alone.
    api.info.mockResolvedValueOnce(ok(info({ cardCount: 0 })));
    await openSheet();
    expect(screen.getByText('已售罄')).toBeTruthy();
    expect(confirmDisabled()).toBe(true);
    fireEvent.press(screen.getByTestId('offline-renewal-confirm'));
    await flush();
    expect(api.order).not.toHaveBeenCalled();
  });

  it('offers a retry, not "sold out", when the card data did not arrive', async () => {
    api.info.mockResolvedValueOnce(failed(-1, '网络连接失败，请检查网络后重试'));
    await openSheet();
    expect(toastText()).toBe('网络连接失败，请检查网络后重试');
    // The cost request needs the monthly price and the end date out of the card data, so it must
    // wait until they arrive.
    expect(api.amount).not.toHaveBeenCalled();
    expect(screen.queryByText('已售罄')).toBeNull();
    expect(confirmDisabled()).toBe(true);
    fireEvent.press(screen.getByTestId('offline-renewal-info-retry'));
    await flush();
    expect(api.info).toHaveBeenCalledTimes(2);
    expect(text('offline-renewal-cost')).toBe('￥50.0');
  });

  it('orders once however often it is pressed, and closes with the order', async () => {
    const answer = deferred<AppResponse<PayNativeInfoModel>>();
    api.order.mockReturnValueOnce(answer.promise);
    const { closed } = await openSheet();
    fireEvent.press(screen.getByTestId('offline-renewal-confirm'));
    // Pressed again before the first press is flushed, while the order reply is still held back.
    fireEvent.press(screen.getByTestId('offline-renewal-confirm'));
    await flush();
    expect(api.order).toHaveBeenCalledTimes(1);
    expect(confirmDisabled()).toBe(true);
    // the count ordered stays while the order is on its way
    fireEvent.press(screen.getByTestId('offline-renewal-plus'));
    // A changed count would no longer match the order already sent for 1 month.
    expect(text('offline-renewal-months')).toBe(1);
    await act(async () =>
      answer.resolve(ok(PayNativeInfoModel.fromJson({ orderSn: 'C-PAY-7', body: '' }))),
    );
    // The promise from the opening settles with the created order, which is how the caller learns
    // what to pay.
    expect((await closed)?.orderSn).toBe('C-PAY-7');
    expect(screen.queryByTestId('offline-renewal-sheet')).toBeNull();
  });

  it('stays open after a refused order and can be confirmed again', async () => {
    api.order.mockResolvedValueOnce(failed(500, '该停车卡已售罄'));
    const { closed } = await openSheet();
    fireEvent.press(screen.getByTestId('offline-renewal-confirm'));
    await flush();
    expect(toastText()).toBe('该停车卡已售罄');
    expect(screen.getByTestId('offline-renewal-sheet')).toBeTruthy();
    // The refusal was queued once, so this press gets the default order C-PAY-1. The sheet's
    // promise must still be pending for it to deliver that order.
    fireEvent.press(screen.getByTestId('offline-renewal-confirm'));
    await flush();
    expect(api.order).toHaveBeenCalledTimes(2);
    expect((await closed)?.orderSn).toBe('C-PAY-1');
  });

  it('closes without a result from its close icon, and only itself', async () => {
    const { closed } = await openSheet();
    let dialog: Promise<unknown> = Promise.resolve();
    const late = deferred<AppResponse<PayNativeInfoModel>>();
    api.order.mockReturnValueOnce(late.promise);
    // The order is left pending on purpose, so its reply arrives after the sheet has closed.
    fireEvent.press(screen.getByTestId('offline-renewal-confirm'));
    fireEvent.press(screen.getByTestId('offline-renewal-close'));
    expect(await closed).toBeUndefined();
    // a dialog opened meanwhile is not closed by the late order
    act(() => {
      dialog = AppNav.openOverlay({
        kind: 'dialog',
        // Draws nothing, because only its entry in the overlay list matters here.
        render: () => null,
        barrierDismissible: true,
      }).closed;
    });
    await act(async () =>
      late.resolve(ok(PayNativeInfoModel.fromJson({ orderSn: 'C-PAY-2', body: '' }))),
    );
    // The one remaining overlay is the new dialog. Had the late order closed the topmost overlay,
    // the list would be empty.
    expect(AppNav.overlays.peek()).toHaveLength(1);
    // The dialog stays open to the end, so its promise is not awaited.
    void dialog;
  });

  it('starts each opening afresh: no figures of the card shown before', async () => {
    const { closed: first } = await openSheet();
    fireEvent.press(screen.getByTestId('offline-renewal-plus'));
    await flush();
    fireEvent.press(screen.getByTestId('offline-renewal-close'));
    await first;
    const next = deferred<InfoAnswer>();
    // Holds back the second card's data, so anything left from the first opening, such as its 2
    // months or its cost, would be visible.
    api.info.mockReturnValueOnce(next.promise);
    await openSheet({ cardId: 15, id: 10, orderSn: 'SN-10' }, false);
    expect(text('offline-renewal-months')).toBe(1);
    expect(text('offline-renewal-rules')).toBe('每月￥--，月底清零');
    expect(text('offline-renewal-cost')).toBe('￥--');
    expect(confirmDisabled()).toBe(true);
    await act(async () => next.resolve(ok(info({ amount: 80 }))));
    await flush();
    // The price line is checked here and not the cost: the cost mock keeps counting with 50 a
    // month, whatever price the card data has.
    expect(text('offline-renewal-rules')).toBe('每月￥80.0，月底清零');
    expect(api.info).toHaveBeenLastCalledWith(15, 10);
  });
});
