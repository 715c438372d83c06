// Time from a tap on a home-tab entry to the first render of a page whose code is fetched on
// demand: the bell, signed out, opens the sign-in page.
/**
 * A phone-sized page of a returning driver (the guide pages and the terms seen on this build), on a
 * CPU slowed down 4 times.
 */
export async function returningDriverPage(browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(() => {
    localStorage.setItem('AppPref', JSON.stringify({ first_open: false, last_version: '1' }));
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page };
}

export async function tapToLazyPage(browser, url, runs) {
  const times = [];
  for (let i = 0; i < runs; i++) {
    const { context, page } = await returningDriverPage(browser);
    await page.goto(url);
    const bell = page.getByTestId('home-bell');
    await bell.waitFor({ timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    const before = await page.evaluate(() => performance.now());
    await bell.click({ force: true });
    const at = await page.waitForFunction(
      () => (document.querySelector('[data-testid="page-login"]') ? performance.now() : 0),
      null,
      { polling: 'raf', timeout: 60_000 },
    );
    times.push((await at.jsonValue()) - before);
    await context.close();
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}
