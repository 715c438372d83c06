import { MissingPluginException, type ChannelAdapter, type MethodChannel } from './port';

/** The web build has no native side: every call of every channel is "not implemented". */
export const nativeChannels: ChannelAdapter = {
  channel(name: string): MethodChannel {
    return {
      name,
      invokeMethod: async (method: string) => {
        throw new MissingPluginException(`${name}.${method}`);
      },
      setMethodCallHandler: () => {},
    };
  },
};
