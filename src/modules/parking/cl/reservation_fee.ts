import { toCents } from '../../../lib/utils/money';

/**
 * The estimated fee of a reservation from `nowMs` to `endMs`, in cents: `feeAmount` yuan for each
 * whole hour, plus half of it for a rest of up to 30 minutes and all of it above; a rest that is
 * 0.000 hours at three decimals counts as nothing. An end that is not later than now costs 0.
 */
export function reservationFeeCents(feeAmount: number, nowMs: number, endMs: number): number {
  const now = Math.trunc(nowMs);
  const end = Math.trunc(endMs);
  if (end <= now) return 0;
  const hours = (end / 1000 - now / 1000) / 3600;
  const whole = Math.trunc(hours);
  // The rest in thousandths of an hour, as the hours read at three decimals.
  const restMilli = Math.round(hours * 1000) - whole * 1000;
  const halfHours = whole * 2 + (restMilli <= 0 ? 0 : restMilli <= 500 ? 1 : 2);
  return Math.round((toCents(feeAmount) * halfHours) / 2);
}

/** The periods text: each period as begin, "-", end and a tab, in the back end's order. */
export function periodsText(list: readonly { begin: string; end: string }[] | undefined): string {
  let text = '';
  for (const p of list ?? []) text += `${p.begin}-${p.end}\t`;
  return text;
}
