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
import { UploadFileBloc, UploadFileBlocToken } from '../core/upload_media/blocs/upload_file_bloc';
import {
  UploadFileRepository,
  UploadFileRepositoryInterfaceToken,
} from '../core/upload_media/repositories/upload_file_repository';
import { AnalyticsServiceToken, LocalAnalyticsService } from '../lib/analytics';
import { AppRouterToken } from '../lib/app_router';
import type { Registry } from '../lib/registry';
import { AnnouncementBloc, AnnouncementBlocToken } from '../modules/announcement/blocs/announcement_bloc';
import {
  AnnouncementHighlightBloc,
  AnnouncementHighlightBlocToken,
} from '../modules/announcement/blocs/announcement_highlight_bloc';
import {
  AnnouncementRepository,
  AnnouncementRepositoryInterfaceToken,
} from '../modules/announcement/repositories/announcement_repository';
import {
  ForgotPasswordBloc,
  ForgotPasswordBlocToken,
} from '../modules/forgot_password/blocs/forgot_password_bloc';
import {
  ForgotPasswordVerifyBloc,
  ForgotPasswordVerifyBlocToken,
} from '../modules/forgot_password/blocs/forgot_password_verify_bloc';
import {
  ForgotPasswordRepository,
  ForgotPasswordRepositoryInterfaceToken,
} from '../modules/forgot_password/repositories/forgot_password_repository';
import { HomeMenuBloc, HomeMenuBlocToken } from '../modules/home/blocs/home_menu_bloc';
import { TrafficJamBloc, TrafficJamBlocToken } from '../modules/home/blocs/traffic_jam_bloc';
import { HomeRepository, HomeRepositoryInterfaceToken } from '../modules/home/repositories/home_repository';
import { InboxListBloc, InboxListBlocToken } from '../modules/inbox/blocs/inbox_list_bloc';
import {
  InboxRepository,
  InboxRepositoryInterfaceToken,
} from '../modules/inbox/repositories/inbox_repository';
import { LoginBloc, LoginBlocToken } from '../modules/login/blocs/login_bloc';
import {
  LoginRepository,
  LoginRepositoryInterfaceToken,
} from '../modules/login/repositories/login_repository';
import {
  OnboardingConfigBloc,
  OnboardingConfigBlocToken,
} from '../modules/onboarding/blocs/onboarding_config_bloc';
import {
  OnboardingRepository,
  OnboardingRepositoryInterfaceToken,
} from '../modules/onboarding/repositories/onboarding_repository';
import { RegisterBloc, RegisterBlocToken } from '../modules/register/blocs/register_bloc';
import {
  RegisterVerifOtpBloc,
  RegisterVerifOtpBlocToken,
} from '../modules/register/blocs/register_verif_otp_bloc';
import {
  RegisterRepository,
  RegisterRepositoryInterfaceToken,
} from '../modules/register/repositories/register_repository';
import { SearchKecamatanBloc, SearchKecamatanBlocToken } from '../modules/search/blocs/search_kecamatan_bloc';
import { SearchKelurahanBloc, SearchKelurahanBlocToken } from '../modules/search/blocs/search_kelurahan_bloc';
import { SearchLocationBloc, SearchLocationBlocToken } from '../modules/search/blocs/search_location_bloc';
import { SearchPopularBloc, SearchPopularBlocToken } from '../modules/search/blocs/search_popular_bloc';
import { SearchRecentBloc, SearchRecentBlocToken } from '../modules/search/blocs/search_recent_bloc';
import { SearchSignBloc, SearchSignBlocToken } from '../modules/search/blocs/search_sign_bloc';
import {
  SearchRepository,
  SearchRepositoryInterfaceToken,
} from '../modules/search/repositories/search_repository';
import { SignSubtypeBloc, SignSubtypeBlocToken } from '../modules/sign_type/blocs/sign_subtype_bloc';
import { SignTypeBloc, SignTypeBlocToken } from '../modules/sign_type/blocs/sign_type_bloc';
import { VendorListBloc, VendorListBlocToken } from '../modules/sign_type/blocs/vendor_list_bloc';
import {
  SignTypeRepository,
  SignTypeRepositoryInterfaceToken,
} from '../modules/sign_type/repositories/sign_type_repository';
import { TrafficSignBloc, TrafficSignBlocToken } from '../modules/traffic_sign/blocs/traffic_sign_bloc';
import {
  TrafficSignDetailBloc,
  TrafficSignDetailBlocToken,
} from '../modules/traffic_sign/blocs/traffic_sign_detail_bloc';
import {
  TrafficSignFormBloc,
  TrafficSignFormBlocToken,
} from '../modules/traffic_sign/blocs/traffic_sign_form_bloc';
import {
  TrafficSignRepository,
  TrafficSignRepositoryInterfaceToken,
} from '../modules/traffic_sign/repositories/traffic_sign_repository';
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
import { PushMessagingServiceToken } from '../platform/push_messaging/push_messaging_service';
import { RemoteConfigAdapterToken } from '../platform/remote_config/remote_config_adapter';
import { createSecureStorage } from '../platform/secure_storage/create_secure_storage';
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
import { AuthGuardRouteToken, createAppRouter } from './routes';

