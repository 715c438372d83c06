import { ServiceKeys } from '../build_config';
import { methodChannel } from '../lib/sdk/channel';

export const MEIQIA_CHANNEL = 'tolvane_meiqia_chat';

/** The bridge to the native customer-service chat SDK. */
export const MeiqiaChat = {
  /** Starts the chat SDK with the app key of the build; the native side answers nothing. */
  async initMeiqia(): Promise<void> {
    await methodChannel(MEIQIA_CHANNEL).invokeMethod('initMeiqia', {
      appKey: ServiceKeys.chatAppKey,
    });
  },
};
