/*
 * Pins down how loosely typed JSON values become typed fields: asT for single values, MapExt for
 * route arguments and the list methods of JsonReader. Most inputs are JSON literals sent through
 * parseJson, because the kind of number object it yields decides the result. A spy installed
 * before each test replaces ConvertLog.write and collects the messages in a shared array, so a
 * test can check both the value returned and whether a failure was logged.
 */
import { JsonReal, parseJson } from '../http/json_codec';
import { asT, ConvertLog, DecodeError, MapExt, readJson, type AsKind } from './convert_ext';

let logged: string[];
let logSpy: jest.SpyInstance;

beforeEach(() => {
  logged = [];
  // asT calls write from inside its catch block, so a failing expect in this mock is thrown out of
  // asT and fails the test that caused it.
  logSpy = jest.spyOn(ConvertLog, 'write').mockImplementation((message, error) => {
    logged.push(message);
    expect(error).toBeInstanceOf(Error);
  });
});

afterEach(() => logSpy.mockRestore());

const real = (v: number) => new JsonReal(v);

/**
 * A field's value as the app reads it from an answer: by the quick way, and by the thorough way
 * that a text takes when a string in it looks like a number value.
 */
const READERS: [string, (literal: string) => unknown][] = [
  ['quick', (literal) => (parseJson(`{"v":${literal}}`) as Record<string, unknown>).v],
  [
    'thorough',
    (literal) => (parseJson(`{"s":":1.0,","v":${literal}}`) as Record<string, unknown>).v,
  ],
];

// Each row runs once per reader, so a literal must convert alike whichever way parseJson took.
describe('asT', () => {
  describe.each(READERS)('on a value read the %s way', (_way, read) => {
    it.each<[AsKind, string, unknown, boolean]>([
      // kind, JSON literal, result, logged
      ['int', '12', 12, false],
      ['int', '-7', -7, false],
      ['int', '2.0', 2, false],
      ['int', '12.0', 12, false],
      ['int', '1.2e1', 12, false],
      ['int', '-0.0', 0, false],
      ['int', '12.5', 0, true],
      ['int', '9007199254740991', 9007199254740991, false],
      ['int', '9007199254740993', 0, true],
      ['int', '-9007199254740993', 0, true],
      ['int', '1e20', 0, true],
      ['int', '1e400', 0, true],
      ['int', '"12"', 12, false],
      ['int', '" -7 "', -7, false],
      ['int', '"12.0"', 0, true],
      ['int', '""', 0, true],
      ['int', '"abc"', 0, true],
      ['int', '"0x1F"', 0, true],
      ['int', '"9007199254740993"', 0, true],
      ['int', 'true', 0, true],
      ['int', '[1]', 0, true],
      ['int', 'null', 0, false],
      ['double', '12', 12, false],
      ['double', '12.0', 12, false],
      ['double', '12.5', 12.5, false],
      ['double', '9007199254740993', 9007199254740992, false],
      ['double', '1e400', 0, true],
      ['double', '-1e400', 0, true],
      ['double', '"12.5"', 12.5, false],
      ['double', '"1e3"', 1000, false],
      ['double', '"1e400"', 0, true],
      ['double', '""', 0, true],
      ['double', '"abc"', 0, true],
      ['double', 'false', 0, true],
      ['bool', 'true', true, false],
      ['bool', 'false', false, false],
      ['bool', '1', true, false],
      ['bool', '"1"', true, false],
      ['bool', '"true"', true, false],
      ['bool', '1.0', false, false],
      ['bool', '0', false, false],
      ['bool', '"0"', false, false],
      ['bool', '"True"', false, false],
      ['bool', '"yes"', false, false],
      ['bool', '2', false, false],
      ['bool', 'null', false, false],
      ['String', '"abc"', 'abc', false],
      ['String', '12', '12', false],
      ['String', '12.5', '12.5', false],
      ['String', '12.0', '12.0', false],
      ['String', '9007199254740993', '9007199254740993', false],
      ['String', '12345678901234567890', '12345678901234567890', false],
      ['String', '1e400', '1e400', false],
      ['String', 'true', 'true', false],
      ['String', '[1,"a",2.0]', '[1,"a",2.0]', false],
      ['String', 'null', '', false],
      ['String?', 'null', undefined, false],
      ['String?', '5', '5', false],
      ['String?', '"t-1"', 't-1', false],
      ['dynamic', '7', 7, false],
      ['dynamic', '"x"', 'x', false],
      ['dynamic', '{"a":1}', { a: 1 }, false],
      ['dynamic', 'null', undefined, false],
    ])('asT<%s>(%s) is %p', (kind, literal, result, didLog) => {
      // toEqual tells -0 from 0, so the "-0.0" row for int also checks that exactInt adds 0 to its
      // result.
      expect(asT(kind, read(literal))).toEqual(result);
      // Compares the whole array, so a second entry fails as well. Null logs nothing because asT
      // returns before converting, and a bool logs nothing because its text is only compared,
      // never parsed.
      expect(logged).toEqual(didLog ? [`asT<${kind}>`] : []);
    });
  });

  it('keeps a whole real or a number out of reach as it came for a field of any kind', () => {
    const [, read] = READERS[0];
    // A dynamic field gets the JsonReal itself, not the number 12, so the difference between 12.0
    // and 12 survives.
    expect(asT('dynamic', read('12.0'))).toEqual(new JsonReal(12));
    // Compared as text because a plain number would round this value to 9007199254740992, as the
    // double row above shows.
    expect(String(asT('dynamic', read('9007199254740993')))).toBe('9007199254740993');
  });

  it.each<[AsKind, unknown, unknown]>([
    ['int', undefined, 0],
    ['int', Number.NaN, 0],
    ['double', undefined, 0],
    ['double', Number.POSITIVE_INFINITY, 0],
    ['String', undefined, ''],
    ['String?', undefined, undefined],
    ['bool', undefined, false],
  ])('reads the value %#, which no answer holds, as the default', (kind, value, result) => {
    // NaN and infinity are of type number but fail the checks in asInt and asReal, so they fall
    // through to the text conversion, which ends in the default.
    expect(asT(kind, value)).toEqual(result);
  });

  it('gives the default for an absent or unreadable value, but not for an optional text', () => {
    expect(asT('int', undefined, 5)).toBe(5);
    expect(asT('int', 'x', 5)).toBe(5);
    // Null counts as absent just like undefined, so the given default is used.
    expect(asT('String', null, '-')).toBe('-');
    expect(asT('bool', undefined, true)).toBe(true);
    // The empty text passed as default is ignored: an absent optional text returns before
    // defaultValue is looked at.
    expect(asT('String?', undefined, '')).toBeUndefined();
  });

  it('logs exactly "asT<kind>" with the error, the field in its details, never the value', () => {
    // The spy from beforeEach has to go first, or the real write would not run and nothing would
    // reach console.warn.
    logSpy.mockRestore();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      asT('int', 'secret-token-value', undefined, 'token');
      asT('double', 'secret-token-value');
      expect(warn).toHaveBeenCalledTimes(2);
      const [message, error, details] = warn.mock.calls[0];
      expect(message).toBe('asT<int>');
      expect(error).toBeInstanceOf(Error);
      expect((error as Error).stack).toBeTruthy();
      expect(details).toEqual({ field: 'token' });
      // Without a field name, write passes two arguments, not a third that is undefined.
      expect(warn.mock.calls[1]).toEqual(['asT<double>', expect.any(Error)]);
      // JSON.stringify turns an Error into "{}", so message and stack are joined by hand;
      // otherwise a value leaked there would go unnoticed.
      const printed = warn.mock.calls
        .flat()
        .map((a) => (a instanceof Error ? `${a.message} ${a.stack}` : JSON.stringify(a)));
      expect(printed.join(' ')).not.toContain('secret-token-value');
    } finally {
      // Runs even when an expect above fails, so later tests do not inherit a silenced
      // console.warn.
      warn.mockRestore();
    }
  });
});

