import {
  encodeJson,
  isJsonInt,
  isJsonObject,
  JsonRawNumber,
  JsonReal,
  realText,
  type JsonObject,
  type JsonValue,
} from '../http/json_codec';

/**
 * Tolerant reading of the back end's loosely typed JSON. Every scalar field of every data model is
 * read through `asT`: a value of the wanted kind is used unchanged, an absent one (missing or null)
 * gives the default, anything else is converted from its text form, and what cannot be converted
 * gives the default and one developer-log entry "asT<kind>" (its details name the field, never
 * the value: the user record holds the sign-in token).
 */

/** The kinds a field can have. The names are the ones the log entry shows ("asT<int>"). */
export type AsKind = 'String' | 'String?' | 'int' | 'double' | 'bool' | 'dynamic';

export interface AsKindType {
  String: string;
  'String?': string | undefined;
  int: number;
  double: number;
  bool: boolean;
  dynamic: JsonValue | undefined;
}

/** A map read from JSON (or a route argument): text keys, values of any kind. */
export type JsonMap = Readonly<Record<string, unknown>>;

/** Raised when an answer cannot be decoded as a whole (a list item that is not an object...). */
export class DecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DecodeError';
  }
}

/** A conversion that failed; its message names what was expected, never the value. */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

/** Where the entries about values that could not be converted go. Tests replace `write`. */
export const ConvertLog = {
  /** `message` is "asT<kind>"; `field`, when known, names the key that was read. */
  write(message: string, error: Error, field?: string): void {
    if (field === undefined) console.warn(message, error);
    else console.warn(message, error, { field });
  },
};

const INT_RE = /^[+-]?\d+$/;
const REAL_RE = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The text form of a decoded value: 12 → "12", a real 12.0 → "12.0", true → "true". */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (value instanceof JsonReal) return realText(value.value);
  if (value instanceof JsonRawNumber) return value.text;
  if (typeof value === 'number') return Number.isInteger(value) ? String(value) : realText(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  try {
    return encodeJson(value);
  } catch {
    return String(value);
  }
}

/** Reads a signed decimal integer (white space around it allowed); throws on anything else. */
export function parseIntText(s: string): number {
  const t = s.trim();
  if (!INT_RE.test(t)) throw new FormatException('not an integer text');
  const n = Number(t);
  if (!Number.isSafeInteger(n)) throw new FormatException('integer out of range');
  return n + 0; // "-0" reads 0
}

/** Reads a decimal real ("12", "12.5", "1e3"); throws on anything else. */
export function parseRealText(s: string): number {
  const t = s.trim();
  if (!REAL_RE.test(t)) throw new FormatException('not a number text');
  const n = Number(t);
  if (!Number.isFinite(n)) throw new FormatException('number out of range');
  return n;
}

function isAbsent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

const ZEROS: AsKindType = {
  String: '',
  'String?': undefined,
  int: 0,
  double: 0,
  bool: false,
  dynamic: undefined,
};

/** A whole number that a JavaScript number holds exactly (-0 reads 0). */
function exactInt(value: number): number | undefined {
  return Number.isSafeInteger(value) ? value + 0 : undefined;
}

/** The value as an integer, or undefined when it is none: an integer, or a whole-valued real. */
function asInt(value: unknown): number | undefined {
  if (typeof value === 'number') return exactInt(value);
  if (value instanceof JsonReal) return exactInt(value.value);
  return undefined;
}

/** The value as a real, or undefined: any number that the app can use (no real beyond range). */
function asReal(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (value instanceof JsonReal) return value.value;
  return undefined;
}

function converted(kind: 'int' | 'double', value: unknown): number {
  const s = textForm(value);
  return kind === 'int' ? parseIntText(s) : parseRealText(s);
}

/**
 * Converts `value` to the wanted kind.
 * - A value of the kind is returned unchanged (every value is `dynamic`; an absent value already
 *   is a `String?`). An integer field takes an integer or a whole-valued real (12.0 reads 12);
 *   a real field takes any number (12 reads 12.0).
 * - An absent value gives `defaultValue`, or the kind's zero ("", 0, 0.0, false).
 * - Otherwise the value's text form is converted: integers and reals are parsed, a flag is true
 *   exactly for "1" and "true".
 * - What cannot be converted (a real with a fraction for an integer, an integer beyond 2^53, a
 *   real beyond range, a text that is no number...) writes one log entry "asT<kind>" (with
 *   `field` in its details when given) and gives the default, or the kind's zero.
 */
