/*
 * Checks which source the translation loader picks (saved copy, web file or asset) and when it
 * updates the saved copy. Each source returns a different `k`, so a result shows where its texts
 * came from, and the recorded URLs show what was requested. Time is controlled in two ways: a
 * fixed `now` sets the age of a copy, and fake timers drive the wait for the web. Background
 * updates are awaited through `refreshed` before the store is inspected.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore } from '../../../platform/key_value_store/memory_key_value_store';
import { NetworkFirstTranslationLoader, type TranslationLoaderOptions } from './translation_loader';

const NOW = 1_700_000_000_000;
const DAY_MS = 86_400_000;
const WEB = 'https://cdn.test/i18n';

/**
 * Strings go out as they are, so a test can send a body that isn't valid JSON.
 */
function json(body: unknown, status = 200): Response {
  return new Response(typeof body === 'string' ? body : JSON.stringify(body), { status });
}

function setup(
  opts: { web?: () => Promise<Response>; online?: boolean; savedAt?: number; asset?: Response } = {},
) {
  const store = new MemoryKeyValueStore();
  if (opts.savedAt !== undefined) {
    // The copy is seeded for 'id' only, in the shape the loader itself writes: `savedAt` in
    // milliseconds beside the texts.
    store.values.set('translations_copy_id', JSON.stringify({ savedAt: opts.savedAt, data: { k: 'saved' } }));
  }
  const calls: string[] = [];
  const fetch = vi.fn(async (input: string | URL | Request) => {
    const url = String(input);
    calls.push(url);
    if (url.startsWith(WEB)) return opts.web ? opts.web() : json({ k: 'web' });
    return opts.asset ?? json({ k: 'asset' });
  }) as unknown as typeof globalThis.fetch;
  const options: TranslationLoaderOptions = {
    webBaseUrl: () => WEB,
    assetPath: '/assets/localization',
    networkWaitMs: 2000,
    localCopyLifetimeSeconds: 86400,
    store,
    isOnline: async () => opts.online ?? true,
    fetch,
    now: () => NOW,
  };
  return { loader: new NetworkFirstTranslationLoader(options), store, calls };
}

describe('NetworkFirstTranslationLoader', () => {
  // Only the timeout functions are faked, which is enough to step through the network wait; the
  // age of a copy depends on `now`.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it('takes a saved copy younger than a day without asking the web', async () => {
    // The age is 86,400,000 - 1,000 = 86,399,000 ms, one second short of the lifetime of 86,400
    // seconds.
    const { loader, calls } = setup({ savedAt: NOW - DAY_MS + 1000 });
    expect(await loader.load('id')).toEqual({ source: 'local-fresh', data: { k: 'saved' } });
    expect(calls).toEqual([]);
  });

  it('without a saved copy, online, takes the web file and saves it', async () => {
    const { loader, store, calls } = setup();
    expect(await loader.load('id')).toEqual({ source: 'web', data: { k: 'web' } });
    expect(calls).toEqual([`${WEB}/id.json`]);
    expect(JSON.parse(store.values.get('translations_copy_id')!)).toEqual({
      savedAt: NOW,
      data: { k: 'web' },
    });
  });

  it('with a copy a day old, shows it at once and saves the web file for the next start', async () => {
    let answer: (response: Response) => void = () => {};
    // The age is exactly 86,400 seconds, which already counts as stale: a copy is fresh only while
    // younger than the lifetime.
    const { loader, store, calls } = setup({
      savedAt: NOW - DAY_MS,
      // The web answer is held open, so `load` can resolve below only if it doesn't wait for it.
      web: () => new Promise<Response>((resolve) => (answer = resolve)),
    });
    expect(await loader.load('id')).toEqual({ source: 'local-stale', data: { k: 'saved' } });
    // `answer` does nothing until the request has been made, so the call must be seen before
    // answering.
    await vi.waitFor(() => expect(calls).toEqual([`${WEB}/id.json`]));
    answer(json({ k: 'web' }));
    // Resolves once the background update is done; reading the store earlier could still find the
    // old copy.
    await loader.refreshed;
    expect(JSON.parse(store.values.get('translations_copy_id')!)).toEqual({
      savedAt: NOW,
      data: { k: 'web' },
    });
  });

  it.each([
    ['offline', { online: false }],
    ['a 404', { web: async () => json({ k: 'x' }, 404) }],
    ['a 204', { web: async () => new Response(null, { status: 204 }) }],
    ['a body that is not JSON', { web: async () => json('<html>oops</html>') }],
    ['a JSON array', { web: async () => json(['x']) }],
    ['a network error', { web: async () => Promise.reject(new TypeError('Failed to fetch')) }],
  ])('after %s keeps the saved copy of any age', async (_name, opts) => {
    const { loader, store } = setup({ ...opts, savedAt: NOW - 30 * DAY_MS });
    expect(await loader.load('id')).toEqual({ source: 'local-stale', data: { k: 'saved' } });
    await loader.refreshed;
    // The unchanged `savedAt` shows that a failed update neither replaced the copy nor renewed its
    // age.
    expect(JSON.parse(store.values.get('translations_copy_id')!).savedAt).toBe(NOW - 30 * DAY_MS);
  });

  it('gives up on the web after 2 seconds', async () => {
    const { loader } = setup({ web: () => new Promise<Response>(() => {}) });
    // Not awaited yet, because the web never answers and the promise settles only after the timers
    // are advanced.
    const result = loader.load('id');
    await vi.advanceTimersByTimeAsync(1999);
    let settled = false;
    void result.then(() => {
      settled = true;
    });
    // Lets pending callbacks run, so `settled` would have turned true had the loader given up
    // already.
    await Promise.resolve();
    expect(settled).toBe(false);
    // 1,999 + 1 reaches the 2,000 ms limit, and the loader moves on to the asset.
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toEqual({ source: 'asset', data: { k: 'asset' } });
  });

  it('without any saved copy and no web file, reads the asset', async () => {
    const { loader, calls } = setup({ online: false });
    expect(await loader.load('en')).toEqual({ source: 'asset', data: { k: 'asset' } });
    expect(calls).toEqual(['/assets/localization/en.json']);
  });

  it('a corrupt saved copy counts as none', async () => {
    const { loader, store } = setup({ online: false });
    // Written straight into the store, since `setup` can only seed well-formed copies.
    store.values.set('translations_copy_id', '{not json');
    expect((await loader.load('id')).source).toBe('asset');
  });
});
