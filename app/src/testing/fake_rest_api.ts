/*
 * Each request method packs its arguments into one record and passes it to the shared `run`, which
 * logs it and then picks the answer. Queued answers are used up in the order they were added,
 * whichever method or path asks, so a test must queue them in the order of its calls.
 */
import type {
  ApiResponse,
  QueryMap,
  RestApiInterface,
  UploadableFile,
} from '../utils/services/rest_api_interface';

export interface RecordedCall {
  readonly method: 'GET' | 'POST' | 'PUT' | 'UPLOAD' | 'DELETE';
  readonly path: string;
  readonly query?: QueryMap;
  readonly body?: Readonly<Record<string, unknown>>;
  readonly file?: UploadableFile;
  readonly headers?: Readonly<Record<string, string>>;
}

/**
 * `run` tells the two apart by the presence of the `fail` key, so even `fail(undefined)` rejects.
 */
type Queued = { readonly ok: Partial<ApiResponse> } | { readonly fail: unknown };

/**
 * A REST API that records every call. Answers come from the queue filled by `answer`/`fail` first,
 * then from `respond` (its value is the body; throw there to fail), else 200 with an empty object.
 */
export class FakeRestApi implements RestApiInterface {
  readonly calls: RecordedCall[] = [];
  private readonly queue: Queued[] = [];

  constructor(private readonly respond?: (call: RecordedCall) => unknown) {}

  answer(...responses: Partial<ApiResponse>[]): this {
    this.queue.push(...responses.map((ok) => ({ ok })));
    return this;
  }

  fail(error: unknown): this {
    this.queue.push({ fail: error });
    return this;
  }

  private async run(call: RecordedCall): Promise<ApiResponse> {
    // Recorded before anything can throw, so failed calls show up in `calls` too.
    this.calls.push(call);
    const queued = this.queue.shift();
    if (queued && 'fail' in queued) throw queued.fail;
    if (queued) {
      const r = queued.ok;
      // A queued `{ status: 404 }` resolves with empty headers and data rather than rejecting; a
      // queued null `data` also becomes `{}`.
      return { status: r.status ?? 200, headers: r.headers ?? {}, data: r.data ?? {} };
    }
    // Unlike queued data, a null or undefined result from `respond` is passed on unchanged.
    const data = this.respond ? await this.respond(call) : {};
    return { status: 200, headers: {}, data };
  }

  get(path: string, query?: QueryMap): Promise<ApiResponse> {
    // Without a query the key is absent, not undefined, which matters to strict equality checks.
    return this.run({ method: 'GET', path, ...(query ? { query } : {}) });
  }

  post(path: string, body?: Readonly<Record<string, unknown>>): Promise<ApiResponse> {
    return this.run({ method: 'POST', path, ...(body ? { body } : {}) });
  }

  put(path: string, body?: Readonly<Record<string, unknown>>): Promise<ApiResponse> {
    return this.run({ method: 'PUT', path, ...(body ? { body } : {}) });
  }

  uploadFile(path: string, file: UploadableFile): Promise<ApiResponse> {
    return this.run({ method: 'UPLOAD', path, file });
  }

  delete(path: string, headers?: Readonly<Record<string, string>>): Promise<ApiResponse> {
    return this.run({ method: 'DELETE', path, ...(headers ? { headers } : {}) });
  }
}
