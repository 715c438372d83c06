/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { httpRequest, type HttpAnswer } from '../http_request';
import { type RunningServer, startServer } from '../server';

/**
 * Shared by all tests in the file; requests recorded by earlier tests stay until `clearRequests`
 * is called.
 */
let server: RunningServer;
let root: string;

function request(
  method: string,
  urlPath: string,
  body = '',
  headers: http.OutgoingHttpHeaders = {},
): Promise<HttpAnswer> {
  return httpRequest(server.port, method, urlPath, body, headers);
}

const json = { 'Content-Type': 'application/json; charset=utf-8' };

beforeAll(async () => {
  root = mkdtempSync(path.join(tmpdir(), 'demo-web-'));
  const dist = path.join(root, 'dist');
  mkdirSync(path.join(dist, '_expo'), { recursive: true });
  writeFileSync(path.join(dist, 'index.html'), '<html>app</html>');
  writeFileSync(path.join(dist, '_expo', 'entry.js'), 'console.log(1)');
  // Lies beside `dist`, exactly where `/../secret.txt` would lead. A 404 for it therefore shows
  // that the server stays inside its folder, not that the file is absent.
  writeFileSync(path.join(root, 'secret.txt'), 'outside');
  server = await startServer({ port: 0, staticDir: dist, log: () => {} });
});

afterAll(async () => {
  await server.close();
  rmSync(root, { recursive: true, force: true });
});

it('binds to loopback only', () => {
  expect(server.url).toBe(`http://127.0.0.1:${server.port}`);
});

describe('the API', () => {
  // The last two columns are the HTTP status and the envelope's `code`. They can differ: a body of
  // the wrong shape is answered with HTTP 200 and code 400.
  it.each<[string, string, string, http.OutgoingHttpHeaders, number, number | undefined]>([
    ['an unknown endpoint', 'POST', '/v1/app/nope', json, 404, 404],
    ['an endpoint asked with GET', 'GET', '/v1/app/infoList', {}, 405, 405],
    [
      'a JSON body sent as a form',
      'POST',
      '/v1/app/queryNoticeStatus',
      { 'Content-Type': 'application/x-www-form-urlencoded' },
      415,
      415,
    ],
    ['a body that is no JSON object', 'POST', '/v1/app/queryNoticeStatus', json, 200, 400],
  ])('answers %s', async (_name, method, p, headers, status, code) => {
    // `[1]` is valid JSON but an array, which the last row needs; the other POST rows are refused
    // for their path or content type.
    const res = await request(method, p, method === 'POST' ? '[1]' : '', headers);
    expect(res.status).toBe(status);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    expect((JSON.parse(res.text) as { code: number }).code).toBe(code);
  });

  it('takes an empty body without a content type', async () => {
    const res = await request('POST', '/v1/app/infoList');
    expect(JSON.parse(res.text)).toMatchObject({ code: 200 });
  });

  it('builds picture addresses on the origin the app called', async () => {
    const res = await request('POST', '/v1/api/banner/bannerList', '{"type":"index"}', {
      ...json,
      Host: `localhost:${server.port}`,
    });
    const banners = (JSON.parse(res.text) as { data: { imageUrl: string }[] }).data;
    expect(banners[0].imageUrl).toBe(`http://localhost:${server.port}/demo/pictures/banner_1.svg`);
    const picture = await request('GET', '/demo/pictures/banner_1.svg');
    expect(picture.headers['content-type']).toBe('image/svg+xml');
    expect(picture.text).toMatch(/^<svg /);
  });
});

describe('pages and files', () => {
  it.each(['userAgreement', 'userPrivacy', 'buyState', 'reservationState'])(
    'serves the agreement page %s as HTML',
    async (type) => {
      const res = await request('GET', `/v1/app/findNoticeStatus/${type}`);
      expect(res.status).toBe(200);
      expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(res.text).toContain('<meta charset="utf-8">');
    },
  );

  it('answers an unknown agreement with 404', async () => {
    // Every plain object inherits a property called `constructor`, so a simple lookup by name
    // would find something here.
    expect((await request('GET', '/v1/app/findNoticeStatus/constructor')).status).toBe(404);
  });

  // A path that is no file gets the app page, so that the app can route it itself. A missing
  // script must stay a 404, because the page's HTML would not run as JavaScript.
  it.each<[string, number, string]>([
    ['/', 200, '<html>app</html>'],
    ['/setting/update_pwd', 200, '<html>app</html>'],
    ['/_expo/entry.js', 200, 'console.log(1)'],
    ['/_expo/missing.js', 404, 'Not Found'],
    ['/../secret.txt', 404, 'Not Found'],
    ['/%2e%2e/secret.txt', 404, 'Not Found'],
  ])('GET %s', async (p, status, text) => {
    // Imitates a browser, which asks for HTML when opening a page and takes anything when loading
    // a script.
    const res = await request('GET', p, '', {
      Accept: p.endsWith('.txt') || p.endsWith('.js') ? '*/*' : 'text/html',
    });
    expect(res.status).toBe(status);
    expect(res.text).toBe(text);
  });

  it('lets a development build on another loopback port call it, and no other site', async () => {
    // No `appOrigins` are passed in this file, so the loopback origin is allowed by default.
    const dev = await request('OPTIONS', '/v1/app/myInfo', '', { Origin: 'http://localhost:8081' });
    expect(dev.status).toBe(204);
    expect(dev.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    // A browser sends the token across origins only if the preflight answer lists this header.
    expect(dev.headers['access-control-allow-headers']).toContain('Authorization');
    const other = await request('OPTIONS', '/v1/app/myInfo', '', {
      Origin: 'https://evil.example',
    });
    // Without this header the browser keeps the answer from the calling page.
    expect(other.headers['access-control-allow-origin']).toBeUndefined();
  });
});

it('records what it was sent, byte for byte', async () => {
  // Drops what the tests above have sent, so that exactly one record is expected.
  server.clearRequests();
  // The body is a bare number, not an object; it must be recorded as the text `57`, whatever the
  // endpoint makes of it.
  await request('POST', '/v1/app/message/info', '57', { ...json, Authorization: 'tok' });
  expect(server.requests).toHaveLength(1);
  expect(server.requests[0]).toMatchObject({
    method: 'POST',
    path: '/v1/app/message/info',
    body: '57',
    authorization: 'tok',
    contentType: 'application/json; charset=utf-8',
  });
});
