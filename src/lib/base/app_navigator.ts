import type { ReactNode } from 'react';

import { Get } from './injector';
import { obs, type Rx } from './rx';
import { Routes } from '../../routes/app_routes';

/** One page on the stack. */
export interface PageEntry {
  key: string;
  name: string;
  args: unknown;
}

export type OverlayKind = 'dialog' | 'sheet' | 'loading';

/** One open dialog, bottom sheet or loading dialog, above every page. */
export interface OverlayEntry {
  id: number;
  kind: OverlayKind;
  render: () => ReactNode;
  /** A tap on the backdrop asks the overlay to close. */
  barrierDismissible: boolean;
  /** Asked before a close that the user started (back action, backdrop); false refuses it. */
  canUserClose: () => boolean;
  /** For sheets: the user may drag it down. */
  enableDrag?: boolean;
  isScrollControlled?: boolean;
  barrierColor?: string;
  /** For sheets: slides in from the bottom over this time (ms); none: shown at once. */
  openingMs?: number;
  /** For sheets with `openingMs`: true while it slides in, when it takes no tap. */
  opening?: Rx<boolean>;
}

interface PendingOverlay {
  resolve: (value: unknown) => void;
}

/** What the view layer does when the stack changes (the navigation container in the app). */
export interface StackSink {
  apply(stack: PageEntry[]): void;
}

/** Told of every change, whoever made it: the page stack (old and new) or the open overlays. */
export interface NavListener {
  stackChanged(old: PageEntry[], next: PageEntry[]): void;
  overlaysChanged(): void;
}

let keySeq = 0;
let overlaySeq = 0;

/**
 * The app's navigation: a stack of named pages and, above it, the open overlays. It is the one
 * source of truth; the navigation container renders it and reports changes that the user made
 * (a back swipe, the browser's back button), which are adopted here.
 */
export class AppNavigator {
  readonly stack = obs<PageEntry[]>([]);
  readonly overlays = obs<OverlayEntry[]>([]);

  private known = new Set<string>();
  private resolvers = new Map<string, (value: unknown) => void>();
  private results = new Map<string, unknown>();
  private pendingOverlays = new Map<number, PendingOverlay>();
  private sink: StackSink | undefined;
  private listeners = new Set<NavListener>();

  /** Names that the route table has; other names open "/main". */
  private knownNames: (name: string) => boolean = () => true;

  setRouteTable(has: (name: string) => boolean): void {
    this.knownNames = has;
  }

  attach(sink: StackSink | undefined): void {
    this.sink = sink;
    if (sink) sink.apply(this.stack.peek());
  }

  /** Listens to every change; the returned function stops it. */
  listen(listener: NavListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Starts the stack with one page (the start route). */
  start(name: string, args?: unknown): void {
    this.startWith([{ name, args }]);
  }

  /** Starts the stack with these pages, bottom first (a page address rebuilt on the web build). */
  startWith(pages: { name: string; args?: unknown }[]): void {
    const old = this.stack.peek();
    this.setStack(
      pages.map((p) => this.entry(this.resolveName(p.name), p.args)),
      old,
    );
  }

  get pages(): PageEntry[] {
    return this.stack.peek();
  }

  get top(): PageEntry | undefined {
    const s = this.stack.peek();
    return s[s.length - 1];
  }

  get topName(): string | undefined {
    return this.top?.name;
  }

  argsOf(key: string): unknown {
    return this.stack.peek().find((p) => p.key === key)?.args;
  }

  isOnStack(key: string): boolean {
    return this.known.has(key);
  }

  /**
   * Whether the page `key` is the page on top (always true outside a page, undefined): a tap that
   * lands once another page has opened above it (a quick second tap) opens nothing more.
   */
  isTopPage(key: string | undefined): boolean {
    return key === undefined || this.top?.key === key;
  }

  resolveName(name: string): string {
    return this.knownNames(name) ? name : Routes.main;
  }

  /**
   * "/main" asked for while one is on the stack (also for a name the table lacks): the pages above
   * the topmost one close, so there is never a second main page above the first.
   */
  private backToExistingMain(resolved: string): boolean {
    if (resolved !== Routes.main) return false;
    const old = this.stack.peek();
    const mainAt = this.topmostIndexOf(Routes.main);
    if (mainAt < 0) return false;
    if (mainAt < old.length - 1) this.setStack(old.slice(0, mainAt + 1), old);
    return true;
  }

  /** Opens a page above the current one; resolves with its result (undefined when none). */
  push<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    return this.open<R>(name, args, (old, page) => [...old, page]);
  }

