/*
 * Drives the two ways of getting a month card through the app's pages, then asks the back end what
 * it holds. Each test registers its own driver and plate, opens the offers, fills in the purchase
 * page and accepts the agreement. The direct sale goes on through the payment page to the driver's
 * cards, while the reviewed one ends back on the offers with an application. The closing checks
 * keep just the records of the plate made at the start, so that plate ties the page steps to the
 * stored result.
 */
import { type APIRequestContext } from '@playwright/test';

import {
  acceptCardAgreement,
  cardRecordPage,
  cardsInForce,
  MONTH_OFFER,
  openMain,
  openMonthOffers,
  payCardOrder,
  pickCardPlate,
} from './flows';
import { backEndData, expect, signInFreshDriver, test } from './support';

/** The seeded offer of a month card sold after a review. */
const REVIEWED_OFFER = 3;

/** Signs a fresh driver in with one small car, whose plate is returned with the record. */
async function driverWithPlate(request: APIRequestContext, prefix: string) {
  const user = await signInFreshDriver(request, prefix);
  const token = String(user.token);
  const types = await backEndData<{ id: number }[]>(
    request,
    token,
    '/v1/app/plate/carTypeList',
    {},
  );
  // The last five digits of the millisecond clock make the plate, so 1700000012345 gives 粤B12345.
  // They come round again after 100 seconds, but the final checks query with the new driver's own
  // token.
  const plate = `粤B${String(Date.now()).slice(-5)}`;
  await backEndData(request, token, '/v1/app/plate/save', {
    carType: types[0].id,
    licenseNum: plate,
    type: 2,
  });
  return { user, token, plate };
}

test('a driver buys a month card for a plate and pays in the simulated sheet', async ({
  page,
  request,
}) => {
  const { user, token, plate } = await driverWithPlate(request, '137');
  await openMain(page, user);
  await openMonthOffers(page);

  const card = page.getByTestId(`card-offer-${MONTH_OFFER}`);
  await expect(card).toContainText('月卡');
  await expect(card.getByTestId(`card-offer-${MONTH_OFFER}-open`)).toHaveText('去购买');
  await card.getByTestId(`card-offer-${MONTH_OFFER}-open`).click();

  await expect(page).toHaveURL(/\/buy_parking_card$/);
  await expect(page.getByTestId('buy-card-plate-form')).toBeVisible();
  await expect(page.getByTestId('buy-card-submit')).toHaveText('立即购买');
  // Submitting before a plate is chosen must only bring up the request to pick one; the same
  // button is pressed again below once plate and price are set.
  await page.getByTestId('buy-card-submit').click();
  // The text may match more than one element, and a locator matching several would fail the check,
  // so the last match is taken.
  await expect(page.getByText('选择购卡的车牌号').last()).toBeVisible();

  await pickCardPlate(page, plate);
  await page.getByText('450.0元30天', { exact: true }).click();
  await expect(page.getByTestId('buy-card-bar-text')).toContainText('450.0元30天');
  await page.screenshot({ path: 'test-results/card-purchase.png' });

  await page.getByTestId('buy-card-submit').click();
  await acceptCardAgreement(page);

  await expect(page).toHaveURL(/\/parking_card_pay$/);
  await expect(page.getByTestId('card-pay-amount')).toHaveText('￥450.0');
  await page.screenshot({ path: 'test-results/card-pay.png' });
  await payCardOrder(page, '450.0');

  // the purchase page gives way to the user's cards once the success dialog has closed
  await expect(page.getByTestId('page-buy-parking-card')).toHaveCount(0, { timeout: 10_000 });
  await expect(page.getByTestId('page-my-parking-card')).toBeVisible();

  // the back end holds one paid purchase and the card itself
  // (a new driver starts with the demo's sample records; the new plate's are ours)
  const ours = (await cardRecordPage(request, token, 2)).list.filter((r) => r.carNum === plate);
  // Comparing the whole list also fixes the count: no record or a duplicate for this plate fails
  // just as a wrong state does.
  expect(ours.map((r) => r.paystatus)).toEqual([2]);
  const cards = await cardsInForce(request, token);
  expect(cards.filter((c) => c.carNum === plate).map((c) => c.cardId)).toEqual([MONTH_OFFER]);
});

test('a driver applies for a card that customer service reviews first', async ({
  page,
  request,
}) => {
  const { user, token, plate } = await driverWithPlate(request, '136');
  await openMain(page, user);
  await openMonthOffers(page);

  const card = page.getByTestId(`card-offer-${REVIEWED_OFFER}`);
  await card.scrollIntoViewIfNeeded();
  await expect(card.getByTestId(`card-offer-${REVIEWED_OFFER}-open`)).toHaveText('去申请');
  await card.getByTestId(`card-offer-${REVIEWED_OFFER}-open`).click();

  await expect(page).toHaveURL(/\/buy_parking_card$/);
  const form = page.getByTestId('buy-card-apply-form');
  await expect(form).toBeVisible();
  await expect(page.getByTestId('page-buy-parking-card').getByTestId('comm-app-bar')).toContainText(
    '购卡申请',
  );
  await expect(page.getByTestId('buy-card-mobile')).toContainText('****');
  await expect(page.getByTestId('buy-card-steps')).toContainText('填写申请');

  await pickCardPlate(page, plate);
  await page.getByText('600.0元30天', { exact: true }).click();
  // With plate and price set but no unit name, this submit must stop at a message; the agreement
  // comes after the second one.
  await page.getByTestId('buy-card-submit').click();
  await expect(page.getByText('请填写您的单位名称')).toBeVisible();
  // The name goes in with two spaces before and one after, and the stored record checked at the
  // end must hold it without them.
  await page.getByTestId('buy-card-unit-input').fill('  深圳湾科技有限公司 ');
  await page.screenshot({ path: 'test-results/card-apply.png' });
  await page.getByTestId('buy-card-submit').click();
  await acceptCardAgreement(page);

  await expect(page.getByText('申请成功，请等待车场管理员审核！')).toBeVisible();
  // closes once the success dialog has, back on the offers
  await expect(page).toHaveURL(/\/parking_card\?type=2$/, { timeout: 10_000 });

  const ours = (await cardRecordPage(request, token, 1)).list.filter((r) => r.carNum === plate);
  expect(ours.map((r) => [r.unitName, r.code])).toEqual([['深圳湾科技有限公司', 1]]);
});
