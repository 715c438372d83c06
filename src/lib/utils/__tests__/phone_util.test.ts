/*
 * Pins which texts isPhoneNumber accepts: 9 to 16 characters, separators included. '+86
 * 138-0013-800' has exactly 16 and passes; one more digit makes 17 and fails. A plus sign counts
 * only at the start.
 */
import { isPhoneNumber } from '../phone_util';

describe('isPhoneNumber', () => {
  it.each([
    ['11 digits', '13800138000', true],
    ['9 digits, the shortest', '138001380', true],
    ['10 digits', '1380013800', true],
    ['8 digits, too short', '13800138', false],
    ['16 characters, the longest', '+86 138-0013-800', true],
    ['17 characters, too long', '+86 138-0013-8000', false],
    ['a bracketed area code', '(0755)86001234', true],
    ['dots and slashes', '0755.8600/1234', true],
    ['a letter', '1380013800a', false],
    ['a "+" inside', '138+00138000', false],
    ['empty', '', false],
  ])('%s', (_c, text, expected) => {
    expect(isPhoneNumber(text)).toBe(expected);
  });
});
