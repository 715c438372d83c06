/*
 * Checks the terms prompt on an empty profile from both sides: accepting hides it, stores
 * first_open as false and keeps it away after a reload, while refusing shows an explanation and
 * stores no such consent.
 */
import { type Page } from '@playwright/test';

import { appDrawn, expect, storedPrefs, TERMS_TITLE, test } from './support';

const REFUSAL_TEXT = '不同意将无法使用我们的产品和服务，并会退出App';

async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await appDrawn(page);
}

test('a fresh profile is asked for the terms over the start page; accepting is remembered', async ({
  page,
}) => {
  await openApp(page);
  await expect(page.getByText(TERMS_TITLE)).toBeVisible();
  await expect(page.getByRole('link', { name: '《用户协议》' })).toBeVisible();

  // The exact match matters because 不同意, the refusing button, contains 同意 as well.
  await page.getByText('同意', { exact: true }).click();
  await expect(page.getByText(TERMS_TITLE)).toHaveCount(0);
  // Polled because the record may be written after the prompt closes; reloading earlier could lose
  // the choice.
  await expect.poll(() => storedPrefs(page)).toContain('"first_open":false');

  await page.reload();
  await appDrawn(page);
  // Give the post-frame prompt its chance to appear before checking that it does not.
  await page.waitForTimeout(1500);
  await expect(page.getByText(TERMS_TITLE)).toHaveCount(0);
});

test('refusing the terms once explains that the app cannot be used without them', async ({
  page,
}) => {
  await openApp(page);
  await expect(page.getByText(TERMS_TITLE)).toBeVisible();

  await page.getByText('不同意', { exact: true }).click();
  await expect(page.getByText(REFUSAL_TEXT)).toBeVisible();
  expect(await storedPrefs(page)).not.toContain('"first_open":false');
});
