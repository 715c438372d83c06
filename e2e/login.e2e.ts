import { type Page, type Request } from '@playwright/test';

import {
  expect,
  freshMobile,
  seedReturningDriver,
  signInAtBackEnd,
  SMS_CODE,
  test,
} from './support';

/** Past the terms prompt and the guide pages. */
async function openLoginPage(page: Page): Promise<void> {
  await seedReturningDriver(page);
  await page.goto('/login');
  await expect(page.getByTestId('page-login')).toBeVisible();
}

interface ApiCall {
  path: string;
  authorization: string | undefined;
}

/**
 * Records every API call of the page, and the token of the sign-in answer. Resolves `signedIn`
 * with the token once the sign-in has answered 200.
 */
function watchApi(page: Page) {
  const calls: ApiCall[] = [];
  let token = '';
  let callsBeforeToken = 0;
  page.on('request', (req: Request) => {
    const path = new URL(req.url()).pathname;
    if (!path.startsWith('/v1/')) return;
    calls.push({ path, authorization: req.headers()['authorization'] });
  });
  const signedIn = page
    .waitForResponse(async (res) => {
      if (new URL(res.url()).pathname !== '/v1/app/login') return false;
      const body = (await res.json()) as { code: number; data?: { token?: string } };
      return body.code === 200;
    })
    .then(async (res) => {
      const body = (await res.json()) as { data: { token: string } };
      token = body.data.token;
      callsBeforeToken = calls.length;
      return token;
    });
  return {
    signedIn,
    /** The calls made after the sign-in answered. */
    callsAfterSignIn: () => calls.slice(callsBeforeToken),
    token: () => token,
  };
}

/** After a sign-in: a page that needs the user loads, and every call since carries the token. */
async function expectTokenSent(page: Page, api: ReturnType<typeof watchApi>): Promise<void> {
  const token = api.token();
  expect(token).not.toBe('');
  // The next page that needs a signed-in user: its request carries the token unchanged.
  await page.goto('/car_plate');
  await expect(page.getByTestId('page-car-plate')).toBeVisible();
  await expect
    .poll(() => api.callsAfterSignIn().some((c) => c.path === '/v1/app/plate/list'))
    .toBe(true);
  for (const call of api.callsAfterSignIn()) expect(call.authorization).toBe(token);
  await expect(page.getByText('请登录账号后使用该功能', { exact: false })).toHaveCount(0);
}

test('a new number signs in by SMS code and ends on the main page signed in', async ({
  page,
  a11y,
}) => {
  const mobile = freshMobile('137');
  const api = watchApi(page);
  await openLoginPage(page);

  await page.getByTestId('login-phone-input').fill(mobile);
  await page.getByTestId('login-submit').click();
  await expect(page.getByText('请阅读并同意《用户协议》和《隐私政策》')).toBeVisible();
  await page.getByTestId('login-agree-box').click();
  await page.getByTestId('login-submit').click();

  const verify = page.getByTestId('page-verify-code');
  await expect(verify.getByText(`验证码已发送至手机 ${mobile}`)).toBeVisible();
  await expect(page.getByText('发送成功')).toBeVisible();
  await expect(verify.getByText(/^\d+S后重新获取验证码$/)).toBeVisible();
  // the page as it waits for the code: the hidden code field has its name
  await expect(verify.getByLabel('请输入验证码')).toBeFocused();
  await a11y.check();

  // A wrong code is refused and the page stays; the right one signs in.
  await verify.getByTestId('verify-code-input').fill('000000');
  await expect(page.getByText('验证码错误，请重新输入')).toBeVisible();
  await expect(verify).toBeVisible();
  // Taking the digits back and typing the code again checks again.
  await verify.getByTestId('verify-code-input').fill('');
  await verify.getByTestId('verify-code-input').fill(SMS_CODE);

  await api.signedIn;
  // A number registered just now has no password yet: the notice comes first.
  await expect(page.getByText('您未设置密码', { exact: false })).toBeVisible();
  await page.getByText('确定', { exact: true }).click();
  await expect(page.getByTestId('page-main')).toBeVisible();
  await expect(page).toHaveURL(/\/main$/);
  const stored = await page.evaluate(() =>
    window.localStorage.getItem('AppPref.secure.login_user'),
  );
  expect(stored).toContain(api.token());

  await expectTokenSent(page, api);
});

