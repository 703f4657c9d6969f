import type { ComponentType } from 'react';
import type { Bindings, RoutePage } from '../../core/navigation';
import { Routes } from './app_routes';
import { loadThemeScope } from '../../theme/theme_scope_loader';
import { SplashScreenView } from '../modules/views/welcome_screens/splash_screen_view';
import { SplashScreenBinding } from '../modules/bindings/welcome_bindings/splash_screen_binding';
import { OnboardingScreenView } from '../modules/views/welcome_screens/onboarding_screen_view';
import { OnboardingScreenBinding } from '../modules/bindings/welcome_bindings/onboarding_screen_binding';

/**
 * A route whose view and binding load on first use, so only the first screens are in the initial bundle. Its view
 * is drawn under the component library's theme scope, which comes with the first such screen (the first screens,
 * which ship with the app, are plain elements with static classes and need none).
 */
function page<V, B>(
  name: string,
  view: () => Promise<V>,
  pickView: (module: V) => ComponentType,
  binding: () => Promise<B>,
  makeBinding: (module: B) => Bindings,
): RoutePage {
  return {
    name,
    load: async () => {
      const [v, b, scope] = await Promise.all([view(), binding(), loadThemeScope()]);
      return { page: scope.themed(pickView(v)), binding: makeBinding(b) };
    },
  };
}

