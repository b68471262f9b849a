import { afterEach, describe, expect, it } from 'vitest';
import { FakeNetworkService } from '../../platform/network/fake_network_service';
import { CacheHelper, defaultFileCacheSettings, FileCacheManager, MemoryFileStore } from './cache_helper';
import { ConnectionHelper, fetchProbe } from './connection_helper';
import { FormatHelper } from './format_helper';
import { LauncherHelper, platformOpener } from './launcher_helper';
import { TimeHelper } from './time_helper';

const MIN = 60_000;
const HOUR = 60 * MIN;

describe('FormatHelper', () => {
  it.each([
    [0, '+00:00'],
    [7 * HOUR, '+07:00'],
    [5 * HOUR + 45 * MIN, '+05:45'],
    [-30 * MIN, '-00:30'],
    [-(3 * HOUR + 30 * MIN), '-03:30'],
    [14 * HOUR, '+14:00'],
  ])('formatTimeOffsetDuration(%i) is %s', (ms, text) => {
    expect(FormatHelper.formatTimeOffsetDuration(ms)).toBe(text);
  });

  it.each([
    ['en', 1234567.123456, '1,234,567.1235'],
    ['id', 1234.5, '1.234,5'],
    ['en', 3, '3'],
  ])('formatNumberDecimal in %s formats %f as %s', (locale, n, text) => {
    expect(FormatHelper.formatNumberDecimal(locale).format(n)).toBe(text);
  });
});

describe('TimeHelper.dateTimeFull', () => {
  const at = new Date(2024, 2, 7, 14, 5);
  it.each([
    ['en', '7 Mar 2024, 14:05'],
    ['id', '7 Mar 2024, 14:05'],
    ['xx', '7 Mar 2024, 14:05'],
  ])('in %s', (locale, text) => {
    expect(TimeHelper.dateTimeFull(at, locale)).toBe(text);
  });

  it('uses the locale month names', () => {
    expect(TimeHelper.dateTimeFull(new Date(2024, 7, 17, 9, 0), 'id')).toBe('17 Agt 2024, 09:00');
  });
});

describe('LauncherHelper.openUrl', () => {
  const opened: string[] = [];
  afterEach(() => {
    LauncherHelper.opener = platformOpener;
    opened.length = 0;
  });

  it.each([
    ['https://example.com/a?b=1', true],
    ['tel:+62123', true],
    ['javascript:alert(1)', false],
    ['  JavaScript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['vbscript:msgbox', false],
    ['about:srcdoc', false],
    ['blob:https://app.example/4f1c2d9e', false],
    ['file:///sdcard/a.html', false],
    ['not an address', false],
    ['', false],
  ])('%j opens: %s', async (address, result) => {
    LauncherHelper.opener = {
      open: async (url) => {
        opened.push(url);
        return true;
      },
    };
    expect(await LauncherHelper.openUrl(address)).toBe(result);
    expect(opened).toHaveLength(result ? 1 : 0);
  });

  it('a platform failure gives false', async () => {
    LauncherHelper.opener = { open: () => Promise.reject(new Error('no app')) };
    expect(await LauncherHelper.openUrl('https://example.com')).toBe(false);
  });
});

describe('ConnectionHelper.isNetworkOnline', () => {
  it('without a connection answers false without probing', async () => {
    let probes = 0;
    const online = await ConnectionHelper.isNetworkOnline(new FakeNetworkService('none'), async () => {
      probes += 1;
      return true;
    });
    expect([online, probes]).toEqual([false, 0]);
  });

  it.each([
    ['any answer', () => Promise.resolve(new Response(null, { status: 404 })), true],
    ['a network failure', () => Promise.reject(new TypeError('Failed to fetch')), false],
  ])('with a connection, %s decides', async (_name, fetcher, online) => {
    expect(
      await ConnectionHelper.isNetworkOnline(
        new FakeNetworkService('wifi'),
        fetchProbe('/api/ping', fetcher),
      ),
    ).toBe(online);
  });

  it('passes other probe errors on', async () => {
    const probe = fetchProbe('/api/ping', () => Promise.reject(new RangeError('bug')));
    await expect(ConnectionHelper.isNetworkOnline(new FakeNetworkService('wifi'), probe)).rejects.toThrow(
      RangeError,
    );
  });
});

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
      await new Promise((r) => setTimeout(r, 1));
      running -= 1;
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
    now.t = 1000;
    await manager.getSingleFile('http://x/a.png');
    expect(stats().downloads).toBe(2);
  });

  it('keeps at most the newest files and downloads at most the limit at once', async () => {
    const now = { t: 0 };
    const { manager, store, stats } = setup(now);
    await Promise.all(['a', 'b', 'c', 'd', 'e', 'f'].map((n) => manager.getSingleFile(`http://x/${n}`)));
    expect(stats().peak).toBeLessThanOrEqual(3);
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
    await expect(helper.manager.getSingleFile('http://x/missing')).rejects.toThrow('404');
    expect(store.files.size).toBe(0);
  });
});
