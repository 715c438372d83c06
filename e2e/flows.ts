import { expect, type APIRequestContext, type Page } from '@playwright/test';

import {
  backEndData,
  seedReturningDriver,
  signInFreshDriver,
  SMS_CODE,
  tapLocatedTile,
  TERMS_TITLE,
} from './support';

/**
 * The legs of a driver's way through the app that several browser tests share, each tapped as a
 * person would tap it, and the back end's records they check at the end.
 */

export const LOT_NAME = '科技园南区停车场';
export const SIGN_IN_PROMPT = '您未登录或当前账号登录状态已失效，请登录账号后使用该功能';

// ---- start and sign-in ----

/** A fresh profile's first start: the terms accepted, past the guide, on the main page. */
export async function firstStartToMain(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByText(TERMS_TITLE)).toBeVisible();
  await page.getByText('同意', { exact: true }).click();
  await expect(page.getByText(TERMS_TITLE)).toHaveCount(0);
  await page.getByText('立即开启', { exact: true }).click();
  await expect(page).toHaveURL(/\/main$/);
  await expect(page.getByTestId('page-main')).toBeVisible();
}

/** The main page of a signed-in returning driver. */
export async function openMain(page: Page, user: unknown): Promise<void> {
  await seedReturningDriver(page, user);
  await page.goto('/main');
  await expect(page.getByTestId('tab-home')).toBeVisible();
}

/** The main page of a signed-in returning driver, on the account tab. */
export async function openAccountTab(page: Page, user: unknown): Promise<void> {
  await openMain(page, user);
  await page.getByTestId('tab-item-mine').click();
  await expect(page.getByTestId('tab-mine')).toBeVisible();
}

/**
 * On the sign-in page: a number registered by this sign-in signs in by SMS code, past the "no
 * password yet" notice, and ends on the main page. Resolves with the token the back end gave.
 */
export async function signInBySmsCode(page: Page, mobile: string): Promise<string> {
  await expect(page.getByTestId('page-login')).toBeVisible();
  const token = page
    .waitForResponse((res) => new URL(res.url()).pathname === '/v1/app/login')
    .then(async (res) => ((await res.json()) as { data: { token: string } }).data.token);
  await page.getByTestId('login-phone-input').fill(mobile);
  await page.getByTestId('login-agree-box').click();
  await page.getByTestId('login-submit').click();
  const verify = page.getByTestId('page-verify-code');
  await expect(verify.getByText(`验证码已发送至手机 ${mobile}`)).toBeVisible();
  await verify.getByTestId('verify-code-input').fill(SMS_CODE);
  const notice = page.getByTestId('alert-action-dialog');
  await expect(notice.getByText('您未设置密码', { exact: false })).toBeVisible();
  await notice.getByText('确定', { exact: true }).click();
  await expect(page.getByTestId('page-main')).toBeVisible();
  return token;
}

/** On the settings page: "退出登录", confirmed; back on the account tab, signed out. */
export async function signOutFromSettings(page: Page): Promise<void> {
  const settings = page.getByTestId('page-setting');
  await settings.getByTestId('setting-logout').click();
  const confirm = page.getByTestId('alert-action-dialog');
  await expect(confirm.getByText('是否退出登录？')).toBeVisible();
  await confirm.getByText('确定', { exact: true }).click();
  await expect(page.getByText(SIGN_IN_PROMPT)).toBeVisible();
  await expect(settings).toHaveCount(0);
  await expect(page.getByTestId('tab-mine').getByText('登录/注册')).toBeVisible();
}

// ---- the home tab ----

// ---- search and reservation ----

/** The search page from the home tab's search bar: `keyword` typed and sent; its results. */
export async function searchLots(page: Page, keyword: string): Promise<void> {
  await tapLocatedTile(page, 'home-search');
  await expect(page).toHaveURL(/\/search_parking_key$/);
  const field = page.getByTestId('search-cancel-bar-field-field-input');
  await expect(field).toBeFocused();
  await field.fill(keyword);
  await field.press('Enter');
  await expect(page).toHaveURL(/\/search_subs_parking$/);
  await expect(page.getByTestId('results-keyword')).toHaveText(keyword);
}

/** The results' card of `LOT_NAME`. */
export function lotCard(page: Page) {
  return page
    .getByTestId(/^lot-\d+$/)
    .filter({ hasText: LOT_NAME })
    .first();
}

/**
 * On the reservation page: an end at the last minute of the next hour (or of this one late in the
 * day), the driver's first plate; WeChat Pay is chosen already. Gives the plate and the fee shown.
 */
