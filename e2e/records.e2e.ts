/*
 * Compares the two tabs of the records page, parking orders and reservations, with lists read
 * straight from the back end for the same driver. Each test fetches the first two pages first, and
 * those rows supply the ids, states and texts expected on the cards. The parking test then changes
 * data through the page, paying one make-up order and booking one pick-up, and reads the order
 * back to confirm it. The reservation test follows one waiting entry into its detail and on to a
 * new reservation.
 */
import { type APIRequestContext, type Page } from '@playwright/test';

import { openAccountTab, openMain, openRecords } from './flows';
import { backEndData, expect, signInFreshDriver, test } from './support';

interface ParkingOrder {
  id: number;
  orderSn: string;
  parkingName: string;
  status: number;
  payStatus: number;
  isReservation: boolean;
  child: number;
  orderType: number;
  orderTime: string;
  amount: number;
}

interface Reservation {
  orderSn: string;
  parkingName: string;
  userCarnum: string;
  status: number;
  amount: number;
  reservationEndTime: string;
}

interface PageOf<T> {
  list: T[];
  totalCount: number;
}

/**
 * Keyed by an order's payStatus, whereas SUB_STATES below is keyed by a reservation's status, so
 * the same number reads differently: 1 is 待支付 here and 待入场 there.
 */
const PAY_STATES: Record<number, string> = { 0: '停车中', 1: '待支付', 2: '已支付', 3: '已完成' };
const SUB_STATES: Record<number, string> = { 1: '待入场', 2: '已入场', 3: '未入场' };

function parkingOrders(request: APIRequestContext, token: string, page = 1) {
  return backEndData<PageOf<ParkingOrder>>(request, token, '/v1/app/car/queryParkingOrderList', {
    page,
    limit: 20,
  });
}

function reservations(request: APIRequestContext, token: string, page = 1) {
  return backEndData<PageOf<Reservation>>(request, token, '/v1/app/parking/queryReservation', {
    page,
    limit: 20,
  });
}

/**
 * Looks through the first two pages, so at most 40 orders. An id beyond them comes back as
 * undefined in spite of the non-null assertion, and the caller then fails when it reads a field.
 */
async function orderById(request: APIRequestContext, token: string, id: number) {
  const all = [
    ...(await parkingOrders(request, token, 1)).list,
    ...(await parkingOrders(request, token, 2)).list,
  ];
  return all.find((o) => o.id === id)!;
}

/** Scrolls a list to its end until the card `testID` is drawn (the next page loaded). */
async function scrollUntil(page: Page, listId: string, testID: string): Promise<void> {
  const list = page.getByTestId(listId);
  // Up to 20 rounds of wheel and 300 ms wait, about six seconds of waiting, for the card to
  // appear. The hover comes first because wheel events go to whatever lies under the pointer. If
  // the rounds run out, the final visibility check reports the failure.
  for (let i = 0; i < 20 && (await page.getByTestId(testID).count()) === 0; i++) {
    await list.hover();
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(300);
  }
  await expect(page.getByTestId(testID)).toBeVisible();
}

