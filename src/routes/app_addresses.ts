import { Routes, type RouteName } from './app_routes';
import {
  intArg,
  mapIntArg,
  orderNumberArg,
  type AddressRules,
  type PageAddress,
} from './page_address';

/** Verification serves sign-in and the password reset signed out, the account changes signed in. */
const verificationFlow = (signedIn: boolean) => (signedIn ? Routes.setting : Routes.login);

/**
 * The address rule of every route, one line each (see page_address.ts):
 * - `signedIn`: behind the login gate, as the taps that open it are;
 * - `arg`: the argument kept in the address, only an id or a kind;
 * - `opensInstead`: the page needs what its flow handed it, a check just before it, or an opener
 *   awaiting its result (a payment, a picked coupon, a scanned code): this page opens instead.
 *   "/main" there means: a reload shows the page below, a typed address the main page.
 */
export const PageAddresses: Record<RouteName, PageAddress> = {
  [Routes.splash]: { opensInstead: Routes.main },
  [Routes.main]: {},
  [Routes.login]: {},
  [Routes.verifyCode]: { opensInstead: verificationFlow },
  [Routes.resetPwd]: { opensInstead: Routes.login },
  // the keyword is the driver's own text: the pages reopen without it
  [Routes.searchParkingKey]: {},
  [Routes.searchSubsParking]: {},
  // the lot alone: a plate handed by a reservation's detail stays out of the address
  [Routes.subsParkingDetail]: {
    signedIn: true,
    arg: mapIntArg('parkingId', 'id', { required: true }),
  },
  [Routes.carPlate]: { signedIn: true },
  [Routes.carPlateAddUpdate]: { opensInstead: Routes.carPlate },
  [Routes.settlementPay]: { opensInstead: Routes.main },
  [Routes.subParkingOrderDetail]: {
    signedIn: true,
    arg: orderNumberArg('sn', { required: true }),
  },
  [Routes.parkingOrderDetail]: { signedIn: true, arg: orderNumberArg('sn', { required: true }) },
  [Routes.setting]: { signedIn: true },
  // only after the SMS check of the current number
  [Routes.updatePwd]: { opensInstead: Routes.setting },
  [Routes.updatePhone]: { opensInstead: Routes.setting },
  [Routes.aboutUs]: {},
  [Routes.parkingCard]: { arg: intArg('type') },
  [Routes.buyParkingCard]: { opensInstead: Routes.main },
  [Routes.parkingCardPay]: { opensInstead: Routes.main },
  [Routes.applyParkingCardRecord]: { signedIn: true },
  [Routes.parkingCardConsumeRecord]: { signedIn: true },
  [Routes.applyParkingCardDetail]: {
    signedIn: true,
    arg: orderNumberArg('sn', { required: true }),
  },
  [Routes.qa]: {},
  [Routes.feedback]: { signedIn: true },
  [Routes.notify]: { signedIn: true },
  [Routes.myParkingCard]: { signedIn: true },
  [Routes.subsParkingRecord]: { signedIn: true, arg: intArg('tab') },
  [Routes.noticeInfo]: { arg: intArg('id', { required: true }) },
  [Routes.scanQr]: { opensInstead: Routes.main },
  [Routes.couponHub]: { signedIn: true },
  [Routes.myCoupon]: { signedIn: true },
  [Routes.parkingPayCoupon]: { opensInstead: Routes.main },
};

/** The address rules over a route table. */
export function addressRules(has: (name: string) => boolean): AddressRules {
  return {
    has,
    ruleOf: (name) => (PageAddresses as Record<string, PageAddress | undefined>)[name],
  };
}
