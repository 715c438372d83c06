import type { ComponentType } from 'react';

import { MainUI } from '../modules/main/main_ui';
import { SplashUI } from '../modules/splash/splash_ui';
import { Routes } from './app_routes';
import type { PageLoader } from './lazy_page';

/**
 * One page of the table: `page` for the pages a start opens at once (they are in the start
 * bundle), `load` for every other page, whose code is fetched the first time it is opened.
 */
export type PageSpec = { name: string; page: ComponentType } | { name: string; load: PageLoader };

/**
 * The one route table. A name it lacks opens "/main".
 *
 * A new page goes in by its loader, a dynamic import of its module, so its code (and whatever only
 * it uses) stays out of the start bundle:
 *   { name: Routes.x, load: () => import('../modules/x/x_ui').then((m) => m.XUI) },
 * Only the first page of a start (the guide pages, the main page) is imported directly.
 * What the page's web address keeps and which gate it passes is its line in app_addresses.ts.
 */
export const AppRoutes = {
  pages: [
    { name: Routes.splash, page: SplashUI },
    { name: Routes.main, page: MainUI },
    { name: Routes.login, load: () => import('../modules/login/login_ui').then((m) => m.LoginUI) },
    {
      name: Routes.verifyCode,
      load: () => import('../modules/login/verify_code_ui').then((m) => m.VerifyCodeUI),
    },
    {
      name: Routes.resetPwd,
      load: () => import('../modules/login/reset_pwd_ui').then((m) => m.ResetPwdUI),
    },
    {
      name: Routes.carPlate,
      load: () =>
        import('../modules/carplate/my_car_plates_list_ui').then((m) => m.MyCarPlatesListUI),
    },
    {
      name: Routes.carPlateAddUpdate,
      load: () =>
        import('../modules/carplate/add_update_car_plate_ui').then((m) => m.AddUpdateCarPlateUI),
    },
    {
      name: Routes.setting,
      load: () => import('../modules/setting/settings_ui').then((m) => m.SettingsUI),
    },
    {
      name: Routes.updatePwd,
      load: () => import('../modules/setting/update_pwd_ui').then((m) => m.UpdatePwdUI),
    },
    {
      name: Routes.updatePhone,
      load: () => import('../modules/setting/update_phone_ui').then((m) => m.UpdatePhoneUI),
    },
    {
      name: Routes.aboutUs,
      load: () => import('../modules/mine/about/about_us_ui').then((m) => m.AboutUsUI),
    },
    { name: Routes.qa, load: () => import('../modules/mine/qa/qa_ui').then((m) => m.QAUI) },
    {
      name: Routes.feedback,
      load: () => import('../modules/mine/feedback/feedback_ui').then((m) => m.FeedbackUI),
    },
    {
      name: Routes.notify,
      load: () => import('../modules/notice/notify_list_ui').then((m) => m.NotifyListUI),
    },
    {
      name: Routes.noticeInfo,
      load: () => import('../modules/notice/news_info_ui').then((m) => m.NewsInfoUI),
    },
    { name: Routes.scanQr, load: () => import('../modules/qr/scan_qr_ui').then((m) => m.ScanQRUI) },
    {
      name: Routes.parkingCard,
      load: () => import('../modules/parkcard/parking_card_ui').then((m) => m.ParkingCardUI),
    },
    {
      name: Routes.buyParkingCard,
      load: () =>
        import('../modules/parkcard/apply_buy_parking_card_ui').then(
          (m) => m.ApplyBuyParkingCardUI,
        ),
    },
    {
      name: Routes.parkingCardPay,
      load: () => import('../modules/parkcard/parking_card_pay_ui').then((m) => m.ParkingCardPayUI),
    },
    {
      name: Routes.searchParkingKey,
      load: () =>
        import('../modules/parking/search_parking_key_ui').then((m) => m.SearchParkingKeyUI),
    },
    {
      name: Routes.searchSubsParking,
      load: () =>
        import('../modules/parking/search_parking_list_ui').then((m) => m.SearchParkingListUI),
    },
    {
      name: Routes.subsParkingDetail,
      load: () =>
        import('../modules/parking/subs_parking_detail_ui').then((m) => m.SubsParkingDetailUI),
    },
    {
      name: Routes.subParkingOrderDetail,
      load: () =>
        import('../modules/parking/subs_parking_order_detail_ui').then(
          (m) => m.SubParkingOrderDetailUI,
        ),
    },
    {
      name: Routes.subsParkingRecord,
      load: () =>
        import('../modules/parking/subs_parking_record_ui').then((m) => m.SubsParkingRecordUI),
    },
    {
      name: Routes.couponHub,
      load: () => import('../modules/coupon/coupon_hub_ui').then((m) => m.CouponHubUI),
    },
    {
      name: Routes.myCoupon,
      load: () => import('../modules/coupon/my_coupons_ui').then((m) => m.MyCouponsUI),
    },
    {
      name: Routes.parkingPayCoupon,
      load: () => import('../modules/parking/parking_pay_coupon_ui').then((m) => m.SelectCouponUI),
    },
    {
      name: Routes.settlementPay,
      load: () => import('../modules/parking/settlement_pay_ui').then((m) => m.TempParkingPayUI),
    },
    {
      name: Routes.parkingOrderDetail,
      load: () =>
        import('../modules/parking/parking_order_detail_ui').then((m) => m.ParkingOrderDetailUI),
    },
    {
      name: Routes.myParkingCard,
      load: () => import('../modules/parkcard/my_parking_card_ui').then((m) => m.MyParkingCardUI),
    },
    {
      name: Routes.applyParkingCardRecord,
      load: () =>
        import('../modules/parkcard/apply_buy_parking_record').then(
          (m) => m.ApplyBuyParkingCardRecordUI,
        ),
    },
    {
      name: Routes.parkingCardConsumeRecord,
      load: () =>
        import('../modules/parkcard/parking_card_consume_record').then(
          (m) => m.BuyParkingCardRecordUI,
        ),
    },
    {
      name: Routes.applyParkingCardDetail,
      load: () =>
        import('../modules/parkcard/apply_parking_card_detail').then(
          (m) => m.ApplyParkingCardDetailUI,
        ),
    },
  ] as PageSpec[],

  has(name: string): boolean {
    return AppRoutes.pages.some((p) => p.name === name);
  },

  find(name: string): PageSpec | undefined {
    return AppRoutes.pages.find((p) => p.name === name);
  },
};
