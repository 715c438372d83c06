/*
 * Checks what the web page shows when data cannot be had, and that its head names the app's own
 * language, title and icon. The three retry tests share one path: a back-end address is cut off
 * before the page opens, the failure view is awaited, the address is restored, and a tap on retry
 * must bring the real content. The last test cuts nothing off, because there the back end itself
 * answers with a refusal.
 */
import { type Page } from '@playwright/test';

import { expect, openHome, seedReturningDriver, signInFreshDriver, test, visit } from './support';

/** Makes one back-end path fail the way an unreachable back end does, until `restore` is called. */
async function breakPath(page: Page, path: string): Promise<() => Promise<void>> {
  // The glob has to match the whole URL, so a request with a query string after the path would not
  // be caught.
  const pattern = `**${path}`;
  await page.route(pattern, (route) => route.abort('connectionrefused'));
  // Removes the route by the same pattern string it was added with; requests then reach the back
  // end again.
  return () => page.unroute(pattern);
}

test('the web page is in Chinese, named after the app and shows its icon', async ({
  page,
  request,
}) => {
  const asked: string[] = [];
  // Listens before the first navigation so that no early request is missed. Requests made through
  // the `request` fixture are not page events and stay out of the list.
  page.on('request', (r) => asked.push(new URL(r.url()).pathname));
  await seedReturningDriver(page);
  await openHome(page);
  await expect(page.locator('html')).toHaveAttribute('lang', 'zh-CN');
  await expect(page).toHaveTitle('Velbor');
  const icon = page.locator('link[rel="icon"]');
  await expect(icon).toHaveAttribute('href', '/favicon.svg');
  const served = await request.get('/favicon.svg');
  expect(served.headers()['content-type']).toContain('image/svg+xml');
  expect(await served.text()).toContain('#6633FF');
  expect(asked).not.toContain('/favicon.ico');
});

test('a plate list that cannot be loaded says so and loads on a tap, never "no plates"', async ({
  page,
  request,
}) => {
  const user = await signInFreshDriver(request, '137');
  await seedReturningDriver(page, user);
  const restore = await breakPath(page, '/v1/app/plate/list');
  await visit(page, '/car_plate');
  const failed = page.getByTestId('empty-data-failed');
  await expect(failed).toContainText('点击重试');
  await expect(page.getByText('您暂没有添加车辆~')).toHaveCount(0);

  // Must come before the tap, or the retry would be refused as well.
  await restore();
  await page.getByTestId('empty-data-failed-retry').click();
  // the demo back end gives a new driver three plates: they were there all along
  await expect(page.locator('[data-testid^="plate-card-"]')).toHaveCount(3);
  await expect(failed).toHaveCount(0);
});

test('the city picker ends its spinner with the failure and shows the wheels after a retry', async ({
  page,
}) => {
  await seedReturningDriver(page);
  // Set before the home page opens, so the list is refused whether it is asked for on load or on
  // the tap.
  const restore = await breakPath(page, '/v1/app/infoList');
  await openHome(page);
  await page.getByTestId('home-city').click();
  const failed = page.getByTestId('location-picker-failed');
  await expect(failed).toContainText('点击重试');
  await expect(page.getByTestId('location-picker-loading')).toHaveCount(0);

  await restore();
  await page.getByTestId('location-picker-failed-retry').click();
  await expect(page.getByTestId('province-wheel')).toBeVisible();
  await expect(failed).toHaveCount(0);
});

test('notices that cannot be loaded show the failure in the home tab and load on a tap', async ({
  page,
}) => {
  await seedReturningDriver(page);
  const restore = await breakPath(page, '/v1/app/message/list');
  await openHome(page);
  const failed = page.getByTestId('home-notices-failed');
  await expect(failed).toContainText('点击重试');

  await restore();
  await page.getByTestId('home-notices-failed-retry').click();
  await expect(page.getByTestId('notice-tab-0')).toHaveText('全部');
  await expect(failed).toHaveCount(0);
});

test('an order number the back end does not know: the detail says what the back end said', async ({
  page,
  request,
}) => {
  const user = await signInFreshDriver(request, '137');
  await seedReturningDriver(page, user);
  await visit(page, '/parking_order_detail?sn=P000000000000000000');
  const failed = page.getByTestId('load-failed');
  await expect(failed).toContainText('停车订单不存在');
  await expect(failed).toContainText('点击重试');
  // The retry hint alone does not tell a refusal from a lost connection; the message does.
  await expect(failed).not.toContainText('网络连接失败');
});
