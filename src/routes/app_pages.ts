import type { ComponentType } from 'react';

import { AddUpdateCarPlateUI } from '../modules/carplate/add_update_car_plate_ui';
import { MyCarPlatesListUI } from '../modules/carplate/my_car_plates_list_ui';
import { LoginUI } from '../modules/login/login_ui';
import { ResetPwdUI } from '../modules/login/reset_pwd_ui';
import { VerifyCodeUI } from '../modules/login/verify_code_ui';
import { MainUI } from '../modules/main/main_ui';
import { AboutUsUI } from '../modules/mine/about/about_us_ui';
import { FeedbackUI } from '../modules/mine/feedback/feedback_ui';
import { QAUI } from '../modules/mine/qa/qa_ui';
import { NewsInfoUI } from '../modules/notice/news_info_ui';
import { NotifyListUI } from '../modules/notice/notify_list_ui';
import { ScanQRUI } from '../modules/qr/scan_qr_ui';
import { SettingsUI } from '../modules/setting/settings_ui';
import { UpdatePhoneUI } from '../modules/setting/update_phone_ui';
import { UpdatePwdUI } from '../modules/setting/update_pwd_ui';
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
    { name: Routes.main, page: MainUI },
    { name: Routes.login, page: LoginUI },
    { name: Routes.verifyCode, page: VerifyCodeUI },
    { name: Routes.resetPwd, page: ResetPwdUI },
    { name: Routes.carPlate, page: MyCarPlatesListUI },
    { name: Routes.carPlateAddUpdate, page: AddUpdateCarPlateUI },
    { name: Routes.setting, page: SettingsUI },
    { name: Routes.updatePwd, page: UpdatePwdUI },
    { name: Routes.updatePhone, page: UpdatePhoneUI },
    { name: Routes.aboutUs, page: AboutUsUI },
    { name: Routes.qa, page: QAUI },
    { name: Routes.feedback, page: FeedbackUI },
    { name: Routes.notify, page: NotifyListUI },
    { name: Routes.noticeInfo, page: NewsInfoUI },
    { name: Routes.scanQr, page: ScanQRUI },
  ] as PageSpec[],

  has(name: string): boolean {
    return AppRoutes.pages.some((p) => p.name === name);
  },
};
