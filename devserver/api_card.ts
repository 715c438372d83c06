/** Parking card offers, applications, purchases, records, the user's cards and offline renewal. */
import type { ApiContext, Routes } from './context';
import type { CardOffer, CardOrder, UserCard } from './demo_state';
import {
  CODE_BAD_REQUEST,
  cents,
  fail,
  ok,
  optInt,
  optStr,
  pageOf,
  paging,
  reqInt,
  reqNumber,
  reqStr,
} from './envelope';
import { PAY_ALIPAY, PAY_WECHAT, issuePayOrder, offlineRenewalEnd } from './payments';
import { CARD_TYPE_NAMES, cardStatus, distanceMetres, parsePosition } from './rules';
import { cardOfferJson, cardRecordJson, payOrderJson, userCardJson } from './views';

/**
 * Sells parking cards and renews them. An order is created unpaid by submitCardOrder, or by
 * saveCardOrder for offline cards, then buyCardOrder issues the payment for it and reOrder reports
 * whether it has been paid. An application is also a card order, which waits in ctx.state.reviews
 * and can be paid once it is neither pending nor refused. Offers of card type 4 are the offline
 * ones and are kept out of the normal listing and purchase. Amounts are held in cents and divided
 * by 100 on the way out, and city names are compared without a trailing 市.
 */
const cityKey = (name: string) => name.trim().replace(/市$/, '');

function offerOf(ctx: ApiContext, id: number): CardOffer {
  // An offline offer is answered like a missing one, so the normal purchase routes cannot sell it.
  const offer = ctx.state.cardOffers.find((o) => o.id === id && o.cardType !== 4);
  if (!offer) throw fail('停车卡不存在或已下架');
  return offer;
}

function cardOrderOf(ctx: ApiContext, orderSn: string): CardOrder {
  const user = ctx.user();
  // The search covers only the user's own orders; the order number of another user gives the same
  // answer as an unknown one.
  const order = ctx.state.own.cardOrders.of(user.id).find((o) => o.orderSn === orderSn);
  if (!order) throw fail('停车卡订单不存在');
  return order;
}

/** The user's card that buying `offer` for `carNum` would renew. */
function renewedCard(ctx: ApiContext, offerId: number, carNum: string): UserCard | undefined {
  // A card with any status other than 1 or 2 is not renewed, so buying for that plate counts as a
  // new purchase.
  return ctx.state.own.userCards
    .of(ctx.user().id)
    .find(
      (c) =>
        c.offerId === offerId && c.carNum === carNum && [1, 2].includes(cardStatus(c, ctx.now)),
    );
}

/** One of the user's offline cards, by offer id and card id. */
function offlineCard(
  ctx: ApiContext,
  cardId: number | null,
  id: number,
): { card: UserCard; offer: CardOffer } {
  // Passing null for cardId skips the comparison with the offer, for getAmount, which receives no
  // such field. A card of the normal types is reported as not found, while an offline card in the
  // wrong status gets a message of its own.
  const user = ctx.user();
  const card = ctx.state.own.userCards.of(user.id).find((c) => c.id === id);
  const offer = card && ctx.state.cardOffers.find((o) => o.id === card.offerId);
  if (!card || !offer || offer.cardType !== 4 || (cardId !== null && cardId !== offer.id)) {
    throw fail('线下停车卡不存在');
  }
  if (![1, 2].includes(cardStatus(card, ctx.now))) throw fail('该停车卡不支持续费');
  return { card, offer };
}

function checkMonths(month: number): void {
  if (month < 1 || month > 12) throw fail('续费月数为1-12个月');
}

function newCardOrder(
  ctx: ApiContext,
  fields: Omit<CardOrder, 'id' | 'userId' | 'orderSn' | 'createTime'>,
): CardOrder {
  // The order is stored before it is returned, so the order number sent to the app can be looked
  // up at once. The type of fields keeps callers from setting the id, owner, number or time
  // themselves.
  const order: CardOrder = {
    id: ctx.state.nextId(),
    userId: ctx.user().id,
    orderSn: ctx.state.orderSn('C', ctx.now),
    createTime: ctx.now,
    ...fields,
  };
  ctx.state.own.cardOrders.add(order);
  return order;
}

