/** @jest-environment node */
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { COUPON_HOLD_MS } from '../payments';
import { type RunningServer, startServer } from '../server';

const MOBILE = '13700137000';
const SMS = '112233';

/**
 * beforeEach rebuilds all four for each test, so holds, spent coupons and settled stays do not
 * leak from one test into the next. The helpers read `server` and `token` at the moment they are
 * called.
 */
let server: RunningServer;
let staticDir: string;
let clock: Date;
let token = '';

/**
 * Tests judge an answer by `code` in this envelope, because `send` drops the HTTP status.
 */
interface Env<T = unknown> {
  code: number;
  msg: string;
  data: T;
}

/**
 * Resolves for refusals as well as successes; a transport error is what rejects. Callers therefore
 * have to check `code` themselves.
 */
function send<T>(p: string, body: string, headers: http.OutgoingHttpHeaders): Promise<Env<T>> {
  return new Promise((resolve, reject) => {
    const req = http.request(`${server.url}${p}`, { method: 'POST', headers }, (res) => {
      // Joined before decoding: a Chinese character takes several bytes in UTF-8 and may be split
      // between two chunks.
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString('utf8')) as Env<T>));
    });
    req.on('error', reject);
    req.end(body);
  });
}

function post<T = unknown>(p: string, body: unknown): Promise<Env<T>> {
  return send<T>(p, JSON.stringify(body), {
    'Content-Type': 'application/json; charset=utf-8',
    Authorization: token,
  });
}

/** The demo pay sheet reports the pay order `orderSn` paid. */
function paySheet(orderSn: string): Promise<Env> {
  // No token goes along, unlike with `post`: the report stands for the pay sheet, not for the
  // signed-in driver.
  return send(`/demo/pay/${orderSn}`, '', {});
}

/** The demo pay sheet reports a pay order paid by its text, as the app hands it over. */
function payText(text: string): Promise<Env> {
  // Sent as it is, without JSON.stringify, which would wrap the text in quotes and escape it.
  return send('/demo/pay', text, { 'Content-Type': 'text/plain; charset=utf-8' });
}

type PayOrder = { orderSn: string; amount: number; body: string };
type CouponPage = { list: { clId: number; couponName: string }[] };

/** The driver's stays that can be settled now, the dearest first. */
async function payableOrders(): Promise<{ id: number; orderSn: string }[]> {
  const user = server.state.userByMobile(MOBILE)!;
  // filter returns a new array, so the sort at the end does not reorder the server's own list.
  const open = server.state.parkingOrders.filter(
    (o) => o.userId === user.id && !o.parentId && o.status === 2,
  );
  const due = new Map<number, number>();
  // Each stay is priced by the server itself, without a coupon. The quotes are gathered before
  // sorting because a comparator cannot wait for an answer.
  for (const o of open) {
    const res = await post<PayOrder>('/v1/app/car/useCoupon', { id: o.id, clId: null });
    due.set(o.id, res.data.amount);
  }
  return open.sort((x, y) => due.get(y.id)! - due.get(x.id)!);
}

/** A coupon of the driver's that is good everywhere, by the offer's code. */
function couponOf(code: string): number {
  // Reads the server's state directly, so it works for held and spent coupons too. An unknown code
  // fails here with a TypeError instead of passing on an undefined id.
  const user = server.state.userByMobile(MOBILE)!;
  const offer = server.state.couponOffers.find((o) => o.code === code)!;
  return server.state.userCoupons.find((c) => c.userId === user.id && c.offerId === offer.id)!.clId;
}

async function usableOn(orderId: number): Promise<number[]> {
  // Asks for the first page of 20 only. A `not.toContain` on the result proves something only
  // while the driver's usable coupons fit on that page.
  const res = await post<CouponPage>('/v1/app/coupon/usableCoupon', {
    page: 1,
    limit: 20,
    id: orderId,
  });
  expect(res.code).toBe(200);
  return res.data.list.map((c) => c.clId);
}

beforeEach(async () => {
  staticDir = mkdtempSync(path.join(tmpdir(), 'demo-static-'));
  // Months count from zero, so this is 3 March 2024, 09:00 local time.
  clock = new Date(2024, 2, 3, 9, 0, 0);
  // Port 0 lets the system pick a free port, so test files can run side by side.
  server = await startServer({
    port: 0,
    staticDir,
    smsCode: SMS,
    smsIntervalMs: 0,
    // Reads the variable anew at each call, so a test moves the server's time by assigning
    // `clock`. The copy keeps server code from changing it.
    now: () => new Date(clock.getTime()),
    log: () => {},
  });
  // Cleared so that the login does not carry the token of the previous test's server.
  token = '';
  const login = await post<{ token: string }>('/v1/app/login', {
    mobile: MOBILE,
    auth: SMS,
    type: 1,
    deviceUid: '',
  });
  token = login.data.token;
  // a second coupon good at every lot
  expect((await post('/v1/app/coupon/scanGetCoupon', { activityOrderSn: 'DEMO2024' })).code).toBe(
    200,
  );
});

