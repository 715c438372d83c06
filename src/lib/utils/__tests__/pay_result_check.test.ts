/*
 * Runs checkPayResult on fake timers against a scripted list of answers and checks both its
 * outcome and the times of its queries. Each script entry is a function, so an answer can also be
 * a throw. The table shows that paid ends the check at once, while unpaid and failed answers lead
 * to another query 2000 ms later, up to three, with the last answer deciding the outcome.
 */
import { AppResponse } from '../../http/app_response';
import { checkPayResult, type PayCheckOutcome } from '../pay_result_check';

type Order = { status: number };
const paid = () => new AppResponse<Order>(200, 'ok', { status: 1 });
const unpaid = () => new AppResponse<Order>(200, 'ok', { status: 0 });
const failed = () => new AppResponse<Order>(-1, '网络连接失败');
const empty = () => new AppResponse<Order>(200, 'ok');

/** Runs a check over scripted answers; returns its outcome and when each query was made. */
async function run(answers: (() => AppResponse<Order>)[]) {
  const times: number[] = [];
  const start = Date.now();
  let i = 0;
  const query = jest.fn(async () => {
    // Recorded before the answer is taken, so a query beyond the script would still show up in the
    // times.
    times.push(Date.now() - start);
    return answers[i++]();
  });
  let outcome: PayCheckOutcome<Order> | undefined;
  void checkPayResult({ query, isPaid: (o) => o.status !== 0 }).then((o) => (outcome = o));
  // Runs well past the third query at 4000 ms, so an unwanted fourth one would be caught.
  await jest.advanceTimersByTimeAsync(10_000);
  return { outcome, times };
}

describe('checkPayResult', () => {
  beforeEach(() => jest.useFakeTimers({ now: 0 }));
  afterEach(() => jest.useRealTimers());

  it.each([
    ['paid at once', [paid], 'paid', [0]],
    ['unpaid, unpaid, unpaid', [unpaid, unpaid, unpaid], 'unpaid', [0, 2000, 4000]],
    ['failed, failed, paid', [failed, failed, paid], 'paid', [0, 2000, 4000]],
    ['unpaid, failed, failed', [unpaid, failed, failed], 'failed', [0, 2000, 4000]],
    ['failed, failed, unpaid', [failed, failed, unpaid], 'unpaid', [0, 2000, 4000]],
    ['a 200 without an order counts as failed', [empty, empty, empty], 'failed', [0, 2000, 4000]],
  ] as const)('%s', async (_name, answers, kind, times) => {
    const r = await run([...answers]);
    expect(r.outcome?.kind).toBe(kind);
    expect(r.times).toEqual(times);
  });

  it('a query that throws counts as failed and is asked again', async () => {
    const r = await run([
      () => {
        throw new Error('boom');
      },
      paid,
    ]);
    expect(r.outcome?.kind).toBe('paid');
  });

  it('the last failure carries its message', async () => {
    const r = await run([failed, failed, failed]);
    expect(r.outcome).toEqual({ kind: 'failed', msg: '网络连接失败' });
  });
});
