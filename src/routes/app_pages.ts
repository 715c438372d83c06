import type { ComponentType } from 'react';

import { AddUpdateCarPlateUI } from '../modules/carplate/add_update_car_plate_ui';
import { MyCarPlatesListUI } from '../modules/carplate/my_car_plates_list_ui';
import { LoginUI } from '../modules/login/login_ui';
import { ResetPwdUI } from '../modules/login/reset_pwd_ui';
import { VerifyCodeUI } from '../modules/login/verify_code_ui';
import { MainPlaceholderUI } from '../modules/main/main_placeholder_ui';
import { SplashUI } from '../modules/splash/splash_ui';
import { Routes } from './app_routes';

export interface PageSpec {
  name: string;
  page: ComponentType;
}

/**
 * The one route table. A name it lacks opens "/main". Pages enter it as they are built; keep the
 * order of the route list in app_routes.ts.
 */
export const AppRoutes = {
  pages: [
    { name: Routes.splash, page: SplashUI },
    { name: Routes.main, page: MainPlaceholderUI },
    { name: Routes.login, page: LoginUI },
    { name: Routes.verifyCode, page: VerifyCodeUI },
    { name: Routes.resetPwd, page: ResetPwdUI },
    { name: Routes.carPlate, page: MyCarPlatesListUI },
    { name: Routes.carPlateAddUpdate, page: AddUpdateCarPlateUI },
  ] as PageSpec[],

  has(name: string): boolean {
    return AppRoutes.pages.some((p) => p.name === name);
  },
};
