import { sdkMode } from '../sdk_mode';
import { nativeChannels } from './native';
import type { ChannelAdapter, MethodChannel } from './port';
import { simulatedChannels } from './simulated';

export * from './port';
export { simulatedChannels } from './simulated';

let adapter: ChannelAdapter | undefined;

/** The named channel to the app's own native code (chosen once: native or the stand-in). */
export function methodChannel(name: string): MethodChannel {
  if (!adapter) adapter = sdkMode() === 'native' ? nativeChannels : simulatedChannels;
  return adapter.channel(name);
}

/** Tests: use these channels (undefined: choose again by the SDK mode). */
export function setChannelAdapterForTests(next: ChannelAdapter | undefined): void {
  adapter = next;
}
