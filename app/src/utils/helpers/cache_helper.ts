import { token } from '../../lib/registry';

export interface FileCacheSettings {
  readonly cacheKey: string;
  readonly stalePeriodMs: number;
  readonly maxNrOfCacheObjects: number;
  readonly maxConcurrentDownloads: number;
}

export const defaultFileCacheSettings: FileCacheSettings = {
  cacheKey: 'customCacheKey',
  stalePeriodMs: 2_592_000 * 1000,
  maxNrOfCacheObjects: 300,
  maxConcurrentDownloads: 10,
};

/** Where cached files live: Cache Storage in browsers, a map where there is none (tests). */
export interface FileStore {
  get(url: string): Promise<{ blob: Blob; storedAt: number } | null>;
  put(url: string, blob: Blob, storedAt: number): Promise<void>;
  delete(url: string): Promise<void>;
  /** Every stored address with its storing time. */
  index(): Promise<{ url: string; storedAt: number }[]>;
}

const STORED_AT = 'x-file-cache-stored-at';

export class CacheStorageFileStore implements FileStore {
  constructor(private readonly name: string) {}

  private open(): Promise<Cache> {
    return caches.open(this.name);
  }

  async get(url: string) {
    const res = await (await this.open()).match(url);
    if (!res) return null;
    return { blob: await res.blob(), storedAt: Number(res.headers.get(STORED_AT) ?? 0) };
  }

  async put(url: string, blob: Blob, storedAt: number) {
    const headers = {
      'content-type': blob.type || 'application/octet-stream',
      [STORED_AT]: String(storedAt),
    };
    await (await this.open()).put(url, new Response(blob, { headers }));
  }

  async delete(url: string) {
    await (await this.open()).delete(url);
  }

  async index() {
    const cache = await this.open();
    const out: { url: string; storedAt: number }[] = [];
    for (const req of await cache.keys()) {
      const res = await cache.match(req);
      out.push({ url: req.url, storedAt: Number(res?.headers.get(STORED_AT) ?? 0) });
    }
    return out;
  }
}

export class MemoryFileStore implements FileStore {
  readonly files = new Map<string, { blob: Blob; storedAt: number }>();

  async get(url: string) {
    return this.files.get(url) ?? null;
  }

  async put(url: string, blob: Blob, storedAt: number) {
    this.files.set(url, { blob, storedAt });
  }

  async delete(url: string) {
    this.files.delete(url);
  }

  async index() {
    return [...this.files].map(([url, f]) => ({ url, storedAt: f.storedAt }));
  }
}

/** Limits how many tasks run at once. */
class Limiter {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(private readonly max: number) {}

  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this.running >= this.max) await new Promise<void>((resolve) => this.waiting.push(resolve));
    this.running += 1;
    try {
      return await task();
    } finally {
      this.running -= 1;
      this.waiting.shift()?.();
    }
  }
}

type Fetcher = (url: string) => Promise<Response>;

/**
 * File cache manager for downloaded pictures: at most 300 files, each kept 30 days, at most
 * 10 downloads at once; the same address asked twice at once is downloaded once.
 */
export class FileCacheManager {
  private readonly limiter: Limiter;
  private readonly inflight = new Map<string, Promise<Blob>>();

  constructor(
    readonly settings: FileCacheSettings = defaultFileCacheSettings,
    private readonly store: FileStore = typeof caches !== 'undefined'
      ? new CacheStorageFileStore(settings.cacheKey)
      : new MemoryFileStore(),
    private readonly fetcher: Fetcher = (u) => globalThis.fetch(u),
    private readonly now: () => number = Date.now,
  ) {
    this.limiter = new Limiter(settings.maxConcurrentDownloads);
  }

  /** The picture's bytes: from the cache while fresh, else downloaded and stored. */
  getSingleFile(url: string): Promise<Blob> {
    const pending = this.inflight.get(url);
    if (pending) return pending;
    const work = this.load(url).finally(() => this.inflight.delete(url));
    this.inflight.set(url, work);
    return work;
  }

  private async load(url: string): Promise<Blob> {
    const hit = await this.store.get(url).catch(() => null);
    if (hit && this.now() - hit.storedAt < this.settings.stalePeriodMs) return hit.blob;
    let blob: Blob;
    try {
      blob = await this.limiter.run(async () => {
        const res = await this.fetcher(url);
        if (!res.ok) throw new Error(`Download of ${url} failed with ${res.status}`);
        return res.blob();
      });
    } catch (error) {
      // Offline or refused: an outdated picture beats none.
      if (hit) return hit.blob;
      throw error;
    }
    await this.store.put(url, blob, this.now()).catch(() => undefined);
    await this.evict().catch(() => undefined);
    return blob;
  }

  private async evict(): Promise<void> {
    const entries = await this.store.index();
    const now = this.now();
    const fresh = entries.filter((e) => now - e.storedAt < this.settings.stalePeriodMs);
    const stale = entries.filter((e) => now - e.storedAt >= this.settings.stalePeriodMs);
    fresh.sort((a, b) => a.storedAt - b.storedAt);
    const over = fresh.slice(0, Math.max(0, fresh.length - this.settings.maxNrOfCacheObjects));
    for (const e of [...stale, ...over]) await this.store.delete(e.url);
  }

  async emptyCache(): Promise<void> {
    for (const e of await this.store.index()) await this.store.delete(e.url);
  }
}

/** The app's picture cache. */
export class CacheHelper {
  readonly manager: FileCacheManager;

  constructor(manager: FileCacheManager = new FileCacheManager()) {
    this.manager = manager;
  }

  /**
   * An object URL of the cached picture, for `<img src>` and map markers. When the picture cannot
   * be downloaded here (another host without CORS, say), the address itself, for the browser to try.
   */
  async getFileUrl(url: string): Promise<string> {
    try {
      return URL.createObjectURL(await this.manager.getSingleFile(url));
    } catch {
      return url;
    }
  }
}

export const CacheHelperToken = token<CacheHelper>('CacheHelper');
