/**
 * The app's injector: one registered instance per controller class.
 *
 * - `put` returns the instance already registered for the class and drops the new one; otherwise it
 *   registers the new one, runs its `onInit` at once and its `onReady` after the next frame. One
 *   registered for a view (`readyOnMount`) gets its `onReady` after the frame that follows the
 *   view's mount instead: a first page built in slices is not yet on screen after the next frame.
 * - An instance registered without `permanent` belongs to a page (its owner key) and is closed and
 *   removed when that page leaves the navigator.
 */
import { afterPaint } from './after_paint';

export interface Lifecycle {
  onInit(): void;
  onReady(): void;
  onClose(): void;
}

type Ctor = abstract new (...args: never[]) => object;

interface Entry {
  instance: Lifecycle;
  permanent: boolean;
  owner?: string;
  closed: boolean;
  /** `onReady` has been scheduled. */
  readyScheduled: boolean;
}

export interface PutOptions {
  permanent?: boolean;
  /** The page that owns a non-permanent instance. */
  owner?: string;
  /** Called on a newly registered instance before its `onInit`. */
  beforeInit?: (instance: never) => void;
  /** `onReady` waits for `mounted` (a view registers it while it is being built). */
  readyOnMount?: boolean;
}

export function afterFrame(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => fn());
  } else {
    setTimeout(fn, 0);
  }
}

class Injector {
  private readonly entries = new Map<Ctor, Entry>();

  /** Registers `instance` unless its class already has one; returns the registered instance. */
  put<T extends Lifecycle>(instance: T, options: PutOptions = {}): T {
    const type = instance.constructor as Ctor;
    const existing = this.entries.get(type);
    if (existing) return existing.instance as T;
    return this.register(type, instance, options);
  }

  /** Like `put`, but builds the instance only when none is registered. */
  putLazy<T extends Lifecycle>(type: new () => T, options: PutOptions = {}): T {
    const existing = this.entries.get(type);
    if (existing) return existing.instance as T;
    return this.register(type, new type(), options);
  }

  find<T>(type: abstract new (...args: never[]) => T): T | undefined {
    return this.entries.get(type as unknown as Ctor)?.instance as T | undefined;
  }

  /**
   * The view of `instance` is on screen: a `readyOnMount` instance gets its `onReady` after the next
   * frame (once; later calls and other instances change nothing).
   */
  mounted(instance: object): void {
    const entry = this.entries.get(instance.constructor as Ctor);
    if (entry && entry.instance === instance) this.scheduleReady(entry);
  }

  isRegistered(type: Ctor): boolean {
    return this.entries.has(type);
  }

  /** Closes and removes every non-permanent instance that belongs to `owner`. */
  removeOwner(owner: string): void {
    for (const [type, entry] of [...this.entries]) {
      if (!entry.permanent && entry.owner === owner) this.close(type, entry);
    }
  }

  /** Closes and removes one registered instance (tests and sign-out use it). */
  delete(type: Ctor): void {
    const entry = this.entries.get(type);
    if (entry) this.close(type, entry);
  }

  /** Removes everything, permanent instances included (tests only). */
  reset(): void {
    for (const [type, entry] of [...this.entries]) this.close(type, entry);
  }

  private register<T extends Lifecycle>(type: Ctor, instance: T, options: PutOptions): T {
    const entry: Entry = {
      instance,
      permanent: options.permanent ?? false,
      owner: options.owner,
      closed: false,
      readyScheduled: false,
    };
    this.entries.set(type, entry);
    options.beforeInit?.(instance as never);
    instance.onInit();
    if (!options.readyOnMount) this.scheduleReady(entry);
    return instance;
  }

  private scheduleReady(entry: Entry): void {
    if (entry.readyScheduled || entry.closed) return;
    entry.readyScheduled = true;
    // Once the frame is on screen, not among that frame's own callbacks: a first page would wait
    // for the start-up work of its controllers before it is drawn.
    afterPaint(() => {
      if (!entry.closed) entry.instance.onReady();
    });
  }

  private close(type: Ctor, entry: Entry): void {
    this.entries.delete(type);
    if (entry.closed) return;
    entry.closed = true;
    try {
      entry.instance.onClose();
    } catch (e) {
      console.error(String(e));
    }
  }
}

export const Get = new Injector();
