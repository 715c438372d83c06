import { AppState } from 'react-native';

import { sdkMode } from './sdk_mode';

/**
 * Where the app learns that it came back to the foreground ("active") or left it ("background",
 * "inactive"). The WeChat pay bridge watches it while a payment waits for WeChat's answer.
 */
export interface AppStateSource {
  /** Calls `onChange` with every new state until the returned function is called. */
  listen(onChange: (state: string) => void): () => void;
}

/** The platform's own app state. */
const platformAppState: AppStateSource = {
  listen(onChange) {
    const sub = AppState.addEventListener('change', onChange);
    return () => sub.remove();
  },
};

/**
 * The stand-ins' app state: their pay sheets are part of the app's own page, so a payment never
 * sends the driver to another app (a browser tab switch is no return from WeChat).
 */
const standInAppState: AppStateSource = {
  listen: () => () => undefined,
};

let source: AppStateSource | undefined;

/** The app state that the SDK bridges follow (the platform's, or none with the stand-ins). */
export function appStateSource(): AppStateSource {
  if (!source) source = sdkMode() === 'native' ? platformAppState : standInAppState;
  return source;
}

/** Tests: use this source (undefined: choose again by the SDK mode). */
export function setAppStateSourceForTests(next: AppStateSource | undefined): void {
  source = next;
}
