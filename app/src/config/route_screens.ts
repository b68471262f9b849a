import type { ComponentType } from 'react';
import { screenParts } from './deferred_screen_parts';

/** Loads a route's screen lazily, so no screen enters the start-up bundle. */
export type ScreenLoader = () => Promise<{ default: ComponentType }>;

/**
 * The screen of a route whose own screen is not in this version yet: it says so and leads back
 * or home. Replace the route's entry with its screen when that lands.
 */
export const notAvailableYet: ScreenLoader = () => import('../widgets/custom_component/not_available_screen');

/** A screen whose state holders come from the screen parts: both load side by side. */
function withParts(load: ScreenLoader): ScreenLoader {
  return () => Promise.all([load(), screenParts.load()]).then(([screen]) => screen);
}

/**
 * The screen of each route, by route name; every route of the table has one (a test holds it).
 * Screen modules export their component as default.
 */
export const routeScreens: Readonly<Record<string, ScreenLoader>> = {
  ErrlyticsRoute: withParts(() => import('../core/errlytics/screens/errlytics_screen')),
  SplashRoute: () => import('../modules/splash/screens/splash_screen'),
  OnboardingRoute: () => import('../modules/onboarding/screens/onboarding_screen'),
  LoginRoute: withParts(() => import('../modules/login/screens/login_screen')),
  RegisterRoute: withParts(() => import('../modules/register/screens/register_screen')),
  RegisterVerificationRoute: withParts(
    () => import('../modules/register/screens/register_verification_screen'),
  ),
  ForgotPasswordRoute: withParts(() => import('../modules/forgot_password/screens/forgot_password_screen')),
  ForgotPasswordMailsentRoute: withParts(
    () => import('../modules/forgot_password/screens/forgot_password_mailsent_screen'),
  ),
  AccountRoute: withParts(() => import('../modules/account/screens/account_screen')),
  NearbyRoute: withParts(() => import('../modules/nearby/screens/nearby_screen')),
  TrafficSignRoute: withParts(() => import('../modules/traffic_sign/screens/traffic_sign_screen')),
  TrafficSignAddRoute: withParts(() => import('../modules/traffic_sign/screens/traffic_sign_add_screen')),
  TrafficSignEditRoute: withParts(() => import('../modules/traffic_sign/screens/traffic_sign_edit_screen')),
  TrafficSignDetailRoute: withParts(
    () => import('../modules/traffic_sign/screens/traffic_sign_detail_screen'),
  ),
  SignTypeRoute: withParts(() => import('../modules/sign_type/screens/sign_type_screen')),
  SignSubtypeRoute: withParts(() => import('../modules/sign_type/screens/sign_subtype_screen')),
  VendorListRoute: withParts(() => import('../modules/sign_type/screens/vendor_list_screen')),
  SearchRoute: withParts(() => import('../modules/search/screens/search_screen')),
  SearchFilterRoute: withParts(() => import('../modules/search/screens/search_filter_screen')),
  SearchSortingRoute: withParts(() => import('../modules/search/screens/search_sorting_screen')),
  SearchKecamatanRoute: withParts(() => import('../modules/search/screens/search_kecamatan_screen')),
  SearchKelurahanRoute: withParts(() => import('../modules/search/screens/search_kelurahan_screen')),
  SearchLocationRoute: withParts(() => import('../modules/search/screens/search_location_screen')),
  HomeLayoutRoute: withParts(() => import('../modules/home_layout/screens/home_layout_screen')),
  HomeRoute: withParts(() => import('../modules/home/screens/home_screen')),
  FeedRoute: withParts(() => import('../modules/feed/screens/feed_screen')),
  FeedDetailRoute: withParts(() => import('../modules/feed/screens/feed_detail_screen')),
  ReportRoute: withParts(() => import('../modules/report/screens/report_screen')),
  InboxRoute: withParts(() => import('../modules/inbox/screens/inbox_screen')),
  AnnouncementRoute: withParts(() => import('../modules/announcement/screens/announcement_screen')),
  AnnouncementDetailRoute: withParts(
    () => import('../modules/announcement/screens/announcement_detail_screen'),
  ),
  CctvRoute: withParts(() => import('../modules/cctv/screens/cctv_screen')),
  CctvLocationRoute: withParts(() => import('../modules/cctv/screens/fragments/cctv_location_fragment')),
  ExploreRoute: withParts(() => import('../modules/explore/screens/explore_screen')),
  WebviewRoute: withParts(() => import('../widgets/custom_component/webview_component')),
};
