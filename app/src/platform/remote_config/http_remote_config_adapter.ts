/*
 * Fetches a flat set of configuration values over HTTP and keeps the last good set in a key-value
 * store. ensureInitialized restores the values, status and time of an earlier run, so it belongs
 * before the first read; fetchAndActivate then replaces them in memory and in the store. Reads are
 * synchronous and use memory only, preferring active values to defaults.
 */
import type { KeyValueStore } from '../key_value_store/key_value_store';
import type {
  RemoteConfigAdapter,
  RemoteConfigFetchStatus,
  RemoteConfigSettings,
} from './remote_config_adapter';

/** Where the adapter keeps fetched values and fetch metadata across runs. */
export const HTTP_RC_VALUES_KEY = 'remote_config_values';
export const HTTP_RC_STATUS_KEY = 'remote_config_last_fetch_status';
export const HTTP_RC_TIME_KEY = 'remote_config_last_fetch_time';

type Fetcher = (input: string, init?: RequestInit) => Promise<Response>;

/**
 * Text passes through unchanged and anything else is encoded: {"x":1} as an object becomes the
 * text '{"x":1}', and 5 becomes '5'. Values reloaded from the store are already text, so they are
 * not encoded twice.
 */
function toText(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/**
 * Remote configuration fetched as one JSON object ({"key": value, ...}) from a URL. A value may be
 * the JSON text itself or the decoded JSON; both are kept as text, as the remote service would.
 */
export class HttpRemoteConfigAdapter implements RemoteConfigAdapter {
  private settings: RemoteConfigSettings = { fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 43_200_000 };
  private defaults: Record<string, string> = {};
  private active: Record<string, string> = {};
  private status: RemoteConfigFetchStatus = 'noFetchYet';
  private time: Date | null = null;

  constructor(
    private readonly url: string,
    private readonly store: KeyValueStore,
    private readonly fetcher: Fetcher = (i, init) => globalThis.fetch(i, init),
    private readonly now: () => number = () => Date.now(),
  ) {}

  get lastFetchStatus(): RemoteConfigFetchStatus {
    return this.status;
  }

  get lastFetchTime(): Date | null {
    return this.time;
  }

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = settings;
  }

  async setDefaults(defaults: Readonly<Record<string, string>>): Promise<void> {
    this.defaults = { ...defaults };
  }

  async ensureInitialized(): Promise<void> {
    const [values, status, time] = await Promise.all([
      this.store.getString(HTTP_RC_VALUES_KEY),
      this.store.getString(HTTP_RC_STATUS_KEY),
      this.store.getInt(HTTP_RC_TIME_KEY),
    ]);
    if (values !== null) {
      try {
        const parsed: unknown = JSON.parse(values);
        // null and arrays also have typeof 'object', so both need their own test before the
        // entries are taken.
        if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
          this.active = Object.fromEntries(Object.entries(parsed).map(([k, v]) => [k, toText(v)]));
        }
      } catch {
        // A damaged copy counts as none: the defaults stand.
      }
    }
    // The stored text is checked against the known states; with anything else, or nothing stored,
    // the current status stays.
    if (status === 'success' || status === 'failure' || status === 'throttle') this.status = status;
    this.time = time === null ? null : new Date(time);
  }

  async fetchAndActivate(): Promise<boolean> {
    try {
      const res = await this.fetcher(this.url, {
        signal: AbortSignal.timeout(this.settings.fetchTimeoutMs),
        cache: 'no-store',
        headers: { accept: 'application/json' },
      });
      // fetch resolves normally for answers such as 503, so a refusal has to be turned into an
      // error here.
      if (!res.ok) throw new Error(`Remote configuration answered ${res.status}`);
      const body: unknown = await res.json();
      if (!body || typeof body !== 'object' || Array.isArray(body))
        throw new Error('Remote configuration is not a JSON object');
      // The map is replaced, not merged: a key the server no longer sends returns to its default.
      this.active = Object.fromEntries(Object.entries(body).map(([k, v]) => [k, toText(v)]));
      this.status = 'success';
      this.time = new Date(this.now());
      // Values are written before the status, so a run cut short between the two does not record a
      // success whose values were never saved.
      await this.store.setString(HTTP_RC_VALUES_KEY, JSON.stringify(this.active));
      await this.store.setString(HTTP_RC_STATUS_KEY, 'success');
      await this.store.setInt(HTTP_RC_TIME_KEY, this.time.getTime());
      return true;
    } catch (error) {
      this.status = 'failure';
      // An error from this write is swallowed so that the caller receives the error that made the
      // fetch fail.
      await this.store.setString(HTTP_RC_STATUS_KEY, 'failure').catch(() => undefined);
      throw error;
    }
  }

  getString(key: string): string {
    return this.active[key] ?? this.defaults[key] ?? '';
  }
}
