/*
 * Tests the settings code against in-memory fakes: when remote config is fetched at start-up, how
 * its JSON values are read, how the device id is kept, and how the settings records convert to and
 * from JSON. The refresh tests go through prepare, which sets the adapter's last fetch and the
 * stale flag, runs NativeApiService.remoteConfig with a fixed clock, and hands back the fakes for
 * inspection. Counts of fetches and of network probes then show which path was taken.
 */
import { describe, expect, it, vi } from 'vitest';
import { defaultAppConfig } from '../../config/app_config';
import { FrontendErrors } from '../../constant/error_codes';
import { FakeDeviceInfo } from '../../platform/device_info/fake_device_info';
import { MemoryKeyValueStore } from '../../platform/key_value_store/memory_key_value_store';
import { FakePushMessagingService } from '../../platform/push_messaging/fake_push_messaging_service';
import { FakeRemoteConfigAdapter } from '../../platform/remote_config/fake_remote_config_adapter';
import { RemoteConfigService, RemoteConfigValueError } from '../../utils/services/remote_config_service';
import { AppDeviceModel } from './models/app_device_model';
import { AppSetting } from './models/app_setting';
import { EnviromentConfigModel } from './models/enviroment_config_model';
import { EnvironmentModel } from './models/environment_model';
import { NativeApiService } from './native_api_service';
import { AppRepository } from './repositories/app_repository';

/**
 * A fixed clock makes the ages below exact. Date.UTC counts months from zero, so 2 means March.
 */
const NOW = Date.UTC(2024, 2, 7, 12, 0);
const minutesAgo = (m: number) => new Date(NOW - m * 60_000);

/**
 * Runs one start-up. Options left out describe a device that is online, with a successful last
 * fetch but no fetch time, which by itself makes a fetch due.
 */
async function prepare(options: {
  status?: 'success' | 'failure' | 'noFetchYet';
  fetchedMinutesAgo?: number;
  stale?: boolean;
  online?: boolean;
}) {
  const rc = new FakeRemoteConfigAdapter();
  rc.lastFetchStatus = options.status ?? 'success';
  rc.lastFetchTime = options.fetchedMinutesAgo === undefined ? null : minutesAgo(options.fetchedMinutesAgo);
  rc.remote = { tavo_environment_mobile: '{"prod":{}}' };
  // Without the option the key is absent rather than false, which exercises the fallback for a
  // flag that was never written.
  const store = new MemoryKeyValueStore(options.stale === undefined ? {} : { CONFIG_STALE: options.stale });
  // Gets one entry per connectivity check, so an empty array means the network was not probed.
  const probes: number[] = [];
  await NativeApiService.remoteConfig(rc, {
    store,
    isOnline: async () => {
      probes.push(1);
      return options.online ?? true;
    },
    now: () => NOW,
    config: { ...defaultAppConfig, apiBaseUrl: 'https://api.example/api' },
  });
  return { rc, store, probes };
}

describe('remote configuration refresh rule', () => {
  it('installs the settings and defaults before deciding', async () => {
    const { rc } = await prepare({ status: 'noFetchYet', online: false });
    // Both limits are declared in seconds and passed on in milliseconds: 2 * 1000 and 86400 *
    // 1000.
    expect(rc.settings).toEqual({ fetchTimeoutMs: 2000, minimumFetchIntervalMs: 86_400_000 });
    expect(rc.initialized).toBe(true);
    expect(rc.fetches).toBe(0);
    // Offline first start: the default "prod" block is in force.
    const env = await new AppRepository(
      new FakePushMessagingService(),
      new MemoryKeyValueStore(),
      new FakeDeviceInfo(),
      new RemoteConfigService(rc),
    ).getEnvConfig();
    // This address was put into the config by prepare and comes back through the default JSON
    // text, since nothing was fetched.
    expect(env.baseUrl).toBe('https://api.example/api');
    expect(env.defaultPaginationLimit).toBe(6);
    expect(
      JSON.parse(rc.getString('onboarding_screen')).slides.map((s: { title_tr: string }) => s.title_tr),
    ).toEqual(['onboarding_step_1_title', 'onboarding_step_2_title', 'onboarding_step_3_title']);
  });

  // Each row ends with the expected number of fetches. Age is cut to whole hours before it is
  // compared with 24: 1499 minutes give 24 and are still fresh, while 1500 minutes give 25 and are
  // due.
  it.each([
    ['fresh at 24 h 59 min', { fetchedMinutesAgo: 24 * 60 + 59 }, 0],
    ['due at 25 h', { fetchedMinutesAgo: 25 * 60 }, 1],
    ['due after a failed fetch', { status: 'failure' as const, fetchedMinutesAgo: 5 }, 1],
    ['due before any fetch', { status: 'noFetchYet' as const }, 1],
    ['forced by the stale flag minutes after a fetch', { fetchedMinutesAgo: 5, stale: true }, 1],
    ['due but offline: no fetch', { fetchedMinutesAgo: 25 * 60, online: false }, 0],
  ])('%s', async (_name, options, fetches) => {
    const { rc } = await prepare(options);
    expect(rc.fetches).toBe(fetches);
  });

  it('a fresh configuration starts without probing the network', async () => {
    const { probes } = await prepare({ fetchedMinutesAgo: 60 });
    // The freshness check returns before the probe, which keeps a network round trip off a normal
    // start.
    expect(probes).toEqual([]);
  });

  it('clears the stale flag after the forced fetch', async () => {
    const { store } = await prepare({ fetchedMinutesAgo: 5, stale: true });
    // If the flag stayed true, the next start would fetch again however recent the values were.
    expect(await store.getBool('CONFIG_STALE')).toBe(false);
  });

  it('a failed fetch keeps the active values and does not stop the start', async () => {
    const rc = new FakeRemoteConfigAdapter();
    rc.fetchError = new Error('offline');
    // Mutes console.error for this test, where an error is expected to be reported; mockRestore
    // below puts the real function back.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(
      NativeApiService.remoteConfig(rc, {
        store: new MemoryKeyValueStore(),
        isOnline: async () => true,
        config: defaultAppConfig,
      }),
    ).resolves.toBe(rc);
    // The default home layout is still readable after the failure. JSON.stringify adds no spaces,
    // so this fragment matches exactly.
    expect(rc.getString('home_layout')).toContain('"show_avatar":true');
    quiet.mockRestore();
  });
});

