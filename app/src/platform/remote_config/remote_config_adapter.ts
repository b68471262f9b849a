import { token } from '../../lib/registry';

export type RemoteConfigFetchStatus = 'noFetchYet' | 'success' | 'failure' | 'throttle';

export interface RemoteConfigSettings {
  readonly fetchTimeoutMs: number;
  readonly minimumFetchIntervalMs: number;
}

/** The remote-configuration service: text values with defaults, fetched and activated on demand. */
export interface RemoteConfigAdapter {
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  setDefaults(defaults: Readonly<Record<string, string>>): Promise<void>;
  /** Loads the last fetched values and makes them active. */
  ensureInitialized(): Promise<void>;
  readonly lastFetchStatus: RemoteConfigFetchStatus;
  /** When the last fetch ended successfully; null before the first. */
  readonly lastFetchTime: Date | null;
  /** Fetches and activates; true when new values were activated. */
  fetchAndActivate(): Promise<boolean>;
  /** The active value, or the default, or the empty text. */
  getString(key: string): string;
}

export const RemoteConfigAdapterToken = token<RemoteConfigAdapter>('RemoteConfigAdapter');
