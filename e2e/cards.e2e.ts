/*
 * Drives the parking-card pages in a browser: renewing an offline card, buying the card of an
 * approved application, and opening a month card's purchase page from its renew button. Each test
 * signs in a driver, uses that driver's token to find a suitable card or application at the back
 * end, then builds its test ids from the id or order number found. The first two tests pay through
 * `payCardOrder` and then query the back end again, so a payment has to show both on the page and
 * in the stored records.
 */
import { type APIRequestContext } from '@playwright/test';

import {
  cardRecordPage,
  cardsInForce,
  openAccountTab,
  payCardOrder,
  type CardRecord,
} from './flows';
import { backEndData, expect, signInFreshDriver, test } from './support';

/**
 * Sees page 1 only, ten records at most, so a record further down would not be found by the tests
 * that search this list.
 */
async function records(request: APIRequestContext, token: string, type: number) {
  return (await cardRecordPage(request, token, type)).list;
}

test('a driver renews an offline card by 3 months and pays for it once', async ({
  page,
  request,
}) => {
  const user = await signInFreshDriver(request, '135');
  const token = String(user.token);
  // The `!` checks nothing at run time: a driver without a card of type 4 makes the test fail at
  // the first use of `offline.id`.
  const offline = (await cardsInForce(request, token)).find((c) => c.cardType === 4)!;
  // Read before the renewal as the baseline for the later `+ 1`. `totalCount` is compared because
  // the list itself stops at ten entries.
  const purchasesBefore = (await cardRecordPage(request, token, 2)).totalCount;

  await openAccountTab(page, user);
  await page.getByTestId('mine-count-cards').click();
  const myCards = page.getByTestId('page-my-parking-card');
  await expect(myCards.getByTestId(`park-card-${offline.id}`)).toContainText(offline.endTime);

  await myCards.getByTestId(`park-card-renew-${offline.id}`).click();
  const sheet = page.getByTestId('offline-renewal-sheet');
  await expect(sheet.getByTestId('offline-renewal-rules')).toHaveText('每月￥380.0，月底清零');
  await expect(sheet.getByTestId('offline-renewal-cost')).toHaveText('￥380.0');
  // The sheet opens at one month, so two taps make 3 months: 3 × 380.0 = 1140.0.
  await sheet.getByTestId('offline-renewal-plus').click();
  await sheet.getByTestId('offline-renewal-plus').click();
  await expect(sheet.getByTestId('offline-renewal-months')).toHaveText('3');
  await expect(sheet.getByTestId('offline-renewal-cost')).toHaveText('￥1140.0');
  // A missing text becomes `''`, which the pattern on the next line rejects.
  const newEnd = (await sheet.getByTestId('offline-renewal-end').textContent()) ?? '';
  expect(newEnd).toMatch(/^\d{4}-\d{2}-\d{2} 23:59:59$/);
  // Comparing as text gives date order because year, month and day come first to last with fixed
  // widths: '2025-10-31…' > '2025-09-30…'.
  expect(newEnd > offline.endTime).toBe(true);
  await sheet.getByTestId('offline-renewal-confirm').click();
  await expect(sheet).toHaveCount(0);

  await payCardOrder(page, '1140.0');
  // back on the cards, reloaded with the new end
  await expect(myCards.getByTestId(`park-card-${offline.id}`)).toContainText(newEnd);

  // the back end holds the card renewed once, to the end the sheet showed
  const after = (await cardsInForce(request, token)).find((c) => c.id === offline.id)!;
  expect(after.endTime).toBe(newEnd);
  const purchasePage = await cardRecordPage(request, token, 2);
  expect(purchasePage.totalCount).toBe(purchasesBefore + 1);
  const purchases = purchasePage.list;
  // `payDays` holds 3 for a three-month renewal, so for this card type it counts months, not days.
  const renewal = purchases.filter((r) => r.cardType === 4 && r.payDays === 3);
  expect(renewal).toHaveLength(1);
  expect(renewal[0].amount).toBe(1140);

  // the purchase shows in the records, counted in months
  await myCards.getByTestId('my-cards-buy-records').click();
  const bought = page.getByTestId('page-buy-card-record');
  await expect(bought.getByTestId(`buy-record-package-${renewal[0].orderSn}`)).toHaveText(
    '所选套餐：1140.0元3月',
  );
});

