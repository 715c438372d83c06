import { GlobalController } from '../../global/global_controller';
import { AppNav } from '../../../lib/base/app_navigator';
import { Routes } from '../../../routes/app_routes';

/**
 * The login gate: runs `loginFunc` when someone is signed in; otherwise opens "/login" with every
 * page above the main page removed, and the action is dropped.
 */
export function loginOption({ loginFunc }: { loginFunc?: () => unknown } = {}): void {
  if (GlobalController.to.isLogin) {
    loginFunc?.();
    return;
  }
  void AppNav.pushKeepMain(Routes.login);
}
