import type { AppNavigator, NavListener, PageEntry } from '../lib/base/app_navigator';
import { Routes } from './app_routes';
import {
  addressOf,
  openingOf,
  parseAddress,
  rebuildPages,
  type AddressRules,
  type PlacedPage,
} from './page_address';

/** The browser's session history, as the mirror uses it (window.history in the web build). */
export interface HistoryPort {
  /** The current entry's state object. */
  state(): unknown;
  /** The current entry's path and query. */
  address(): string;
  push(state: unknown, address: string): void;
  replace(state: unknown, address: string): void;
  /** Moves through the entries; the move is reported later, as a pop. */
  go(delta: number): void;
  /** Called after every move through the entries (back, forward, `go`); returns a stop. */
  listen(onPop: () => void): () => void;
}

/**
 * What each history entry of the app holds: its place (0 for the app's first entry), the
 * generation of the page stack it belongs to, and the addresses of the stack's pages up to its
 * own, so that a reload rebuilds them. A guard entry stands above the top page while a dialog or
 * sheet is open, so that the browser's back closes the dialog first. Addresses only: no argument
 * is kept beyond what an address shows.
 */
export interface EntryRecord {
  gen: string;
  pos: number;
  guard?: boolean;
  stack: { a: string; p: number }[];
}

const STATE_KEY = 'appNav';

/** The app's record in a history entry's state; undefined for any other state. */
export function readRecord(state: unknown): EntryRecord | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const rec = (state as Record<string, unknown>)[STATE_KEY];
  if (typeof rec !== 'object' || rec === null) return undefined;
  const { gen, pos, guard, stack } = rec as Record<string, unknown>;
  if (typeof gen !== 'string' || !Number.isSafeInteger(pos) || !Array.isArray(stack))
    return undefined;
  const pages: { a: string; p: number }[] = [];
  let last = -1;
  for (const item of stack) {
    if (typeof item !== 'object' || item === null) return undefined;
    const { a, p } = item as Record<string, unknown>;
    if (typeof a !== 'string' || typeof p !== 'number' || !Number.isSafeInteger(p) || p <= last) {
      return undefined;
    }
    last = p;
    pages.push({ a, p });
  }
  const at = pos as number;
  if (pages.length === 0 || last > at) return undefined;
  return { gen, pos: at, guard: guard === true ? true : undefined, stack: pages };
}

type Op =
  | { kind: 'write'; replace: boolean; state: unknown; address: string }
  | { kind: 'go'; delta: number };

/** A move through the entries is taken as done when its report has not come by then. */
const GO_TIMEOUT_MS = 1000;

let genSeq = 0;
function newGen(): string {
  genSeq += 1;
  return `${Date.now().toString(36)}.${genSeq}`;
}

/** Options of a mirror: the address rules and the sign-in state the gates read. */
export interface MirrorOptions {
  rules: AddressRules;
  signedIn: () => boolean;
}

/**
 * Keeps the browser's history in step with the app's page stack, both ways:
 * - the app's changes are written as entries: a push adds one, a replace rewrites the top one, a
 *   change below the top (replace all, push keeping "/main") goes back to the first page that
 *   changed and rewrites from there, a close goes back;
 * - the browser's moves are applied to the stack: back closes the top page as the app bar's back
 *   does (an open dialog or sheet first, when it lets back close it), forward reopens the page
 *   from its entry's address when it can be rebuilt, and back on the first page leaves the app.
 * The navigator stays the one source of truth; every entry is labelled with its place, so a move
 * is read from the entry the browser arrives at.
 */
export class HistoryMirror implements NavListener {
  private readonly pos = new Map<string, number>();
  private guard = false;
  private gen = newGen();
  private readonly queue: Op[] = [];
  private inflight: ReturnType<typeof setTimeout> | undefined;
  /** Set while the stack follows a move of the browser's: the entry the browser is on. */
  private following: number | undefined;
  /** The place of the next page that the stack gains while it follows the browser. */
  private nextPlace = 0;
  private stops: (() => void)[] = [];

  constructor(
    private readonly nav: AppNavigator,
    private readonly history: HistoryPort,
    private readonly options: MirrorOptions,
  ) {}

