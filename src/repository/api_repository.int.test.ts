/** @jest-environment node */
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { type RecordedRequest, type RunningServer, startServer } from '../../devserver/server';
import { DioClient, JSON_CONTENT_TYPE } from '../lib/http/dio_client';
import { ApiRepository, locationValue } from './api_repository';

/**
 * Message text expected together with code 401 when the back end does not know the token that was
 * sent.
 */
const NET_CODE_401 = '请重新登录';
/**
 * The server is started with this number, signIn uses it by default and demoUserId looks it up, so
 * all three have to keep the same value.
 */
const DEMO_MOBILE = '13800138000';
const DEMO_PASSWORD = 'demo-pass-1';
/**
 * Passed to the server and to the code sign-ins alike. The refusal tests use 000000 and 111111 as
 * wrong codes, so this value must differ from both.
 */
const SMS_CODE = '246810';

/** A tiny but real JPEG (the first bytes are what the server checks). */
const JPEG = Buffer.from([
  0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0x01, 0x00, 0x00, 0x01,
  0x00, 0x01, 0x00, 0x00, 0xff, 0xd9,
]);

/**
 * One server serves the whole run, so what a test stores (orders, claimed coupons, cards) is still
 * there for the tests after it.
 */
let server: RunningServer;
let api: ApiRepository;
/**
 * The client reads this variable through a callback, so an assignment here changes what later
 * requests send without building a new client.
 */
let token: string | undefined;
/**
 * Not reset between tests; a test that checks it compares with a value it read beforehand.
 */
let signedOut = 0;
/**
 * The time the server works with. Replacing it moves the server's time, and a test that does so
 * affects the tests after it unless it puts the old value back.
 */
let clock: Date;
let staticDir: string;

// The order matters: the directory and the clock must exist before the server starts, and the
// client needs the address of the running server, because port 0 names no fixed port. Months count
// from zero in Date, so the clock starts at 09:00 on 3 March 2024, local time, the moment the
// reservation tests build their times around.
beforeAll(async () => {
  staticDir = mkdtempSync(path.join(tmpdir(), 'demo-static-'));
  clock = new Date(2024, 2, 3, 9, 0, 0);
  server = await startServer({
    port: 0,
    staticDir,
    smsCode: SMS_CODE,
    smsIntervalMs: 0,
    demoMobile: DEMO_MOBILE,
    demoPassword: DEMO_PASSWORD,
    reviewDelayMs: 60_000,
    // Reads the variable on each call, so a reassigned clock takes effect at once, and hands out a
    // copy, so a caller that changes the Date it gets cannot shift the shared clock.
    now: () => new Date(clock.getTime()),
    log: () => {},
  });
  const client = new DioClient({
    baseURL: server.url,
    limits: { connect: 5000, send: 5000, receive: 5000 },
    session: {
      token: () => token,
      // Counts the sign-out and drops the token, so after a 401 the following calls go out as
      // nobody until a test signs in again.
      onUnauthorized: async () => {
        signedOut += 1;
        token = undefined;
      },
    },
  });
  api = new ApiRepository(client);
});

// The server is closed before its directory is deleted, so it is not left running on files that
// are gone.
afterAll(async () => {
  await server.close();
  rmSync(staticDir, { recursive: true, force: true });
});

// Runs after the beforeAll hooks of a describe block, so the request of their sign-in is dropped
// too and sent() counts just what the test itself caused.
beforeEach(() => {
  server.clearRequests();
});

/** A plain HTTP call of the test itself (the pay sheet, a picture), outside the app's client. */
function call(
  method: string,
  url: string,
  body = '',
): Promise<{ status: number; type: string; bytes: Buffer }> {
  // Resolves for whatever HTTP status arrives and rejects on a request error, so callers must
  // check the status or the code in the body themselves.
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method }, (res) => {
      const chunks: Buffer[] = [];
      // The chunks stay Buffers until the end: a picture is compared byte for byte, and a
      // multi-byte character cut between two chunks would be damaged if each chunk became text on
      // its own.
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          type: String(res.headers['content-type'] ?? ''),
          bytes: Buffer.concat(chunks),
        }),
      );
    });
    req.on('error', reject);
    req.end(body);
  });
}

