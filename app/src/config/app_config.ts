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

/** Fetches `/config.json` (never from the HTTP cache); falls back to the build defaults on any failure. */
export async function loadAppConfig(
  fetcher: typeof fetch = globalThis.fetch.bind(globalThis),
  url = `${import.meta.env.BASE_URL ?? '/'}config.json`,
): Promise<AppConfig> {
  let json: unknown = null;
  try {
    const response = await fetcher(url, { cache: 'no-store', headers: { accept: 'application/json' } });
    if (response.ok) json = await response.json();
  } catch {
    // Offline or not served: the build defaults stand.
  }
  current = parseAppConfig(json);
  return current;
}

/** Tests only: set the settings in force. */
export function setAppConfigForTesting(config: Partial<AppConfig>): void {
  current = Object.freeze({ ...defaultAppConfig, ...config });
}
