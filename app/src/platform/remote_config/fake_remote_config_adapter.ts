/*
 * Simulates a remote configuration in memory. A test fills the remote values or sets an error, and
 * a fetch then either copies those values into the active map or fails.
 */
import type {
  RemoteConfigAdapter,
  RemoteConfigFetchStatus,
  RemoteConfigSettings,
} from './remote_config_adapter';

/** Remote configuration for tests: scriptable status, time and fetched values. */
export class FakeRemoteConfigAdapter implements RemoteConfigAdapter {
  settings: RemoteConfigSettings | null = null;
  defaults: Record<string, string> = {};
  active: Record<string, string> = {};
  /** Values the next fetch activates. */
  remote: Record<string, string> = {};
  lastFetchStatus: RemoteConfigFetchStatus = 'noFetchYet';
  lastFetchTime: Date | null = null;
  fetches = 0;
  initialized = false;
  fetchError: Error | null = null;

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = settings;
  }

  async setDefaults(defaults: Readonly<Record<string, string>>): Promise<void> {
    this.defaults = { ...defaults };
  }

  async ensureInitialized(): Promise<void> {
    this.initialized = true;
  }

  async fetchAndActivate(): Promise<boolean> {
    this.fetches += 1;
    // The fetch is already counted here; a failure leaves the active values and lastFetchTime as
    // they were.
    if (this.fetchError) {
      this.lastFetchStatus = 'failure';
      throw this.fetchError;
    }
    // Replaces the whole map with a copy: a key gone from remote falls back to its default, and
    // later edits to remote stay unseen until the next fetch.
    this.active = { ...this.remote };
    this.lastFetchStatus = 'success';
    this.lastFetchTime = new Date();
    return true;
  }

  getString(key: string): string {
    return this.active[key] ?? this.defaults[key] ?? '';
  }
}
