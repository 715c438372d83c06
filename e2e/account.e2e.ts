import { type Page } from '@playwright/test';

import { signInBySmsCode, signOutFromSettings } from './flows';
import { expect, freshMobile, seedReturningDriver, SMS_CODE, test } from './support';

/** Counts the calls of each API path the page makes. */
function countCalls(page: Page): Map<string, number> {
  const counts = new Map<string, number>();
  page.on('request', (req) => {
    const path = new URL(req.url()).pathname;
    if (path.startsWith('/v1/')) counts.set(path, (counts.get(path) ?? 0) + 1);
  });
  return counts;
}

/** Signs a new number in by SMS code through the sign-in page; ends on the main page. */
async function signInByCode(page: Page, mobile: string): Promise<void> {
  await seedReturningDriver(page);
  await page.goto('/login');
  await signInBySmsCode(page, mobile);
}

function counter(page: Page, name: 'cards' | 'plates' | 'coupons') {
  return page.getByTestId(`mine-count-${name}-number`);
}

test('a driver opens the account tab, changes the nickname and signs out', async ({ page }) => {
  const mobile = freshMobile('135');
  const calls = countCalls(page);
  await signInByCode(page, mobile);

  await page.getByTestId('tab-item-mine').click();
  const tab = page.getByTestId('tab-mine');
  await expect(tab).toBeVisible();
  await expect(tab.getByText(`${mobile.slice(0, 3)}****${mobile.slice(7)}`)).toBeVisible();
  for (const name of ['cards', 'plates', 'coupons'] as const) {
    await expect(counter(page, name)).toHaveText(/^\d+$/);
  }
  // one visit: each of the three loads once, however often the tab redraws
  await page.waitForTimeout(1500);
  expect(calls.get('/v1/app/myInfo')).toBe(1);
  expect(calls.get('/v1/app/findMessage')).toBe(1);
  expect(calls.get('/v1/app/cardbuy/queryUserCardManager')).toBe(1);

  const nickname = `车主${String(Date.now()).slice(-4)}`;
  await tab.getByTestId('mine-name-edit').click();
  const field = tab.getByTestId('mine-name-field');
  await expect(field).toBeFocused();
  // a ninth character is not taken
  await field.fill(`${nickname}一二三四五`);
  await expect(field).toHaveValue(`${nickname}一二`);
  await field.fill(nickname);
  await field.press('Enter');
  await expect(page.getByText('更新成功！')).toBeVisible();
  await expect(tab.getByTestId('mine-name')).toHaveText(nickname);

  await tab.getByTestId('mine-settings').click();
  const settings = page.getByTestId('page-setting');
  await expect(settings.getByText('个人信息')).toBeVisible();
  await expect(settings.getByText(mobile, { exact: true })).toBeVisible();
  await signOutFromSettings(page);

  // back on the main page, signed out, with the sign-in prompt over the account tab
  for (const name of ['cards', 'plates', 'coupons'] as const) {
    await expect(counter(page, name)).toHaveText('-');
  }
  expect(calls.get('/v1/app/logout')).toBe(1);
  const stored = await page.evaluate(() =>
    window.localStorage.getItem('AppPref.secure.login_user'),
  );
  expect(stored).toBeNull();
});

test('right after an SMS sign-in, the password change sends its own code and hides both fields', async ({
  page,
  request,
}) => {
  const mobile = freshMobile('136');
  const calls = countCalls(page);
  await signInByCode(page, mobile);

  await page.getByTestId('tab-item-mine').click();
  await page.getByTestId('tab-mine').getByTestId('mine-settings').click();
  await page.getByTestId('page-setting').getByTestId('setting-password').click();

  // The sign-in's code went out moments ago, for another purpose: this page sends its own.
  const verify = page.getByTestId('page-verify-code');
  await expect(verify.getByText(`验证码已发送至手机 ${mobile}`)).toBeVisible();
  await expect(verify.getByText(/^(60|59|58)S后重新获取验证码$/)).toBeVisible();
  expect(calls.get('/v1/app/smscode/sendMobile')).toBe(2);
  await verify.getByTestId('verify-code-input').fill(SMS_CODE);

  const form = page.getByTestId('page-update-pwd');
  await expect(form).toBeVisible();
  const newPwd = form.getByTestId('update-pwd-new-input');
  const confirmPwd = form.getByTestId('update-pwd-confirm-input');
  await expect(newPwd).toHaveAttribute('type', 'password');
  await expect(confirmPwd).toHaveAttribute('type', 'password');
  await newPwd.fill('pass-e2e-9');
  await confirmPwd.fill('pass-e2e-9');
  // The eye shows the new password only; the confirmation stays hidden.
  await form.getByTestId('update-pwd-new-eye').click();
  await expect(newPwd).not.toHaveAttribute('type', 'password');
  await expect(confirmPwd).toHaveAttribute('type', 'password');
  await form.getByTestId('update-pwd-submit').click();
  await expect(page.getByText('密码修改成功')).toBeVisible();
  await expect(page.getByTestId('page-setting')).toBeVisible();
  await expect(form).toHaveCount(0);

  // The back end holds the new password.
  const res = await request.post('/v1/app/login', {
    data: { mobile, auth: 'pass-e2e-9', type: 2, deviceUid: '' },
    headers: { Authorization: '' },
  });
  expect(((await res.json()) as { code: number }).code).toBe(200);
});
