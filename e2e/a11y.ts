import { test as base, type Page, type TestInfo } from '@playwright/test';
import type { AxeResults, Result } from 'axe-core';
import { createRequire } from 'node:module';

const axePath = createRequire(__filename).resolve('axe-core/axe.min.js');

/** The impacts that fail a test: a screen-reader or keyboard user is stopped or misled. */
const BLOCKING = new Set(['serious', 'critical']);

/** A page change has settled when the address has stayed the same this long (slide: 600 ms). */
const SETTLE_MS = 900;

/** The smallest touch area of a control, in CSS pixels (points). */
const MIN_TOUCH = 44;

/**
 * Runs in the page: the controls a finger can reach that are smaller than `min` either way.
 * Links inside running text are exempt (as the guidelines have it); so are hidden ones.
 */
function smallTouchTargets(min: number): string[] {
  const selector =
    '[role=button],[role=checkbox],[role=radio],[role=tab],[role=link],[role=switch],' +
    '[role=menuitem],[role=option],button,a[href],[tabindex="0"]';
  const out: string[] = [];
  for (const el of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
    if (el.tagName === 'SPAN' || el.tagName === 'INPUT' || el.tagName === 'TEXTAREA') continue;
    if (el.closest('[aria-hidden="true"],[inert]')) continue;
    const style = getComputedStyle(el);
    if (style.visibility === 'hidden' || style.pointerEvents === 'none') continue;
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) continue;
    // scroll areas made focusable for the keyboard are not tap targets
    if (el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1) continue;
    const big = (n: number) => n + 0.5 >= min;
    if (big(r.width) && big(r.height)) continue;
    // keys or rows that tile their grid edge to edge fill their cell: one side is enough
    if (el.closest('[data-touch-grid]') && (big(r.width) || big(r.height))) continue;
    const name =
      el.getAttribute('data-testid') ?? el.getAttribute('aria-label') ?? el.textContent ?? '';
    out.push(`${name.slice(0, 60)}  ${Math.round(r.width)}x${Math.round(r.height)}`);
  }
  return out;
}

/** The least contrast of a field's hint against what lies behind it (axe does not measure hints). */
const MIN_HINT_CONTRAST = 4.5;

/**
 * Runs in the page: the empty fields whose hint (placeholder) reads at less than `min` against
 * the first opaque background behind the field.
 */
