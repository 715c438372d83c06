import {
  create as createAxios,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { ApiConfig } from '../constant/api_config';
import { AppResponse } from './app_response';
import {
  CALL_LIMITS,
  CallWatch,
  progressProbe,
  type CallLimits,
  type CallProbe,
} from './call_watch';
import {
  encodeJson,
  isJsonInt,
  isJsonObject,
  parseJson,
  type JsonReal,
  type JsonValue,
} from './json_codec';
import { NetException } from './net_exception';

/**
 * What the client needs of the signed-in state. The global controller installs it; until then
 * nobody is signed in and an expired sign-in has nothing to clear.
 */
export interface HttpSession {
  /** The signed-in user's token, read afresh for every request; undefined or "" when none. */
  token(): string | undefined;
  /** Signs the user out on this phone; awaited before a 401 answer is handed back. */
  onUnauthorized(): Promise<void>;
}

/** Turns the envelope's raw `data` into the call's result; throwing makes the call fail (-1). */
export type DataDecoder<T> = (data: JsonValue | undefined) => T | undefined;

/**
 * A value inside a map body. `undefined` is written as JSON null, a model through `toJson`, a
 * `JsonReal` with its decimal point (300.0); a plain whole number is written as an integer.
 */
export type RequestValue =
  | null
  | undefined
  | boolean
  | number
  | string
  | JsonReal
  | readonly RequestValue[]
  | RequestMap
  | { toJson(): unknown };

export interface RequestMap {
  readonly [key: string]: RequestValue;
}

/**
 * What a call posts: a map (JSON text, keys in insertion order), a bare number (its digits), a bare
 * text (sent unchanged), a multipart form, or nothing (an empty body). A function gives the body
 * when the call starts; whatever it throws ends the call with -1, like a body JSON cannot hold.
 */
export type RequestBody = RequestMap | number | string | FormData | undefined;
export type LazyRequestBody = RequestBody | (() => RequestBody);

export interface DioClientOptions {
  /** Defaults to the build's API base URL. */
  baseURL?: string;
  /** Another transport, for tests. */
  adapter?: AxiosRequestConfig['adapter'];
  /** The time-outs of each call; default 30 s to connect, 10 s to send, 10 s to receive. */
  limits?: Partial<CallLimits>;
  /** How the platform reports a call's progress to its time-outs (tests: the node probe). */
  probe?: CallProbe;
  /** A session of this client alone (tests); otherwise the one installed by `setSession`. */
  session?: HttpSession;
}

export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

const NO_SESSION: HttpSession = {
  token: () => undefined,
  onUnauthorized: () => Promise.resolve(),
};

function isFormData(body: unknown): body is FormData {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

/** The request body as it goes on the wire, with its content type (none: the platform sets it). */
function serialise(body: RequestBody): { data: string | FormData; contentType?: string } {
  if (body === undefined) return { data: '', contentType: JSON_CONTENT_TYPE };
  if (isFormData(body)) return { data: body };
  if (typeof body === 'string') return { data: body, contentType: JSON_CONTENT_TYPE };
  return { data: encodeJson(body), contentType: JSON_CONTENT_TYPE };
}

/**
 * The one HTTP client of the app. Every call is a POST to the base URL plus a path and always
 * completes with an `AppResponse`; nothing is retried and nothing is logged (no address, header,
 * body or token).
 */
export class DioClient {
  private static shared: DioClient | undefined;
  private static session: HttpSession = NO_SESSION;

  /** The client of the whole run, made on first use. */
  static get instance(): DioClient {
    if (!DioClient.shared) DioClient.shared = new DioClient();
    return DioClient.shared;
  }

  /** Installs the signed-in state (undefined: back to nobody signed in). */
  static setSession(session: HttpSession | undefined): void {
    DioClient.session = session ?? NO_SESSION;
  }

  private readonly http: AxiosInstance;
  private readonly ownSession: HttpSession | undefined;
  private readonly limits: CallLimits;
  private readonly probe: CallProbe;

  constructor(options: DioClientOptions = {}) {
    this.ownSession = options.session;
    this.limits = { ...CALL_LIMITS, ...options.limits };
    this.probe = options.probe ?? progressProbe;
    this.http = createAxios({
      baseURL: options.baseURL ?? ApiConfig.BASE_URL,
      // Each call's own watch stops it (connect, send and receive limits); no overall limit.
      timeout: 0,
      adapter: options.adapter,
      method: 'post',
      validateStatus: (status) => status >= 200 && status <= 299,
      // Bodies are written and read here, byte for byte.
      transformRequest: [(data: unknown) => data],
      transformResponse: [(data: unknown) => data],
      responseType: 'text',
      withCredentials: false,
      withXSRFToken: false,
    });
    this.http.interceptors.request.use((config: InternalAxiosRequestConfig) => {
      // The raw token, no scheme word; an empty value when nobody is signed in.
      config.headers.set('Authorization', this.currentSession().token() ?? '');
      return config;
    });
  }

  private currentSession(): HttpSession {
    return this.ownSession ?? DioClient.session;
  }

  /**
   * Posts `body` to `path` and reads the answer. With a decoder, `data` of a 200 answer is what
   * the decoder returns; without one it is the raw JSON value.
   */
  postAccept<T>(
    path: string,
    options: { body?: LazyRequestBody; dataDecoder: DataDecoder<T> },
  ): Promise<AppResponse<T>>;
  postAccept(path: string, options?: { body?: LazyRequestBody }): Promise<AppResponse<JsonValue>>;
  postAccept<T>(
    path: string,
    options: { body?: LazyRequestBody; dataDecoder?: DataDecoder<T> } = {},
  ): Promise<AppResponse<T | JsonValue>> {
    const decoder: DataDecoder<T | JsonValue> = options.dataDecoder ?? ((data) => data);
    return this._accept(async () => {
      const body = typeof options.body === 'function' ? options.body() : options.body;
      const { data, contentType } = serialise(body);
      const headers: Record<string, string> = {};
      if (contentType) headers['Content-Type'] = contentType;
      const watch = new CallWatch(this.limits);
      try {
        return await this.http.post<unknown>(path, data, {
          headers,
          signal: watch.signal,
          ...this.probe(watch),
        });
      } finally {
        watch.end();
      }
    }, decoder);
  }

  /**
   * Called by the remote sign-out before the local one. Requests in flight complete as usual and
   * no setting changes.
   */
  clearHttpTask(): void {}

  /** Whether the request of `reply` carried the token that is signed in now ("" for nobody). */
  private sentWithCurrentToken(reply: AxiosResponse<unknown>): boolean {
    const sent: unknown = reply.config?.headers?.get('Authorization');
    if (typeof sent !== 'string') return true;
    return sent === (this.currentSession().token() ?? '');
  }

  /** The only place where replies are read. */
  private async _accept<T>(
    send: () => Promise<AxiosResponse<unknown>>,
    decoder: DataDecoder<T>,
  ): Promise<AppResponse<T>> {
    let msg = '';
    try {
      const reply = await send();
      if (reply.status !== 200) {
        return new AppResponse<T>(reply.status, new NetException(reply.status).message);
      }
      const envelope: unknown = typeof reply.data === 'string' ? parseJson(reply.data) : reply.data;
      if (!isJsonObject(envelope)) throw new TypeError('The answer is not an object');
      const rawCode = envelope['code'] ?? 0;
      const rawMsg = envelope['msg'] ?? '';
      if (!isJsonInt(rawCode)) throw new TypeError('"code" is not an integer');
      if (typeof rawMsg !== 'string') throw new TypeError('"msg" is not a text');
      const code = rawCode + 0;
      msg = rawMsg;

      if (code === 401) {
        // Only the sign-in the request was sent with has expired: a late answer to a request
        // made before the current sign-in leaves that one alone.
        if (this.sentWithCurrentToken(reply)) {
          try {
            await this.currentSession().onUnauthorized();
          } catch {
            // The sign-in is gone either way; the caller still learns of it.
          }
        }
        return new AppResponse<T>(401, new NetException(401, msg).message);
      }
      if (code === 200) {
        const raw = envelope['data'];
        const data = decoder(raw === null ? undefined : raw);
        return new AppResponse<T>(200, msg, data);
      }
      return new AppResponse<T>(code, new NetException(code, msg).message);
    } catch {
      return new AppResponse<T>(-1, new NetException(-1, msg).message);
    }
  }
}
