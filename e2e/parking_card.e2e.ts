import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { openHome, seedReturningDriver, signInFreshDriver } from './support';

/** The seeded offers: a month card sold directly, and a month card sold after a review. */
const MONTH_OFFER = 1;
const REVIEWED_OFFER = 3;

/** A POST to the demo back end as the signed-in driver. */
async function call<T>(
  request: APIRequestContext,
  token: string,
  path: string,
  data: unknown,
): Promise<{ code: number; msg: string; data: T }> {
  const res = await request.post(path, { data, headers: { Authorization: token } });
  return (await res.json()) as { code: number; msg: string; data: T };
}

/** Signs a fresh driver in with one small car, whose plate is returned with the record. */
async function driverWithPlate(request: APIRequestContext, prefix: string) {
  const user = await signInFreshDriver(request, prefix);
  const token = String(user.token);
  const types = await call<{ id: number }[]>(request, token, '/v1/app/plate/carTypeList', {});
  const plate = `粤B${String(Date.now()).slice(-5)}`;
  const saved = await call(request, token, '/v1/app/plate/save', {
    carType: types.data[0].id,
    licenseNum: plate,
    type: 2,
  });
  expect(saved.code).toBe(200);
  return { user, token, plate };
}

/** Opens the card offers from the home tab's month-card tile (past the location prompt). */
async function openMonthOffers(page: Page): Promise<void> {
  const tile = page.getByTestId('recommend-month');
  await tile.click();
  const prompt = page.getByText('确定', { exact: true });
  if (await prompt.isVisible().catch(() => false)) {
    await prompt.click();
    await page.waitForTimeout(500);
    await tile.click();
  }
  // the address keeps the card type the tile opened (2: month cards)
  await expect(page).toHaveURL(/\/parking_card\?type=2$/);
  await expect(page.getByTestId('page-parking-card')).toBeVisible();
}

/** Picks `plate` on the plate picker, opened from the purchase page's plate row. */
async function pickPlate(page: Page, plate: string): Promise<void> {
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
async function acceptAgreement(page: Page): Promise<void> {
  const sheet = page.getByTestId('agreement-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByText('购卡协议')).toBeVisible();
  await sheet.getByText('同意', { exact: true }).click({ timeout: 10_000 });
  await expect(sheet).toHaveCount(0);
}

test('a driver buys a month card for a plate and pays in the simulated sheet', async ({
  page,
  request,
}) => {
  const { user, token, plate } = await driverWithPlate(request, '137');
  await seedReturningDriver(page, user);
  await openHome(page);
  await openMonthOffers(page);

  const card = page.getByTestId(`card-offer-${MONTH_OFFER}`);
  await expect(card).toContainText('月卡');
  await expect(card.getByTestId(`card-offer-${MONTH_OFFER}-open`)).toHaveText('去购买');
  await card.getByTestId(`card-offer-${MONTH_OFFER}-open`).click();

  await expect(page).toHaveURL(/\/buy_parking_card$/);
  await expect(page.getByTestId('buy-card-plate-form')).toBeVisible();
  await expect(page.getByTestId('buy-card-submit')).toHaveText('立即购买');
  await page.getByTestId('buy-card-submit').click();
  await expect(page.getByText('选择购卡的车牌号').last()).toBeVisible();

  await pickPlate(page, plate);
  await page.getByText('450.0元30天', { exact: true }).click();
  await expect(page.getByTestId('buy-card-bar-text')).toContainText('450.0元30天');
  await page.screenshot({ path: 'test-results/card-purchase.png' });

  await page.getByTestId('buy-card-submit').click();
  await acceptAgreement(page);

  await expect(page).toHaveURL(/\/parking_card_pay$/);
  await expect(page.getByTestId('card-pay-amount')).toHaveText('￥450.0');
  await page.screenshot({ path: 'test-results/card-pay.png' });
  await page.getByTestId('card-pay-confirm').click();
  await page.getByTestId('sim-pay-success').click();
  await expect(page.getByText('购买成功')).toBeVisible({ timeout: 10_000 });

  // the purchase page gives way to the user's cards once the success dialog has closed
  await expect(page.getByTestId('page-buy-parking-card')).toHaveCount(0, { timeout: 10_000 });
  await expect(page.getByTestId('page-parking-card-pay')).toHaveCount(0);

  // the back end holds one paid purchase and the card itself
  const purchases = await call<{ list: { carNum: string; paystatus: number }[] }>(
    request,
    token,
    '/v1/app/cardbuy/queryDailyOrder',
    { page: 1, limit: 10, type: 2 },
  );
  // (a new driver starts with the demo's sample records; the new plate's are ours)
  const ours = purchases.data.list.filter((r) => r.carNum === plate);
  expect(ours.map((r) => r.paystatus)).toEqual([2]);
  const cards = await call<{ carNum: string; cardId: number }[]>(
    request,
    token,
    '/v1/app/cardbuy/queryUserCardManager',
    { status: 1 },
  );
  expect(cards.data.filter((c) => c.carNum === plate).map((c) => c.cardId)).toEqual([MONTH_OFFER]);
});

test('a driver applies for a card that customer service reviews first', async ({
  page,
  request,
}) => {
  const { user, token, plate } = await driverWithPlate(request, '136');
  await seedReturningDriver(page, user);
  await openHome(page);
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

  await pickPlate(page, plate);
  await page.getByText('600.0元30天', { exact: true }).click();
  await page.getByTestId('buy-card-submit').click();
  await expect(page.getByText('请填写您的单位名称')).toBeVisible();
  await page.getByTestId('buy-card-unit-input').fill('  深圳湾科技有限公司 ');
  await page.screenshot({ path: 'test-results/card-apply.png' });
  await page.getByTestId('buy-card-submit').click();
  await acceptAgreement(page);

  await expect(page.getByText('申请成功，请等待车场管理员审核！')).toBeVisible();
  // closes once the success dialog has, back on the offers
  await expect(page).toHaveURL(/\/parking_card\?type=2$/, { timeout: 10_000 });

  const applications = await call<{ list: { carNum: string; unitName: string; code: number }[] }>(
    request,
    token,
    '/v1/app/cardbuy/queryDailyOrder',
    { page: 1, limit: 10, type: 1 },
  );
  const ours = applications.data.list.filter((r) => r.carNum === plate);
  expect(ours.map((r) => [r.unitName, r.code])).toEqual([['深圳湾科技有限公司', 1]]);
});
