/**
 * JSON reading and writing for the back end's answers and our request bodies.
 *
 * The back end's JSON is loosely typed, and the app tells an integer from a real by how the number
 * was written: `12` is an integer, `12.0` or `1e3` a real. JavaScript's own JSON.parse loses that
 * difference, and it silently rounds what a JavaScript number cannot hold. So answers are read
 * here: a real literal whose value is whole is kept as a `JsonReal`, a number that a JavaScript
 * number cannot hold exactly (an integer beyond 2^53, a real beyond the double range) as a
 * `JsonRawNumber` with its text, and every other number stays a plain `number` (a number with a
 * fraction is a real by its value alone).
 */

/** A real number that was written with a decimal point or an exponent but has a whole value. */
export class JsonReal {
  constructor(readonly value: number) {}

  /** The real's text form: one decimal place for a whole value ("12.0"). */
  toString(): string {
    return realText(this.value);
  }

  valueOf(): number {
    return this.value;
  }

  toJSON(): number {
    return this.value;
  }
}

/**
 * A number that a JavaScript number cannot hold exactly: an integer beyond 2^53 or a real beyond
 * the double range. It keeps the text it was written with and is never used as a number.
 */
export class JsonRawNumber {
  constructor(readonly text: string) {}

  toString(): string {
    return this.text;
  }

  /** JSON.stringify cannot write the number itself; it keeps the digits as a text. */
  toJSON(): string {
    return this.text;
  }
}

export type JsonValue =
  | null
  | boolean
  | number
  | string
  | JsonReal
  | JsonRawNumber
  | JsonValue[]
  | { [key: string]: JsonValue };

export type JsonObject = { [key: string]: JsonValue };

/** A value that knows its own JSON form (every data model). */
export interface JsonEncodable {
  toJson(): unknown;
}