  /**
   * The pages that the browser's current entry opens: on a reload (or a return from another
   * site) the pages of the entry's record, rebuilt; otherwise "/main" with the address's page
   * above it. `startRoute` other than "/main" (the guide pages) ignores the address.
   */
  startPages(startRoute: string): { pages: PlacedPage[]; at: number } {
    const rec = readRecord(this.history.state());
    const here = parseAddress(this.history.address());
    if (startRoute !== Routes.main) {
      return {
        pages: [{ name: startRoute, args: undefined, pos: rec?.pos ?? 0 }],
        at: rec?.pos ?? 0,
      };
    }
    const signedIn = this.options.signedIn();
    const top = rec?.stack[rec.stack.length - 1];
    if (rec && top && sameAddress(parseAddress(top.a), here)) {
      this.gen = rec.gen;
      const entries = rec.stack.map((s) => ({ address: s.a, pos: s.p }));
      const pages = rebuildPages(this.options.rules, entries, signedIn);
      pages[pages.length - 1].pos = rec.pos;
      return { pages, at: rec.pos };
    }
    const entries: { address: string; pos: number }[] = [{ address: Routes.main, pos: 0 }];
    if (here.path !== '' && here.path !== Routes.main) {
      entries.push({ address: this.history.address(), pos: 1 });
    }
    return { pages: rebuildPages(this.options.rules, entries, signedIn), at: 0 };
  }

  /**
   * Opens `pages` as the app's stack and starts mirroring. The browser is on entry `at`: the
   * topmost page placed at or below it is written there, the pages above are added as entries.
   */
  start(pages: PlacedPage[], at: number): void {
    this.nav.startWith(pages);
    const stack = this.nav.pages;
    stack.forEach((p, i) => this.pos.set(p.key, pages[i].pos));
    let k = 0;
    for (let i = 0; i < pages.length; i++) if (pages[i].pos <= at) k = i;
    this.pos.set(stack[k].key, at);
    this.write('replace', stack, k);
    for (let i = k + 1; i < stack.length; i++) this.write('push', stack, i);
    this.stops.push(this.nav.listen(this));
    this.stops.push(this.history.listen(() => this.onPop()));
    this.syncGuard();
  }

  stop(): void {
    for (const s of this.stops) s();
    this.stops = [];
    if (this.inflight !== undefined) clearTimeout(this.inflight);
    this.inflight = undefined;
    this.queue.length = 0;
  }

  // ---- the app's changes ----

  stackChanged(old: PageEntry[], next: PageEntry[]): void {
    const nextKeys = new Set(next.map((p) => p.key));
    if (this.following !== undefined) {
      for (const p of next) if (!this.pos.has(p.key)) this.pos.set(p.key, this.nextPlace);
      for (const p of old) if (!nextKeys.has(p.key)) this.pos.delete(p.key);
      return;
    }
    if (next.length === 0 || old.length === 0) return;
    let c = 0;
    while (c < old.length && c < next.length && old[c].key === next[c].key) c++;
    if (c === old.length && c === next.length) return;
    const cur = this.current(old);
    if (c === old.length) {
      // pages added above: a guard entry gives its place to the first of them
      let place = this.placeOf(old[c - 1]) + 1;
      for (let i = c; i < next.length; i++) {
        this.pos.set(next[i].key, place++);
        this.write(i === c && this.guard ? 'replace' : 'push', next, i);
      }
    } else if (c === next.length) {
      // pages closed: back to the page now on top
      this.goTo(this.placeOf(next[c - 1]), cur);
    } else {
      // pages changed below the top: back to the first changed page's entry, rewritten from
      // there; the entries left above it belong to a stack that is gone
      let place = this.placeOf(old[c]);
      this.goTo(place, cur);
      this.gen = newGen();
      for (let i = c; i < next.length; i++) {
        this.pos.set(next[i].key, place++);
        this.write(i === c ? 'replace' : 'push', next, i);
      }
    }
    this.guard = false;
    for (const p of old) if (!nextKeys.has(p.key)) this.pos.delete(p.key);
    this.syncGuard();
  }

  overlaysChanged(): void {
    if (this.following === undefined) this.syncGuard();
  }

  // ---- the browser's moves ----

  private onPop(): void {
    if (this.inflight !== undefined) {
      clearTimeout(this.inflight);
      this.inflight = undefined;
      this.run();
      return;
    }
    const stack = this.nav.pages;
    if (stack.length === 0) return;
    const cur = this.current(stack);
    const rec = readRecord(this.history.state());
    if (!rec) {
      this.follow(cur + 1, () => this.openForeign(cur));
      return;
    }
    const t = rec.pos;
    if (t === cur) return;
    this.follow(t, () => (t < cur ? this.back(t) : this.forward(t, cur, rec)));
  }

  private follow(at: number, work: () => void): void {
    this.following = at;
    try {
      work();
    } finally {
      this.following = undefined;
    }
  }

