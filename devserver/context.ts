/** What an endpoint handler is given, and the settings of a run. */
import type { DemoState, UserRec } from './demo_state';
import {
  ApiError,
  CODE_UNAUTHORIZED,
  type Envelope,
  type JsonObject,
  jsonObject,
} from './envelope';
import type { FilePart } from './multipart';

export interface Settings {
  smsCode: string;
  smsIntervalMs: number;
  agreementRequired: boolean;
  reviewDelayMs: number;
  latestVersionCode: number;
  latestVersionName: string;
  seedNewUsers: boolean;
  log: (line: string) => void;
}

export class ApiContext {
  private parsed: JsonObject | undefined;

  constructor(
    readonly state: DemoState,
    readonly settings: Settings,
    /** The request body exactly as received, as text. */
    readonly raw: string,
    /** The "Authorization" header as sent ("" when absent). */
    readonly token: string,
    /** Origin that picture and page addresses are built on, e.g. http://127.0.0.1:8080 */
    readonly baseUrl: string,
    readonly now: Date,
    readonly file: FilePart | undefined,
  ) {}

  /** The body as a JSON object ({} for an empty body); refused when it is anything else. */
  get body(): JsonObject {
    this.parsed ??= jsonObject(this.raw);
    return this.parsed;
  }

  /** The signed-in user; answers 401 when the token is missing or unknown. */
  user(): UserRec {
    const user = this.token === '' ? undefined : this.state.userByToken(this.token);
    if (!user) throw new ApiError(CODE_UNAUTHORIZED, '登录已失效，请重新登录');
    return user;
  }

  /** An absolute address for a path of this server; other addresses stay as they are. */
  abs(address: string): string {
    return address.startsWith('/') ? `${this.baseUrl}${address}` : address;
  }
}

export type Handler = (ctx: ApiContext) => Envelope;
export type Routes = Record<string, Handler>;
