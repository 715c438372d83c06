/*
 * Checks that JSON numbers keep their written kind through `parseJson` and `encodeJson`: a whole
 * number, a real such as 12.0, or a number too large for JavaScript to hold exactly. Fixed
 * examples come first, covering strings that look like numbers, strict refusal of malformed text,
 * and writing. The last group builds random but repeatable texts and requires the same result from
 * `parseJson` and a simple reference reader, for intact and damaged input alike.
 */
import {
  encodeJson,
  isJsonInt,
  isJsonReal,
  JsonRawNumber,
  JsonReal,
  parseJson,
  realText,
} from './json_codec';
import { referenceParseJson } from '../../test_support/reference_json';

describe('parseJson', () => {
  it('keeps the difference between 12 and 12.0', () => {
    const v = parseJson('{"a":12,"b":12.0,"c":12.5,"d":1e3,"e":-0.0}') as Record<string, unknown>;
    expect(v.a).toBe(12);
    expect(isJsonInt(v.a)).toBe(true);
    // 12 and 12.0 are the same JavaScript number, so the whole real needs a wrapper to stay
    // distinct. 12.5 stays a plain number because its fraction already shows the kind.
    expect(v.b).toBeInstanceOf(JsonReal);
    expect(isJsonInt(v.b)).toBe(false);
    expect(isJsonReal(v.b)).toBe(true);
    expect(v.c).toBe(12.5);
    expect(isJsonReal(v.c)).toBe(true);
    // The exponent alone makes 1e3 a real, although its value is whole.
    expect((v.d as JsonReal).value).toBe(1000);
    expect(String(v.e)).toBe('-0.0');
  });

  it('keeps numbers that a JavaScript number cannot hold with their text', () => {
    // 9007199254740991 is the largest integer below which all are exact. 9007199254740993 would
    // round to ...992 and 1e400 would become Infinity, so both keep their text.
    const v = parseJson('[9007199254740993,-9007199254740993,1e400,9007199254740991,1e20]');
    expect(v).toStrictEqual([
      new JsonRawNumber('9007199254740993'),
      new JsonRawNumber('-9007199254740993'),
      new JsonRawNumber('1e400'),
      9007199254740991,
      new JsonReal(1e20),
    ]);
    // Raw numbers come back letter for letter. A `JsonReal` keeps its value but not its spelling,
    // so 1e20 is written out in digits with ".0".
    expect(encodeJson(v)).toBe(
      '[9007199254740993,-9007199254740993,1e400,9007199254740991,1e20]'.replace(
        '1e20',
        '100000000000000000000.0',
      ),
    );
  });

  it.each([
    ['a string that looks like a number value', '{"s":":1.0,","v":2.0,"w":[3.0]}'],
    ['quotes and backslashes before it', '{"s":"\\\\\\":1.0,\\\\","v":2.0}'],
    ['the marker character, raw', '{"s":"\ue000x","v":2.0}'.replace('\\ue000', '\ue000')],
    ['the marker character, escaped', '{"s":"\\ue000x","v":2.0}'],
  ])('keeps a whole real a real beside %s', (_name, text) => {
    // Strict equality also compares classes, so a `JsonReal` that came back as a plain number
    // would fail.
    expect(parseJson(text)).toStrictEqual(referenceParseJson(text));
  });

  it("keeps every whole real of a very long list, beside numbers of the stand-ins' range", () => {
    const text = `[${Array(100_001).fill('2.0').join(',')},9007199254740994,9007199254740996.0]`;
    const v = parseJson(text) as unknown[];
    expect(v).toHaveLength(100_003);
    expect(v.slice(0, 100_001).every((x) => x instanceof JsonReal && x.value === 2)).toBe(true);
    // The first is an integer beyond the exact range and stays text. The second has a decimal
    // point, so it is a real, and its value is one a double holds exactly.
    expect(v.slice(100_001)).toStrictEqual([
      new JsonRawNumber('9007199254740994'),
      new JsonReal(9007199254740996),
    ]);
  });

  it('reads strings with every escape', () => {
    expect(parseJson('"a\\"b\\\\c\\/d\\n\\t\\u7ca4\\ud83d\\ude97"')).toBe('a"b\\c/d\n\t粤🚗');
  });

  it('reads nested values in order and keeps "__proto__" an ordinary key', () => {
    const v = parseJson(' { "z": [1, {"y": null}], "a": true, "__proto__": {"x": 1} } ');
    // The key must be an own property. Plain assignment to "__proto__" would replace the object's
    // prototype instead, and the key would be missing from this list.
    expect(Object.keys(v as object)).toEqual(['z', 'a', '__proto__']);
    expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });

  it.each([
    '',
    '   ',
    '{',
    '{"a":1,}',
    '[1,]',
    "{'a':1}",
    '{"a":01}',
    '{"a":.5}',
    '{"a":1.}',
    'NaN',
    'tru',
    '"raw\ncontrol"',
    '"\\x41"',
    '{"a":1} x',
    '<html></html>',
  ])('refuses %j', (text) => {
    expect(() => parseJson(text)).toThrow();
  });

  // Most of these put a valid-looking real such as 1.0 next to the mistake, so handling of whole
  // reals must not make broken text acceptable.
  it.each(['{"a":1.0.0}', '{"a":1.0e}', '{"a":-}', '{"a":1.0,}', '[1.0 2]', '{"a":01.0}'])(
    'refuses the broken number text %j',
    (text) => {
      expect(() => parseJson(text)).toThrow();
    },
  );

  it('does not quote the text it refuses', () => {
    let message = '';
    try {
      parseJson('{"token":"secret-123"');
    } catch (e) {
      message = (e as Error).message;
    }
    // Also proves that the text was refused: without an error the message would still be empty.
    expect(message).not.toBe('');
    expect(message).not.toContain('secret');
  });
});

