/**
 * A soak run of the demo back end: many large, oversized and malformed requests over loopback,
 * bounded in count and time, then a check that the server still answers and that its memory
 * came back. Used by the test suite (a light run) and by `npm run soak` (the full run).
 */
import http from 'node:http';
import net from 'node:net';

import { DEFAULT_DEMO_MOBILE, DEFAULT_SMS_CODE, type RunningServer, startServer } from './server';

export interface SoakOptions {
  /** Requests to send in all. */
  requests: number;
  /** Requests in flight at once. */
  concurrency: number;
  /** Size of the large (but accepted) bodies. */
  largeBytes: number;
  /** The server's body limit; the oversized bodies are one byte above it. */
  maxBodyBytes: number;
  /** The server's recording limit. */
  recordLimit?: number;
  /** No new request starts after this long; each request also gets this long at most. */
  timeLimitMs: number;
  /** New accounts registered during the run, each with its own copy of the demo history. */
  accounts: number;
  /** Signed-in calls of a driver timed one after another at the start and at the end of the run. */
  probeRequests: number;
}

/** The kinds of request the run sends, in turn. */
export const SOAK_KINDS = ['large', 'oversized', 'malformed line', 'unreadable target'] as const;
export type SoakKind = (typeof SOAK_KINDS)[number];

/** What the server answered to a kind of request: the HTTP status and envelope code. */
const EXPECTED: Record<SoakKind, { status: number; code: number }> = {
  // the body is no JSON: the envelope refuses it as a bad request
  large: { status: 200, code: 400 },
  oversized: { status: 413, code: 413 },
  'malformed line': { status: 400, code: 400 },
  'unreadable target': { status: 400, code: 400 },
};

export interface SoakReport {
  sent: number;
  /** Requests whose answer was not the expected envelope (kind and what came instead). */
  unexpected: string[];
  /** Whether the time limit stopped the run early. */
  timedOut: boolean;
  elapsedMs: number;
  /** Whether a plain API call got its 200 envelope after the run. */
  answersAfter: boolean;
  /** Accounts registered during the run. */
  accounts: number;
  /**
   * Mean time of one signed-in call (ms), before the run and after it: the run's new accounts
   * must not slow a driver's calls down.
   */
  perRequestMs: { start: number; end: number };
  /** Requests the recording held at the end, and the body bytes it held. */
  recorded: { requests: number; bodyBytes: number };
  /** Heap plus buffer memory in MB: before, highest seen, and after the run (after a GC when
   * the process allows one). */
  memoryMb: { before: number; peak: number; after: number };
  gcAvailable: boolean;
}

/** The calls a signed-in driver makes most, in turn: what the probe times. */
const DRIVER_CALLS: [path: string, body: unknown][] = [
  ['/v1/app/myInfo', {}],
  ['/v1/app/remind', {}],
  ['/v1/app/findMessage', {}],
  ['/v1/app/parking/queryReservation', { page: 1, limit: 20 }],
  ['/v1/app/car/queryParkingOrderList', { page: 1, limit: 20 }],
  ['/v1/app/queryMessage', { page: 1, limit: 20 }],
  ['/v1/app/coupon/myCoupon', { couponType: 1, page: 1, limit: 20 }],
  ['/v1/app/cardbuy/queryUserCardManager', { status: 1 }],
  ['/v1/app/plate/list', {}],
];

export interface Answer {
  status: number;
  text: string;
}

function memoryMb(): number {
  const m = process.memoryUsage();
  return Math.round(((m.heapUsed + m.arrayBuffers) / 1024 / 1024) * 10) / 10;
}

function collect(): boolean {
  const gc = (globalThis as { gc?: () => void }).gc;
  if (!gc) return false;
  gc();
  gc();
  return true;
}

/** Sends an HTTP request with `body` and reads the answer; stops writing once it is answered. */
export function post(
  port: number,
  path: string,
  body: Buffer,
  timeoutMs: number,
  headers: http.OutgoingHttpHeaders = {},
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        method: 'POST',
        path,
        headers: { 'Content-Type': 'application/json', 'Content-Length': body.length, ...headers },
        timeout: timeoutMs,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') });
          req.destroy();
        });
      },
    );
    req.on('timeout', () => req.destroy(new Error('timed out')));
    // Writing may fail once the server has answered and the request is dropped; the answer holds.
    req.on('error', reject);
    req.end(body);
  });
}

/** Writes `raw` bytes on a loopback connection and reads until the server closes it. */
export function rawRequest(port: number, raw: string, timeoutMs: number): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const socket = net.connect({ host: '127.0.0.1', port });
    const chunks: Buffer[] = [];
    socket.setTimeout(timeoutMs, () => socket.destroy(new Error('timed out')));
    socket.on('data', (c: Buffer) => chunks.push(c));
    socket.on('error', reject);
    socket.on('close', () => {
      const text = Buffer.concat(chunks).toString('utf8');
      const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(text)?.[1] ?? 0);
      resolve({ status, text: text.slice(text.indexOf('\r\n\r\n') + 4) });
    });
    socket.end(raw);
  });
}

export function envelopeCode(text: string): number | undefined {
  try {
    const value = JSON.parse(text) as { code?: unknown };
    return typeof value.code === 'number' ? value.code : undefined;
  } catch {
    return undefined;
  }
}

