import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import {
  freshMobile,
  seedReturningDriver,
  signInFreshDriver,
  SMS_CODE,
  TERMS_TITLE,
} from './support';

const LOT_NAME = '科技园南区停车场';

/** The home tab's entries wait for a position; confirm the prompt when it asks for one. */
async function tapWithPosition(page: Page, testID: string): Promise<void> {
  await page.getByTestId(testID).click();
  const prompt = page.getByText('该功能需要您的位置信息', { exact: false });
  if (await prompt.isVisible().catch(() => false)) {
    await page.getByText('确定', { exact: true }).click();
    await page.waitForTimeout(500);
    await page.getByTestId(testID).click();
  }
}

/** The back end's view of one reservation of the signed-in driver. */
async function reservationAtBackEnd(
  request: APIRequestContext,
  token: string,
  orderSn: string,
): Promise<{ code: number; data?: { status: number; userCarnum: string } }> {
  const res = await request.post('/v1/app/parking/queryReservationInfo', {
    data: Buffer.from(orderSn),
    headers: { Authorization: token, 'Content-Type': 'application/json; charset=utf-8' },
  });
  return (await res.json()) as { code: number; data?: { status: number; userCarnum: string } };
}

async function freeSpaces(
  request: APIRequestContext,
  token: string,
  parkingId: number,
): Promise<number> {
  const res = await request.post('/v1/app/parking/searchParkingInfo', {
    data: { parkingId, locationValue: '113.95,22.54' },
    headers: { Authorization: token },
  });
  return ((await res.json()) as { data: { carNum: number } }).data.carNum;
}

/** The sign-in record the app stored, with its token. */
async function storedToken(page: Page): Promise<string> {
  const text = await page.evaluate(() => window.localStorage.getItem('AppPref.secure.login_user'));
  return (JSON.parse(text ?? '{}') as { token?: string }).token ?? '';
}

/**
 * On the reservation page: an end at the last minute of the next hour (or of this one late in the
 * day), the driver's first plate; WeChat Pay is chosen already.
 */
async function fillReservation(page: Page): Promise<string> {
  const detail = page.getByTestId('page-subs-parking-detail');
  await expect(detail.getByText(LOT_NAME)).toBeVisible();
  await expect(page.getByTestId('reservation-fee')).toHaveText('--元');

  await page.getByTestId('reservation-end').click();
  await expect(page.getByText('预约结束时间', { exact: true })).toBeVisible();
  await page.getByTestId('reservation-time-wheel-minute').focus();
  await page.keyboard.press('End');
  await page.getByTestId('reservation-time-wheel-hour').focus();
  await page.keyboard.press('ArrowDown');
  await page.getByTestId('reservation-time-confirm').click();
  await expect(page.getByTestId('reservation-time-sheet')).toHaveCount(0);
  await expect(page.getByTestId('reservation-end')).toContainText(/\d\d\/\d\d \d\d:59/);
  await expect(page.getByTestId('reservation-fee')).toHaveText(/^\d+\.\d\d元$/);

  await page.getByTestId('reservation-plate').click();
  await expect(page.getByTestId('page-car-plate')).toBeVisible();
  const plate = page.locator('[data-testid^="plate-card-"]').first();
  const plateText = (await plate.innerText()).match(/[\u4e00-\u9fa5][A-Z][A-Z0-9]{5,6}/)?.[0];
  expect(plateText).toBeTruthy();
  await plate.getByText(plateText!, { exact: true }).click();
  await expect(page.getByTestId('page-subs-parking-detail')).toBeVisible();
  await expect(page.getByTestId('reservation-plate')).toContainText(plateText!);
  return plateText!;
}

/** "预约并支付", the reservation agreement (agreed once its countdown ends), then the pay sheet. */
async function payWith(page: Page, choice: 'sim-pay-success' | 'sim-pay-fail'): Promise<void> {
  await page.getByTestId('reservation-pay').click();
  const agreement = page.getByTestId('agreement-sheet');
  await expect(agreement.getByText('预约协议')).toBeVisible();
  await agreement.getByText('同意', { exact: true }).click({ timeout: 10_000 });
  await page.getByTestId(choice).click();
}

/** The order number of the reservation that the app asked the back end to pay. */
function payOrderSn(page: Page): Promise<string> {
  return page
    .waitForResponse(
      (res) => new URL(res.url()).pathname === '/v1/app/parking/payParkingReservation',
    )
    .then(async (res) => ((await res.json()) as { data: { orderSn: string } }).data.orderSn);
}

