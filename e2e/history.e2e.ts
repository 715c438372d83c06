import { expect, test, type Page } from '@playwright/test';

import { freshMobile, openHome, seedReturningDriver, signInFreshDriver } from './support';

/**
 * The browser's back, forward, reload and typed addresses on the web build: the history follows
 * the page stack, a reload or an address reopens its page, and an address passes the same gates
 * as a tap.
 */

const historyLength = (page: Page) => page.evaluate(() => window.history.length);

/** The page `testID` is the one on top, and `gone` is no longer drawn. */
async function onPage(page: Page, testID: string, gone?: string): Promise<void> {
  await expect(page.getByTestId(testID)).toBeVisible();
  if (gone) await expect(page.getByTestId(gone)).toHaveCount(0);
}

test('back from three pages deep returns page by page and keeps the main page as it was', async ({
  page,
  request,
}) => {
  await seedReturningDriver(page, await signInFreshDriver(request, '135'));
  await openHome(page);
  // the account tab is the main page's state that a rebuilt main page would lose
  await page.getByTestId('tab-item-mine').click();
  await expect(page.getByTestId('tab-mine')).toBeVisible();
  const start = await historyLength(page);

  await page.getByTestId('mine-settings').click();
  await onPage(page, 'page-setting');
  await expect(page).toHaveURL(/\/setting$/);
  await page.getByTestId('setting-phone').click();
  await onPage(page, 'page-update-phone');
  await page.getByTestId('update-phone-verify-old').click();
  await onPage(page, 'page-verify-code');
  expect(await historyLength(page)).toBe(start + 3);
  // the number the code went to is shown, never written into the address
  expect(page.url()).toMatch(/\/verify_code$/);

  await page.goBack();
  await onPage(page, 'page-update-phone', 'page-verify-code');
  await expect(page).toHaveURL(/\/setting\/update_phone$/);
  await page.goBack();
  await onPage(page, 'page-setting', 'page-update-phone');

  // a dialog closes first, as the phone's back closes it
  await page.getByTestId('setting-logout').click();
  await expect(page.getByTestId('alert-action-dialog')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('alert-action-dialog')).toHaveCount(0);
  await onPage(page, 'page-setting');

  await page.goBack();
  await onPage(page, 'tab-mine', 'page-setting');
  await expect(page).toHaveURL(/\/main$/);
  await expect(page.getByTestId('mine-mobile')).toBeVisible();
});

test('forward after back reopens the pages that back closed; back on the main page leaves', async ({
  page,
}) => {
  await seedReturningDriver(page);
  // a page of another site before the app in this tab
  await page.goto('/demo/about');
  await openHome(page);
  await page.getByTestId('tab-item-mine').click();
  await page.getByTestId('mine-about').click();
  await onPage(page, 'page-about-us');
  await page.getByTestId('about-qa').click();
  await onPage(page, 'page-qa');

  await page.goBack();
  await onPage(page, 'page-about-us', 'page-qa');
  await page.goBack();
  await onPage(page, 'tab-mine', 'page-about-us');

  await page.goForward();
  await onPage(page, 'page-about-us');
  await expect(page).toHaveURL(/\/about_us$/);
  await page.goForward();
  await onPage(page, 'page-qa');
  await expect(page).toHaveURL(/\/q_a$/);
  // and back again, through the pages that forward rebuilt, and out of the app
  await page.goBack();
  await onPage(page, 'page-about-us', 'page-qa');
  await page.goBack();
  await onPage(page, 'tab-mine', 'page-about-us');
  // a sheet open on the main page closes on back; the app stays
  await page.getByTestId('tab-item-home').click();
  await page.getByTestId('home-city').click();
  await expect(page.getByTestId('location-picker')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('location-picker')).toHaveCount(0);
  await onPage(page, 'tab-home');
  await expect(page).toHaveURL(/\/main$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/demo\/about$/);
});

