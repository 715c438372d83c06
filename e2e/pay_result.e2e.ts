import { type APIRequestContext, type Locator, type Page } from '@playwright/test';

import {
  acceptCardAgreement,
  cardRecordPage,
  MONTH_OFFER,
  nextReservationSn,
  openMain,
  openMonthOffers,
  openRecords,
  openReservationPage,
  paidReservationCount,
  parkingOrdersOf,
  payReservation,
  pickCardPlate,
  reservationAtBackEnd,
  scriptPayments,
  staysToSettle,
} from './flows';
import { backEndData, expect, signInFreshDriver, test } from './support';

/**
 * What a driver meets when the app cannot read whether a payment went through: the pay page stays,
 * says so and checks again, and a check that then finds the order paid goes on as paid, with one
 * payment at the back end.
 */

const CHECK_FAILED = '查询订单失败';

/** Counts the app's requests to the back-end `path` from now on. */
function countRequests(page: Page, path: string): { readonly count: number } {
  const seen = { count: 0 };
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === path) seen.count += 1;
  });
  return seen;
}

/**
 * Answers the next `times` requests to `path`, once armed, with a failed envelope (the back end
 * could not be asked); other requests go through.
 */
async function failingAnswers(page: Page, path: string) {
  const state = { left: 0 };
  await page.route(
    (url) => url.pathname === path,
    async (route) => {
      if (state.left <= 0) return route.continue();
      state.left -= 1;
      return route.fulfill({
        status: 200,
        contentType: 'application/json;charset=UTF-8',
        body: JSON.stringify({ code: 500, msg: CHECK_FAILED, data: null }),
      });
    },
  );
  return {
    arm(times: number) {
      state.left = times;
    },
  };
}

/** Closes the failure dialog showing `text` by a tap beside it. */
async function closeFailureDialog(page: Page, text: string): Promise<void> {
  const dialog = page.getByTestId('toast-dialog');
  await expect(dialog).toContainText(text, { timeout: 10_000 });
  await page.mouse.click(20, 20);
  await expect(dialog).toHaveCount(0);
}

/** The pay page `pay` after a failed check: says so, takes no payment, offers to check again. */
async function expectCheckOffered(pay: Locator, text: string, payButton: string): Promise<void> {
  await expect(pay.getByTestId('pay-check-failed-text')).toHaveText(text);
  await expect(pay.getByTestId('pay-check-again')).toHaveText('重新查询支付结果');
  await expect(pay.getByTestId(payButton)).toBeDisabled();
}

/** A double tap on `target`: its second tap comes as the pay sheet that the first opened appears. */
async function doubleTap(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.click(x, y);
  await page.getByTestId('action-sheet').waitFor();
  await page.mouse.click(x, y);
}

test('reservation: three failed queries keep the page; the second check finds it paid', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const token = await openReservationPage(page, request, '134');
  const paidBefore = await paidReservationCount(request, token);
  const pays = countRequests(page, '/v1/app/parking/payParkingReservation');
  const queries = countRequests(page, '/v1/app/parking/queryReservationInfo');

  // the payment is taken, but neither it nor the reservation's state reaches the app
  await scriptPayments(request, ['queryFails']);
  const orderSn = nextReservationSn(page);
  await payReservation(page, 'sim-pay-success');
  await closeFailureDialog(page, '支付未完成');
  expect(queries.count).toBe(3);
  const detail = page.getByTestId('page-subs-parking-detail');
  await expectCheckOffered(detail, '支付结果查询失败', 'reservation-pay');
  await page.screenshot({ path: 'test-results/pay-result-reservation-unknown.png' });
  await detail.getByTestId('reservation-pay').click({ force: true });
  await expect(page.getByTestId('agreement-sheet')).toHaveCount(0);

  // the payment arrives at the back end; the driver checks again
  const sn = await orderSn;
  const late = await request.post(`/demo/pay/${sn}`);
  expect(((await late.json()) as { code: number }).code).toBe(200);
  await detail.getByTestId('pay-check-again').click();
  await expect(page.getByText('预约成功', { exact: true })).toBeVisible();
  expect(queries.count).toBe(4);
  await expect(page).toHaveURL(new RegExp(`/sub_parking_order_detail\\?sn=${sn}$`), {
    timeout: 10_000,
  });
  // right above the main page
  await page.getByTestId('app-bar-back').click();
  await expect(page).toHaveURL(/\/main$/);

  // one payment: the reservation paid, one more paid reservation, one pay request
  expect((await reservationAtBackEnd(request, token, sn)).data?.status).toBe(1);
  expect(await paidReservationCount(request, token)).toBe(paidBefore + 1);
  expect(pays.count).toBe(1);
});