export const cardRoutes: Routes = {
  '/v1/app/cardbuy/parkCardBuyInfo': (ctx) => {
    const { page, limit } = paging(ctx.body);
    // An empty city or parking name switches that filter off.
    const city = cityKey(reqStr(ctx.body, 'city'));
    const from = parsePosition(reqStr(ctx.body, 'locationValue'));
    const name = optStr(ctx.body, 'parkingName').trim();
    const type = reqInt(ctx.body, 'type');
    if (![0, 1, 2, 3].includes(type)) throw fail('参数type错误', CODE_BAD_REQUEST);
    const s = ctx.state;
    // Each offer is paired with its lot once, for the filters and the sort. Every offer must
    // therefore point to an existing lot, or reading lot.city would throw. As map makes a new
    // array, sorting by distance leaves the stored offers alone, and it comes before paging so
    // that page 1 holds the nearest.
    const offers = s.cardOffers
      .map((offer) => ({ offer, lot: s.lot(offer.parkingId)! }))
      .filter(({ offer }) => offer.cardType !== 4 && (type === 0 || offer.cardType === type))
      .filter(({ lot }) => city === '' || cityKey(lot.city) === city)
      .filter(({ lot }) => name === '' || lot.parkingName.includes(name))
      .sort((a, b) => distanceMetres(from, a.lot) - distanceMetres(from, b.lot));
    const p = pageOf(offers, page, limit);
    return ok({ ...p, list: p.list.map(({ offer }) => cardOfferJson(s, offer, from)) });
  },

  '/v1/app/cardbuy/cardInfo': (ctx) => {
    const offer = offerOf(ctx, reqInt(ctx.body, 'id'));
    return ok(cardOfferJson(ctx.state, offer, parsePosition(reqStr(ctx.body, 'locationValue'))));
  },

  '/v1/app/cardbuy/cardbuyRenew': (ctx) => {
    const carNum = reqStr(ctx.body, 'carNum').trim();
    const offer = offerOf(ctx, reqInt(ctx.body, 'id'));
    // Signing in is required here too, through the ctx.user() call inside renewedCard.
    return ok(renewedCard(ctx, offer.id, carNum) !== undefined);
  },

  '/v1/app/cardbuy/submitCardOrder': (ctx) => {
    const user = ctx.user();
    const b = ctx.body;
    // Code 1 is a direct purchase, code 2 an application that has to be reviewed first.
    const code = reqInt(b, 'code');
    const amount = cents(reqNumber(b, 'amount'));
    const carNum = reqStr(b, 'carNum').trim();
    const carType = reqInt(b, 'carType');
    const day = reqInt(b, 'day');
    const offer = offerOf(ctx, reqInt(b, 'id'));
    const unitName = optStr(b, 'unitName');
    const renewSn = optStr(b, 'renewSn');
    if (code !== 1 && code !== 2) throw fail('参数code错误', CODE_BAD_REQUEST);
    if (carNum === '') throw fail('请选择车辆');
    if (!ctx.state.own.plates.of(user.id).some((p) => p.licenseNum === carNum)) {
      throw fail('请先添加该车辆');
    }
    const group = offer.steps.find((s) => s.type === carType);
    if (!group) throw fail('该车型暂无可开通的套餐');
    // Days and price must match the same setting of the offer. An app that still shows an old
    // price is refused here and does not get an order at that price.
    if (!group.settings.some((s) => s.day === day && s.amount === amount)) {
      throw fail('套餐信息有误，请重新选择');
    }
    // Without a renewSn the card to renew is found by offer and plate. A renewSn given by the app
    // replaces that result; it is matched by order number, offer and plate, and the status is not
    // looked at.
    let renewed = renewedCard(ctx, offer.id, carNum);
    if (renewSn !== '') {
      renewed = ctx.state.own.userCards.of(user.id).find((c) => c.orderSn === renewSn);
      if (!renewed || renewed.offerId !== offer.id || renewed.carNum !== carNum) {
        throw fail('续费的停车卡信息有误');
      }
    }
    // A renewal goes through even when no cards are left.
    if (!renewed && offer.cardCount < 1) throw fail('该停车卡已售罄');
    const base = {
      offerId: offer.id,
      carNum,
      carType,
      amount,
      payDays: day,
      payType: 0,
      payTime: null,
    };
    if (code === 2) {
      if (unitName.trim() === '') throw fail('请填写您的单位名称');
      // Only one pending application is allowed per offer and plate. The code of a stored order is
      // its review state, where 1 means pending; it is not the code of the request.
      const open = ctx.state.own.cardOrders
        .of(user.id)
        .some(
          (o) => o.isApplication && o.code === 1 && o.offerId === offer.id && o.carNum === carNum,
        );
      if (open) throw fail('您已提交过该停车卡的申请，请等待审核');
      // With a reviewDelayMs of 60000 the review falls due one minute after the application.
      const reviewAt = new Date(ctx.now.getTime() + ctx.settings.reviewDelayMs);
      const order = newCardOrder(ctx, {
        ...base,
        isApplication: true,
        code: 1,
        reviewAt,
        reviewResult: 2,
        unitName: unitName.trim(),
        renewSn,
        paystatus: 1,
      });
      // The same order object is queued that was stored, so a change made to it by the review is
      // seen by later lookups.
      ctx.state.reviews.add(reviewAt, order);
      return ok(payOrderJson('', order.orderSn, amount), '申请成功，请等待车场管理员审核！');
    }
    // An approved applicant does not come through here again but pays the application order itself
    // with buyCardOrder. Renewals need no new application.
    if (offer.verify && !renewed) throw fail('该停车卡需先提交申请，审核通过后方可购买');
    // The order number of the renewed card is recorded even if the app sent none; an empty renewSn
    // marks a new card.
    const order = newCardOrder(ctx, {
      ...base,
      isApplication: false,
      code: 0,
      reviewAt: null,
      reviewResult: 0,
      unitName: unitName.trim(),
      renewSn: renewed?.orderSn ?? '',
      paystatus: 1,
    });
    return ok(payOrderJson('', order.orderSn, amount));
  },

  '/v1/app/cardbuy/buyCardOrder': (ctx) => {
    const order = cardOrderOf(ctx, reqStr(ctx.body, 'orderSn'));
    const payType = optInt(ctx.body, 'payType');
    // All refusals come before payType is written, so a failed request leaves the order as it was.
    // An unpaid order may be sent again with another payment type.
    if (order.paystatus === 2) throw fail('该订单已支付');
    if (order.isApplication && order.code === 1) throw fail('申请审核中，审核通过后方可购买');
    if (order.isApplication && order.code === 3) throw fail('申请未通过，无法购买');
    if (payType !== PAY_ALIPAY && payType !== PAY_WECHAT) throw fail('请选择支付方式');
    order.payType = payType;
    // Looked up directly and not through offerOf, which would refuse type 4: offline renewals are
    // paid here as well.
    const offer = ctx.state.cardOffers.find((o) => o.id === order.offerId);
    const lotName = (offer && ctx.state.lot(offer.parkingId)?.parkingName) ?? '';
    // Nothing is deducted from a card order, so due equals amount.
    const request = {
      orderSn: order.orderSn,
      kind: 'card' as const,
      userId: order.userId,
      payType,
      amount: order.amount,
      due: order.amount,
      clId: null,
    };
    const subject = `${lotName}${CARD_TYPE_NAMES[offer?.cardType ?? 2]}`;
    return ok(
      payOrderJson(
        issuePayOrder(ctx.state, request, subject, ctx.now),
        order.orderSn,
        order.amount,
      ),
    );
  },

  '/v1/app/cardbuy/reOrder': (ctx) => {
    const order = cardOrderOf(ctx, reqStr(ctx.body, 'orderSn'));
    return ok({
      amount: order.amount / 100,
      orderSn: order.orderSn,
      payTime: order.payTime ? ctx.state.time.formatDateTime(order.payTime) : '',
      type: order.paystatus === 2 ? 2 : 1,
    });
  },

  '/v1/app/cardbuy/queryDailyOrder': (ctx) => {
    const user = ctx.user();
    const { page, limit } = paging(ctx.body);
    const type = reqInt(ctx.body, 'type');
    if (type !== 1 && type !== 2) throw fail('参数type错误', CODE_BAD_REQUEST);
    // Type 1 lists applications whether paid or not, type 2 everything paid, so a paid application
    // appears in both lists.
    const records = ctx.state.own.cardOrders
      .of(user.id)
      .filter((o) => (type === 1 ? o.isApplication : o.paystatus === 2))
      .sort((a, b) => b.createTime.getTime() - a.createTime.getTime());
    const p = pageOf(records, page, limit);
    return ok({ ...p, list: p.list.map((o) => cardRecordJson(ctx.state, o)) });
  },

  '/v1/app/cardbuy/queryViewAuditDetails': (ctx) =>
    ok(cardRecordJson(ctx.state, cardOrderOf(ctx, reqStr(ctx.body, 'orderSn')))),

  '/v1/app/cardbuy/queryUserCardManager': (ctx) => {
    const user = ctx.user();
    const status = reqInt(ctx.body, 'status');
    if (status !== 1 && status !== 2) throw fail('参数status错误', CODE_BAD_REQUEST);
    // Status 1 asks for the cards whose cardStatus is 1, status 2 for all the others, whatever
    // their cardStatus.
    const cards = ctx.state.own.userCards
      .of(user.id)
      .filter((c) => (cardStatus(c, ctx.now) === 1) === (status === 1))
      .sort((a, b) => b.end.getTime() - a.end.getTime());
    return ok(cards.map((c) => userCardJson(ctx.state, c, ctx.now)));
  },

  '/v1/app/cardbuy/cardOffInfo': (ctx) => {
    const { card, offer } = offlineCard(ctx, reqInt(ctx.body, 'cardId'), reqInt(ctx.body, 'id'));
    return ok({
      amount: offer.monthly / 100,
      cardId: offer.id,
      cardCount: offer.cardCount,
      endTime: ctx.state.time.formatDateTime(card.end),
      id: card.id,
    });
  },

  '/v1/app/cardbuy/getAmount': (ctx) => {
    const { card, offer } = offlineCard(ctx, null, reqInt(ctx.body, 'id'));
    const amount = cents(reqNumber(ctx.body, 'amount'));
    const endTime = reqStr(ctx.body, 'endTime');
    const month = reqInt(ctx.body, 'month');
    checkMonths(month);
    // The app sends back the price and end time it got from cardOffInfo. The end time is compared
    // as text, so both handlers must format it the same way; a renewal made in between changes it
    // and is refused.
    if (amount !== offer.monthly || endTime !== ctx.state.time.formatDateTime(card.end)) {
      throw fail('停车卡信息已变更，请重新打开续费');
    }
    // A monthly price of 30000 cents for 3 months is sent as 900.
    return ok({
      amount: (offer.monthly * month) / 100,
      cardId: offer.id,
      cardCount: offer.cardCount,
      endTime: ctx.state.time.formatDateTime(offlineRenewalEnd(ctx.state, card, month, ctx.now)),
      id: card.id,
    });
  },

  '/v1/app/cardbuy/saveCardOrder': (ctx) => {
    const { card, offer } = offlineCard(ctx, reqInt(ctx.body, 'cardId'), reqInt(ctx.body, 'id'));
    const month = reqInt(ctx.body, 'month');
    const renewSn = reqStr(ctx.body, 'renewSn');
    checkMonths(month);
    if (renewSn !== card.orderSn) throw fail('续费的停车卡信息有误');
    // Unlike in submitCardOrder, a renewal needs remaining stock here.
    if (offer.cardCount < 1) throw fail('该停车卡已售罄');
    // The price is worked out from the offer; no amount is read from the request. For these orders
    // payDays holds the number of months, not days, so code that reads it must know the card type.
    const order = newCardOrder(ctx, {
      offerId: offer.id,
      isApplication: false,
      code: 0,
      reviewAt: null,
      reviewResult: 0,
      carNum: card.carNum,
      carType: card.carType,
      amount: offer.monthly * month,
      payDays: month,
      unitName: '',
      renewSn,
      paystatus: 1,
      payType: 0,
      payTime: null,
    });
    return ok(payOrderJson('', order.orderSn, order.amount));
  },
};
