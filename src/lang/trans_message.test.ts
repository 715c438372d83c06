/*
 * Checks the size and content of the joined text table, then how `tr` looks up keys and fills
 * placeholders. The counts, the key check and the exact texts pin down the data, so adding,
 * removing or rewording an entry can mean changing the numbers or samples here.
 */
import { TransMessage, ZH_COMM, tr, zh_CN } from './trans_message';

const COMPANY = '深圳市维泊智慧停车科技有限公司';

describe('translation table', () => {
  it('joins 53 shared and 324 page texts into one zh_CN table of 377 distinct keys', () => {
    const shared = Object.keys(ZH_COMM);
    const pages = Object.keys(zh_CN);
    expect(shared).toHaveLength(53);
    expect(pages).toHaveLength(324);
    // The two sources must not share a key: the join would silently keep only one of the two
    // texts, and 53 + 324 would no longer give 377.
    expect(shared.filter((k) => k in zh_CN)).toEqual([]);

    const keys = TransMessage.keys;
    expect(Object.keys(keys)).toEqual(['zh_CN']);
    expect(Object.keys(keys.zh_CN)).toHaveLength(377);
    for (const [key, text] of Object.entries(keys.zh_CN)) {
      expect(typeof text).toBe('string');
      expect(text.trim()).not.toBe('');
      expect(tr(key)).toBe(text);
    }
  });

  it('keeps "%s" placeholders in the "_param" keys and only there', () => {
    const entries = Object.entries(TransMessage.keys.zh_CN);
    const withPlaceholder = entries.filter(([, text]) => text.includes('%s')).map(([k]) => k);
    const paramKeys = entries.map(([k]) => k).filter((k) => k.endsWith('_param'));
    // Equality of the sorted lists checks both directions: a "_param" key without "%s" fails, and
    // so does a text with "%s" under any other key.
    expect(withPlaceholder.sort()).toEqual(paramKeys.sort());
  });

  it.each([
    ['net_code_401', '请重新登录'],
    ['net_code_-1', '网络连接失败，请检查网络后重试'],
    ['default_net_error', '服务器连接失败,请稍后再试'],
    ['app_name', 'Velbor'],
    ['welcome_login', '欢迎登录Velbor'],
    ['msg_login_error_state', '您未登录或当前账号登录状态已失效，请登录账号后使用该功能'],
    ['tips_not_set_pwd', '您未设置密码，请到【我的】【设置】中修改登录密码'],
    ['hint_feedback', '写下VelborAPP的功能建议或发现的系统问题，么么哒（必填，至少8个字符）~'],
    ['tip_delete_car', '确认删除车辆？\n删除后不可恢复！'],
    ['tip_sub_desc', '预约成功后，本次预约支付的预约费用将不退回！\n预约费用，以实际付款为准。'],
    ['offline_card_renewal_desc_param', '每月￥%s，月底清零'],
    ['buy_card_know_desc_1_1_param', '超时费用  ¥%s/小时。'],
    ['Q&A', '常见问题'],
  ])('%s reads exactly as the app shows it', (key, text) => {
    expect(tr(key)).toBe(text);
  });

  it('holds the operator texts: the two terms paragraphs and the rights notice', () => {
    const desc1 = tr('splash_privacy_desc1');
    const desc2 = tr('splash_privacy_desc2');
    const copyright = tr('app_copyright');
    expect(desc1).toHaveLength(294);
    expect(desc1.startsWith(' ')).toBe(true);
    expect(desc2).toHaveLength(408);
    expect(copyright).toHaveLength(24);
    for (const text of [desc1, desc2, copyright]) expect(text).toContain(COMPANY);
    expect(copyright).toMatch(/\d{4}/);
  });
});

describe('tr', () => {
  // Names such as "constructor" and "__proto__" exist on every plain object through its prototype,
  // so a bare `table[key]` would return something that is not a text.
  it.each([
    'no_such_key',
    'msg_pay_faild',
    'net_code_500',
    'constructor',
    'toString',
    'hasOwnProperty',
    '__proto__',
  ])('shows the missing key %s as itself', (key) => {
    expect(tr(key)).toBe(key);
    expect(tr(key, ['x'])).toBe(key);
  });

  // Covers too few, too many and no arguments. The "$&" case needs literal insertion:
  // `String.replace` with a replacement string would read it as a pattern and put "%s" back.
  it.each<[string, (string | number)[] | undefined, string]>([
    ['to_param', ['2024-05-01', '2024-05-31'], '2024-05-01至2024-05-31'],
    ['to_param', ['2024-05-01'], '2024-05-01至%s'],
    ['to_param', [], '%s至%s'],
    ['to_param', undefined, '%s至%s'],
    ['msg_invalid_login_pwd_param', [6, 20], '登录密码为6~20位字符'],
    ['hint_enter_new_password_param', ['6', '20'], '请输入6~20位新密码'],
    ['msg_invalid_verify_code_param', ['6', 'extra'], '验证码长度为6位'],
    ['buy_card_know_desc_1_1_param', ['5.0'], '超时费用  ¥5.0/小时。'],
    ['sms_code_sent_to_phone_param', ['138****8000'], '验证码已发送至手机 138****8000'],
    ['time_down_get_verify_code_param', [60], '60S后重新获取验证码'],
    [
      'the_period_of_validity_param',
      ['2024-01-01', '2024-12-31'],
      '有效期：2024-01-01至2024-12-31',
    ],
    ['coupon_full_reduction_param', ['$&'], '满$&元可用'],
    ['confirm', ['ignored'], '确定'],
  ])('%s with %p gives %p', (key, args, text) => {
    expect(tr(key, args)).toBe(text);
  });
});
