/** @jest-environment node */
import http from 'node:http';

import { httpRequest } from '../http_request';
import { PAY_SCRIPT_LIMIT, type RunningServer, startServer } from '../server';
import { envelopeCode, post, rawRequest, runSoak } from '../soak';

const KB = 1024;
const MB = 1024 * KB;

/**
 * One server serves the whole file, so a test that depends on the request record or the pay script
 * has to clear it or leave it empty.
 */
let server: RunningServer;

beforeAll(async () => {
  // The low limit of 1 MB lets small test bodies cross it.
  server = await startServer({
    port: 0,
    staticDir: '/nonexistent',
    log: () => {},
    maxBodyBytes: 1 * MB,
    frameOrigins: ['https://api.example.cn'],
    appOrigins: ['http://localhost:8081'],
  });
});

afterAll(() => server.close());

/** A request with the given headers (and optionally a body sent in chunks of unknown length). */
function request(
  method: string,
  path: string,
  headers: http.OutgoingHttpHeaders,
  chunks: Buffer[] = [],
) {
  return httpRequest(server.port, method, path, chunks, headers);
}

describe('requests it cannot take', () => {
  // Sent as raw bytes because Node's HTTP client would not produce such requests. The 20 KB header
  // exceeds Node's default limit of 16 KB for a header block.
  it.each([
    ['a malformed request line', 'HELLO THERE\r\n\r\n', 400],
    ['an unreadable target', 'GET http://[broken/ HTTP/1.1\r\nHost: x\r\n\r\n', 400],
    [
      'a header block that is too large',
      `GET / HTTP/1.1\r\nX-Big: ${'a'.repeat(20 * KB)}\r\n\r\n`,
      431,
    ],
  ])('answers %s with an envelope', async (_case, raw, status) => {
    const res = await rawRequest(server.port, raw, 5000);
    expect(res.status).toBe(status);
    expect(envelopeCode(res.text)).toBe(status);
  });

  it('answers an oversized body with a 413 envelope, whether or not its length was declared', async () => {
    // One byte over the limit, with the length known in advance.
    const declared = await post(server.port, '/v1/app/feedback', Buffer.alloc(MB + 1, 0x61), 5000);
    expect([declared.status, envelopeCode(declared.text)]).toEqual([413, 413]);
    // Five chunks of 300 KB make 1500 KB against a limit of 1024 KB. No length is declared, so the
    // excess shows only while counting, in the fourth chunk at 1200 KB.
    const chunked = await request(
      'POST',
      '/v1/app/feedback',
      { 'Content-Type': 'application/json' },
      Array.from({ length: 5 }, () => Buffer.alloc(300 * KB, 0x61)),
    );
    expect([chunked.status, envelopeCode(chunked.text)]).toEqual([413, 413]);
    // and goes on answering on the same server
    const after = await post(server.port, '/v1/app/queryVersoin', Buffer.from('{"type":1}'), 5000);
    expect(envelopeCode(after.text)).toBe(200);
  });
});

it('records the start of a large body only, with its full length', async () => {
  // Emptied first so that the one record read below belongs to this request.
  server.clearRequests();
  await post(server.port, '/v1/app/queryVersoin', Buffer.alloc(600 * KB, 0x62), 5000);
  const [record] = server.requests;
  // 600 KB is under the body limit, so the request is taken whole; only the copy kept in the
  // record is cut to 64 KB.
  expect(record.bodyBytes).toBe(600 * KB);
  expect(record.rawBody.length).toBe(64 * KB);
  // The filler is a one-byte character, so the text has as many characters as the raw copy has
  // bytes.
  expect(record.body).toHaveLength(64 * KB);
  expect(record.bodyCut).toBe(true);
});

