/** Sign-in, SMS codes, the account, feedback, messages and plates. */
import { randomBytes } from 'node:crypto';

import type { ApiContext, Routes } from './context';
import { checkPassword, hashPassword } from './demo_state';
import { CODE_BAD_REQUEST, fail, ok, optStr, pageOf, paging, reqInt, reqStr } from './envelope';
import { sniffImage } from './multipart';
import { cardStatus } from './rules';
import { addUser, seedHistory } from './seed';
import { messageJson, plateJson, userJson } from './views';

/**
 * Answers the account requests of the app: codes and sign-in, profile changes, uploads, feedback,
 * messages and plates. A handler reads its fields from ctx.body, throws a fail() for input it
 * refuses and returns ok() with the result, changing ctx.state only after its checks have passed.
 * Handlers that act for an account call ctx.user() first, and lists are then read through
 * own...of(user.id), so a request reaches only records of that user. Sign-in hands out the token
 * that later requests carry and logout deletes.
 */
const SMS_PURPOSES = ['login', 'forget', 'passwd', 'bind'];
const MAX_PLATES = 20;
const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;

/**
 * Trims before testing, so the returned number is exactly 11 digits starting with 1. Lookups, SMS
 * keys and masked() rely on that form.
 */
function mobileOf(ctx: ApiContext, key = 'mobile'): string {
  const mobile = reqStr(ctx.body, key).trim();
  if (!/^1\d{10}$/.test(mobile)) throw fail('手机号格式不正确');
  return mobile;
}

/** Codes are fixed by the run's setting; anything else is refused. */
function checkCode(ctx: ApiContext, code: string): void {
  if (code === '') throw fail('请输入验证码');
  if (code !== ctx.settings.smsCode) throw fail('验证码错误，请重新输入');
}

/**
 * The length is counted in UTF-16 units, so a character outside the basic plane counts as two,
 * unlike in the nickname and feedback checks.
 */
function checkNewPassword(password: string): void {
  if (password.length < 6 || password.length > 20) throw fail('密码长度为6-20位');
}

/**
 * Assumes the 11 digits mobileOf guarantees: 13712345678 becomes 137****5678.
 */
const masked = (mobile: string) => `${mobile.slice(0, 3)}****${mobile.slice(7)}`;

