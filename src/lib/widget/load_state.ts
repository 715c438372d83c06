import { runInAction } from 'mobx';

import { tr } from '../../lang/trans_message';
import { obs } from '../base/rx';

/**
 * Where the load of one thing a page shows stands (a list that comes whole, a record): whether a
 * request runs and the failure text of the latest one. A page that has nothing to show and has
 * `error` shows the failure with a retry, never its "nothing here" state; the next successful
 * load clears it. Pages pass `error` to `EmptyDataWidget` as its `loadError`.
 */
export class LoadState {
  readonly loading = obs(false);
  /** The failure text of the latest load; none before the first and after one succeeded. */
  readonly error = obs<string | undefined>(undefined);
  /** A load has succeeded once. */
  readonly loaded = obs(false);

  begin(): void {
    this.loading.value = true;
  }

  /** Ends the load with the answer's outcome; a failure without a text reads as the network's. */
  end(ok: boolean, msg?: string): void {
    runInAction(() => {
      this.loading.value = false;
      if (ok) {
        this.loaded.value = true;
        this.error.value = undefined;
      } else {
        this.error.value = msg && msg.length > 0 ? msg : tr('net_code_-1');
      }
    });
  }
}
