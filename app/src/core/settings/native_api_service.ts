import { type AppConfig, appConfig } from '../../config/app_config';
import { reportError } from '../../lib/error_reporter';
import { CapacitorDeviceInfo } from '../../platform/device_info/capacitor_device_info';
import type { DeviceInfoService } from '../../platform/device_info/device_info';
import type { KeyValueStore } from '../../platform/key_value_store/key_value_store';
import { createPushMessagingService } from '../../platform/push_messaging/create_push_messaging_service';
import type { PushMessagingService } from '../../platform/push_messaging/push_messaging_service';
import { HttpRemoteConfigAdapter } from '../../platform/remote_config/http_remote_config_adapter';
import type { RemoteConfigAdapter } from '../../platform/remote_config/remote_config_adapter';
import { CacheHelper } from '../../utils/helpers/cache_helper';
import { ConnectionHelper } from '../../utils/helpers/connection_helper';
import { EnvironmentModel } from './models/environment_model';
import {
  REMOTE_CONFIG_FETCH_TIMEOUT_SECONDS,
  REMOTE_CONFIG_MINIMUM_FETCH_INTERVAL_SECONDS,
  remoteConfigDefaults,
} from './remote_config_defaults';
import { CONFIG_STALE_KEY } from './repositories/app_repository';

const HOUR_MS = 3_600_000;

export interface PrepareRemoteConfigDeps {
  readonly store: KeyValueStore;
  readonly isOnline?: () => Promise<boolean>;
  readonly now?: () => number;
  readonly config?: AppConfig;
}

/** True when the last fetch succeeded, at most 24 whole hours ago, and no change message came. */
export function isRemoteConfigFresh(rc: RemoteConfigAdapter, stale: boolean, now: number): boolean {
  if (rc.lastFetchStatus !== 'success' || !rc.lastFetchTime || stale) return false;
  const wholeHours = Math.trunc((now - rc.lastFetchTime.getTime()) / HOUR_MS);
  return wholeHours <= Math.trunc(REMOTE_CONFIG_MINIMUM_FETCH_INTERVAL_SECONDS / 3600);
}

/** Builds the platform-backed services of the registry. */
export const NativeApiService = {
  /** Settings, defaults, last values; then a fetch when the values are due and the device is online. */
  async remoteConfig(rc: RemoteConfigAdapter, deps: PrepareRemoteConfigDeps): Promise<RemoteConfigAdapter> {
    const now = deps.now ?? Date.now;
    await rc.setConfigSettings({
      fetchTimeoutMs: REMOTE_CONFIG_FETCH_TIMEOUT_SECONDS * 1000,
      minimumFetchIntervalMs: REMOTE_CONFIG_MINIMUM_FETCH_INTERVAL_SECONDS * 1000,
    });
    await rc.setDefaults(remoteConfigDefaults(deps.config ?? appConfig()));
    await rc.ensureInitialized();
    const stale = (await deps.store.getBool(CONFIG_STALE_KEY)) ?? false;
    if (isRemoteConfigFresh(rc, stale, now())) return rc;
    // Probed only when a fetch is due: the probe is a network round trip on the start-up path.
    const online = await (deps.isOnline ?? (() => ConnectionHelper.isNetworkOnline()))().catch(() => false);
    if (online) {
      try {
        await rc.fetchAndActivate();
        await deps.store.setBool(CONFIG_STALE_KEY, false);
      } catch (error) {
        // A failed fetch must not stop the start: the last active values (or the defaults) stand.
        reportError(error);
      }
    }
    return rc;
  },

  /** The remote-configuration adapter chosen by the runtime settings. */
  async createRemoteConfigAdapter(
    store: KeyValueStore,
    config: AppConfig = appConfig(),
  ): Promise<RemoteConfigAdapter> {
    if (config.remoteConfigSource === 'firebase' && config.firebase) {
      const { FirebaseRemoteConfigAdapter } = await import(
        '../../platform/remote_config/firebase_remote_config_adapter'
      );
      return FirebaseRemoteConfigAdapter.create(config.firebase);
    }
    return new HttpRemoteConfigAdapter(config.remoteConfigUrl, store);
  },

  async getPlatformInfo(
    deviceInfo: DeviceInfoService = new CapacitorDeviceInfo(),
  ): Promise<EnvironmentModel> {
    return EnvironmentModel.fromPackageInfo(await deviceInfo.packageInfo());
  },

  async pushMessaging(): Promise<PushMessagingService> {
    const push = await createPushMessagingService();
    await push.setAutoInitEnabled(true);
    return push;
  },

  fileCacheManager(): CacheHelper {
    return new CacheHelper();
  },

  deviceInfo(): DeviceInfoService {
    return new CapacitorDeviceInfo();
  },
} as const;
