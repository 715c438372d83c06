import { type APIRequestContext, type Page } from '@playwright/test';

import { expect, seedReturningDriver, signInFreshDriver, tapLocatedTile, test } from './support';

interface Order {
  id: number;
  orderSn: string;
  status: number;
  payStatus: number;
  amount: number;
  actualAmount: number;
  couponAmount: number;
  endTime: string;
}

interface Coupon {
  clId: number;
  couponName: string;
  vcouponUseStatus: string;
}

/** The demo back end's answer to one call as the signed-in driver. */
async function backEnd<T>(
  request: APIRequestContext,
  token: string,
  path: string,
  data: unknown,
): Promise<T> {
  const res = await request.post(path, { data, headers: { Authorization: token } });
  const body = (await res.json()) as { code: number; data: T };
  expect(body.code).toBe(200);
  return body.data;
}

const ordersOf = async (request: APIRequestContext, token: string) =>
  (
    await backEnd<{ list: Order[] }>(request, token, '/v1/app/car/queryParkingOrderList', {
      page: 1,
      limit: 20,
    })
  ).list;

const couponsOf = async (request: APIRequestContext, token: string, couponType: number) =>
  (
    await backEnd<{ list: Coupon[] }>(request, token, '/v1/app/coupon/myCoupon', {
      couponType,
      page: 1,
      limit: 20,
    })
  ).list;

/**
 * The stays the driver can settle now: a finished one to pay, another one dear enough for the
 * coupon, and one that costs nothing.
 */
async function staysToSettle(request: APIRequestContext, token: string) {
  const open = (await ordersOf(request, token)).filter((o) => o.status === 2);
  const toPay = open.find((o) => o.amount >= 8 && o.endTime !== '')!;
  const other = open.find((o) => o.amount >= 8 && o !== toPay)!;
  const free = open.find((o) => o.amount === 0 && o.endTime !== '')!;
  expect([toPay, other, free].every((o) => o !== undefined)).toBe(true);
  return { toPay, other, free };
}

/** An amount as the app writes it: the shortest text with one decimal at least ("12.0"). */
function yuanText(yuan: number): string {
  return `￥${(Math.round(yuan * 100) / 100).toFixed(2).replace(/0$/, '')}`;
}

/** Opens the settlement of `orderId` from the records, then its coupon choice. */
async function openCouponChoice(page: Page, orderId: number) {
  await page.getByTestId(`parking-order-${orderId}-settle`).click();
  const settle = page.getByTestId('page-settlement-pay');
  await expect(settle.getByTestId('settlement-amount')).toBeVisible();
  await settle.getByTestId('settlement-coupon-row').click();
  const choice = page.getByTestId('page-parking-pay-coupon');
  await expect(choice).toBeVisible();
  return { settle, choice };
}

/** The main page of a signed-in returning driver. */
async function openMain(page: Page, user: unknown): Promise<void> {
  await seedReturningDriver(page, user);
  await page.goto('/main');
  await expect(page.getByTestId('tab-home')).toBeVisible();
}

/** From the home tab to the parking orders of the records page (locating first when asked). */
async function openParkingRecords(page: Page): Promise<void> {
  await tapLocatedTile(page, 'tile-parking-order');
  await expect(page.getByTestId('page-subs-parking-record')).toBeVisible();
  await page.getByTestId('record-tabs-tab-1').click();
  await expect(page.getByTestId('parking-order-list')).toBeVisible();
}