describe('encodeJson', () => {
  it('writes keys in order, undefined as null, models through toJson', () => {
    const model = { toJson: () => ({ time: '2024-01-01' }) };
    // `JSON.stringify` would leave out the key `a`; here it must appear as null. The `JsonReal` of
    // 3 keeps its decimal point.
    expect(
      encodeJson({ b: 1, a: undefined, m: model, l: [undefined, 2.5], r: new JsonReal(3) }),
    ).toBe('{"b":1,"a":null,"m":{"time":"2024-01-01"},"l":[null,2.5],"r":3.0}');
  });

  // `JSON.stringify` turns the first two into null and drops a function without a word, so the
  // encoder has to refuse them itself.
  it.each([[Number.POSITIVE_INFINITY], [Number.NaN], [() => 1]])('refuses %p', (value) => {
    expect(() => encodeJson({ value })).toThrow();
  });

  it('refuses a cycle', () => {
    const a: Record<string, unknown> = {};
    a.self = a;
    expect(() => encodeJson(a)).toThrow();
  });

  it('reads back what it writes', () => {
    const text = '{"a":[1,2.5,"x",null,true],"b":{"c":12.0}}';
    expect(encodeJson(parseJson(text))).toBe(text);
  });
});

// ".0" is added only where the number's own text has neither a point nor an exponent: 12 gains it,
// 1e+21 does not.
it.each([
  [12, '12.0'],
  [12.5, '12.5'],
  [0.1, '0.1'],
  [1e21, '1e+21'],
  [1e-7, '1e-7'],
])('realText(%p) is %s', (value, text) => {
  expect(realText(value)).toBe(text);
});

describe('parseJson against a plain character-by-character reader', () => {
  // A small deterministic generator: the same texts on every run.
  let seed = 25;
  // Products can pass 2^53 and get rounded, but identically on each run. The sequence is shared,
  // so one extra call changes all later texts. From 25 the first seed is 1818089694, and modulo 8
  // that is 6: the first text is a list.
  const rnd = (n: number) => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed % n;
  };
  const pick = <T>(items: readonly T[]): T => items[rnd(items.length)];
  // Covers the edges: the last exact integer and beyond, overflow, underflow to zero, and
  // 12345678.0000000001, which a double rounds to a whole number despite its written fraction.
  const NUMBERS = [
    '0',
    '-0',
    '12',
    '12.0',
    '-3.00',
    '12.5',
    '0.1',
    '1e3',
    '1.5E-2',
    '2.50e1',
    '9007199254740991',
    '9007199254740993',
    '123456789012345678901',
    '1e400',
    '-1e400',
    '1e-400',
    '12345678.0000000001',
    '4503599627370495.5',
  ];
  // Most hold number-like pieces or escaped quotes, to test where a string ends. `"a\"` ends in an
  // escaped quote and so runs on into what follows, which means even undamaged texts can be
  // invalid.
  const STRINGS = [
    '""',
    '"abc"',
    '"粤B12345"',
    '":1.0,"',
    '"[2.0]"',
    '"a\\"',
    '"\\":3.0,"',
    '"\\u00411.0"',
    '"1e5"',
    '"\ue000"',
    '"\\uE000"',
    '"x\\"y:4.0}"',
  ];
  const value = (depth: number): string => {
    // Below depth 2 the draw stops at 5, leaving only simple values, so nesting always ends.
    const k = rnd(depth > 2 ? 6 : 8);
    if (k < 3) return pick(NUMBERS);
    if (k < 5) return pick(STRINGS);
    if (k === 5) return pick(['true', 'false', 'null']);
    const n = rnd(4);
    const items = Array.from({ length: n }, () => value(depth + 1));
    if (k === 6) return `[${items.join(pick([',', ' , ', ',\n']))}]`;
    return `{${items.map((v) => `${pick(STRINGS)}${pick([':', ' : '])}${v}`).join(',')}}`;
  };
  // A refusal is reduced to a bare mark, so the readers must agree on what they refuse but not on
  // the error message.
  const outcome = (read: (t: string) => unknown, text: string) => {
    try {
      return { value: read(text) };
    } catch {
      return { failed: true };
    }
  };

  it('reads 3,000 generated texts, and broken variants of them, exactly alike', () => {
    for (let n = 0; n < 3000; n++) {
      const text = value(0);
      expect(outcome(parseJson, text)).toStrictEqual(outcome(referenceParseJson, text));
      // one character dropped or doubled: mostly broken texts, some still valid
      const at = rnd(text.length);
      // With "12.0" and `at` 2, dropping gives "120", still valid but now an integer, and doubling
      // gives "12..0", which both must refuse.
      for (const broken of [
        text.slice(0, at) + text.slice(at + 1),
        text.slice(0, at + 1) + text.slice(at),
      ]) {
        expect(outcome(parseJson, broken)).toStrictEqual(outcome(referenceParseJson, broken));
      }
    }
  });
});
