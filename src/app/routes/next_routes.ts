import { Routes } from './app_routes';
import { firstRoute } from '../modules/controllers/welcome_controllers/splash_screen_controller';

/**
 * The screens each screen can open. While a screen is on top, these are fetched in idle time, one after
 * another, so the next move is instant without fetching every screen on a phone's data plan. A screen not
 * listed preloads nothing; a name without a route yet is skipped.
 */
export const nextRoutes: Readonly<Record<string, () => readonly string[]>> = {
  // The splash goes to exactly one screen, known from the local store.
  [Routes.SPLASH]: () => [firstRoute()],
  [Routes.ONBOARDING]: () => [Routes.LOGIN],
  [Routes.LOGIN]: () => [Routes.SIGN_UP, Routes.FORGET_PASSWORD, Routes.BOTTOM_BAR, Routes.YOUR_VEHICALE_LIST],
  [Routes.SIGN_UP]: () => [Routes.OTP_CODE_VERIFICATION, Routes.SELECT_VEHICLE_TYPE],
  [Routes.FORGET_PASSWORD]: () => [Routes.OTP_CODE_VERIFICATION, Routes.NEW_PASSWORD],
  [Routes.OTP_CODE_VERIFICATION]: () => [Routes.NEW_PASSWORD],
  [Routes.YOUR_VEHICALE_LIST]: () => [Routes.SELECT_VEHICLE_TYPE, Routes.STORE_LIST],
  [Routes.SELECT_VEHICLE_TYPE]: () => [Routes.SELECT_VEHICLE_COMPANY],
  [Routes.SELECT_VEHICLE_COMPANY]: () => [Routes.VEHICLE_INFO],
  [Routes.VEHICLE_INFO]: () => [Routes.STORE_LIST],
  [Routes.STORE_LIST]: () => [Routes.BOTTOM_BAR],
  [Routes.BOTTOM_BAR]: () => [Routes.CETAGORY_ITEM_TYPES, Routes.SEARCH, Routes.CART, Routes.ADDRESS_LIST],
  [Routes.CETAGORY_ITEM_TYPES]: () => [Routes.PRODUCT_DETAILS, Routes.CART, Routes.SEARCH],
  [Routes.SEARCH]: () => [Routes.PRODUCT_DETAILS, Routes.CART],
  [Routes.PRODUCT_DETAILS]: () => [Routes.CART],
  [Routes.CART]: () => [Routes.COUPON_LIST, Routes.ADDRESS_LIST, Routes.BOOKING_DETAILS],
  [Routes.BOOKING_DETAILS]: () => [Routes.ADDRESS_LIST, Routes.PAYMENT_WEB_VIEW],
  [Routes.SETTING]: () => [Routes.PROFILE, Routes.BOOKING_HISTORY, Routes.CHAT, Routes.WALLET, Routes.REFER_AND_EARN, Routes.LANGUAGE, Routes.PAGE_LIST_DESCRIPTION],
  [Routes.CHAT]: () => [Routes.MESSAGE],
};
