/**
 * Money texts. Amounts arrive as reals in yuan; every text is written from whole cents, so a sum
 * such as 0.1 + 0.2 shows as "0.3" and never as a long binary fraction.
 */

/** The amount in whole cents, halves away from zero (1.005 yuan → 101). */
export function toCents(yuan: number): number {
  if (!Number.isFinite(yuan)) return 0;
  const text = String(Math.abs(yuan));
  // Shift the decimal point in the number's own text, which avoids 1.005 * 100 = 100.4999…
  const scaled = text.includes('e') ? Math.abs(yuan) * 100 : Number(`${text}e2`);
  const cents = Math.round(scaled);
  return yuan < 0 && cents !== 0 ? -cents : cents;
}

function split(cents: number): { sign: string; whole: string; fraction: string } {
  const abs = Math.abs(Math.trunc(cents));
  return {
    sign: cents < 0 && abs !== 0 ? '-' : '',
    whole: String(Math.floor(abs / 100)),
    fraction: String(abs % 100).padStart(2, '0'),
  };
}

/** The shortest text with at least one decimal place: 12 → "12.0", 12.5 → "12.5", 12.05 → "12.05". */
export function formatCents(cents: number): string {
  const { sign, whole, fraction } = split(cents);
  const f = fraction.endsWith('0') ? fraction.slice(0, 1) : fraction;
  return `${sign}${whole}.${f}`;
}

/** Two decimal places: 12 → "12.00", 12.5 → "12.50". */
export function formatCentsFixed2(cents: number): string {
  const { sign, whole, fraction } = split(cents);
  return `${sign}${whole}.${fraction}`;
}

/** No decimal point for a whole amount, otherwise the shortest decimal: 12 → "12", 12.5 → "12.5". */
export function formatCentsWhole(cents: number): string {
  const { sign, whole, fraction } = split(cents);
  if (fraction === '00') return `${sign}${whole}`;
  const f = fraction.endsWith('0') ? fraction.slice(0, 1) : fraction;
  return `${sign}${whole}.${f}`;
}

/** An amount in yuan as "12.0" / "12.5" / "12.05". */
export function formatMoney(yuan: number): string {
  return formatCents(toCents(yuan));
}

/** An amount in yuan with two decimal places ("12.50"). */
export function formatMoneyFixed2(yuan: number): string {
  return formatCentsFixed2(toCents(yuan));
}

/** An amount in yuan without decimals when whole ("12"), otherwise its shortest decimal ("12.5"). */
export function formatMoneyWhole(yuan: number): string {
  return formatCentsWhole(toCents(yuan));
}

/** What an amount shows while it is not known yet (never "0.0"). */
export const MONEY_UNKNOWN = '--';

/** `formatMoney` of a known amount; the placeholder while it is not known. */
export function formatMoneyOrUnknown(yuan: number | undefined): string {
  return yuan === undefined ? MONEY_UNKNOWN : formatMoney(yuan);
}
