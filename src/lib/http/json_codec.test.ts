import { encodeJson, isJsonInt, isJsonReal, JsonReal, parseJson, realText } from './json_codec';

describe('parseJson', () => {
  it('keeps the difference between 12 and 12.0', () => {
    const v = parseJson('{"a":12,"b":12.0,"c":12.5,"d":1e3,"e":-0.0}') as Record<string, unknown>;
    expect(v.a).toBe(12);
    expect(isJsonInt(v.a)).toBe(true);
    expect(v.b).toBeInstanceOf(JsonReal);
    expect(isJsonInt(v.b)).toBe(false);
    expect(isJsonReal(v.b)).toBe(true);
    expect(v.c).toBe(12.5);
    expect(isJsonReal(v.c)).toBe(true);
    expect((v.d as JsonReal).value).toBe(1000);
    expect(String(v.e)).toBe('-0.0');
  });

  it('reads strings with every escape', () => {
    expect(parseJson('"a\\"b\\\\c\\/d\\n\\t\\u7ca4\\ud83d\\ude97"')).toBe('a"b\\c/d\n\t粤🚗');
  });

  it('reads nested values in order and keeps "__proto__" an ordinary key', () => {
    const v = parseJson(' { "z": [1, {"y": null}], "a": true, "__proto__": {"x": 1} } ');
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

  it('does not quote the text it refuses', () => {
    let message = '';
    try {
      parseJson('{"token":"secret-123"');
    } catch (e) {
      message = (e as Error).message;
    }
    expect(message).not.toBe('');
    expect(message).not.toContain('secret');
  });
});

describe('encodeJson', () => {
  it('writes keys in order, undefined as null, models through toJson', () => {
    const model = { toJson: () => ({ time: '2024-01-01' }) };
    expect(
      encodeJson({ b: 1, a: undefined, m: model, l: [undefined, 2.5], r: new JsonReal(3) }),
    ).toBe('{"b":1,"a":null,"m":{"time":"2024-01-01"},"l":[null,2.5],"r":3.0}');
  });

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

it.each([
  [12, '12.0'],
  [12.5, '12.5'],
  [0.1, '0.1'],
  [1e21, '1e+21'],
  [1e-7, '1e-7'],
])('realText(%p) is %s', (value, text) => {
  expect(realText(value)).toBe(text);
});
