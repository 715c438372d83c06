import type { UserModel } from '../model/user_model';
import { GlobalController } from '../modules/global/global_controller';

/** Signs `user` in as a finished sign-in does: the app-wide controller holds it and the store keeps it. */
export async function signIn(user: UserModel): Promise<void> {
  await GlobalController.to.updateGlobalUserInfo(user);
}
