/*
 * Keeps an in-memory log of HTTP calls, fed by the three functions of `recorder`. The request step
 * tags the config with an id and puts a pending entry in front; the response or error step reads
 * the tag back and completes that entry. A change replaces the list instead of altering it and
 * passes the new one to the listeners. Redaction builds new values for the log, so the requests
 * and answers themselves travel on unchanged.
 */
import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { REDACTED, SECRET_FIELD_NAMES, SECRET_HEADER_NAMES } from '../../constant/secret_names';
import { token } from '../../lib/registry';

/** One request seen by the inspector, with its answer or error once it has one. Secrets are redacted. */
export interface HttpCall {
  readonly id: number;
  readonly method: string;
  readonly url: string;
  readonly requestHeaders: Readonly<Record<string, string>>;
  readonly requestBody: unknown;
  readonly startedAt: number;
  /**
   * Null while the call is pending, and also when it failed without an answer.
   */
  readonly status: number | null;
  readonly responseHeaders: Readonly<Record<string, string>>;
  readonly responseBody: unknown;
  /** Milliseconds from sending to the answer or error. */
  readonly duration: number | null;
  readonly error: string | null;
  /**
   * True until the first answer or error arrives; `update` then clears it together with setting
   * the duration.
   */
  readonly pending: boolean;
}

export { REDACTED };

/**
 * Names are lower-cased before the lookup, so the entries of both lists must be lower case to
 * match.
 */
const secretHeaders = new Set(SECRET_HEADER_NAMES);
const secretFields = new Set(SECRET_FIELD_NAMES);

/** Replaces secret header values. */
export function redactHeaders(headers: Readonly<Record<string, unknown>>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) {
    // Keeps values with a useful text form; an object or function is not a header value to show.
    if (v === undefined || v === null || typeof v === 'object' || typeof v === 'function') continue;
    out[k] = secretHeaders.has(k.toLowerCase()) ? REDACTED : String(v);
  }
  return out;
}

/** Replaces secret fields at any depth; parses JSON texts first. */
export function redactBody(body: unknown): unknown {
  if (typeof body === 'string') {
    try {
      // Texts inside objects pass through here too, so JSON nested in a string field is searched
      // as well. A text that happens to be valid JSON is recorded decoded: "5" becomes the number
      // 5.
      return redactBody(JSON.parse(body));
    } catch {
      return body;
    }
  }
  // The `typeof` check comes first because `instanceof` throws where no `FormData` exists.
  if (typeof FormData !== 'undefined' && body instanceof FormData) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of body.entries()) {
      // A file is recorded by name only. When a key repeats, the last value stays.
      out[k] = secretFields.has(k.toLowerCase()) ? REDACTED : typeof v === 'string' ? v : `[file ${v.name}]`;
    }
    return out;
  }
  if (Array.isArray(body)) return body.map(redactBody);
  if (body !== null && typeof body === 'object') {
    // Must come before the general object case: a `Blob` has no enumerable fields of its own and
    // would be recorded as an empty object.
    if (body instanceof Blob) return `[binary ${body.size} bytes]`;
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(body))
      out[k] = secretFields.has(k.toLowerCase()) ? REDACTED : redactBody(v);
    return out;
  }
  return body;
}

/** Redacts secret query parameters of an address; keeps bare keys bare. */
export function redactUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  // The fragment is cut off before the split and put back at the end, so it is not taken for part
  // of the last value.
  const hashAt = url.indexOf('#', q);
  const query = url.slice(q + 1, hashAt < 0 ? undefined : hashAt);
  const parts = query.split('&').map((part) => {
    const eq = part.indexOf('=');
    if (eq < 0) return part;
    let key = part.slice(0, eq);
    try {
      // Decoding lets an escaped name match: "%74oken" is looked up as "token". A malformed escape
      // throws, and the raw key is used.
      key = decodeURIComponent(key);
    } catch {
      // keep the raw key
    }
    // Writes the key back as it was spelled, so only the value changes.
    return secretFields.has(key.toLowerCase()) ? `${part.slice(0, eq)}=${REDACTED}` : part;
  });
  return `${url.slice(0, q)}?${parts.join('&')}${hashAt < 0 ? '' : url.slice(hashAt)}`;
}

function headerRecord(headers: unknown): Record<string, unknown> {
  if (headers === null || typeof headers !== 'object') return {};
  // Axios header objects offer `toJSON`, which gives a plain record; other objects are read as
  // they are.
  const maybe = headers as { toJSON?: () => Record<string, unknown> };
  return typeof maybe.toJSON === 'function' ? maybe.toJSON() : (headers as Record<string, unknown>);
}