test('the account tab opens the parking orders: every state, paging, make-up payment, pick-up', async ({
  page,
  request,
}) => {
  const user = await signInFreshDriver(request, '138');
  const token = String(user.token);
  const first = await parkingOrders(request, token);
  const second = await parkingOrders(request, token, 2);
  // A full first page and a non-empty second one are what the paging step needs: it scrolls until
  // the first card of page two appears.
  expect(first.list).toHaveLength(20);
  expect(second.list.length).toBeGreaterThan(0);

  await openAccountTab(page, user);
  await page.getByTestId('mine-parking-orders').click();
  const records = page.getByTestId('page-subs-parking-record');
  await expect(records).toBeVisible();
  await expect(page).toHaveURL(/\/subs_parking_record\?tab=1$/);
  await expect(records.getByTestId('record-tabs-tab-1')).toHaveAttribute('aria-selected', 'true');

  // every state the back end holds, with its buttons
  const states = new Set<number>();
  // These eight orders must between them cover all four pay states, or the set compared after the
  // loop comes up short. Each button or amount is counted as 1 or 0, so one shown in the wrong
  // state fails as well as one missing.
  for (const o of first.list.slice(0, 8)) {
    const card = records.getByTestId(`parking-order-${o.id}`);
    await expect(card.getByTestId(`parking-order-${o.id}-state`)).toHaveText(
      PAY_STATES[o.payStatus] ?? '',
    );
    await expect(card.getByTestId(`parking-order-${o.id}-order_amount`)).toHaveCount(
      o.payStatus === 0 ? 0 : 1,
    );
    await expect(card.getByTestId(`parking-order-${o.id}-take-car`)).toHaveCount(
      o.isReservation ? 1 : 0,
    );
    await expect(card.getByTestId(`parking-order-${o.id}-settle`)).toHaveCount(
      o.status === 2 ? 1 : 0,
    );
    await expect(card.getByTestId(`parking-order-${o.id}-make-up`)).toHaveCount(
      o.status === 3 && o.child !== 0 ? 1 : 0,
    );
    states.add(o.payStatus);
  }
  expect([...states].sort()).toEqual([0, 1, 2, 3]);

  // the second page arrives at the end of the list
  await scrollUntil(page, 'parking-order-list', `parking-order-${second.list[0].id}`);

  // the make-up payment: paid once at the back end, and the list reloads without its button
  const withChild = first.list.find((o) => o.status === 3 && o.child !== 0)!;
  // Loading page two left the list scrolled down, so it goes back to the top, nearer to this
  // first-page order.
  await page.getByTestId('parking-order-list').evaluate((el) => el.scrollTo?.(0, 0));
  const makeUp = records.getByTestId(`parking-order-${withChild.id}-make-up`);
  await makeUp.scrollIntoViewIfNeeded();
  await makeUp.click();
  const settle = page.getByTestId('page-settlement-pay');
  await expect(settle.getByTestId('settlement-amount')).toHaveText('￥4.0');
  await settle.getByTestId('settlement-confirm-pay').click();
  await page.getByTestId('sim-pay-success').click();
  await expect(settle).toHaveCount(0, { timeout: 15_000 });
  await expect(records.getByTestId(`parking-order-${withChild.id}-make-up`)).toHaveCount(0);
  await expect(records.getByTestId(`parking-order-${withChild.id}-state`)).toHaveText('已完成');
  const paid = await orderById(request, token, withChild.id);
  // The payment moves status from 3 to 1, so the make-up condition checked in the loop no longer
  // holds for this order.
  expect([paid.payStatus, paid.status]).toEqual([3, 1]);

  // the pick-up of a reserved stay still in the lot: booked to the minute, then the payment page
  const reserved = first.list.find((o) => o.isReservation && o.payStatus === 0)!;
  const takeCar = records.getByTestId(`parking-order-${reserved.id}-take-car`);
  await takeCar.scrollIntoViewIfNeeded();
  const opened = Date.now();
  await takeCar.click();
  const sheet = page.getByTestId('pick-up');
  await expect(sheet).toBeVisible();
  await sheet.getByTestId('pick-up-confirm').click();
  await expect(sheet).toHaveCount(0);
  await expect(settle).toBeVisible();
  const booked = await orderById(request, token, reserved.id);
  expect(booked.orderType).toBe(2);
  // With a T in place of the space and no zone, the text is parsed as local time, so the test
  // machine and the back end must share a time zone.
  const at = new Date(booked.orderTime.replace(' ', 'T')).getTime();
  // The booking is expected about a minute after the tap. Opened at 10:00:30, the target is
  // 10:01:30; a time cut to 10:01:00 is 30 seconds off, well inside the two minutes allowed.
  expect(Math.abs(at - (opened + 60_000))).toBeLessThan(2 * 60_000);
  // left unpaid: back on the records, the stay shows its pick-up time and its amount
  await settle.getByTestId('app-bar-back').click();
  await expect(records.getByTestId(`parking-order-${reserved.id}-state`)).toHaveText('待支付');
  await expect(records.getByTestId(`parking-order-${reserved.id}-sub_take_car_time`)).toHaveText(
    `预约取车时间：${booked.orderTime}`,
  );
});

