/*
 * Drives a parking reservation through the browser and compares the outcome with what the back end
 * holds, asked directly with the signed-in driver's token. One test follows a paid booking from
 * the search to the order detail. The other pays while the back end is scripted to leave the order
 * unpaid, then once more with a pay sheet that reports failure.
 */
import { type APIRequestContext } from '@playwright/test';

import {
  fillReservation,
  lotCard,
  nextReservationSn,
  openMain,
  openReservationPage,
  payReservation,
  payReservationToDetail,
  reservationAtBackEnd,
  scriptPayments,
} from './flows';
import { expect, signInFreshDriver, tapLocatedTile, test } from './support';

/**
 * Asks the back end for the lot's `carNum` instead of reading the card, so that readings before
 * and after a payment can be compared. An answer without `data` makes it throw.
 */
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

test('a paid reservation: search "科技园", the lot, end and plate, pay, the order detail above the main page', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const user = await signInFreshDriver(request, '136');
  const token = String(user.token);
  await openMain(page, user);

  // the search bar, the keyword (an emoji is not taken), the results
  await tapLocatedTile(page, 'home-search');
  await expect(page).toHaveURL(/\/search_parking_key$/);
  const field = page.getByTestId('search-cancel-bar-field-field-input');
  await expect(field).toBeFocused();
  await field.fill('科技园😀');
  await expect(field).toHaveValue('科技园');
  await field.press('Enter');
  await expect(page).toHaveURL(/\/search_subs_parking$/);
  await expect(page.getByTestId('results-keyword')).toHaveText('科技园');
  const card = lotCard(page);
  await expect(card).toBeVisible();
  await expect(card).toContainText('空余车位：');
  // The lot's id is taken from the card's test id: `lot-12` gives 12. It must be read here, while
  // the results are still on screen.
  const parkingId = Number((await card.getAttribute('data-testid'))?.replace(/^lot-/, ''));
  // Read before paying, because the check after it expects exactly one space fewer: 8 free before
  // means 7 after. Another booking of the same lot in between would break that.
  const freeBefore = await freeSpaces(request, token, parkingId);
  await page.screenshot({ path: 'test-results/reservation-results.png' });

  await card.getByText('预约', { exact: true }).click();
  await expect(page).toHaveURL(/\/subs_parking_detail\?id=\d+$/);
  const { plate } = await fillReservation(page);
  await page.screenshot({ path: 'test-results/reservation-detail.png' });

  const { sn } = await payReservationToDetail(page, plate);

  // the back end holds one paid reservation, which took one space
  const held = await reservationAtBackEnd(request, token, sn);
  expect(held).toMatchObject({ code: 200 });
  expect(held.data).toMatchObject({ status: 1, userCarnum: plate });
  expect(await freeSpaces(request, token, parkingId)).toBe(freeBefore - 1);

  // the order detail sits right above the main page
  await page.getByTestId('app-bar-back').click();
  await expect(page).toHaveURL(/\/main$/);
  await expect(page.getByTestId('page-main')).toBeVisible();
});

test('a payment the back end never sees stays unpaid after three queries; the page stays', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const token = await openReservationPage(page, request);
  await scriptPayments(request, ['unpaid']);
  const queries: string[] = [];
  // Listens before the payment starts, so that no query is missed in the count of three.
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/v1/app/parking/queryReservationInfo') queries.push(r.url());
  });
  // Started before paying but awaited only later, when the order's status is read.
  const orderSn = nextReservationSn(page);
  await payReservation(page, 'sim-pay-success');
  await expect(page.getByText('支付未完成', { exact: true })).toBeVisible({ timeout: 10_000 });
  expect(queries).toHaveLength(3);
  await expect(page.getByTestId('page-subs-parking-detail')).toBeVisible();
  expect((await reservationAtBackEnd(request, token, await orderSn)).data?.status).toBe(0);

  // closed, the driver pays again; the pay sheet reports a failure this time
  await page.mouse.click(20, 20);
  // The first failure message must be gone before the second payment, whose own message differs.
  await expect(page.getByText('支付未完成', { exact: true })).toHaveCount(0);
  await payReservation(page, 'sim-pay-fail');
  await expect(page.getByText('已取消支付，请重新支付')).toBeVisible();
  await expect(page.getByTestId('page-subs-parking-detail')).toBeVisible();
});
