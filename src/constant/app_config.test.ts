/*
 * Runs typed samples through the formatter lists of the phone, SMS code and password fields and
 * through the emoji filter, and compares what remains. The formatter lists go through
 * `applyFormatters`, so the order within a list is tested too, not just each step.
 */
import {
  AppConfig,
  applyFormatters,
  denyEmoji,
  emoji_regexp,
  login_pwd_formatters,
  phone_input_formatters,
  verify_code_formatters,
} from './app_config';

describe('input formatters', () => {
  // Separators use up places before the digit filter runs: "+86 138 0013 8000" is cut to "+86 138
  // 001", which leaves "86138001". Full-width digits are dropped because `\d` matches ASCII digits
  // only.
  it.each([
    ['13800138000', '13800138000'],
    ['138-0013-8000', '138001380'],
    ['138001380001234', '13800138000'],
    ['+86 138 0013 8000', '86138001'],
    ['１３８００１３８０００', ''],
    ['', ''],
  ])('a phone field turns %p into %p', (typed, kept) => {
    expect(applyFormatters(phone_input_formatters, typed)).toBe(kept);
  });

  it.each([
    ['123456', '123456'],
    ['1234567', '123456'],
    ['12a345', '12345'],
    ['12 34 56', '1234'],
  ])('an SMS code field turns %p into %p', (typed, kept) => {
    expect(applyFormatters(verify_code_formatters, typed)).toBe(kept);
  });

  it.each([
    ['abc def!', 'abc def!'],
    ['a'.repeat(25), 'a'.repeat(20)],
    ['😀'.repeat(21), '😀'.repeat(20)],
  ])('a password field turns %p into %p', (typed, kept) => {
    expect(applyFormatters(login_pwd_formatters, typed)).toBe(kept);
  });

  it('has the debug switch off', () => {
    expect(AppConfig.enableDebug).toBe(false);
    expect(AppConfig.phone_input_formatters).toBe(phone_input_formatters);
  });
});

describe('emoji filter', () => {
  it('matches UTF-16 code units, so each half of a surrogate pair is a match', () => {
    expect('😀'.match(emoji_regexp)).toHaveLength(2);
    expect('停车'.match(emoji_regexp)).toBeNull();
  });

  // The sun sign is two units, the symbol and its variation selector, and both must go or an
  // invisible character would stay in the text.
  it.each([
    ['a😀b', 'ab'],
    ['🚗粤B12345', '粤B12345'],
    ['晴☀️天', '晴天'],
    ['⭐五星', '五星'],
    ['𠀀字', '字'],
    ['a\tb', 'ab'],
    ['等等…', '等等'],
    ['™✓', ''],
  ])('removes from %p: %p remains', (typed, kept) => {
    expect(denyEmoji(typed)).toBe(kept);
  });

  it.each([
    '停车场，。！？、；：《》【】（）',
    'ＡＢＣ１２３＠',
    '“引号”',
    'line1\nline2\r\n',
    'Hello World 123 !@#~',
    '¥￥',
    '深圳市维泊 Parking Co.',
  ])('keeps %p unchanged', (typed) => {
    expect(denyEmoji(typed)).toBe(typed);
  });
});