afterEach(async () => {
  await server.close();
  rmSync(staticDir, { recursive: true, force: true });
});

describe('a coupon is spent once', () => {
  it('is held by a pay order, refused to a second order, and spent when the first is paid', async () => {
    // The dearest stay comes first, which makes `a` the likeliest to leave something to pay after
    // the coupon, as the check on `amount` needs.
    const [a, b] = await payableOrders();
    const coupon = couponOf('NEW5');
    // The starting point: without it, the later `not.toContain` would also pass for a coupon that
    // never suited `b`.
    expect(await usableOn(b.id)).toContain(coupon);

    // Asking for the pay order is enough to hold the coupon; nothing has been paid at this point.
    const pay = await post<PayOrder>('/v1/app/car/payOrderWithCoupon', {
      id: a.id,
      clId: coupon,
      payType: 2,
    });
    expect(pay.code).toBe(200);
    expect(pay.data.amount).toBeGreaterThan(0);

    // held: not offered to the other order, and refused by name
    expect(await usableOn(b.id)).not.toContain(coupon);
    // The hold belongs to stay `a`, so its driver can still choose the same coupon there again.
    expect(await usableOn(a.id)).toContain(coupon);
    // Both the quote and the pay order must refuse, since a quote with a held coupon would promise
    // a price that cannot be paid.
    for (const p of ['/v1/app/car/useCoupon', '/v1/app/car/payOrderWithCoupon']) {
      expect(await post(p, { id: b.id, clId: coupon, payType: 2 })).toMatchObject({
        code: 500,
        msg: '该优惠券正在其他订单支付中',
      });
    }

    expect((await paySheet(pay.data.orderSn)).code).toBe(200);
    const order = server.state.parkingOrders.find((o) => o.id === a.id)!;
    // State keeps cents while the answers carry yuan, so 500 here is a coupon worth 5.
    expect(order.couponAmount).toBe(500);
    // Still missing from the list as during the hold, so the changed message below is what tells a
    // spent coupon from a held one.
    expect(await usableOn(b.id)).not.toContain(coupon);
    expect(
      await post('/v1/app/car/payOrderWithCoupon', { id: b.id, clId: coupon, payType: 2 }),
    ).toMatchObject({ code: 500, msg: '该优惠券已使用' });
    const invalid = await post<CouponPage>('/v1/app/coupon/myCoupon', {
      couponType: 2,
      page: 1,
      limit: 20,
    });
    expect(invalid.data.list.map((c) => c.clId)).toContain(coupon);
  });

  it('a new pay order of the same stay without the coupon lets it go', async () => {
    const [a, b] = await payableOrders();
    const coupon = couponOf('NEW5');
    await post('/v1/app/car/payOrderWithCoupon', { id: a.id, clId: coupon, payType: 1 });
    // The clock has not moved, so the coupon comes free because this pay order replaces the first,
    // not because the hold ran out.
    await post('/v1/app/car/payOrderWithCoupon', { id: a.id, clId: null, payType: 1 });
    expect(await usableOn(b.id)).toContain(coupon);
  });

  it('checks the coupon again when the payment completes', async () => {
    const [a, b] = await payableOrders();
    const coupon = couponOf('DEMO2024');
    const first = await post<PayOrder>('/v1/app/car/payOrderWithCoupon', {
      id: a.id,
      clId: coupon,
      payType: 2,
    });
    expect(first.code).toBe(200);
    // the hold lapses; the other stay spends the coupon meanwhile
    clock = new Date(clock.getTime() + COUPON_HOLD_MS + 1000);
    const second = await post<PayOrder>('/v1/app/car/payOrderWithCoupon', {
      id: b.id,
      clId: coupon,
      payType: 2,
    });
    expect(second.code).toBe(200);
    // Order matters: `b` has to spend the coupon before the late report for `a` arrives, or there
    // would be no conflict to find.
    expect((await paySheet(second.data.orderSn)).code).toBe(200);

    expect(await paySheet(first.data.orderSn)).toMatchObject({
      code: 500,
      msg: '优惠券已被使用，本次支付未完成',
    });
    const order = server.state.parkingOrders.find((o) => o.id === a.id)!;
    // 3 is the value a settled stay carries in the test of the free minutes below; the refused
    // report must not leave it here.
    expect(order.payStatus).not.toBe(3);
    expect(order.payStatus).not.toBe(2);
  });
});

