import { Platform } from 'react-native';

import {
  methodChannel,
  PlatformException,
  simulatedChannels,
  type MethodCall,
} from '../lib/sdk/channel';
import { isSimulatedSdk } from '../lib/sdk/sdk_mode';
import { BroadcastStream } from '../lib/sdk/stream';

export const URL_LINK_CHANNEL = 'tolvane_url_link';
export const RECEIVE_URI = 'receive_uri';

/** Every link of the run; nothing is kept for a listener that subscribes later. */
let handlerController: BroadcastStream<string> | undefined;

function linkStream(): BroadcastStream<string> {
  if (!handlerController) handlerController = new BroadcastStream<string>();
  return handlerController;
}

/** The demo and the browser tests play the native side: `window.__velborInjectLink(url)`. */
function installLinkInjector(): void {
  if (Platform.OS !== 'web' || !isSimulatedSdk() || typeof window === 'undefined') return;
  const w = window as unknown as { __velborInjectLink?: (url: string) => Promise<unknown> };
  w.__velborInjectLink = (url: string) =>
    simulatedChannels.deliver(URL_LINK_CHANNEL, RECEIVE_URI, url);
}

/**
 * The deep-link receiver: the native side hands each link that opened the app to "receive_uri" on
 * the channel "tolvane_url_link" (the text of a call of any other name is taken as a link too),
 * and the link goes to whoever listens at that moment.
 */
export class UrlLink {
  constructor() {
    methodChannel(URL_LINK_CHANNEL).setMethodCallHandler(UrlLink._methodHandler);
    installLinkInjector();
  }

  /** The links that arrive while subscribed, in arrival order. */
  get listenUrlLink(): BroadcastStream<string> {
    return linkStream();
  }

  /** Every call carries a link as text, whatever its method's name; "receive_uri" is logged. */
  static async _methodHandler(call: MethodCall): Promise<void> {
    if (typeof call.arguments !== 'string') {
      throw new PlatformException('bad_argument', `${call.method} takes the link as text`);
    }
    if (call.method === RECEIVE_URI) console.info(`UrlLink receive uri:${call.arguments}`);
    linkStream().add(call.arguments);
  }
}

/** Tests: a fresh stream. */
export function resetUrlLinkForTests(): void {
  handlerController = undefined;
}
