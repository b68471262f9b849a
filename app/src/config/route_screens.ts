import type { ComponentType } from 'react';

/** Loads a route's screen lazily, so no screen enters the start-up bundle. */
export type ScreenLoader = () => Promise<{ default: ComponentType }>;

/**
 * The screen of each route, by route name. A route without an entry shows an empty page.
 * Screen modules export their component as default.
 */
export const routeScreens: Readonly<Record<string, ScreenLoader>> = {
  // ErrlyticsRoute: () => import('../core/errlytics/screens/errlytics_screen'),
  TrafficSignRoute: () => import('../modules/traffic_sign/screens/traffic_sign_screen'),
  TrafficSignDetailRoute: () => import('../modules/traffic_sign/screens/traffic_sign_detail_screen'),
};