export async function fillReservation(page: Page): Promise<{ plate: string; fee: string }> {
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
  const fee = (await page.getByTestId('reservation-fee').innerText()).replace(/元$/, '');

  await page.getByTestId('reservation-plate').click();
  await expect(page.getByTestId('page-car-plate')).toBeVisible();
  const plateCard = page.locator('[data-testid^="plate-card-"]').first();
  const plate = (await plateCard.innerText()).match(/[\u4e00-\u9fa5][A-Z][A-Z0-9]{5,6}/)?.[0];
  expect(plate).toBeTruthy();
  await plateCard.getByText(plate!, { exact: true }).click();
  await expect(page.getByTestId('page-subs-parking-detail')).toBeVisible();
  await expect(page.getByTestId('reservation-plate')).toContainText(plate!);
  return { plate: plate!, fee };
}

/** "预约并支付", the reservation agreement (agreed once its countdown ends), then the pay sheet. */
export async function payReservation(
  page: Page,
  choice: 'sim-pay-success' | 'sim-pay-fail',
): Promise<void> {
  await page.getByTestId('reservation-pay').click();
  const agreement = page.getByTestId('agreement-sheet');
  await expect(agreement.getByText('预约协议')).toBeVisible();
  await agreement.getByText('同意', { exact: true }).click({ timeout: 10_000 });
  await page.getByTestId(choice).click();
}

/** The order number of the next reservation that the app asks the back end to pay. */
export function nextReservationSn(page: Page): Promise<string> {
  return page
    .waitForResponse(
      (res) => new URL(res.url()).pathname === '/v1/app/parking/payParkingReservation',
    )
    .then(async (res) => ((await res.json()) as { data: { orderSn: string } }).data.orderSn);
}

/**
 * Pays the filled reservation in the simulated sheet: "预约成功", then its order detail, which shows
 * the lot, `plate` and "待入场". Gives the reservation's order number and the detail's content.
 */
export async function payReservationToDetail(page: Page, plate: string) {
  const orderSn = nextReservationSn(page);
  await payReservation(page, 'sim-pay-success');
  await expect(page.getByText('预约成功', { exact: true })).toBeVisible();
  await expect(page).toHaveURL(/\/sub_parking_order_detail\?sn=R\d+$/, { timeout: 10_000 });
  const detail = page.getByTestId('sub-order-content');
  await expect(detail).toContainText(LOT_NAME);
  await expect(detail).toContainText(plate);
  await expect(detail).toContainText('待入场');
  const sn = await orderSn;
  expect(page.url()).toContain(`sn=${sn}`);
  return { sn, detail };
}

/** The back end's view of one reservation of the signed-in driver. */
export async function reservationAtBackEnd(
  request: APIRequestContext,
  token: string,
  orderSn: string,
): Promise<{ code: number; data?: { status: number; userCarnum: string; amount: number } }> {
  const res = await request.post('/v1/app/parking/queryReservationInfo', {
    data: Buffer.from(orderSn),
    headers: { Authorization: token, 'Content-Type': 'application/json; charset=utf-8' },
  });
  return (await res.json()) as {
    code: number;
    data?: { status: number; userCarnum: string; amount: number };
  };
}

/**
 * A fresh driver (number starting with `prefix`), signed in, on the reservation page of
 * `LOT_NAME` reached by the "寻找车位" tile, with an end and a plate chosen. Gives the token.
 */
export async function openReservationPage(
  page: Page,
  request: APIRequestContext,
  prefix = '135',
): Promise<string> {
  const user = await signInFreshDriver(request, prefix);
  await openMain(page, user);
  await tapLocatedTile(page, 'tile-find-parking');
  await expect(page).toHaveURL(/\/search_subs_parking$/);
  await expect(page.getByTestId('results-keyword')).toHaveText('搜索停车场名称');
  await lotCard(page).getByText('预约', { exact: true }).click();
  await fillReservation(page);
  return String(user.token);
}

/**
 * Queues what the pay sheet's next reports do at the demo back end: "paid", "unpaid" (the payment
 * never arrives) or "queryFails" (it does not arrive and the reservation's state cannot be read).
 */
export async function scriptPayments(
  request: APIRequestContext,
  outcomes: string[],
): Promise<void> {
  const res = await request.post('/demo/pay-script', { data: JSON.stringify(outcomes) });
  expect(((await res.json()) as { code: number }).code).toBe(200);
}

/** How many reservations the back end holds paid for the driver (every state but "not paid"). */
export const paidReservationCount = async (request: APIRequestContext, token: string) =>
  (
    await backEndData<{ totalCount: number }>(request, token, '/v1/app/parking/queryReservation', {
      limit: 20,
      page: 1,
    })
  ).totalCount;

// ---- records, coupons and settlement ----

export interface ParkingOrder {
  id: number;
  orderSn: string;
  status: number;
  payStatus: number;
  amount: number;
  actualAmount: number;
  couponAmount: number;
  endTime: string;
}

