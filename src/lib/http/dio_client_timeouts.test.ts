/** @jest-environment node */
import http from 'http';
import net from 'net';
import { setTimeout as realDelay } from 'timers/promises';

import type { AppResponse } from './app_response';
import { CallTimeout, CallWatch, progressProbe, type CallProbe } from './call_watch';
import { DioClient } from './dio_client';
import { nodeCallProbe } from '../../test_support/node_call_probe';

/**
 * What a call that ended with -1 must show. These calls end before any "msg" is read from an
 * answer, so the text comes from the code alone.
 */
const NET_CODE_FAILED = '网络连接失败，请检查网络后重试';

/** Sockets the servers of a test hold open; destroyed after it. */
let sockets: net.Socket[];
/**
 * Closed after each test, but a server finishes closing only when its connections have ended,
 * which is why the sockets are collected as well.
 */
let servers: net.Server[];

beforeEach(() => {
  sockets = [];
  servers = [];
  // Only the clock of the call's limits is faked; the sockets' own work runs as usual.
  jest.useFakeTimers({
    doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask', 'hrtime'],
  });
});

afterEach(async () => {
  jest.useRealTimers();
  // Sockets go first: the stalled servers hold their connections open, and the close callbacks
  // awaited below would not come while one is left.
  for (const s of sockets) s.destroy();
  await Promise.all(servers.map((s) => new Promise((resolve) => s.close(resolve))));
});

async function listen(server: net.Server): Promise<number> {
  servers.push(server);
  // Registered before listening starts, so even the first connection is recorded for the clean-up.
  // Port 0 below lets the system choose a free port.
  server.on('connection', (s: net.Socket) => sockets.push(s));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return (server.address() as net.AddressInfo).port;
}

/** Resolves once `test` holds, letting real input and output run in between. */
async function until(test: () => boolean): Promise<void> {
  // At most 500 waits of 5 ms, about 2.5 s of real time. The wait has to run on the real clock,
  // because the faked one stands still until a test advances it.
  for (let n = 0; n < 500 && !test(); n++) await realDelay(5);
  if (!test()) throw new Error('The server never got that far');
}

/** A call in flight, to see whether it has ended without waiting for it. */
function track(call: Promise<AppResponse<unknown>>) {
  // Filled in when the call completes, so `res` stays undefined while it runs. No rejection
  // handler is needed, since `postAccept` turns failures into an answer with -1.
  const state: { res?: AppResponse<unknown> } = {};
  void call.then((res) => (state.res = res));
  return state;
}

async function settle(): Promise<void> {
  // Gives sockets and promise callbacks 20 ms of real time, so a call that ended too early has
  // shown it before the test looks.
  await realDelay(20);
}

/** Expects the call still running `ms` - 1 ms on the clock, and ended with -1 at `ms`. */
async function expectFailsAfter(call: { res?: AppResponse<unknown> }, ms: number): Promise<void> {
  // Checks both sides of the limit: for 10,000 the call must still run at 9,999 and be over 1 ms
  // later. This holds only if the limit started at the present reading of the faked clock.
  jest.advanceTimersByTime(ms - 1);
  await settle();
  expect(call.res).toBeUndefined();

  jest.advanceTimersByTime(1);
  // The limit fires inside the clock step, but the stopped request reaches `res` through later
  // callbacks, so it has to be waited for.
  await until(() => call.res !== undefined);
  expect(call.res).toMatchObject({ code: -1, msg: NET_CODE_FAILED });
}