  private back(t: number): void {
    if (this.nav.hasOverlay()) {
      // the phone's back: the top dialog closes when it lets back close it; the page stays
      this.nav.handleBack();
      const top = this.nav.pages[this.nav.pages.length - 1];
      const place = this.placeOf(top);
      const guarded = this.wantsGuard();
      if (guarded && t === place) {
        this.write('push', this.nav.pages, this.nav.pages.length - 1, true);
      } else {
        this.goTo(place + (guarded ? 1 : 0), t);
      }
      this.guard = guarded;
      return;
    }
    this.guard = false;
    while (this.nav.canPop() && this.placeOf(this.nav.top) > t) this.nav.pop();
    const stack = this.nav.pages;
    const top = stack[stack.length - 1];
    const place = this.placeOf(top);
    if (place === t) return;
    // an entry without its own page (one left by a reload in a flow): the top page takes it
    this.pos.set(top.key, t);
    this.write('replace', stack, stack.length - 1);
    // back from the first page: leave the app
    if (place > t) this.goTo(-1, t);
  }

  private forward(t: number, cur: number, rec: EntryRecord): void {
    if (this.nav.hasOverlay() || rec.guard || rec.gen !== this.gen) {
      this.goTo(cur, t);
      return;
    }
    const signedIn = this.options.signedIn();
    for (const s of rec.stack) {
      if (s.p <= this.placeOf(this.nav.top)) continue;
      const opening = openingOf(this.options.rules, s.a, signedIn);
      if (opening.kind !== 'page') break;
      const before = this.nav.top;
      this.nextPlace = s.p;
      void this.nav.push(opening.name, opening.args);
      if (this.nav.top === before) break;
    }
    this.guard = false;
    this.goTo(this.placeOf(this.nav.top), t);
  }

  /** An entry that the app did not write (a link within the page): its address opens. */
  private openForeign(cur: number): void {
    const at = cur + 1;
    const before = this.nav.top;
    if (!this.nav.hasOverlay()) {
      const opening = openingOf(
        this.options.rules,
        this.history.address(),
        this.options.signedIn(),
      );
      this.nextPlace = at;
      if (opening.kind === 'login') void this.nav.pushKeepMain(Routes.login);
      else void this.nav.push(opening.name, opening.args);
    }
    const stack = this.nav.pages;
    if (this.nav.top === before) {
      this.goTo(cur, at);
      return;
    }
    this.guard = false;
    this.pos.set(stack[stack.length - 1].key, at);
    this.write('replace', stack, stack.length - 1);
  }

  // ---- entries ----

  /** The browser's place once every queued move is done. */
  private current(stack: PageEntry[]): number {
    return this.placeOf(stack[stack.length - 1]) + (this.guard ? 1 : 0);
  }

  private placeOf(page: PageEntry | undefined): number {
    return page ? (this.pos.get(page.key) ?? 0) : 0;
  }

  private wantsGuard(): boolean {
    return this.nav.overlays.peek().some((o) => o.kind !== 'loading');
  }

  /** A dialog or sheet open: one guard entry above the top page; none once they are closed. */
  private syncGuard(): void {
    const stack = this.nav.pages;
    if (stack.length === 0) return;
    const want = this.wantsGuard();
    if (want === this.guard) return;
    const place = this.placeOf(stack[stack.length - 1]);
    if (want) this.write('push', stack, stack.length - 1, true);
    else this.goTo(place, place + 1);
    this.guard = want;
  }

  private write(kind: 'push' | 'replace', stack: PageEntry[], index: number, guard = false): void {
    const { rules } = this.options;
    const pages = stack.slice(0, index + 1).map((p) => ({
      a: addressOf(rules, p.name, p.args),
      p: this.placeOf(p),
    }));
    const own = pages[pages.length - 1];
    const record: EntryRecord = {
      gen: this.gen,
      pos: own.p + (guard ? 1 : 0),
      stack: pages,
      ...(guard ? { guard: true } : {}),
    };
    this.enqueue({
      kind: 'write',
      replace: kind === 'replace',
      state: { [STATE_KEY]: record },
      address: own.a,
    });
  }

  private goTo(place: number, from: number): void {
    if (place !== from) this.enqueue({ kind: 'go', delta: place - from });
  }

  private enqueue(op: Op): void {
    const last = this.queue[this.queue.length - 1];
    if (op.kind === 'go' && last?.kind === 'go') last.delta += op.delta;
    else this.queue.push(op);
    this.run();
  }

  private run(): void {
    while (this.inflight === undefined && this.queue.length > 0) {
      const op = this.queue.shift()!;
      if (op.kind === 'write') {
        if (op.replace) this.history.replace(op.state, op.address);
        else this.history.push(op.state, op.address);
      } else if (op.delta !== 0) {
        this.inflight = setTimeout(() => {
          this.inflight = undefined;
          this.run();
        }, GO_TIMEOUT_MS);
        this.history.go(op.delta);
      }
    }
  }
}

function sameAddress(a: { path: string; query: Record<string, string> }, b: typeof a): boolean {
  const ka = Object.keys(a.query).sort();
  const kb = Object.keys(b.query).sort();
  return (
    a.path === b.path &&
    ka.length === kb.length &&
    ka.every((k, i) => k === kb[i] && a.query[k] === b.query[k])
  );
}
