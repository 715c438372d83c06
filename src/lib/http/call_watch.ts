import type { AxiosProgressEvent, AxiosRequestConfig } from 'axios';

import { ApiConfig } from '../constant/api_config';

/** How long each phase of a call may take, ms. */
export interface CallLimits {
  /** From the start until the connection is open. */
  connect: number;
  /** While the request is written: the longest wait for the next bytes to go out. */
  send: number;
  /** Once the request is out: the longest wait for the next bytes of the answer. */
  receive: number;
}

export const CALL_LIMITS: CallLimits = {
  connect: ApiConfig.CONNECT_TIMEOUT,
  send: ApiConfig.SEND_TIMEOUT,
  receive: ApiConfig.RECEIVE_TIMEOUT,
};

export type CallPhase = 'connect' | 'send' | 'receive';

/** Why a call was stopped: one of its phases went past its limit. */
export class CallTimeout extends Error {
  constructor(readonly phase: CallPhase) {
    super(`The ${phase} phase took too long`);
    this.name = 'CallTimeout';
  }
}

/**
 * The three time-outs of one call. It starts in the connect phase; what the platform reports of
 * the call moves it on (connection open: send; request out: receive) or restarts the limit of the
 * phase (bytes sent, bytes received). When a phase goes past its limit, `signal` aborts with a
 * `CallTimeout`.
 */
export class CallWatch {
  private readonly controller = new AbortController();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private phase: CallPhase | 'over' = 'connect';

  constructor(private readonly limits: CallLimits = CALL_LIMITS) {
    this.arm();
  }

  /** Aborts the request when a phase goes past its limit. */
  get signal(): AbortSignal {
    return this.controller.signal;
  }

  /** The connection is open; the request is being written. */
  connected(): void {
    if (this.phase === 'connect') this.enter('send');
  }

  /** Bytes of the request went out. */
  sending(): void {
    if (this.phase === 'send') this.arm();
  }

  /** The whole request went out; the answer is awaited. */
  sent(): void {
    if (this.phase === 'connect' || this.phase === 'send') this.enter('receive');
  }

  /** Bytes of the answer arrived (which also means the request is out). */
  receiving(): void {
    if (this.phase === 'over') return;
    this.phase = 'receive';
    this.arm();
  }

  /** The call has ended, one way or another. */
  end(): void {
    this.phase = 'over';
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private enter(phase: CallPhase): void {
    this.phase = phase;
    this.arm();
  }

  private arm(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    const phase = this.phase;
    if (phase === 'over') return;
    this.timer = setTimeout(() => {
      this.end();
      this.controller.abort(new CallTimeout(phase));
    }, this.limits[phase]);
  }
}

/** What one platform reports of a call to its watch: request settings for the HTTP client. */
export type CallProbe = (watch: CallWatch) => Partial<AxiosRequestConfig>;

function uploadDone(e: AxiosProgressEvent): boolean {
  return e.total !== undefined && e.loaded >= e.total;
}

/**
 * The phone's and the browser's request object. It reports the bytes of the request only once
 * they have gone out over an open connection, so the first of them ends the connect phase and
 * the last one the send phase; every chunk of the answer restarts the receive limit. A request
 * without a body reports nothing before its answer: its connect limit runs until the first bytes
 * of the answer.
 */
export const progressProbe: CallProbe = (watch) => ({
  onUploadProgress: (e) => {
    watch.connected();
    watch.sending();
    if (uploadDone(e)) watch.sent();
  },
  onDownloadProgress: () => watch.receiving(),
});