describe('MapExt', () => {
  it.each<[Record<string, unknown>, number]>([
    [{ parkingId: 15 }, 15],
    [{ parkingId: '15' }, 15],
    [{ parkingId: real(15) }, 0],
    [{ parkingId: 15.5 }, 0],
    [{ parkingId: 'x' }, 0],
    [{ parkingId: null }, 0],
    [{}, 0],
  ])('getInt(%p) is %p', (map, value) => {
    // Stricter than asT for reals: a JsonReal of 15 has the text "15.0", which parseIntText
    // refuses, so the result is 0 where asT would give 15.
    expect(MapExt.getInt(map, 'parkingId')).toBe(value);
    // Holds for the unreadable rows too: getInt catches the exception itself and never calls
    // ConvertLog.
    expect(logged).toEqual([]);
  });

  it.each<[Record<string, unknown>, string]>([
    [{ carPlate: '粤B12345' }, '粤B12345'],
    [{ carPlate: 123 }, '123'],
    [{ carPlate: null }, ''],
    [{}, ''],
  ])('getString(%p) is %p', (map, value) => {
    expect(MapExt.getString(map, 'carPlate')).toBe(value);
  });
});

describe('the list rule', () => {
  const item = (json: Record<string, unknown>) => readJson(json).int('id');

  it.each([['null'], ['"[1]"'], ['{"id":1}'], ['[]'], ['7']])(
    'reads %s as an empty list',
    (value) => {
      const json = parseJson(`{"list":${value}}`) as Record<string, unknown>;
      // A text that looks like an array is still a text, so list returns before it calls the item
      // reader.
      expect(readJson(json).list('list', item)).toEqual([]);
      expect(readJson(json).strList('list')).toEqual([]);
    },
  );

  it('reads the items of an array in order', () => {
    const json = parseJson('{"list":[{"id":2},{"id":"1"}],"names":["甲",3,2.0]}') as Record<
      string,
      unknown
    >;
    // The ids come out as 2, 1, which shows that nothing sorts them; the text "1" is converted by
    // the int getter.
    expect(readJson(json).list('list', item)).toEqual([2, 1]);
    expect(readJson(json).strList('names')).toEqual(['甲', '3', '2.0']);
  });

  it('fails the decoding on an item that is not an object', () => {
    const json = parseJson('{"list":[{"id":1},7]}') as Record<string, unknown>;
    // The valid first item does not save the list: the 7 throws, and no partial result is
    // returned.
    expect(() => readJson(json).list('list', item)).toThrow(DecodeError);
  });
});
