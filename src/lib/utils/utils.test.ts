/*
 * Table test of the phone number mask, covering the run of four digits it looks for and the texts
 * it must leave alone.
 */
import { Utils } from './utils';

describe('Utils.hideMobile', () => {
  // In "123a45678" the search sees "a45678" and finds "4567" one character in, so indexes 4 to 7
  // are masked.
  it.each([
    ['an 11-digit mobile keeps 3 + 4 digits', '13812345678', '138****5678'],
    ['a 7-digit text keeps its first three', '1234567', '123****'],
    ['a 5-digit text has too few digits from index 3', '12345', '12345'],
    ['4 characters stay', '1234', '1234'],
    ['shorter texts stay', '12', '12'],
    ['the empty text stays', '', ''],
    ['letters before the digits stay', 'abcd1234', 'abcd****'],
    ['the run may start later than index 3', '12a4567890', '12a****890'],
    ['digits before index 3 do not start a run', '123a45678', '123a****8'],
    ['no run of four digits', '138-123-56', '138-123-56'],
    ['a prefixed number', '+8613812345678', '+86****2345678'],
  ])('%s', (_, input, expected) => {
    expect(Utils.hideMobile(input)).toBe(expected);
  });
});
