/*
 * Forwards location calls to a native module and routes its results back to the client they belong
 * to. Each client takes a fresh id, sends it with every command and filters the shared result
 * event by it. If the module is absent, commands are skipped and subscriptions stay silent, with
 * one console warning for the whole run.
 */
import { NativeEventEmitter, NativeModules } from 'react-native';

import type { Subscription } from '../stream';
import type {
  AMapApiKeys,
  AMapLocationClient,
  AMapLocationOption,
  AMapLocationPort,
  AMapLocationResult,
} from './port';

/** The app's native location module (our own wrapper around the vendor SDK). */
interface AMapModule {
  setApiKey(keys: AMapApiKeys): void;
  createClient(clientId: string): void;
  setLocationOption(clientId: string, option: AMapLocationOption): void;
  startLocation(clientId: string): void;
  stopLocation(clientId: string): void;
  destroy(clientId: string): void;
}

interface NativeResult {
  clientId: string;
  result: AMapLocationResult;
}

const MODULE_NAME = 'VelborAMapLocation';
const RESULT_EVENT = 'AMapLocationResult';

let warned = false;
/**
 * Shared by all clients and raised before use, so the first id is `amap-1` and no id repeats
 * within a run.
 */
let clientSeq = 0;

function locationModule(): AMapModule | undefined {
  const m = (NativeModules as Record<string, unknown>)[MODULE_NAME] as AMapModule | undefined;
  if (!m && !warned) {
    warned = true;
    console.warn(`The native module ${MODULE_NAME} is not available; no location results.`);
  }
  return m;
}

class NativeClient implements AMapLocationClient {
  private readonly id = `amap-${++clientSeq}`;

  constructor(private readonly m: AMapModule | undefined) {
    // The id is already set here, since field initialisers run before the constructor body.
    m?.createClient(this.id);
  }

  setLocationOption(option: AMapLocationOption): void {
    this.m?.setLocationOption(this.id, option);
  }

  startLocation(): void {
    this.m?.startLocation(this.id);
  }

  stopLocation(): void {
    this.m?.stopLocation(this.id);
  }

  destroy(): void {
    this.m?.destroy(this.id);
  }

  onLocationChanged(onResult: (result: AMapLocationResult) => void): Subscription {
    // Callers still get a subscription they can cancel, so they need no check for the module.
    if (!this.m) return { cancel: async () => {} };
    const emitter = new NativeEventEmitter(this.m as never);
    const sub = emitter.addListener(RESULT_EVENT, (e: NativeResult) => {
      // All clients listen to the same event name: a result for `amap-2` also reaches the listener
      // of `amap-1` and is dropped here. Results that are not objects are dropped too.
      if (e && e.clientId === this.id && e.result && typeof e.result === 'object')
        onResult(e.result);
    });
    return {
      cancel: async () => sub.remove(),
    };
  }
}

/** The location SDK over the native module; without the module nothing ever arrives. */
export class NativeAMapLocation implements AMapLocationPort {
  setApiKey(keys: AMapApiKeys): void {
    locationModule()?.setApiKey(keys);
  }

  createClient(): AMapLocationClient {
    return new NativeClient(locationModule());
  }
}