export interface Coupon {
  clId: number;
  couponName: string;
  vcouponUseStatus: string;
}

/** The coupon of the coupon centre that the settlement tests claim. */
export const CLAIMED_COUPON = { id: 7, name: '扫码专享停车券立减2元', off: 2 };

export const parkingOrdersOf = async (request: APIRequestContext, token: string) =>
  (
    await backEndData<{ list: ParkingOrder[] }>(
      request,
      token,
      '/v1/app/car/queryParkingOrderList',
      { page: 1, limit: 20 },
    )
  ).list;

/** The driver's coupons of `couponType` (1 usable, 2 spent or lapsed). */
export const couponsOf = async (request: APIRequestContext, token: string, couponType: number) =>
  (
    await backEndData<{ list: Coupon[] }>(request, token, '/v1/app/coupon/myCoupon', {
      couponType,
      page: 1,
      limit: 20,
    })
  ).list;

/**
 * The stays the driver can settle now: a finished one to pay, another one dear enough for the
 * coupon, and one that costs nothing.
 */
export async function staysToSettle(request: APIRequestContext, token: string) {
  const open = (await parkingOrdersOf(request, token)).filter((o) => o.status === 2);
  const toPay = open.find((o) => o.amount >= 8 && o.endTime !== '')!;
  const other = open.find((o) => o.amount >= 8 && o !== toPay)!;
  const free = open.find((o) => o.amount === 0 && o.endTime !== '')!;
  expect([toPay, other, free].every((o) => o !== undefined)).toBe(true);
  return { toPay, other, free };
}

/** An amount as the app writes it: the shortest text with one decimal at least ("￥12.0"). */
export function yuanText(yuan: number): string {
  return `￥${(Math.round(yuan * 100) / 100).toFixed(2).replace(/0$/, '')}`;
}

/**
 * From the home tab, the coupon centre: claims `CLAIMED_COUPON` (a double tap claims once) and
 * stays on the centre. Gives the centre's page.
 */
export async function claimCouponInCentre(page: Page) {
  await page.getByTestId('tile-coupon-centre').click();
  const hub = page.getByTestId('page-coupon-hub');
  await expect(hub).toBeVisible();
  const ticket = hub.getByTestId(`hub-coupon-${CLAIMED_COUPON.id}`);
  await expect(ticket).toContainText(CLAIMED_COUPON.name);
  await expect(ticket).toContainText('立即领取');
  await ticket.getByTestId(`claim-${CLAIMED_COUPON.id}`).dblclick();
  await expect(page.getByText('领取成功')).toBeVisible();
  await expect(ticket.getByTestId(`claim-${CLAIMED_COUPON.id}`)).toContainText('已领取');
  return hub;
}

/** The driver's one usable coupon of the centre's `CLAIMED_COUPON`, at the back end. */
export async function claimedCouponId(request: APIRequestContext, token: string): Promise<number> {
  const claimed = (await couponsOf(request, token, 1)).filter(
    (c) => c.couponName === CLAIMED_COUPON.name,
  );
  expect(claimed).toHaveLength(1);
  return claimed[0].clId;
}

/** From the home tab to the records page (locating first when asked), on `tab`. */
export async function openRecords(page: Page, tab: 'reservations' | 'parking'): Promise<void> {
  await tapLocatedTile(page, 'tile-parking-order');
  await expect(page.getByTestId('page-subs-parking-record')).toBeVisible();
  if (tab === 'parking') {
    await page.getByTestId('record-tabs-tab-1').click();
    await expect(page.getByTestId('parking-order-list')).toBeVisible();
  } else {
    await expect(page.getByTestId('sub-order-list')).toBeVisible();
  }
}

/** Opens the settlement of `orderId` from the records, then its coupon choice. */
export async function openCouponChoice(page: Page, orderId: number) {
  await page.getByTestId(`parking-order-${orderId}-settle`).click();
  const settle = page.getByTestId('page-settlement-pay');
  await expect(settle.getByTestId('settlement-amount')).toBeVisible();
  await settle.getByTestId('settlement-coupon-row').click();
  const choice = page.getByTestId('page-parking-pay-coupon');
  await expect(choice).toBeVisible();
  return { settle, choice };
}

/**
 * From the records' parking orders: settles stay `order` with coupon `clId` in the simulated pay
 * sheet, checking the amount less the coupon; back on the records once paid.
 */
