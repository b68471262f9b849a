import type { AuthState } from '../core/auth/blocs/auth_bloc';

/** Where every start and every unknown path lands; it asks for the session and moves on. */
export const SPLASH_PATH = '/splash-screen';
export const ONBOARDING_PATH = '/onboarding';
/** Where the sign-in guard sends a signed-out user. */
export const LOGIN_PATH = '/login';
/** The tabbed home layout (guarded). */
export const HOME_LAYOUT_PATH = '/menu';

/**
 * Where "home" is for a page that has nothing to go back to: the home layout when signed in,
 * onboarding when signed out, and the splash screen's session check while that is not known yet
 * (a page opened by a link or a reload never passed the splash screen).
 */
export function homePathFor(auth: AuthState['type'] | null): string {
  if (auth === 'AuthAuthenticated') return HOME_LAYOUT_PATH;
  if (auth === 'AuthUnauthenticated') return ONBOARDING_PATH;
  return SPLASH_PATH;
}

/** True for the home layout and its tab pages, whose tab bar is their way home. */
export function isInHomeLayout(path: string): boolean {
  return (
    path === HOME_LAYOUT_PATH ||
    path.startsWith(`${HOME_LAYOUT_PATH}/`) ||
    path.startsWith(`${HOME_LAYOUT_PATH}?`)
  );
}
