/*
 * Fills a fresh registry per case and checks what the wiring guarantees: which objects are shared,
 * which are built anew, and which need the deferred screen code first. The network is stubbed to
 * fail, so filling must succeed without a server. Case order matters, since loaded screen code
 * cannot be unloaded and the first case depends on it being absent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppUpdateCubitToken } from '../core/app_update/blocs/app_update_cubit';
import { AuthBlocToken } from '../core/auth/blocs/auth_bloc';
import { AuthRepositoryInterfaceToken } from '../core/auth/repositories/auth_repository';
import { DeeplinkBlocToken } from '../core/deeplink/blocs/deeplink_bloc';
import { NotificationBlocToken } from '../core/notification/blocs/notification_bloc';
import type { BlocBase } from '../lib/bloc';
import { Registry, type Token } from '../lib/registry';
import { CctvBlocToken } from '../modules/cctv/blocs/cctv_bloc';
import { CctvMediaCubitToken } from '../modules/cctv/blocs/cctv_media_cubit';
import { ExploreBlocToken } from '../modules/explore/blocs/explore_bloc';
import { HomeMenuBlocToken } from '../modules/home/blocs/home_menu_bloc';
import { LoginBlocToken } from '../modules/login/blocs/login_bloc';
import { OnboardingConfigBlocToken } from '../modules/onboarding/blocs/onboarding_config_bloc';
import { TrafficSignDetailBlocToken } from '../modules/traffic_sign/blocs/traffic_sign_detail_bloc';
import { RestApiInterfaceToken } from '../utils/services/rest_api_interface';
import { screenParts } from './deferred_screen_parts';
import { configureDependencies } from './injection';
import { routeScreens } from './route_screens';

afterEach(() => {
  // Puts the real `fetch` back so that the failing stub does not leak into another case.
  vi.unstubAllGlobals();
});

describe('the app registry', () => {
  // The remote configuration is out of reach here, as on a first start without a connection.
  async function filled(): Promise<Registry> {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('offline'))),
    );
    const registry = new Registry();
    await configureDependencies(registry);
    return registry;
  }

  // Runs first: the later cases load the screen parts, which then stay for the whole file.
  it("builds the first page without the later screens' code, and those once their route has loaded", async () => {
    const r = await filled();
    const onboarding = r.get(OnboardingConfigBlocToken);
    await onboarding.close();
    // Filling registers the login entry without building it; the error comes when the builder asks
    // for its class.
    expect(() => r.get(LoginBlocToken)).toThrow(/not loaded yet/);
    // Loading the route must bring in the screen parts too, or the same request would fail again
    // below.
    await routeScreens.LoginRoute!();
    const login = r.get(LoginBlocToken);
    await login.close();
  });

  it('fills in order and builds the shared session objects once', async () => {
    const r = await filled();
    // Identity matters here: two auth holders would each keep a session state of their own, and a
    // sign-out in one would not reach the other.
    expect(r.get(AuthBlocToken)).toBe(r.get(AuthBlocToken));
    expect(r.get(AuthRepositoryInterfaceToken)).toBe(r.get(AuthRepositoryInterfaceToken));
    expect(r.get(RestApiInterfaceToken)).toBe(r.get(RestApiInterfaceToken));
    expect(r.get(NotificationBlocToken)).toBe(r.get(NotificationBlocToken));
  });

  it.each<[string, Token<BlocBase<unknown>>]>([
    ['TrafficSignDetailBloc', TrafficSignDetailBlocToken],
    ['HomeMenuBloc', HomeMenuBlocToken],
    ['LoginBloc', LoginBlocToken],
    ['DeeplinkBloc', DeeplinkBlocToken],
    ['AppUpdateCubit', AppUpdateCubitToken],
    ['CctvBloc', CctvBlocToken],
    ['CctvMediaCubit', CctvMediaCubitToken],
    ['ExploreBloc', ExploreBlocToken],
  ])('gives every screen its own %s', async (_name, tok) => {
    const r = await filled();
    // Loaded in each case so that any row also passes when run alone.
    await screenParts.load();
    const a = r.get(tok);
    const b = r.get(tok);
    expect(a).not.toBe(b);
    // Both are closed because each request handed over a separate holder with its own lifetime.
    await Promise.all([a.close(), b.close()]);
  });
});
