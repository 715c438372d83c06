import {
  MissingPluginException,
  type ChannelAdapter,
  type MethodCall,
  type MethodCallHandler,
  type MethodChannel,
} from './port';

/** What the stand-in of the native side answers when the app invokes a method. */
export type SimulatedNativeHandler = (call: MethodCall) => Promise<unknown> | unknown;

interface SimChannelState {
  appHandler: MethodCallHandler | undefined;
  nativeHandler: SimulatedNativeHandler | undefined;
  /** Every method the app invoked on this channel, in order. */
  invoked: MethodCall[];
}

/**
 * Channels without native code (web build, demo, tests): the app's calls are recorded and answered
 * by a stand-in of the native side, and a test or the demo can play the native side calling the app.
 */
class SimulatedChannels implements ChannelAdapter {
  private readonly states = new Map<string, SimChannelState>();
  private readonly channels = new Map<string, MethodChannel>();

  channel(name: string): MethodChannel {
    const known = this.channels.get(name);
    if (known) return known;
    const state = this.state(name);
    const ch: MethodChannel = {
      name,
      invokeMethod: async <T>(method: string, args?: unknown) => {
        const call = { method, arguments: args ?? null };
        state.invoked = [...state.invoked, call];
        return (state.nativeHandler ? await state.nativeHandler(call) : undefined) as T | undefined;
      },
      setMethodCallHandler: (handler) => {
        state.appHandler = handler;
      },
    };
    this.channels.set(name, ch);
    return ch;
  }

  /** Plays the native side: calls the app's handler of `name`. Rejects when none is installed. */
  async deliver(name: string, method: string, args: unknown): Promise<unknown> {
    const handler = this.state(name).appHandler;
    if (!handler) throw new MissingPluginException(`no handler on ${name}`);
    return handler({ method, arguments: args });
  }

  /** Sets how the stand-in native side answers the app's calls on `name`. */
  answerWith(name: string, handler: SimulatedNativeHandler | undefined): void {
    this.state(name).nativeHandler = handler;
  }

  invoked(name: string): MethodCall[] {
    return this.state(name).invoked;
  }

  hasHandler(name: string): boolean {
    return this.state(name).appHandler !== undefined;
  }

  /** Tests: forget every handler and recorded call. */
  reset(): void {
    this.states.clear();
    this.channels.clear();
  }

  private state(name: string): SimChannelState {
    let s = this.states.get(name);
    if (!s) {
      s = { appHandler: undefined, nativeHandler: undefined, invoked: [] };
      this.states.set(name, s);
    }
    return s;
  }
}

export const simulatedChannels = new SimulatedChannels();
