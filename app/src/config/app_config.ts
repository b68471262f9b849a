import { z } from 'zod';

/** Runtime settings of the build, read from `config.json` next to `index.html` at start. */
export interface AppConfig {
  /** The API base address (the registry's "BaseUrl" entry). */
  readonly apiBaseUrl: string;
  /** Web folder of the translation files ("id.json", "en.json"). */
  readonly localizationUrl: string;
  readonly remoteConfigSource: 'http' | 'firebase';
  /** Where the "http" remote-configuration adapter fetches its keys. */
  readonly remoteConfigUrl: string;
  /** Firebase web options; only read when `remoteConfigSource` is "firebase". */
  readonly firebase: Readonly<Record<string, string>> | null;
  readonly appId: string;
  readonly adUnitId: string;
  readonly mapStyleUrl: string;
  /** The app's store page, opened by the update prompt on a phone; empty for the Play store page. */
  readonly storeUrl: string;
  /** Address probed to decide whether the device is online. */
  readonly onlineCheckUrl: string;
  /** Shows the debug card (HTTP inspector, error log) over every page. */
  readonly debugTools: boolean;
}

/** Build defaults: same origin as the app, which the companion server serves. */
export const defaultAppConfig: AppConfig = Object.freeze({
  apiBaseUrl: '/api',
  localizationUrl: '/i18n',
  remoteConfigSource: 'http',
  remoteConfigUrl: '/api/remote-config',
  firebase: null,
  appId: 'id.go.dishub.rambu',
  adUnitId: '',
  mapStyleUrl: '/map/style.json',
  storeUrl: '',
  onlineCheckUrl: '/api/ping',
  debugTools: import.meta.env.DEV,
});

// Each key falls back on its own, so one bad value keeps the default of that key only.
function appConfigSchema(d: AppConfig) {
  return z.object({
    apiBaseUrl: z.string().min(1).catch(d.apiBaseUrl),
    localizationUrl: z.string().min(1).catch(d.localizationUrl),
    remoteConfigSource: z.enum(['http', 'firebase']).catch(d.remoteConfigSource),
    remoteConfigUrl: z.string().min(1).catch(d.remoteConfigUrl),
    firebase: z.record(z.string(), z.string()).nullable().catch(d.firebase),
    appId: z.string().min(1).catch(d.appId),
    adUnitId: z.string().catch(d.adUnitId),
    mapStyleUrl: z.string().min(1).catch(d.mapStyleUrl),
    storeUrl: z.string().catch(d.storeUrl),
    onlineCheckUrl: z.string().min(1).catch(d.onlineCheckUrl),
    debugTools: z.boolean().catch(d.debugTools),
  }) satisfies z.ZodType<AppConfig>;
}

/** Reads settings from parsed JSON, taking the build default for every missing or invalid key. */
export function parseAppConfig(json: unknown, defaults: AppConfig = defaultAppConfig): AppConfig {
  const source = typeof json === 'object' && json !== null && !Array.isArray(json) ? json : {};
  const config: AppConfig = appConfigSchema(defaults).parse(source);
  return Object.freeze(config);
}

let current: AppConfig = defaultAppConfig;

/** The settings in force: build defaults until `loadAppConfig` has run. */
export function appConfig(): AppConfig {
  return current;
}

/** Where the last good `config.json` is kept for the next start. */
export const LAST_APP_CONFIG_KEY = 'app_config_last_good';

/** The part of the key-value store that keeps the last good settings. */
export interface AppConfigCopyStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
}

export interface LoadAppConfigOptions {
  readonly fetcher?: typeof fetch;
  readonly url?: string;
  /** Keeps the last good settings; without one every start waits for `config.json`. */
  readonly store?: AppConfigCopyStore | null;
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

async function fetchConfigJson(fetcher: typeof fetch, url: string): Promise<Record<string, unknown> | null> {
  try {
    const response = await fetcher(url, { cache: 'no-store', headers: { accept: 'application/json' } });
    if (!response.ok) return null;
    const json: unknown = await response.json();
    return isJsonObject(json) ? json : null;
  } catch {
    // Offline or not served: the last good copy, or the build defaults, stand.
    return null;
  }
}

async function readSavedConfig(store: AppConfigCopyStore): Promise<Record<string, unknown> | null> {
  try {
    const raw = await store.getString(LAST_APP_CONFIG_KEY);
    const json: unknown = raw === null ? null : JSON.parse(raw);
    return isJsonObject(json) ? json : null;
  } catch {
    return null;
  }
}

let saving: Promise<void> = Promise.resolve();

/**
 * Reads the settings of this start. `/config.json` is always fetched (never from the HTTP cache)
 * and, when good, kept for the next start; a start that has a kept copy uses it at once instead of
 * waiting. Any key missing or invalid takes its build default.
 */
export async function loadAppConfig(options: LoadAppConfigOptions = {}): Promise<AppConfig> {
  const fetcher = options.fetcher ?? globalThis.fetch.bind(globalThis);
  const url = options.url ?? `${import.meta.env.BASE_URL ?? '/'}config.json`;
  const store = options.store ?? null;
  const fresh = fetchConfigJson(fetcher, url);
  saving = fresh.then(async (json) => {
    if (json !== null && store)
      await store.setString(LAST_APP_CONFIG_KEY, JSON.stringify(json)).catch(() => {});
  });
  const saved = store ? await readSavedConfig(store) : null;
  current = parseAppConfig(saved ?? (await fresh));
  return current;
}

/** Settles once the settings fetched by the last `loadAppConfig` are kept (tests). */
export function appConfigSaved(): Promise<void> {
  return saving;
}

/** Tests only: set the settings in force. */
export function setAppConfigForTesting(config: Partial<AppConfig>): void {
  current = Object.freeze({ ...defaultAppConfig, ...config });
}
