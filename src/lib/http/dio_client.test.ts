/** @jest-environment node */
import http from 'http';
import type { AddressInfo } from 'net';

import { Decoders } from './data_decoders';
import { DioClient, type DataDecoder, type HttpSession } from './dio_client';
import { JsonReal, type JsonObject } from './json_codec';
import { UserModel } from '../../model/user_model';
import { nodeCallProbe } from '../../test_support/node_call_probe';

/**
 * The expected texts are written out instead of imported, so a change of wording in the app shows
 * up as a failing test.
 */
const DEFAULT_NET_ERROR = '服务器连接失败,请稍后再试';
const NET_CODE_401 = '请重新登录';
const NET_CODE_FAILED = '网络连接失败，请检查网络后重试';

/**
 * One request as it reached the server. The body stays raw bytes, so tests can compare it exactly.
 */
interface Seen {
  url: string;
  method: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** What the test server answers to one path. */
interface Reply {
  /**
   * When left out, the status is 200, the content type is JSON in UTF-8 and the body is empty.
   */
  status?: number;
  contentType?: string;
  body?: string;
  /** Never answer (time-out). */
  hang?: boolean;
}

let server: http.Server;
let baseURL: string;
/**
 * Keyed by the request URL as the server receives it, and emptied before each test.
 */
let replies: Record<string, Reply>;
let seen: Seen[];
/**
 * Responses held open by `hang`. They must be destroyed before the server closes, because `close`
 * waits for open connections to end.
 */
const hanging: http.ServerResponse[] = [];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      // Recorded before any reply goes out, so a test that has awaited its answer can read `seen`
      // at once.
      seen.push({
        url: req.url ?? '',
        method: req.method ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      });
      // A path without an entry gets a success envelope, so tests that only look at the request
      // need no reply.
      const reply = replies[req.url ?? ''] ?? { body: '{"code":200,"msg":"ok"}' };
      if (reply.hang) {
        hanging.push(res);
        return;
      }
      res.statusCode = reply.status ?? 200;
      res.setHeader('Content-Type', reply.contentType ?? 'application/json;charset=UTF-8');
      res.end(reply.body ?? '');
    });
  });
  // Port 0 lets the system choose a free port, which is known only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseURL = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  for (const res of hanging) res.destroy();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

beforeEach(() => {
  replies = {};
  seen = [];
  // The installed session belongs to the class, not to a client, so it would otherwise carry over
  // into the next test.
  DioClient.setSession(undefined);
});

function client(): DioClient {
  return new DioClient({ baseURL, probe: nodeCallProbe });
}

const userDecoder = Decoders.object((json) => UserModel.fromJson(json));

