/*
 * Checks that the push, location and channel adapters can be called when their native modules are
 * absent. Push answers with neutral values and the location client does nothing, while a channel
 * call rejects with MissingPluginException, so callers of a channel must handle that failure.
 */
import { NativeAMapLocation } from '../amap/native';
import { nativeChannels } from '../channel/native';
import { MissingPluginException } from '../channel/port';
import { NativeJPush } from '../jpush/native';

describe('native adapters without their native module', () => {
  it('answer as "not available" and say so once per module', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});

    const push = new NativeJPush();
    push.setup({ appKey: 'k', channel: '', production: true, debug: false });
    await expect(push.getRegistrationID()).resolves.toBe('');
    await expect(push.setAlias('id')).resolves.toEqual({});
    await expect(push.isNotificationEnabled()).resolves.toBe(false);

    const amap = new NativeAMapLocation();
    const client = amap.createClient();
    client.startLocation();
    const sub = client.onLocationChanged(() => {});
    await expect(sub.cancel()).resolves.toBeUndefined();

    const ch = nativeChannels.channel('tolvane_meiqia_chat');
    await expect(ch.invokeMethod('initMeiqia', { appKey: 'k' })).rejects.toBeInstanceOf(
      MissingPluginException,
    );
    await expect(ch.invokeMethod('initMeiqia')).rejects.toBeInstanceOf(MissingPluginException);

    // One warning each for push, location and the channel: further calls on the same module, such
    // as the second invokeMethod, add none.
    expect(warn).toHaveBeenCalledTimes(3);
    warn.mockRestore();
  });
});
