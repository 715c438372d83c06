import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { expect, test } from '@playwright/test';

import { appDrawn, TERMS_TITLE } from './support';

/** Another site on this machine (another port: another origin); it counts what reaches it. */
let elsewhere: Server;
let hits: string[];
let elsewhereUrl: string;

test.beforeAll(async () => {
  hits = [];
  elsewhere = createServer((req, res) => {
    hits.push(req.url ?? '');
    res.writeHead(200, { 'Content-Type': 'text/html' }).end('<p>elsewhere</p>');
  });
  await new Promise<void>((resolve) => elsewhere.listen(0, '127.0.0.1', resolve));
  elsewhereUrl = `http://127.0.0.1:${(elsewhere.address() as AddressInfo).port}/page`;
});

test.afterAll(() => new Promise<void>((resolve) => elsewhere.close(() => resolve())));

test('the agreement frame stays on the back end: a navigation to another site does not load', async ({
  page,
}) => {
  const response = await page.goto('/');
  const policy = response?.headers()['content-security-policy'];
  await appDrawn(page);
  await expect(page.getByText(TERMS_TITLE)).toBeVisible();
  await page.getByRole('link', { name: '《用户协议》' }).click();

  const frameElement = page.locator('iframe[title="agreement"]');
  await expect(frameElement).toBeVisible();
  const frame = (await frameElement.elementHandle())!.contentFrame();
  const agreement = (await frame)!;
  await expect(agreement.locator('body')).toContainText('用户协议');

  // The page inside the frame takes itself elsewhere, the way a link in it would.
  await agreement.evaluate((to) => {
    window.location.href = to;
  }, elsewhereUrl);
  await page.waitForTimeout(1500);
  expect(hits).toEqual([]);
  expect(policy).toBe("frame-src 'self'");
  await expect(frameElement).toBeVisible();
  expect(page.url()).not.toContain(elsewhereUrl);
});