test('first start to a paid reservation: search "科技园", the lot, end and plate, pay, the order detail', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  await page.goto('/');
  await expect(page.getByText(TERMS_TITLE)).toBeVisible();
  await page.getByText('同意', { exact: true }).click();
  await page.getByText('立即开启', { exact: true }).click();
  await expect(page).toHaveURL(/\/main$/);

  // sign in with a new number by SMS code
  await page.getByTestId('home-bell').click();
  await expect(page.getByTestId('page-login')).toBeVisible();
  await page.getByTestId('login-phone-input').fill(freshMobile('136'));
  await page.getByTestId('login-agree-box').click();
  await page.getByTestId('login-submit').click();
  await page.getByTestId('verify-code-input').fill(SMS_CODE);
  await expect(page.getByText('您未设置密码', { exact: false })).toBeVisible();
  await page.getByText('确定', { exact: true }).click();
  await expect(page.getByTestId('page-main')).toBeVisible();
  const token = await storedToken(page);
  expect(token).not.toBe('');

  // the search bar, the keyword, its history, the results
  await tapWithPosition(page, 'home-search');
  await expect(page).toHaveURL(/\/search_parking_key$/);
  const field = page.getByTestId('search-cancel-bar-field-field-input');
  await expect(field).toBeFocused();
  await field.fill('科技园😀');
  await expect(field).toHaveValue('科技园');
  await field.press('Enter');
  await expect(page).toHaveURL(/\/search_subs_parking$/);
  await expect(page.getByTestId('results-keyword')).toHaveText('科技园');
  const card = page
    .getByTestId(/^lot-\d+$/)
    .filter({ hasText: LOT_NAME })
    .first();
  await expect(card).toBeVisible();
  await expect(card).toContainText('空余车位：');
  const parkingId = Number((await card.getAttribute('data-testid'))?.replace(/^lot-/, ''));
  const freeBefore = await freeSpaces(request, token, parkingId);
  await page.screenshot({ path: 'test-results/reservation-results.png' });

  await card.getByText('预约', { exact: true }).click();
  await expect(page).toHaveURL(/\/subs_parking_detail$/);
  const plate = await fillReservation(page);
  await page.screenshot({ path: 'test-results/reservation-detail.png' });

  const orderSn = payOrderSn(page);
  await payWith(page, 'sim-pay-success');
  await expect(page.getByText('预约成功', { exact: true })).toBeVisible();
  await expect(page).toHaveURL(/\/sub_parking_order_detail$/, { timeout: 10_000 });
  await expect(page.getByTestId('page-sub-parking-order-detail')).toBeVisible();
  const orderDetail = page.getByTestId('sub-order-content');
  await expect(orderDetail).toContainText(LOT_NAME);
  await expect(orderDetail).toContainText(plate);
  await expect(orderDetail).toContainText('待入场');

  // the back end holds one paid reservation, which took one space
  const sn = await orderSn;
  const held = await reservationAtBackEnd(request, token, sn);
  expect(held).toMatchObject({ code: 200 });
  expect(held.data).toMatchObject({ status: 1, userCarnum: plate });
  expect(await freeSpaces(request, token, parkingId)).toBe(freeBefore - 1);

  // the order detail sits right above the main page
  await page.getByTestId('app-bar-back').click();
  await expect(page).toHaveURL(/\/main$/);
  await expect(page.getByTestId('page-main')).toBeVisible();
});

/** A signed-in driver on the reservation page of the lot, reached by the "寻找车位" tile. */
async function openReservation(page: Page, request: APIRequestContext): Promise<string> {
  const user = await signInFreshDriver(request, '135');
  await seedReturningDriver(page, user);
  await page.goto('/');
  await expect(page.getByTestId('tab-home')).toBeVisible();
  await tapWithPosition(page, 'tile-find-parking');
  await expect(page).toHaveURL(/\/search_subs_parking$/);
  await expect(page.getByTestId('results-keyword')).toHaveText('搜索停车场名称');
  const card = page
    .getByTestId(/^lot-\d+$/)
    .filter({ hasText: LOT_NAME })
    .first();
  await card.getByText('预约', { exact: true }).click();
  await fillReservation(page);
  return String(user.token);
}

async function scriptPayments(request: APIRequestContext, outcomes: string[]): Promise<void> {
  const res = await request.post('/demo/pay-script', { data: JSON.stringify(outcomes) });
  expect(((await res.json()) as { code: number }).code).toBe(200);
}

test('a payment the back end never sees stays unpaid after three queries; the page stays', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const token = await openReservation(page, request);
  await scriptPayments(request, ['unpaid']);
  const queries: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/v1/app/parking/queryReservationInfo') queries.push(r.url());
  });
  const orderSn = payOrderSn(page);
  await payWith(page, 'sim-pay-success');
  await expect(page.getByText('支付未完成', { exact: true })).toBeVisible({ timeout: 10_000 });
  expect(queries).toHaveLength(3);
  await expect(page.getByTestId('page-subs-parking-detail')).toBeVisible();
  expect((await reservationAtBackEnd(request, token, await orderSn)).data?.status).toBe(0);

  // closed, the driver pays again; the pay sheet reports a failure this time
  await page.mouse.click(20, 20);
  await expect(page.getByText('支付未完成', { exact: true })).toHaveCount(0);
  await payWith(page, 'sim-pay-fail');
  await expect(page.getByText('已取消支付，请重新支付')).toBeVisible();
  await expect(page.getByTestId('page-subs-parking-detail')).toBeVisible();
});

test('a payment whose state cannot be read closes the reservation page after three queries', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  await openReservation(page, request);
  await scriptPayments(request, ['queryFails']);
  await payWith(page, 'sim-pay-success');
  await expect(page.getByText('支付未完成', { exact: true })).toBeVisible({ timeout: 10_000 });
  await page.mouse.click(20, 20);
  await expect(page).toHaveURL(/\/search_subs_parking$/);
  await expect(page.getByTestId('page-subs-parking-detail')).toHaveCount(0);
});