describe('turning every outcome into an AppResponse', () => {
  // Each row gives the reply, then the expected code and text. An envelope code other than 200 is
  // passed on with its message, or with the default text when that is missing, empty or null; a
  // missing code reads 0. Another 2xx status wins over the envelope: 202 with code 200 gives 202.
  // Replies that cannot be used, a code of the wrong type included, give -1.
  it.each<[string, Reply, number, string]>([
    ['envelope 200 with its message', { body: '{"code":200,"msg":"好的","data":{}}' }, 200, '好的'],
    ['envelope 200 without a message', { body: '{"code":200,"data":{}}' }, 200, ''],
    ['envelope 500 without a message', { body: '{"code":500,"msg":""}' }, 500, DEFAULT_NET_ERROR],
    ['envelope 500 with a message', { body: '{"code":500,"msg":"订单不存在"}' }, 500, '订单不存在'],
    [
      'envelope 500 with a null message',
      { body: '{"code":500,"msg":null}' },
      500,
      DEFAULT_NET_ERROR,
    ],
    ['envelope without "code"', { body: '{"msg":"奇怪"}' }, 0, '奇怪'],
    ['HTTP 204', { status: 204 }, 204, DEFAULT_NET_ERROR],
    [
      'HTTP 202 with a good envelope',
      { status: 202, body: '{"code":200}' },
      202,
      DEFAULT_NET_ERROR,
    ],
    ['HTTP 404', { status: 404, body: '{"code":200}' }, -1, NET_CODE_FAILED],
    ['HTTP 500', { status: 500, body: 'Internal error' }, -1, NET_CODE_FAILED],
    ['a body that is not JSON', { body: '<html>gateway</html>' }, -1, NET_CODE_FAILED],
    ['an empty body', { body: '' }, -1, NET_CODE_FAILED],
    ['a JSON array', { body: '[{"code":200}]' }, -1, NET_CODE_FAILED],
    ['"code" as the text 200', { body: '{"code":"200","msg":"ok"}' }, -1, NET_CODE_FAILED],
    ['"code" as the real 200.0', { body: '{"code":200.0,"msg":"ok"}' }, -1, NET_CODE_FAILED],
    ['"msg" as a number', { body: '{"code":500,"msg":12}' }, -1, NET_CODE_FAILED],
    [
      'an envelope sent as text/plain',
      { contentType: 'text/plain', body: '{"code":403,"msg":"无权限"}' },
      403,
      '无权限',
    ],
  ])('%s', async (_name, reply, code, msg) => {
    replies['/x'] = reply;
    const res = await client().postAccept('/x', { body: { a: 1 } });
    expect(res.code).toBe(code);
    expect(res.msg).toBe(msg);
    if (code !== 200) expect(res.data).toBeUndefined();
  });

  it('gives the raw data of a 200 answer without a decoder, a whole real still a real', async () => {
    replies['/x'] = { body: '{"code":200,"msg":"","data":{"n":[1,"a",null],"r":12.0}}' };
    const res = await client().postAccept('/x');
    expect(res.code).toBe(200);
    const data = res.data as JsonObject;
    expect(data.n).toEqual([1, 'a', null]);
    // A plain number would lose the difference between 12.0 and 12, so the real stays wrapped
    // until a decoder or `Number` unwraps it.
    expect(data.r).toBeInstanceOf(JsonReal);
    expect(Number(data.r)).toBe(12);
  });

  it('decodes data with the decoder on 200', async () => {
    replies['/x'] = { body: '{"code":200,"msg":"","data":{"userName":"张三","token":"t1"}}' };
    const res = await client().postAccept('/x', { dataDecoder: userDecoder });
    expect(res.code).toBe(200);
    expect(res.data).toBeInstanceOf(UserModel);
    expect(res.data?.token).toBe('t1');
  });

  it('fails a 200 answer whose decoder throws with the -1 text, not the envelope message', async () => {
    // The envelope reports success, so its message must not appear as the text of a call that
    // failed in decoding.
    replies['/x'] = { body: '{"code":200,"msg":"成功","data":{}}' };
    const res = await client().postAccept('/x', {
      dataDecoder: () => {
        throw new Error('broken');
      },
    });
    expect(res).toMatchObject({ code: -1, msg: NET_CODE_FAILED, data: undefined });
  });

  it('calls the decoder even when data is absent', async () => {
    replies['/x'] = { body: '{"code":200,"msg":"ok"}' };
    const decoder = jest.fn(() => 'seen');
    const res = await client().postAccept('/x', { dataDecoder: decoder });
    // The decoder decides what absent data means: a strict one can refuse it, a lenient one can
    // accept it.
    expect(decoder).toHaveBeenCalledWith(undefined);
    expect(res.data).toBe('seen');
  });

  it('fails a call when nothing listens', async () => {
    // Listening briefly and closing again yields a port where a connection is refused.
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const res = await new DioClient({ baseURL: `http://127.0.0.1:${port}` }).postAccept('/x');
    expect(res).toMatchObject({ code: -1, msg: NET_CODE_FAILED });
  });

  it('fails, without sending, a body that JSON cannot hold', async () => {
    // JSON has no form for NaN, so encoding fails and the server must not have seen a request.
    const res = await client().postAccept('/x', { body: { amount: Number.NaN } });
    expect(res.code).toBe(-1);
    expect(seen).toHaveLength(0);
  });
});

