/**
 * The demo back end: answers the app's API from seeded data kept in memory, serves the agreement
 * pages, the pictures and the web build on the same origin, and records every request it gets.
 */
import { type IncomingMessage, type ServerResponse, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import path from 'node:path';

import { accountRoutes } from './api_account';
import { appRoutes } from './api_app';
import { cardRoutes } from './api_card';
import { parkingRoutes } from './api_parking';
import { ApiContext, type Routes, type Settings } from './context';
import { DemoState, PAY_OUTCOMES, type PayOutcome } from './demo_state';
import {
  ApiError,
  CODE_BAD_REQUEST,
  CODE_FAILED,
  CODE_NOT_FOUND,
  type Envelope,
  fail,
} from './envelope';
import { type FilePart, multipartBoundary, parseMultipart } from './multipart';
import { aboutPage, agreementPage, noBuildPage, notFoundPage } from './pages';
import { addMessage, lapseReservations, payReferenceOf, reportPayment } from './payments';
import { picture } from './pictures';
import { seedWorld } from './seed';
import { CompressedFiles } from './compression';
import { staticFile } from './static_files';
import { DEFAULT_TIME_ZONE, WireTime } from './time_util';

export interface ServerOptions {
  /** Port to listen on; 0 picks a free one. Default 8080. */
  port?: number;
  /** Address to bind. Default 127.0.0.1 (loopback only). */
  host?: string;
  /** The web build served on the same origin. Default: dist/ of the project. */
  staticDir?: string;
  /** The one SMS code every number receives. Default "123456". */
  smsCode?: string;
  /** Least time between two codes for the same number and purpose. Default 60 000 ms. */
  smsIntervalMs?: number;
  /** The seeded account with a password, and that password. */
  demoMobile?: string;
  demoPassword?: string;
  /** The seeded account that has not set a password. */
  noPasswordMobile?: string;
  /** Give numbers that register during the run their own copy of the demo history. Default true. */
  seedNewUsers?: boolean;
  /** Whether reservations and card orders must first accept their agreement. Default true. */
  agreementRequired?: boolean;
  /** How long a card application stays under review before it is approved. Default 60 000 ms. */
  reviewDelayMs?: number;
  /** The latest app version the version check reports. Default build 1, "1.0.0". */
  latestVersionCode?: number;
  latestVersionName?: string;
  /** Origin that picture and page addresses are built on. Default: from the request's Host. */
  publicUrl?: string;
  /** The clock. Default: the system clock. */
  now?: () => Date;
  /**
   * The platform's time zone, in which the local times on the wire are read and written and the
   * seeds and day rules are laid out. Default Asia/Shanghai, whatever the process's own zone.
   */
  timeZone?: string;
  /** Where the server's console lines go. Default console.info. */
  log?: (line: string) => void;
  /** How many requests the recording keeps (the oldest go first). Default 200. */
  recordLimit?: number;
  /** How many bytes of each body the recording keeps. Default 64 KiB. */
  recordBodyBytes?: number;
  /** Largest request body taken; a larger one is answered 413. Default 12 MiB. */
  maxBodyBytes?: number;
  /**
   * Origins besides the server's own that the web build may show in frames (the back end's, when
   * the build calls one elsewhere). Default none.
   */
  frameOrigins?: readonly string[];
  /**
   * Origins besides the server's own whose pages may use the test hooks (/demo/pay,
   * /demo/pay-script): the app served by a development server on this machine. Default none.
   */
  appOrigins?: readonly string[];
}

/** One request as the server received it. */
export interface RecordedRequest {
  method: string;
  /** The path without the query. */
  path: string;
  url: string;
  headers: IncomingMessage['headers'];
  /** The "Authorization" header exactly as sent; undefined when absent. */
  authorization: string | undefined;
  contentType: string | undefined;
  /** The body as UTF-8 text (its first `recordBodyBytes` bytes). */
  body: string;
  /** The body's first `recordBodyBytes` bytes. */
  rawBody: Buffer;
  /** The whole body's length in bytes. */
  bodyBytes: number;
  /** Whether `rawBody` holds only the start of the body. */
  bodyCut: boolean;
  time: Date;
}

export interface RunningServer {
  port: number;
  /** e.g. http://127.0.0.1:8080 */
  url: string;
  /** Every request received, oldest first (a live list). */
  requests: RecordedRequest[];
  clearRequests(): void;
  state: DemoState;
  close(): Promise<void>;
}

export const DEFAULT_PORT = 8080;
export const DEFAULT_SMS_CODE = '123456';
export const DEFAULT_DEMO_MOBILE = '13800138000';
export const DEFAULT_DEMO_PASSWORD = 'demo1234';
export const DEFAULT_STATIC_DIR = path.resolve(__dirname, '..', 'dist');

const ROUTES: Routes = { ...accountRoutes, ...appRoutes, ...parkingRoutes, ...cardRoutes };

/** Endpoints that answer without a signed-in user; every other endpoint needs one. */
const PUBLIC_PATHS = new Set([
  '/v1/app/smscode/sendMobile',
  '/v1/app/checkCode',
  '/v1/app/login',
  '/v1/app/forget',
  '/v1/app/queryVersoin',
  '/v1/app/queryNoticeStatus',
  '/v1/app/appIndex',
  '/v1/app/findContactUs',
  '/v1/app/queryQuestionList',
  '/v1/app/message/list',
  '/v1/app/message/infoMessageImIdlist',
  '/v1/app/message/info',
  '/v1/api/banner/bannerList',
  '/v1/app/infoList',
  '/v1/app/parking/search',
  '/v1/app/parking/searchParkingInfo',
  '/v1/app/cardbuy/parkCardBuyInfo',
  '/v1/app/cardbuy/cardInfo',
]);

const UPLOAD_PATH = '/v1/app/upload/upload';
const AGREEMENT_PREFIX = '/v1/app/findNoticeStatus/';
const MAX_BODY_BYTES = 12 * 1024 * 1024;
/** Largest body the test hooks take: a pay order text or a short script. */
const HOOK_BODY_BYTES = 8 * 1024;
/** Most pay-sheet outcomes a test may have waiting at once. */
export const PAY_SCRIPT_LIMIT = 20;
const LOOPBACK_NAMES = ['127.0.0.1', 'localhost', '[::1]'];
const RECORD_LIMIT = 200;
const RECORD_BODY_BYTES = 64 * 1024;
const JSON_TYPE = 'application/json;charset=UTF-8';
/** Answers to what the HTTP parser could not take, by its error code; others are 400. */
const CLIENT_ERRORS: Record<string, [status: number, reason: string, msg: string]> = {
  HPE_HEADER_OVERFLOW: [431, 'Request Header Fields Too Large', '请求头过大'],
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'Request Timeout', '请求超时'],
};