it('settles a stay within the free minutes at once, with nothing to pay', async () => {
  const user = server.state.userByMobile(MOBILE)!;
  // Strictly 0, because a stay still running has `amount` null and would be charged.
  const free = server.state.parkingOrders.find(
    (o) => o.userId === user.id && o.status === 2 && o.amount === 0,
  )!;
  expect(
    (await post<PayOrder>('/v1/app/car/useCoupon', { id: free.id, clId: null })).data.amount,
  ).toBe(0);
  const pay = await post<PayOrder>('/v1/app/car/payOrderWithCoupon', {
    id: free.id,
    clId: null,
    payType: 2,
  });
  // With nothing to pay there is no text to hand to a payment app, hence the empty `body`.
  expect(pay).toMatchObject({ code: 200, data: { amount: 0, body: '' } });
  // `free` is the server's own object, not a copy, so it shows the change without being looked up
  // again.
  expect(free).toMatchObject({ payStatus: 3, status: 1 });
  expect(server.state.openPayOrders.has(free.orderSn)).toBe(false);
});

describe('each pay order stands on its own', () => {
  const pay = (id: number, clId: number | null, payType = 2) =>
    post<PayOrder>('/v1/app/car/payOrderWithCoupon', { id, clId, payType });

  // one stay open in two tabs: one pays with the coupon, the other without it
  it.each<[string, boolean, number]>([
    ['the coupon tab asked first (WeChat)', true, 2],
    ['the coupon tab asked last (WeChat)', false, 2],
    ['the coupon tab asked first (Alipay)', true, 1],
    ['the coupon tab asked last (Alipay)', false, 1],
  ])(
    '%s: the older is refused, the newer paid with its own amount and coupon',
    async (_name, couponFirst, payType) => {
      const [a] = await payableOrders();
      const coupon = couponOf('NEW5');
      const withCoupon = () => pay(a.id, coupon, payType);
      const without = () => pay(a.id, null, payType);
      const older = await (couponFirst ? withCoupon() : without());
      const newer = await (couponFirst ? without() : withCoupon());
      // The answers are in yuan. With a fee of 60, the coupon tab asking first gives 55 - 60 = -5,
      // and asking last gives 60 - 55 = 5.
      expect(older.data.amount - newer.data.amount).toBe(couponFirst ? -5 : 5);

      // Refused although it was never paid: asking for the newer pay order has already replaced
      // it. The stay must remain open for the newer one.
      expect(await payText(older.data.body)).toMatchObject({
        code: 500,
        msg: '该支付单已失效，请重新支付',
      });
      const order = server.state.parkingOrders.find((o) => o.id === a.id)!;
      expect(order.status).toBe(2);

      expect(await payText(newer.data.body)).toMatchObject({
        code: 200,
        data: { amount: newer.data.amount },
      });
      const couponUsed = !couponFirst;
      // The stay takes amount and coupon from the pay order that was paid. Rounding is needed
      // because yuan times 100 can miss the whole cent: 1.15 * 100 gives 114.99999999999999.
      expect(order).toMatchObject({
        status: 1,
        payType,
        actualAmount: Math.round(newer.data.amount * 100),
        couponAmount: couponUsed ? 500 : 0,
      });
      // `usedAt` stays null for a coupon that was merely held, so the older pay order must leave
      // no trace on it.
      expect(server.state.userCoupons.find((c) => c.clId === coupon)!.usedAt !== null).toBe(
        couponUsed,
      );

      // completed once: neither the text nor the order number pays it again
      expect(await payText(newer.data.body)).toMatchObject({
        code: 500,
        msg: '该支付单已支付，请勿重复支付',
      });
      // The text names one pay order, which is known to be paid; the order number can only lead to
      // one still waiting, and none is. Hence the two different messages.
      expect(await paySheet(a.orderSn)).toMatchObject({
        code: 500,
        msg: '该订单没有待支付的支付单',
      });
    },
  );

  it('records the amount its pay order asked for, however late the report comes', async () => {
    const user = server.state.userByMobile(MOBILE)!;
    // A null `amount` marks a stay whose fee is still growing, the only kind for which a late
    // report could change the sum.
    const running = server.state.parkingOrders.find(
      (o) => o.userId === user.id && o.status === 2 && o.amount === null && !o.isReservation,
    )!;
    const order = await pay(running.id, null);
    // Three hours more parking would raise the fee, so an amount worked out again at completion
    // would not match the one asked for.
    clock = new Date(clock.getTime() + 3 * 3600_000);
    expect((await payText(order.data.body)).code).toBe(200);
    expect(running.actualAmount).toBe(Math.round(order.data.amount * 100));
  });

  it('refuses a text that names no pay order of its own', async () => {
    const [a] = await payableOrders();
    const order = await pay(a.id, null);
    const text = JSON.parse(order.data.body) as Record<string, string>;
    // Every other field is genuine, so `noncestr` alone decides whether the text leads to a pay
    // order. A wrong value gives 404, a missing one 400.
    expect(await payText(JSON.stringify({ ...text, noncestr: 'made-up' }))).toMatchObject({
      code: 404,
    });
    const { noncestr: _, ...bare } = text;
    expect(await payText(JSON.stringify(bare))).toMatchObject({ code: 400 });
    // The refused attempts must not use up the pay order: its true text still pays it.
    expect((await payText(order.data.body)).code).toBe(200);
  });
});
