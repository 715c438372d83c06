import { expect, type APIRequestContext, type Page } from '@playwright/test';

/** The code the demo back end sends (its DEMO_SMS_CODE in playwright.config.ts). */
export const SMS_CODE = '123456';
/** The demo back end's seeded account with a password. */
export const DEMO_MOBILE = process.env.DEMO_MOBILE ?? '13800138000';
export const TERMS_TITLE = '用户协议与隐私政策';

/** A number no other test has used: 11 digits starting with 1. */
export function freshMobile(prefix: string): string {
  return `${prefix}${String(Date.now()).slice(-8)}`;
}

/**
 * Signs `mobile` in by SMS code at the demo back end (a first sign-in registers the number) and
 * returns the user record it answers with, as the app stores it.
 */
export async function signInAtBackEnd(
  request: APIRequestContext,
  mobile: string,
): Promise<Record<string, unknown>> {
  const res = await request.post('/v1/app/login', {
    data: { mobile, auth: SMS_CODE, type: 1, deviceUid: '' },
    headers: { Authorization: '' },
  });
  const body = (await res.json()) as { code: number; data: Record<string, unknown> };
  expect(body.code).toBe(200);
  return body.data;
}

/** Signs a fresh number (starting with `prefix`) in at the demo back end; its user record. */
export function signInFreshDriver(
  request: APIRequestContext,
  prefix: string,
): Promise<Record<string, unknown>> {
  return signInAtBackEnd(request, freshMobile(prefix));
}

/**
 * A returning driver: the terms accepted and the guide pages seen on this build (the web build's
 * number is "1"), signed in as `user` when one is given. The profile is written before every load.
 */
export async function seedReturningDriver(page: Page, user?: unknown): Promise<void> {
  await page.addInitScript(
    (record) => {
      window.localStorage.setItem(
        'AppPref',
        JSON.stringify({ first_open: false, last_version: '1' }),
      );
      if (record) window.localStorage.setItem('AppPref.secure.login_user', record);
    },
    user === undefined ? '' : JSON.stringify(user),
  );
}

/** Starts the app and waits for the home tab of the main page. */
export async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('tab-home')).toBeVisible();
}

/** Waits until the app root has drawn its first page and the start-up requests are done. */
export async function appDrawn(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const root = document.getElementById('root');
    return !!root && root.querySelector('div') !== null;
  });
  await page.waitForLoadState('networkidle');
}

/** The stored "AppPref" record as text ('' when there is none). */
export function storedPrefs(page: Page): Promise<string> {
  return page.evaluate(() => window.localStorage.getItem('AppPref') ?? '');
}

/**
 * One call of the demo back end as the driver signed in with `token`: checks that it answered
 * code 200 and gives its data (what the back end holds, to check a flow's end state).
 */
export async function backEndData<T>(
  request: APIRequestContext,
  token: string,
  path: string,
  data: unknown,
): Promise<T> {
  const res = await request.post(path, { data, headers: { Authorization: token } });
  const body = (await res.json()) as { code: number; msg: string; data: T };
  expect(body.code).toBe(200);
  return body.data;
}

/**
 * Taps a home-tab tile that needs the position: when the tab asks for the location first, the
 * prompt is confirmed and the tile tapped again.
 */
export async function tapLocatedTile(page: Page, tileId: string): Promise<void> {
  await page.getByTestId(tileId).click();
  const prompt = page.getByTestId('alert-action-dialog');
  if (await prompt.isVisible()) {
    await prompt.getByText('确定', { exact: true }).click();
    await expect(prompt).toHaveCount(0);
    await page.getByTestId(tileId).click();
  }
}
