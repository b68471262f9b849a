/*
 * Gives the app its environment settings, a device id that stays the same between starts, and the
 * push subscription for configuration changes. The environment comes from remote config, while the
 * id is read from the key-value store first and from the platform only when none is stored. A
 * newly read id is written back before it is returned.
 */
import { FrontendErrors } from '../../../constant/error_codes';
import { token } from '../../../lib/registry';
import type { DeviceInfoService } from '../../../platform/device_info/device_info';
import type { KeyValueStore } from '../../../platform/key_value_store/key_value_store';
import type { PushMessagingService } from '../../../platform/push_messaging/push_messaging_service';
import type { RemoteConfigServiceInterface } from '../../../utils/services/remote_config_service';
import { AppDeviceModel } from '../models/app_device_model';
import { EnviromentConfigModel } from '../models/enviroment_config_model';
import { ENVIRONMENT_KEY } from '../remote_config_defaults';

/**
 * While this flag is true, NativeApiService.remoteConfig fetches even if the last fetch is recent;
 * a successful fetch sets it to false.
 */
export const CONFIG_STALE_KEY = 'CONFIG_STALE';
export const CORE_DEVICE_ID_KEY = 'core_device_id';
export const REMOTE_CONFIG_TOPIC = 'PUSH_RC';

export interface AppRepositoryInterface {
  getEnvConfig(): Promise<EnviromentConfigModel>;
  getUniqueDeviceId(): Promise<AppDeviceModel>;
  subscribeToRemoteConfig(): Promise<void>;
}

export class AppRepository implements AppRepositoryInterface {
  constructor(
    private readonly push: PushMessagingService,
    private readonly store: KeyValueStore,
    private readonly deviceInfo: DeviceInfoService,
    private readonly remoteConfig: RemoteConfigServiceInterface,
  ) {}

  /** The "prod" block is used in every build. */
  async getEnvConfig(): Promise<EnviromentConfigModel> {
    return EnviromentConfigModel.fromJson(this.remoteConfig.getJson(ENVIRONMENT_KEY).prod);
  }

  async getUniqueDeviceId(): Promise<AppDeviceModel> {
    const stored = await this.store.getString(CORE_DEVICE_ID_KEY);
    // The test is against null, so an empty id stored on iOS counts as present and the platform is
    // not asked again.
    if (stored !== null) return new AppDeviceModel(stored);
    let id: string;
    switch (this.deviceInfo.platform()) {
      case 'ios':
        // A missing id is accepted on iOS as empty text, whereas android and web throw below.
        id = (await this.deviceInfo.deviceId()) ?? '';
        break;
      case 'android':
      case 'web': {
        // The web build uses the persistent random id of the device plugin.
        const read = await this.deviceInfo.deviceId();
        if (read === null) throw FrontendErrors.unknownPlatform;
        id = read;
        break;
      }
      default:
        throw FrontendErrors.unknownPlatform;
    }
    // Reached only with a usable id: a throw above leaves the key unset, so a later call asks the
    // platform again.
    await this.store.setString(CORE_DEVICE_ID_KEY, id);
    return new AppDeviceModel(id);
  }

  subscribeToRemoteConfig(): Promise<void> {
    return this.push.subscribeToTopic(REMOTE_CONFIG_TOPIC);
  }
}

export const AppRepositoryInterfaceToken = token<AppRepositoryInterface>('AppRepositoryInterface');