/** The route table, in the order of the app's routes; each screen's route is added as it is built. */
export class AppPages {
  static readonly routes: readonly RoutePage[] = [
    page(
      Routes.HOME,
      () => import('../modules/views/home/home_view'),
      (m) => m.HomeView,
      () => import('../modules/bindings/home/home_binding'),
      (m) => new m.HomeBinding(),
    ),
    // The first screen ships with the app: it is drawn without waiting for a chunk.
    {
      name: Routes.SPLASH,
      load: async () => ({ page: SplashScreenView, binding: new SplashScreenBinding() }),
    },
    page(
      Routes.SELECT_VEHICLE_TYPE,
      () => import('../modules/views/vehicle/vehicle_type_screen_view'),
      (m) => m.VehicleTypeScreenView,
      () => import('../modules/bindings/vehicle/vehicle_type_screen_binding'),
      (m) => new m.VehicleTypeScreenBinding(),
    ),
    page(
      Routes.SELECT_VEHICLE_COMPANY,
      () => import('../modules/views/vehicle/vehicle_brand_screen_view'),
      (m) => m.VehicleBrandScreenView,
      () => import('../modules/bindings/vehicle/vehicle_brand_screen_binding'),
      (m) => new m.VehicleBrandScreenBinding(),
    ),
    page(
      Routes.VEHICLE_INFO,
      () => import('../modules/views/vehicle/vehicle_info_screen_view'),
      (m) => m.VehicleInfoScreenView,
      () => import('../modules/bindings/vehicle/vehicle_info_screen_binding'),
      (m) => new m.VehicleInfoScreenBinding(),
    ),
    page(
      Routes.BOTTOM_BAR,
      () => import('../modules/views/bottom_bar_screen_view'),
      (m) => m.BottomBarScreenView,
      // the tab pages load first, so the binding can register their controllers
      () =>
        import('../modules/bindings/bottom_bar_screen_binding').then(
          async (m) => (await m.loadBottomBarPages(), m),
        ),
      (m) => new m.BottomBarScreenBinding(),
    ),
    page(
      Routes.CETAGORY_ITEM_TYPES,
      () => import('../modules/views/service_product/cetagory_item_types_screen_view'),
      (m) => m.CetagoryItemTypesScreenView,
      () => import('../modules/bindings/service_product/cetagory_item_types_screen_binding'),
      (m) => new m.CetagoryItemTypesScreenBinding(),
    ),
    page(
      Routes.PRODUCT_DETAILS,
      () => import('../modules/views/service_product/product_details_screen_view'),
      (m) => m.ProductDetailsScreenView,
      () => import('../modules/bindings/service_product/product_details_screen_binding'),
      (m) => new m.ProductDetailsScreenBinding(),
    ),
    page(
      Routes.SIGN_UP,
      () => import('../modules/views/authentication/sign_up_screen_view'),
      (m) => m.SignUpScreenView,
      () => import('../modules/bindings/authentication/sign_up_screen_binding'),
      (m) => new m.SignUpScreenBinding(),
    ),
    page(
      Routes.LOGIN,
      () => import('../modules/views/authentication/login_screen_view'),
      (m) => m.LoginScreenView,
      () => import('../modules/bindings/authentication/login_screen_binding'),
      (m) => new m.LoginScreenBinding(),
    ),
    page(
      Routes.OTP_CODE_VERIFICATION,
      () => import('../modules/views/authentication/otp_code_verification_screen_view'),
      (m) => m.OtpCodeVerificationScreenView,
      () => import('../modules/bindings/authentication/otp_code_verification_screen_binding'),
      (m) => new m.OtpCodeVerificationScreenBinding(),
    ),
    page(
      Routes.FORGET_PASSWORD,
      () => import('../modules/views/authentication/forget_password_screen_view'),
      (m) => m.ForgetPasswordScreenView,
      () => import('../modules/bindings/authentication/forget_password_screen_binding'),
      (m) => new m.ForgetPasswordScreenBinding(),
    ),
    page(
      Routes.NEW_PASSWORD,
      () => import('../modules/views/authentication/new_password_screen_view'),
      (m) => m.NewPasswordScreenView,
      () => import('../modules/bindings/authentication/new_password_screen_binding'),
      (m) => new m.NewPasswordScreenBinding(),
    ),
    page(
      Routes.STORE_LIST,
      () => import('../modules/views/store/store_list_screen_view'),
      (m) => m.StoreListScreenView,
      () => import('../modules/bindings/store/store_list_screen_binding'),
      (m) => new m.StoreListScreenBinding(),
    ),
    page(
      Routes.ACCESSORIE_LIST,
      () => import('../modules/views/accessories/accessorie_list_screen_view'),
      (m) => m.AccessorieListScreenView,
      () => import('../modules/bindings/accessories/accessorie_list_screen_binding'),
      (m) => new m.AccessorieListScreenBinding(),
    ),
    page(
      Routes.YOUR_VEHICALE_LIST,
      () => import('../modules/views/vehicle/your_vehicale_list_screen_view'),
      (m) => m.YourVehicaleListScreenView,
      () => import('../modules/bindings/vehicle/your_vehicale_list_screen_binding'),
      (m) => new m.YourVehicaleListScreenBinding(),
    ),
    page(
      Routes.MY_VEHICALE,
      () => import('../modules/views/vehicle/my_vehicale_screen_view'),
      (m) => m.MyVehicaleScreenView,
      () => import('../modules/bindings/vehicle/my_vehicale_screen_binding'),
      (m) => new m.MyVehicaleScreenBinding(),
    ),
    page(
      Routes.SEARCH,
      () => import('../modules/views/search/search_screen_view'),
      (m) => m.SearchScreenView,
      () => import('../modules/bindings/search/search_screen_binding'),
      (m) => new m.SearchScreenBinding(),
    ),
    // A new user's first screen ships with the app too: its picture is the start's largest paint, and a chunk of
    // its own would be one more round trip ahead of it.
    {
      name: Routes.ONBOARDING,
      load: async () => ({ page: OnboardingScreenView, binding: new OnboardingScreenBinding() }),
    },
    page(
      Routes.BOOKING_HISTORY,
      () => import('../modules/views/booking_history/booking_history_screen_view'),
      (m) => m.BookingHistoryScreenView,
      () => import('../modules/bindings/booking_history_screen_binding'),
      (m) => new m.BookingHistoryScreenBinding(),
    ),
    page(
      Routes.ORDER_DETAILS,
      () => import('../modules/views/booking_history/order_details/order_details_screen_view'),
      (m) => m.OrderDetailsScreenView,
      () => import('../modules/bindings/order_details_screen_binding'),
      (m) => new m.OrderDetailsScreenBinding(),
    ),
    page(
      Routes.WALLET,
      () => import('../modules/views/setting_screens/wallet/wallet_screen_view'),
      (m) => m.WalletScreenView,
      () => import('../modules/bindings/wallet_screen_binding'),
      (m) => new m.WalletScreenBinding(),
    ),
    page(
      Routes.LANGUAGE,
      () => import('../../language/language_screen_view'),
      (m) => m.LanguageScreenView,
      () => import('../modules/bindings/language_screen_binding'),
      (m) => new m.LanguageScreenBinding(),
    ),
    page(
      Routes.MESSAGE,
      () => import('../modules/views/chat/message_screen_view'),
      (m) => m.MessageScreenView,
      () => import('../modules/bindings/chat/message_screen_binding'),
      (m) => new m.MessageScreenBinding(),
    ),
    page(
      Routes.CHAT,
      () => import('../modules/views/chat/chat_screen_view'),
      (m) => m.ChatScreenView,
      () => import('../modules/bindings/chat/chat_screen_binding'),
      (m) => new m.ChatScreenBinding(),
    ),
    page(
      Routes.PAYMENT_WEB_VIEW,
      () => import('../payment_getway/web_view/payment_web_view'),
      (m) => m.PaymentWebVIew,
      () => import('../payment_getway/web_view/payment_web_view_binding'),
      (m) => new m.PaymentWebViewBinding(),
    ),
    page(
      Routes.USE_PAYPAL,
      () => import('../payment_getway/paypal/use_paypal'),
      (m) => m.UsePaypal,
      () => import('../payment_getway/paypal/use_paypal'),
      (m) => new m.UsePaypalBinding(),
    ),
    page(
      Routes.COMPLETE_PAYMENT,
      () => import('../payment_getway/paypal/complete_payment'),
      (m) => m.CompletePayment,
      () => import('../payment_getway/paypal/complete_payment'),
      (m) => new m.CompletePaymentBinding(),
    ),
    page(
      Routes.CART,
      () => import('../modules/views/sevice_cart/cart_screen_view'),
      (m) => m.CartScreenView,
      () => import('../modules/bindings/chat_bindings/cart_screen_binding'),
      (m) => new m.CartScreenBinding(),
    ),
    page(
      Routes.COUPON_LIST,
      () => import('../modules/views/coupon_list_screen_view'),
      (m) => m.CouponListScreenView,
      () => import('../modules/bindings/coupon_list_screen_binding'),
      (m) => new m.CouponListScreenBinding(),
    ),
    // A screen of the end-to-end builds only, where tests pay with a payer of their own.
    ...(import.meta.env.VITE_E2E_HOOKS === '1'
      ? [
          page(
            '/payment-harness',
            () => import('../payment_getway/harness/payment_harness'),
            (m) => m.PaymentHarnessView,
            () => import('../payment_getway/harness/payment_harness'),
            (m) => new m.PaymentHarnessBinding(),
          ),
        ]
      : []),
    page(
      Routes.ADDRESS_LIST,
      () => import('../modules/views/address/address_list_screen_view'),
      (m) => m.AddressListScreenView,
      () => import('../modules/bindings/address/address_list_screen_binding'),
      (m) => new m.AddressListScreenBinding(),
    ),
    page(
      Routes.ADDRESS_MAP,
      () => import('../modules/views/address/address_map_screen_view'),
      (m) => m.AddressMapScreenView,
      () => import('../modules/bindings/address/address_map_screen_binding'),
      (m) => new m.AddressMapScreenBinding(),
    ),
    page(
      Routes.ADDRESS_DETAILS,
      () => import('../modules/views/address/address_details_screen_view'),
      (m) => m.AddressDetailsScreenView,
      () => import('../modules/bindings/address/address_details_screen_binding'),
      (m) => new m.AddressDetailsScreenBinding(),
    ),
    page(
      Routes.SETTING,
      () => import('../modules/views/setting_screens/setting_screen_view'),
      (m) => m.SettingScreenView,
      () => import('../modules/bindings/setting_bindings/setting_screen_binding'),
      (m) => new m.SettingScreenBinding(),
    ),
    page(
      Routes.PROFILE,
      () => import('../modules/views/setting_screens/profile_screen_view'),
      (m) => m.ProfileScreenView,
      () => import('../modules/bindings/setting_bindings/profile_screen_binding'),
      (m) => new m.ProfileScreenBinding(),
    ),
    page(
      Routes.PAGE_LIST_DESCRIPTION,
      () => import('../modules/views/setting_screens/page_list_description_screen_view'),
      (m) => m.PageListDescriptionScreenView,
      () => import('../modules/bindings/setting_bindings/page_list_description_screen_binding'),
      (m) => new m.PageListDescriptionScreenBinding(),
    ),
    page(
      Routes.REFER_AND_EARN,
      () => import('../modules/views/setting_screens/refer_and_earn_screen_view'),
      (m) => m.ReferAndEarnScreenView,
      () => import('../modules/bindings/setting_bindings/refer_and_earn_screen_binding'),
      (m) => new m.ReferAndEarnScreenBinding(),
    ),
    page(
      Routes.BOOKING_DETAILS,
      () => import('../modules/views/booking_details/booking_details_screen_view'),
      (m) => m.BookingDetailsScreenView,
      () => import('../modules/bindings/booking_details_screen_binding'),
      (m) => new m.BookingDetailsScreenBinding(),
    ),
  ];
}

export { page };