  /** Opens a page in place of the current one. */
  replace<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    return this.open<R>(name, args, (old, page) => [...old.slice(0, -1), page]);
  }

  /**
   * Opens `name` where `place` puts it in the stack, unless it is the page on top already or the
   * main page below (which is then shown again); resolves with the page's result.
   */
  private open<R>(
    name: string,
    args: unknown,
    place: (old: PageEntry[], page: PageEntry) => PageEntry[],
  ): Promise<R | undefined> {
    const resolved = this.resolveName(name);
    if (this.topName === resolved) return Promise.resolve(undefined);
    if (this.backToExistingMain(resolved)) return Promise.resolve(undefined);
    const page = this.entry(resolved, args);
    const done = this.waitFor<R>(page.key);
    const old = this.stack.peek();
    this.setStack(place(old, page), old);
    return done;
  }

  /** Removes every page and opens the named one. */
  replaceAll<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    const page = this.entry(this.resolveName(name), args);
    const done = this.waitFor<R>(page.key);
    this.setStack([page], this.stack.peek());
    return done;
  }

  /** Opens the named page and removes every page above the topmost "/main" (all when none). */
  pushKeepMain<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    const resolved = this.resolveName(name);
    if (this.backToExistingMain(resolved)) return Promise.resolve(undefined);
    const page = this.entry(resolved, args);
    const done = this.waitFor<R>(page.key);
    const old = this.stack.peek();
    const mainAt = this.topmostIndexOf(Routes.main);
    const kept = mainAt >= 0 ? old.slice(0, mainAt + 1) : [];
    this.setStack([...kept, page], old);
    return done;
  }

  canPop(): boolean {
    return this.stack.peek().length > 1;
  }

  /** Closes the top page, handing `result` to its opener; the only page stays. */
  pop(result?: unknown): boolean {
    const old = this.stack.peek();
    if (old.length <= 1) return false;
    const top = old[old.length - 1];
    this.results.set(top.key, result);
    this.setStack(old.slice(0, -1), old);
    return true;
  }

  /** Closes one given page (when it is still on the stack) with a result. */
  popPage(key: string, result?: unknown): boolean {
    if (this.top?.key !== key) return false;
    return this.pop(result);
  }

  topmostIndexOf(name: string): number {
    const s = this.stack.peek();
    for (let i = s.length - 1; i >= 0; i--) if (s[i].name === name) return i;
    return -1;
  }

  // ---- overlays ----

  hasOverlay(): boolean {
    return this.overlays.peek().length > 0;
  }

  openOverlay<R = unknown>(
    spec: Omit<OverlayEntry, 'id' | 'canUserClose'> & { canUserClose?: () => boolean },
  ): { id: number; closed: Promise<R | undefined> } {
    const id = ++overlaySeq;
    const entry: OverlayEntry = { ...spec, canUserClose: spec.canUserClose ?? (() => true), id };
    const closed = new Promise<R | undefined>((resolve) => {
      this.pendingOverlays.set(id, { resolve: resolve as (v: unknown) => void });
    });
    this.overlays.value = [...this.overlays.peek(), entry];
    this.tellOverlays();
    return { id, closed };
  }

  isOverlayOpen(id: number): boolean {
    return this.overlays.peek().some((o) => o.id === id);
  }

  /** Closes one given overlay when it is still open; false when it was not. */
  closeOverlay(id: number, result?: unknown): boolean {
    const list = this.overlays.peek();
    if (!list.some((o) => o.id === id)) return false;
    this.overlays.value = list.filter((o) => o.id !== id);
    this.tellOverlays();
    const pending = this.pendingOverlays.get(id);
    this.pendingOverlays.delete(id);
    pending?.resolve(result);
    return true;
  }

  /** Closes the topmost overlay; false when none is open. */
  closeTopOverlay(result?: unknown): boolean {
    const list = this.overlays.peek();
    if (list.length === 0) return false;
    return this.closeOverlay(list[list.length - 1].id, result);
  }

  closeAllOverlays(): void {
    while (this.closeTopOverlay()) {
      /* from the top down */
    }
  }

  /** A close that the user asked for (back action or backdrop) of the top overlay. */
  userCloseTopOverlay(): boolean {
    const list = this.overlays.peek();
    const top = list[list.length - 1];
    if (!top) return false;
    if (top.canUserClose()) this.closeOverlay(top.id);
    return true;
  }

  /** The system back action: the top overlay first, then the top page. */
  handleBack(): boolean {
    if (this.hasOverlay()) return this.userCloseTopOverlay();
    return this.pop();
  }

  /** Adopts a stack that the view layer changed by itself (a back swipe, browser history). */
  adopt(routes: { key: string; name: string }[]): void {
    const old = this.stack.peek();
    const same = routes.length === old.length && routes.every((r, i) => r.key === old[i].key);
    if (same) return;
    const byKey = new Map(old.map((p) => [p.key, p]));
    const next = routes.map(
      (r) => byKey.get(r.key) ?? { key: r.key, name: r.name, args: undefined },
    );
    if (next.length < old.length) this.closeAllOverlays();
    this.setStack(next, old, false);
  }

  /** Tests: forget everything. */
  reset(): void {
    for (const key of [...this.known]) this.finish(key);
    this.stack.value = [];
    this.overlays.value = [];
    this.pendingOverlays.clear();
    this.known.clear();
  }

  private entry(name: string, args: unknown): PageEntry {
    return { key: `${name}-${++keySeq}`, name, args };
  }

  private waitFor<R>(key: string): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      this.resolvers.set(key, resolve as (v: unknown) => void);
    });
  }

  private setStack(next: PageEntry[], old: PageEntry[], notifySink = true): void {
    const nextKeys = new Set(next.map((p) => p.key));
    this.stack.value = next;
    for (const p of next) this.known.add(p.key);
    if (notifySink) this.sink?.apply(next);
    for (const l of [...this.listeners]) l.stackChanged(old, next);
    for (const p of old) if (!nextKeys.has(p.key)) this.finish(p.key);
  }

  private tellOverlays(): void {
    for (const l of [...this.listeners]) l.overlaysChanged();
  }

  private finish(key: string): void {
    this.known.delete(key);
    const result = this.results.get(key);
    this.results.delete(key);
    Get.removeOwner(key);
    const resolve = this.resolvers.get(key);
    this.resolvers.delete(key);
    resolve?.(result);
  }
}

export const AppNav = new AppNavigator();