/** The paths of every endpoint the server answers. */
export const API_PATHS: readonly string[] = Object.keys(ROUTES);

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const now = options.now ?? (() => new Date());
  const settings: Settings = {
    smsCode: options.smsCode ?? DEFAULT_SMS_CODE,
    smsIntervalMs: options.smsIntervalMs ?? 60_000,
    agreementRequired: options.agreementRequired ?? true,
    reviewDelayMs: options.reviewDelayMs ?? 60_000,
    latestVersionCode: options.latestVersionCode ?? 1,
    latestVersionName: options.latestVersionName ?? '1.0.0',
    seedNewUsers: options.seedNewUsers ?? true,
    log: options.log ?? ((line) => console.info(line)),
  };
  const state = new DemoState(now, new WireTime(options.timeZone ?? DEFAULT_TIME_ZONE));
  seedWorld(state, {
    demoMobile: options.demoMobile ?? DEFAULT_DEMO_MOBILE,
    demoPassword: options.demoPassword ?? DEFAULT_DEMO_PASSWORD,
    noPasswordMobile: options.noPasswordMobile ?? '13900139000',
    seedNewUsers: settings.seedNewUsers,
  });
  const staticDir = options.staticDir ?? DEFAULT_STATIC_DIR;
  const compressed = new CompressedFiles();
  const host = options.host ?? '127.0.0.1';
  const requests: RecordedRequest[] = [];
  const recordLimit = options.recordLimit ?? RECORD_LIMIT;
  const recordBodyBytes = options.recordBodyBytes ?? RECORD_BODY_BYTES;
  const maxBodyBytes = options.maxBodyBytes ?? MAX_BODY_BYTES;
  const appPageHeaders = {
    // The app's page frames the back end's pages only: a framed page cannot take itself elsewhere.
    'Content-Security-Policy': `frame-src ${["'self'", ...(options.frameOrigins ?? [])].join(' ')}`,
  };
  let port = options.port ?? DEFAULT_PORT;

  const baseUrlOf = (req: IncomingMessage): string => {
    if (options.publicUrl) return options.publicUrl.replace(/\/+$/, '');
    const hostHeader = req.headers.host ?? '';
    const valid = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/.test(hostHeader);
    return `http://${valid ? hostHeader : `${host}:${port}`}`;
  };

  // The names and origins the test hooks answer, filled in once the port is known.
  const hookHosts = new Set<string>();
  const hookOrigins = new Set<string>();
  /**
   * Whether a request may use the test hooks: sent to this server under a loopback name and its
   * own port (or the public address it was given), not under a name that merely resolves to it,
   * and from no page at all or from the server's own pages.
   */
  const hookAllowed = (req: IncomingMessage): boolean => {
    if (!hookHosts.has((req.headers.host ?? '').toLowerCase())) return false;
    const origin = req.headers.origin;
    return origin === undefined || hookOrigins.has(origin.toLowerCase());
  };

  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const url = parseRequestUrl(req.url ?? '/');
    const hook = url !== undefined && isHookPath(url.pathname);
    const rawBody = await readBody(req, hook ? HOOK_BODY_BYTES : maxBodyBytes);
    if (rawBody === undefined) {
      // Answered at once; the rest of the body is read and dropped, so the answer is not lost.
      sendEnvelope(res, 413, { code: 413, msg: '请求内容过大', data: null });
      return;
    }
    if (!url) {
      sendEnvelope(res, 400, { code: CODE_BAD_REQUEST, msg: '请求地址格式错误', data: null });
      return;
    }
    const method = req.method ?? 'GET';
    const kept = rawBody.length > recordBodyBytes ? rawBody.subarray(0, recordBodyBytes) : rawBody;
    // A copy, so that the recording never holds on to a large body.
    const recordedBody = Buffer.from(kept);
    const record: RecordedRequest = {
      method,
      path: url.pathname,
      url: req.url ?? '/',
      headers: req.headers,
      authorization: req.headers.authorization,
      contentType: req.headers['content-type'],
      body: recordedBody.toString('utf8'),
      rawBody: recordedBody,
      bodyBytes: rawBody.length,
      bodyCut: kept.length < rawBody.length,
      time: now(),
    };
    requests.push(record);
    if (requests.length > recordLimit) requests.splice(0, requests.length - recordLimit);
    allowLoopbackOrigin(req, res);

    const pathname = url.pathname;
    if (method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    if (pathname.startsWith(AGREEMENT_PREFIX) && (method === 'GET' || method === 'POST')) {
      const html = agreementPage(decodeSafe(pathname.slice(AGREEMENT_PREFIX.length)));
      send(res, html ? 200 : 404, 'text/html; charset=utf-8', html ?? notFoundPage());
      return;
    }
    if (pathname.startsWith('/v1/')) {
      const [status, envelope] = answerApi(req, pathname, rawBody, baseUrlOf(req));
      sendEnvelope(res, status, envelope);
      return;
    }
    if (hook) {
      if (!hookAllowed(req)) {
        // Another site's page, or one that reached this server under its own name, must not
        // mark orders paid or script the pay sheet.
        sendEnvelope(res, 403, { code: 403, msg: '请求来源不被允许', data: null });
        return;
      }
      const body = rawBody.toString('utf8');
      const [status, envelope] =
        pathname === '/demo/pay-script'
          ? answerPayScript(method, body)
          : answerPayHook(method, pathname, body);
      sendEnvelope(res, status, envelope);
      return;
    }
    if (method !== 'GET' && method !== 'HEAD') {
      send(res, 405, 'text/plain; charset=utf-8', 'Method Not Allowed');
      return;
    }
    if (pathname.startsWith('/demo/pictures/')) {
      const svg = picture(pathname.slice('/demo/pictures/'.length));
      if (svg) send(res, 200, 'image/svg+xml', svg, 'public, max-age=3600');
      else send(res, 404, 'text/plain; charset=utf-8', 'Not Found');
      return;
    }
    if (pathname.startsWith('/demo/uploads/')) {
      const upload = state.uploads.get(pathname.slice('/demo/uploads/'.length));
      if (upload) send(res, 200, upload.contentType, upload.bytes, 'private, max-age=3600');
      else send(res, 404, 'text/plain; charset=utf-8', 'Not Found');
      return;
    }
    if (pathname === '/demo/about') {
      send(res, 200, 'text/html; charset=utf-8', aboutPage());
      return;
    }
    const appRoute =
      path.extname(pathname) === '' || (req.headers.accept ?? '').includes('text/html');
    const file = staticFile(staticDir, pathname, appRoute);
    if (file) {
      const { body, encoding } = compressed.pick(
        file.file,
        file.version,
        file.contentType,
        file.bytes,
        req.headers['accept-encoding'],
      );
      const vary = res.getHeader('Vary');
      res.setHeader('Vary', vary ? `${String(vary)}, Accept-Encoding` : 'Accept-Encoding');
      if (encoding) res.setHeader('Content-Encoding', encoding);
      send(
        res,
        200,
        file.contentType,
        body,
        file.immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
        file.contentType.startsWith('text/html') ? appPageHeaders : {},
      );
    } else if (appRoute) {
      send(res, 200, 'text/html; charset=utf-8', noBuildPage(), 'no-store', appPageHeaders);
    } else {
      send(res, 404, 'text/plain; charset=utf-8', 'Not Found');
    }
  };

  const answerApi = (
    req: IncomingMessage,
    pathname: string,
    rawBody: Buffer,
    baseUrl: string,
  ): [number, Envelope] => {
    const handler = Object.prototype.hasOwnProperty.call(ROUTES, pathname)
      ? ROUTES[pathname]
      : undefined;
    if (!handler) return [404, { code: CODE_NOT_FOUND, msg: '接口不存在', data: null }];
    if (req.method !== 'POST') return [405, { code: 405, msg: '请求方式不支持', data: null }];
    const contentType = req.headers['content-type'] ?? '';
    const at = now();
    try {
      let file: FilePart | undefined;
      if (pathname === UPLOAD_PATH) {
        const boundary = multipartBoundary(contentType);
        if (!boundary) throw fail('请使用multipart/form-data上传图片', CODE_BAD_REQUEST);
        file = parseMultipart(rawBody, boundary).find((p) => p.name === 'file');
      } else if (rawBody.length > 0 && !/^application\/json\s*(;|$)/i.test(contentType)) {
        return [415, { code: 415, msg: '不支持的请求格式', data: null }];
      }
      advance(state, at);
      const token = req.headers.authorization ?? '';
      const ctx = new ApiContext(
        state,
        settings,
        rawBody.toString('utf8'),
        token,
        baseUrl,
        at,
        file,
      );
      if (!PUBLIC_PATHS.has(pathname)) ctx.user();
      return [200, handler(ctx)];
    } catch (e) {
      if (e instanceof ApiError) return [200, { code: e.code, msg: e.message, data: null }];
      console.error('Demo back end failed on', pathname, e);
      return [500, { code: CODE_FAILED, msg: '服务器内部错误', data: null }];
    }
  };

  const answerPayHook = (method: string, pathname: string, body: string): [number, Envelope] => {
    if (method !== 'POST') return [405, { code: 405, msg: '请求方式不支持', data: null }];
    const fromPath = decodeSafe(pathname.slice('/demo/pay'.length).replace(/^\//, ''));
    // By order number: the order's pay order still waiting; by text: the pay order it is.
    const ref =
      fromPath !== '' ? { orderSn: fromPath, payNo: undefined } : payReferenceOf(body.trim());
    try {
      if (!ref || (fromPath === '' && ref.payNo === undefined)) {
        throw fail('无法识别支付单', CODE_BAD_REQUEST);
      }
      return [200, reportPayment(state, ref, now())];
    } catch (e) {
      if (e instanceof ApiError) return [200, { code: e.code, msg: e.message, data: null }];
      console.error('Demo pay hook failed', e);
      return [500, { code: CODE_FAILED, msg: '服务器内部错误', data: null }];
    }
  };

  /** Appends outcomes for the next pay-sheet reports: a JSON list of "paid", "unpaid", "queryFails". */
  const answerPayScript = (method: string, body: string): [number, Envelope] => {
    if (method !== 'POST') return [405, { code: 405, msg: '请求方式不支持', data: null }];
    let outcomes: unknown;
    try {
      outcomes = JSON.parse(body);
    } catch {
      outcomes = undefined;
    }
    const list = Array.isArray(outcomes) ? outcomes : [outcomes];
    if (!list.every((o): o is PayOutcome => PAY_OUTCOMES.includes(o as PayOutcome))) {
      return [400, { code: CODE_BAD_REQUEST, msg: '未知的支付结果', data: null }];
    }
    if (state.payScript.length + list.length > PAY_SCRIPT_LIMIT) {
      const msg = `最多可排队${PAY_SCRIPT_LIMIT}个支付结果`;
      return [400, { code: CODE_BAD_REQUEST, msg, data: null }];
    }
    state.payScript.push(...list);
    return [200, { code: 200, msg: '', data: [...state.payScript] }];
  };

  const server = createServer((req, res) => {
    handle(req, res).catch((e: unknown) => {
      if (req.destroyed || res.destroyed) return; // the client went away mid-request
      console.error('Demo back end failed', e);
      if (!res.headersSent) send(res, 500, 'text/plain; charset=utf-8', 'Internal Server Error');
      else res.end();
    });
  });
  // A request the HTTP parser cannot read (a broken request line or header) still gets an envelope.
  server.on('clientError', (err: NodeJS.ErrnoException, socket: Duplex) => {
    if (err.code === 'ECONNRESET' || !socket.writable) {
      socket.destroy();
      return;
    }
    const [status, reason, msg] = CLIENT_ERRORS[err.code ?? ''] ?? [
      400,
      'Bad Request',
      '请求格式错误',
    ];
    const body = JSON.stringify({ code: status, msg, data: null });
    socket.end(
      `HTTP/1.1 ${status} ${reason}\r\n` +
        `Content-Type: ${JSON_TYPE}\r\nContent-Length: ${Buffer.byteLength(body)}\r\n` +
        `Connection: close\r\n\r\n${body}`,
    );
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  port = (server.address() as AddressInfo).port;
  for (const name of LOOPBACK_NAMES) {
    hookHosts.add(`${name}:${port}`);
    hookOrigins.add(`http://${name}:${port}`);
  }
  for (const address of [options.publicUrl, ...(options.appOrigins ?? [])]) {
    const u = address ? parseAddress(address) : undefined;
    if (!u) continue;
    if (address === options.publicUrl) hookHosts.add(u.host);
    hookOrigins.add(u.origin.toLowerCase());
  }
  const shownHost = host.includes(':') ? `[${host}]` : host;

  return {
    port,
    url: `http://${shownHost}:${port}`,
    requests,
    clearRequests: () => {
      requests.length = 0;
    },
    state,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((err) => (err ? reject(err) : resolve()));
        server.closeAllConnections();
      }),
  };
}

/**
 * What happens by itself with time: reviews are answered, missed reservations lapse. Only what has
 * fallen due is taken, so this costs nothing while nothing is due.
 */
function advance(state: DemoState, now: Date): void {
  for (const o of state.reviews.takeDue(now)) {
    if (o.isApplication && o.code === 1) {
      o.code = o.reviewResult;
      addMessage(
        state,
        o.userId,
        3,
        o.code === 2 ? '停车卡申请审核通过' : '停车卡申请未通过',
        now,
        {
          orderSn: o.orderSn,
          carNum: o.carNum,
          unitName: o.unitName,
        },
      );
    }
  }
  lapseReservations(state, now);
}

/**
 * The request body, or undefined as soon as it is known to be larger than `limit` (by its
 * Content-Length or by what has arrived); what arrives after that is not kept.
 */
function readBody(req: IncomingMessage, limit: number): Promise<Buffer | undefined> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > limit) {
      req.resume();
      resolve(undefined);
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) {
        chunks.push(chunk);
        return;
      }
      chunks.length = 0;
      req.off('data', onData);
      req.resume();
      resolve(undefined);
    };
    req.on('data', onData);
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
    req.on('close', () => {
      if (!req.complete) reject(new Error('The request ended early'));
    });
  });
}

