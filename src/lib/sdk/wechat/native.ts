import { Image, Platform } from 'react-native';

import { BroadcastStream } from '../stream';
import type { WeChatPayRequest, WeChatPort, WeChatResponse, WeChatShareWebPage } from './port';

/**
 * The native module of `expo-native-wechat`, called directly: every request carries an id and is
 * answered by a "ResponseData" event with that id (whether the request went out), and WeChat's own
 * answers arrive later as "ResponseFromNotification" events. The package's JavaScript wrappers
 * are not used: they answer a payment only once WeChat has answered it, and they hand WeChat's
 * answers to one handler per answer type.
 */
interface WeChatModule {
  registerApp(request: { id: string; appid: string; universalLink: string; log: boolean }): void;
  requestPayment(request: {
    id: string;
    partnerId: string;
    prepayId: string;
    nonceStr: string;
    timeStamp: string;
    sign: string;
  }): void;
  shareWebpage(request: {
    id: string;
    webpageUrl: string;
    title: string;
    description: string;
    scene: number;
    coverUrl?: string;
  }): void;
  getConstants(): { WXSceneSession: number; WXSceneTimeline: number };
  addListener(event: string, listener: (event: unknown) => void): { remove(): void };
}

/** The answer to one request: did it go out. */
interface RequestAnswer {
  id?: unknown;
  success?: unknown;
}

/** One answer of WeChat itself. */
interface WeChatAnswer {
  type?: unknown;
  errorCode?: unknown;
  errorStr?: unknown;
}

function loadModule(): WeChatModule {
  // Loaded on first use: the web build and the tests' start never load the package.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-native-wechat/build/module').default as WeChatModule;
}

/** The port's answer for one of WeChat's: payments and shares by their answer type. */
export function toResponse(e: WeChatAnswer): WeChatResponse {
  const n = typeof e.errorCode === 'number' ? e.errorCode : Number(e.errorCode ?? -1);
  const errCode = Number.isFinite(n) ? n : -1;
  const errStr = typeof e.errorStr === 'string' && e.errorStr !== '' ? e.errorStr : undefined;
  if (e.type === 'PayResp') return { kind: 'pay', errCode, errStr };
  if (e.type === 'SendMessageToWXResp') return { kind: 'share', errCode, errStr };
  return { kind: 'other', errCode, errStr };
}

/**
 * The address of a share thumbnail that the package can read, or undefined (the share then goes
 * out without one). The package downloads it: on Android over http(s) only, on iOS also from a
 * local file.
 */
export function thumbnailAddress(thumbnail: string | number, os: string): string | undefined {
  const uri = typeof thumbnail === 'number' ? Image.resolveAssetSource(thumbnail)?.uri : thumbnail;
  if (!uri) return undefined;
  const readable = os === 'ios' ? /^(https?|file):\/\//i : /^https?:\/\//i;
  return readable.test(uri) ? uri : undefined;
}

let requestSeq = 0;

/** WeChat through `expo-native-wechat`. */
export class NativeWeChat implements WeChatPort {
  readonly responses = new BroadcastStream<WeChatResponse>();
  private module: WeChatModule | undefined = undefined;
  private readonly waiting = new Map<string, (sent: boolean) => void>();
  private registration: Promise<boolean> | undefined = undefined;

  /**
   * The package registers once per run (a second registration would listen for WeChat's answers
   * twice), so the first answer stands for every later call, whatever app id it names.
   */
  register(appId: string, universalLink: string): Promise<boolean> {
    if (appId === '') return Promise.resolve(false);
    if (!this.registration) {
      const asked = this.request('registerApp', { appid: appId, universalLink, log: false });
      this.registration = asked;
      asked.catch(() => {
        // No answer came: a later call asks again.
        if (this.registration === asked) this.registration = undefined;
      });
    }
    return this.registration;
  }

  /**
   * Hands the pay request to WeChat. The package pays with the app id it was registered with and
   * the package value "Sign=WXPay" (the value of every app payment).
   */
  pay(request: WeChatPayRequest): Promise<boolean> {
    return this.request('requestPayment', {
      partnerId: request.partnerId,
      prepayId: request.prepayId,
      nonceStr: request.nonceStr,
      timeStamp: String(request.timeStamp),
      sign: request.sign,
    });
  }

  shareWebPage(page: WeChatShareWebPage): Promise<boolean> {
    const m = this.nativeModule();
    const scenes = m.getConstants();
    const coverUrl = thumbnailAddress(page.thumbnail, Platform.OS);
    return this.request('shareWebpage', {
      webpageUrl: page.url,
      title: page.title,
      description: page.description,
      scene: page.scene === 'timeline' ? scenes.WXSceneTimeline : scenes.WXSceneSession,
      ...(coverUrl ? { coverUrl } : {}),
    });
  }

  private nativeModule(): WeChatModule {
    if (this.module) return this.module;
    const m = loadModule();
    m.addListener('ResponseData', (e) => this.answerRequest(e as RequestAnswer));
    m.addListener('ResponseFromNotification', (e) =>
      this.responses.add(toResponse((e ?? {}) as WeChatAnswer)),
    );
    this.module = m;
    return m;
  }

  /** Sends one request and answers whether it went out. */
  private request<K extends 'registerApp' | 'requestPayment' | 'shareWebpage'>(
    method: K,
    args: Omit<Parameters<WeChatModule[K]>[0], 'id'>,
  ): Promise<boolean> {
    return new Promise<boolean>((resolve, reject) => {
      try {
        const m = this.nativeModule();
        const id = `velbor-${++requestSeq}`;
        this.waiting.set(id, resolve);
        try {
          (m[method] as (request: object) => void)({ ...args, id });
        } catch (e) {
          this.waiting.delete(id);
          throw e;
        }
      } catch (e) {
        reject(e);
      }
    });
  }

  private answerRequest(e: RequestAnswer): void {
    if (typeof e?.id !== 'string') return;
    const done = this.waiting.get(e.id);
    if (!done) return;
    this.waiting.delete(e.id);
    done(e.success === true);
  }
}
