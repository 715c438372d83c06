import { tr } from '../../lang/trans_message';
import { obs, type Rx } from '../base/rx';
import { Alert } from '../dialog/alert';
import { checkPayResult, type PayCheckOptions } from './pay_result_check';

/** What a pay page does with the end of its payment result check. */
export interface PayCheckEnds<T> {
  /** The text of the success dialog. */
  paidText: string;
  /** The order read as paid, before the success dialog shows (the page may show it paid). */
  showPaid?: (data: T) => void;
  /** After the success dialog, while the page is open: the page goes on as paid. */
  onPaid: (data: T) => void;
  /** After the "not complete" dialog, while the page is open. */
  onUnpaid: () => void;
  /** The failure dialog's text when the last query failed (its failure text by default). */
  failedText?: (msg: string) => string;
}

/** What a pay page shows of its check: whether the state is unknown, and the way to ask again. */
export interface PayCheckState {
  readonly unknown: Rx<string | undefined>;
  readonly running: Rx<boolean>;
  again(): Promise<void>;
}

/**
 * A pay page's payment result check, run after the payment SDK reported the payment done: a
 * loading dialog over the queries of `checkPayResult`, then the result dialog and the page's next
 * step. All of it happens only while the page is open (`isOpen`); a check whose page was left
 * shows nothing and moves nothing.
 *
 * A check whose last query failed leaves the payment's state unknown: the page stays (it must not
 * invite a second payment of what may be paid), `unknown` holds the failure text, and `again`
 * checks the same order once more. An answer "not paid" or "paid" ends the unknown state.
 */
export class PagePayCheck<T> implements PayCheckState {
  /** The failure text of a check that could not read the state; undefined while it is known. */
  readonly unknown = obs<string | undefined>(undefined);
  /** A check runs: from its first query until its result dialog has closed. */
  readonly running = obs(false);

  private options: PayCheckOptions<T> | undefined;

  constructor(
    private readonly isOpen: () => boolean,
    private readonly ends: PayCheckEnds<T>,
  ) {}

  /** Whether the payment's state is unknown or being checked: the page takes no new payment. */
  get holdsPayment(): boolean {
    return this.running.value || this.unknown.value !== undefined;
  }

  /** Checks the order that `options` queries, of a payment that the SDK reported done. */
  start(options: PayCheckOptions<T>): Promise<void> {
    this.options = options;
    this.unknown.value = undefined;
    return this.run();
  }

  /** Checks again the order whose state the last check could not read; nothing while one runs. */
  again(): Promise<void> {
    if (this.running.peek() || this.unknown.peek() === undefined) return Promise.resolve();
    return this.run();
  }

  private async run(): Promise<void> {
    const options = this.options;
    if (!options || !this.isOpen()) return;
    this.running.value = true;
    try {
      const loading = Alert.showLoadingDialog();
      const outcome = await checkPayResult(options).finally(() => loading.close());
      if (!this.isOpen()) return;
      if (outcome.kind === 'failed') {
        this.unknown.value = outcome.msg;
        await Alert.showToastDialog(false, this.ends.failedText?.(outcome.msg) ?? outcome.msg);
        return;
      }
      this.unknown.value = undefined;
      this.options = undefined;
      if (outcome.kind === 'paid') {
        this.ends.showPaid?.(outcome.data);
        await Alert.showToastDialog(true, this.ends.paidText);
        if (this.isOpen()) this.ends.onPaid(outcome.data);
      } else {
        await Alert.showToastDialog(false, tr('msg_pay_not_complete'));
        if (this.isOpen()) this.ends.onUnpaid();
      }
    } finally {
      this.running.value = false;
    }
  }
}
