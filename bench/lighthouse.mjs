// Lighthouse (mobile preset) on the main page as `npm start` serves it: the demo back end with the
// web build, for a returning driver (the guide pages and the terms already seen).
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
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

/** A server already on the port would be measured in place of this build. */
async function ensureFree(url) {
  const taken = await fetch(url).then(
    () => true,
    () => false,
  );
  if (taken) throw new Error(`the port of ${url} is taken by another server`);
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

export async function lighthouseScore({ root, distDir, chromiumPath, port = 8399 }) {
  const url = `http://127.0.0.1:${port}/`;
  await ensureFree(url);
  const demo = startDemo(root, distDir, port);
  const profile = mkdtempSync(join(tmpdir(), 'bench-lh-'));
  try {
    await waitFor(url);
    // A returning driver's profile, written once into the browser profile Lighthouse then uses.
    const seed = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath,
      headless: true,
    });
    const page = await seed.newPage();
    await page.goto(url);
    await page.evaluate(() =>
      localStorage.setItem('AppPref', JSON.stringify({ first_open: false, last_version: '1' })),
    );
    await seed.close();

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
        { extends: 'lighthouse:default', settings: { disableStorageReset: true } },
      );
      const lhr = result.lhr;
      const audit = (id) => lhr.audits[id]?.displayValue ?? '-';
      return {
        score: Math.round((lhr.categories.performance.score ?? 0) * 100),
        fcp: audit('first-contentful-paint'),
        lcp: audit('largest-contentful-paint'),
        tbt: audit('total-blocking-time'),
      };
    } finally {
      await chrome.kill();
    }
  } finally {
    stopDemo(demo);
    rmSync(profile, { recursive: true, force: true });
  }
}
