/*
 * Runs a table of yuan amounts through the three formatters, then checks the cent rounding beneath
 * them on edge inputs.
 */
import { formatCents, formatMoney, formatMoneyFixed2, formatMoneyWhole, toCents } from './money';

describe('money texts', () => {
  it.each<[number, string, string, string]>([
    // yuan, default, two decimals, whole when whole
    [12, '12.0', '12.00', '12'],
    [12.5, '12.5', '12.50', '12.5'],
    [12.05, '12.05', '12.05', '12.05'],
    [0, '0.0', '0.00', '0'],
    [0.1, '0.1', '0.10', '0.1'],
    [0.1 + 0.2, '0.3', '0.30', '0.3'],
    [1.005, '1.01', '1.01', '1.01'],
    [10, '10.0', '10.00', '10'],
    [-3.5, '-3.5', '-3.50', '-3.5'],
    [1234567.89, '1234567.89', '1234567.89', '1234567.89'],
  ])('%p yuan', (yuan, plain, fixed2, whole) => {
    expect(formatMoney(yuan)).toBe(plain);
    expect(formatMoneyFixed2(yuan)).toBe(fixed2);
    expect(formatMoneyWhole(yuan)).toBe(whole);
  });

  it('works from whole cents', () => {
    expect(toCents(19.99)).toBe(1999);
    // 0.4 cents rounds to 0 and must come back unsigned: `toBe` tells -0 from 0.
    expect(toCents(-0.004)).toBe(0);
    expect(toCents(Number.NaN)).toBe(0);
    // 2000 cents split into "20" and "00"; one trailing zero is dropped, the other stays.
    expect(formatCents(1999 + 1)).toBe('20.0');
    expect(formatMoney(-0.001)).toBe('0.0');
  });
});
