import { DioClient } from '../../lib/http/dio_client';
import { SPKeys, SPUtil, type StoreValue } from '../../lib/utils/sp_util';
import { UserModel } from '../../model/user_model';
import { BaseController } from '../base/base_controller';
import { Get } from '../base/injector';
import { obs } from '../base/rx';

export const DEFAULT_CITY = '深圳市';

/** The app-wide state: the signed-in user, the app city and the update-tip flag. */
export class GlobalController extends BaseController {
  readonly user = obs<UserModel | undefined>(undefined);
  readonly appCity = obs<string>(DEFAULT_CITY);
  showUpdateTip = true;

  static get to(): GlobalController {
    return Get.putLazy(GlobalController, { permanent: true });
  }

  override onInit(): void {
    super.onInit();
    DioClient.setSession({
      token: () => this.user.peek()?.token ?? '',
      onUnauthorized: () => this.logoutLocal(),
    });
    this.loadUser();
  }

  get isLogin(): boolean {
    const token = this.user.value?.token;
    return typeof token === 'string' && token !== '';
  }

  loadUser(): void {
    const stored = SPUtil.get<Record<string, StoreValue>>(SPKeys.loginUser);
    if (!stored || typeof stored !== 'object' || Object.keys(stored).length === 0) return;
    try {
      this.user.value = UserModel.fromJson(stored);
    } catch (e) {
      console.error(`The stored user could not be read: ${e instanceof Error ? e.name : 'error'}`);
    }
  }

  async updateGlobalUserInfo(next: UserModel): Promise<void> {
    if (!next.token) next.token = this.user.peek()?.token ?? '';
    this.user.value = next;
    await SPUtil.put(SPKeys.loginUser, next.toJson() as unknown as StoreValue);
  }

  setAppCity(city: string): void {
    this.appCity.value = city;
  }

  /** Signs out on this phone. Completed by the session services. */
  async logoutLocal(): Promise<void> {
    this.user.value = undefined;
    await SPUtil.remove(SPKeys.loginUser);
    await SPUtil.remove(SPKeys.parkingWords);
    await SPUtil.remove(SPKeys.notifyRequest);
  }
}