export const accountRoutes: Routes = {
  '/v1/app/smscode/sendMobile': (ctx) => {
    const mobile = mobileOf(ctx);
    const purpose = reqStr(ctx.body, 'type');
    if (!SMS_PURPOSES.includes(purpose)) throw fail('短信类型错误');
    const user = ctx.state.userByMobile(mobile);
    // Resetting a password needs an existing account and binding needs a free number. A login code
    // is sent in both cases, since signing in by code can create the account.
    if ((purpose === 'forget' || purpose === 'passwd') && !user) throw fail('该手机号未注册');
    if (purpose === 'bind' && user) throw fail('该手机号已被其他账号绑定');
    // The wait is kept per number and purpose, so a login code does not hold up a reset code for
    // the same number.
    const key = `${mobile}|${purpose}`;
    const last = ctx.state.smsSentAt.get(key);
    const interval = ctx.settings.smsIntervalMs;
    // The comparison is strict: a request exactly one interval later passes, and an interval of 0
    // lets repeated requests through even when the clock stands still.
    if (last !== undefined && ctx.now.getTime() - last < interval) {
      throw fail('验证码发送过于频繁，请稍后再试');
    }
    // Recorded only after the checks, so a refused request does not lengthen the wait.
    ctx.state.smsSentAt.set(key, ctx.now.getTime());
    ctx.settings.log(
      `[短信] 验证码 ${ctx.settings.smsCode} 已发送至 ${masked(mobile)}（${purpose}）`,
    );
    return ok(null, '验证码已发送');
  },

  '/v1/app/checkCode': (ctx) => {
    // The number is not used further; the call is there to throw on a malformed one.
    mobileOf(ctx);
    if (!SMS_PURPOSES.includes(reqStr(ctx.body, 'type'))) throw fail('短信类型错误');
    checkCode(ctx, reqStr(ctx.body, 'code'));
    return ok(null, '验证成功');
  },

  '/v1/app/login': (ctx) => {
    const mobile = mobileOf(ctx);
    const auth = reqStr(ctx.body, 'auth');
    const type = reqInt(ctx.body, 'type');
    const deviceUid = optStr(ctx.body, 'deviceUid');
    let user = ctx.state.userByMobile(mobile);
    if (type === 1) {
      checkCode(ctx, auth);
      // The first sign-in by code registers the number, with a nickname built from its last four
      // digits, such as 用户5678. Sign-in by password never creates an account.
      if (!user) {
        user = addUser(ctx.state, mobile, `用户${mobile.slice(7)}`, ctx.now.getTime());
        if (ctx.settings.seedNewUsers) seedHistory(ctx.state, user);
      }
    } else if (type === 2) {
      if (!user) throw fail('该手机号未注册，请使用验证码登录');
      // An account without a password has to be caught here, because checkPassword compares
      // against a stored value.
      if (!user.password) throw fail('您还未设置登录密码，请使用验证码登录');
      if (!checkPassword(user.password, auth)) throw fail('手机号或密码错误');
    } else {
      throw fail('登录方式错误');
    }
    // An empty deviceUid means the app sent none, and the one stored earlier stays.
    if (deviceUid !== '') user.deviceUid = deviceUid;
    return ok(userJson(ctx, user, ctx.state.newToken(user.id)), '登录成功');
  },

  '/v1/app/forget': (ctx) => {
    const mobile = mobileOf(ctx);
    checkCode(ctx, reqStr(ctx.body, 'code'));
    const passwd = reqStr(ctx.body, 'passwd');
    checkNewPassword(passwd);
    const user = ctx.state.userByMobile(mobile);
    if (!user) throw fail('该手机号未注册');
    user.password = hashPassword(passwd);
    // Null is passed in place of a token: a reset does not sign the user in, so a login has to
    // follow.
    return ok(userJson(ctx, user, null), '密码重置成功');
  },

  '/v1/app/settingPwd': (ctx) => {
    const user = ctx.user();
    const password = reqStr(ctx.body, 'password');
    if (password !== reqStr(ctx.body, 'pwd')) throw fail('两次输入的密码不一致');
    checkNewPassword(password);
    user.password = hashPassword(password);
    return ok(null, '密码设置成功');
  },

  '/v1/app/updatePhone': (ctx) => {
    const user = ctx.user();
    if (reqInt(ctx.body, 'type') !== 1) throw fail('参数type错误', CODE_BAD_REQUEST);
    const oldCode = reqStr(ctx.body, 'code');
    // checkCode would refuse an empty code too, but with a message that does not say which of the
    // two codes is absent.
    if (oldCode === '') throw fail('请先验证原手机号');
    checkCode(ctx, oldCode);
    const mobile = mobileOf(ctx);
    checkCode(ctx, reqStr(ctx.body, 'auth'));
    // This has to come before the lookup, which would find the user's own account and report the
    // number as bound to someone else.
    if (mobile === user.mobile) throw fail('新手机号不能与原手机号相同');
    if (ctx.state.userByMobile(mobile)) throw fail('该手机号已被其他账号绑定');
    ctx.state.changeMobile(user, mobile);
    return ok(userJson(ctx, user, ctx.token), '手机号修改成功');
  },

  '/v1/app/myInfo': (ctx) => ok(userJson(ctx, ctx.user(), ctx.token)),

  '/v1/app/updateinfo': (ctx) => {
    const user = ctx.user();
    const type = reqInt(ctx.body, 'type');
    // One field carries the new value for both types: the nickname for type 1, the picture address
    // for type 2.
    const value = reqStr(ctx.body, 'userName');
    if (type === 1) {
      const name = value.trim();
      // Spreading the string counts code points, so an emoji made of one surrogate pair counts as
      // one character, not two.
      if ([...name].length < 1 || [...name].length > 8) throw fail('昵称长度为1-8个字符');
      user.userName = name;
    } else if (type === 2) {
      if (!/^https?:\/\/\S+$/i.test(value) || value.length > 500) throw fail('头像地址无效');
      user.personImage = value;
    } else {
      throw fail('修改类型错误', CODE_BAD_REQUEST);
    }
    return ok(userJson(ctx, user, ctx.token), '修改成功');
  },

  '/v1/app/upload/upload': (ctx) => {
    ctx.user();
    const file = ctx.file;
    if (!file) throw fail('请选择要上传的图片', CODE_BAD_REQUEST);
    if (file.bytes.length === 0) throw fail('图片内容为空');
    if (file.bytes.length > MAX_UPLOAD_BYTES) throw fail('图片不能超过5MB');
    // The kind is judged from the bytes alone; the stored extension and content type both follow
    // from it, whatever the client called the file.
    const kind = sniffImage(file.bytes);
    if (!kind) throw fail('图片格式不支持，请上传JPG或PNG图片');
    // Twelve random bytes give 24 hex digits, so two uploads do not end up under the same name in
    // practice.
    const name = `${randomBytes(12).toString('hex')}.${kind.ext}`;
    ctx.state.uploads.set(name, { contentType: kind.mime, bytes: file.bytes });
    return ok(ctx.abs(`/demo/uploads/${name}`), '上传成功');
  },

  '/v1/app/updateDeviceUid': (ctx) => {
    const user = ctx.user();
    user.deviceUid = reqStr(ctx.body, 'deviceUid');
    return ok(null);
  },

  '/v1/app/logout': (ctx) => {
    // Runs before the delete so that the session is checked first. Only the token of this request
    // is removed; other sessions of the same user stay signed in.
    ctx.user();
    ctx.state.sessions.delete(ctx.token);
    return ok(null, '已退出登录');
  },

  '/v1/app/findMessage': (ctx) => {
    const user = ctx.user();
    const s = ctx.state;
    // The end of validity belongs to the offer, not to the user's coupon. A coupon whose offer is
    // gone is not counted, and one is still usable at the exact moment its offer ends.
    const usableCoupons = s.own.userCoupons.of(user.id).filter((c) => {
      const offer = s.couponOffers.find((o) => o.id === c.offerId);
      return !c.usedAt && offer && offer.end.getTime() >= ctx.now.getTime();
    });
    return ok({
      carNumCount: s.own.plates.of(user.id).length,
      cardCount: s.own.userCards.of(user.id).filter((c) => cardStatus(c, ctx.now) === 1).length,
      couponCount: usableCoupons.length,
    });
  },

  '/v1/app/saveFeedback': (ctx) => {
    const user = ctx.user();
    const content = reqStr(ctx.body, 'content').trim();
    if ([...content].length < 8 || [...content].length > 100) throw fail('反馈内容为8-100个字');
    // A missing or null url counts as no pictures; any other value that is not a list of strings
    // is a bad request.
    const url = ctx.body.url ?? [];
    if (!Array.isArray(url) || url.some((u) => typeof u !== 'string')) {
      throw fail('参数url格式错误', CODE_BAD_REQUEST);
    }
    if (url.length > 8) throw fail('图片最多上传8张');
    ctx.state.feedback.push({
      userId: user.id,
      content,
      url: url as string[],
      createTime: ctx.now,
    });
    return ok(null, '感谢您的反馈');
  },

  '/v1/app/queryMessage': (ctx) => {
    const user = ctx.user();
    const { page, limit } = paging(ctx.body);
    // Sorting works in place, so a copy is sorted and the list from of() keeps its order.
    const mine = [...ctx.state.own.messages.of(user.id)].sort(
      (a, b) => b.createTime.getTime() - a.createTime.getTime(),
    );
    const p = pageOf(mine, page, limit);
    return ok({ ...p, list: p.list.map((m) => messageJson(ctx.state, m)) });
  },

  '/v1/app/queryMessageInfo': (ctx) => {
    const user = ctx.user();
    const id = reqInt(ctx.body, 'id');
    const m = ctx.state.own.messages.of(user.id).find((x) => x.id === id);
    if (!m) throw fail('消息不存在');
    // Takes the message out of the unread count that the remind endpoint reports.
    m.read = true;
    return ok(null);
  },

  '/v1/app/plate/list': (ctx) => {
    const user = ctx.user();
    const plates = [...ctx.state.own.plates.of(user.id)].sort(
      (a, b) => b.createTime.getTime() - a.createTime.getTime(),
    );
    return ok(plates.map((p) => plateJson(ctx.state, p, ctx.now)));
  },

  '/v1/app/plate/carTypeList': (ctx) => {
    ctx.user();
    return ok(ctx.state.carTypes.map((t) => ({ id: t.id, name: t.name })));
  },

  '/v1/app/plate/save': (ctx) => {
    const user = ctx.user();
    const carTypeId = reqInt(ctx.body, 'carType');
    // Upper case is applied before the pattern and the duplicate check, so 粤b12345 counts as
    // 粤B12345.
    const licenseNum = reqStr(ctx.body, 'licenseNum').trim().toUpperCase();
    const type = reqInt(ctx.body, 'type');
    // One Chinese character, one letter and four to six more characters, so a plate is six to
    // eight characters long.
    if (!/^[\u4e00-\u9fa5][A-Z][A-Z0-9挂学警港澳使领]{4,6}$/.test(licenseNum)) {
      throw fail('车牌号格式不正确');
    }
    if (!ctx.state.carTypes.some((t) => t.id === carTypeId)) throw fail('请选择车牌颜色');
    if (type !== 1 && type !== 2) throw fail('请选择车型');
    const mine = ctx.state.own.plates.of(user.id);
    // Only the user's own plates are compared; two accounts may hold the same plate.
    if (mine.some((p) => p.licenseNum === licenseNum)) throw fail('该车牌已添加');
    if (mine.length >= MAX_PLATES) throw fail(`最多只能添加${MAX_PLATES}辆车`);
    ctx.state.own.plates.add({
      id: ctx.state.nextId(),
      userId: user.id,
      licenseNum,
      carTypeId,
      type,
      status: 0,
      createTime: ctx.now,
    });
    return ok(null, '添加成功');
  },

  '/v1/app/plate/delete': (ctx) => {
    const user = ctx.user();
    const id = reqInt(ctx.body, 'id');
    const plate = ctx.state.own.plates.of(user.id).find((p) => p.id === id);
    if (!plate) throw fail('车辆不存在');
    // Cards refer to a plate by its number, not its id, so the match is on the text. Only a card
    // with status 1 keeps the plate from being deleted.
    const bound = ctx.state.own.userCards
      .of(user.id)
      .some((c) => c.carNum === plate.licenseNum && cardStatus(c, ctx.now) === 1);
    if (bound) throw fail('该车辆已绑定停车卡，无法删除');
    ctx.state.own.plates.remove(plate);
    return ok(null, '删除成功');
  },
};
