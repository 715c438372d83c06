import type { BroadcastStream } from '../stream';

/** The pay request handed to WeChat, field by field from the back end's pay order. */
export interface WeChatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
}

/** Where a share goes: a chat, or the moments. */
export type WeChatScene = 'session' | 'timeline';

/** A web page shared to WeChat. */
export interface WeChatShareWebPage {
  url: string;
  title: string;
  description: string;
  /** A picture of the app's own: an asset module or a local address. */
  thumbnail: string | number;
  scene: WeChatScene;
}

/**
 * An answer of WeChat, on the one stream shared by payments, shares and anything else the SDK
 * reports. `errCode` 0 means success.
 */
export type WeChatResponse =
  | { kind: 'pay'; errCode: number; errStr?: string }
  | { kind: 'share'; errCode: number; errStr?: string }
  | { kind: 'other'; errCode: number; errStr?: string };

/** Error codes of WeChat's answers. */
export const WeChatErrCode = {
  success: 0,
  common: -1,
  userCancel: -2,
} as const;

/** The WeChat Open SDK as the app uses it. */
export interface WeChatPort {
  /** Registers the app id with the universal link; true when the SDK accepts. */
  register(appId: string, universalLink: string): Promise<boolean>;
  /** True when the request was handed to WeChat; the result follows on `responses`. */
  pay(request: WeChatPayRequest): Promise<boolean>;
  /** True when the share request went out; the result follows on `responses`. */
  shareWebPage(page: WeChatShareWebPage): Promise<boolean>;
  /** Every answer of the SDK, to whoever listens at the time. */
  readonly responses: BroadcastStream<WeChatResponse>;
}