test('a claimed coupon shows under my coupons, pays a stay once, and is no longer offered', async ({
  page,
  request,
}) => {
  const user = await signInFreshDriver(request, '137');
  const token = String(user.token);
  const { toPay, other } = await staysToSettle(request, token);
  await openMain(page, user);

  // the coupon centre, from the home tab's tile
  await page.getByTestId('tile-coupon-centre').click();
  const hub = page.getByTestId('page-coupon-hub');
  await expect(hub).toBeVisible();
  const ticket = hub.getByTestId('hub-coupon-7');
  await expect(ticket).toContainText('扫码专享停车券立减2元');
  await expect(ticket).toContainText('立即领取');
  await ticket.getByTestId('claim-7').dblclick();
  await expect(page.getByText('领取成功')).toBeVisible();
  await expect(ticket.getByTestId('claim-7')).toContainText('已领取');
  const claimed = (await couponsOf(request, token, 1)).filter(
    (c) => c.couponName === '扫码专享停车券立减2元',
  );
  // a double tap claims once
  expect(claimed).toHaveLength(1);
  const clId = claimed[0].clId;

  // my coupons, from the centre's app bar
  await hub.getByTestId('coupon-hub-my-coupons').click();
  const mine = page.getByTestId('page-my-coupon');
  await expect(mine.getByTestId(`my-coupon-${clId}`)).toContainText('扫码专享停车券立减2元');
  await expect(mine.getByTestId(`my-coupon-${clId}`)).toContainText('满8元可用');
  await mine.getByTestId('app-bar-back').click();
  await hub.getByTestId('app-bar-back').click();

  // another stay is offered the coupon while it is unspent
  await openParkingRecords(page);
  {
    const { settle, choice } = await openCouponChoice(page, other.id);
    await expect(choice.getByTestId(`pay-coupon-${clId}`)).toBeVisible();
    await choice.getByTestId('app-bar-back').click();
    await settle.getByTestId('app-bar-back').click();
  }

  // settle the stay to pay with the coupon
  const { settle, choice } = await openCouponChoice(page, toPay.id);
  await choice.getByTestId(`pay-coupon-${clId}`).click();
  await expect(choice).toHaveCount(0);
  await expect(settle.getByTestId('settlement-coupon-value')).toHaveText('扫码专享停车券立减2元');
  await expect(settle.getByTestId('settlement-amount')).toHaveText(yuanText(toPay.amount - 2));
  await settle.getByTestId('settlement-confirm-pay').click();
  await page.getByTestId('sim-pay-success').click();
  await expect(page.getByText('支付成功')).toBeVisible();
  await expect(settle).toHaveCount(0, { timeout: 10_000 });
  await expect(page.getByTestId('page-subs-parking-record')).toBeVisible();

  // the back end holds the order paid once, with the coupon spent
  const paid = (await ordersOf(request, token)).find((o) => o.id === toPay.id)!;
  expect(paid.payStatus === 2 || paid.payStatus === 3).toBe(true);
  expect(paid.couponAmount).toBe(2);
  expect(paid.actualAmount).toBeCloseTo(toPay.amount - 2, 2);
  expect((await couponsOf(request, token, 1)).map((c) => c.clId)).not.toContain(clId);
  const spent = (await couponsOf(request, token, 2)).find((c) => c.clId === clId);
  expect(spent?.vcouponUseStatus).toBe('已使用');
  // a second order naming the spent coupon is refused
  const again = await request.post('/v1/app/car/payOrderWithCoupon', {
    data: { id: other.id, clId, payType: 2 },
    headers: { Authorization: token },
  });
  expect(await again.json()).toMatchObject({ code: 500, msg: '该优惠券已使用' });

  // no longer offered to the other stay
  {
    const { settle: again2, choice: none } = await openCouponChoice(page, other.id);
    await expect(none.getByTestId('pay-coupon-list')).toBeVisible();
    await expect(none.getByTestId(`pay-coupon-${clId}`)).toHaveCount(0);
    await none.getByTestId('app-bar-back').click();
    await again2.getByTestId('app-bar-back').click();
  }

  // and the app shows it as spent
  await page.getByTestId('page-subs-parking-record').getByTestId('app-bar-back').click();
  await page.getByTestId('tab-item-mine').click();
  await page.getByTestId('mine-count-coupons').click();
  const mineAgain = page.getByTestId('page-my-coupon');
  await expect(mineAgain).toBeVisible();
  await expect(mineAgain.getByTestId(`my-coupon-${clId}`)).toHaveCount(0);
  await mineAgain.getByTestId('my-coupon-tabs-tab-1').click();
  await expect(mineAgain.getByTestId(`my-coupon-${clId}`)).toContainText('已使用');
});

test('a stay that costs nothing is settled without the pay sheet, from its order detail', async ({
  page,
  request,
}) => {
  const user = await signInFreshDriver(request, '136');
  const token = String(user.token);
  const { free } = await staysToSettle(request, token);
  await openMain(page, user);
  await openParkingRecords(page);

  await page.getByTestId(`parking-order-${free.id}-open`).click();
  const detail = page.getByTestId('page-parking-order-detail');
  await expect(detail.getByTestId('order-detail-status')).toHaveText('待支付');
  await expect(detail.getByTestId('order-info-order_sn')).toContainText(free.orderSn);
  await detail.getByTestId('order-settle').click();

  const settle = page.getByTestId('page-settlement-pay');
  await expect(settle.getByTestId('settlement-amount')).toHaveText('￥0.0');
  await expect(settle.getByTestId('settlement-coupon-value')).toHaveText('有0张可用');
  await settle.getByTestId('settlement-confirm-pay').click();
  await expect(page.getByText('支付成功')).toBeVisible();
  await expect(page.getByTestId('sim-pay-success')).toHaveCount(0);
  await expect(settle).toHaveCount(0, { timeout: 10_000 });

  // back on the detail, reloaded: paid, nothing more to settle
  await expect(detail.getByTestId('order-detail-status')).toHaveText('已完成');
  await expect(detail.getByTestId('order-settle')).toHaveCount(0);
  await expect(detail.getByTestId('order-totals-cumulative_amount')).toContainText('￥0.00');
  const order = (await ordersOf(request, token)).find((o) => o.id === free.id)!;
  expect(order.payStatus).toBe(3);
  expect(order.status).toBe(1);
});
