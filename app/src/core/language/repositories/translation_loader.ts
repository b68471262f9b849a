/** A translation file's content: keys to texts (nested objects allowed). */
export type Translations = Record<string, unknown>;

/** Where a language's texts came from, in the loader's order of preference. */
export type TranslationSource = 'local-fresh' | 'web' | 'local-stale' | 'asset' | 'none';

/** The part of the key-value store the loader keeps its local copies in. */
export interface TranslationCopyStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
}

export interface TranslationLoaderOptions {
  /** Base address of the translation folder on the web, or null when none is configured. */
  readonly webBaseUrl: () => string | null;
  /** The app's own folder of translation files. */
  readonly assetPath: string;
  /** How long to wait for the web file. */
  readonly networkWaitMs: number;
  /** How long a saved copy counts as fresh. */
  readonly localCopyLifetimeSeconds: number;
  readonly store: TranslationCopyStore;
  readonly isOnline: () => Promise<boolean>;
  readonly fetch?: typeof fetch;
  readonly now?: () => number;
  /** Texts shipped inside the app's code, for when even the asset file cannot be read. */
  readonly bundled?: (languageCode: string) => Promise<Translations | null>;
}

const COPY_PREFIX = 'translations_copy_';

interface SavedCopy {
  readonly savedAt: number;
  readonly data: Translations;
}

function isTranslations(value: unknown): value is Translations {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function joinUrl(base: string, file: string): string {
  return `${base.replace(/\/+$/, '')}/${file}`;
}

/**
 * Network-first translation loader: a fresh saved copy; else a saved copy of any age, at once,
 * while the web file is fetched and saved for the next start; else, when online, the web file
 * (HTTP 200 with a JSON body, within the wait), which is then saved; else the app's asset file.
 * Every failure just moves on to the next source, so there are always texts.
 */
export class NetworkFirstTranslationLoader {
  private readonly fetchFn: typeof fetch;
  private readonly now: () => number;

  constructor(private readonly options: TranslationLoaderOptions) {
    this.fetchFn = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.now = options.now ?? Date.now;
  }

  async load(languageCode: string): Promise<{ source: TranslationSource; data: Translations }> {
    const file = `${encodeURIComponent(languageCode)}.json`;
    const saved = await this.readCopy(languageCode);
    const age = saved ? this.now() - saved.savedAt : Number.POSITIVE_INFINITY;
    if (saved && age >= 0 && age < this.options.localCopyLifetimeSeconds * 1000) {
      return { source: 'local-fresh', data: saved.data };
    }

    const base = this.safe(() => this.options.webBaseUrl());
    if (saved) {
      // A later start shows the copy it has at once; a newer file, when the web has one, is saved
      // for the start after it.
      this.refreshed = this.refresh(languageCode, base ? joinUrl(base, file) : null);
      return { source: 'local-stale', data: saved.data };
    }
    if (base && (await this.online())) {
      const web = await this.fetchJson(joinUrl(base, file), this.options.networkWaitMs);
      if (web) {
        await this.writeCopy(languageCode, web);
        return { source: 'web', data: web };
      }
    }

    const asset = await this.fetchJson(joinUrl(this.options.assetPath, file), null);
    if (asset) return { source: 'asset', data: asset };
    const bundled = await this.options.bundled?.(languageCode).catch(() => null);
    if (bundled && isTranslations(bundled)) return { source: 'asset', data: bundled };
    return { source: 'none', data: {} };
  }

  /** The background refresh of the last `load` that answered with an old copy (tests await it). */
  refreshed: Promise<void> = Promise.resolve();

  private async refresh(languageCode: string, url: string | null): Promise<void> {
    if (!url || !(await this.online())) return;
    const web = await this.fetchJson(url, this.options.networkWaitMs);
    if (web) await this.writeCopy(languageCode, web);
  }

  private safe<T>(read: () => T): T | null {
    try {
      return read();
    } catch {
      return null;
    }
  }

  private async online(): Promise<boolean> {
    try {
      return await this.options.isOnline();
    } catch {
      return false;
    }
  }

  private async readCopy(languageCode: string): Promise<SavedCopy | null> {
    try {
      const raw = await this.options.store.getString(COPY_PREFIX + languageCode);
      if (raw === null) return null;
      const parsed: unknown = JSON.parse(raw);
      if (!isTranslations(parsed)) return null;
      const { savedAt, data } = parsed;
      if (typeof savedAt !== 'number' || !isTranslations(data)) return null;
      return { savedAt, data };
    } catch {
      return null;
    }
  }

  private async writeCopy(languageCode: string, data: Translations): Promise<void> {
    try {
      const copy: SavedCopy = { savedAt: this.now(), data };
      await this.options.store.setString(COPY_PREFIX + languageCode, JSON.stringify(copy));
    } catch {
      // Not being able to keep a copy only means the next start asks the web again.
    }
  }

  /** The JSON object at `url`, or null for anything else (not 200, not JSON, late, offline). */
  private async fetchJson(url: string, waitMs: number | null): Promise<Translations | null> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<null>((resolve) => {
      if (waitMs !== null) {
        timer = setTimeout(() => {
          controller.abort();
          resolve(null);
        }, waitMs);
      }
    });
    const attempt = (async () => {
      const response = await this.fetchFn(url, { signal: controller.signal, cache: 'no-cache' });
      if (response.status !== 200) return null;
      const body: unknown = JSON.parse(await response.text());
      return isTranslations(body) ? body : null;
    })().catch(() => null);
    try {
      return await Promise.race([attempt, late]);
    } finally {
      clearTimeout(timer);
    }
  }
}
