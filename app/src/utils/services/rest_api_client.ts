import axios, { AxiosError, type AxiosInstance, type AxiosResponse, type CreateAxiosDefaults } from 'axios';
import {
  type AxiosCacheInstance,
  buildStorage,
  type CacheAxiosResponse,
  type StorageValue,
  setupCache,
} from 'axios-cache-interceptor';
import { clear, createStore, del, get, set, type UseStore } from 'idb-keyval';
import {
  type AppRepositoryInterface,
  AppRepositoryInterfaceToken,
} from '../../core/settings/repositories/app_repository';
import { type Registry, token } from '../../lib/registry';
import { type StoredAnswerNotice, storedAnswerNotice } from '../helpers/stored_answer_notice';
import { type AuthInterceptor, AuthInterceptorToken } from './auth_interceptor';
import { type HttpInspector, HttpInspectorToken } from './http_inspector';
import { serializeQuery } from './query_serializer';

export const HttpClientToken = token<AxiosInstance>('HttpClient');
/** The registry's text entries; "BaseUrl" is the one named entry. */
export const StringToken = token<string>('String');
export const BASE_URL_NAME = 'BaseUrl';

export const API_TIMEOUT_MS = 30_000;
export const CACHE_MAX_AGE_MS = 604_800 * 1000;

/** Above 501, or 401, fails; every other status is an answer. */
export function validateApiStatus(status: number): boolean {
  return status <= 501 && status !== 401;
}

/** Options of the shared client; a copy serves for the throw-away clients of a refresh or a repeat. */
export function clientOptions(baseURL: string): CreateAxiosDefaults {
  return {
    baseURL,
    timeout: API_TIMEOUT_MS,
    validateStatus: validateApiStatus,
    paramsSerializer: { serialize: serializeQuery },
    // Time-outs are told apart from other failures by code ETIMEDOUT.
    transitional: { clarifyTimeoutError: true },
  };
}

export const RestApiClientModule = {
  create(baseUrl: string): AxiosInstance {
    return axios.create(clientOptions(baseUrl));
  },
};

interface StoredEntry {
  readonly value: StorageValue;
  /** When the answer came from the network; entries go 7 days after. */
  readonly storedAt: number;
}

let cacheStore: UseStore | null = null;

function httpCacheStore(): UseStore {
  cacheStore ??= createStore('rambu-http-cache', 'responses');
  return cacheStore;
}

/** Forgets every stored answer: a signed-out user's data must not be served to the next one. */
export async function clearHttpCache(): Promise<void> {
  await clear(httpCacheStore());
}

/** Cache storage in IndexedDB that forgets every answer 7 days after it was stored. */
export function buildIndexedDbCacheStorage(now: () => number = Date.now) {
  const store = httpCacheStore();
  return buildStorage({
    async find(key) {
      const entry = await get<StoredEntry>(key, store);
      if (!entry) return undefined;
      if (now() - entry.storedAt > CACHE_MAX_AGE_MS) {
        await del(key, store);
        return undefined;
      }
      return entry.value;
    },
    async set(key, value) {
      const previous = value.state === 'cached' ? undefined : await get<StoredEntry>(key, store);
      await set(key, { value, storedAt: previous?.storedAt ?? now() } satisfies StoredEntry, store);
    },
    async remove(key) {
      await del(key, store);
    },
  });
}

function statusOf(error: unknown): number | undefined {
  return axios.isAxiosError(error) ? error.response?.status : undefined;
}

const directive = (name: string) => new RegExp(`(?:^|[\\s,])${name}(?:$|[\\s,=])`, 'i');
const NO_STORE = directive('no-store');
const NO_CACHE = directive('no-cache');
const MAX_AGE = /(?:^|[\s,])max-age=(\d+)/i;

/**
 * How long an answer may be used without asking the server again, read as a private cache reads
 * the server's directives. "no-cache" means "revalidate before use", not "do not keep": the answer
 * is kept with no freshness, revalidated with its validator on every request, and stands in when
 * the network fails. Only "no-store" keeps nothing. "private" is no bar: this cache is the user's.
 */
export function interpretCacheHeaders(
  headers: CacheAxiosResponse['headers'] | undefined,
): 'dont cache' | number {
  const value = headers?.['cache-control'];
  const directives = Array.isArray(value) ? value.join(', ') : String(value ?? '');
  if (NO_STORE.test(directives)) return 'dont cache';
  const maxAge = MAX_AGE.exec(directives)?.[1];
  return maxAge !== undefined && !NO_CACHE.test(directives) ? Number(maxAge) * 1000 : 0;
}

type CacheResponse = Partial<CacheAxiosResponse<unknown, unknown>> & AxiosResponse<unknown, unknown>;

/**
 * The cache's response step with the rules of this app around it: an answer from the server's side
 * of a failure (500, 501) is a failure like an unreachable server, so a stored answer stands in for
 * it too; a 401 leaves the stored answer in place (the request is repeated with a renewed token,
 * and the answer still serves a later outage); `notice` learns whether what shows came from the
 * network or from the store.
 */