function faintPlaceholders(min: number): string[] {
  const rgba = (text: string): number[] => (text.match(/[\d.]+/g) ?? []).map(Number);
  const luminance = ([r, g, b]: number[]) => {
    const lin = (c: number) => {
      const s = c / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
  };
  const out: string[] = [];
  for (const el of Array.from(
    document.querySelectorAll<HTMLInputElement>('input[placeholder],textarea[placeholder]'),
  )) {
    if (el.value !== '' || el.placeholder === '') continue;
    if (el.closest('[aria-hidden="true"],[inert]')) continue;
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0 || getComputedStyle(el).visibility === 'hidden') continue;
    const hint = rgba(getComputedStyle(el, '::placeholder').color);
    let back = [255, 255, 255];
    for (let node: HTMLElement | null = el; node; node = node.parentElement) {
      const bg = rgba(getComputedStyle(node).backgroundColor);
      if (bg.length >= 3 && (bg.length === 3 || bg[3] === 1)) {
        back = bg.slice(0, 3);
        break;
      }
    }
    // a hint drawn see-through is blended with what lies behind it
    const alpha = hint.length === 4 ? hint[3] : 1;
    const drawn = hint.slice(0, 3).map((c, i) => c * alpha + back[i] * (1 - alpha));
    const [a, b] = [luminance(drawn), luminance(back)];
    const ratio = (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
    if (ratio + 0.005 < min) {
      const name = el.getAttribute('data-testid') ?? el.placeholder;
      out.push(`${name.slice(0, 60)}  ${ratio.toFixed(2)}:1`);
    }
  }
  return out;
}

export interface A11yFinding {
  /** The app path the page showed ("/login"). */
  path: string;
  rule: string;
  impact: string;
  help: string;
  /** Where: each offending node's selector and the start of its markup. */
  nodes: string[];
}

function appPath(url: string): string {
  try {
    return new URL(url).pathname;
  } catch {
    return url;
  }
}

function findingsOf(path: string, violations: Result[]): A11yFinding[] {
  return violations
    .filter((v) => v.impact != null && BLOCKING.has(v.impact))
    .map((v) => ({
      path,
      rule: v.id,
      impact: v.impact ?? '',
      help: v.help,
      nodes: v.nodes.map((n) => {
        const why = (n.failureSummary ?? '').split('\n').slice(1).join(' ').trim();
        return `${n.target.join(' ')}  ${n.html.slice(0, 160)}${why ? `\n      ${why}` : ''}`;
      }),
    }));
}

/** The scan running on each page: axe runs one at a time in a document. */
const running = new WeakMap<Page, Promise<unknown>>();

/**
 * Runs axe-core on what the page shows now; the serious and critical violations. Undefined when
 * the page moved on (closed, or another address) while axe ran: that state is checked on its own.
 */
export function scanA11y(page: Page): Promise<A11yFinding[] | undefined> {
  const before = running.get(page) ?? Promise.resolve();
  const next = before.catch(() => undefined).then(() => scanNow(page));
  running.set(page, next);
  return next;
}

async function scanNow(page: Page): Promise<A11yFinding[] | undefined> {
  if (page.isClosed()) return undefined;
  const url = page.url();
  if (!url.startsWith('http')) return undefined;
  try {
    const loaded = await page.evaluate(() => 'axe' in window);
    if (!loaded) await page.addScriptTag({ path: axePath });
    const results = await page.evaluate(async () => {
      const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
      return axe.run(document, { resultTypes: ['violations'] });
    });
    const small = await page.evaluate(smallTouchTargets, MIN_TOUCH);
    const faint = await page.evaluate(faintPlaceholders, MIN_HINT_CONTRAST);
    if (page.isClosed() || page.url() !== url) return undefined;
    const path = appPath(url);
    const found = findingsOf(path, (results as AxeResults).violations);
    if (small.length > 0) {
      found.push({
        path,
        rule: 'touch-target',
        impact: 'serious',
        help: `Tappable controls must be at least ${MIN_TOUCH} by ${MIN_TOUCH}`,
        nodes: small,
      });
    }
    if (faint.length > 0) {
      found.push({
        path,
        rule: 'placeholder-contrast',
        impact: 'serious',
        help: `Hints of empty fields must reach ${MIN_HINT_CONTRAST}:1 contrast`,
        nodes: faint,
      });
    }
    return found;
  } catch (error) {
    // The document went away under axe (a reload, a closed page): nothing to judge.
    const gone = /context was destroyed|has been closed|detached/i.test(String(error));
    if (gone || page.isClosed() || page.url() !== url) return undefined;
    throw error;
  }
}

export function describeFindings(findings: readonly A11yFinding[]): string {
  return findings
    .map((f) => `${f.path}: ${f.rule} (${f.impact}) ${f.help}\n    ${f.nodes.join('\n    ')}`)
    .join('\n');
}

/**
 * Watches one test's page: every page it opens (each settled address, the first load included)
 * and the state it ends in are checked with axe; findings are kept once per page and rule.
 */
export class A11yWatch {
  private readonly findings = new Map<string, A11yFinding>();
  private readonly running = new Set<Promise<void>>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private failure: unknown;

  constructor(private readonly page: Page) {
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) this.schedule();
    });
  }

  /** Checks what the page shows now (a dialog, a sheet); the watch keeps what it finds. */
  check(): Promise<void> {
    const run = scanA11y(this.page).then(
      (found) => found?.forEach((f) => this.findings.set(`${f.path} ${f.rule}`, f)),
      (error: unknown) => {
        this.failure ??= error;
      },
    );
    this.running.add(run);
    void run.finally(() => this.running.delete(run));
    return run;
  }

  private schedule(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.check();
    }, SETTLE_MS);
  }

  /** Ends the watch with a check of the last state; throws when anything was found. */
  async finish(testInfo: TestInfo): Promise<void> {
    if (this.timer) clearTimeout(this.timer);
    await Promise.all([...this.running]);
    await this.check();
    if (this.failure) throw this.failure;
    const found = [...this.findings.values()];
    if (found.length === 0) return;
    await testInfo.attach('axe-findings.json', {
      body: JSON.stringify(found, null, 2),
      contentType: 'application/json',
    });
    throw new Error(`axe found serious or critical violations:\n${describeFindings(found)}`);
  }
}

/**
 * The browser tests' `test`: like Playwright's, with every page a test opens checked by axe.
 * Tests import `test` and `expect` from './support', never straight from '@playwright/test'.
 */
export const test = base.extend<{ a11y: A11yWatch }>({
  a11y: [
    async ({ context, page }, use, testInfo) => {
      const watch = new A11yWatch(page);
      // Pages the test opens besides its own are checked the same way.
      const others: A11yWatch[] = [];
      const onPage = (p: Page) => {
        if (p !== page) others.push(new A11yWatch(p));
      };
      context.on('page', onPage);
      await use(watch);
      context.off('page', onPage);
      for (const w of [watch, ...others]) await w.finish(testInfo);
    },
    { auto: true },
  ],
});
