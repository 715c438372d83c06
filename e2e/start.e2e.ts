/*
 * Checks which page the app opens on and what it keeps in the AppPref record: an empty profile
 * lands on the guide pages, a seeded one on the main page, before and after a reload.
 */
import { expect, test } from './support';

test.describe('start-up', () => {
  test('a fresh profile starts on the guide pages and records the reset prompt choice', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/splash$/);
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('AppPref') ?? '{}'));
    expect(stored.notify_request).toBe(false);
  });

  test('a profile that reached the main page with this build starts there after a reload', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      // Init scripts run on every load. The session mark survives the reload, so the record is
      // seeded once and the last check reads what the app kept.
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
});
