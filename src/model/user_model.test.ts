/*
 * Checks how the user models turn answers into typed fields, and that a user written by `toJson`
 * and encoded as text reads back equal. Each test runs with `ConvertLog.write` replaced by a
 * function that does nothing.
 */
import { ConvertLog } from '../lib/ext/convert_ext';
import { encodeJson } from '../lib/http/json_codec';
import { obj } from './test_json';
import { MineOtherInfoModel, UserModel } from './user_model';

beforeEach(() => jest.spyOn(ConvertLog, 'write').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('UserModel', () => {
  it('reads a sign-in answer', () => {
    const user = UserModel.fromJson(
      obj(`{"userName":"李雷","personImage":"https://img/a.png","mobile":13800138000,
            "passwdStatus":1,"payStatus":"false","token":"eyJ0.abc","oaOpenid":null}`),
    );
    expect(user).toMatchObject({
      userName: '李雷',
      personImage: 'https://img/a.png',
      mobile: '13800138000',
      passwdStatus: true,
      payStatus: false,
      token: 'eyJ0.abc',
      oaOpenid: undefined,
      deviceUid: undefined,
    });
  });

  it('keeps an absent token absent, writes it as null and reads that back the same', () => {
    const user = UserModel.fromJson(obj('{"userName":null,"token":null,"mobile":"138"}'));
    expect(user.userName).toBe('');
    expect(user.token).toBeUndefined();
    const json = user.toJson();
    expect(json.token).toBeNull();
    // The whole text is compared, so the order of the keys in `toJson` counts as well as their
    // values.
    expect(encodeJson(json)).toBe(
      '{"userName":"","personImage":"","mobile":"138","passwdStatus":false,"payStatus":false,' +
        '"token":null,"oaOpenid":null,"deviceUid":null}',
    );
    // The nulls written above must read back as undefined, or the two users would differ.
    expect(UserModel.fromJson(obj(encodeJson(json)))).toEqual(user);
  });

  it('reads a numeric device id as text', () => {
    expect(UserModel.fromJson(obj('{"deviceUid":5}')).deviceUid).toBe('5');
  });
});

it('MineOtherInfoModel reads counters sent as text or as whole reals, a broken one as 0', () => {
  const m = MineOtherInfoModel.fromJson(
    obj('{"carNumCount":"3","cardCount":1.5,"couponCount":2.0}'),
  );
  // 2.0 is whole and reads as 2, but 1.5 gives 0 rather than being cut to 1.
  expect(m.toJson()).toEqual({ carNumCount: 3, cardCount: 0, couponCount: 2 });
});
