import i18next, { type BackendModule, type i18n as I18n } from 'i18next';
import { initReactI18next } from 'react-i18next';
import { AppSetting } from '../settings/models/app_setting';
import {
  NetworkFirstTranslationLoader,
  type TranslationCopyStore,
  type Translations,
} from './repositories/translation_loader';

export const LOCALIZATION_ASSET_PATH = 'assets/localization';
export const TRANSLATION_NETWORK_WAIT_MS = 2000;
export const TRANSLATION_COPY_LIFETIME_SECONDS = 86400;

// The shipped files, also inside the code, so texts exist even when the asset cannot be fetched.
const shipped = import.meta.glob<Translations>('../../../public/assets/localization/*.json', {
  import: 'default',
});

async function bundledTranslations(languageCode: string): Promise<Translations | null> {
  const load = shipped[`../../../public/assets/localization/${languageCode}.json`];
  return load ? await load() : null;
}

export interface I18nOptions {
  /** The translation folder on the web (a build setting); null when none is configured. */
  readonly webBaseUrl: () => string | null;
  readonly store: TranslationCopyStore;
  readonly isOnline: () => Promise<boolean>;
  readonly fetch?: typeof fetch;
  /** The app's base address for its own assets (Vite's BASE_URL). */
  readonly assetBase?: string;
  /** Use a separate instance instead of the global one (tests). */
  readonly instance?: I18n;
}

function backendFor(loader: NetworkFirstTranslationLoader): BackendModule {
  return {
    type: 'backend',
    init() {},
    read(language, _namespace, callback) {
      loader.load(language).then(
        ({ data }) => callback(null, data),
        (error: unknown) => callback(error instanceof Error ? error : new Error(String(error)), null),
      );
    },
  };
}

/**
 * Sets up the translation library: languages "id" then "en", "id" at start and as fallback,
 * texts from the network-first loader. Screens use `useTranslation()` and `t('key')`.
 */
export async function initI18n(options: I18nOptions): Promise<I18n> {
  const instance = options.instance ?? i18next;
  const base = options.assetBase ?? import.meta.env.BASE_URL ?? '/';
  const loader = new NetworkFirstTranslationLoader({
    webBaseUrl: options.webBaseUrl,
    assetPath: `${base.replace(/\/+$/, '')}/${LOCALIZATION_ASSET_PATH}`,
    networkWaitMs: TRANSLATION_NETWORK_WAIT_MS,
    localCopyLifetimeSeconds: TRANSLATION_COPY_LIFETIME_SECONDS,
    store: options.store,
    isOnline: options.isOnline,
    fetch: options.fetch,
    bundled: bundledTranslations,
  });
  const languages = AppSetting.supportedLanguageList.map((l) => l.toLocale());
  const start = AppSetting.defaultLanguage.toLocale();
  await instance
    .use(backendFor(loader))
    .use(initReactI18next)
    .init({
      lng: start,
      fallbackLng: start,
      supportedLngs: languages,
      load: 'languageOnly',
      ns: ['translation'],
      defaultNS: 'translation',
      // React escapes on render; escaping here would show entities in the texts.
      interpolation: { escapeValue: false },
      react: { useSuspense: false },
      returnNull: false,
    });
  return instance;
}
