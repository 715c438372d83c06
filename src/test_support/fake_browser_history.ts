import type { HistoryPort } from '../routes/history_mirror';

interface Entry {
  state: unknown;
  address: string;
  /** An entry of another site, before the app was opened. */
  outside?: boolean;
}

/**
 * A browser's session history in memory: a list of entries with the current one, where a push
 * drops the entries ahead, and every move (`go`, back, forward) is reported a moment later, as a
 * browser does. Arriving at the other site's entry before the app means the app was left.
 */
export class FakeBrowserHistory implements HistoryPort {
  entries: Entry[];
  index: number;
  left = false;
  private listeners = new Set<() => void>();

  /** The app opened at `address`, with another site's page before it in the tab. */
  constructor(address = '/') {
    this.entries = [{ state: null, address: 'https://elsewhere.example/', outside: true }];
    this.entries.push({ state: null, address });
    this.index = 1;
  }

  state(): unknown {
    return this.entries[this.index].state;
  }

  address(): string {
    return this.entries[this.index].address;
  }

  push(state: unknown, address: string): void {
    this.entries.splice(this.index + 1);
    this.entries.push({ state, address });
    this.index += 1;
  }

  replace(state: unknown, address: string): void {
    this.entries[this.index] = { state, address };
  }

  go(delta: number): void {
    setTimeout(() => this.moveTo(this.index + delta), 0);
  }

  back(): void {
    this.go(-1);
  }

  forward(): void {
    this.go(1);
  }

  /** An entry added by something other than the app (a link within the page), reported. */
  openForeign(address: string): void {
    this.push(null, address);
    setTimeout(() => this.fire(), 0);
  }

  listen(onPop: () => void): () => void {
    this.listeners.add(onPop);
    return () => this.listeners.delete(onPop);
  }

  /** The app's entries' addresses (the other site's left out). */
  addresses(): string[] {
    return this.entries.filter((e) => !e.outside).map((e) => e.address);
  }

  /** The current entry's index among the app's entries. */
  at(): number {
    return this.index - this.entries.filter((e) => e.outside).length;
  }

  private moveTo(i: number): void {
    if (i < 0 || i >= this.entries.length || this.left) return;
    this.index = i;
    if (this.entries[i].outside) {
      this.left = true;
      return;
    }
    this.fire();
  }

  private fire(): void {
    for (const l of [...this.listeners]) l();
  }
}
