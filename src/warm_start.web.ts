import { SafeAreaProviderCompat } from '@react-navigation/elements';
import { NavigationContainer } from '@react-navigation/native';
import { TransitionPresets } from '@react-navigation/stack';

import { runInTasks } from './lib/utils/run_in_tasks';
import { MyApp } from './my_app';
import { MainUI } from './modules/main/main_ui';
import { TabHome } from './modules/main/tabhome/tab_home';
import { SplashUI } from './modules/splash/splash_ui';
import { GlobalController } from './modules/global/global_controller';
import { AppRoutes } from './routes/app_pages';

/**
 * The code the first page needs, run part by part. The web build runs a module's code when it is
 * first used; left to the first build, the navigation, the app-wide controller and the main page
 * would all run inside one long task. Touched here one part per task, with the browser free in
 * between, the build that follows finds them ready.
 */
const PARTS: (() => unknown)[] = [
  () => NavigationContainer,
  () => SafeAreaProviderCompat,
  // the stack's index, and with it the whole stack navigator
  () => TransitionPresets,
  () => MyApp,
  () => GlobalController,
  () => TabHome,
  () => MainUI,
  () => SplashUI,
  () => AppRoutes,
];

export function warmStart(): Promise<void> {
  return runInTasks(PARTS);
}
