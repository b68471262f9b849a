import type { ComponentType } from 'react';

/** Loads a route's screen lazily, so no screen enters the start-up bundle. */
export type ScreenLoader = () => Promise<{ default: ComponentType }>;

/**
 * The screen of a route whose own screen is not in this version yet: it says so and leads back
 * or home. Replace the route's entry with its screen when that lands.
 */
export const notAvailableYet: ScreenLoader = () => import('../widgets/custom_component/not_available_screen');

/**
 * The screen of each route, by route name; every route of the table has one (a test holds it).
 * Screen modules export their component as default.
 */
export const routeScreens: Readonly<Record<string, ScreenLoader>> = {
  ErrlyticsRoute: () => import('../core/errlytics/screens/errlytics_screen'),
  SplashRoute: () => import('../modules/splash/screens/splash_screen'),
  OnboardingRoute: () => import('../modules/onboarding/screens/onboarding_screen'),
  LoginRoute: () => import('../modules/login/screens/login_screen'),
  RegisterRoute: () => import('../modules/register/screens/register_screen'),
  RegisterVerificationRoute: () => import('../modules/register/screens/register_verification_screen'),
  ForgotPasswordRoute: () => import('../modules/forgot_password/screens/forgot_password_screen'),
  ForgotPasswordMailsentRoute: () =>
    import('../modules/forgot_password/screens/forgot_password_mailsent_screen'),
  AccountRoute: () => import('../modules/account/screens/account_screen'),
  NearbyRoute: () => import('../modules/nearby/screens/nearby_screen'),
  TrafficSignRoute: () => import('../modules/traffic_sign/screens/traffic_sign_screen'),
  TrafficSignAddRoute: () => import('../modules/traffic_sign/screens/traffic_sign_add_screen'),
  TrafficSignEditRoute: () => import('../modules/traffic_sign/screens/traffic_sign_edit_screen'),
  TrafficSignDetailRoute: () => import('../modules/traffic_sign/screens/traffic_sign_detail_screen'),
  SignTypeRoute: () => import('../modules/sign_type/screens/sign_type_screen'),
  SignSubtypeRoute: () => import('../modules/sign_type/screens/sign_subtype_screen'),
  VendorListRoute: () => import('../modules/sign_type/screens/vendor_list_screen'),
  SearchRoute: () => import('../modules/search/screens/search_screen'),
  SearchFilterRoute: () => import('../modules/search/screens/search_filter_screen'),
  SearchSortingRoute: () => import('../modules/search/screens/search_sorting_screen'),
  SearchKecamatanRoute: () => import('../modules/search/screens/search_kecamatan_screen'),
  SearchKelurahanRoute: () => import('../modules/search/screens/search_kelurahan_screen'),
  SearchLocationRoute: () => import('../modules/search/screens/search_location_screen'),
  HomeLayoutRoute: () => import('../modules/home_layout/screens/home_layout_screen'),
  HomeRoute: () => import('../modules/home/screens/home_screen'),
  FeedRoute: () => import('../modules/feed/screens/feed_screen'),
  FeedDetailRoute: () => import('../modules/feed/screens/feed_detail_screen'),
  ReportRoute: () => import('../modules/report/screens/report_screen'),
  InboxRoute: () => import('../modules/inbox/screens/inbox_screen'),
  AnnouncementRoute: () => import('../modules/announcement/screens/announcement_screen'),
  AnnouncementDetailRoute: () => import('../modules/announcement/screens/announcement_detail_screen'),
  CctvRoute: () => import('../modules/cctv/screens/cctv_screen'),
  CctvLocationRoute: () => import('../modules/cctv/screens/fragments/cctv_location_fragment'),
  ExploreRoute: () => import('../modules/explore/screens/explore_screen'),
  WebviewRoute: () => import('../widgets/custom_component/webview_component'),
};
