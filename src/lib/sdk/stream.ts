/** A listener's hold on a stream; cancelling it stops delivery to that listener. */
export interface Subscription {
  cancel(): Promise<void>;
}

interface Listener<T> {
  onData: (value: T) => void;
  onError?: (error: unknown) => void;
  active: boolean;
}

/**
 * A broadcast stream of platform events. It keeps nothing: an event reaches the listeners that are
 * subscribed when it is added, a moment later (after the code that added it has returned), and a
 * listener that subscribes afterwards never sees it.
 */
export class BroadcastStream<T> {
  private listeners: Listener<T>[] = [];

  get hasListener(): boolean {
    return this.listeners.length > 0;
  }

  listen(onData: (value: T) => void, onError?: (error: unknown) => void): Subscription {
    const listener: Listener<T> = { onData, onError, active: true };
    this.listeners = [...this.listeners, listener];
    return {
      cancel: async () => {
        listener.active = false;
        this.listeners = this.listeners.filter((l) => l !== listener);
      },
    };
  }

  add(value: T): void {
    const targets = this.listeners;
    queueMicrotask(() => {
      for (const l of targets) {
        if (!l.active) continue;
        try {
          l.onData(value);
        } catch (e) {
          reportListenerError(e);
        }
      }
    });
  }

  addError(error: unknown): void {
    const targets = this.listeners;
    queueMicrotask(() => {
      for (const l of targets) if (l.active) l.onError?.(error);
    });
  }
}

function reportListenerError(e: unknown): void {
  console.error(`A stream listener failed: ${e instanceof Error ? e.name : 'error'}`);
}