test('a reload on a notice reopens the same notice, with the main page below', async ({ page }) => {
  await seedReturningDriver(page);
  await openHome(page);
  const first = page.getByTestId(/^notice-\d+$/).first();
  await expect(first).toBeVisible();
  const id = (await first.getAttribute('data-testid'))!.replace('notice-', '');
  await first.click();
  await onPage(page, 'page-notice-info');
  await expect(page).toHaveURL(new RegExp(`/notice_info\\?id=${id}$`));
  const title = page.getByTestId('notice-title');
  await expect(title).not.toHaveText('');
  const shown = await title.innerText();

  await page.reload();
  await onPage(page, 'page-notice-info');
  await expect(page.getByTestId('notice-title')).toHaveText(shown);
  await page.goBack();
  await onPage(page, 'tab-home', 'page-notice-info');

  // the address shared elsewhere opens it too
  await page.goto(`/notice_info?id=${id}`);
  await expect(page.getByTestId('notice-title')).toHaveText(shown);
});

test('a reload on the verification page opens the sign-in page, and back keeps what was typed', async ({
  page,
}) => {
  const mobile = freshMobile('136');
  await seedReturningDriver(page);
  await openHome(page);
  await page.getByTestId('tab-item-mine').click();
  await page.getByTestId('mine-login').click();
  await onPage(page, 'page-login');
  await page.getByTestId('login-phone-input').fill(mobile);
  await page.getByTestId('login-agree-box').click();
  await page.getByTestId('login-submit').click();
  await onPage(page, 'page-verify-code');
  await expect(page.getByTestId('verify-code-sent-to')).toContainText(mobile.slice(-4));
  expect(page.url()).not.toContain(mobile);

  await page.goBack();
  await onPage(page, 'page-login', 'page-verify-code');
  await expect(page.getByTestId('login-phone-input')).toHaveValue(mobile);
  // forward cannot rebuild the verification page without its flow: the sign-in page stays
  await page.goForward();
  await onPage(page, 'page-login');
  await expect(page.getByTestId('page-verify-code')).toHaveCount(0);

  await page.getByTestId('login-submit').click();
  await onPage(page, 'page-verify-code');
  await page.reload();
  await onPage(page, 'page-login', 'page-verify-code');
  await expect(page).toHaveURL(/\/login$/);
  // the main page below was rebuilt by the reload: a new main page opens on its home tab
  await page.goBack();
  await onPage(page, 'tab-home', 'page-login');
});

test.describe('a typed address passes the same gates as a tap', () => {
  const cases: { address: string; signedIn: boolean; opens: string; url: RegExp }[] = [
    { address: '/setting/update_pwd', signedIn: true, opens: 'page-setting', url: /\/setting$/ },
    { address: '/setting', signedIn: true, opens: 'page-setting', url: /\/setting$/ },
    { address: '/feedback', signedIn: true, opens: 'page-feedback', url: /\/feedback$/ },
    { address: '/setting/update_pwd', signedIn: false, opens: 'page-login', url: /\/login$/ },
    { address: '/setting', signedIn: false, opens: 'page-login', url: /\/login$/ },
    { address: '/feedback', signedIn: false, opens: 'page-login', url: /\/login$/ },
    { address: '/nowhere', signedIn: false, opens: 'tab-home', url: /\/main$/ },
  ];
  for (const { address, signedIn, opens, url } of cases) {
    test(`${address} ${signedIn ? 'signed in' : 'signed out'}`, async ({ page, request }) => {
      await seedReturningDriver(
        page,
        signedIn ? await signInFreshDriver(request, '134') : undefined,
      );
      await page.goto(address);
      await onPage(page, opens);
      await expect(page).toHaveURL(url);
      await expect(page.getByTestId('page-update-pwd')).toHaveCount(0);
      if (!signedIn) await expect(page.getByText('退出登录')).toHaveCount(0);
      if (opens !== 'tab-home') {
        // the main page is below it
        await page.goBack();
        await onPage(page, 'tab-home', opens);
        await expect(page).toHaveURL(/\/main$/);
      }
    });
  }
});