/** True for a plain object of decoded JSON (not an array, not null, not a number object). */
export function isJsonObject(value: unknown): value is JsonObject {
  if (value === null || typeof value !== 'object') return false;
  if (Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/** True for an integer: a whole `number` (a `JsonReal` is not one). */
export function isJsonInt(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

/** True for a real: a `JsonReal`, or a `number` with a fraction. */
export function isJsonReal(value: unknown): value is number | JsonReal {
  return value instanceof JsonReal || (typeof value === 'number' && !Number.isInteger(value));
}

/** The text form of a real: the shortest decimal that reads back, a whole value with ".0". */
export function realText(value: number): string {
  if (Number.isInteger(value) && Math.abs(value) < 1e21) {
    return Object.is(value, -0) ? '-0.0' : `${value}.0`;
  }
  return String(value);
}

export class JsonSyntaxError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonSyntaxError';
  }
}

/**
 * The reading of one number literal that JSON.parse would not keep exactly: a `JsonReal` for a
 * whole-valued real, a `JsonRawNumber` for a number out of reach, undefined for any other number.
 */
export function exactNumber(literal: string): JsonReal | JsonRawNumber | undefined {
  const value = Number(literal);
  if (!Number.isFinite(value)) return new JsonRawNumber(literal);
  let isInt = true;
  for (let k = 0; k < literal.length; k++) {
    const c = literal.charCodeAt(k);
    if (c === 0x2e || c === 0x65 || c === 0x45) {
      isInt = false;
      break;
    }
  }
  if (isInt) return Number.isSafeInteger(value) ? undefined : new JsonRawNumber(literal);
  return Number.isInteger(value) ? new JsonReal(value) : undefined;
}

/** A number literal of the text that JSON.parse would not keep exactly, by its place. */
interface Literal {
  start: number;
  end: number;
  value: JsonReal | JsonRawNumber;
}

const NUMBER_LITERAL = /^-?(?:0|[1-9][0-9]*)(?:\.[0-9]+)?(?:[eE][+-]?[0-9]+)?$/;

/** True for a character that can stand in a number literal (digits, point, exponent, sign). */
function isNumberChar(c: number): boolean {
  return (
    (c >= 0x30 && c <= 0x39) || c === 0x2e || c === 0x65 || c === 0x45 || c === 0x2b || c === 0x2d
  );
}

function isJsonSpace(c: number): boolean {
  return c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;
}

/** The literal between `start` and `end` when it is one that JSON.parse would not keep exactly. */
function inexactLiteral(text: string, start: number, end: number): Literal | undefined {
  const literal = text.slice(start, end);
  if (!NUMBER_LITERAL.test(literal)) return undefined;
  const value = exactNumber(literal);
  return value && { start, end, value };
}

/**
 * Where a literal that JSON.parse reads inexactly may stand: a whole-valued fraction (".0"), an
 * exponent, or a point with 8 digits on one side (a fraction other than zero rounds to a whole
 * number only with 16 digits or more). The other kind, an integer of more digits than a double
 * holds, is told by its value once read.
 */
const INEXACT_HINT = /\.(?:0+(?![0-9])|[0-9]{8}|(?<=[0-9]{8}\.))|[eE][+-]?[0-9]/g;

/**
 * The quick search: the places that `INEXACT_HINT` points at and that stand where a value stands
 * (after ":", "," or "[", before ",", "}", "]" or the end). It does not know strings, so a place
 * inside a string may be taken; its stand-in is then missing from the numbers read, and the
 * caller falls back to `scanLiterals`.
 */
function hintedLiterals(text: string): Literal[] {
  const found: Literal[] = [];
  const n = text.length;
  INEXACT_HINT.lastIndex = 0;
  let m: RegExpExecArray | null;
  while ((m = INEXACT_HINT.exec(text)) !== null) {
    let start = m.index;
    while (start > 0 && isNumberChar(text.charCodeAt(start - 1))) start--;
    let end = m.index + 1;
    while (end < n && isNumberChar(text.charCodeAt(end))) end++;
    INEXACT_HINT.lastIndex = end;
    let before = start - 1;
    while (before >= 0 && isJsonSpace(text.charCodeAt(before))) before--;
    const b = before < 0 ? -1 : text.charCodeAt(before);
    if (b !== -1 && b !== 0x3a && b !== 0x2c && b !== 0x5b) continue;
    let after = end;
    while (after < n && isJsonSpace(text.charCodeAt(after))) after++;
    const a = after >= n ? -1 : text.charCodeAt(after);
    if (a !== -1 && a !== 0x2c && a !== 0x7d && a !== 0x5d) continue;
    const lit = inexactLiteral(text, start, end);
    if (lit) found.push(lit);
  }
  return found;
}

/**
 * The thorough search: every number literal outside strings, strings skipped a quote at a time.
 * Plain short integers and reals with a fraction other than zeros are passed over without a look
 * at their value. The text need not be valid JSON: JSON.parse judges that afterwards.
 */
function scanLiterals(text: string): Literal[] {
  const found: Literal[] = [];
  const n = text.length;
  let i = 0;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === 0x22) {
      // a string: jump to its closing quote, one that no backslash escapes
      let j = text.indexOf('"', i + 1);
      while (j > 0 && text.charCodeAt(j - 1) === 0x5c) {
        let k = j - 1;
        while (text.charCodeAt(k) === 0x5c) k--;
        if ((j - 1 - k) % 2 === 0) break;
        j = text.indexOf('"', j + 1);
      }
      if (j < 0) break;
      i = j + 1;
      continue;
    }
    if (c === 0x2d || (c >= 0x30 && c <= 0x39)) {
      const start = i;
      let digits = 0;
      let plain = true; // digits (and a sign) only
      let wholeFraction = true; // every digit after a point is 0
      let inFraction = false;
      for (; i < n; i++) {
        const d = text.charCodeAt(i);
        if (d >= 0x30 && d <= 0x39) {
          digits++;
          if (inFraction && d !== 0x30) wholeFraction = false;
        } else if (d === 0x2e) {
          plain = false;
          inFraction = true;
        } else if (d === 0x65 || d === 0x45) {
          // an exponent always needs a look at the value
          plain = false;
          digits = 16;
        } else if (d !== 0x2b && d !== 0x2d) {
          break;
        }
      }
      if (plain ? digits <= 15 : !wholeFraction && digits < 16) continue;
      const lit = inexactLiteral(text, start, i);
      if (lit) found.push(lit);
      continue;
    }
    i++;
  }
  return found;
}

/*
 * A kept literal is replaced, before JSON.parse reads the text, by a stand-in number: literal k by
 * 2^53 + 2(k + 1), a whole number above 2^53 that a double holds exactly. Once the text is read,
 * each stand-in found among the numbers goes back to its literal. No other number of the text can
 * equal a stand-in: the thorough search replaces every literal beyond 2^53, and the quick one is
 * used only on texts where no number begins with the stand-ins' first digits.
 */
const STAND_IN_BASE = 2 ** 53;
const STAND_IN_DIGITS = '9007199254';
/** Up to this many stand-ins all begin with `STAND_IN_DIGITS` and have 16 digits. */
const MAX_STAND_INS = 100_000;

function parseNative(text: string): JsonValue {
  try {
    return JSON.parse(text) as JsonValue;
  } catch {
    // The engine's message quotes the text, which may hold a token: say only that it failed.
    throw new JsonSyntaxError('Not a JSON text');
  }
}

/** The text of stand-in k: 2^53 + 2(k + 1), put together from short parts where it can be. */
function standIn(k: number): string {
  return k < MAX_STAND_INS
    ? STAND_IN_DIGITS + (740994 + 2 * k)
    : String(STAND_IN_BASE + 2 * (k + 1));
}

