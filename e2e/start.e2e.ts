/*
 * Checks which page the app opens on and what the browser shows until then. The stored `AppPref`
 * record steers the first two tests: an empty profile lands on the guide pages, one with a
 * `last_version` on the main page. The others watch the served page's `#start-screen`, first with
 * scripts blocked, then while the app replaces it.
 */
import { type Page } from '@playwright/test';

import { expect, seedReturningDriver, test } from './support';

/** The sum of the page's layout shifts so far. */
function layoutShift(page: Page): Promise<number> {
  // A buffered observer also receives shifts recorded before it existed, so this can be called
  // after the page has settled. The 200 ms wait lets its callback run before the sum is returned.
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        let sum = 0;
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) sum += (e as unknown as { value: number }).value;
        }).observe({ type: 'layout-shift', buffered: true });
        setTimeout(() => resolve(sum), 200);
      }),
  );
}

test.describe('start-up', () => {
  test('a fresh profile starts on the guide pages and records the reset prompt choice', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/splash$/);
    // With no stored record the fallback gives an empty object, so the check fails on `undefined`
    // rather than on reading a property of null.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('AppPref') ?? '{}'));
    expect(stored.notify_request).toBe(false);
  });

  test('a profile that reached the main page with this build starts there after a reload', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      // Init scripts run again on a reload, while `sessionStorage` survives it. The flag keeps the
      // record from being seeded twice, so the last check sees what the app left there.
      if (!sessionStorage.getItem('seeded')) {
        sessionStorage.setItem('seeded', '1');
        localStorage.setItem('AppPref', JSON.stringify({ first_open: false, last_version: '1' }));
      }
    });
    await page.goto('/');
    await expect(page).toHaveURL(/\/main$/);
    await page.reload();
    await expect(page).toHaveURL(/\/main$/);
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('AppPref') ?? '{}'));
    expect(stored).toMatchObject({ first_open: false, last_version: '1' });
  });

  test('the page itself draws the start screen, which screen readers pass over', async ({
    page,
  }) => {
    // No script runs: what shows is what the served page draws by itself.
    await page.route('**/*.js', (route) => route.abort());
    const requests: string[] = [];
    // Aborted scripts still raise request events, so they are left out; the document itself
    // remains as `/`.
    page.on('request', (r) => {
      if (r.resourceType() !== 'script') requests.push(new URL(r.url()).pathname);
    });
    await page.goto('/');
    const screen = page.locator('#start-screen');
    await expect(screen).toBeVisible();
    await expect(screen.locator('svg')).toBeVisible();
    await expect(screen.getByText('Velbor', { exact: true })).toBeVisible();
    expect(await page.locator('body').ariaSnapshot()).not.toContain('Velbor');
    // nothing is fetched for it (the browser may ask for the tab's icon)
    expect(requests.filter((p) => p !== '/favicon.svg')).toEqual(['/']);
  });

  for (const visit of ['a first visit', 'a returning driver'] as const) {
    test(`on ${visit} the app's first page replaces the start screen without moving anything`, async ({
      page,
    }) => {
      if (visit === 'a returning driver') await seedReturningDriver(page);
      await page.goto('/');
      await expect(
        page.getByTestId(visit === 'a first visit' ? 'page-splash' : 'tab-home'),
      ).toBeVisible();
      await expect(page.locator('#start-screen')).toHaveCount(0);
      // Summed once the start screen is gone, so the swap itself is included.
      expect(await layoutShift(page)).toBe(0);
    });
  }
});
