/*
 * Passes WeChat register, pay and share calls to a native module and turns the events that module
 * emits into typed answers on one broadcast stream. Each call looks the module up, makes sure the
 * event listener is attached and only then forwards the request, because the stream keeps nothing
 * for late arrivals. The boolean a call returns tells only whether the request was taken; the
 * outcome comes later through `responses`.
 */
import { NativeEventEmitter, NativeModules } from 'react-native';

import { BroadcastStream } from '../stream';
import type { WeChatPayRequest, WeChatPort, WeChatResponse, WeChatShareWebPage } from './port';

/** The app's native WeChat module (our own wrapper around the vendor SDK). */
interface WeChatModule {
  register(appId: string, universalLink: string): Promise<boolean>;
  pay(request: WeChatPayRequest): Promise<boolean>;
  shareWebPage(page: WeChatShareWebPage): Promise<boolean>;
}

/** What the module emits for every SDK answer. */
interface NativeResponse {
  type?: unknown;
  errCode?: unknown;
  errStr?: unknown;
}

const MODULE_NAME = 'VelborWeChat';
const RESPONSE_EVENT = 'WeChatResponse';

/**
 * Shared by the whole module, so repeated calls without the native module print one warning.
 */
let warned = false;

function weChatModule(): WeChatModule | undefined {
  const m = (NativeModules as Record<string, unknown>)[MODULE_NAME] as WeChatModule | undefined;
  if (!m && !warned) {
    warned = true;
    console.warn(`The native module ${MODULE_NAME} is not available; WeChat does nothing.`);
  }
  return m;
}

/**
 * Event fields are untyped, so each is checked here: a code of "-2" becomes -2, while a missing
 * code or "abc" ends as -1.
 */
function toResponse(e: NativeResponse): WeChatResponse {
  const errCode = typeof e.errCode === 'number' ? e.errCode : Number(e.errCode ?? -1);
  const errStr = typeof e.errStr === 'string' ? e.errStr : undefined;
  const code = Number.isFinite(errCode) ? errCode : -1;
  if (e.type === 'pay') return { kind: 'pay', errCode: code, errStr };
  if (e.type === 'share') return { kind: 'share', errCode: code, errStr };
  return { kind: 'other', errCode: code, errStr };
}

/** WeChat over the native module; without the module every call answers "not done". */
export class NativeWeChat implements WeChatPort {
  readonly responses = new BroadcastStream<WeChatResponse>();
  private listening = false;

  private listen(m: WeChatModule): void {
    if (this.listening) return;
    // Set before subscribing: a second subscription would put every answer on the stream twice.
    this.listening = true;
    const emitter = new NativeEventEmitter(m as never);
    emitter.addListener(RESPONSE_EVENT, (e: NativeResponse) => this.responses.add(toResponse(e)));
  }

  async register(appId: string, universalLink: string): Promise<boolean> {
    const m = weChatModule();
    if (!m) return false;
    this.listen(m);
    // Only a literal `true` counts as accepted; a rejection by the module passes on to the caller.
    return (await m.register(appId, universalLink)) === true;
  }

  async pay(request: WeChatPayRequest): Promise<boolean> {
    const m = weChatModule();
    if (!m) return false;
    this.listen(m);
    return (await m.pay(request)) === true;
  }

  async shareWebPage(page: WeChatShareWebPage): Promise<boolean> {
    const m = weChatModule();
    if (!m) return false;
    this.listen(m);
    return (await m.shareWebPage(page)) === true;
  }
}
