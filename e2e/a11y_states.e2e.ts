import { type Locator } from '@playwright/test';

import {
  CLAIMED_COUPON,
  cardRecordPage,
  claimCouponInCentre,
  claimedCouponId,
  openCouponChoice,
  openMain,
  openRecords,
  staysToSettle,
} from './flows';
import {
  backEndData,
  expect,
  expectAccessible,
  seedReturningDriver,
  signInFreshDriver,
  test,
  visit,
} from './support';

/**
 * States the journeys pass through too quickly for the scan on each new page: forms before
 * anything is typed, lists of text only, tickets that can be claimed or chosen. Each is opened,
 * waited for and scanned, and what the scan cannot judge (scrolling by keyboard) is tried.
 */

/** A text-only scroll area takes the focus and scrolls with the keyboard. */
async function expectKeyboardScrolls(area: Locator) {
  await area.focus();
  await expect(area).toBeFocused();
  const before = await area.evaluate((el) => el.scrollTop);
  await area.press('PageDown');
  await expect.poll(() => area.evaluate((el) => el.scrollTop)).toBeGreaterThan(before);
}

test('forms before anything is typed: the reservation end, the card plate and the feedback hints read at 4.5:1', async ({
  page,
  request,
}) => {
  const user = await signInFreshDriver(request, '133');
  await seedReturningDriver(page, user);

  await visit(page, '/subs_parking_detail?id=1');
  await expect(page.getByTestId('reservation-end')).toContainText('结束时间');
  await expectAccessible(page);

  await visit(page, '/parking_card');
  await page
    .getByTestId(/^card-offer-\d+-open$/)
    .first()
    .click();
  await expect(page.getByTestId('buy-card-plate')).toContainText('选择购卡的车牌号（必选）');
  await expectAccessible(page);

  await visit(page, '/feedback');
  await expect(page.getByTestId('page-feedback')).toBeVisible();
  await expectAccessible(page);
});

test('the questions and a reservation detail, texts only, scroll by keyboard', async ({
  page,
  request,
}) => {
  await page.setViewportSize({ width: 360, height: 480 });
  const user = await signInFreshDriver(request, '133');
  const reservations = await backEndData<{ list: { orderSn: string }[] }>(
    request,
    String(user.token),
    '/v1/app/parking/queryReservation',
    { page: 1, limit: 20 },
  );
  await seedReturningDriver(page, user);

  await visit(page, '/q_a');
  const questions = page.getByTestId('qa-list');
  await expect(questions).toContainText('预约');
  await expectAccessible(page);
  await expectKeyboardScrolls(questions);

  await visit(page, `/sub_parking_order_detail?sn=${reservations.list[0].orderSn}`);
  const detail = page.getByTestId('sub-order-content');
  await expect(detail).toContainText(reservations.list[0].orderSn);
  await expectAccessible(page);
  await expectKeyboardScrolls(detail);
});

test('claim buttons, coupon tickets and the application tiles are named by what they show', async ({
  page,
  request,
}) => {
  const user = await signInFreshDriver(request, '133');
  const token = String(user.token);
  await openMain(page, user);

  // the centre with offers to claim: each claim button is named by its label and share
  const hub = await claimCouponInCentre(page);
  const claimable = hub.getByRole('button', { name: /^立即领取/ }).first();
  await expect(claimable).toHaveAccessibleName(/^立即领取\s*\d+%$/);
  await expectAccessible(page);

  // a ticket to choose is named by all it shows, its amount and name among it
  await visit(page, '/main');
  await openRecords(page, 'parking');
  const { toPay } = await staysToSettle(request, token);
  const { choice } = await openCouponChoice(page, toPay.id);
  const ticket = choice.getByTestId(`pay-coupon-${await claimedCouponId(request, token)}`);
  await expect(ticket).toHaveAccessibleName(
    new RegExp(`￥\\s*${CLAIMED_COUPON.off}.*${CLAIMED_COUPON.name}`),
  );
  await expectAccessible(page);

  // an approved application: its tile and its "立即购买", neither inside the other
  const approved = (await cardRecordPage(request, token, 1)).list.find(
    (r) => r.code === 2 && r.paystatus !== 2,
  )!;
  await visit(page, '/apply_parking_card_record');
  const buy = page.getByTestId(`apply-record-buy-${approved.orderSn}`);
  await expect(buy).toHaveAccessibleName('立即购买');
  await expect(page.getByTestId(`apply-record-${approved.orderSn}`)).toHaveAccessibleName(
    /审核通过/,
  );
  await expect(page.locator('[role="button"] [role="button"]')).toHaveCount(0);
  await expectAccessible(page);
});