export async function runSoak(options: SoakOptions): Promise<SoakReport> {
  collect();
  const before = memoryMb();
  let peak = before;
  const sampler = setInterval(() => (peak = Math.max(peak, memoryMb())), 20);
  const started = Date.now();
  const server: RunningServer = await startServer({
    port: 0,
    host: '127.0.0.1',
    staticDir: '/nonexistent',
    log: () => {},
    maxBodyBytes: options.maxBodyBytes,
    recordLimit: options.recordLimit,
    smsCode: DEFAULT_SMS_CODE,
    smsIntervalMs: 0,
  });
  const large = Buffer.alloc(options.largeBytes, 0x61);
  const oversized = Buffer.alloc(options.maxBodyBytes + 1, 0x61);
  const unexpected: string[] = [];
  let next = 0;
  let timedOut = false;

  const send = async (kind: SoakKind): Promise<Answer> => {
    const t = options.timeLimitMs;
    switch (kind) {
      case 'large':
        return post(server.port, '/v1/app/queryVersoin', large, t);
      case 'oversized':
        return post(server.port, '/v1/app/queryVersoin', oversized, t);
      case 'malformed line':
        return rawRequest(server.port, 'HELLO THERE\r\n\r\n', t);
      case 'unreadable target':
        return rawRequest(server.port, 'GET http://[broken/ HTTP/1.1\r\nHost: x\r\n\r\n', t);
    }
  };

  const timeLeft = () => {
    if (Date.now() - started <= options.timeLimitMs) return true;
    timedOut = true;
    return false;
  };
  const call = async (path: string, body: unknown, token = ''): Promise<unknown> => {
    const got = await post(
      server.port,
      path,
      Buffer.from(JSON.stringify(body)),
      options.timeLimitMs,
      { Authorization: token },
    );
    const envelope = JSON.parse(got.text) as { code?: unknown; data?: unknown };
    if (got.status !== 200 || envelope.code !== 200) {
      throw new Error(`${path}: HTTP ${got.status}, code ${String(envelope.code)}`);
    }
    return envelope.data;
  };
  const signIn = async (mobile: string): Promise<string> => {
    const user = (await call('/v1/app/login', {
      mobile,
      auth: DEFAULT_SMS_CODE,
      type: 1,
      deviceUid: '',
    })) as { token: string };
    return user.token;
  };
  /** The mean time (ms) of `count` driver calls made one after another. */
  const probe = async (token: string, count: number): Promise<number> => {
    const from = performance.now();
    for (let i = 0; i < count; i++) {
      const [path, body] = DRIVER_CALLS[i % DRIVER_CALLS.length];
      try {
        await call(path, body, token);
      } catch (e) {
        unexpected.push(`driver call: ${e instanceof Error ? e.message : String(e)}`);
      }
    }
    return Math.round(((performance.now() - from) / Math.max(1, count)) * 100) / 100;
  };
  let accounts = 0;
  const accountWorker = async () => {
    while (accounts < options.accounts && timeLeft()) {
      const mobile = `16${String(accounts).padStart(9, '0')}`;
      accounts++;
      try {
        await signIn(mobile);
      } catch (e) {
        unexpected.push(`new account: ${e instanceof Error ? e.message : String(e)}`);
      }
    }
  };

  const worker = async () => {
    while (next < options.requests && timeLeft()) {
      const kind = SOAK_KINDS[next % SOAK_KINDS.length];
      next++;
      const want = EXPECTED[kind];
      try {
        const got = await send(kind);
        const code = envelopeCode(got.text);
        if (got.status !== want.status || code !== want.code) {
          unexpected.push(`${kind}: HTTP ${got.status}, code ${String(code)}`);
        }
      } catch (e) {
        unexpected.push(`${kind}: ${e instanceof Error ? e.message : String(e)}`);
      }
    }
  };

  try {
    const token = await signIn(DEFAULT_DEMO_MOBILE);
    await probe(token, options.probeRequests); // warms the server up
    const startMs = await probe(token, options.probeRequests);
    await Promise.all([
      ...Array.from({ length: options.concurrency }, worker),
      ...Array.from({ length: options.concurrency }, accountWorker),
    ]);
    const endMs = await probe(token, options.probeRequests);
    const check = await post(
      server.port,
      '/v1/app/queryVersoin',
      Buffer.from('{"type":1}'),
      options.timeLimitMs,
    ).catch(() => undefined);
    const recorded = {
      requests: server.requests.length,
      bodyBytes: server.requests.reduce((sum, r) => sum + r.rawBody.length, 0),
    };
    return {
      sent: next,
      unexpected,
      timedOut,
      elapsedMs: Date.now() - started,
      answersAfter: check?.status === 200 && envelopeCode(check.text) === 200,
      accounts,
      perRequestMs: { start: startMs, end: endMs },
      recorded,
      memoryMb: { before, peak, after: 0 },
      gcAvailable: false,
    };
  } finally {
    clearInterval(sampler);
    await server.close();
  }
}

/** Runs the soak and measures the memory once the server and the run's buffers are gone. */
export async function soakAndMeasure(options: SoakOptions): Promise<SoakReport> {
  const report = await runSoak(options);
  // The closed server's sockets let go of it on the next turns of the event loop.
  await new Promise((resolve) => setTimeout(resolve, 100));
  const gcAvailable = collect();
  report.memoryMb.after = memoryMb();
  report.gcAvailable = gcAvailable;
  return report;
}
