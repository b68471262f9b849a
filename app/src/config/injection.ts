import type { Registry } from '../lib/registry';

/**
 * Fills the registry in its fixed order: singletons are built on the spot and pre-resolved
 * asynchronous entries are awaited one after the other, so the order matters.
 * Each numbered slot below is replaced by its registration when the feature that owns it lands.
 */
export async function configureDependencies(r: Registry): Promise<void> {
  // 1. CountdownTimerCubit: factory; initial remaining time zero.
  // 2. AuthGuard: factory, no inputs.
  // 3. the device-information service: factory, a new instance from NativeApiService.
  // 4. the image picker: factory, a new instance from NativeApiService.
  // 5. CctvMediaCubit: factory; initial stream address the empty text.
  // 6. the local-notification service: singleton, the platform's shared instance.
  // 7. the push-messaging service: pre-resolved asynchronous singleton; NativeApiService takes the platform instance and switches its automatic initialisation on before handing it out.
  // 8. the deep-link service: singleton, the platform's shared instance.
  // 9. the crash-report service: singleton, the platform's shared instance.
  // 10. CacheHelper: singleton, built by NativeApiService.
  // 11. the cloud file storage service: lazy singleton, the platform's shared instance.
  // 12. the remote-configuration service: pre-resolved asynchronous singleton, prepared and refreshed by NativeApiService.
  // 13. the key-value store: pre-resolved asynchronous singleton, the platform's shared instance.
  // 14. the analytics service: lazy singleton, the platform's shared instance.
  // 15. the device location service: lazy singleton, the platform's shared instance.
  // 16. EnvironmentModel: pre-resolved asynchronous singleton, built by NativeApiService from the package information.
  // 17. ErrlyticsRepositoryInterface: factory, an ErrlyticsRepository on the box named "errLyticsBoxTest".
  // 18. ErrlyticsBloc: lazy singleton (error-log repository).
  // 19. LocationBloc: factory (location service).
  // 20. text named "BaseUrl": factory returning the production API base address, a fixed setting of the build (its value is the implementer's to configure).
  // 21. LocalNotificationProvider: factory (local-notification service, the application identifier text of the build, an empty list of notification channels).
  // 22. RemoteConfigServiceInterface: factory, a RemoteConfigService over the remote-configuration service.
  // 23. DeeplinkRepositoryInterface: factory, a DeeplinkRepository over the deep-link service.
  // 24. DeeplinkBloc: factory (deep-link repository).
  // 25. FirebaseNotificationProvider: factory (push-messaging service).
  // 26. ThemeRepositoryInterface: factory, a ThemeRepository over the key-value store.
  // 27. OnboardingRepositoryInterface: factory, an OnboardingRepository over RemoteConfigService.
  // 28. LanguageRepositoryInterface: factory, a LanguageRepository over the key-value store.
  // 29. LanguageCubit: factory (language repository).
  // 30. ThemeCubit: factory (theme repository); initial theme primaryLight.
  // 31. the HTTP client: lazy singleton, built by RestApiClientModule from the text named "BaseUrl".
  // 32. AppRepositoryInterface: factory, an AppRepository over the push-messaging service, the key-value store, the device-information service and RemoteConfigService.
  // 33. OnboardingConfigBloc: factory (onboarding repository).
  // 34. RestApiInterface: lazy singleton, a RestApiService over the HTTP client.
  // 35. CctvRepositoryInterface: factory, CctvRepository (REST API).
  // 36. HomeRepositoryInterface: factory, HomeRepository (REST API).
  // 37. InboxRepositoryInterface: factory, InboxRepository (REST API).
  // 38. ForgotPasswordRepositoryInterface: factory, ForgotPasswordRepository (REST API).
  // 39. SearchRepositoryInterface: factory, SearchRepository (REST API, key-value store).
  // 40. AuthRepositoryInterface: singleton, an AuthRepository over the key-value store and the REST API, given the five storage key names "session_token", "session_uid", "session_refresh_token", "session_expires_in", "session_device_token".
  // 41. ForgotPasswordVerifyBloc: factory (password-reset repository).
  // 42. HomeMenuBloc: factory (home repository).
  // 43. TrafficJamBloc: factory (home repository).
  // 44. TrafficSignRepositoryInterface: factory, TrafficSignRepository (REST API, location service).
  // 45. NearbyRepositoryInterface: factory, NearbyRepository (REST API, CacheHelper).
  // 46. ForgotPasswordBloc: factory (password-reset repository, auth repository).
  // 47. CctvBloc: factory (CCTV repository, location service).
  // 48. InboxListBloc: factory (inbox repository).
  // 49. AuthInterceptor: factory (HTTP client, app repository, auth repository, language repository); its once-only logout flag starts cleared; it is a queued interceptor.
  // 50. AppUpdateRepositoryInterface: factory, AppUpdateRepository (key-value store, REST API).
  // 51. RegisterRepositoryInterface: factory, RegisterRepository (REST API).
  // 52. TrafficSignDetailBloc: factory (traffic-sign repository).
  // 53. TrafficSignFormBloc: factory (traffic-sign repository).
  // 54. TrafficSignBloc: factory (traffic-sign repository).
  // 55. UploadFileRepositoryInterface: factory, UploadFileRepository (image picker, REST API).
  // 56. NotificationRepositoryInterface: factory, NotificationRepository (FirebaseNotificationProvider, LocalNotificationProvider, key-value store, auth repository, app repository).
  // 57. AnnouncementRepositoryInterface: factory, AnnouncementRepository (REST API).
  // 58. LoginRepositoryInterface: factory, LoginRepository (REST API, push-messaging service).
  // 59. AppUpdateCubit: factory (app-update repository, EnvironmentModel); initial state AppUpdateInitial.
  // 60. ExploreRepositoryInterface: factory, ExploreRepository (REST API).
  // 61. SignTypeRepositoryInterface: factory, SignTypeRepository (REST API).
  // 62. to 67. SearchSignBloc, SearchRecentBloc, SearchPopularBloc, SearchLocationBloc, SearchKecamatanBloc, SearchKelurahanBloc: factories (search repository).
  // 68. AccountBloc: factory (auth repository).
  // 69. AuthBloc: singleton (auth repository).
  // 70. LoginBloc: factory (login repository, auth repository).
  // 71. ExploreBloc: factory (explore repository, location service).
  // 72. to 74. SignSubtypeBloc, SignTypeBloc, VendorListBloc: factories (sign-type repository).
  // 75. RegisterVerifOtpBloc: factory (register repository).
  // 76. RegisterBloc: factory (auth repository).
  // 77. NearbyBloc: factory (nearby repository, location service).
  // 78. UploadFileBloc: factory (upload repository).
  // 79. NotificationBloc: lazy singleton (notification repository).
  // 80. AnnouncementHighlightBloc: factory (announcement repository).
  // 81. AnnouncementBloc: factory (announcement repository).
  void r;
}
