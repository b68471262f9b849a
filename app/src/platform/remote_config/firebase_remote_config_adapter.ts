import type {
  RemoteConfigAdapter,
  RemoteConfigFetchStatus,
  RemoteConfigSettings,
} from './remote_config_adapter';

type RemoteConfigModule = typeof import('firebase/remote-config');
type RemoteConfig = import('firebase/remote-config').RemoteConfig;

/**
 * Remote configuration over the Firebase JS SDK. The SDK is imported on first use so that it
 * never enters the start-up bundle of builds that do not use it.
 */
export class FirebaseRemoteConfigAdapter implements RemoteConfigAdapter {
  private sdk: RemoteConfigModule | null = null;
  private rc: RemoteConfig | null = null;

  private constructor() {}

  static async create(options: Readonly<Record<string, string>>): Promise<FirebaseRemoteConfigAdapter> {
    const [{ initializeApp, getApps }, sdk] = await Promise.all([
      import('firebase/app'),
      import('firebase/remote-config'),
    ]);
    const app = getApps()[0] ?? initializeApp({ ...options });
    const adapter = new FirebaseRemoteConfigAdapter();
    adapter.sdk = sdk;
    adapter.rc = sdk.getRemoteConfig(app);
    return adapter;
  }

  private get remote(): RemoteConfig {
    if (!this.rc) throw new Error('Remote configuration is not created');
    return this.rc;
  }

  private get module(): RemoteConfigModule {
    if (!this.sdk) throw new Error('Remote configuration is not created');
    return this.sdk;
  }

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.remote.settings = {
      fetchTimeoutMillis: settings.fetchTimeoutMs,
      minimumFetchIntervalMillis: settings.minimumFetchIntervalMs,
    };
  }

  async setDefaults(defaults: Readonly<Record<string, string>>): Promise<void> {
    this.remote.defaultConfig = { ...defaults };
  }

  async ensureInitialized(): Promise<void> {
    await this.module.ensureInitialized(this.remote);
  }

  get lastFetchStatus(): RemoteConfigFetchStatus {
    const s = this.remote.lastFetchStatus;
    return s === 'no-fetch-yet' ? 'noFetchYet' : s;
  }

  get lastFetchTime(): Date | null {
    const t = this.remote.fetchTimeMillis;
    return t > 0 ? new Date(t) : null;
  }

  /** The caller has decided that a fetch is due, so the SDK's own throttle is lifted for it. */
  async fetchAndActivate(): Promise<boolean> {
    const settings = this.remote.settings;
    this.remote.settings = { ...settings, minimumFetchIntervalMillis: 0 };
    try {
      return await this.module.fetchAndActivate(this.remote);
    } finally {
      this.remote.settings = settings;
    }
  }

  getString(key: string): string {
    return this.module.getString(this.remote, key);
  }
}
