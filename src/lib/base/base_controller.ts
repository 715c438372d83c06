import type { Lifecycle } from './injector';
import type { Worker } from './rx';

/**
 * Base of every controller. Timers, subscriptions and workers that a controller starts are ended in
 * its `onClose`; workers pushed to `workers` are disposed for it.
 */
export class BaseController implements Lifecycle {
  workers: Worker[] = [];
  /** The argument the owning page was opened with (undefined when none). */
  arguments: unknown = undefined;
  /** The route key of the owning page, when the controller belongs to one. */
  pageKey: string | undefined = undefined;
  /** True once `onClose` has run. */
  isClosed = false;

  onInit(): void {
    this.disposeWorker();
  }

  onReady(): void {}

  onClose(): void {
    this.isClosed = true;
    this.disposeWorker();
  }

  disposeWorker(): void {
    const list = this.workers;
    this.workers = [];
    for (const w of list) w.dispose();
  }
}
