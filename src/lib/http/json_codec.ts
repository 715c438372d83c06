/**
 * JSON reading and writing for the back end's answers and our request bodies.
 *
 * The back end's JSON is loosely typed, and the app tells an integer from a real by how the number
 * was written: `12` is an integer, `12.0` or `1e3` a real. JavaScript's own JSON.parse loses that
 * difference, so answers are read here. A real literal whose value is whole is kept as a
 * `JsonReal`; every other number stays a plain `number` (a number with a fraction is a real by its
 * value alone).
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

export type JsonValue =
  null | boolean | number | string | JsonReal | JsonValue[] | { [key: string]: JsonValue };

export type JsonObject = { [key: string]: JsonValue };

/** A value that knows its own JSON form (every data model). */
export interface JsonEncodable {
  toJson(): unknown;
}

/** True for a plain object of decoded JSON (not an array, not null, not a `JsonReal`). */
export function isJsonObject(value: unknown): value is JsonObject {
  if (value === null || typeof value !== 'object') return false;
  if (Array.isArray(value) || value instanceof JsonReal) return false;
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
  constructor(message: string, at: number) {
    super(`${message} at offset ${at}`);
    this.name = 'JsonSyntaxError';
  }
}

const WS = new Set([0x20, 0x09, 0x0a, 0x0d]);
const NUMBER_RE = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
const ESCAPES: Record<string, string> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
};

/**
 * Reads one JSON text (RFC 8259, strict: no comments, no trailing commas). Throws
 * `JsonSyntaxError` on anything else. The error never quotes the text it was given.
 */
export function parseJson(text: string): JsonValue {
  let i = 0;

  const fail = (what: string): never => {
    throw new JsonSyntaxError(what, i);
  };

  const skipWs = () => {
    while (i < text.length && WS.has(text.charCodeAt(i))) i++;
  };

  const readString = (): string => {
    // text[i] is the opening quote
    i++;
    let out = '';
    let runStart = i;
    for (;;) {
      if (i >= text.length) fail('Unterminated string');
      const c = text.charCodeAt(i);
      if (c === 0x22) {
        out += text.slice(runStart, i);
        i++;
        return out;
      }
      if (c < 0x20) fail('Control character in string');
      if (c === 0x5c) {
        out += text.slice(runStart, i);
        const e = text[i + 1];
        if (e === 'u') {
          const hex = text.slice(i + 2, i + 6);
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) fail('Bad unicode escape');
          out += String.fromCharCode(parseInt(hex, 16));
          i += 6;
        } else if (e !== undefined && e in ESCAPES) {
          out += ESCAPES[e];
          i += 2;
        } else {
          fail('Bad escape');
        }
        runStart = i;
        continue;
      }
      i++;
    }
  };

  const readNumber = (): number | JsonReal => {
    NUMBER_RE.lastIndex = i;
    const m = NUMBER_RE.exec(text);
    if (!m) return fail('Bad number');
    const literal = m[0];
    i += literal.length;
    const value = Number(literal);
    const written = /[.eE]/.test(literal);
    return written && Number.isInteger(value) ? new JsonReal(value) : value;
  };

  const readValue = (): JsonValue => {
    skipWs();
    if (i >= text.length) fail('Unexpected end');
    const ch = text[i];
    if (ch === '{') {
      i++;
      const obj: JsonObject = {};
      skipWs();
      if (text[i] === '}') {
        i++;
        return obj;
      }
      for (;;) {
        skipWs();
        if (text[i] !== '"') fail('Expected a key');
        const key = readString();
        skipWs();
        if (text[i] !== ':') fail('Expected ":"');
        i++;
        const value = readValue();
        // defineProperty: a key such as "__proto__" stays an ordinary key
        Object.defineProperty(obj, key, {
          value,
          enumerable: true,
          writable: true,
          configurable: true,
        });
        skipWs();
        if (text[i] === ',') {
          i++;
          continue;
        }
        if (text[i] === '}') {
          i++;
          return obj;
        }
        fail('Expected "," or "}"');
      }
    }
    if (ch === '[') {
      i++;
      const arr: JsonValue[] = [];
      skipWs();
      if (text[i] === ']') {
        i++;
        return arr;
      }
      for (;;) {
        arr.push(readValue());
        skipWs();
        if (text[i] === ',') {
          i++;
          continue;
        }
        if (text[i] === ']') {
          i++;
          return arr;
        }
        fail('Expected "," or "]"');
      }
    }
    if (ch === '"') return readString();
    if (text.startsWith('true', i)) {
      i += 4;
      return true;
    }
    if (text.startsWith('false', i)) {
      i += 5;
      return false;
    }
    if (text.startsWith('null', i)) {
      i += 4;
      return null;
    }
    return readNumber();
  };

  const result = readValue();
  skipWs();
  if (i !== text.length) fail('Unexpected text after the value');
  return result;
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
