/**
 * Build-time constants of the app: the debug switch, the input limits of the phone, code and
 * password fields, and the emoji filter of free-text fields.
 */

/** Rewrites the text of a field after each change; a field applies its formatters in order. */
export type InputFormatter = (text: string) => string;

/** Keeps at most `max` characters (whole code points, so a surrogate pair is never split). */
export function lengthLimit(max: number): InputFormatter {
  return (text) => {
    if (text.length <= max) return text;
    const chars = Array.from(text);
    return chars.length <= max ? text : chars.slice(0, max).join('');
  };
}

function globalOf(re: RegExp): RegExp {
  return re.global ? re : new RegExp(re.source, re.flags + 'g');
}

/** Keeps only the parts of the text that match `re`, dropping everything between them. */
export function keepOnly(re: RegExp): InputFormatter {
  const g = globalOf(re);
  return (text) => (text.match(g) ?? []).join('');
}

/** Removes every part of the text that matches `re`. */
export function deny(re: RegExp): InputFormatter {
  const g = globalOf(re);
  return (text) => text.replace(g, '');
}

/** Runs the formatters over the text, each on the result of the one before. */
export function applyFormatters(formatters: readonly InputFormatter[], text: string): string {
  return formatters.reduce((current, format) => format(current), text);
}

const digit = /[\d]/;

/** SMS code fields: 6 characters, digits only. The cut comes first, then the filter. */
export const verify_code_formatters: readonly InputFormatter[] = [lengthLimit(6), keepOnly(digit)];

/** Password fields: 20 characters. */
export const login_pwd_formatters: readonly InputFormatter[] = [lengthLimit(20)];

/**
 * Phone fields: 11 characters, digits only. The cut comes first, so a pasted "138-0013-8000"
 * keeps only "138001380".
 */
export const phone_input_formatters: readonly InputFormatter[] = [lengthLimit(11), keepOnly(digit)];

/**
 * Matches one UTF-16 code unit outside the ranges that free text may hold: printable ASCII,
 * Latin-1 symbols, CJK and its punctuation, full-width forms, C1 controls, general punctuation
 * up to the curly quotes, and the line breaks. Without the `u` flag each half of a surrogate pair
 * is a unit of its own, so characters beyond the basic plane (emoji among them) always match.
 * Global: use it with `replace`, not `test`.
 */
export const emoji_regexp = new RegExp(
  String.raw`[^\u0020-\u007E\u00A0-\u00BE\u2E80-\uA4CF\uF900-\uFAFF\uFE30-\uFE4F\uFF00-\uFFEF\u0080-\u009F\u2000-\u201f` +
    '\r\n]',
  'g',
);

const denyEmojiFormatter = deny(emoji_regexp);

/** The deny filter of the keyword and unit-name fields: removes every unit `emoji_regexp` matches. */
export function denyEmoji(text: string): string {
  return denyEmojiFormatter(text);
}

export const AppConfig = {
  /** Debug switch of the build; off in the release build. */
  enableDebug: false,
  verify_code_formatters,
  login_pwd_formatters,
  phone_input_formatters,
  emoji_regexp,
} as const;