test('the home tile opens the reservations: every state, paging, the detail and a new reservation', async ({
  page,
  request,
}) => {
  const user = await signInFreshDriver(request, '139');
  const token = String(user.token);
  const first = await reservations(request, token);
  const second = await reservations(request, token, 2);
  // Set equality: page one must hold all three states and no other. The waiting entry opened later
  // (status 1) relies on it.
  expect(new Set(first.list.map((r) => r.status))).toEqual(new Set([1, 2, 3]));

  await openMain(page, user);
  await openRecords(page, 'reservations');
  const records = page.getByTestId('page-subs-parking-record');
  await expect(records.getByTestId('record-tabs-tab-0')).toHaveAttribute('aria-selected', 'true');

  for (const r of first.list.slice(0, 6)) {
    const id = `sub-order-${r.orderSn}`;
    await expect(records.getByTestId(`${id}-state`)).toHaveText(SUB_STATES[r.status] ?? '');
    await expect(records.getByTestId(`${id}-sub_car_plate`)).toHaveText(
      `预约车牌：${r.userCarnum}`,
    );
    // For a YYYY-MM-DD HH:MM:SS text the first 16 characters end at the minute, so the card is
    // expected to leave the seconds out.
    await expect(records.getByTestId(`${id}-reservation_end_time`)).toHaveText(
      `占位结束时间：${r.reservationEndTime.slice(0, 16)}`,
    );
  }
  await scrollUntil(page, 'sub-order-list', `sub-order-${second.list[0].orderSn}`);

  // the swipeable tabs: a tap on the other tab and back
  await records.getByTestId('record-tabs-tab-1').click();
  await expect(records.getByTestId('parking-order-list')).toBeVisible();
  await records.getByTestId('record-tabs-tab-0').click();

  // the detail of the reservation waiting for entry
  const waiting = first.list.find((r) => r.status === 1)!;
  const card = records.getByTestId(`sub-order-${waiting.orderSn}-open`);
  await page.getByTestId('sub-order-list').evaluate((el) => el.scrollTo?.(0, 0));
  await card.scrollIntoViewIfNeeded();
  await card.click();
  const detail = page.getByTestId('page-sub-parking-order-detail');
  await expect(detail.getByTestId('order-detail-status')).toHaveText('待入场');
  await expect(detail.getByTestId('sub-order-progress')).toContainText('已预约');
  await expect(detail.getByTestId('sub-order-info-order_sn')).toContainText(waiting.orderSn);
  await expect(detail.getByTestId('sub-order-info-car_plate')).toContainText(waiting.userCarnum);
  await expect(detail.getByTestId('sub-order-pay-pay_amount')).toContainText('￥');
  await detail.getByTestId('order-detail-invoice').click();
  const rules = page.getByTestId('alert-action-dialog');
  await expect(rules).toContainText('发票规则');
  await rules.getByText('我知道了').click();
  await expect(rules).toHaveCount(0);
  await expect(detail.getByTestId('sub-order-navigation')).toBeEnabled();

  // a new reservation of the same lot and plate takes the detail's place
  await detail.getByTestId('sub-order-again').click();
  const reserve = page.getByTestId('page-subs-parking-detail');
  await expect(reserve).toBeVisible();
  await expect(reserve).toContainText(waiting.parkingName);
  await expect(reserve).toContainText(waiting.userCarnum);
  // The detail must be gone, not just covered: the back tap that follows is expected to land on
  // the records.
  await expect(detail).toHaveCount(0);
  await reserve.getByTestId('app-bar-back').click();
  await expect(records).toBeVisible();
});