describe('the test hooks answer only this machine', () => {
  // The table below is built before beforeAll has started the server, when the port is not yet
  // known. `withPort` fills it in when the test runs.
  const OWN = 'OWN';
  /** Headers with OWN standing for this server's port. */
  const withPort = (headers: Record<string, string>): http.OutgoingHttpHeaders =>
    Object.fromEntries(
      Object.entries(headers).map(([k, v]) => [k, v.replace(OWN, String(server.port))]),
    );

  // Both headers count. An Origin, where present, must be this server's own or a listed app
  // origin, so port 8081 passes and 8082 does not. Host must be a loopback name with the right
  // port, even without an Origin.
  it.each<[string, number, Record<string, string>]>([
    ['another site', 403, { Origin: 'https://evil.example' }],
    ['a sandboxed page', 403, { Origin: 'null' }],
    ['a look-alike of its own origin', 403, { Origin: 'http://127.0.0.1.evil.example' }],
    ['a page on another port of this machine', 403, { Origin: 'http://localhost:8082' }],
    [
      'a page of a name that resolves to it (a forged Host)',
      403,
      { Host: `rebind.evil.example:${OWN}`, Origin: `http://rebind.evil.example:${OWN}` },
    ],
    ['a tool that names another host', 403, { Host: `demo.evil.example:${OWN}` }],
    ['its loopback name with another port', 403, { Host: 'localhost:1' }],
    ['its own origin', 200, { Origin: `http://127.0.0.1:${OWN}` }],
    [
      'its own origin by the name localhost',
      200,
      { Host: `localhost:${OWN}`, Origin: `http://localhost:${OWN}` },
    ],
    ['the app on its development server', 200, { Origin: 'http://localhost:8081' }],
    ['no page at all', 200, {}],
  ])('from %s: HTTP %i', async (_case, status, headers) => {
    // The codes are for allowed callers: an unknown order gives 404 inside an HTTP 200 answer, and
    // an empty script is accepted without adding an outcome.
    for (const [path, body, code] of [
      ['/demo/pay/NO-SUCH-ORDER', '', 404],
      ['/demo/pay-script', '[]', 200],
    ] as const) {
      const res = await request('POST', path, withPort(headers), [Buffer.from(body)]);
      expect(res.status).toBe(status);
      // refused before anything is looked at; allowed ones get their answer
      expect(envelopeCode(res.text)).toBe(status === 403 ? 403 : code);
    }
  });

  it('refuses a body over its limit whole, with 413', async () => {
    // 2000 entries come to 18,001 bytes, far below the server's 1 MB, so the 413 can only come
    // from a smaller limit of these hooks.
    const script = JSON.stringify(Array.from({ length: 2000 }, () => 'unpaid'));
    for (const path of ['/demo/pay-script', '/demo/pay']) {
      const res = await request('POST', path, {}, [Buffer.from(script)]);
      expect([res.status, envelopeCode(res.text)]).toEqual([413, 413]);
    }
    // Nothing was kept, not even the outcomes that would have fitted.
    expect(server.state.payScript).toEqual([]);
  });

  it('keeps a short script, and refuses outcomes beyond it with 400', async () => {
    const post = (list: string[]) =>
      request('POST', '/demo/pay-script', {}, [Buffer.from(JSON.stringify(list))]);
    try {
      // Fills the script exactly to its limit, which is still accepted; one more outcome is then
      // too many.
      const full = await post(Array.from({ length: PAY_SCRIPT_LIMIT }, () => 'unpaid'));
      expect(JSON.parse(full.text)).toMatchObject({ code: 200 });
      const more = await post(['paid']);
      expect([more.status, envelopeCode(more.text)]).toEqual([400, 400]);
      expect(server.state.payScript).toHaveLength(PAY_SCRIPT_LIMIT);
      expect(server.state.payScript).not.toContain('paid');
    } finally {
      // In `finally`, because the server is shared and a failed check would otherwise leave the
      // outcomes to later tests. Setting the length empties the array the server holds instead of
      // replacing it.
      server.state.payScript.length = 0;
    }
  });
});

it('serves the app page with a policy that keeps frames on the back end', async () => {
  // The static folder does not exist here, so the test looks at the policy header and not at the
  // page.
  const res = await request('GET', '/setting/update_pwd', { Accept: 'text/html' });
  expect(res.headers['content-security-policy']).toBe("frame-src 'self' https://api.example.cn");
  const api = await post(server.port, '/v1/app/queryVersoin', Buffer.from('{}'), 5000);
  expect(api.status).toBe(200);
});

it('holds under a light soak: large, oversized and malformed requests, bounded recording', async () => {
  const recordLimit = 20;
  // Large bodies of 2 MB pass the 3 MB limit. The soak's own limit of 20 seconds ends before the
  // test's 30, so a slow run is reported as `timedOut` instead of being cut off.
  const report = await runSoak({
    requests: 120,
    concurrency: 4,
    largeBytes: 2 * MB,
    maxBodyBytes: 3 * MB,
    recordLimit,
    timeLimitMs: 20_000,
    accounts: 20,
    probeRequests: 30,
  });
  expect(report.unexpected).toEqual([]);
  expect(report.timedOut).toBe(false);
  expect(report.sent).toBe(120);
  expect(report.answersAfter).toBe(true);
  expect(report.recorded.requests).toBeLessThanOrEqual(recordLimit);
  // The bound is 20 records of 64 KB, 1280 KB in all, however many large bodies were sent.
  expect(report.recorded.bodyBytes).toBeLessThanOrEqual(recordLimit * 64 * KB);
}, 30_000);
