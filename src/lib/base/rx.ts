import { observable, reaction, runInAction, type IReactionDisposer } from 'mobx';

/**
 * One observable value. Views wrapped in `observer` re-render when a `value` they read changes.
 * Values are held by reference: replace a list or map to change it, never mutate it in place.
 */
export class Rx<T> {
  private readonly box;

  constructor(initial: T) {
    this.box = observable.box<T>(initial, { deep: false });
  }

  get value(): T {
    return this.box.get();
  }

  set value(next: T) {
    runInAction(() => this.box.set(next));
  }

  /** Reads without subscribing the current observer. */
  peek(): T {
    return this.box.get();
  }
}

export function obs<T>(initial: T): Rx<T> {
  return new Rx<T>(initial);
}

/** A worker: something that can be disposed. */
export interface Worker {
  dispose(): void;
}

function asWorker(disposer: () => void): Worker {
  return { dispose: () => disposer() };
}

/** Runs `fn` on every change of `rx`. */
export function ever<T>(rx: Rx<T>, fn: (value: T) => void): Worker {
  return asWorker(
    reaction(
      () => rx.value,
      (v) => fn(v),
    ),
  );
}

/** Runs `fn` on the first change of `rx`, then disposes itself. */
export function once<T>(rx: Rx<T>, fn: (value: T) => void): Worker {
  let disposer: IReactionDisposer | undefined = undefined;
  let fired = false;
  disposer = reaction(
    () => rx.value,
    (v) => {
      if (fired) return;
      fired = true;
      disposer?.();
      fn(v);
    },
  );
  return asWorker(() => disposer?.());
}
