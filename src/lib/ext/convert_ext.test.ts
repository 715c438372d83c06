import { JsonReal, parseJson } from '../http/json_codec';
import { asT, ConvertLog, DecodeError, MapExt, readJson, type AsKind } from './convert_ext';

let logged: string[];
let logSpy: jest.SpyInstance;

beforeEach(() => {
  logged = [];
  logSpy = jest.spyOn(ConvertLog, 'write').mockImplementation((message, error) => {
    logged.push(message);
    expect(error).toBeInstanceOf(Error);
  });
});

afterEach(() => logSpy.mockRestore());

const real = (v: number) => new JsonReal(v);

describe('asT', () => {
  it.each<[AsKind, unknown, unknown, boolean]>([
    // kind, value, result, logged
    ['int', 12, 12, false],
    ['int', real(12), 0, true],
    ['int', '12', 12, false],
    ['int', ' -7 ', -7, false],
    ['int', '12.0', 0, true],
    ['int', '', 0, true],
    ['int', 'abc', 0, true],
    ['int', '0x1F', 0, true],
    ['int', true, 0, true],
    ['int', 12.5, 0, true],
    ['int', null, 0, false],
    ['int', undefined, 0, false],
    ['double', 12, 12, false],
    ['double', real(12), 12, false],
    ['double', 12.5, 12.5, false],
    ['double', '12.5', 12.5, false],
    ['double', '1e3', 1000, false],
    ['double', '', 0, true],
    ['double', 'abc', 0, true],
    ['double', false, 0, true],
    ['bool', true, true, false],
    ['bool', false, false, false],
    ['bool', 1, true, false],
    ['bool', '1', true, false],
    ['bool', 'true', true, false],
    ['bool', 0, false, false],
    ['bool', '0', false, false],
    ['bool', 'True', false, false],
    ['bool', 'yes', false, false],
    ['bool', 2, false, false],
    ['bool', real(1), false, false],
    ['bool', null, false, false],
    ['String', 'abc', 'abc', false],
    ['String', 12, '12', false],
    ['String', 12.5, '12.5', false],
    ['String', real(12), '12.0', false],
    ['String', true, 'true', false],
    ['String', [1, 'a'], '[1,"a"]', false],
    ['String', undefined, '', false],
    ['String', null, '', false],
    ['String?', undefined, undefined, false],
    ['String?', null, undefined, false],
    ['String?', 5, '5', false],
    ['String?', 't-1', 't-1', false],
    ['dynamic', 7, 7, false],
    ['dynamic', 'x', 'x', false],
    ['dynamic', { a: 1 }, { a: 1 }, false],
    ['dynamic', null, undefined, false],
  ])('asT<%s>(%p) is %p', (kind, value, result, didLog) => {
    expect(asT(kind, value)).toEqual(result);
    expect(logged).toEqual(didLog ? [`asT<${kind}>`] : []);
  });

  it('gives the default for an absent or unreadable value, but not for an optional text', () => {
    expect(asT('int', undefined, 5)).toBe(5);
    expect(asT('int', 'x', 5)).toBe(5);
    expect(asT('String', null, '-')).toBe('-');
    expect(asT('bool', undefined, true)).toBe(true);
    expect(asT('String?', undefined, '')).toBeUndefined();
  });

  it('names the field and the kind in its log entry, never the value', () => {
    logSpy.mockRestore();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      asT('int', 'secret-token-value', undefined, 'token');
      expect(warn).toHaveBeenCalledTimes(1);
      const printed = warn.mock.calls[0].map((a) =>
        a instanceof Error ? `${a.message} ${a.stack}` : String(a),
      );
      expect(printed[0]).toBe('asT<int> field "token"');
      expect(printed.join(' ')).not.toContain('secret-token-value');
    } finally {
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
    expect(MapExt.getInt(map, 'parkingId')).toBe(value);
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
      expect(readJson(json).list('list', item)).toEqual([]);
      expect(readJson(json).strList('list')).toEqual([]);
    },
  );

  it('reads the items of an array in order', () => {
    const json = parseJson('{"list":[{"id":2},{"id":"1"}],"names":["甲",3,2.0]}') as Record<
      string,
      unknown
    >;
    expect(readJson(json).list('list', item)).toEqual([2, 1]);
    expect(readJson(json).strList('names')).toEqual(['甲', '3', '2.0']);
  });

  it('fails the decoding on an item that is not an object', () => {
    const json = parseJson('{"list":[{"id":1},7]}') as Record<string, unknown>;
    expect(() => readJson(json).list('list', item)).toThrow(DecodeError);
  });
});