describe('RemoteConfigService.getJson', () => {
  // The last two values are valid JSON, yet they fail as well: getJson accepts neither an array
  // nor a bare string as the top-level value.
  it.each([
    ['not JSON', '{oops'],
    ['a JSON array', '[1]'],
    ['a JSON text', '"x"'],
  ])('fails when the value is %s', (_name, value) => {
    const rc = new FakeRemoteConfigAdapter();
    rc.active = { k: value };
    expect(() => new RemoteConfigService(rc).getJson('k')).toThrow(RemoteConfigValueError);
  });
});

describe('AppRepository.getUniqueDeviceId', () => {
  // Each call makes a new store unless one is passed in, so no device id leaks from one test into
  // another.
  function repo(device: FakeDeviceInfo, store = new MemoryKeyValueStore()) {
    return {
      store,
      repo: new AppRepository(
        new FakePushMessagingService(),
        store,
        device,
        new RemoteConfigService(new FakeRemoteConfigAdapter()),
      ),
    };
  }

  it('reads the platform once, then the stored id, and again after the store is cleared', async () => {
    const device = new FakeDeviceInfo('android', 'a-1');
    const { repo: r, store } = repo(device);
    expect((await r.getUniqueDeviceId()).deviceId).toBe('a-1');
    device.id = 'a-2';
    expect((await r.getUniqueDeviceId()).deviceId).toBe('a-1');
    // Two calls but one platform read: the second was answered from the store.
    expect(device.idReads).toBe(1);
    await store.clear();
    expect((await r.getUniqueDeviceId()).deviceId).toBe('a-2');
  });

  it.each([
    ['ios without a vendor id gives the empty text', new FakeDeviceInfo('ios', null), ''],
    ['the web uses its persistent id', new FakeDeviceInfo('web', 'uuid-1'), 'uuid-1'],
  ])('%s', async (_name, device, id) => {
    // An iOS device without an id resolves to empty text, while the web case below rejects for the
    // same null.
    expect((await repo(device).repo.getUniqueDeviceId()).deviceId).toBe(id);
  });

  it('fails with FE1 where the platform gives no identifier', async () => {
    await expect(repo(new FakeDeviceInfo('web', null)).repo.getUniqueDeviceId()).rejects.toBe(
      FrontendErrors.unknownPlatform,
    );
  });

  it('subscribes to the configuration topic', async () => {
    const push = new FakePushMessagingService();
    await new AppRepository(
      push,
      new MemoryKeyValueStore(),
      new FakeDeviceInfo(),
      new RemoteConfigService(new FakeRemoteConfigAdapter()),
    ).subscribeToRemoteConfig();
    expect(push.topics).toEqual(['PUSH_RC']);
  });
});

describe('settings records', () => {
  it('EnvironmentModel writes the six header fields in order', () => {
    // Comparing entries as an array also checks their order, which toEqual on plain objects would
    // ignore. Version and OS type each appear twice, under keys that differ only in letter case.
    expect(Object.entries(new EnvironmentModel('45', '1.2.3', 'id.app').toJson())).toEqual([
      ['appBuildNumber', '45'],
      ['appVersion', '1.2.3'],
      ['packageName', 'id.app'],
      ['osType', 'android'],
      ['appversion', '1.2.3'],
      ['ostype', 'android'],
    ]);
  });

  it('AppDeviceModel without an id writes an empty object', () => {
    // A null id leaves the key out altogether instead of writing null.
    expect(new AppDeviceModel(null).toJson()).toEqual({});
    expect(new AppDeviceModel('d').toJson()).toEqual({ 'device-id': 'd' });
  });

  it('EnviromentConfigModel truncates integers, allows no preloader and requires the rest', () => {
    const json = {
      localization_url: 'l',
      base_url: 'b',
      api_connect_timeout: 3000.9,
      api_receive_timeout: 1,
      default_pagination_limit: 6,
    };
    const m = EnviromentConfigModel.fromJson(json);
    // The fraction is cut off, not rounded: 3000.9 would round to 3001.
    expect(m.apiConnectTimeout).toBe(3000);
    // The input has no preloader address, yet toJson still writes its key, after the five others.
    expect(Object.keys(m.toJson())).toEqual([...Object.keys(json), 'preloader_assets_url']);
    // An undefined base_url is rejected, and the error message has to contain the name of the
    // field.
    expect(() => EnviromentConfigModel.fromJson({ ...json, base_url: undefined })).toThrow('base_url');
  });

  it('AppSetting lists "id" then "en", "id" first', () => {
    // The order matters here, because the arrays are compared position by position.
    expect(AppSetting.supportedLanguageList.map((l) => [l.languageCode, l.name])).toEqual([
      ['id', 'Bahasa Indonesia'],
      ['en', 'English'],
    ]);
    expect(AppSetting.defaultLanguage.languageCode).toBe('id');
  });
});