test('reservation: a page left before WeChat answered shows nothing over the next page', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  await openReservationPage(page, request, '133');
  await scriptPayments(request, ['unpaid']);
  // the pay sheet's report is slow: the driver is back on the results before WeChat answers
  await page.route(
    (url) => url.pathname === '/demo/pay',
    async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    },
  );
  const queries = countRequests(page, '/v1/app/parking/queryReservationInfo');
  const reported = page.waitForResponse((r) => new URL(r.url()).pathname === '/demo/pay');
  await payReservation(page, 'sim-pay-success');
  await page.getByTestId('page-subs-parking-detail').getByTestId('app-bar-back').click();
  await expect(page).toHaveURL(/\/search_subs_parking$/);
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { overlaysSeen: string[] }).overlaysSeen = seen;
    new MutationObserver(() => {
      document.querySelectorAll('[data-testid^="overlay-"]').forEach((e) => {
        seen.push(e.getAttribute('data-testid') ?? '');
      });
    }).observe(document.body, { childList: true, subtree: true });
  });
  await reported;

  // longer than a check of three unpaid answers takes
  await page.waitForTimeout(5000);
  const seen = await page.evaluate(
    () => (window as unknown as { overlaysSeen: string[] }).overlaysSeen,
  );
  expect(seen).toEqual([]);
  expect(queries.count).toBe(0);
  await expect(page.getByTestId('page-search-subs-parking')).toBeVisible();
});

/** A fresh driver on the parking orders of the records; gives the token and a stay to pay. */
async function openStaysToSettle(page: Page, request: APIRequestContext, prefix: string) {
  const user = await signInFreshDriver(request, prefix);
  const token = String(user.token);
  const { toPay } = await staysToSettle(request, token);
  await openMain(page, user);
  await openRecords(page, 'parking');
  return { token, toPay };
}

test('settlement: a double tap does not cancel; three failed queries keep the page; the second check closes it paid', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const { token, toPay } = await openStaysToSettle(page, request, '132');
  const failing = await failingAnswers(page, '/v1/app/car/queryPayOrderSn');
  const pays = countRequests(page, '/v1/app/car/payOrderWithCoupon');
  const queries = countRequests(page, '/v1/app/car/queryPayOrderSn');

  await page.getByTestId(`parking-order-${toPay.id}-settle`).click();
  const settle = page.getByTestId('page-settlement-pay');
  await expect(settle.getByTestId('settlement-amount')).toBeVisible();
  await doubleTap(page, settle.getByTestId('settlement-confirm-pay'));
  // the second tap came while the sheet slid in: it is still open, nothing was cancelled
  await expect(page.getByTestId('sim-pay-success')).toBeVisible();
  await expect(page.getByText('已取消支付，请重新支付')).toHaveCount(0);

  failing.arm(3);
  await page.getByTestId('sim-pay-success').click();
  await closeFailureDialog(page, CHECK_FAILED);
  expect(queries.count).toBe(3);
  await expectCheckOffered(settle, CHECK_FAILED, 'settlement-confirm-pay');
  await page.screenshot({ path: 'test-results/pay-result-settlement-unknown.png' });

  await settle.getByTestId('pay-check-again').click();
  await expect(page.getByTestId('toast-dialog')).toContainText('支付成功');
  await expect(settle).toHaveCount(0, { timeout: 10_000 });
  await expect(page.getByTestId('page-subs-parking-record')).toBeVisible();
  expect(queries.count).toBe(4);

  const order = (await parkingOrdersOf(request, token)).find((o) => o.id === toPay.id)!;
  expect([2, 3]).toContain(order.payStatus);
  expect(pays.count).toBe(1);
});

