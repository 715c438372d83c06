/**
 * A plain character-by-character JSON reader, slow but simple, that keeps every number exactly as
 * the app's reader must. Tests compare the app's reader with it over many generated texts.
 */
import { exactNumber, type JsonObject, type JsonValue } from '../lib/http/json_codec';

/**
 * JSON allows just these four as whitespace: space, tab, line feed and carriage return. A no-break
 * space, which `\s` would match, is an error here.
 */
const WS = new Set([0x20, 0x09, 0x0a, 0x0d]);
/**
 * The sticky flag makes a match start exactly at `lastIndex`, so text further on is never picked
 * up by mistake.
 */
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

/** Reads one JSON text (RFC 8259, strict); throws on anything else. */
export function referenceParseJson(text: string): JsonValue {
  // The one cursor shared by the helpers below: each reader starts at it and leaves it just past
  // what it consumed.
  let i = 0;

  const fail = (what: string): never => {
    throw new SyntaxError(`${what} at offset ${i}`);
  };

  const skipWs = () => {
    while (i < text.length && WS.has(text.charCodeAt(i))) i++;
  };

  const readString = (): string => {
    // text[i] is the opening quote
    i++;
    let out = '';
    // Plain characters are copied as whole runs: `runStart` marks where the pending run began, and
    // an escape or the closing quote flushes it.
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
          // Checked before `parseInt`, which would accept `1g` as 1. A surrogate pair arrives as
          // two escapes whose code units join in `out`.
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

  const readNumber = (): JsonValue => {
    NUMBER_RE.lastIndex = i;
    const m = NUMBER_RE.exec(text);
    // Returning the `never` result lets the compiler treat `m` as non-null below.
    if (!m) return fail('Bad number');
    const literal = m[0];
    i += literal.length;
    // `exactNumber` gets the literal's own text, before any rounding; a plain number is used when
    // it gives null or undefined.
    return exactNumber(literal) ?? Number(literal);
  };

  const readValue = (): JsonValue => {
    skipWs();
    if (i >= text.length) fail('Unexpected end');
    const ch = text[i];
    if (ch === '{') {
      i++;
      const obj: JsonObject = {};
      skipWs();
      // Empty is accepted only here, before the loop, so `{"a":1,}` fails for want of a key.
      if (text[i] === '}') {
        i++;
        return obj;
      }
      for (;;) {
        skipWs();
        if (text[i] !== '"') fail('Expected a key');
        // With a repeated key, the later value replaces the earlier one.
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
        // After a comma a value must follow: in `[1,]` the `]` reaches `readNumber` and fails.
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
    // Whatever matched nothing above ends here, so a stray letter is reported as a bad number.
    return readNumber();
  };

  const result = readValue();
  skipWs();
  // Catches leftovers such as `01`, where the number stops after `0`.
  if (i !== text.length) fail('Unexpected text after the value');
  return result;
}
