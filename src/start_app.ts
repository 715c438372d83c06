import { registerRootComponent } from 'expo';

import { Boot } from './main';

/** Registers the app's root. */
export function startApp(): void {
  registerRootComponent(Boot);
}