test('settlement: an amount of 0.004 with a pay order goes to the pay sheet', async ({
  page,
  request,
}) => {
  const { token, toPay } = await openStaysToSettle(page, request, '131');
  // the back end's pay answer says 0.004 yuan, with its real pay order
  await page.route(
    (url) => url.pathname === '/v1/app/car/payOrderWithCoupon',
    async (route) => {
      const res = await route.fetch();
      const body = (await res.json()) as { data: { amount: number } };
      body.data.amount = 0.004;
      await route.fulfill({ response: res, json: body });
    },
  );
  await page.getByTestId(`parking-order-${toPay.id}-settle`).click();
  const settle = page.getByTestId('page-settlement-pay');
  await expect(settle.getByTestId('settlement-amount')).toBeVisible();
  await settle.getByTestId('settlement-confirm-pay').click();
  await expect(page.getByTestId('sim-pay-success')).toBeVisible();
  await expect(page.getByTestId('toast-dialog')).toHaveCount(0);
  await page.getByTestId('sim-pay-success').click();
  await expect(page.getByTestId('toast-dialog')).toContainText('支付成功');
  await expect(settle).toHaveCount(0, { timeout: 10_000 });
  const order = (await parkingOrdersOf(request, token)).find((o) => o.id === toPay.id)!;
  expect([2, 3]).toContain(order.payStatus);
});

test('card pay: three failed reads keep the page; reading the order again shows it paid', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const user = await signInFreshDriver(request, '130');
  const token = String(user.token);
  const plates = await backEndData<{ licenseNum: string }[]>(
    request,
    token,
    '/v1/app/plate/list',
    {},
  );
  const plate = plates[0].licenseNum;
  await openMain(page, user);
  await openMonthOffers(page);
  await page.getByTestId(`card-offer-${MONTH_OFFER}-open`).click();
  await expect(page.getByTestId('buy-card-plate-form')).toBeVisible();
  await pickCardPlate(page, plate);
  await page
    .getByTestId(/^buy-card-package-/)
    .first()
    .click();
  await page.getByTestId('buy-card-submit').click();
  await acceptCardAgreement(page);

  await expect(page).toHaveURL(/\/parking_card_pay$/);
  const pay = page.getByTestId('page-parking-card-pay');
  await expect(pay.getByTestId('card-pay-amount')).toHaveText(/^￥\d+\.\d+$/);
  const failing = await failingAnswers(page, '/v1/app/cardbuy/reOrder');
  const payOrders = countRequests(page, '/v1/app/cardbuy/buyCardOrder');
  const orderSn = page
    .waitForResponse((r) => new URL(r.url()).pathname === '/v1/app/cardbuy/buyCardOrder')
    .then(async (r) => ((await r.json()) as { data: { orderSn: string } }).data.orderSn);
  await pay.getByTestId('card-pay-confirm').click();
  await expect(page.getByTestId('sim-pay-success')).toBeVisible();
  failing.arm(3);
  await page.getByTestId('sim-pay-success').click();
  await closeFailureDialog(page, CHECK_FAILED);
  await expectCheckOffered(pay, CHECK_FAILED, 'card-pay-confirm');
  await expect(pay.getByTestId('card-pay-paid')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/pay-result-card-unknown.png' });

  await pay.getByTestId('pay-check-again').click();
  await expect(pay.getByTestId('card-pay-paid')).toHaveText('已完成支付');
  await expect(page.getByText('购买成功').last()).toBeVisible();
  await expect(page.getByTestId('page-my-parking-card')).toBeVisible({ timeout: 10_000 });

  const sn = await orderSn;
  const ours = (await cardRecordPage(request, token, 2)).list.filter((r) => r.orderSn === sn);
  expect(ours.map((r) => r.paystatus)).toEqual([2]);
  expect(payOrders.count).toBe(1);
});