/** The pay sheet reports a paid order, by its number or by the pay order text. */
async function payHook(orderSnOrText: { orderSn: string } | { text: string }): Promise<number> {
  // An order number goes into the path with an empty body; a pay order text goes into the body of
  // the bare path.
  const url =
    'orderSn' in orderSnOrText
      ? `${server.url}/demo/pay/${orderSnOrText.orderSn}`
      : `${server.url}/demo/pay`;
  const res = await call('POST', url, 'text' in orderSnOrText ? orderSnOrText.text : '');
  // Gives back the code inside the JSON body, not the HTTP status, so a refused report shows as a
  // value other than 200.
  return (JSON.parse(res.bytes.toString('utf8')) as { code: number }).code;
}

/** The one request the app sent to `path` since the test began. */
function sent(p: string): RecordedRequest {
  // Matches the exact path and fails on no hit as well as on two, so it fits tests that call the
  // endpoint once. Tests that expect no request filter the list themselves.
  const hits = server.requests.filter((r) => r.path === p);
  expect(hits).toHaveLength(1);
  return hits[0];
}

/**
 * Signs in with the SMS code (type 1) and stores the token for all later calls, replacing the one
 * before. If the sign-in is refused, the check of the code fails first and the stored token stays
 * as it was.
 */
async function signIn(mobile = DEMO_MOBILE): Promise<string> {
  const res = await api.login(mobile, SMS_CODE, 1, 'reg-id-1');
  expect(res.code).toBe(200);
  token = res.data?.token;
  expect(token).toMatch(/^[0-9a-f]{48}$/);
  return token!;
}

/**
 * Throws when the account does not exist, because the lookup result is used without a check.
 */
function demoUserId(): number {
  return server.state.userByMobile(DEMO_MOBILE)!.id;
}

