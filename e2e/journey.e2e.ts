import { type APIRequestContext } from '@playwright/test';

import {
  acceptCardAgreement,
  cardRecordPage,
  cardsInForce,
  claimCouponInCentre,
  claimedCouponId,
  expectPaidWithCoupon,
  fillReservation,
  firstStartToMain,
  lotCard,
  LOT_NAME,
  MONTH_OFFER,
  openMonthOffers,
  openRecords,
  payCardOrder,
  payReservationToDetail,
  pickCardPlate,
  reservationAtBackEnd,
  searchLots,
  settleWithCoupon,
  signInBySmsCode,
  signOutFromSettings,
  staysToSettle,
  yuanText,
} from './flows';
import { backEndData, expect, freshMobile, signInAtBackEnd, test } from './support';

/** A date and time as the back end writes it, read in the test's own clock. */
function parseStamp(text: string): number {
  const [d, t = '00:00:00'] = text.split(' ');
  const [y, mo, da] = d.split('-').map(Number);
  const [h, mi, s] = t.split(':').map(Number);
  return new Date(y, mo - 1, da, h, mi, s).getTime();
}

const DAY_MS = 24 * 3600 * 1000;

/** The driver's paid reservations at the back end, newest first: how many, and the first page. */
function paidReservations(request: APIRequestContext, token: string) {
  return backEndData<{ totalCount: number; list: { orderSn: string; amount: number }[] }>(
    request,
    token,
    '/v1/app/parking/queryReservation',
    { page: 1, limit: 20 },
  );
}

