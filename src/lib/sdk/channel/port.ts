/** One call over a method channel: the method's name and its argument. */
export interface MethodCall {
  method: string;
  arguments: unknown;
}

/** Answers calls that the native side makes; a thrown error becomes an error reply. */
export type MethodCallHandler = (call: MethodCall) => Promise<unknown> | unknown;

/** An error reply, on either side of a channel. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message = '',
  ) {
    super(message || code);
    this.name = 'PlatformException';
  }
}

/** The other side has no handler for the channel or does not know the method. */
export class MissingPluginException extends Error {
  constructor(message = 'not implemented') {
    super(message);
    this.name = 'MissingPluginException';
  }
}

/**
 * A named two-way channel between the app and its own native code: the app invokes methods on the
 * native side, and the native side calls the handler installed here.
 */
export interface MethodChannel {
  readonly name: string;
  invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T | undefined>;
  /** Replaces the handler installed before; undefined removes it. */
  setMethodCallHandler(handler: MethodCallHandler | undefined): void;
}

export interface ChannelAdapter {
  channel(name: string): MethodChannel;
}