describe('an expired sign-in', () => {
  it('awaits the sign-out hook before handing back 401', async () => {
    replies['/x'] = { body: '{"code":401,"msg":"token失效"}' };
    const events: string[] = [];
    DioClient.setSession({
      token: () => 'old-token',
      onUnauthorized: async () => {
        events.push('sign-out started');
        // The pause exposes a client that does not wait for the hook: "answer" would then come
        // before "sign-out done".
        await new Promise((r) => setTimeout(r, 50));
        events.push('sign-out done');
      },
    });
    const res = await client().postAccept('/x', { dataDecoder: userDecoder });
    events.push('answer');
    expect(events).toEqual(['sign-out started', 'sign-out done', 'answer']);
    expect(res).toMatchObject({ code: 401, msg: NET_CODE_401, data: undefined });
  });

  it('runs the hook for every 401 in flight', async () => {
    replies['/x'] = { body: '{"code":401}' };
    // This hook leaves the token as it is, so both answers still belong to the current sign-in and
    // each one runs it.
    const hook = jest.fn(() => Promise.resolve());
    DioClient.setSession({ token: () => 't', onUnauthorized: hook });
    const c = client();
    const all = await Promise.all([c.postAccept('/x'), c.postAccept('/x')]);
    expect(all.map((r) => r.code)).toEqual([401, 401]);
    expect(hook).toHaveBeenCalledTimes(2);
  });

  it('still reports 401 when the hook itself fails', async () => {
    replies['/x'] = { body: '{"code":401}' };
    DioClient.setSession({
      token: () => 't',
      onUnauthorized: () => Promise.reject(new Error('store gone')),
    });
    // The hook's rejection must neither reach the caller nor turn the result into -1.
    const res = await client().postAccept('/x');
    expect(res).toMatchObject({ code: 401, msg: NET_CODE_401 });
  });

  // The columns after the name are the token held when the request is sent and the one held when
  // its answer arrives.
  it.each<[string, string, string]>([
    ['another token', 'token-before', 'token-now'],
    ['no token', '', 'token-now'],
  ])(
    'leaves the current sign-in alone when a late 401 answers a request sent with %s',
    async (_case, before, now) => {
      let token = before;
      let answer: () => void = () => {};
      const answered = new Promise<void>((resolve) => (answer = resolve));
      const hook = jest.fn(() => Promise.resolve());
      DioClient.setSession({ token: () => token, onUnauthorized: hook });
      // a slow request: its 401 arrives after the driver has signed in again
      const c = new DioClient({
        baseURL,
        // Replaces the network and holds the reply until `answer` is called, which lets the token
        // change while the request is under way.
        adapter: async (config) => {
          await answered;
          return { data: '{"code":401}', status: 200, statusText: 'OK', headers: {}, config };
        },
      });
      const late = c.postAccept('/x');
      // Gives the client a turn to read the old token; without it the change could come before the
      // request is built.
      await new Promise((r) => setTimeout(r, 0));
      token = now;
      answer();
      expect(await late).toMatchObject({ code: 401, msg: NET_CODE_401 });
      // The 401 concerns a token that is no longer held, so running the hook would end the newer
      // sign-in.
      expect(hook).not.toHaveBeenCalled();

      // an answer for the token held now still signs out
      await c.postAccept('/x');
      // The gate is already open, so the second call is answered directly. It was sent with the
      // token still held, which makes its 401 count.
      expect(hook).toHaveBeenCalledTimes(1);
    },
  );

  it('does not run the hook for other codes', async () => {
    replies['/x'] = { body: '{"code":403}' };
    const hook = jest.fn(() => Promise.resolve());
    DioClient.setSession({ token: () => 't', onUnauthorized: hook });
    await client().postAccept('/x');
    expect(hook).not.toHaveBeenCalled();
  });
});

describe('the Authorization header', () => {
  it('is sent empty when nobody is signed in', async () => {
    await client().postAccept('/x');
    // The header must be present with an empty value; a missing header would fail here.
    expect(seen[0].headers).toHaveProperty('authorization', '');
  });

  it('carries the raw token, read afresh for every request', async () => {
    let token: string | undefined = 'abc.DEF-123';
    const session: HttpSession = { token: () => token, onUnauthorized: () => Promise.resolve() };
    DioClient.setSession(session);
    const c = client();
    await c.postAccept('/x');
    // The session reads this variable through its closure, so the same client has to notice the
    // sign-out and the later sign-in.
    token = undefined;
    await c.postAccept('/x');
    token = 'second';
    await c.postAccept('/x');
    expect(seen.map((s) => s.headers.authorization)).toEqual(['abc.DEF-123', '', 'second']);
  });

  it('uses a session given to the client itself over the installed one', async () => {
    DioClient.setSession({ token: () => 'global', onUnauthorized: () => Promise.resolve() });
    // Both sessions are present, so the header shows which one the client prefers.
    const own = new DioClient({
      baseURL,
      session: { token: () => 'own', onUnauthorized: () => Promise.resolve() },
    });
    await own.postAccept('/x');
    expect(seen[0].headers.authorization).toBe('own');
  });
});