describe('the three time-outs, each against a server that stalls at that phase', () => {
  it('ends a call whose connection never opens after 30 s', async () => {
    // A server that takes the TCP connection but never answers the TLS greeting: the secure
    // connection is never open.
    let accepted = false;
    const port = await listen(net.createServer(() => (accepted = true)));
    const client = new DioClient({ baseURL: `https://127.0.0.1:${port}`, probe: nodeCallProbe });
    const call = track(client.postAccept('/x', { body: { a: 1 } }));
    await until(() => accepted);

    // An accepted TCP connection must not count as open here. If it did, the 10 s send limit would
    // take over and the call would already be over at 29,999 ms.
    await expectFailsAfter(call, 30_000);
  });

  it('ends a call whose request cannot be written after 10 s without progress', async () => {
    // A server that never reads: once the socket buffers are full, nothing more goes out.
    let accepted = false;
    const port = await listen(net.createServer({ pauseOnConnect: true }, () => (accepted = true)));
    let lastSent = 0;
    // Wraps the node probe to note when progress was last reported. The report must still be
    // passed on, or the watch would not learn that bytes went out.
    const noting: CallProbe = (watch) => {
      const base = nodeCallProbe(watch);
      return {
        ...base,
        onUploadProgress: (e) => {
          // `Date` is faked too, so this time is on the same clock as the send limit.
          lastSent = Date.now();
          base.onUploadProgress?.(e);
        },
      };
    };
    const client = new DioClient({ baseURL: `http://127.0.0.1:${port}`, probe: noting });
    // 48 MiB of text, sent unchanged, is meant to be far more than the socket buffers take, so the
    // write stays unfinished.
    const call = track(client.postAccept('/x', { body: 'x'.repeat(48 * 1024 * 1024) }));
    await until(() => accepted);
    await realDelay(300); // the buffers fill
    jest.advanceTimersByTime(400); // the last progress is reported
    await settle();
    // The limit counts from the last progress, not from now. If that came 100 ms before the end of
    // the 400 ms step, the call has 9,900 ms left.
    const stalledFor = Date.now() - lastSent;

    await expectFailsAfter(call, 10_000 - stalledFor);
  });

  it('ends a call to a server that takes the request and never answers after 10 s', async () => {
    let received = false;
    // `resume` discards the request body; without reading it, 'end' would not fire and `received`
    // would stay false.
    const server = http.createServer((req) => req.on('end', () => (received = true)).resume());
    const port = await listen(server);
    const client = new DioClient({ baseURL: `http://127.0.0.1:${port}`, probe: nodeCallProbe });
    const call = track(client.postAccept('/x', { body: { a: 1 } }));
    await until(() => received);

    await expectFailsAfter(call, 10_000);
  });

  it('restarts the receive limit whenever a part of the answer arrives', async () => {
    let reply: http.ServerResponse | undefined;
    const server = http.createServer((req, res) => {
      req.resume();
      res.writeHead(200, { 'Content-Type': 'application/json' });
      // The answer is sent in three parts that form one JSON object only when joined. The response
      // is kept open so the test decides when each part leaves.
      res.write('{"code":200,');
      reply = res;
    });
    const port = await listen(server);
    let chunks = 0;
    // Counts the reported parts, so the test moves the clock only after the watch has been told of
    // the part before.
    const counting: CallProbe = (watch) => {
      const base = nodeCallProbe(watch);
      return {
        ...base,
        onDownloadProgress: (e) => {
          chunks++;
          base.onDownloadProgress?.(e);
        },
      };
    };
    const client = new DioClient({ baseURL: `http://127.0.0.1:${port}`, probe: counting });
    const call = track(client.postAccept('/x'));
    await until(() => chunks === 1);

    jest.advanceTimersByTime(8_000);
    reply?.write('"msg":"ok",');
    await until(() => chunks === 2);
    // Now 17,999 ms after the first part, well past 10,000. The call survives only because the
    // second part, at 8,000, moved the end to 18,000.
    jest.advanceTimersByTime(9_999);
    await settle();
    expect(call.res).toBeUndefined();

    reply?.end('"data":null}');
    await until(() => call.res !== undefined);
    expect(call.res).toMatchObject({ code: 200, msg: 'ok' });
  });
});

