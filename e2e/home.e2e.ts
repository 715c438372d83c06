/*
 * Drives the home tab in a real browser: the first start, the city picker, taps that need a
 * sign-in, and coupon links. The first test clicks through the terms and the guide itself, while
 * the others skip both through `openMain`, which seeds the stored state before the app loads.
 * Coupon links go in through a function the running app puts on `window`, so `injectLink` has to
 * come after `openMain`.
 */
import { type Page } from '@playwright/test';

import {
  expect,
  openHome,
  seedReturningDriver,
  signInFreshDriver,
  TERMS_TITLE,
  test,
} from './support';

/** Starts the web app past the terms and the guide, signed in as `user` when given. */
async function openMain(page: Page, user?: unknown): Promise<void> {
  await seedReturningDriver(page, user);
  await openHome(page);
}

async function injectLink(page: Page, link: string): Promise<void> {
  await page.evaluate(async (l) => {
    // The hook is missing from the DOM typings, hence the cast. Awaiting its promise keeps
    // `evaluate` pending until the app's handler settles.
    const w = window as unknown as { __velborInjectLink: (url: string) => Promise<unknown> };
    await w.__velborInjectLink(l);
  }, link);
}

test('a first start goes through the guide and the terms to the main page with banners and notices', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByText(TERMS_TITLE)).toBeVisible();
  await page.getByText('同意', { exact: true }).click();
  await expect(page.getByTestId('page-splash')).toBeVisible();
  await page.getByText('立即开启', { exact: true }).click();

  await expect(page).toHaveURL(/\/main$/);
  const home = page.getByTestId('tab-home');
  await expect(home).toBeVisible();
  await expect(home.getByText('深圳市', { exact: true })).toBeVisible();
  await expect(page.getByTestId('banner-carousel')).toBeVisible();
  // Attached is enough here: the check still holds if the carousel has moved on from its first
  // slide.
  await expect(page.getByTestId('banner-0')).toBeAttached();
  await expect(page.getByTestId('notice-tab-0')).toHaveText('全部');
  await expect(
    page.locator('[data-testid^="news-list-"] [data-testid^="notice-"]').first(),
  ).toBeVisible();
  await expect(page.getByTestId('tile-parking-order')).toContainText('登录查看账单');
});

test('the city picker changes the city shown in the home tab', async ({ page }) => {
  await openMain(page);
  await page.getByTestId('home-city').click();
  const cities = page.getByTestId('city-wheel');
  // The wheels open at the position of the simulated location, in 深圳市.
  await expect(page.getByTestId('province-wheel')).toHaveAttribute('aria-valuetext', '广东省');
  await expect(cities).toHaveAttribute('aria-valuetext', '深圳市');
  await cities.getByText('广州市', { exact: true }).click();
  // Waiting for the wheel to report the new city keeps the confirm from being tapped while the old
  // one is still selected.
  await expect(cities).toHaveAttribute('aria-valuetext', '广州市');
  await page.getByTestId('location-picker-confirm').click();
  await expect(page.getByTestId('location-picker')).toHaveCount(0);
  await expect(page.getByTestId('home-city')).toHaveText('广州市');

  // Cancel leaves the city as it is.
  await page.getByTestId('home-city').click();
  await page.getByTestId('province-wheel').getByText('北京市', { exact: true }).click();
  await page.getByTestId('location-picker-cancel').click();
  await expect(page.getByTestId('home-city')).toHaveText('广州市');
});

test('signed out, the bell and the signed-in shortcuts open the sign-in page', async ({ page }) => {
  await openMain(page);
  for (const id of ['home-bell', 'tile-parking-order', 'tile-my-cars', 'tile-coupon-centre']) {
    await page.getByTestId(id).click();
    await expect(page.getByTestId('page-login')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    // The sign-in page has no way back of its own: start the app again on the main page.
    await page.goto('/');
    await expect(page.getByTestId('tab-home')).toBeVisible();
  }
});

test('a coupon link while signed in claims the coupon once; signed out it does nothing', async ({
  page,
  request,
}) => {
  // One entry per claim request, pushed by the listeners of both pages, so the final count covers
  // the signed-out and the signed-in part.
  const claims: number[] = [];
  page.on('request', (req) => {
    if (new URL(req.url()).pathname === '/v1/app/coupon/scanGetCoupon') claims.push(1);
  });

  await openMain(page);
  await injectLink(page, 'qv://app/coupons?code=DEMO2024');
  // A request that must not happen cannot be awaited. Without this pause the empty check would
  // pass before a late claim went out.
  await page.waitForTimeout(800);
  expect(claims).toHaveLength(0);
  await expect(page.getByTestId('toast')).toHaveCount(0);

  const user = await signInFreshDriver(request, '137');
  const signedIn = await page.context().newPage();
  await openMain(signedIn, user);
  // Listeners belong to a single page, so the second page needs its own.
  signedIn.on('request', (req) => {
    if (new URL(req.url()).pathname === '/v1/app/coupon/scanGetCoupon') claims.push(1);
  });
  await injectLink(signedIn, 'qv://app/coupons?code=DEMO2024');
  await expect(signedIn.getByTestId('toast')).toHaveText('优惠券领取成功！');
  // The first toast has to be gone before the second link, so that the next check meets only the
  // new one.
  await expect(signedIn.getByTestId('toast')).toHaveCount(0, { timeout: 5000 });

  await injectLink(signedIn, 'QV://APP/coupons?code=DEMO2024');
  await expect(signedIn.getByTestId('toast')).toHaveText('您已领取过该优惠券');
  // 0 signed out + 1 + 1 = 2: the repeated link, with scheme and host in capitals, still sends its
  // claim.
  expect(claims).toHaveLength(2);
});
