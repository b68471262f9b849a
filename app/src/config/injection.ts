/*
 * Wires services, repositories and state holders into one registry, so that other code asks for a
 * token instead of building things itself. A factory builds on each request, a lazy singleton on
 * the first one, a singleton while the registry is filled, and an async singleton is awaited
 * before the next entry. Repositories that call the server share one REST service over one HTTP
 * client. Classes of the later screens come from the deferred screen parts, looked up inside the
 * builders. Settings must be loaded before filling starts, because filling already fixes the API
 * address in the HTTP client.
 */
import { AppUpdateCubit, AppUpdateCubitToken } from '../core/app_update/blocs/app_update_cubit';
import {
  AppUpdateRepository,
  AppUpdateRepositoryInterfaceToken,
} from '../core/app_update/repositories/app_update_repository';
import { AuthGuard } from '../core/auth/auth_guard';
import { AccountBloc, AccountBlocToken } from '../core/auth/blocs/account_bloc';
import { AuthBloc, AuthBlocToken } from '../core/auth/blocs/auth_bloc';
import {
  AuthRepository,
  AuthRepositoryInterfaceToken,
  defaultAuthStorageKeys,
} from '../core/auth/repositories/auth_repository';
import { DeeplinkBloc, DeeplinkBlocToken } from '../core/deeplink/blocs/deeplink_bloc';
import {
  DeeplinkRepository,
  DeeplinkRepositoryInterfaceToken,
} from '../core/deeplink/repositories/deeplink_repository';
import { ErrlyticsBloc, ErrlyticsBlocToken } from '../core/errlytics/blocs/errlytics_bloc';
import {
  ERRLYTICS_BOX_NAME,
  ErrlyticsRepository,
  ErrlyticsRepositoryInterfaceToken,
} from '../core/errlytics/repositories/errlytics_repository';
import { LanguageCubit, LanguageCubitToken } from '../core/language/blocs/language_cubit';
import {
  LanguageRepository,
  LanguageRepositoryInterfaceToken,
} from '../core/language/repositories/language_repository';
import { LocationBlocToken, MapStyleRepositoryInterfaceToken } from '../core/map/map_tokens';
import { NotificationBloc, NotificationBlocToken } from '../core/notification/blocs/notification_bloc';
import {
  FirebaseNotificationProvider,
  FirebaseNotificationProviderToken,
} from '../core/notification/repositories/firebase_notification_provider';
import {
  LocalNotificationProvider,
  LocalNotificationProviderToken,
} from '../core/notification/repositories/local_notification_provider';
import {
  firebaseMessagingBackgroundHandler,
  NotificationRepository,
  NotificationRepositoryInterfaceToken,
} from '../core/notification/repositories/notification_repository';
import { CountdownTimerCubit, CountdownTimerCubitToken } from '../core/settings/blocs/countdown_timer_cubit';
import { EnvironmentModelToken } from '../core/settings/models/environment_model';
import { NativeApiService } from '../core/settings/native_api_service';
import { AppRepository, AppRepositoryInterfaceToken } from '../core/settings/repositories/app_repository';
import { ThemeCubit, ThemeCubitToken } from '../core/theme/blocs/theme_cubit';
import { ThemeRepository, ThemeRepositoryInterfaceToken } from '../core/theme/repositories/theme_repository';
import {
  UploadFileBlocToken,
  UploadFileRepositoryInterfaceToken,
} from '../core/upload_media/upload_media_tokens';
import { AnalyticsServiceToken, LocalAnalyticsService } from '../lib/analytics';
import { AppRouterToken } from '../lib/app_router';
import type { Registry } from '../lib/registry';
import {
  AnnouncementBlocToken,
  AnnouncementHighlightBlocToken,
  AnnouncementRepositoryInterfaceToken,
} from '../modules/announcement/announcement_tokens';
import {
  CctvBlocToken,
  CctvMediaCubitToken,
  CctvRepositoryInterfaceToken,
} from '../modules/cctv/cctv_tokens';
import { ExploreBlocToken, ExploreRepositoryInterfaceToken } from '../modules/explore/explore_tokens';
import {
  ForgotPasswordBlocToken,
  ForgotPasswordRepositoryInterfaceToken,
  ForgotPasswordVerifyBlocToken,
} from '../modules/forgot_password/forgot_password_tokens';
import {
  HomeMenuBlocToken,
  HomeRepositoryInterfaceToken,
  TrafficJamBlocToken,
} from '../modules/home/home_tokens';
import { InboxListBlocToken, InboxRepositoryInterfaceToken } from '../modules/inbox/inbox_tokens';
import { LoginBlocToken, LoginRepositoryInterfaceToken } from '../modules/login/login_tokens';
import { NearbyBlocToken, NearbyRepositoryInterfaceToken } from '../modules/nearby/nearby_tokens';
import {
  OnboardingConfigBloc,
  OnboardingConfigBlocToken,
} from '../modules/onboarding/blocs/onboarding_config_bloc';
import {
  OnboardingRepository,
  OnboardingRepositoryInterfaceToken,
} from '../modules/onboarding/repositories/onboarding_repository';
import {
  RegisterBlocToken,
  RegisterRepositoryInterfaceToken,
  RegisterVerifOtpBlocToken,
} from '../modules/register/register_tokens';
import {
  SearchKecamatanBlocToken,
  SearchKelurahanBlocToken,
  SearchLocationBlocToken,
  SearchPopularBlocToken,
  SearchRecentBlocToken,
  SearchRepositoryInterfaceToken,
  SearchSignBlocToken,
} from '../modules/search/search_tokens';
import {
  SignSubtypeBlocToken,
  SignTypeBlocToken,
  SignTypeRepositoryInterfaceToken,
  VendorListBlocToken,
} from '../modules/sign_type/sign_type_tokens';
import {
  TrafficSignBlocToken,
  TrafficSignDetailBlocToken,
  TrafficSignDraftRepositoryInterfaceToken,
  TrafficSignFormBlocToken,
  TrafficSignRepositoryInterfaceToken,
} from '../modules/traffic_sign/traffic_sign_tokens';
import { AppLinksServiceToken } from '../platform/app_links/app_links_service';
import { createAppLinksService } from '../platform/app_links/create_app_links_service';
import { AppUpdateServiceToken } from '../platform/app_update/app_update_service';
import { createAppUpdateService } from '../platform/app_update/create_app_update_service';
import { appBoxStore } from '../platform/box_store';
import {
  CrashReportServiceToken,
  ErrorLogCrashReportService,
} from '../platform/crash_report/crash_report_service';
import { DeviceInfoServiceToken } from '../platform/device_info/device_info';
import { createImagePicker } from '../platform/image_picker/create_image_picker';
import { ImagePickerToken } from '../platform/image_picker/image_picker';
import { KeyValueStoreToken } from '../platform/key_value_store/key_value_store';
import { PreferencesKeyValueStore } from '../platform/key_value_store/preferences_key_value_store';
import { createLocalNotificationService } from '../platform/local_notifications/create_local_notification_service';
import { LocalNotificationServiceToken } from '../platform/local_notifications/local_notification_service';
import { CapacitorLocationService } from '../platform/location/capacitor_location_service';
import { LocationServiceToken } from '../platform/location/location_service';
import { MapsLauncherToken } from '../platform/maps_launcher/maps_launcher';
import { PushMessagingServiceToken } from '../platform/push_messaging/push_messaging_service';
import { RemoteConfigAdapterToken } from '../platform/remote_config/remote_config_adapter';
import { createSecureStorage } from '../platform/secure_storage/create_secure_storage';
import { CapacitorSystemChrome } from '../platform/system_chrome/capacitor_system_chrome';
import { SystemChromeToken } from '../platform/system_chrome/system_chrome';
import { VideoPlayerFactoryToken } from '../platform/video_player/video_player';
import { CacheHelperToken } from '../utils/helpers/cache_helper';
import { LauncherHelper } from '../utils/helpers/launcher_helper';
import { AuthInterceptor, AuthInterceptorToken } from '../utils/services/auth_interceptor';
import {
  RemoteConfigService,
  RemoteConfigServiceInterfaceToken,
} from '../utils/services/remote_config_service';
import {
  BASE_URL_NAME,
  clearHttpCache,
  HttpClientToken,
  RestApiClientModule,
  StringToken,
} from '../utils/services/rest_api_client';
import { RestApiInterfaceToken } from '../utils/services/rest_api_interface';
import { RestApiService } from '../utils/services/rest_api_service';
import { appConfig } from './app_config';
import { screenParts } from './deferred_screen_parts';
import { AuthGuardRouteToken, createAppRouter } from './routes';