describe('CallWatch', () => {
  // Short limits, because `run` steps through them 1 ms at a time. Connect differs from the other
  // two, so a wrong first phase also shows in the time.
  const LIMITS = { connect: 300, send: 100, receive: 100 };

  /** The phase whose limit stopped the watch, and when, after the given steps. */
  function run(steps: [number, (w: CallWatch) => void][]): { phase?: string; at?: number } {
    const watch = new CallWatch(LIMITS);
    let stopped: { phase?: string; at?: number } = {};
    let now = 0;
    watch.signal.addEventListener('abort', () => {
      stopped = { phase: (watch.signal.reason as CallTimeout).phase, at: now };
    });
    // Advances until `to` or until the watch stops. `now` is raised before the clock moves, so the
    // abort listener, which runs within that step, records the right millisecond.
    const tick = (to: number) => {
      while (now < to && stopped.phase === undefined) {
        now++;
        jest.advanceTimersByTime(1);
      }
    };
    for (const [at, step] of steps) {
      tick(at);
      // Steps due after the stop are not carried out; the first stop is the result.
      if (stopped.phase !== undefined) break;
      step(watch);
    }
    // Runs on far beyond the limits. A watch that was ended in time leaves `stopped` empty, which
    // is the `{}` expected in that case.
    tick(1_000);
    return stopped;
  }

  // Step times count from the start of the watch, and the stop comes one limit after the last step
  // that counts. Connected at 50 gives send at 150; parts at 150 and 240 give receive at 340. In
  // the last case the connect report at 100 is ignored, so the stop stays at 160 and does not move
  // to 200.
  it.each<[string, [number, (w: CallWatch) => void][], { phase?: string; at?: number }]>([
    ['nothing happens', [], { phase: 'connect', at: 300 }],
    ['connected, nothing sent', [[50, (w) => w.connected()]], { phase: 'send', at: 150 }],
    [
      'bytes go out now and then',
      [
        [50, (w) => w.connected()],
        [120, (w) => w.sending()],
        [200, (w) => w.sending()],
      ],
      { phase: 'send', at: 300 },
    ],
    [
      'sent, no answer',
      [
        [50, (w) => w.connected()],
        [60, (w) => w.sent()],
      ],
      { phase: 'receive', at: 160 },
    ],
    [
      'the answer comes in parts',
      [
        [60, (w) => w.sent()],
        [150, (w) => w.receiving()],
        [240, (w) => w.receiving()],
      ],
      { phase: 'receive', at: 340 },
    ],
    [
      'ended in time',
      [
        [60, (w) => w.sent()],
        [100, (w) => w.end()],
      ],
      {},
    ],
    [
      'a late connect report does not bring back the send phase',
      [
        [60, (w) => w.receiving()],
        [100, (w) => w.connected()],
      ],
      { phase: 'receive', at: 160 },
    ],
  ])('%s', (_name, steps, stopped) => {
    expect(run(steps)).toEqual(stopped);
  });

  it('reads the browser and phone progress: the first bytes out mean the connection is open', () => {
    const watch = new CallWatch(LIMITS);
    const probe = progressProbe(watch);
    let phase: string | undefined;
    watch.signal.addEventListener('abort', () => {
      phase = (watch.signal.reason as CallTimeout).phase;
    });
    // Still within the 300 ms connect limit. The first upload report then has to end that phase,
    // or the watch would stop 50 ms later.
    jest.advanceTimersByTime(250);
    probe.onUploadProgress?.({ loaded: 10, total: 20, bytes: 10, lengthComputable: true });
    jest.advanceTimersByTime(90);
    probe.onUploadProgress?.({ loaded: 20, total: 20, bytes: 10, lengthComputable: true });
    // Each gap of 90 ms is below the limit of 100, but two together are 180, so each report has to
    // start a new count.
    jest.advanceTimersByTime(90);
    probe.onDownloadProgress?.({ loaded: 5, bytes: 5, lengthComputable: false });
    // The download report restarts the receive limit: nothing at 99 ms, the stop at 100.
    jest.advanceTimersByTime(99);
    expect(phase).toBeUndefined();
    jest.advanceTimersByTime(1);
    expect(phase).toBe('receive');
  });
});
