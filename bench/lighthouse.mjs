// Lighthouse (mobile preset) on the app as `npm start` serves it: the demo back end with the web
// build, on a loopback port of its own. Two kinds of visit, both with an empty HTTP cache:
// - "first": a new driver, an empty browser profile (the guide pages, the terms prompt);
// - "returning": a driver who has been here before (the guide pages and the terms seen: the main
//   page), whose browser no longer holds the app's files.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

function startDemo(root, distDir, port) {
  // Its own process group, so that stopping it stops the server under npx and tsx too.
  const child = spawn('npx', ['tsx', 'devserver/index.ts'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, PORT: String(port), DEMO_STATIC_DIR: distDir },
    detached: true,
  });
  return child;
}

function stopDemo(child) {
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}

/** A loopback port that no server holds now. */
function freePort() {
  return new Promise((ok, fail) => {
    const probe = createServer();
    probe.on('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => ok(port));
    });
  });
}

async function waitFor(url, timeoutMs = 60_000) {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`${url} did not answer`);
}

/**
 * A returning driver's profile: one visit with the terms accepted and the guide pages seen on this
 * build (the web build's number is "1"), after which the browser's HTTP cache is emptied. The
 * stored preferences stay.
 */
async function seedReturningDriver(profile, url, chromiumPath) {
  const seed = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath,
    headless: true,
  });
  try {
    await seed.addInitScript(() => {
      localStorage.setItem('AppPref', JSON.stringify({ first_open: false, last_version: '1' }));
    });
    const page = await seed.newPage();
    await page.goto(url);
    await page.getByTestId('tab-home').waitFor({ timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    const cdp = await seed.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
  } finally {
    await seed.close();
  }
}

/**
 * One Lighthouse run of `visit` ("first" or "returning"): the performance score, the timings of
 * the run and the script bytes it fetched over the network (all of the start scripts: the cache
 * was empty).
 */
export async function lighthouseRun({ root, distDir, chromiumPath, visit }) {
  const port = await freePort();
  const url = `http://127.0.0.1:${port}/`;
  const demo = startDemo(root, distDir, port);
  const profile = mkdtempSync(join(tmpdir(), 'bench-lh-'));
  try {
    await waitFor(url);
    if (visit === 'returning') await seedReturningDriver(profile, url, chromiumPath);

    const { default: lighthouse } = await import('lighthouse');
    const chromeLauncher = await import('chrome-launcher');
    const flags = [
      '--headless=new',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ];
    if (process.getuid?.() === 0) flags.push('--no-sandbox');
    const chrome = await chromeLauncher.launch({
      chromePath: chromiumPath,
      chromeFlags: flags,
      userDataDir: profile,
    });
    try {
      const result = await lighthouse(
        url,
        { port: chrome.port, onlyCategories: ['performance'], logLevel: 'error' },
        // The returning driver's stored preferences must survive Lighthouse's own reset; its
        // cache was emptied above.
        { extends: 'lighthouse:default', settings: { disableStorageReset: visit === 'returning' } },
      );
      const lhr = result.lhr;
      const audit = (id) => lhr.audits[id]?.displayValue ?? '-';
      const requests = lhr.audits['network-requests']?.details?.items ?? [];
      const scriptBytes = requests
        .filter((r) => r.resourceType === 'Script')
        .reduce((sum, r) => sum + (r.transferSize ?? 0), 0);
      return {
        score: Math.round((lhr.categories.performance.score ?? 0) * 100),
        fcp: audit('first-contentful-paint'),
        lcp: audit('largest-contentful-paint'),
        tbt: audit('total-blocking-time'),
        cls: audit('cumulative-layout-shift'),
        si: audit('speed-index'),
        scriptBytes,
        finalPath: new URL(lhr.finalDisplayedUrl).pathname,
      };
    } finally {
      await chrome.kill();
    }
  } finally {
    stopDemo(demo);
    rmSync(profile, { recursive: true, force: true });
  }
}
