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

test('the agreement frame stays on the back end: a page that leaves it is stopped and shown again', async ({
  page,
}) => {
  const response = await page.goto('/');
  const policy = response?.headers()['content-security-policy'];
  await appDrawn(page);
  await expect(page.getByText(TERMS_TITLE)).toBeVisible();
  await page.getByRole('link', { name: '《用户协议》' }).click();

  const frameElement = page.locator('iframe[title="agreement"]');
  const agreementShown = async () => {
    const frame = await (await frameElement.elementHandle())?.contentFrame();
    return (
      (await frame
        ?.locator('body')
        .textContent()
        .catch(() => '')) ?? ''
    );
  };
  await expect.poll(agreementShown).toContain('用户协议');
  const agreement = (await (await frameElement.elementHandle())!.contentFrame())!;

  // The page inside the frame takes itself elsewhere, the way a link in it would.
  await agreement.evaluate((to) => {
    window.location.href = to;
  }, elsewhereUrl);
  // The navigation is stopped and the agreement is shown again in the sheet.
  await page.waitForTimeout(1000);
  await expect.poll(agreementShown).toContain('用户协议');
  expect(hits).toEqual([]);
  expect(policy).toBe("frame-src 'self'");
  expect(page.url()).not.toContain(elsewhereUrl);
});
