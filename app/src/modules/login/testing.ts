import type { BlocBase } from '../../lib/bloc';
import type {
  ApiResponse,
  QueryMap,
  RestApiInterface,
  UploadableFile,
} from '../../utils/services/rest_api_interface';

/** Records every state a holder emits after this call (not the current one). */
export function recordStates<S>(bloc: BlocBase<S>): S[] {
  const states: S[] = [];
  bloc.subscribe((s) => states.push(s));
  return states;
}

/** Lets pending handlers and promise chains run to their end. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

export interface RecordedCall {
  readonly method: 'GET' | 'POST' | 'PUT' | 'UPLOAD';
  readonly path: string;
  readonly query?: QueryMap;
  readonly body?: Readonly<Record<string, unknown>>;
}

type Answer = { readonly ok: Partial<ApiResponse> } | { readonly fail: unknown };

/** A REST API that records the calls and answers from a queue (default: 200 with an empty body). */
export class FakeRestApi implements RestApiInterface {
  readonly calls: RecordedCall[] = [];
  private readonly answers: Answer[] = [];

  answer(...responses: Partial<ApiResponse>[]): this {
    this.answers.push(...responses.map((ok) => ({ ok })));
    return this;
  }

  fail(error: unknown): this {
    this.answers.push({ fail: error });
    return this;
  }

  private next(): Promise<ApiResponse> {
    const a = this.answers.shift() ?? { ok: {} };
    if ('fail' in a) return Promise.reject(a.fail);
    const r = a.ok;
    return Promise.resolve({ status: r.status ?? 200, headers: r.headers ?? {}, data: r.data ?? {} });
  }

  get(path: string, query?: QueryMap): Promise<ApiResponse> {
    this.calls.push({ method: 'GET', path, ...(query ? { query } : {}) });
    return this.next();
  }

  post(path: string, body?: Readonly<Record<string, unknown>>): Promise<ApiResponse> {
    this.calls.push({ method: 'POST', path, ...(body ? { body } : {}) });
    return this.next();
  }

  put(path: string, body?: Readonly<Record<string, unknown>>): Promise<ApiResponse> {
    this.calls.push({ method: 'PUT', path, ...(body ? { body } : {}) });
    return this.next();
  }

  uploadFile(path: string, _file: UploadableFile): Promise<ApiResponse> {
    this.calls.push({ method: 'UPLOAD', path });
    return this.next();
  }
}

/** A promise with its resolve and reject exposed, to hold a fake's answer back. */
export function deferred<T>(): {
  promise: Promise<T>;
  resolve: (v: T) => void;
  reject: (e: unknown) => void;
} {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