/** `text` with each literal replaced by its stand-in, as one flat text (JSON.parse reads that faster). */
function withStandIns(text: string, literals: Literal[]): string {
  const parts: string[] = [];
  let at = 0;
  for (let k = 0; k < literals.length; k++) {
    parts.push(text.slice(at, literals[k].start), standIn(k));
    at = literals[k].end;
  }
  parts.push(text.slice(at));
  return parts.join('');
}

/**
 * Reads `text` with each of `literals` kept exactly. With `check`, gives undefined when the
 * reading cannot be trusted: a number beyond 2^53 that is no stand-in (JSON.parse may have
 * rounded it), or a stand-in missing from the numbers (its literal lay inside a string). A
 * stand-in, digits for digits, never makes a broken text valid or a valid one broken.
 */
function parseKeeping(text: string, literals: Literal[], check: boolean): JsonValue | undefined {
  const tree = parseNative(literals.length === 0 ? text : withStandIns(text, literals));
  let restored = 0;
  let trusted = true;
  const restore = (v: JsonValue): JsonValue => {
    if (typeof v === 'number') {
      if (v <= Number.MAX_SAFE_INTEGER && v >= -Number.MAX_SAFE_INTEGER) return v;
      const k = (v - STAND_IN_BASE) / 2 - 1;
      if (k >= 0 && k < literals.length && Number.isInteger(k)) {
        restored++;
        return literals[k].value;
      }
      trusted = false;
      return v;
    }
    if (v === null || typeof v !== 'object') return v;
    if (Array.isArray(v)) {
      for (let k = 0; k < v.length; k++) {
        const item = restore(v[k]);
        if (item !== v[k]) v[k] = item;
      }
    } else {
      const obj = v as JsonObject;
      // JSON.parse makes plain objects only: for-in walks their own keys
      for (const key in obj) {
        const item = restore(obj[key]);
        if (item !== obj[key]) obj[key] = item;
      }
    }
    return v;
  };
  const out = restore(tree);
  return !check || (trusted && restored === literals.length) ? out : undefined;
}

/**
 * Reads one JSON text (RFC 8259, strict: no comments, no trailing commas). Throws
 * `JsonSyntaxError` on anything else. The error never quotes the text it was given.
 *
 * The engine's JSON.parse does the reading. The numbers that it would not keep exactly (a
 * whole-valued real, an integer beyond 2^53, a real beyond the double range) are first replaced by
 * stand-ins, which go back to the exact numbers once the text is read.
 */
export function parseJson(text: string): JsonValue {
  // The quick way: the hinted literals kept, the others read by JSON.parse.
  const hinted = hintedLiterals(text);
  if (hinted.length <= MAX_STAND_INS && !text.includes(STAND_IN_DIGITS)) {
    const tree = parseKeeping(text, hinted, true);
    if (tree !== undefined) return tree;
  }
  // The thorough way: every literal outside the strings looked at, each beyond 2^53 kept. A
  // stand-in can only go missing here when JSON.parse drops the value of a repeated key.
  return parseKeeping(text, scanLiterals(text), false) as JsonValue;
}

function hasToJson(value: object): value is JsonEncodable {
  return typeof (value as Partial<JsonEncodable>).toJson === 'function';
}

/**
 * Writes a value as JSON text: object keys in insertion order, `undefined` as null (in objects as
 * in arrays), integers as their digits, a `JsonReal` with its decimal point, and an object with a
 * `toJson` method (a data model) through that method. Throws on what JSON cannot hold (a number
 * that is not finite, a function, a cycle).
 */
export function encodeJson(value: unknown): string {
  const seen = new Set<object>();

  const write = (v: unknown): string => {
    if (v === null || v === undefined) return 'null';
    switch (typeof v) {
      case 'boolean':
        return v ? 'true' : 'false';
      case 'number':
        if (!Number.isFinite(v)) throw new TypeError('A number that is not finite');
        return String(v);
      case 'string':
        return JSON.stringify(v);
      case 'object':
        break;
      default:
        throw new TypeError(`A ${typeof v} cannot be written as JSON`);
    }
    const obj = v as object;
    if (obj instanceof JsonRawNumber) return obj.text;
    if (obj instanceof JsonReal) {
      if (!Number.isFinite(obj.value)) throw new TypeError('A number that is not finite');
      return realText(obj.value);
    }
    if (seen.has(obj)) throw new TypeError('A cycle cannot be written as JSON');
    seen.add(obj);
    try {
      if (Array.isArray(obj)) return `[${obj.map(write).join(',')}]`;
      if (hasToJson(obj)) return write(obj.toJson());
      const parts: string[] = [];
      for (const [k, item] of Object.entries(obj)) {
        parts.push(`${JSON.stringify(k)}:${write(item)}`);
      }
      return `{${parts.join(',')}}`;
    } finally {
      seen.delete(obj);
    }
  };

  return write(value);
}