test('a forgotten password is reset, then the driver signs in with it', async ({
  page,
  request,
}) => {
  const mobile = freshMobile('136');
  const password = `pw${String(Date.now()).slice(-6)}`;
  // a first sign-in by code registers the number
  await signInAtBackEnd(request, mobile);
  const api = watchApi(page);
  await openLoginPage(page);

  await page.getByTestId('login-switch-mode').click();
  await page.getByTestId('login-phone-input').fill(mobile);
  await page.getByTestId('login-forgot-password').click();
  const verify = page.getByTestId('page-verify-code');
  await expect(verify.getByText(`验证码已发送至手机 ${mobile}`)).toBeVisible();
  await verify.getByTestId('verify-code-input').fill(SMS_CODE);

  const reset = page.getByTestId('page-reset-pwd');
  await expect(reset.getByText('重置密码')).toBeVisible();
  await reset.getByTestId('reset-pwd-new-input').fill(password);
  await reset.getByTestId('reset-pwd-confirm-input').fill(`${password}x`);
  await reset.getByTestId('reset-pwd-complete').click();
  await expect(page.getByText('密码输入不一致')).toBeVisible();
  await reset.getByTestId('reset-pwd-confirm-input').fill(password);
  await reset.getByTestId('reset-pwd-complete').click();
  await expect(page.getByText('密码修改成功')).toBeVisible();
  // the mismatch toast of a moment ago does not lie over the result
  await expect(page.getByText('密码输入不一致')).toHaveCount(0);

  // Once the success dialog has closed, a fresh sign-in page is the only page.
  const login = page.getByTestId('page-login');
  await expect(reset).toHaveCount(0, { timeout: 10_000 });
  await expect(login).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);

  await login.getByTestId('login-switch-mode').click();
  await login.getByTestId('login-phone-input').fill(mobile);
  await login.getByTestId('login-pwd-input').fill('wrong-pass');
  await login.getByTestId('login-agree-box').click();
  await login.getByTestId('login-submit').click();
  await expect(page.getByText('手机号或密码错误')).toBeVisible();
  await page
    .getByTestId('overlay-backdrop')
    .last()
    .click({ position: { x: 5, y: 5 } });
  await expect(page.getByText('手机号或密码错误')).toHaveCount(0);

  await login.getByTestId('login-pwd-input').fill(password);
  await login.getByTestId('login-submit').click();
  await api.signedIn;
  await expect(page.getByTestId('page-main')).toBeVisible();
  await expect(page).toHaveURL(/\/main$/);

  await expectTokenSent(page, api);
});

test('the sign-in page from the keyboard: Tab from the phone field to the box and both links, Enter opens one', async ({
  page,
  a11y,
}) => {
  await openLoginPage(page);
  // the empty form as it first shows, its hints readable
  await a11y.check();

  await page.getByTestId('login-phone-input').focus();
  await page.keyboard.type('13');
  await page.keyboard.press('Tab');
  await expect(page.getByTestId('login-agree-box')).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(page.getByRole('link', { name: '《用户协议》' })).toBeFocused();
  await page.keyboard.press('Tab');
  const privacy = page.getByRole('link', { name: '《隐私政策》' });
  await expect(privacy).toBeFocused();
  await page.keyboard.press('Enter');
  const sheet = page.getByTestId('agreement-sheet');
  await expect(sheet.getByText('隐私政策', { exact: true })).toBeVisible();
  await a11y.check();
  // what was typed is still there under the sheet
  await expect(page.getByTestId('login-phone-input')).toHaveValue('13');
});
