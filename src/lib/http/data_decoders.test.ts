/*
 * Pins down what each decoder does with good, missing and malformed `data`. Each input is written
 * as JSON text and goes through `parseJson` first, so the decoders see the same values as in a
 * real call. The lenient decoders must answer undefined where the strict ones throw, because a
 * throw turns the whole call into -1 while undefined leaves its code at 200.
 */
import { Decoders } from './data_decoders';
import { parseJson, type JsonValue } from './json_codec';
import { NetPageData } from './net_page_data';
import { CarPlateModel } from '../../model/car_plate_model';
import { LocationInfoModel } from '../../model/location_info_model';

/** The data of an envelope, as the client hands it to a decoder (null reads as absent). */
const data = (text: string): JsonValue | undefined => {
  const v = parseJson(text);
  // `_accept` makes the same swap before it calls a decoder. The typed decoders let only undefined
  // through as absent, so a raw null would make them throw.
  return v === null ? undefined : v;
};

const plate = (json: Parameters<typeof CarPlateModel.fromJson>[0]) => CarPlateModel.fromJson(json);

describe('lenient decoders give none on any failure', () => {
  const obj = Decoders.lenientObject(plate);
  const list = Decoders.lenientList(plate);

  it.each(['null', '""', '3', '[]', '"not json"', '"[1]"'])('object decoder: %s', (text) => {
    expect(obj(data(text))).toBeUndefined();
  });

  it('object decoder reads an object, also from a JSON text', () => {
    expect(obj(data('{"licenseNum":"粤B1"}'))?.licenseNum).toBe('粤B1');
    // The text is parsed twice: `parseJson` in `data` yields the string {"licenseNum":"粤B2"}, and
    // the decoder then parses that string into the object.
    expect(obj(data('"{\\"licenseNum\\":\\"粤B2\\"}"'))?.licenseNum).toBe('粤B2');
  });

  // One bad item drops the whole list: in [{"id":1},7] the 7 makes `requireObject` throw, and the
  // catch around the loop discards the good first item too.
  it.each(['null', '""', '{"a":1}', '"x"', '[{"id":1},7]', '[{"id":1},"nope"]', '[["a"]]'])(
    'list decoder: %s',
    (text) => {
      expect(list(data(text))).toBeUndefined();
    },
  );

  it('list decoder keeps the order and reads items that come as JSON texts', () => {
    const got = list(data('[{"id":2},"{\\"id\\":1}"]'));
    expect(got?.map((p) => p.id)).toEqual([2, 1]);
    expect(list(data('"[{\\"id\\":5}]"'))?.map((p) => p.id)).toEqual([5]);
    expect(list(data('[]'))).toEqual([]);
  });
});

describe('strict decoders throw, which ends the call with -1', () => {
  // The text "{}" is refused here although it holds an object, since only the lenient decoders
  // parse a text again.
  it.each(['null', '[]', '"{}"', '3'])('object decoder refuses %s', (text) => {
    expect(() => Decoders.object(plate)(data(text))).toThrow();
  });

  // In the last row the list item is itself an object and passes `requireObject`, so the refusal
  // has to come from the model reading its `children`.
  it.each<[string, (d: JsonValue | undefined) => unknown]>([
    ['null', Decoders.page(plate)],
    ['[]', Decoders.page(plate)],
    ['{"list":[{"id":1},2]}', Decoders.page(plate)],
    ['{"list":[{"children":[1]}]}', Decoders.page((json) => LocationInfoModel.fromJson(json))],
  ])('page decoder refuses %s', (text, decode) => {
    expect(() => decode(data(text))).toThrow();
  });

  it('page decoder reads a page; a page without currPage and list is page 1 and empty', () => {
    const page = Decoders.page(plate)(
      data('{"currPage":"2","pageSize":20,"totalCount":21,"totalPage":2,"list":[{"id":9}]}'),
    ) as NetPageData<CarPlateModel>;
    expect(page.currPage).toBe(2);
    expect(page.list.map((p) => p.id)).toEqual([9]);
    expect(page.noMore).toBe(true);

    const bare = Decoders.page(plate)(data('{}')) as NetPageData<CarPlateModel>;
    expect(bare).toMatchObject({ currPage: 1, list: [], pageSize: 0, totalCount: 0, totalPage: 0 });
  });

  // An object without "list" fails here, whereas the page decoder reads the same {} as an empty
  // page.
  it.each(['{}', '{"list":{}}', '{"list":[1]}', '[]', 'null'])(
    'location list decoder refuses %s',
    (text) => {
      expect(() => Decoders.listField(LocationInfoModel.fromJson)(data(text))).toThrow();
    },
  );

  it('location list decoder reads the "list" array of the data object', () => {
    const tree = Decoders.listField(LocationInfoModel.fromJson)(
      data('{"list":[{"id":44,"name":"广东省","children":[{"id":4403,"name":"深圳市"}]}]}'),
    );
    expect(tree?.[0].children[0].name).toBe('深圳市');
  });

  // Nothing is converted, so 1 and "true" throw here while `Decoders.bool` reads both as true.
  it('typed flag takes a JSON flag or nothing, and refuses a text or a number', () => {
    expect(Decoders.typedBool(data('true'))).toBe(true);
    expect(Decoders.typedBool(undefined)).toBeUndefined();
    expect(() => Decoders.typedBool(data('"true"'))).toThrow();
    expect(() => Decoders.typedBool(data('1'))).toThrow();
  });

  it('typed text refuses a number', () => {
    expect(Decoders.typedString(data('"https://x/1.jpg"'))).toBe('https://x/1.jpg');
    expect(Decoders.typedString(undefined)).toBeUndefined();
    expect(() => Decoders.typedString(data('12'))).toThrow();
  });
});

// Unknown texts and absent data both give false, so a caller cannot tell them from a real false.
it.each<[string, boolean]>([
  ['true', true],
  ['1', true],
  ['"1"', true],
  ['"true"', true],
  ['false', false],
  ['0', false],
  ['"yes"', false],
  ['null', false],
])('the flag decoder reads %s as %p', (text, value) => {
  expect(Decoders.bool(data(text))).toBe(value);
});
