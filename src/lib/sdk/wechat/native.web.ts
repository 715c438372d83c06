import { BroadcastStream } from '../stream';
import type { WeChatPort, WeChatResponse } from './port';

/** The web build has no WeChat package: every request answers "not done". */
export class NativeWeChat implements WeChatPort {
  readonly responses = new BroadcastStream<WeChatResponse>();

  async register(): Promise<boolean> {
    return false;
  }

  async pay(): Promise<boolean> {
    return false;
  }

  async shareWebPage(): Promise<boolean> {
    return false;
  }
}
