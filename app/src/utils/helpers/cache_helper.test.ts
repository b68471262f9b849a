/*
 * Runs FileCacheManager and CacheHelper against a MemoryFileStore, a fetcher made in the test and,
 * where age matters, a clock set by hand, so no case touches the network. The cases follow a
 * request through its outcomes: fresh hit, stale hit, eviction after storing, and failed download
 * with or without an old copy.
 */
import { describe, expect, it } from 'vitest';
import { CacheHelper, defaultFileCacheSettings, FileCacheManager, MemoryFileStore } from './cache_helper';

describe('CacheHelper file cache', () => {
  function setup(now: { t: number }, max = 2) {
    const store = new MemoryFileStore();
    let downloads = 0;
    let running = 0;
    let peak = 0;
    const fetcher = async (url: string) => {
      downloads += 1;
      running += 1;
      peak = Math.max(peak, running);
      // The timer holds each download open, so that parallel ones overlap and the peak means
      // something.
      await new Promise((r) => setTimeout(r, 1));
      running -= 1;
      // The address is the body, so a test can tell which file it got.
      return new Response(url);
    };
    const manager = new FileCacheManager(
      { cacheKey: 'k', stalePeriodMs: 1000, maxNrOfCacheObjects: max, maxConcurrentDownloads: 3 },
      store,
      fetcher,
      () => now.t,
    );
    return { store, manager, stats: () => ({ downloads, peak }) };
  }

  it('downloads once, serves from the cache while fresh, and again when stale', async () => {
    const now = { t: 0 };
    const { manager, stats } = setup(now);
    expect(await (await manager.getSingleFile('http://x/a.png')).text()).toBe('http://x/a.png');
    await manager.getSingleFile('http://x/a.png');
    expect(stats().downloads).toBe(1);
    // Freshness needs an age strictly below the period: 1000 - 0 < 1000 is false, so the copy
    // counts as stale.
    now.t = 1000;
    await manager.getSingleFile('http://x/a.png');
    expect(stats().downloads).toBe(2);
  });

  it('keeps at most the newest files and downloads at most the limit at once', async () => {
    const now = { t: 0 };
    const { manager, store, stats } = setup(now);
    await Promise.all(['a', 'b', 'c', 'd', 'e', 'f'].map((n) => manager.getSingleFile(`http://x/${n}`)));
    expect(stats().peak).toBeLessThanOrEqual(3);
    // A later time makes g the newest entry; eviction drops the oldest first, so g must stay.
    now.t = 10;
    await manager.getSingleFile('http://x/g');
    expect(store.files.size).toBeLessThanOrEqual(2);
    expect(store.files.has('http://x/g')).toBe(true);
  });

  it('serves the outdated picture when the new download fails', async () => {
    const store = new MemoryFileStore();
    await store.put('http://x/a.png', new Blob(['old']), 0);
    const manager = new FileCacheManager(
      undefined,
      store,
      () => Promise.reject(new TypeError('Failed to fetch')),
      () => defaultFileCacheSettings.stalePeriodMs + 1,
    );
    expect(await (await manager.getSingleFile('http://x/a.png')).text()).toBe('old');
  });

  it('gives the address itself when the picture cannot be downloaded here', async () => {
    const helper = new CacheHelper(
      new FileCacheManager(undefined, new MemoryFileStore(), () =>
        Promise.reject(new TypeError('Failed to fetch')),
      ),
    );
    expect(await helper.getFileUrl('https://other.host/p.png')).toBe('https://other.host/p.png');
  });

  it('a failed download rejects and stores nothing', async () => {
    const store = new MemoryFileStore();
    const helper = new CacheHelper(
      new FileCacheManager(undefined, store, async () => new Response('', { status: 404 })),
    );
    // The status check throws before anything is put in the store, and with no old copy the error
    // reaches the caller.
    await expect(helper.manager.getSingleFile('http://x/missing')).rejects.toThrow('404');
    expect(store.files.size).toBe(0);
  });
});
