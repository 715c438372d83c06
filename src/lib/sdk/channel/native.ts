import { ServiceKeys } from '../../../build_config';
import {
  MissingPluginException,
  type ChannelAdapter,
  type MethodCallHandler,
  type MethodChannel,
} from './port';

/** The link channel and its one call, as the deep-link receiver expects them. */
const LINK_CHANNEL = 'tolvane_url_link';
const RECEIVE_URI = 'receive_uri';

/** What the link channel uses of `expo-linking`. */
export interface LinkingPackage {
  getInitialURL(): Promise<string | null>;
  addEventListener(type: 'url', listener: (event: { url: string }) => void): { remove(): void };
}

function loadLinking(): LinkingPackage {
  // Loaded when the link handler is installed: the web build and the tests' start never load it.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-linking') as LinkingPackage;
}

/** The ids WeChat and Alipay return to the app with. */
export interface PayReturnKeys {
  wechatAppId: string;
  wechatUniversalLink: string;
  alipayScheme: string;
}

/**
 * True for a link through which WeChat or Alipay answers a request of the app (their SDKs take
 * it): WeChat's scheme (the app id) or its universal link followed by the app id, Alipay's return
 * scheme.
 */
export function isPayReturnLink(url: string, keys: PayReturnKeys): boolean {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase();
  if (!scheme) return false;
  const own = [keys.wechatAppId, keys.alipayScheme].filter((s) => s !== '');
  if (own.some((s) => s.toLowerCase() === scheme)) return true;
  if (keys.wechatUniversalLink === '' || keys.wechatAppId === '') return false;
  const base = keys.wechatUniversalLink.endsWith('/')
    ? keys.wechatUniversalLink
    : `${keys.wechatUniversalLink}/`;
  return url.toLowerCase().startsWith(`${base}${keys.wechatAppId}/`.toLowerCase());
}

/**
 * "tolvane_url_link" over `expo-linking`: the link that started the app and every later one go to
 * the handler as "receive_uri" calls. Nothing listens before a handler is installed; the link that
 * started the app reaches the first handler once, and a link that arrives while no handler is
 * installed is dropped.
 */
class LinkChannel implements MethodChannel {
  readonly name = LINK_CHANNEL;
  private handler: MethodCallHandler | undefined = undefined;
  private listening = false;

  constructor(
    private readonly load: () => LinkingPackage,
    private readonly keys: PayReturnKeys,
  ) {}

  async invokeMethod<T>(method: string): Promise<T | undefined> {
    throw new MissingPluginException(`${LINK_CHANNEL}.${method}`);
  }

  setMethodCallHandler(handler: MethodCallHandler | undefined): void {
    this.handler = handler;
    if (handler && !this.listening) this.listen();
  }

  private listen(): void {
    this.listening = true;
    const linking = this.load();
    linking.addEventListener('url', (e) => this.deliver(e?.url));
    linking.getInitialURL().then(
      (url) => this.deliver(url),
      () => console.error('The link that started the app could not be read'),
    );
  }

  private deliver(url: string | null | undefined): void {
    if (typeof url !== 'string' || url === '' || isPayReturnLink(url, this.keys)) return;
    const handler = this.handler;
    if (!handler) return;
    Promise.resolve()
      .then(() => handler({ method: RECEIVE_URI, arguments: url }))
      .catch(() => console.error('A received link was refused by its handler'));
  }
}

/** A channel whose native side this build does not have: every call is "not implemented". */
function absentChannel(name: string): MethodChannel {
  return {
    name,
    invokeMethod: async (method: string) => {
      throw new MissingPluginException(`${name}.${method}`);
    },
    setMethodCallHandler: () => {},
  };
}

/**
 * The app's named channels on a phone: the link channel over `expo-linking`; every other one (the
 * customer-service chat, which has no published package) answers "not available".
 */
export class NativeChannels implements ChannelAdapter {
  private readonly channels = new Map<string, MethodChannel>();

  constructor(
    private readonly load: () => LinkingPackage = loadLinking,
    private readonly keys: PayReturnKeys = ServiceKeys,
  ) {}

  channel(name: string): MethodChannel {
    let ch = this.channels.get(name);
    if (!ch) {
      ch = name === LINK_CHANNEL ? new LinkChannel(this.load, this.keys) : absentChannel(name);
      this.channels.set(name, ch);
    }
    return ch;
  }
}

export const nativeChannels: ChannelAdapter = new NativeChannels();
