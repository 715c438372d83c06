/*
 * Carries any number of named channels over one native module, in both directions. Calls from the
 * app go straight to the module with the channel name. Calls from native code arrive as one shared
 * event, are matched to a handler by channel name and are answered through `reply` with the same
 * call id. The event subscription starts with the first handler installed and then serves all
 * channels.
 */
import { NativeEventEmitter, NativeModules, type EmitterSubscription } from 'react-native';

import {
  MissingPluginException,
  PlatformException,
  type ChannelAdapter,
  type MethodCallHandler,
  type MethodChannel,
} from './port';

/**
 * The app's own native module that carries every channel. From the app: `invokeMethod(channel,
 * method, argument)`. From native code: the event "VelborChannelCall" with the channel, a call id,
 * the method and the argument, answered by `reply(callId, ok, result, errorCode, errorMessage)`.
 */
interface ChannelModule {
  invokeMethod(channel: string, method: string, args: unknown): Promise<unknown>;
  reply(callId: number, ok: boolean, result: unknown, code: string, message: string): void;
}

interface IncomingCall {
  channel: string;
  callId: number;
  method: string;
  arguments: unknown;
}

const MODULE_NAME = 'VelborChannel';
const CALL_EVENT = 'VelborChannelCall';

let warned = false;

function channelModule(): ChannelModule | undefined {
  const m = (NativeModules as Record<string, unknown>)[MODULE_NAME] as ChannelModule | undefined;
  if (!m && !warned) {
    warned = true;
    console.warn(`The native module ${MODULE_NAME} is not available; its channels answer nothing.`);
  }
  return m;
}

class NativeChannels implements ChannelAdapter {
  private readonly handlers = new Map<string, MethodCallHandler>();
  private readonly channels = new Map<string, MethodChannel>();
  private subscription: EmitterSubscription | undefined;

  channel(name: string): MethodChannel {
    // The same name returns the same object, so callers may ask for a channel repeatedly.
    const known = this.channels.get(name);
    if (known) return known;
    const ch: MethodChannel = {
      name,
      invokeMethod: async <T>(method: string, args?: unknown) => {
        const m = channelModule();
        // Thrown inside an async function, so the caller sees a rejected promise, not a
        // synchronous throw.
        if (!m) throw new MissingPluginException(`${name}.${method}`);
        // An omitted argument is sent as null.
        return (await m.invokeMethod(name, method, args ?? null)) as T | undefined;
      },
      setMethodCallHandler: (handler) => {
        if (handler) {
          this.handlers.set(name, handler);
          // The handler is stored first, so it is in place before events can arrive.
          this.listen();
        } else {
          this.handlers.delete(name);
        }
      },
    };
    this.channels.set(name, ch);
    return ch;
  }

  private listen(): void {
    // A second subscription would answer each native call twice.
    if (this.subscription) return;
    const m = channelModule();
    // `subscription` stays unset here, so the next handler installed tries again.
    if (!m) return;
    const emitter = new NativeEventEmitter(m as never);
    this.subscription = emitter.addListener(CALL_EVENT, (call: IncomingCall) => {
      void this.answer(m, call);
    });
  }

  private async answer(m: ChannelModule, call: IncomingCall): Promise<void> {
    const handler = this.handlers.get(call.channel);
    try {
      // Thrown inside the `try` so that a call to a channel without a handler still gets a reply.
      if (!handler) throw new MissingPluginException();
      const result = await handler({ method: call.method, arguments: call.arguments });
      m.reply(call.callId, true, result ?? null, '', '');
    } catch (e) {
      // A `PlatformException` with code 'E1' and message 'bad' is replied as 'E1' and 'bad'. Other
      // errors give 'error' with their message, and a thrown non-Error gives 'error' with an empty
      // message.
      const code =
        e instanceof PlatformException
          ? e.code
          : e instanceof MissingPluginException
            ? 'notImplemented'
            : 'error';
      m.reply(call.callId, false, null, code, e instanceof Error ? e.message : '');
    }
  }
}

export const nativeChannels: ChannelAdapter = new NativeChannels();