/** `stamp` moved on by `days`, written as the back end writes it. */
function daysLater(stamp: string, days: number): string {
  const d = new Date(parseStamp(stamp) + days * DAY_MS);
  const two = (n: number) => String(n).padStart(2, '0');
  const date = `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  return `${date} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

test("a new driver's whole journey: first start, sign-in, a reservation, a settled stay, a month card bought and renewed, sign-out", async ({
  page,
  request,
}) => {
  test.setTimeout(240_000);

  // first start: the terms, the guide, the main page
  await firstStartToMain(page);

  // the bell asks a signed-out driver to sign in; a new number signs in by SMS code
  await page.getByTestId('home-bell').click();
  const mobile = freshMobile('139');
  const token = await signInBySmsCode(page, mobile);
  expect(token).not.toBe('');
  const reservationsBefore = (await paidReservations(request, token)).totalCount;

  // search "科技园", the lot, an end time and a plate, paid in the simulated sheet
  await searchLots(page, '科技园');
  const card = lotCard(page);
  await expect(card).toContainText('空余车位：');
  await card.getByText('预约', { exact: true }).click();
  await expect(page).toHaveURL(/\/subs_parking_detail\?id=\d+$/);
  const { plate, fee } = await fillReservation(page);

  // paid, the reservation's order detail, right above the main page
  const { sn, detail: orderDetail } = await payReservationToDetail(page, plate);
  // the page's estimate ("9.00元") is what was paid ("金额：￥9.0")
  await expect(orderDetail).toContainText(`金额：${yuanText(Number(fee))}`);
  await expect(orderDetail).toContainText(sn);
  await page.getByTestId('page-sub-parking-order-detail').getByTestId('app-bar-back').click();
  await expect(page).toHaveURL(/\/main$/);

  // the records list the reservation, waiting for the car; it opens the same detail
  await openRecords(page, 'reservations');
  const reservation = page.getByTestId(`sub-order-${sn}`);
  await expect(reservation).toContainText(LOT_NAME);
  await expect(reservation.getByTestId(`sub-order-${sn}-state`)).toHaveText('待入场');
  await reservation.getByTestId(`sub-order-${sn}-open`).click();
  await expect(page.getByTestId('sub-order-content')).toContainText(sn);
  await page.getByTestId('page-sub-parking-order-detail').getByTestId('app-bar-back').click();
  await page.getByTestId('page-subs-parking-record').getByTestId('app-bar-back').click();
  await expect(page.getByTestId('tab-home')).toBeVisible();

  // a coupon claimed in the coupon centre, then spent on a finished stay
  const hub = await claimCouponInCentre(page);
  const clId = await claimedCouponId(request, token);
  await hub.getByTestId('app-bar-back').click();
  const { toPay, other } = await staysToSettle(request, token);
  await openRecords(page, 'parking');
  await settleWithCoupon(page, toPay, clId);
  await expect(page.getByTestId(`parking-order-${toPay.id}-settle`)).toHaveCount(0);
  await page.getByTestId('page-subs-parking-record').getByTestId('app-bar-back').click();

  // a month card bought for the reservation's plate
  expect((await cardsInForce(request, token)).filter((c) => c.carNum === plate)).not.toContainEqual(
    expect.objectContaining({ cardId: MONTH_OFFER }),
  );
  await openMonthOffers(page);
  const offer = page.getByTestId(`card-offer-${MONTH_OFFER}`);
  await expect(offer).toContainText('月卡');
  await offer.getByTestId(`card-offer-${MONTH_OFFER}-open`).click();
  await expect(page).toHaveURL(/\/buy_parking_card$/);
  await pickCardPlate(page, plate);
  const firstPackage = page.getByTestId(/^buy-card-package-\d+-0$/).first();
  const packageText = (await firstPackage.innerText()).trim();
  const [, price, days] = packageText.match(/^(\d+\.\d)元(\d+)天$/) ?? [];
  expect(price).toBeTruthy();
  await firstPackage.click();
  await expect(page.getByTestId('buy-card-bar-text')).toContainText(packageText);
  await page.getByTestId('buy-card-submit').click();
  await acceptCardAgreement(page);
  await expect(page).toHaveURL(/\/parking_card_pay$/);
  await payCardOrder(page, price);

  // the driver's cards show the new one
  const myCards = page.getByTestId('page-my-parking-card');
  await expect(myCards).toBeVisible({ timeout: 10_000 });
  const bought = (await cardsInForce(request, token)).filter(
    (c) => c.carNum === plate && c.cardId === MONTH_OFFER,
  );
  expect(bought).toHaveLength(1);
  const boughtCard = bought[0];
  const tile = myCards.getByTestId(`park-card-${boughtCard.id}`);
  await expect(tile).toContainText(plate);
  await expect(tile).toContainText(boughtCard.endTime.slice(0, 10));

  // renewed from its tile: the purchase page for the same plate, paid once more
  await tile.getByTestId(`park-card-renew-${boughtCard.id}`).click();
  const buy = page.getByTestId('page-buy-parking-card');
  await expect(buy.getByTestId('buy-card-plate')).toContainText(plate);
  await buy.getByText(packageText, { exact: true }).click();
  await buy.getByTestId('buy-card-submit').click();
  await acceptCardAgreement(page);
  await payCardOrder(page, price);
  await expect(buy).toHaveCount(0, { timeout: 10_000 });
  // paid, the driver's cards again, right above the main page, with the card's new end
  const newEnd = daysLater(boughtCard.endTime, Number(days));
  await expect(myCards.getByTestId(`park-card-${boughtCard.id}`)).toContainText(newEnd);
  await myCards.getByTestId('app-bar-back').click();
  await expect(page).toHaveURL(/\/main$/);

  // the account tab: sign out
  await page.getByTestId('tab-item-mine').click();
  const tab = page.getByTestId('tab-mine');
  await expect(tab.getByText(`${mobile.slice(0, 3)}****${mobile.slice(7)}`)).toBeVisible();
  await tab.getByTestId('mine-settings').click();
  await expect(page.getByTestId('page-setting').getByText(mobile, { exact: true })).toBeVisible();
  await signOutFromSettings(page);

  // what the back end holds (asked with a new sign-in: the old token ended with the sign-out):
  // the reservation paid once, the stay paid once with the coupon spent once, the card renewed
  const back = await request.post('/v1/app/myInfo', { headers: { Authorization: token } });
  expect(((await back.json()) as { code: number }).code).toBe(401);
  const token2 = String((await signInAtBackEnd(request, mobile)).token);
  const held = await reservationAtBackEnd(request, token2, sn);
  expect(held).toMatchObject({ code: 200 });
  expect(held.data).toMatchObject({ status: 1, userCarnum: plate });
  const reservationsAfter = await paidReservations(request, token2);
  expect(reservationsAfter.totalCount).toBe(reservationsBefore + 1);
  expect(reservationsAfter.list[0]).toMatchObject({ orderSn: sn, amount: Number(fee) });
  await expectPaidWithCoupon(request, token2, toPay, clId, other);
  const renewed = (await cardsInForce(request, token2)).filter(
    (c) => c.carNum === plate && c.cardId === MONTH_OFFER,
  );
  expect(renewed.map((c) => c.id)).toEqual([boughtCard.id]);
  expect(renewed[0].endTime).toBe(newEnd);
  const purchases = (await cardRecordPage(request, token2, 2)).list.filter(
    (r) => r.carNum === plate,
  );
  expect(purchases.map((r) => [r.paystatus, r.payDays])).toEqual([
    [2, Number(days)],
    [2, Number(days)],
  ]);
});
