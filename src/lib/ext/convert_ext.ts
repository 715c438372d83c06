import {
  encodeJson,
  isJsonInt,
  isJsonObject,
  isJsonReal,
  JsonReal,
  realText,
  type JsonObject,
  type JsonValue,
} from '../http/json_codec';

/**
 * Tolerant reading of the back end's loosely typed JSON. Every scalar field of every data model is
 * read through `asT`: a value of the wanted kind is used unchanged, an absent one (missing or null)
 * gives the default, anything else is converted from its text form, and what cannot be converted
 * gives the default and one developer-log entry (which names the field and the kind, never the
 * value: the user record holds the sign-in token).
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
  write(message: string, error: Error): void {
    console.warn(message, error);
  },
};

const INT_RE = /^[+-]?\d+$/;
const REAL_RE = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The text form of a decoded value: 12 → "12", a real 12.0 → "12.0", true → "true". */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (value instanceof JsonReal) return realText(value.value);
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

function zeroOf<K extends AsKind>(kind: K): AsKindType[K] {
  const zeros: AsKindType = {
    String: '',
    'String?': undefined,
    int: 0,
    double: 0,
    bool: false,
    dynamic: undefined,
  };
  return zeros[kind];
}

/**
 * Converts `value` to the wanted kind.
 * - A value of the kind is returned unchanged (an integer is not a real and a real such as 12.0
 *   is not an integer; every value is `dynamic`; an absent value already is a `String?`).
 * - An absent value gives `defaultValue`, or the kind's zero ("", 0, 0.0, false).
 * - Otherwise the value's text form is converted: integers and reals are parsed, a flag is true
 *   exactly for "1" and "true".
 * - A failed conversion writes one log entry "asT<kind>" (with `field` when given) and gives the
 *   default, or the kind's zero.
 */
export function asT<K extends AsKind>(
  kind: K,
  value: unknown,
  defaultValue?: AsKindType[K],
  field?: string,
): AsKindType[K] {
  const fallback = (): AsKindType[K] => (defaultValue !== undefined ? defaultValue : zeroOf(kind));
  // The generic return type cannot be narrowed per case; each branch returns its kind's type.
  const out = (v: AsKindType[keyof AsKindType]) => v as AsKindType[K];

  switch (kind) {
    case 'dynamic':
      return out(isAbsent(value) ? undefined : (value as JsonValue));
    case 'String?':
      return out(isAbsent(value) ? undefined : textForm(value));
    case 'String':
      return out(isAbsent(value) ? fallback() : textForm(value));
    case 'bool':
      if (typeof value === 'boolean') return out(value);
      if (isAbsent(value)) return fallback();
      {
        const s = textForm(value);
        return out(s === '1' || s === 'true');
      }
    case 'int':
      if (isJsonInt(value)) return out(value + 0);
      break;
    case 'double':
      if (isJsonReal(value)) return out(value instanceof JsonReal ? value.value : value);
      break;
  }
  if (isAbsent(value)) return fallback();
  try {
    const s = textForm(value);
    return out(kind === 'int' ? parseIntText(s) : parseRealText(s));
  } catch (e) {
    const error = e instanceof Error ? e : new FormatException('conversion failed');
    ConvertLog.write(field ? `asT<${kind}> field "${field}"` : `asT<${kind}>`, error);
    return fallback();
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

  str(key: string, def = ''): string {
    return asT('String', this.json[key], def, key);
  }

  /** An optional text: absent stays undefined. */
  optStr(key: string): string | undefined {
    return asT('String?', this.json[key], '', key);
  }

  int(key: string, def = 0): number {
    return asT('int', this.json[key], def, key);
  }

  double(key: string, def = 0): number {
    return asT('double', this.json[key], def, key);
  }

  bool(key: string, def = false): boolean {
    return asT('bool', this.json[key], def, key);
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
