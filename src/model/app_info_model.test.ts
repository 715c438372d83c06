/*
 * Feeds JSON texts through `obj` into the models' `fromJson` and pins which inputs are converted
 * and which fail the decoding. Most fields are read tolerantly, with "" for a missing text, while
 * `settingValues` and the entries of a question list are strict and throw. Key order and the exact
 * form of passed-through values are checked as well.
 */
import { ConvertLog } from '../lib/ext/convert_ext';
import { JsonReal } from '../lib/http/json_codec';
import {
  AboutInfoModel,
  BannerInfoModel,
  QAListInfo,
  SettingInfoModel,
  UpdateVersionInfo,
} from './app_info_model';
import { obj } from './test_json';

beforeEach(() => jest.spyOn(ConvertLog, 'write').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('SettingInfoModel.settingValues', () => {
  // The argument is spliced in as raw JSON, so its quotes matter: `"null"` is a text holding null
  // and reads as [], while a bare `null` is no text and throws.
  const read = (settingValues: string) =>
    SettingInfoModel.fromJson(
      obj(`{"id":3,"settingKey":"app_index","settingValues":${settingValues}}`),
    );

  it('reads the array held by a JSON text, in order', () => {
    // Two layers are decoded here: the outer JSON gives a text, and that text is parsed again into
    // the array. The number 3 in it becomes '3'.
    const s = read('"[\\"https://img/1.png\\",\\"https://img/2.png\\",3]"');
    expect(s.settingValues).toEqual(['https://img/1.png', 'https://img/2.png', '3']);
    expect(s.toJson().settingValues).toEqual(['https://img/1.png', 'https://img/2.png', '3']);
  });

  it.each(['"null"', '"[]"'])('reads %s as no values', (text) => {
    expect(read(text).settingValues).toEqual([]);
  });

  // The bare null, the real array and 12 fail as not being a text, "not json" fails in the parser,
  // and "{}" parses but is no array.
  it.each(['null', '["a"]', '"{}"', '"not json"', '12'])('fails the answer for %s', (text) => {
    expect(() => read(text)).toThrow();
  });

  it('fails the answer when the key is missing', () => {
    expect(() => SettingInfoModel.fromJson(obj('{"id":3}'))).toThrow();
  });
});

describe('QAListInfo', () => {
  it('reads groups with their questions; keeps editTime as it came', () => {
    const qa = QAListInfo.fromJson(
      obj(`{"parentName":"停车","list":[
        {"id":1,"title":"怎么缴费?","content":"<p>扫码</p>","status":1,"editTime":null,"parentId":9},
        {"id":"2","title":"预约","editTime":1700000000000},
        {"id":3,"editTime":"2024-01-01","status":"true"}]}`),
    );
    expect(qa.parentName).toBe('停车');
    expect(qa.list.map((q) => q.id)).toEqual([1, 2, 3]);
    // A null is read as undefined, while the number and the text pass through unconverted.
    expect(qa.list.map((q) => q.editTime)).toEqual([undefined, 1700000000000, '2024-01-01']);
    expect(qa.list[2].status).toBe(true);
    expect(qa.toJson().list).toEqual(qa.list.map((q) => q.toJson()));
  });

  it('has no questions without a list, and fails on a question that is not an object', () => {
    expect(QAListInfo.fromJson(obj('{"parentName":"x"}')).list).toEqual([]);
    // One bad entry fails the whole list, although the entry before it is valid.
    expect(() => QAListInfo.fromJson(obj('{"list":[{"id":1},"q"]}'))).toThrow();
  });

  it('keeps a whole real in editTime a real', () => {
    // A plain number cannot tell 12.0 from 12, so the parsed value has to stay a `JsonReal` for
    // the difference to survive.
    const qa = QAListInfo.fromJson(obj('{"list":[{"editTime":12.0}]}'));
    expect(qa.list[0].editTime).toBeInstanceOf(JsonReal);
  });
});

it('UpdateVersionInfo reads the version record tolerantly', () => {
  const v = UpdateVersionInfo.fromJson(
    obj(`{"appName":"停车","downloadUrl":"https://dl/app.apk","appVersion":"1.2.0",
          "versionCode":"120","updateContent":"修复问题","updateLevel":1.0,"updateTime":"2024-05-01"}`),
  );
  // The text "120" and the real 1.0 both end as plain integers; `appIcon` is absent from the input
  // and reads as "".
  expect(v).toMatchObject({ versionCode: 120, updateLevel: 1, appVersion: '1.2.0', appIcon: '' });
  expect(Object.keys(v.toJson())).toEqual([
    'appName',
    'appIcon',
    'downloadUrl',
    'appVersion',
    'versionCode',
    'versionSize',
    'updateContent',
    'updateLevel',
    'updateTime',
  ]);
});

it('AboutInfoModel and BannerInfoModel read their texts', () => {
  expect(AboutInfoModel.fromJson(obj('{"phone":4008001234,"url":null}')).toJson()).toEqual({
    phone: '4008001234',
    url: '',
  });
  expect(BannerInfoModel.fromJson(obj('{"imageUrl":"https://img/b.png"}')).imageUrl).toBe(
    'https://img/b.png',
  );
});