/**
 * A function, not a stored value: the screen parts are not loaded when this module runs, and
 * asking for them too early throws. Entries that call it must stay factories or lazy singletons,
 * since a plain singleton would run its builder during filling and stop the start.
 */
const parts = () => screenParts.get();

/**
 * Fills the registry in its fixed order: singletons are built on the spot and pre-resolved
 * asynchronous entries are awaited one after the other, so the order matters.
 */
export async function configureDependencies(
  r: Registry,
  options: { readonly isOnline?: () => Promise<boolean> } = {},
): Promise<void> {
  r.factory(CountdownTimerCubitToken, () => new CountdownTimerCubit(0));
  // The guard gets the registry itself, so it can look up entries that are registered further
  // down.
  r.factory(AuthGuardRouteToken, (c) => new AuthGuard(c));
  r.factory(DeviceInfoServiceToken, () => NativeApiService.deviceInfo());
  r.factory(ImagePickerToken, () => createImagePicker());
  // Built at once and shared, so the notification providers created later all talk to the same
  // service object.
  r.singleton(LocalNotificationServiceToken, () => createLocalNotificationService());
  // `parts()` runs when a screen asks for the holder, not here; by then the route must have loaded
  // the screen parts.
  r.factory(CctvMediaCubitToken, () => new (parts().CctvMediaCubit)(''));
  // Lazy because its class lives in the screen parts. Once built, the same factory object serves
  // all players.
  r.lazySingleton(VideoPlayerFactoryToken, () => new (parts().WebVideoPlayerFactory)());
  r.lazySingleton(SystemChromeToken, () => new CapacitorSystemChrome());
  // Awaited so that later builders can fetch the ready service with a plain `get`. The auth, login
  // and notification wiring below has no place to wait for it.
  await r.singletonAsync(PushMessagingServiceToken, () => NativeApiService.pushMessaging());
  // The deep link repositories are created per request but all listen through this one service.
  r.singleton(AppLinksServiceToken, () => createAppLinksService());
  r.singleton(CrashReportServiceToken, () => new ErrorLogCrashReportService());
  // Shared by the CCTV, explore and nearby builders, so they work with one file cache manager
  // instead of one each.
  r.singleton(CacheHelperToken, () => NativeApiService.fileCacheManager());
  // The remote configuration keeps its stale flag and last values in the same key-value store.
  const keyValueStore = new PreferencesKeyValueStore();
  // Two steps: the adapter is created from the store, then wrapped with the same store and the
  // optional online check. The store is passed directly because its token is registered just after
  // this entry; a `get` for it here would find nothing.
  await r.singletonAsync(RemoteConfigAdapterToken, async () =>
    NativeApiService.remoteConfig(await NativeApiService.createRemoteConfigAdapter(keyValueStore), {
      store: keyValueStore,
      isOnline: options.isOnline,
    }),
  );
  // Registers the very object the remote configuration already uses, not a second store. The auth
  // repository, built during filling, needs this entry, so it has to come before that one.
  await r.singletonAsync(KeyValueStoreToken, async () => keyValueStore);
  // No outside analytics service by default: page views stay on the device.
  r.lazySingleton(AnalyticsServiceToken, () => new LocalAnalyticsService(100, import.meta.env.DEV));
  // Built on first use, then shared by the map, CCTV, explore, nearby and traffic sign code.
  r.lazySingleton(LocationServiceToken, () => new CapacitorLocationService());
  // Resolved once during filling, so that builders such as the update cubit can read version and
  // package data without waiting.
  await r.singletonAsync(EnvironmentModelToken, () => NativeApiService.getPlatformInfo());
  // Each request makes a new repository object, but all of them open the same box name, so the
  // object itself need not be shared.
  r.factory(
    ErrlyticsRepositoryInterfaceToken,
    () => new ErrlyticsRepository(appBoxStore(), ERRLYTICS_BOX_NAME),
  );
  // One holder for the app, which keeps the repository it was built with for its whole life.
  r.lazySingleton(ErrlyticsBlocToken, (c) => new ErrlyticsBloc(c.get(ErrlyticsRepositoryInterfaceToken)));
  // The holder is new for each request while the location service under it is the shared one.
  r.factory(LocationBlocToken, (c) => new (parts().LocationBloc)(c.get(LocationServiceToken)));
  // The token stands for any string, so the name is what tells the API address apart. The builder
  // reads the settings in force at that moment, but the HTTP client asks once and keeps the
  // answer: settings changed after that do not move the client to another address.
  r.factory(StringToken, () => appConfig().apiBaseUrl, { name: BASE_URL_NAME });
  // The app id is read from the settings on each build, in contrast to values held by singletons.
  r.factory(
    LocalNotificationProviderToken,
    (c) => new LocalNotificationProvider(c.get(LocalNotificationServiceToken), appConfig().appId, []),
  );
  r.factory(
    RemoteConfigServiceInterfaceToken,
    (c) => new RemoteConfigService(c.get(RemoteConfigAdapterToken)),
  );
  // This and the next entry use classes imported directly, so links can be handled before the
  // screen parts are loaded.
  r.factory(DeeplinkRepositoryInterfaceToken, (c) => new DeeplinkRepository(c.get(AppLinksServiceToken)));
  r.factory(DeeplinkBlocToken, (c) => new DeeplinkBloc(c.get(DeeplinkRepositoryInterfaceToken)));
  // The inner function runs per message, not at build time. It therefore looks up the crash
  // reporter when a message arrives.
  r.factory(
    FirebaseNotificationProviderToken,
    (c) =>
      new FirebaseNotificationProvider(c.get(PushMessagingServiceToken), (message) =>
        firebaseMessagingBackgroundHandler(message, {
          // Opens a store object of its own instead of asking the registry, so the handler does
          // not depend on the registered one.
          openStore: async () => new PreferencesKeyValueStore(),
          crash: c.get(CrashReportServiceToken),
        }),
      ),
  );
  // Theme and language repositories may be built many times; what they have in common is the
  // registered key-value store.
  r.factory(ThemeRepositoryInterfaceToken, (c) => new ThemeRepository(c.get(KeyValueStoreToken)));
  // Part of the chain behind the first page: onboarding holder, this repository, remote
  // configuration service, adapter. No link calls `parts()`, and adding one that does would break
  // the first page.
  r.factory(
    OnboardingRepositoryInterfaceToken,
    (c) => new OnboardingRepository(c.get(RemoteConfigServiceInterfaceToken)),
  );
  r.factory(LanguageRepositoryInterfaceToken, (c) => new LanguageRepository(c.get(KeyValueStoreToken)));
  r.factory(LanguageCubitToken, (c) => new LanguageCubit(c.get(LanguageRepositoryInterfaceToken)));
  r.factory(ThemeCubitToken, (c) => new ThemeCubit(c.get(ThemeRepositoryInterfaceToken), 'primaryLight'));
  // One client for the app, because the interceptor and the REST service must act on the same
  // object. With a factory here, an interceptor could be attached to a client that no request goes
  // through.
  r.lazySingleton(HttpClientToken, (c) =>
    RestApiClientModule.create(c.get(StringToken, { name: BASE_URL_NAME })),
  );
  // All four dependencies are registered above without `parts()`, so the interceptor can use this
  // repository from the first page on.
  r.factory(
    AppRepositoryInterfaceToken,
    (c) =>
      new AppRepository(
        c.get(PushMessagingServiceToken),
        c.get(KeyValueStoreToken),
        c.get(DeviceInfoServiceToken),
        c.get(RemoteConfigServiceInterfaceToken),
      ),
  );
  r.factory(
    OnboardingConfigBlocToken,
    (c) => new OnboardingConfigBloc(c.get(OnboardingRepositoryInterfaceToken)),
  );
  // The single REST service that the repositories below receive; it is first built when the auth
  // repository is created during filling.
  r.lazySingleton(RestApiInterfaceToken, (c) => new RestApiService(c.get(HttpClientToken)));
  // The class is looked up before the arguments are evaluated. When the screen parts are missing,
  // the request fails before any dependency is built, and the same holds for the similar entries
  // below.
  r.factory(CctvRepositoryInterfaceToken, (c) => new (parts().CctvRepository)(c.get(RestApiInterfaceToken)));
  r.factory(HomeRepositoryInterfaceToken, (c) => new (parts().HomeRepository)(c.get(RestApiInterfaceToken)));
  r.factory(
    InboxRepositoryInterfaceToken,
    (c) => new (parts().InboxRepository)(c.get(RestApiInterfaceToken)),
  );
  r.factory(
    ForgotPasswordRepositoryInterfaceToken,
    (c) => new (parts().ForgotPasswordRepository)(c.get(RestApiInterfaceToken)),
  );
  // Each search holder gets its own repository, yet they all reach the same REST service and
  // key-value store.
  r.factory(
    SearchRepositoryInterfaceToken,
    (c) => new (parts().SearchRepository)(c.get(RestApiInterfaceToken), c.get(KeyValueStoreToken)),
  );
  // Built right here, which pulls in the key-value store, the REST service, the HTTP client and
  // the API address in one go. Moving this above any of them makes filling fail. It also fixes the
  // address: if the settings say "/api" now, the client keeps "/api". `clearHttpCache` is handed
  // over as a function for the repository to call, not called here.
  r.singleton(
    AuthRepositoryInterfaceToken,
    (c) =>
      new AuthRepository(
        c.get(KeyValueStoreToken),
        createSecureStorage(c.get(KeyValueStoreToken)),
        c.get(RestApiInterfaceToken),
        defaultAuthStorageKeys,
        clearHttpCache,
      ),
  );
  // The verify holder and the forgot-password holder each receive a separate repository object, so
  // nothing kept in a field of one repository reaches the other.
  r.factory(
    ForgotPasswordVerifyBlocToken,
    (c) => new (parts().ForgotPasswordVerifyBloc)(c.get(ForgotPasswordRepositoryInterfaceToken)),
  );
  // Home menu and traffic jam holders follow the same pattern: separate repositories over the
  // shared REST service.
  r.factory(HomeMenuBlocToken, (c) => new (parts().HomeMenuBloc)(c.get(HomeRepositoryInterfaceToken)));
  r.factory(TrafficJamBlocToken, (c) => new (parts().TrafficJamBloc)(c.get(HomeRepositoryInterfaceToken)));
  // Takes the location service next to the REST service, so building it also creates the shared
  // location service if nobody has asked for it yet.
  r.factory(
    TrafficSignRepositoryInterfaceToken,
    (c) => new (parts().TrafficSignRepository)(c.get(RestApiInterfaceToken), c.get(LocationServiceToken)),
  );
  r.factory(
    NearbyRepositoryInterfaceToken,
    (c) => new (parts().NearbyRepository)(c.get(RestApiInterfaceToken), c.get(CacheHelperToken)),
  );
  // Mixes lifetimes: the forgot-password repository is new for this holder, while the auth
  // repository is the shared one that carries the session.
  r.factory(
    ForgotPasswordBlocToken,
    (c) =>
      new (parts().ForgotPasswordBloc)(
        c.get(ForgotPasswordRepositoryInterfaceToken),
        c.get(AuthRepositoryInterfaceToken),
      ),
  );
  // The holder and its repository are new per screen; the location service and file cache are
  // shared and must outlive the screen, so closing the holder should leave them usable.
  r.factory(
    CctvBlocToken,
    (c) =>
      new (parts().CctvBloc)(
        c.get(CctvRepositoryInterfaceToken),
        c.get(LocationServiceToken),
        c.get(CacheHelperToken),
      ),
  );
  r.factory(InboxListBlocToken, (c) => new (parts().InboxListBloc)(c.get(InboxRepositoryInterfaceToken)));
  // A new interceptor per request, but with the shared client and auth repository inside. The
  // router and the auth holder are registered further down, so they are looked up when needed.
  // While the router is unregistered or its `currentPath` is null, the context is null; with a
  // path such as "/login" it offers a logout that adds `AuthLogoutEv`.
  r.factory(
    AuthInterceptorToken,
    (c) =>
      new AuthInterceptor({
        client: c.get(HttpClientToken),
        appRepository: c.get(AppRepositoryInterfaceToken),
        authRepository: c.get(AuthRepositoryInterfaceToken),
        languageRepository: c.get(LanguageRepositoryInterfaceToken),
        // Looked up on each call, so building the interceptor does not itself require the
        // environment entry.
        environment: () => c.get(EnvironmentModelToken),
        // A page is shown once the router has one; the sign-out goes through the app-wide AuthBloc.
        getContext: () =>
          c.isRegistered(AppRouterToken) && c.get(AppRouterToken).currentPath !== null
            ? { logout: () => c.get(AuthBlocToken).add({ type: 'AuthLogoutEv' }) }
            : null,
      }),
  );
  // Built from directly imported code, so the update check does not wait for the screen parts.
  r.factory(
    AppUpdateRepositoryInterfaceToken,
    (c) => new AppUpdateRepository(c.get(KeyValueStoreToken), c.get(RestApiInterfaceToken)),
  );
  r.factory(
    RegisterRepositoryInterfaceToken,
    (c) => new (parts().RegisterRepository)(c.get(RestApiInterfaceToken)),
  );
  r.factory(
    TrafficSignDetailBlocToken,
    (c) => new (parts().TrafficSignDetailBloc)(c.get(TrafficSignRepositoryInterfaceToken)),
  );
  r.factory(
    TrafficSignFormBlocToken,
    (c) => new (parts().TrafficSignFormBloc)(c.get(TrafficSignRepositoryInterfaceToken)),
  );
  r.factory(
    TrafficSignBlocToken,
    (c) => new (parts().TrafficSignBloc)(c.get(TrafficSignRepositoryInterfaceToken)),
  );
  // The image picker is created anew with each repository, unlike the REST service beside it.
  r.factory(
    UploadFileRepositoryInterfaceToken,
    (c) => new (parts().UploadFileRepository)(c.get(ImagePickerToken), c.get(RestApiInterfaceToken)),
  );
  // The last argument closes a circle: the notification holder needs this repository, and the
  // repository sends events to the holder. The lookup sits inside the function so that it runs per
  // event, when the holder exists. Looking it up while building would ask for a holder that is
  // still being built.
  r.factory(
    NotificationRepositoryInterfaceToken,
    (c) =>
      new NotificationRepository(
        c.get(FirebaseNotificationProviderToken),
        c.get(LocalNotificationProviderToken),
        c.get(KeyValueStoreToken),
        c.get(AuthRepositoryInterfaceToken),
        c.get(AppRepositoryInterfaceToken),
        c.get(CrashReportServiceToken),
        (event) => c.get(NotificationBlocToken).add(event),
      ),
  );
  r.factory(
    AnnouncementRepositoryInterfaceToken,
    (c) => new (parts().AnnouncementRepository)(c.get(RestApiInterfaceToken)),
  );
  r.factory(
    LoginRepositoryInterfaceToken,
    (c) => new (parts().LoginRepository)(c.get(RestApiInterfaceToken), c.get(PushMessagingServiceToken)),
  );
  // Can read the environment directly because that entry was awaited during filling.
  r.factory(
    AppUpdateCubitToken,
    (c) => new AppUpdateCubit(c.get(AppUpdateRepositoryInterfaceToken), c.get(EnvironmentModelToken)),
  );
  // Store address and package name are read once, on the first request, and stay with the service
  // afterwards. Settings must be in place before then.
  r.lazySingleton(AppUpdateServiceToken, (c) =>
    createAppUpdateService({
      storeUrl: appConfig().storeUrl,
      packageName: c.get(EnvironmentModelToken).packageName,
      openUrl: (url) => LauncherHelper.openUrl(url),
    }),
  );
  r.factory(
    ExploreRepositoryInterfaceToken,
    (c) => new (parts().ExploreRepository)(c.get(RestApiInterfaceToken)),
  );
  r.factory(
    SignTypeRepositoryInterfaceToken,
    (c) => new (parts().SignTypeRepository)(c.get(RestApiInterfaceToken)),
  );
  // The search holders from here on are independent of each other: closing or resetting one leaves
  // the others' state alone.
  r.factory(SearchSignBlocToken, (c) => new (parts().SearchSignBloc)(c.get(SearchRepositoryInterfaceToken)));
  r.factory(
    SearchRecentBlocToken,
    (c) => new (parts().SearchRecentBloc)(c.get(SearchRepositoryInterfaceToken)),
  );
  r.factory(
    SearchPopularBlocToken,
    (c) => new (parts().SearchPopularBloc)(c.get(SearchRepositoryInterfaceToken)),
  );
  r.factory(
    SearchLocationBlocToken,
    (c) => new (parts().SearchLocationBloc)(c.get(SearchRepositoryInterfaceToken)),
  );
  r.factory(
    SearchKecamatanBlocToken,
    (c) => new (parts().SearchKecamatanBloc)(c.get(SearchRepositoryInterfaceToken)),
  );
  r.factory(
    SearchKelurahanBlocToken,
    (c) => new (parts().SearchKelurahanBloc)(c.get(SearchRepositoryInterfaceToken)),
  );
  // New for each request, but on the same auth repository as the app-wide auth holder, so both
  // work from one session source.
  r.factory(AccountBlocToken, (c) => new AccountBloc(c.get(AuthRepositoryInterfaceToken)));
  // One for the app: the HTTP client's sign-out goes through it.
  r.singleton(AuthBlocToken, (c) => new AuthBloc(c.get(AuthRepositoryInterfaceToken)));
  // Signing in goes through the shared auth repository, so a session stored by this short-lived
  // holder outlasts it.
  r.factory(
    LoginBlocToken,
    (c) => new (parts().LoginBloc)(c.get(LoginRepositoryInterfaceToken), c.get(AuthRepositoryInterfaceToken)),
  );
  r.factory(
    ExploreBlocToken,
    (c) =>
      new (parts().ExploreBloc)(
        c.get(ExploreRepositoryInterfaceToken),
        c.get(LocationServiceToken),
        c.get(CacheHelperToken),
      ),
  );
  // The subtype, type and vendor holders each build a repository of their own, so a list held by
  // one repository object is not seen by the next.
  r.factory(
    SignSubtypeBlocToken,
    (c) => new (parts().SignSubtypeBloc)(c.get(SignTypeRepositoryInterfaceToken)),
  );
  r.factory(SignTypeBlocToken, (c) => new (parts().SignTypeBloc)(c.get(SignTypeRepositoryInterfaceToken)));
  r.factory(
    VendorListBlocToken,
    (c) => new (parts().VendorListBloc)(c.get(SignTypeRepositoryInterfaceToken)),
  );
  r.factory(
    RegisterVerifOtpBlocToken,
    (c) => new (parts().RegisterVerifOtpBloc)(c.get(RegisterRepositoryInterfaceToken)),
  );
  // Depends on the shared auth repository, whereas the code verification holder above uses a
  // register repository of its own.
  r.factory(RegisterBlocToken, (c) => new (parts().RegisterBloc)(c.get(AuthRepositoryInterfaceToken)));
  r.factory(
    NearbyBlocToken,
    (c) => new (parts().NearbyBloc)(c.get(NearbyRepositoryInterfaceToken), c.get(LocationServiceToken)),
  );
  // Building this holder creates the upload repository and, through it, an image picker.
  r.factory(
    UploadFileBlocToken,
    (c) => new (parts().UploadFileBloc)(c.get(UploadFileRepositoryInterfaceToken)),
  );
  // The notification repository hands incoming messages to this same holder.
  r.lazySingleton(
    NotificationBlocToken,
    (c) => new NotificationBloc(c.get(NotificationRepositoryInterfaceToken)),
  );
  // Highlight and full list have separate holders and repositories, so loading one does not change
  // the state of the other.
  r.factory(
    AnnouncementHighlightBlocToken,
    (c) => new (parts().AnnouncementHighlightBloc)(c.get(AnnouncementRepositoryInterfaceToken)),
  );
  r.factory(
    AnnouncementBlocToken,
    (c) => new (parts().AnnouncementBloc)(c.get(AnnouncementRepositoryInterfaceToken)),
  );
  // A new object per request over the shared key-value store; anything that must survive between
  // screens has to be in that store, not in the object.
  r.factory(
    TrafficSignDraftRepositoryInterfaceToken,
    (c) => new (parts().TrafficSignDraftRepository)(c.get(KeyValueStoreToken)),
  );
  // Lazy for the same reason as the video player factory: its class comes with the screen parts.
  r.lazySingleton(MapsLauncherToken, () => new (parts().PlatformMapsLauncher)());
  // Receives a function instead of the address, so the repository can read the current setting at
  // the time it needs it, although it is itself built once.
  r.lazySingleton(
    MapStyleRepositoryInterfaceToken,
    () => new (parts().MapStyleRepository)(() => appConfig().mapStyleUrl),
  );
  // Comes last because it is built on the spot, when the other entries are already in place. From
  // here on the interceptor can find a router and offer its sign-out.
  r.singleton(AppRouterToken, () => createAppRouter());
}