/**
 * Fills the registry in its fixed order: singletons are built on the spot and pre-resolved
 * asynchronous entries are awaited one after the other, so the order matters.
 * Each numbered slot below is replaced by its registration when the feature that owns it lands.
 */
export async function configureDependencies(r: Registry): Promise<void> {
  // 1.
  r.factory(CountdownTimerCubitToken, () => new CountdownTimerCubit(0));
  // 2.
  r.factory(AuthGuardRouteToken, (c) => new AuthGuard(c));
  // 3.
  r.factory(DeviceInfoServiceToken, () => NativeApiService.deviceInfo());
  // 4. the image picker
  r.factory(ImagePickerToken, () => createImagePicker());
  // 5. CctvMediaCubit: factory; initial stream address the empty text.
  r.singleton(LocalNotificationServiceToken, () => createLocalNotificationService());
  // 7.
  await r.singletonAsync(PushMessagingServiceToken, () => NativeApiService.pushMessaging());
  r.singleton(AppLinksServiceToken, () => createAppLinksService());
  r.singleton(CrashReportServiceToken, () => new ErrorLogCrashReportService());
  // 10.
  r.singleton(CacheHelperToken, () => NativeApiService.fileCacheManager());
  // 11. the cloud file storage service: lazy singleton, the platform's shared instance.
  // 12. (reads the key-value store itself: the stale flag and the last fetched values)
  const keyValueStore = new PreferencesKeyValueStore();
  await r.singletonAsync(RemoteConfigAdapterToken, async () =>
    NativeApiService.remoteConfig(await NativeApiService.createRemoteConfigAdapter(keyValueStore), {
      store: keyValueStore,
    }),
  );
  // 13.
  await r.singletonAsync(KeyValueStoreToken, async () => keyValueStore);
  // 14. No outside analytics service by default: page views stay on the device.
  r.lazySingleton(AnalyticsServiceToken, () => new LocalAnalyticsService(100, import.meta.env.DEV));
  // 15.
  r.lazySingleton(LocationServiceToken, () => new CapacitorLocationService());
  // 16.
  await r.singletonAsync(EnvironmentModelToken, () => NativeApiService.getPlatformInfo());
  // 17.
  r.factory(
    ErrlyticsRepositoryInterfaceToken,
    () => new ErrlyticsRepository(appBoxStore(), ERRLYTICS_BOX_NAME),
  );
  // 18.
  r.lazySingleton(ErrlyticsBlocToken, (c) => new ErrlyticsBloc(c.get(ErrlyticsRepositoryInterfaceToken)));
  // 19. LocationBloc: factory (location service).
  // 20.
  r.factory(StringToken, () => appConfig().apiBaseUrl, { name: BASE_URL_NAME });
  r.factory(
    LocalNotificationProviderToken,
    (c) => new LocalNotificationProvider(c.get(LocalNotificationServiceToken), appConfig().appId, []),
  );
  // 22.
  r.factory(
    RemoteConfigServiceInterfaceToken,
    (c) => new RemoteConfigService(c.get(RemoteConfigAdapterToken)),
  );
  r.factory(DeeplinkRepositoryInterfaceToken, (c) => new DeeplinkRepository(c.get(AppLinksServiceToken)));
  r.factory(DeeplinkBlocToken, (c) => new DeeplinkBloc(c.get(DeeplinkRepositoryInterfaceToken)));
  r.factory(
    FirebaseNotificationProviderToken,
    (c) =>
      new FirebaseNotificationProvider(c.get(PushMessagingServiceToken), (message) =>
        firebaseMessagingBackgroundHandler(message, {
          openStore: async () => new PreferencesKeyValueStore(),
          crash: c.get(CrashReportServiceToken),
        }),
      ),
  );
  // 26.
  r.factory(ThemeRepositoryInterfaceToken, (c) => new ThemeRepository(c.get(KeyValueStoreToken)));
  // 27.
  r.factory(
    OnboardingRepositoryInterfaceToken,
    (c) => new OnboardingRepository(c.get(RemoteConfigServiceInterfaceToken)),
  );
  // 28.
  r.factory(LanguageRepositoryInterfaceToken, (c) => new LanguageRepository(c.get(KeyValueStoreToken)));
  // 29.
  r.factory(LanguageCubitToken, (c) => new LanguageCubit(c.get(LanguageRepositoryInterfaceToken)));
  // 30.
  r.factory(ThemeCubitToken, (c) => new ThemeCubit(c.get(ThemeRepositoryInterfaceToken), 'primaryLight'));
  // 31.
  r.lazySingleton(HttpClientToken, (c) =>
    RestApiClientModule.create(c.get(StringToken, { name: BASE_URL_NAME })),
  );
  // 32.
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
  // 33.
  r.factory(
    OnboardingConfigBlocToken,
    (c) => new OnboardingConfigBloc(c.get(OnboardingRepositoryInterfaceToken)),
  );
  // 34.
  r.lazySingleton(RestApiInterfaceToken, (c) => new RestApiService(c.get(HttpClientToken)));
  // 35. CctvRepositoryInterface: factory, CctvRepository (REST API).
  // 36.
  r.factory(HomeRepositoryInterfaceToken, (c) => new HomeRepository(c.get(RestApiInterfaceToken)));
  // 37.
  r.factory(InboxRepositoryInterfaceToken, (c) => new InboxRepository(c.get(RestApiInterfaceToken)));
  // 38.
  r.factory(
    ForgotPasswordRepositoryInterfaceToken,
    (c) => new ForgotPasswordRepository(c.get(RestApiInterfaceToken)),
  );
  r.factory(
    SearchRepositoryInterfaceToken,
    (c) => new SearchRepository(c.get(RestApiInterfaceToken), c.get(KeyValueStoreToken)),
  );
  // 40.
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
  // 41.
  r.factory(
    ForgotPasswordVerifyBlocToken,
    (c) => new ForgotPasswordVerifyBloc(c.get(ForgotPasswordRepositoryInterfaceToken)),
  );
  // 42.
  r.factory(HomeMenuBlocToken, (c) => new HomeMenuBloc(c.get(HomeRepositoryInterfaceToken)));
  // 43.
  r.factory(TrafficJamBlocToken, (c) => new TrafficJamBloc(c.get(HomeRepositoryInterfaceToken)));
  // 44.
  r.factory(
    TrafficSignRepositoryInterfaceToken,
    (c) => new TrafficSignRepository(c.get(RestApiInterfaceToken), c.get(LocationServiceToken)),
  );
  // 45. NearbyRepositoryInterface: factory, NearbyRepository (REST API, CacheHelper).
  // 46.
  r.factory(
    ForgotPasswordBlocToken,
    (c) =>
      new ForgotPasswordBloc(
        c.get(ForgotPasswordRepositoryInterfaceToken),
        c.get(AuthRepositoryInterfaceToken),
      ),
  );
  // 47. CctvBloc: factory (CCTV repository, location service).
  // 48.
  r.factory(InboxListBlocToken, (c) => new InboxListBloc(c.get(InboxRepositoryInterfaceToken)));
  // 49.
  r.factory(
    AuthInterceptorToken,
    (c) =>
      new AuthInterceptor({
        client: c.get(HttpClientToken),
        appRepository: c.get(AppRepositoryInterfaceToken),
        authRepository: c.get(AuthRepositoryInterfaceToken),
        languageRepository: c.get(LanguageRepositoryInterfaceToken),
        environment: () => c.get(EnvironmentModelToken),
        // A page is shown once the router has one; the sign-out goes through the app-wide AuthBloc.
        getContext: () =>
          c.isRegistered(AppRouterToken) && c.get(AppRouterToken).currentPath !== null
            ? { logout: () => c.get(AuthBlocToken).add({ type: 'AuthLogoutEv' }) }
            : null,
      }),
  );
  r.factory(
    AppUpdateRepositoryInterfaceToken,
    (c) => new AppUpdateRepository(c.get(KeyValueStoreToken), c.get(RestApiInterfaceToken)),
  );
  // 51.
  r.factory(RegisterRepositoryInterfaceToken, (c) => new RegisterRepository(c.get(RestApiInterfaceToken)));
  // 52.
  r.factory(
    TrafficSignDetailBlocToken,
    (c) => new TrafficSignDetailBloc(c.get(TrafficSignRepositoryInterfaceToken)),
  );
  // 53.
  r.factory(
    TrafficSignFormBlocToken,
    (c) => new TrafficSignFormBloc(c.get(TrafficSignRepositoryInterfaceToken)),
  );
  // 54.
  r.factory(TrafficSignBlocToken, (c) => new TrafficSignBloc(c.get(TrafficSignRepositoryInterfaceToken)));
  // 55.
  r.factory(
    UploadFileRepositoryInterfaceToken,
    (c) => new UploadFileRepository(c.get(ImagePickerToken), c.get(RestApiInterfaceToken)),
  );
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
  // 57.
  r.factory(
    AnnouncementRepositoryInterfaceToken,
    (c) => new AnnouncementRepository(c.get(RestApiInterfaceToken)),
  );
  // 58.
  r.factory(
    LoginRepositoryInterfaceToken,
    (c) => new LoginRepository(c.get(RestApiInterfaceToken), c.get(PushMessagingServiceToken)),
  );
  r.factory(
    AppUpdateCubitToken,
    (c) => new AppUpdateCubit(c.get(AppUpdateRepositoryInterfaceToken), c.get(EnvironmentModelToken)),
  );
  r.lazySingleton(AppUpdateServiceToken, (c) =>
    createAppUpdateService({
      storeUrl: appConfig().storeUrl,
      packageName: c.get(EnvironmentModelToken).packageName,
      openUrl: (url) => LauncherHelper.openUrl(url),
    }),
  );
  // 60. ExploreRepositoryInterface: factory, ExploreRepository (REST API).
  // 61.
  r.factory(SignTypeRepositoryInterfaceToken, (c) => new SignTypeRepository(c.get(RestApiInterfaceToken)));
  r.factory(SearchSignBlocToken, (c) => new SearchSignBloc(c.get(SearchRepositoryInterfaceToken)));
  r.factory(SearchRecentBlocToken, (c) => new SearchRecentBloc(c.get(SearchRepositoryInterfaceToken)));
  r.factory(SearchPopularBlocToken, (c) => new SearchPopularBloc(c.get(SearchRepositoryInterfaceToken)));
  r.factory(SearchLocationBlocToken, (c) => new SearchLocationBloc(c.get(SearchRepositoryInterfaceToken)));
  r.factory(SearchKecamatanBlocToken, (c) => new SearchKecamatanBloc(c.get(SearchRepositoryInterfaceToken)));
  r.factory(SearchKelurahanBlocToken, (c) => new SearchKelurahanBloc(c.get(SearchRepositoryInterfaceToken)));
  // 68.
  r.factory(AccountBlocToken, (c) => new AccountBloc(c.get(AuthRepositoryInterfaceToken)));
  // 69.
  r.singleton(AuthBlocToken, (c) => new AuthBloc(c.get(AuthRepositoryInterfaceToken)));
  // 70.
  r.factory(
    LoginBlocToken,
    (c) => new LoginBloc(c.get(LoginRepositoryInterfaceToken), c.get(AuthRepositoryInterfaceToken)),
  );
  // 71. ExploreBloc: factory (explore repository, location service).
  // 72. to 74.
  r.factory(SignSubtypeBlocToken, (c) => new SignSubtypeBloc(c.get(SignTypeRepositoryInterfaceToken)));
  r.factory(SignTypeBlocToken, (c) => new SignTypeBloc(c.get(SignTypeRepositoryInterfaceToken)));
  r.factory(VendorListBlocToken, (c) => new VendorListBloc(c.get(SignTypeRepositoryInterfaceToken)));
  // 75.
  r.factory(
    RegisterVerifOtpBlocToken,
    (c) => new RegisterVerifOtpBloc(c.get(RegisterRepositoryInterfaceToken)),
  );
  // 76.
  r.factory(RegisterBlocToken, (c) => new RegisterBloc(c.get(AuthRepositoryInterfaceToken)));
  // 77. NearbyBloc: factory (nearby repository, location service).
  // 78.
  r.factory(UploadFileBlocToken, (c) => new UploadFileBloc(c.get(UploadFileRepositoryInterfaceToken)));
  r.lazySingleton(
    NotificationBlocToken,
    (c) => new NotificationBloc(c.get(NotificationRepositoryInterfaceToken)),
  );
  // 80.
  r.factory(
    AnnouncementHighlightBlocToken,
    (c) => new AnnouncementHighlightBloc(c.get(AnnouncementRepositoryInterfaceToken)),
  );
  // 81.
  r.factory(AnnouncementBlocToken, (c) => new AnnouncementBloc(c.get(AnnouncementRepositoryInterfaceToken)));
  r.singleton(AppRouterToken, () => createAppRouter());
}
