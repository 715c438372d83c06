import { type Page } from '@playwright/test';

import { expect, seedReturningDriver, signInFreshDriver, test } from './support';

/** A 1 by 1 PNG picture, as a driver would pick from the photo library. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Starts the web app on the main page past the terms prompt and the guide pages, signed in as
 * `user` when one is given, and switches to the account tab.
 */
async function openAccountTab(page: Page, user?: unknown): Promise<void> {
  await seedReturningDriver(page, user);
  await page.goto('/main');
  await page.getByTestId('tab-item-mine').click();
  await expect(page.getByTestId('tab-mine')).toBeVisible();
}

test('the about page shows the contacts and the version, and opens the questions', async ({
  page,
}) => {
  await openAccountTab(page);
  await page.getByTestId('mine-about').click();
  const about = page.getByTestId('page-about-us');
  await expect(about.getByText('关于我们')).toBeVisible();
  await expect(about.getByTestId('about-phone-value')).toHaveText('400-800-1234');
  await expect(about.getByTestId('about-website-value')).toHaveText(/\/demo\/about$/);
  // the demo reports the app's own build as the latest
  await expect(about.getByTestId('about-version-value')).toHaveText('已是最新版');
  await expect(about.getByTestId('about-app-version')).toHaveText('1.0.0');

  await about.getByTestId('about-phone').click();
  await expect(page.getByText('拨打电话')).toBeVisible();
  await page.getByTestId('action-sheet-cancel').click();
  await expect(page.getByText('拨打电话')).toHaveCount(0);

  await about.getByTestId('about-version').click();
  await expect(page.getByTestId('update-now')).toHaveCount(0);

  await about.getByTestId('about-qa').click();
  const qa = page.getByTestId('page-qa');
  await expect(qa.getByText('常见问题')).toBeVisible();
  // the groups in the back end's order, each answer written out
  await expect(qa.getByTestId('qa-group-0')).toContainText('预约停车');
  await expect(qa.getByTestId('qa-group-1')).toContainText('停车缴费');
  await expect(qa.getByTestId('qa-entry-0-0')).toContainText('预约费用可以退吗？');
  await expect(qa.getByTestId('qa-entry-0-0')).toContainText(
    '预约成功后，本次预约支付的预约费用将不退回',
  );

  await qa.getByTestId('app-bar-back').click();
  await expect(qa).toHaveCount(0);
  await about.getByTestId('about-close').click();
  await expect(about).toHaveCount(0);
  await expect(page.getByTestId('tab-mine')).toBeVisible();
});

test('a signed-in driver sends feedback with a picture and the page closes', async ({
  page,
  request,
}) => {
  const user = await signInFreshDriver(request, '137');
  await openAccountTab(page, user);
  await page.getByTestId('mine-feedback').click();
  const feedback = page.getByTestId('page-feedback');
  await expect(feedback.getByText('意见反馈')).toBeVisible();

  const field = feedback.getByTestId('feedback-content');
  await field.fill('入口难找');
  await feedback.getByTestId('feedback-submit').click();
  await expect(page.getByText('请填写至少8个字符的反馈')).toBeVisible();

  // the picture is uploaded as soon as it is picked
  const chooser = page.waitForEvent('filechooser');
  await feedback.getByTestId('feedback-add-pic').click();
  await page.getByTestId('pick-gallery').click();
  await (await chooser).setFiles({ name: 'entrance.png', mimeType: 'image/png', buffer: PNG });
  await expect(feedback.getByTestId('feedback-pic-0')).toBeVisible();

  await field.fill('停车场入口难找，希望地图上加个入口指引');
  await expect(feedback.getByTestId('feedback-counter')).toHaveText('19/100');
  const sent = page.waitForRequest((r) => new URL(r.url()).pathname === '/v1/app/saveFeedback');
  await feedback.getByTestId('feedback-submit').click();
  const body = (await sent).postDataJSON() as { content: string; url: string[] };
  expect(body.content).toBe('停车场入口难找，希望地图上加个入口指引');
  expect(body.url).toHaveLength(1);
  expect(body.url[0]).toMatch(/\/demo\/uploads\//);

  await expect(page.getByText('感谢您的反馈，我们将持续为您带来更好的体验！')).toBeVisible();
  await expect(feedback).toHaveCount(0, { timeout: 10_000 });
  await expect(page.getByTestId('tab-mine')).toBeVisible();
});

test('the share dialog from the account tab shares the app page to WeChat and closes', async ({
  page,
}) => {
  await openAccountTab(page);
  await page.getByTestId('mine-share').click();
  const dialog = page.getByTestId('share-app');
  await expect(dialog.getByText('分享到')).toBeVisible();
  await expect(dialog.getByText('Velbor科技')).toBeVisible();
  await expect(dialog.getByTestId('share-qr').locator('svg')).toBeVisible();

  // a tap on the poster closes the dialog without sharing
  await dialog.getByTestId('share-poster').click();
  await expect(dialog).toHaveCount(0);

  // the simulated WeChat takes the share, and the dialog closes
  await page.getByTestId('mine-share').click();
  await expect(dialog.getByText('微信朋友圈')).toBeVisible();
  await dialog.getByTestId('share-moments').click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('tab-mine')).toBeVisible();
});
