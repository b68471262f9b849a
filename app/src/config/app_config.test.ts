/*
 * Pins down two rules of the settings code: a bad key costs its own default and nothing else, and
 * a start prefers the kept copy over the network. The loader cases pass in a fake fetcher and an
 * in-memory store, then wait for the background save before looking at what was kept. A served
 * file therefore shows up in the store even when the same start ran on older settings.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../platform/key_value_store/memory_key_value_store';
import {
  appConfigSaved,
  defaultAppConfig,
  LAST_APP_CONFIG_KEY,
  loadAppConfig,
  parseAppConfig,
} from './app_config';

describe('parseAppConfig', () => {
  it.each([
    ['a missing file', null],
    ['a list', [{ apiBaseUrl: 'https://x' }]],
    ['a text', 'https://x'],
    ['an empty object', {}],
  ])('takes every build default for %s', (_name, json) => {
    expect(parseAppConfig(json)).toEqual(defaultAppConfig);
  });

  it('keeps the good keys and falls back on each bad one alone', () => {
    const config = parseAppConfig({
      apiBaseUrl: 'https://api.example/api',
      localizationUrl: '',
      remoteConfigSource: 'firebase',
      firebase: { apiKey: 1 },
      debugTools: 'yes',
      storeUrl: '',
      unknownKey: 'dropped',
    });
    // The exact match also proves that `unknownKey` was dropped. The empty `localizationUrl` falls
    // back to "/i18n", while an empty `storeUrl` is valid.
    expect(config).toEqual({
      ...defaultAppConfig,
      apiBaseUrl: 'https://api.example/api',
      remoteConfigSource: 'firebase',
      storeUrl: '',
    });
    expect(Object.isFrozen(config)).toBe(true);
  });
});

describe('loadAppConfig', () => {
  const served = { apiBaseUrl: 'https://api.new.test' };
  const kept = { apiBaseUrl: 'https://api.kept.test' };
  const answer =
    (body: unknown, status = 200) =>
    async () =>
      new Response(JSON.stringify(body), { status });
  // Rejects as `fetch` does without a connection, which differs from an answer with an error
  // status.
  const offline = async () => Promise.reject(new TypeError('Failed to fetch'));

  // Columns: case name, copy kept before, fetcher, expected API address, copy kept after.
  it.each([
    ['a first start takes the served file and keeps it', null, answer(served), served.apiBaseUrl, served],
    ['a first start offline takes the build defaults', null, offline, defaultAppConfig.apiBaseUrl, null],
    [
      'a later start takes the kept copy and keeps the served file for the next',
      kept,
      answer(served),
      kept.apiBaseUrl,
      served,
    ],
    ['a later start offline keeps the kept copy', kept, offline, kept.apiBaseUrl, kept],
    ['a served error page keeps the kept copy', kept, answer('<html>', 502), kept.apiBaseUrl, kept],
  ])('%s', async (_name, before, fetcher, apiBaseUrl, after) => {
    const store = new MemoryKeyValueStore();
    if (before) store.values.set(LAST_APP_CONFIG_KEY, JSON.stringify(before));
    const config = await loadAppConfig({ fetcher: fetcher as typeof fetch, url: '/config.json', store });
    expect(config.apiBaseUrl).toBe(apiBaseUrl);
    // Loading can return before the save ends; without this wait the old copy might still be read.
    await appConfigSaved();
    const stored = store.values.get(LAST_APP_CONFIG_KEY);
    expect(stored === undefined ? null : JSON.parse(stored)).toEqual(after);
  });

  it('a later start does not wait for config.json', async () => {
    const store = new MemoryKeyValueStore();
    store.values.set(LAST_APP_CONFIG_KEY, JSON.stringify(kept));
    // Never settles, so a loader that waited for it would time out.
    const never = () => new Promise<Response>(() => {});
    const config = await loadAppConfig({ fetcher: never as typeof fetch, url: '/config.json', store });
    expect(config.apiBaseUrl).toBe(kept.apiBaseUrl);
  });
});
