/** App-level endpoints: version, agreements, guide pictures, help, notices, banners and regions. */
import type { ApiContext, Routes } from './context';
import type { Notice } from './demo_state';
import { CODE_BAD_REQUEST, fail, jsonObject, ok, pageOf, paging, reqInt, reqStr } from './envelope';

/**
 * Serves the general content of the app: version data, agreement switches, guide and banner
 * pictures, help, notices, badge counts and regions. Most of it is built from fixed values,
 * ctx.settings or lists in ctx.state, and no handler here changes that state. Picture paths go
 * through ctx.abs and stored times through the time helper of the state before they are sent. Only
 * the badge counts ask for a signed-in user.
 */
const AGREEMENT_TYPES = ['userAgreement', 'userPrivacy', 'buyState', 'reservationState'];

/** A published notice as the list and the detail send it. */
function noticeJson(ctx: ApiContext, n: Notice) {
  // The list and the detail share this shape, so a field added here shows up in both answers.
  return {
    id: n.id,
    imId: n.imId,
    title: n.title,
    image: ctx.abs(n.picture),
    content: n.content,
    sources: n.sources,
    type: 1,
    vtype: '图文',
    status: true,
    vstatus: '已发布',
    createTime: ctx.state.time.formatDateTime(n.createTime),
  };
}

export const appRoutes: Routes = {
  '/v1/app/queryVersoin': (ctx) => {
    const type = reqInt(ctx.body, 'type');
    if (type !== 1 && type !== 2) throw fail('平台类型错误', CODE_BAD_REQUEST);
    return ok({
      appName: 'Velbor停车',
      appIcon: ctx.abs('/demo/pictures/app_icon.svg'),
      downloadUrl: ctx.abs('/'),
      appVersion: ctx.settings.latestVersionName,
      versionCode: ctx.settings.latestVersionCode,
      versionSize: type === 2 ? '32.6MB' : '58.1MB',
      updateContent:
        '1. 新增线下月卡在线续费\n2. 优化预约停车与缴费流程\n3. 修复已知问题，提升稳定性',
      updateLevel: 0,
      updateTime: '2024-06-18 10:00:00',
    });
  },

  '/v1/app/queryNoticeStatus': (ctx) => {
    const type = reqStr(ctx.body, 'type');
    if (!AGREEMENT_TYPES.includes(type)) throw fail('协议类型错误', CODE_BAD_REQUEST);
    // Only the two order agreements follow the setting; for userAgreement and userPrivacy the
    // answer is always false.
    const orderAgreement = type === 'buyState' || type === 'reservationState';
    return ok(orderAgreement && ctx.settings.agreementRequired);
  },

  '/v1/app/appIndex': (ctx) =>
    ok({
      editTime: '2024-06-01 09:30:00',
      id: 1,
      name: '引导页',
      settingKey: 'app_guide_pictures',
      settingValues: JSON.stringify([1, 2, 3].map((n) => ctx.abs(`/demo/pictures/guide_${n}.svg`))),
      status: true,
    }),

  '/v1/app/findContactUs': (ctx) => ok({ phone: '400-800-1234', url: ctx.abs('/demo/about') }),

  '/v1/app/queryQuestionList': (ctx) =>
    ok(
      ctx.state.qa.map((g) => ({
        parentName: g.parentName,
        list: g.list.map((q) => ({
          id: q.id,
          title: q.title,
          content: q.content,
          status: true,
          createTime: ctx.state.time.formatDateTime(q.createTime),
          editTime: null,
          parentId: q.parentId,
        })),
      })),
    ),

  '/v1/app/message/list': (ctx) => {
    jsonObject(ctx.raw);
    const list = ctx.state.noticeCategories.map((c) => ({
      id: c.id,
      name: c.name,
      parentId: 0,
      status: true,
      vstatus: '启用',
      sort: c.sort,
    }));
    // All categories go out as page 1, with the limit set to their number; the maximum keeps the
    // limit at 1 when there are none.
    return ok(pageOf(list, 1, Math.max(1, list.length)));
  },

  '/v1/app/message/infoMessageImIdlist': (ctx) => {
    const { page, limit } = paging(ctx.body);
    const imId = reqInt(ctx.body, 'imId');
    // An imId of 0 selects notices of all categories. The filter returns a new array, so the sort
    // does not reorder the stored notices.
    const notices = ctx.state.notices
      .filter((n) => imId === 0 || n.imId === imId)
      .sort((a, b) => b.createTime.getTime() - a.createTime.getTime());
    const p = pageOf(notices, page, limit);
    return ok({
      ...p,
      list: p.list.map((n) => noticeJson(ctx, n)),
    });
  },

  '/v1/app/message/info': (ctx) => {
    // The body is a bare number such as 12, not a JSON object, so ctx.raw is read instead of
    // ctx.body. At most 15 digits keeps the value below 2^53, where Number is still exact.
    if (!/^\s*\d{1,15}\s*$/.test(ctx.raw)) throw fail('公告编号格式错误', CODE_BAD_REQUEST);
    const id = Number(ctx.raw.trim());
    const n = ctx.state.notices.find((x) => x.id === id);
    if (!n) throw fail('公告不存在或已下架');
    return ok(noticeJson(ctx, n));
  },

  '/v1/api/banner/bannerList': (ctx) => {
    const type = reqStr(ctx.body, 'type');
    // An unknown banner position gets an empty list, not an error.
    if (type !== 'index') return ok([]);
    return ok(
      [1, 2, 3].map((n) => ({
        id: n,
        title: ['预约停车 轻松出行', '领券中心 停车更省', '月卡上线 畅停无忧'][n - 1],
        imageUrl: ctx.abs(`/demo/pictures/banner_${n}.svg`),
        sort: n,
      })),
    );
  },

  '/v1/app/remind': (ctx) => {
    const user = ctx.user();
    const s = ctx.state;
    // Orders that have a parentId are left out of the count, and an order that meets both
    // conditions counts once.
    return ok({
      messageCount: s.own.messages.of(user.id).filter((m) => !m.read).length,
      orderCount: s.own.parkingOrders
        .of(user.id)
        .filter((o) => !o.parentId && (o.payStatus === 1 || o.status === 3)).length,
    });
  },

  '/v1/app/infoList': (ctx) =>
    ok({
      list: ctx.state.provinces.map((p) => ({
        agencyId: 0,
        children: p.cities.map((c) => ({
          agencyId: 0,
          children: [],
          id: c.id,
          name: c.name,
          parentId: p.id,
          type: 2,
        })),
        id: p.id,
        name: p.name,
        parentId: 0,
        type: 1,
      })),
    }),
};
