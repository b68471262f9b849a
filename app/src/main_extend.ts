import { Capacitor } from '@capacitor/core';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { appConfig } from './config/app_config';
import { configureDependencies } from './config/injection';
import { ErrlyticsBlocToken } from './core/errlytics/blocs/errlytics_bloc';
import { ErrorBlocObserver } from './core/errlytics/error_bloc_observer';
import { InspectorHandler } from './core/errlytics/inspector_handler';
import { initI18n } from './core/language/i18n';
import { AppRepositoryInterfaceToken } from './core/settings/repositories/app_repository';
import { BlocConfig, type BlocObserver } from './lib/bloc';
import {
  ConsoleReportHandler,
  debugOptions,
  ErrorReporter,
  type ReportHandler,
  releaseOptions,
  reportError,
  setCurrentReporter,
} from './lib/error_reporter';
import type { Registry } from './lib/registry';
import { initBoxStore } from './platform/box_store';
import { PreferencesKeyValueStore } from './platform/key_value_store/preferences_key_value_store';
import { ConnectionHelper } from './utils/helpers/connection_helper';
import { AuthInterceptorToken } from './utils/services/auth_interceptor';
import { HttpInspector, HttpInspectorToken } from './utils/services/http_inspector';
import { HttpClientToken, RestApiClient } from './utils/services/rest_api_client';

/**
 * Allows only the portrait orientations on a phone. A browser refuses the lock outside full screen
 * (the manifest asks for portrait there), so the web does not load the plugin at all.
 */
export async function lockPortrait(native: boolean = Capacitor.isNativePlatform()): Promise<void> {
  if (!native) return;
  try {
    const { ScreenOrientation } = await import('@capacitor/screen-orientation');
    await ScreenOrientation.lock({ orientation: 'portrait' });
  } catch {
    // A device that cannot lock keeps turning; the app still works.
  }
}

/** Opens the box store that keeps the error log. */
export async function setupBoxStore(): Promise<void> {
  await initBoxStore();
}

/** Starts the translation library (network-first loader with the asset fallback). */
export async function initTranslations(
  isOnline: () => Promise<boolean> = () => ConnectionHelper.isNetworkOnline(),
): Promise<void> {
  await initI18n({
    webBaseUrl: () => appConfig().localizationUrl || null,
    // Copies live in the key-value store, which the registry opens later: same platform store.
    store: new PreferencesKeyValueStore(),
    isOnline,
  });
}

/** One online probe for the whole start: the translations and the remote configuration share it. */
export function sharedOnlineProbe(
  probe: () => Promise<boolean> = () => ConnectionHelper.isNetworkOnline(),
): () => Promise<boolean> {
  let answer: Promise<boolean> | null = null;
  return () => {
    answer ??= probe().catch(() => false);
    return answer;
  };
}

/** Start-up step 1: platform services, then the registry, the HTTP inspector and the HTTP client. */
export async function setupConfiguration(registry: Registry): Promise<void> {
  // UI bindings are ready once the document is parsed (the module script runs after it).
  await lockPortrait();
  await setupBoxStore();
  const isOnline = sharedOnlineProbe();
  // The translation library starts here; its texts load while the registry fills (nothing there
  // reads them) and are awaited before the step ends, so the first page has them.
  const translations = initTranslations(isOnline);
  translations.catch(() => undefined);
  // The map view needs no embedding mode on the web or in Capacitor's web view.
  // The cloud platform layer starts lazily, only when remote configuration comes from Firebase.
  await configureDependencies(registry, { isOnline });
  installHttpInspector(registry);
  await setupRestApiClient(registry);
  await translations;
}

/** Registers the HTTP inspector (a lazy singleton) for the client's recorder and the inspector page. */
export function installHttpInspector(registry: Registry): void {
  if (!registry.isRegistered(HttpInspectorToken))
    registry.lazySingleton(HttpInspectorToken, () => new HttpInspector());
}

/** Points the HTTP client at the configured address and adds its interceptors; catches its own failures. */
export async function setupRestApiClient(registry: Registry): Promise<void> {
  await RestApiClient.addRequiredInterceptor({
    client: registry.get(HttpClientToken),
    appRepository: registry.get(AppRepositoryInterfaceToken),
    inspector: registry.get(HttpInspectorToken),
    authInterceptor: registry.get(AuthInterceptorToken),
  });
}

/** The global observer of all state holders (the error log's observer). */
export function setupBlocObserver(): BlocObserver {
  return new ErrorBlocObserver(reportError);
}

/** Handlers of the error log; the console handler comes first in debug builds. */
export function reportHandlers(registry: Registry): ReportHandler[] {
  return [new InspectorHandler(registry.get(ErrlyticsBlocToken))];
}

/**
 * Start-up step 3: builds both option sets, starts the reporter (window errors, unhandled rejections,
 * React's root callbacks, state-holder handler errors) and renders the root.
 */
export async function setupReporter(
  registry: Registry,
  root: ReactNode,
  container: HTMLElement,
  isDebug: boolean = import.meta.env.DEV,
): Promise<ErrorReporter> {
  const logHandlers = reportHandlers(registry);
  const reporter = new ErrorReporter(
    releaseOptions(logHandlers),
    debugOptions([new ConsoleReportHandler(), ...logHandlers]),
    isDebug,
    { deviceParameters: () => ({ platform: Capacitor.getPlatform(), userAgent: navigator.userAgent }) },
  );
  setCurrentReporter(reporter);
  reporter.install(window);
  BlocConfig.onUncaughtError = (error, stackTrace) => void reporter.report(error, stackTrace);
  createRoot(container, reporter.rootOptions()).render(root);
  return reporter;
}