test('a driver follows an approved application to its detail and buys the card there', async ({
  page,
  request,
}) => {
  const user = await signInFreshDriver(request, '134');
  const token = String(user.token);
  // Type 1 lists applications; the filter wants one that is approved (`code` 2) but not yet paid
  // (`paystatus` 2 is what the end of this test expects after payment).
  const approved = (await records(request, token, 1)).find(
    (r) => r.code === 2 && r.paystatus !== 2,
  )!;

  await openAccountTab(page, user);
  await page.getByTestId('mine-apply-card-record').click();
  const list = page.getByTestId('page-apply-card-record');
  await expect(list.getByTestId(`apply-record-status-${approved.orderSn}`)).toHaveText('审核通过');
  await expect(list.getByTestId(`apply-record-buy-${approved.orderSn}`)).toBeVisible();

  await list.getByTestId(`apply-record-${approved.orderSn}`).click();
  const detail = page.getByTestId('page-apply-card-detail');
  await expect(detail.getByText('审核详情')).toBeVisible();
  await expect(detail.getByTestId('apply-detail-state')).toHaveText('申请通过');
  await expect(detail.getByTestId('apply-detail-hint')).toHaveText('非常感谢，去付款购卡吧~');
  await expect(detail.getByTestId('apply-detail-selected_package')).toContainText(
    `${approved.amount.toFixed(1)}元30天`,
  );

  await detail.getByTestId('apply-detail-buy').click();
  // `toFixed(1)` matters because `payCardOrder` compares the whole text: 300 must be passed as
  // '300.0' to match '￥300.0'.
  await payCardOrder(page, approved.amount.toFixed(1));
  // paid: the detail closes and the applications reload
  await expect(detail).toHaveCount(0);
  // The test does not navigate here, so the new status can only come from the list refreshing
  // itself.
  await expect(list.getByTestId(`apply-record-status-${approved.orderSn}`)).toHaveText('购买成功');
  await expect(list.getByTestId(`apply-record-buy-${approved.orderSn}`)).toHaveCount(0);

  const after = await backEndData<CardRecord>(
    request,
    token,
    '/v1/app/cardbuy/queryViewAuditDetails',
    {
      orderSn: approved.orderSn,
    },
  );
  expect(after.paystatus).toBe(2);
  // The purchase keeps the application's order number, which is how it is found among the type 2
  // records; exactly one match rules out a double purchase.
  const bought = (await records(request, token, 2)).filter((r) => r.orderSn === approved.orderSn);
  expect(bought).toHaveLength(1);
});

test('renewing a month card opens its purchase page above the main page; back lands on the main page', async ({
  page,
  request,
}) => {
  const user = await signInFreshDriver(request, '133');
  const token = String(user.token);
  const month = (await cardsInForce(request, token)).find((c) => c.cardType === 2)!;

  await openAccountTab(page, user);
  await page.getByTestId('mine-count-cards').click();
  const myCards = page.getByTestId('page-my-parking-card');
  await myCards.getByTestId(`park-card-renew-${month.id}`).click();
  const buy = page.getByTestId('page-buy-parking-card');
  await expect(buy.getByTestId('buy-card-plate')).toContainText('粤B12345');
  // The cards page must be gone already, otherwise the back tap below would return to it instead
  // of the main page.
  await expect(myCards).toHaveCount(0);
  await buy.getByTestId('app-bar-back').click();
  await expect(buy).toHaveCount(0);
  await expect(page.getByTestId('tab-mine')).toBeVisible();
});