describe('what the app puts on the wire', () => {
  // Uses another number than the demo account, so the plate, feedback and similar records sent
  // here are not made in the name of the account whose lists later blocks check.
  beforeAll(async () => {
    await signIn('13600136000');
  });

  // Bodies are compared as raw text, since parsing would hide what matters here: key order, and
  // 450.0 against 450. The answers are not looked at, so ids such as 77 need not exist. The search
  // case passes latitude 22.54 before longitude 114.06 and the repository turns them into
  // "114.06,22.54"; parkingCardInfo already takes the longitude first, so 114 and 22.5 become
  // "114.0,22.5".
  it.each<[string, () => Promise<unknown>, string, string]>([
    [
      'a map, keys in the listed order',
      () => api.getNotifyMessages(2),
      '/v1/app/queryMessage',
      '{"page":2,"limit":20}',
    ],
    [
      'the position as longitude first, each a real',
      () => api.searchParking('福田', '深圳市', 22.54, 114.06, 1),
      '/v1/app/parking/search',
      '{"page":1,"limit":20,"locationValue":"114.06,22.54","locationCity":"深圳市","searchValue":"福田"}',
    ],
    [
      'whole coordinates with their decimal point',
      () => api.parkingCardInfo(1, 114, 22.5),
      '/v1/app/cardbuy/cardInfo',
      '{"id":1,"locationValue":"114.0,22.5"}',
    ],
    [
      'no coupon as JSON null',
      () => api.getTempPayAmount(77, undefined),
      '/v1/app/car/useCoupon',
      '{"id":77,"clId":null}',
    ],
    [
      'no pay type and no coupon as JSON null',
      () => api.temParkingPay(77, null, null),
      '/v1/app/car/payOrderWithCoupon',
      '{"id":77,"clId":null,"payType":null}',
    ],
    [
      'a real amount with its decimal point',
      () => api.applyBuyParkingCard(1, 1, 450, 30, '粤B12345', 2, '', ''),
      '/v1/app/cardbuy/submitCardOrder',
      '{"code":1,"amount":450.0,"carNum":"粤B12345","carType":2,"day":30,"id":1,"unitName":"","renewSn":""}',
    ],
    [
      'the offline renewal cost request',
      () => api.calculateOfflineCardAmount(9, 380.5, '2024-03-31 23:59:59', 2),
      '/v1/app/cardbuy/getAmount',
      '{"id":9,"amount":380.5,"endTime":"2024-03-31 23:59:59","month":2}',
    ],
    [
      'one password under both keys',
      () => api.updatePwd('abc1234'),
      '/v1/app/settingPwd',
      '{"password":"abc1234","pwd":"abc1234"}',
    ],
    [
      'feedback without pictures as an empty array',
      () => api.feedback('停车场入口指示不清楚', []),
      '/v1/app/saveFeedback',
      '{"content":"停车场入口指示不清楚","url":[]}',
    ],
    [
      'a plate with its fixed status',
      () => api.addCarPlate(3, '粤B99999', 2),
      '/v1/app/plate/save',
      '{"carType":3,"licenseNum":"粤B99999","status":0,"type":2}',
    ],
    [
      'ten card records a page',
      () => api.getParkingCardRecord(1, 2),
      '/v1/app/cardbuy/queryDailyOrder',
      '{"page":1,"limit":10,"type":2}',
    ],
    [
      'the pick-up time to the minute, in local time',
      () => api.subTakeCar(5, new Date(2024, 2, 3, 9, 5, 42)),
      '/v1/app/parking/payParkingReservationOff',
      '{"id":5,"reservationTime":"2024-03-03 09:05"}',
    ],
    [
      'the banner list under /v1/api/',
      () => api.getBannerList(),
      '/v1/api/banner/bannerList',
      '{"type":"index"}',
    ],
    ['the version check', () => api.checkVersion(1), '/v1/app/queryVersoin', '{"type":1}'],
    ['the notice categories as {}', () => api.getNoticeTitle(), '/v1/app/message/list', '{}'],
    ['a notice id as a bare number', () => api.getNoticeInfo(57), '/v1/app/message/info', '57'],
    [
      'an order number as bare text',
      () => api.subParkingOrderDetail('ABC123'),
      '/v1/app/parking/queryReservationInfo',
      'ABC123',
    ],
    ['no body for the user record', () => api.getUserInfo(), '/v1/app/myInfo', ''],
    ['no body for the region tree', () => api.locationList(), '/v1/app/infoList', ''],
  ])('%s', async (_name, call, p, body) => {
    // Here `call` is the row's function, which hides the plain HTTP helper of the same name.
    await call();
    const req = sent(p);
    expect(req.method).toBe('POST');
    expect(req.body).toBe(body);
    expect(req.contentType).toBe(JSON_CONTENT_TYPE);
    // The shared token is read after the call. Had the answer been a 401, the session callback
    // would have cleared it and this comparison would fail as well.
    expect(req.authorization).toBe(token);
  });

  it('uploads a picture as one multipart field "file" and gets an address it can load', async () => {
    const res = await api.uploadImageFile(`data:image/jpeg;base64,${JPEG.toString('base64')}`);
    expect(res.code).toBe(200);

    const req = sent('/v1/app/upload/upload');
    expect(req.authorization).toBe(token);
    expect(req.contentType).toMatch(/^multipart\/form-data; boundary=/);
    // Latin-1 turns each byte into exactly one character, so the binary picture inside the body
    // cannot upset the text searches below.
    const raw = req.rawBody.toString('latin1');
    expect(raw).toMatch(
      /Content-Disposition: form-data; name="file"; filename="image_\d{13}\.jpg"/,
    );
    expect(raw).toMatch(/Content-Type: image\/jpg/);
    // Counts form fields: the leading "; " keeps filename=" from matching, so one hit means one
    // field.
    expect(raw.match(/; name="/g)).toHaveLength(1);

    // Loads the picture with the plain helper, which sends no token, so the returned address has
    // to work without a session.
    const stored = await call('GET', res.data!);
    expect(stored.type).toBe('image/jpeg');
    expect(stored.bytes).toEqual(JPEG);
  });

  // The address has no comma, so dataUrlBytes throws before any form exists, and uploadImageFile
  // turns that into -1 before it reaches the client.
  it('ends an upload whose picture cannot be read with -1, without a request', async () => {
    const res = await api.uploadImageFile('data:image/jpeg;base64');
    expect(res.code).toBe(-1);
    expect(server.requests.filter((r) => r.path === '/v1/app/upload/upload')).toHaveLength(0);
  });

  // These methods pass their body as a function, so the error is raised while the client builds
  // the body and comes back as code -1 instead of an exception. The bad value is the latitude in
  // the search and the longitude in the card call, which covers both checks in locationValue.
  it.each<[string, () => Promise<{ code: number; msg: string }>, string]>([
    [
      'a pick-up time that is no date',
      () => api.subTakeCar(5, new Date(Number.NaN)),
      '/v1/app/parking/payParkingReservationOff',
    ],
    [
      'a position that is no number',
      () => api.searchParking('福田', '深圳市', Number.NaN, 114.06, 1),
      '/v1/app/parking/search',
    ],
    [
      'a position beyond range',
      () => api.parkingCardInfo(1, Number.POSITIVE_INFINITY, 22.5),
      '/v1/app/cardbuy/cardInfo',
    ],
  ])('ends a call with %s with -1, without a request and without throwing', async (_n, call, p) => {
    const res = await call();
    expect(res).toMatchObject({ code: -1, msg: '网络连接失败，请检查网络后重试' });
    expect(server.requests.filter((r) => r.path === p)).toHaveLength(0);
  });

  // imageForm labels any data address as image/jpg, so this text goes out under a picture's type
  // and it is the server that has to refuse the content.
  it('refuses a file that is no picture', async () => {
    const res = await api.uploadImageFile(
      `data:text/plain;base64,${Buffer.from('hello').toString('base64')}`,
    );
    expect(res.code).toBe(500);
    expect(res.msg).toContain('图片格式不支持');
  });
});

describe('signing in and the token', () => {
  // The header must be present with an empty value, which is different from being left out.
  it('sends an empty Authorization header while nobody is signed in', async () => {
    token = undefined;
    await api.getBannerList();
    expect(sent('/v1/api/banner/bannerList').headers).toHaveProperty('authorization', '');
  });

  it('sends the token of the sign-in unchanged, then gets 401 for a token the back end does not know', async () => {
    const t = await signIn();
    const info = await api.getUserInfo();
    expect(info.code).toBe(200);
    expect(info.data?.mobile).toBe(DEMO_MOBILE);
    expect(sent('/v1/app/myInfo').authorization).toBe(t);

    // One extra character makes a token the server has not issued. The 401 must run the session
    // callback exactly once, hence the counter is read just before the call.
    token = `${t}x`;
    const before = signedOut;
    const res = await api.getOtherInfo();
    expect(res).toMatchObject({ code: 401, msg: NET_CODE_401, data: undefined });
    expect(signedOut).toBe(before + 1);
  });

  it('answers 401 without a token on endpoints that need a user, and serves public ones', async () => {
    token = undefined;
    expect((await api.getCarMyPlateList()).code).toBe(401);
    expect((await api.unReadMessageCount()).code).toBe(401);
    const lots = await api.searchParking('', '深圳市', 22.54, 114.06, 1);
    expect(lots.code).toBe(200);
    expect(lots.data?.list.length).toBeGreaterThan(0);
  });

  // Nothing on the client side clears the token at sign-out, so the 401 that follows shows that
  // the server itself ended the session.
  it('ends a session with the sign-out', async () => {
    await signIn();
    expect((await api.logout()).code).toBe(200);
    expect((await api.getUserInfo()).code).toBe(401);
  });

  // The third argument picks the way of signing in: 1 checks the second argument as an SMS code, 2
  // as a password. A refusal arrives as code 500 with a message and no data.
  it.each<[string, () => ReturnType<ApiRepository['login']>, number, string]>([
    [
      'a wrong SMS code',
      () => api.login(DEMO_MOBILE, '000000', 1, ''),
      500,
      '验证码错误，请重新输入',
    ],
    [
      'a wrong password',
      () => api.login(DEMO_MOBILE, 'wrong-pass', 2, ''),
      500,
      '手机号或密码错误',
    ],
    [
      'a password for an account without one',
      () => api.login('13900139000', 'whatever1', 2, ''),
      500,
      '您还未设置登录密码，请使用验证码登录',
    ],
    ['a malformed number', () => api.login('1380013', SMS_CODE, 1, ''), 500, '手机号格式不正确'],
  ])('refuses %s with its message', async (_name, call, code, msg) => {
    const res = await call();
    expect(res).toMatchObject({ code, msg, data: undefined });
  });

  // Calls login directly rather than signIn, so the shared token stays untouched. passwdStatus
  // tells whether the account has a password: true for the demo account, false for the number just
  // registered.
  it('signs in with the password, and registers a new number at its first code sign-in', async () => {
    const byPassword = await api.login(DEMO_MOBILE, DEMO_PASSWORD, 2, '');
    expect(byPassword.code).toBe(200);
    expect(byPassword.data?.passwdStatus).toBe(true);

    const fresh = await api.login('13700137000', SMS_CODE, 1, 'reg-9');
    expect(fresh.code).toBe(200);
    expect(fresh.data).toMatchObject({ mobile: '13700137000', passwdStatus: false });
    expect(fresh.data?.token).not.toBe(byPassword.data?.token);
  });

  it('checks the code of a verification and refuses an unknown purpose', async () => {
    expect((await api.sendMobileCode(DEMO_MOBILE, 'passwd')).code).toBe(200);
    expect((await api.checkVerifyCode(DEMO_MOBILE, SMS_CODE, 'passwd')).code).toBe(200);
    expect((await api.checkVerifyCode(DEMO_MOBILE, '111111', 'passwd')).msg).toBe(
      '验证码错误，请重新输入',
    );
    expect((await api.sendMobileCode(DEMO_MOBILE, 'other')).msg).toBe('短信类型错误');
  });
});

describe('pages', () => {
  beforeAll(async () => {
    await signIn();
  });

  it('pages the notification messages, 20 at a time, newest first', async () => {
    const first = await api.getNotifyMessages(1);
    const second = await api.getNotifyMessages(2);
    expect(first.data).toMatchObject({ currPage: 1, pageSize: 20, totalPage: 2 });
    expect(first.data?.list).toHaveLength(20);
    expect(second.data?.currPage).toBe(2);
    // With two pages in all, the second holds what is left over the first 20: a total of 25 would
    // give 5.
    expect(second.data?.list.length).toBe(first.data!.totalCount - 20);
    const times = [...first.data!.list, ...second.data!.list].map((m) => m.createTime);
    // Sorting the times as text equals sorting by time as long as they share one fixed-width
    // format. The copy matters because sort changes its array in place, and equal times do not
    // break the check.
    expect([...times].sort().reverse()).toEqual(times);
  });

  // Each list needs more than 20 records for the signed-in user to reach page 2. Page 3 lies past
  // the end and must be an empty list, not an error.
  it.each<[string, (page: number) => Promise<{ data?: { list: unknown[]; totalPage: number } }>]>([
    ['parking orders', (p) => api.parkingOrderList(p)],
    ['reservations', (p) => api.subParkingOrderList(p)],
    ['notices of every category', (p) => api.getNoticeList(0, p)],
  ])('has a second page of %s and nothing after the last', async (_name, load) => {
    const second = await load(2);
    expect(second.data?.totalPage).toBe(2);
    expect(second.data?.list.length).toBeGreaterThan(0);
    expect((await load(3)).data?.list).toEqual([]);
  });

  it('lists the notices of one category and reads one of them by its bare id', async () => {
    const titles = await api.getNoticeTitle();
    const category = titles.data!.list[1];
    const page = await api.getNoticeList(category.id, 1);
    expect(page.data?.list.every((n) => n.imId === category.id)).toBe(true);
    // Also guards the check above, which an empty page would pass: reading the first entry throws
    // when there is none.
    const notice = await api.getNoticeInfo(page.data!.list[0].id);
    expect(notice.data?.content).toContain('<p');
    expect((await api.getNoticeInfo(57)).code).toBe(500);
  });
});

describe('orders and payments with the pay sheet hook', () => {
  beforeAll(async () => {
    await signIn();
  });

  it('answers an unknown order with a non-200 code and its message', async () => {
    const res = await api.parkingOrderDetail('P000');
    expect(res).toMatchObject({ code: 500, msg: '停车订单不存在' });
    expect((await api.getCardPayResult('C000')).code).toBe(500);
  });

  it('settles a parking order with a coupon through the pay sheet', async () => {
    // Looks in the server's state for an order of the demo user that is unpaid (payStatus 1), has
    // ended and is not attached to a parent order.
    const order = server.state.parkingOrders.find(
      (o) => o.userId === demoUserId() && o.payStatus === 1 && o.endTime && !o.parentId,
    )!;
    const coupons = await api.availableCoupons(1, order.id);
    const coupon = coupons.data!.list[0];
    const full = await api.getTempPayAmount(order.id, null);
    const withCoupon = await api.getTempPayAmount(order.id, coupon.clId);
    // The amounts are floating-point numbers, so the difference is compared to within half a
    // hundredth instead of exactly.
    expect(withCoupon.data!.amount).toBeCloseTo(full.data!.amount - coupon.reductionAmount);

    const pay = await api.temParkingPay(order.id, 1, coupon.clId);
    expect(pay.data?.orderSn).toBe(order.orderSn);
    expect(pay.data?.body).toContain('biz_content=');
    // Asking for the result before the pay sheet has reported must still show the order as unpaid;
    // only the report below moves payStatus from 1 to 3.
    expect((await api.getRakeCarPayResult(order.orderSn)).data?.payStatus).toBe(1);

    expect(await payHook({ text: pay.data!.body })).toBe(200);
    const result = await api.getRakeCarPayResult(order.orderSn);
    expect(result.data).toMatchObject({ payStatus: 3, payType: 1, status: 1 });
    expect(result.data?.couponAmount).toBe(coupon.reductionAmount);
    // A second report for the same order is refused, so one order cannot be settled twice.
    expect(await payHook({ orderSn: order.orderSn })).not.toBe(200);

    const used = await api.myCouponList(2, 1);
    expect(used.data?.list.map((c) => c.clId)).toContain(coupon.clId);
  });

  it('pays a reservation and shows it in the records', async () => {
    const pay = await api.paySubsParking(
      '粤B12345',
      1,
      2,
      '2024-03-03 09:00:00',
      '2024-03-03 10:20:00',
    );
    expect(pay.code).toBe(200);
    // The stay from 09:00 to 10:20 lasts 80 minutes, for which this lot charges 9.
    expect(pay.data?.amount).toBe(9);
    // For pay type 2 the pay text is JSON that carries the order number as prepayid; for pay type
    // 1, in the test above, it is a parameter string with biz_content.
    expect(JSON.parse(pay.data!.body)).toMatchObject({ prepayid: pay.data!.orderSn });
    expect((await api.subParkingOrderDetail(pay.data!.orderSn)).data?.status).toBe(0);

    expect(await payHook({ text: pay.data!.body })).toBe(200);
    const detail = await api.subParkingOrderDetail(pay.data!.orderSn);
    // The end was sent with seconds and comes back cut to the minute: 10:20:00 becomes 10:20.
    expect(detail.data).toMatchObject({ status: 1, reservationEndTime: '2024-03-03 10:20' });
    expect((await api.subParkingOrderList(1)).data?.list[0].orderSn).toBe(pay.data!.orderSn);
  });

  it.each<[string, string, number, number]>([
    ['"unpaid": the report is taken, the order stays unpaid', 'unpaid', 200, 0],
    ['"queryFails": the order stays unpaid and its queries fail', 'queryFails', 500, 0],
  ])('a scripted pay-sheet report, %s', async (_name, outcome, queryCode, status) => {
    // Queues the outcome for the next report. One report uses up one outcome, after which reports
    // count as paid again.
    const script = await call('POST', `${server.url}/demo/pay-script`, JSON.stringify([outcome]));
    expect(JSON.parse(script.bytes.toString('utf8'))).toMatchObject({ code: 200, data: [outcome] });
    const pay = await api.paySubsParking(
      '粤B12345',
      3,
      1,
      '2024-03-03 09:00:00',
      '2024-03-03 09:40:00',
    );
    // The report itself is accepted with 200 in both cases, so the true outcome shows only in the
    // query that follows.
    expect(await payHook({ text: pay.data!.body })).toBe(200);
    const query = await api.subParkingOrderDetail(pay.data!.orderSn);
    expect(query.code).toBe(queryCode);
    if (queryCode === 200) expect(query.data?.status).toBe(status);
    else expect(query.msg).toBe('支付结果查询失败');
    // the next report is paid again, and the order with it
    expect(await payHook({ orderSn: pay.data!.orderSn })).toBe(200);
    expect((await api.subParkingOrderDetail(pay.data!.orderSn)).data?.status).toBe(1);
  });

  it('refuses an outcome it does not know', async () => {
    const res = await call('POST', `${server.url}/demo/pay-script`, '["maybe"]');
    expect(JSON.parse(res.bytes.toString('utf8'))).toMatchObject({ code: 400 });
    // Expects an empty queue, so it also relies on the scripted tests before it having used up
    // their outcomes.
    expect(server.state.payScript).toEqual([]);
  });

  it('takes a free space for a paid reservation and gives it back once it lapses', async () => {
    const free = async () => (await api.parkingInfo(2, 22.54, 113.95)).data!.carNum;
    const before = await free();
    const pay = await api.paySubsParking(
      '粤B12345',
      2,
      2,
      '2024-03-03 09:00:00',
      '2024-03-03 09:30:00',
    );
    // An unpaid reservation holds no space; the count drops by one only after the payment report.
    expect(await free()).toBe(before);
    await payHook({ orderSn: pay.data!.orderSn });
    expect(await free()).toBe(before - 1);
    const saved = clock;
    try {
      // One minute past the reserved end of 09:30. The reservation must then read as lapsed
      // (status 3) and its space be free again.
      clock = new Date(2024, 2, 3, 9, 31, 0);
      expect(await free()).toBe(before);
      expect((await api.subParkingOrderDetail(pay.data!.orderSn)).data?.status).toBe(3);
      // a lapse gives the space back once only
      expect(await free()).toBe(before);
    } finally {
      // Restored in finally, so a failed check cannot leave the later tests running at 09:31.
      clock = saved;
    }
  });

  // The clock stands at 09:00, so a start at 07:00 is two hours old. The last row leaves out the
  // seconds, which the expected format requires.
  it.each<[string, string, string, string]>([
    [
      'an end before the start',
      '2024-03-03 09:00:00',
      '2024-03-03 08:30:00',
      '预约占位开始时间与结束时间错误',
    ],
    [
      'an end on another day',
      '2024-03-03 09:00:00',
      '2024-03-04 08:30:00',
      '预约结束时间不能晚于当天23:59',
    ],
    ['a start long gone', '2024-03-03 07:00:00', '2024-03-03 10:00:00', '预约开始时间有误'],
    ['a time that is no time', '2024-03-03 09:00', '2024-03-03 10:00:00', '预约时间格式错误'],
  ])('refuses a reservation with %s', async (_name, begin, end, msg) => {
    const res = await api.paySubsParking('粤B12345', 1, 2, begin, end);
    expect(res).toMatchObject({ code: 500, msg });
  });

  it('books the pick-up of a reserved stay and prices it to that time', async () => {
    const order = server.state.parkingOrders.find(
      (o) => o.userId === demoUserId() && o.isReservation && o.orderType === 1,
    )!;
    // Sent to the minute as "2024-03-03 10:00" and returned with seconds; orderType goes from 1 to
    // 2 once the pick-up is booked.
    const res = await api.subTakeCar(order.id, new Date(2024, 2, 3, 10, 0, 0));
    expect(res.data).toMatchObject({
      orderType: 2,
      orderTime: '2024-03-03 10:00:00',
      payStatus: 1,
    });
    expect(res.data!.amount).toBeGreaterThan(0);
  });

  it('claims a coupon once, and by its code', async () => {
    const hub = await api.couponHub(1);
    // Status 1 marks an offer that can be claimed; after the claim the same offer must show 3 when
    // the list is loaded again.
    const offer = hub.data!.list.find((c) => c.status === 1)!;
    expect((await api.getCoupon(offer.id)).code).toBe(200);
    expect((await api.getCoupon(offer.id)).msg).toBe('您已领取过该优惠券');
    const after = await api.couponHub(1);
    expect(after.data!.list.find((c) => c.id === offer.id)?.status).toBe(3);

    expect((await api.couponCommand('DEMO2024')).code).toBe(200);
    expect((await api.couponCommand('NO-SUCH-CODE')).msg).toBe('优惠券码无效');
  });
});

describe('parking cards', () => {
  beforeAll(async () => {
    await signIn();
  });

  it('lists offers of one type around the position, nearest first', async () => {
    const page = await api.parkingCardList(2, 1, '深圳市', 22.54, 114.06, '');
    const list = page.data!.list;
    expect(list.length).toBeGreaterThan(1);
    expect(list.every((c) => c.cardType === 2)).toBe(true);
    // Distances are texts with a unit, so they are brought to metres before comparing: "1.2km"
    // gives 1200 and "850m" gives 850. Without this, 1.2 would sort before 850.
    const metres = list.map((c) => parseFloat(c.distance) * (c.distance.endsWith('km') ? 1000 : 1));
    expect([...metres].sort((a, b) => a - b)).toEqual(metres);
  });

  it('takes an application, lets it be bought only once approved, and issues the card when paid', async () => {
    const offer = server.state.cardOffers.find(
      (o) => o.verify && o.cardType === 2 && o.parkingId === 2,
    )!;
    const small = offer.steps.find((s) => s.type === 2)!.settings[0];
    // The server's state keeps amounts in hundredths while the API takes yuan: 45000 becomes 450.
    const amount = small.amount / 100;

    const direct = await api.applyBuyParkingCard(
      1,
      offer.id,
      amount,
      small.day,
      '粤B8K2Q7',
      2,
      '',
      '',
    );
    expect(direct.msg).toBe('该停车卡需先提交申请，审核通过后方可购买');
    // A unit name of one blank counts as missing.
    expect(
      (await api.applyBuyParkingCard(2, offer.id, amount, small.day, '粤B8K2Q7', 2, ' ', '')).msg,
    ).toBe('请填写您的单位名称');

    const applied = await api.applyBuyParkingCard(
      2,
      offer.id,
      amount,
      small.day,
      '粤B8K2Q7',
      2,
      '海港物流',
      '',
    );
    expect(applied.code).toBe(200);
    const orderSn = applied.data!.orderSn;
    expect((await api.buyParkingCard(orderSn, 2)).msg).toBe('申请审核中，审核通过后方可购买');

    // The review takes 60 seconds by the server's clock, so moving it on by 61 gets past it
    // without waiting. It is not set back, so the tests below run about a minute later than the
    // start time.
    clock = new Date(clock.getTime() + 61_000);
    expect((await api.getParkingCardApplyInfo(orderSn)).data).toMatchObject({
      code: 2,
      paystatus: 1,
    });
    const pay = await api.buyParkingCard(orderSn, 2);
    expect(pay.data?.amount).toBe(amount);
    // Type 1 means not yet paid; the payment report turns it into 2, and only then is the card in
    // the user's list.
    expect((await api.getCardPayResult(orderSn)).data?.type).toBe(1);

    expect(await payHook({ orderSn })).toBe(200);
    expect((await api.getCardPayResult(orderSn)).data?.type).toBe(2);
    const cards = await api.getMyCardList(1);
    expect(cards.data?.some((c) => c.cardId === offer.id && c.carNum === '粤B8K2Q7')).toBe(true);
    // Now that this plate holds a card of the offer, buying it again counts as a renewal.
    expect((await api.cardbuyRenew(offer.id, '粤B8K2Q7')).data).toBe(true);
  });

  it('lists applications and purchases apart, ten records a page', async () => {
    const first = (await api.getParkingCardRecord(1, 2)).data!;
    const second = (await api.getParkingCardRecord(2, 2)).data!;
    expect([first.currPage, first.list.length, second.currPage]).toEqual([1, 10, 2]);
    expect(first.totalPage).toBe(2);
    expect(second.list.length).toBeGreaterThan(0);
    const purchases = [...first.list, ...second.list];
    expect(purchases.every((r) => r.paystatus === 2)).toBe(true);
    // Compares the number of distinct order numbers with the number of records, so a record shown
    // on both pages would fail here.
    expect(new Set(purchases.map((r) => r.orderSn)).size).toBe(purchases.length);

    const applications = (await api.getParkingCardRecord(1, 1)).data!.list;
    // Each of the codes 1, 2 and 3 must occur at least once; repeats and other codes are accepted.
    expect(applications.map((r) => r.code).sort()).toEqual(expect.arrayContaining([1, 2, 3]));
    // an application shows on the purchases page only once it is paid
    const unpaid = applications.filter((r) => r.paystatus !== 2).map((r) => r.orderSn);
    expect(purchases.some((r) => unpaid.includes(r.orderSn))).toBe(false);
  });

  it('renews an offline card by months to the end of a month', async () => {
    const cards = await api.getMyCardList(1);
    const offline = cards.data!.find((c) => c.cardType === 4)!;
    const info = await api.getOfflineCardInfo(offline.cardId, offline.id);
    expect(info.code).toBe(200);
    // Two months cost twice the amount of the card's info and must reach the last second of May,
    // the same end the paid card has to show further down.
    const cost = await api.calculateOfflineCardAmount(
      offline.id,
      info.data!.amount,
      info.data!.endTime,
      2,
    );
    expect(cost.data?.amount).toBe(info.data!.amount * 2);
    expect(cost.data?.endTime).toBe('2024-05-31 23:59:59');
    const order = await api.createOfflineCardOrder(offline.cardId, offline.id, 2, offline.orderSn);
    expect(order.code).toBe(200);
    // Zero lies just below the accepted range of 1 to 12 months.
    expect(
      (await api.createOfflineCardOrder(offline.cardId, offline.id, 0, offline.orderSn)).msg,
    ).toBe('续费月数为1-12个月');

    // paid: the card runs to the end the calculation named, and the purchase counts months
    const orderSn = order.data!.orderSn;
    expect((await api.buyParkingCard(orderSn, 1)).code).toBe(200);
    expect(await payHook({ orderSn })).toBe(200);
    const renewed = (await api.getMyCardList(1)).data!.find((c) => c.id === offline.id)!;
    expect(renewed.endTime).toBe('2024-05-31 23:59:59');
    const purchases = (await api.getParkingCardRecord(1, 2)).data!.list;
    // Matching against a list with one element also requires exactly one purchase record for this
    // order.
    expect(purchases.filter((r) => r.orderSn === orderSn)).toMatchObject([
      { cardType: 4, payDays: 2, paystatus: 2, amount: info.data!.amount * 2 },
    ]);
    // a paid order is not paid again
    expect((await api.buyParkingCard(orderSn, 1)).msg).toBe('该订单已支付');
  });
});

// Whole numbers get a ".0" and fractions stay as they are: 113 becomes 113.0 and -22 becomes
// -22.0, with the sign kept.
it('writes a position as two reals, longitude first', () => {
  expect(locationValue(113, 22.5)).toBe('113.0,22.5');
  expect(locationValue(114.0579, -22)).toBe('114.0579,-22.0');
});
