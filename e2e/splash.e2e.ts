import { type Page } from '@playwright/test';

import { appDrawn, expect, storedPrefs, test } from './support';

/** The terms were accepted before: the start page shows without the terms prompt over it. */
async function termsAccepted(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (window.localStorage.getItem('AppPref') === null) {
      window.localStorage.setItem('AppPref', JSON.stringify({ first_open: false }));
    }
  });
}

test('a first start shows the guide; "click_open" leads on, and later starts open the main page', async ({
  page,
}) => {
  await termsAccepted(page);
  await page.goto('/');
  await appDrawn(page);

  await expect(page.getByTestId('page-splash')).toBeVisible();
  // The demo back end chooses three guide pictures; the button sits on the last one only.
  await expect(page.getByTestId('guide-picture-0')).toBeAttached();
  await expect(page.locator('[data-testid^="splash-page-"]')).toHaveCount(3);
  await expect(page.getByText('立即开启', { exact: true })).toHaveCount(1);
  await expect(page.getByTestId('splash-hint')).toBeVisible();

  await page.getByText('立即开启', { exact: true }).click();
  await expect(page.getByTestId('page-splash')).toHaveCount(0);
  await expect(page).toHaveURL(/\/main$/);

  // The main page remembers this build once it is ready; from then on the app starts there.
  await expect.poll(() => storedPrefs(page)).toContain('"last_version"');
  await page.goto('/');
  await appDrawn(page);
  await expect(page).toHaveURL(/\/main$/);
  await expect(page.getByTestId('page-splash')).toHaveCount(0);

  await page.reload();
  await appDrawn(page);
  await expect(page.getByTestId('page-splash')).toHaveCount(0);
});