function fullUrl(config: InternalAxiosRequestConfig): string {
  const base = config.baseURL ?? '';
  const path = config.url ?? '';
  // An absolute path ignores the base. Otherwise exactly one slash joins the two: base "x/" and
  // path "/y" give "x/y".
  const joined =
    /^[a-z][a-z\d+.-]*:\/\//i.test(path) || !base
      ? path
      : `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
  const params = config.params;
  if (params === undefined || params === null) return joined;
  const serializer = config.paramsSerializer;
  // Uses the request's own serializer where there is one, so the recorded query is written the way
  // the client writes it.
  const query =
    typeof serializer === 'function'
      ? serializer(params)
      : typeof serializer === 'object' && serializer !== null && typeof serializer.serialize === 'function'
        ? serializer.serialize(params, serializer)
        : new URLSearchParams(params as Record<string, string>).toString();
  if (!query) return joined;
  return `${joined}${joined.includes('?') ? '&' : '?'}${query}`;
}

type Listener = (calls: readonly HttpCall[]) => void;
/**
 * A symbol cannot clash with an option name on the config that carries it.
 */
const callId = Symbol('httpInspectorCallId');
type Tagged = InternalAxiosRequestConfig & { [callId]?: number };

/**
 * Records the client's requests and answers, newest first, in a bounded list for the inspector page.
 * Secret headers, secret body and query fields are redacted before anything is kept.
 */
export class HttpInspector {
  /**
   * Never changed in place: adding, updating and clearing each assign a new array, so a list
   * handed out earlier stays as it was.
   */
  private calls: HttpCall[] = [];
  private readonly listeners = new Set<Listener>();
  private nextId = 1;
  /** Opens the inspector page; set by the root view once the router exists. */
  opener: (() => void) | null = null;

  constructor(
    readonly limit = 200,
    private readonly now: () => number = () => Date.now(),
  ) {}

  get records(): readonly HttpCall[] {
    return this.calls;
  }

  /** Calls `listener` with the whole list on every change; returns the unsubscribe. */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * Calls still under way lose their entry; their later answer finds no id and is ignored.
   */
  clear(): void {
    this.calls = [];
    this.notify();
  }

  show(): void {
    this.opener?.();
  }

  private notify(): void {
    for (const l of this.listeners) l(this.calls);
  }

  private update(id: number, change: Partial<HttpCall>): void {
    // The entry can be gone, either cleared or pushed out by newer calls; the index is then -1 and
    // nothing changes.
    const i = this.calls.findIndex((c) => c.id === id);
    const old = this.calls[i];
    if (i < 0 || !old) return;
    const next = this.calls.slice();
    // Started at 1000 and answered at 1250 gives a duration of 250. `pending` comes after the
    // spread, so a change cannot leave the call open.
    next[i] = { ...old, ...change, duration: this.now() - old.startedAt, pending: false };
    this.calls = next;
    this.notify();
  }

  /** The recorder's three steps, for the HTTP client's interceptors. */
  readonly recorder = {
    onRequest: (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
      const id = this.nextId++;
      (config as Tagged)[callId] = id;
      const call: HttpCall = {
        id,
        method: (config.method ?? 'get').toUpperCase(),
        url: redactUrl(fullUrl(config)),
        requestHeaders: redactHeaders(headerRecord(config.headers)),
        requestBody: redactBody(config.data),
        startedAt: this.now(),
        status: null,
        responseHeaders: {},
        responseBody: null,
        duration: null,
        error: null,
        pending: true,
      };
      // Newest first, cut at the limit: with a limit of 3, a fourth call drops the oldest.
      this.calls = [call, ...this.calls].slice(0, this.limit);
      this.notify();
      return config;
    },
    onResponse: (response: AxiosResponse): AxiosResponse => {
      const id = (response.config as Tagged)[callId];
      if (id !== undefined) {
        this.update(id, {
          // Interceptors after the recorder (AuthInterceptor) add headers: show what was sent.
          requestHeaders: redactHeaders(headerRecord(response.config.headers)),
          status: response.status,
          responseHeaders: redactHeaders(headerRecord(response.headers)),
          responseBody: redactBody(response.data),
        });
      }
      return response;
    },
    onError: (error: unknown): Promise<never> => {
      const e = error as Partial<AxiosError>;
      // An error raised outside a request may have no config, and then there is no entry to
      // complete.
      const id = e.config ? (e.config as Tagged)[callId] : undefined;
      if (id !== undefined) {
        this.update(id, {
          requestHeaders: redactHeaders(headerRecord(e.config?.headers)),
          status: e.response?.status ?? null,
          responseHeaders: redactHeaders(headerRecord(e.response?.headers)),
          responseBody: redactBody(e.response?.data),
          error: e.message ?? String(error),
        });
      }
      // Rejects with the same error, so that recording does not turn a failure into a success.
      return Promise.reject(error);
    },
  };
}

export const HttpInspectorToken = token<HttpInspector>('HttpInspector');
