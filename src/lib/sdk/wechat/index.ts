import { sdkMode } from '../sdk_mode';
import { NativeWeChat } from './native';
import type { WeChatPort } from './port';
import { SimulatedWeChat } from './simulated';

export * from './port';

let client: WeChatPort | undefined;

/** The app's one WeChat bridge (native or the stand-in, chosen once). */
export function wechatClient(): WeChatPort {
  if (!client) client = sdkMode() === 'native' ? new NativeWeChat() : new SimulatedWeChat();
  return client;
}

/** Tests: use this bridge (undefined: choose again by the SDK mode). */
export function setWeChatClientForTests(next: WeChatPort | undefined): void {
  client = next;
}