/** The request target read against a placeholder origin; undefined when it cannot be read. */
function parseRequestUrl(target: string): URL | undefined {
  try {
    return new URL(target, 'http://localhost');
  } catch {
    return undefined;
  }
}

function sendEnvelope(res: ServerResponse, status: number, envelope: Envelope): void {
  send(res, status, JSON_TYPE, JSON.stringify(envelope));
}

function send(
  res: ServerResponse,
  status: number,
  contentType: string,
  body: string | Buffer,
  cacheControl = 'no-store',
  extraHeaders: Record<string, string> = {},
): void {
  const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  res.writeHead(status, {
    ...extraHeaders,
    'Content-Type': contentType,
    'Content-Length': bytes.length,
    'Cache-Control': cacheControl,
    'X-Content-Type-Options': 'nosniff',
  });
  res.end(res.req.method === 'HEAD' ? undefined : bytes);
}

/** The pages of a development build on this machine (Metro on another loopback port). */
const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;

/** The demo's test hooks: the pay sheet's report and its script. */
function isHookPath(pathname: string): boolean {
  return (
    pathname === '/demo/pay' || pathname.startsWith('/demo/pay/') || pathname === '/demo/pay-script'
  );
}

/** An absolute http(s) address; undefined for anything else. */
function parseAddress(text: string): URL | undefined {
  try {
    const u = new URL(text);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u : undefined;
  } catch {
    return undefined;
  }
}

/** Lets a development build on another loopback port (Metro) call the demo back end. */
function allowLoopbackOrigin(req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin;
  if (!origin || !LOOPBACK_ORIGIN.test(origin)) return;
  res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type');
  res.setHeader('Access-Control-Max-Age', '600');
}

function decodeSafe(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
