import { registerRootComponent } from 'expo';
import { createRoot } from 'react-dom/client';

import { logError } from './lib/utils/error_guard';
import { Boot } from './main';
import { runInTasks } from './lib/utils/run_in_tasks';

/**
 * Registers the app's root on the web build, after the renderer and the platform layer have run
 * their code in tasks of their own: run from the start bundle at once, they and the root's
 * first steps would make one long task before anything else could happen.
 */
export function startApp(): void {
  runInTasks([
    () => createRoot,
    () => registerRootComponent,
    () => registerRootComponent(Boot),
  ]).catch(logError);
}