export async function settleWithCoupon(
  page: Page,
  order: ParkingOrder,
  clId: number,
): Promise<void> {
  const { settle, choice } = await openCouponChoice(page, order.id);
  await choice.getByTestId(`pay-coupon-${clId}`).click();
  await expect(choice).toHaveCount(0);
  await expect(settle.getByTestId('settlement-coupon-value')).toHaveText(CLAIMED_COUPON.name);
  await expect(settle.getByTestId('settlement-amount')).toHaveText(
    yuanText(order.amount - CLAIMED_COUPON.off),
  );
  await settle.getByTestId('settlement-confirm-pay').click();
  await page.getByTestId('sim-pay-success').click();
  await expect(page.getByText('支付成功')).toBeVisible();
  await expect(settle).toHaveCount(0, { timeout: 10_000 });
  await expect(page.getByTestId('page-subs-parking-record')).toBeVisible();
}

/**
 * The back end holds stay `order` paid once with coupon `clId` spent on it, and refuses to spend
 * the coupon again on `other`.
 */
export async function expectPaidWithCoupon(
  request: APIRequestContext,
  token: string,
  order: ParkingOrder,
  clId: number,
  other: ParkingOrder,
): Promise<void> {
  const paid = (await parkingOrdersOf(request, token)).find((o) => o.id === order.id)!;
  expect(paid.payStatus === 2 || paid.payStatus === 3).toBe(true);
  expect(paid.couponAmount).toBe(CLAIMED_COUPON.off);
  expect(paid.actualAmount).toBeCloseTo(order.amount - CLAIMED_COUPON.off, 2);
  expect((await couponsOf(request, token, 1)).map((c) => c.clId)).not.toContain(clId);
  const spent = (await couponsOf(request, token, 2)).filter((c) => c.clId === clId);
  expect(spent.map((c) => c.vcouponUseStatus)).toEqual(['已使用']);
  const again = await request.post('/v1/app/car/payOrderWithCoupon', {
    data: { id: other.id, clId, payType: 2 },
    headers: { Authorization: token },
  });
  expect(await again.json()).toMatchObject({ code: 500, msg: '该优惠券已使用' });
}

// ---- parking cards ----

export interface UserCard {
  id: number;
  cardId: number;
  cardType: number;
  carNum: string;
  endTime: string;
  orderSn: string;
}

export interface CardRecord {
  orderSn: string;
  carNum: string;
  code: number;
  paystatus: number;
  cardType: number;
  payDays: number;
  amount: number;
  unitName: string;
}

/** The seeded offer of a month card sold directly. */
export const MONTH_OFFER = 1;

export const cardsInForce = (request: APIRequestContext, token: string) =>
  backEndData<UserCard[]>(request, token, '/v1/app/cardbuy/queryUserCardManager', { status: 1 });

/** Page 1 of the driver's card records of `type` (1 applications, 2 purchases), ten a page. */
export function cardRecordPage(request: APIRequestContext, token: string, type: number) {
  return backEndData<{ list: CardRecord[]; totalCount: number }>(
    request,
    token,
    '/v1/app/cardbuy/queryDailyOrder',
    { page: 1, limit: 10, type },
  );
}

/** Opens the card offers from the home tab's month-card tile (past the location prompt). */
export async function openMonthOffers(page: Page): Promise<void> {
  await tapLocatedTile(page, 'recommend-month');
  // the address keeps the card type the tile opened (2: month cards)
  await expect(page).toHaveURL(/\/parking_card\?type=2$/);
  await expect(page.getByTestId('page-parking-card')).toBeVisible();
}

/** Picks `plate` on the plate picker, opened from the purchase page's plate row. */
export async function pickCardPlate(page: Page, plate: string): Promise<void> {
  await page.getByTestId('buy-card-plate').click();
  await expect(page.getByTestId('page-car-plate')).toBeVisible();
  await page
    .getByTestId(/^plate-card-/)
    .filter({ hasText: plate })
    .click();
  await expect(page.getByTestId('page-car-plate')).toHaveCount(0);
  await expect(page.getByTestId('buy-card-plate')).toContainText(plate);
}

/** Accepts the purchase agreement once its countdown has run. */
export async function acceptCardAgreement(page: Page): Promise<void> {
  const sheet = page.getByTestId('agreement-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByText('购卡协议')).toBeVisible();
  await sheet.getByText('同意', { exact: true }).click({ timeout: 10_000 });
  await expect(sheet).toHaveCount(0);
}

/** Pays the open card pay page in the simulated pay sheet and waits until the page has closed. */
export async function payCardOrder(page: Page, amount: string): Promise<void> {
  const pay = page.getByTestId('page-parking-card-pay');
  await expect(pay.getByTestId('card-pay-amount')).toHaveText(`￥${amount}`);
  await pay.getByTestId('card-pay-confirm').click();
  await page.getByTestId('sim-pay-success').click();
  await expect(page.getByText('购买成功').last()).toBeVisible({ timeout: 10_000 });
  await expect(pay).toHaveCount(0, { timeout: 10_000 });
}
