/*
 * Tests when the app fetches its remote configuration at start and what it falls back on when it
 * does not. `prepare` sets up a fake adapter with a chosen fetch history, runs
 * `NativeApiService.remoteConfig` against it and returns the adapter, the store and the
 * connectivity probes for inspection. Clock and connectivity are injected there, so those cases
 * depend on neither the real time nor a network.
 */
import { describe, expect, it, vi } from 'vitest';
import { defaultAppConfig } from '../../config/app_config';
import { FakeDeviceInfo } from '../../platform/device_info/fake_device_info';
import { MemoryKeyValueStore } from '../../platform/key_value_store/memory_key_value_store';
import { FakePushMessagingService } from '../../platform/push_messaging/fake_push_messaging_service';
import { FakeRemoteConfigAdapter } from '../../platform/remote_config/fake_remote_config_adapter';
import { RemoteConfigService } from '../../utils/services/remote_config_service';
import { NativeApiService } from './native_api_service';
import { AppRepository } from './repositories/app_repository';

/**
 * Months count from 0 in `Date.UTC`, so this is 7 March 2024, 12:00 UTC; `minutesAgo(5)` is then
 * 11:55.
 */
const NOW = Date.UTC(2024, 2, 7, 12, 0);
const minutesAgo = (m: number) => new Date(NOW - m * 60_000);

async function prepare(options: {
  status?: 'success' | 'failure' | 'noFetchYet';
  fetchedMinutesAgo?: number;
  stale?: boolean;
  online?: boolean;
}) {
  const rc = new FakeRemoteConfigAdapter();
  rc.lastFetchStatus = options.status ?? 'success';
  // Leaving out `fetchedMinutesAgo` means that no fetch time is known.
  rc.lastFetchTime = options.fetchedMinutesAgo === undefined ? null : minutesAgo(options.fetchedMinutesAgo);
  rc.remote = { tavo_environment_mobile: '{"prod":{}}' };
  // Without the `stale` option the key is absent from the store, which differs from a stored
  // false.
  const store = new MemoryKeyValueStore(options.stale === undefined ? {} : { CONFIG_STALE: options.stale });
  const probes: number[] = [];
  await NativeApiService.remoteConfig(rc, {
    store,
    // Each connectivity check leaves an entry, so a test can tell whether the network was asked
    // about at all.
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
    // The adapter's own minimum interval is 24 hours (86,400,000 ms), while the refresh rule
    // tested below becomes due at 25 hours.
    expect(rc.settings).toEqual({ fetchTimeoutMs: 2000, minimumFetchIntervalMs: 86_400_000 });
    expect(rc.initialized).toBe(true);
    // A fetch is due here, since none has ever happened, but being offline prevents it.
    expect(rc.fetches).toBe(0);
    // Offline first start: the default "prod" block is in force.
    const env = await new AppRepository(
      new FakePushMessagingService(),
      new MemoryKeyValueStore(),
      new FakeDeviceInfo(),
      new RemoteConfigService(rc),
    ).getEnvConfig();
    // This address comes from the `config` passed in `prepare`; the `prod` block in `rc.remote` is
    // empty and was never fetched.
    expect(env.baseUrl).toBe('https://api.example/api');
    expect(env.defaultPaginationLimit).toBe(6);
    expect(
      JSON.parse(rc.getString('onboarding_screen')).slides.map((s: { title_tr: string }) => s.title_tr),
    ).toEqual(['onboarding_step_1_title', 'onboarding_step_2_title', 'onboarding_step_3_title']);
  });

  // The last column is the expected number of fetches. The first two rows enclose the limit: 24 ×
  // 60 + 59 = 1499 minutes is still fresh, 25 × 60 = 1500 is due. A failed last fetch or the stale
  // flag makes a fetch due after only 5 minutes, but without a connection even a due fetch is
  // skipped.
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
    // One hour is well within the limit, so the age alone settles the matter and `isOnline` is not
    // called.
    const { probes } = await prepare({ fetchedMinutesAgo: 60 });
    expect(probes).toEqual([]);
  });

  it('clears the stale flag after the forced fetch', async () => {
    const { store } = await prepare({ fetchedMinutesAgo: 5, stale: true });
    // The flag has to be reset, or each later start would be forced to fetch again.
    expect(await store.getBool('CONFIG_STALE')).toBe(false);
  });

  it('a failed fetch keeps the active values and does not stop the start', async () => {
    const rc = new FakeRemoteConfigAdapter();
    // The adapter reports itself online and then fails while fetching, a different path from being
    // offline, where no fetch is tried. Console errors are silenced because this failure is
    // expected.
    rc.fetchError = new Error('offline');
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(
      NativeApiService.remoteConfig(rc, {
        store: new MemoryKeyValueStore(),
        isOnline: async () => true,
        config: defaultAppConfig,
      }),
    ).resolves.toBe(rc);
    // With the fetch failed, the layout must come from the values that were active before it.
    expect(rc.getString('home_layout')).toContain('"show_avatar":true');
    quiet.mockRestore();
  });
});
