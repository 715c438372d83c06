import {
  claimCouponInCentre,
  claimedCouponId,
  CLAIMED_COUPON,
  expectPaidWithCoupon,
  openCouponChoice,
  openMain,
  openRecords,
  parkingOrdersOf,
  settleWithCoupon,
  staysToSettle,
} from './flows';
import { expect, signInFreshDriver, test } from './support';

test('a claimed coupon shows under my coupons, pays a stay once, and is no longer offered', async ({
  page,
  request,
}) => {
  const user = await signInFreshDriver(request, '137');
  const token = String(user.token);
  const { toPay, other } = await staysToSettle(request, token);
  await openMain(page, user);

  // the coupon centre, from the home tab's tile; a double tap claims once
  const hub = await claimCouponInCentre(page);
  const clId = await claimedCouponId(request, token);

  // my coupons, from the centre's app bar
  await hub.getByTestId('coupon-hub-my-coupons').click();
  const mine = page.getByTestId('page-my-coupon');
  await expect(mine.getByTestId(`my-coupon-${clId}`)).toContainText(CLAIMED_COUPON.name);
  await expect(mine.getByTestId(`my-coupon-${clId}`)).toContainText('满8元可用');
  await mine.getByTestId('app-bar-back').click();
  await hub.getByTestId('app-bar-back').click();

  // another stay is offered the coupon while it is unspent
  await openRecords(page, 'parking');
  {
    const { settle, choice } = await openCouponChoice(page, other.id);
    await expect(choice.getByTestId(`pay-coupon-${clId}`)).toBeVisible();
    await choice.getByTestId('app-bar-back').click();
    await settle.getByTestId('app-bar-back').click();
  }

  // settle the stay to pay with the coupon
  await settleWithCoupon(page, toPay, clId);

  // the back end holds the order paid once, with the coupon spent; a second order naming the
  // spent coupon is refused
  await expectPaidWithCoupon(request, token, toPay, clId, other);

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
  await openRecords(page, 'parking');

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
  const order = (await parkingOrdersOf(request, token)).find((o) => o.id === free.id)!;
  expect(order.payStatus).toBe(3);
  expect(order.status).toBe(1);
});