export function asT<K extends AsKind>(
  kind: K,
  value: unknown,
  defaultValue?: AsKindType[K],
  field?: string,
): AsKindType[K] {
  // The generic return type cannot be narrowed per case; each branch gives its kind's type.
  type Out = AsKindType[K];
  if (isAbsent(value)) {
    if (kind === 'dynamic' || kind === 'String?') return undefined as Out;
    return (defaultValue !== undefined ? defaultValue : ZEROS[kind]) as Out;
  }
  switch (kind) {
    case 'String':
    case 'String?':
      return (typeof value === 'string' ? value : textForm(value)) as Out;
    case 'dynamic':
      return value as Out;
    case 'bool':
      if (typeof value === 'boolean') return value as Out;
      {
        const s = textForm(value);
        return (s === '1' || s === 'true') as Out;
      }
    case 'int': {
      const n = asInt(value);
      if (n !== undefined) return n as Out;
      break;
    }
    case 'double': {
      const n = asReal(value);
      if (n !== undefined) return n as Out;
      break;
    }
  }
  try {
    return converted(kind as 'int' | 'double', value) as Out;
  } catch (e) {
    const error = e instanceof Error ? e : new FormatException('conversion failed');
    ConvertLog.write(`asT<${kind}>`, error, field);
    return (defaultValue !== undefined ? defaultValue : ZEROS[kind]) as Out;
  }
}

/** Tolerant getters on route-argument maps. */
export const MapExt = {
  /** The value under `key` as text; "" when absent. */
  getString(map: JsonMap, key: string): string {
    const v = map[key];
    if (isAbsent(v)) return '';
    return textForm(v);
  },

  /** The value under `key` as an integer; 0 when absent or unreadable. Logs nothing. */
  getInt(map: JsonMap, key: string): number {
    const v = map[key];
    if (isAbsent(v)) return 0;
    if (isJsonInt(v)) return v + 0;
    try {
      return parseIntText(textForm(v));
    } catch {
      return 0;
    }
  },
};

/**
 * Reads the fields of one JSON object for a model's `fromJson`. Scalars go through `asT` with the
 * kind's zero as default; lists follow the list rule: a JSON array gives one element per item, in
 * order, anything else an empty list; a model list fails the whole answer on an item that is not
 * an object.
 */
export class JsonReader {
  constructor(readonly json: JsonMap) {}

  // Each getter takes the common case (a value of the kind) at once and leaves the rest to asT.

  str(key: string, def = ''): string {
    const v = this.json[key];
    return typeof v === 'string' ? v : asT('String', v, def, key);
  }

  /** An optional text: absent stays undefined. */
  optStr(key: string): string | undefined {
    return asT('String?', this.json[key], '', key);
  }

  int(key: string, def = 0): number {
    const v = this.json[key];
    return typeof v === 'number' && Number.isSafeInteger(v) ? v + 0 : asT('int', v, def, key);
  }

  double(key: string, def = 0): number {
    const v = this.json[key];
    return typeof v === 'number' && Number.isFinite(v) ? v : asT('double', v, def, key);
  }

  bool(key: string, def = false): boolean {
    const v = this.json[key];
    return typeof v === 'boolean' ? v : asT('bool', v, def, key);
  }

  /** A value kept as it came (undefined when absent). */
  any(key: string): JsonValue | undefined {
    return asT('dynamic', this.json[key], undefined, key);
  }

  /** A list of models; an item that is not a JSON object fails the decoding. */
  list<T>(key: string, fromJson: (json: JsonObject) => T): T[] {
    const v = this.json[key];
    if (!Array.isArray(v)) return [];
    return v.map((item: unknown) => {
      if (!isJsonObject(item))
        throw new DecodeError(`"${key}" holds an item that is not an object`);
      return fromJson(item);
    });
  }

  /** A list of texts: each item in its text form. */
  strList(key: string): string[] {
    const v = this.json[key];
    if (!Array.isArray(v)) return [];
    return v.map((item: unknown) => textForm(item));
  }
}

export function readJson(json: JsonMap): JsonReader {
  return new JsonReader(json);
}