export function storedAnswerSteps(cached: AxiosCacheInstance, notice: StoredAnswerNotice) {
  const library = cached.responseInterceptor;
  const rejected = async (error: unknown): Promise<CacheResponse> => {
    if (!axios.isAxiosError(error) || !library.onRejected) throw error;
    if (statusOf(error) === 401 && (await keepStoredAnswer(cached, error))) throw error;
    if (!error.response) notice.serverUnreachable();
    // The library types its failures as plain records.
    const standIn = await library.onRejected(error as unknown as Record<string, unknown>);
    notice.storedAnswerServed();
    return standIn;
  };
  return {
    async onFulfilled(response: CacheResponse): Promise<CacheResponse> {
      if (response.cached) return library.onFulfilled(response);
      notice.networkAnswered();
      if (response.status < 500) return library.onFulfilled(response);
      const failure = new AxiosError(
        `Request failed with status code ${response.status}`,
        AxiosError.ERR_BAD_RESPONSE,
        response.config,
        response.request,
        response,
      );
      // No stored answer: the server's own answer goes on, as the client's status check wants.
      return rejected(failure).catch(() => response);
    },
    onRejected: rejected,
  };
}

/**
 * Puts the stored answer back after a 401, where the cache would drop it. Requests for the same
 * address that wait on this one fail with it too, and are repeated by the token refresh.
 */
async function keepStoredAnswer(cached: AxiosCacheInstance, error: AxiosError): Promise<boolean> {
  const config = error.config;
  // The cache names each request's entry on its config.
  const id = config && 'id' in config && typeof config.id === 'string' ? config.id : null;
  if (!config || !id) return false;
  const entry = await cached.storage.get(id, config);
  if (entry.state !== 'loading' || !entry.data) return false;
  await cached.storage.set(id, { state: 'stale', data: entry.data, createdAt: entry.createdAt }, config);
  cached.waiting.get(id)?.reject(error);
  cached.waiting.delete(id);
  return true;
}

export const RestApiClient = {
  /**
   * Sets up the response cache on the client: GET only, standard cache directives, a stored
   * answer instead of any failure but a 401 or 403 answer, nothing older than 7 days.
   * The cache's interceptors are returned, not registered, so the caller places them.
   */
  cacheInterceptor(client: AxiosInstance): AxiosCacheInstance {
    return setupCache(client, {
      register: false,
      storage: buildIndexedDbCacheStorage(),
      methods: ['get'],
      interpretHeader: true,
      headerInterpreter: interpretCacheHeaders,
      // Only successful answers are kept. A refusal (403, 404) after a kept answer takes its place
      // and, having no validator, lapses: what the server now refuses is not shown from the store.
      cachePredicate: { statusCheck: (status) => status >= 200 && status < 300 },
      etag: true,
      // Extra cache headers on every request would make cross-origin requests preflighted.
      cacheTakeover: false,
      generateKey: (req) => {
        const base = req.baseURL ?? '';
        const path = req.url ?? '';
        const query = req.params ? serializeQuery(req.params) : '';
        return `${base}${path}${query ? `?${query}` : ''}`;
      },
      staleIfError: (_response, _cache, error) => {
        const status = statusOf(error);
        return status === 401 || status === 403 ? false : CACHE_MAX_AGE_MS;
      },
    });
  },

  /**
   * Start-up step: points the client at the configured address, then adds the cache, the
   * inspector's recorder and AuthInterceptor, which run in that order.
   */
  async addRequiredInterceptor(deps: {
    client: AxiosInstance;
    appRepository: AppRepositoryInterface;
    inspector: HttpInspector;
    authInterceptor: AuthInterceptor;
    cache?: (client: AxiosInstance) => AxiosCacheInstance;
    notice?: StoredAnswerNotice;
    log?: (text: string) => void;
  }): Promise<void> {
    const { client, appRepository, inspector, authInterceptor } = deps;
    try {
      const env = await appRepository.getEnvConfig();
      // The configuration's own time-outs are read but not applied.
      client.defaults.baseURL = env.baseUrl;
      client.defaults.timeout = API_TIMEOUT_MS;
    } catch (error) {
      const stack = error instanceof Error ? (error.stack ?? '') : '';
      (deps.log ?? ((t: string) => console.error(t)))(`${String(error)}, ${stack}`);
    }
    const cached = (deps.cache ?? RestApiClient.cacheInterceptor)(client);
    const answers = storedAnswerSteps(cached, deps.notice ?? storedAnswerNotice);
    // Request interceptors run last-added first, response interceptors first-added first.
    client.interceptors.request.use(authInterceptor.onRequest);
    client.interceptors.request.use(inspector.recorder.onRequest);
    client.interceptors.request.use(
      cached.requestInterceptor.onFulfilled,
      cached.requestInterceptor.onRejected,
    );
    client.interceptors.response.use(answers.onFulfilled, answers.onRejected);
    client.interceptors.response.use(inspector.recorder.onResponse, inspector.recorder.onError);
    client.interceptors.response.use(undefined, authInterceptor.onError);
  },

  /** The start-up step with its parts taken from the registry. */
  addRequiredInterceptorFromRegistry(r: Registry): Promise<void> {
    return RestApiClient.addRequiredInterceptor({
      client: r.get(HttpClientToken),
      appRepository: r.get(AppRepositoryInterfaceToken),
      inspector: r.get(HttpInspectorToken),
      authInterceptor: r.get(AuthInterceptorToken),
    });
  },
};