describe('request bodies, byte for byte', () => {
  // Each row ends with the exact body expected. `clId` is undefined and must be written as null,
  // where `JSON.stringify` would drop the key; `JsonReal(300)` must keep its fraction and go out
  // as 300.0, while 12.5 is written as it is.
  it.each<[string, Parameters<DioClient['postAccept']>[1], string]>([
    [
      'a map: keys in order, absent values as null, lists as arrays',
      {
        body: {
          id: 7,
          clId: undefined,
          payType: null,
          amount: 12.5,
          price: new JsonReal(300),
          url: ['a', 'b'],
          ok: true,
        },
      },
      '{"id":7,"clId":null,"payType":null,"amount":12.5,"price":300.0,"url":["a","b"],"ok":true}',
    ],
    ['an empty map', { body: {} }, '{}'],
    ['a bare integer', { body: 57 }, '57'],
    ['a bare text, unquoted', { body: 'ABC123' }, 'ABC123'],
    ['no body', {}, ''],
    ['texts with quotes and Chinese', { body: { k: '粤B "12" \\' } }, '{"k":"粤B \\"12\\" \\\\"}'],
  ])('%s', async (_name, options, wire) => {
    await client().postAccept('/x', options);
    expect(seen[0].method).toBe('POST');
    expect(seen[0].url).toBe('/x');
    expect(seen[0].body.toString('utf8')).toBe(wire);
    // The JSON content type is expected in each row, even for the unquoted text and the empty
    // body.
    expect(seen[0].headers['content-type']).toBe('application/json; charset=utf-8');
  });

  it('writes a model inside a map through its toJson', async () => {
    const user = UserModel.fromJson({ userName: 'a', token: 't' });
    await client().postAccept('/x', { body: { user } });
    // The body is parsed before comparing, so this checks the model's content and not the order of
    // its keys.
    const sent = JSON.parse(seen[0].body.toString('utf8')) as JsonObject;
    expect(sent.user).toEqual(user.toJson());
  });

  it('posts a multipart form with its single "file" field', async () => {
    const form = new FormData();
    // The type given to the blob has to reach the server as the content type of the part, next to
    // the file name.
    form.append('file', new Blob([Buffer.from([1, 2, 3])], { type: 'image/jpg' }), 'image_1.jpg');
    replies['/v1/app/upload/upload'] = { body: '{"code":200,"data":"https://img/1.jpg"}' };
    const res = await client().postAccept('/v1/app/upload/upload', {
      body: form,
      dataDecoder: Decoders.typedString,
    });
    expect(res.data).toBe('https://img/1.jpg');
    const contentType = seen[0].headers['content-type'] ?? '';
    // The server needs the boundary to split the parts, so the JSON content type must not replace
    // this header.
    expect(contentType).toMatch(/^multipart\/form-data; boundary=/);
    // Latin-1 maps each byte to one character, so the binary content cannot disturb the search for
    // the part headers.
    const text = seen[0].body.toString('latin1');
    expect(text).toContain('name="file"; filename="image_1.jpg"');
    expect(text).toContain('Content-Type: image/jpg');
    expect(seen[0].headers).toHaveProperty('authorization', '');
  });
});

describe('decoders through the client', () => {
  const lenientUser = Decoders.lenientObject((json) => UserModel.fromJson(json));
  // The same absent data ends a call with -1 under the strict decoder and leaves it at 200 under
  // the lenient one.
  it.each<[string, DataDecoder<UserModel>, string, number]>([
    ['object decoder, data absent', userDecoder, '{"code":200,"msg":"ok"}', -1],
    ['object decoder, data a list', userDecoder, '{"code":200,"data":[]}', -1],
    ['lenient object, data absent', lenientUser, '{"code":200,"msg":"ok"}', 200],
    ['lenient object, data a number', lenientUser, '{"code":200,"data":3}', 200],
  ])('%s', async (_name, decoder, body, code) => {
    replies['/x'] = { body };
    const res = await client().postAccept('/x', { dataDecoder: decoder });
    expect(res.code).toBe(code);
    // Data is undefined in both outcomes, so after a lenient decoder a caller has to check the
    // data as well as the code.
    expect(res.data).toBeUndefined();
  });
});
