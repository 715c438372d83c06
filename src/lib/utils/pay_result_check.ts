import { tr } from '../../lang/trans_message';
import type { AppResponse } from '../http/app_response';

/** How a payment result check ended. */
export type PayCheckOutcome<T> =
  | { kind: 'paid'; data: T }
  /** The order was read and is still not paid after the last query. */
  | { kind: 'unpaid'; data: T }
  /** The last query failed; `msg` is its failure text. */
  | { kind: 'failed'; msg: string };

export interface PayCheckOptions<T> {
  /** One query of the order's state. */
  query: () => Promise<AppResponse<T>>;
  /** Whether an order read with code 200 is paid. */
  isPaid: (data: T) => boolean;
  /** Queries in all, the first at once (3). */
  maxQueries?: number;
  /** The wait after an answer before the next query (2000 ms). */
  intervalMs?: number;
}

export const PAY_CHECK_QUERIES = 3;
export const PAY_CHECK_INTERVAL_MS = 2000;

/**
 * Asks the back end whether an order is paid after the payment SDK reported success: at once, then
 * 2 s after each answer that is unpaid or failed, at most three queries in all. The waits are
 * one-shot timers that nothing cancels: a check runs on to its end when its page has been left, so
 * the caller acts on the outcome only while its page is still open. A query that throws counts as a
 * failed one. A code-200 answer without an order counts as a failed query.
 */
export async function checkPayResult<T>(options: PayCheckOptions<T>): Promise<PayCheckOutcome<T>> {
  const max = options.maxQueries ?? PAY_CHECK_QUERIES;
  const wait = options.intervalMs ?? PAY_CHECK_INTERVAL_MS;
  for (let n = 0; ; n++) {
    let answer: { code: number; msg: string; data?: T };
    try {
      answer = await options.query();
    } catch {
      answer = { code: -1, msg: tr('net_code_-1') };
    }
    const last = n >= max - 1;
    if (answer.code === 200 && answer.data !== undefined && answer.data !== null) {
      const data = answer.data;
      if (options.isPaid(data)) return { kind: 'paid', data };
      if (last) return { kind: 'unpaid', data };
    } else if (last) {
      return { kind: 'failed', msg: answer.msg || tr('default_net_error') };
    }
    await new Promise<void>((resolve) => setTimeout(resolve, wait));
  }
}
