/** Optional leading "+", an optional bracketed area code of 1 to 4 digits, then digits and separators. */
const PHONE_PATTERN = /^[+]*[(]{0,1}[0-9]{1,4}[)]{0,1}[-\s./0-9]*$/;

/** Whether the text reads as a phone number: 9 to 16 characters of the pattern above. */
export function isPhoneNumber(text: string): boolean {
  if (text.length < 9 || text.length > 16) return false;
  return PHONE_PATTERN.test(text);
}
