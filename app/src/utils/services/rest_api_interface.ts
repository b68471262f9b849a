import { token } from '../../lib/registry';

/** A query value; null is sent as the bare key without "=". Undefined keys are left out. */
export type QueryValue = string | number | boolean | null | undefined;
export type QueryMap = Readonly<Record<string, QueryValue>>;

/** A successful answer, as received. */
export interface ApiResponse {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly data: unknown;
}

/** A file to upload: `path` names it (and gives its type by extension); `blob` holds its bytes. */
export interface UploadableFile {
  readonly path: string;
  readonly blob: Blob;
}

/** The one way repositories talk to the backend. Failures are thrown as ApiErrorModel. */
export interface RestApiInterface {
  get(path: string, query?: QueryMap): Promise<ApiResponse>;
  post(path: string, body?: Readonly<Record<string, unknown>>): Promise<ApiResponse>;
  put(path: string, body?: Readonly<Record<string, unknown>>): Promise<ApiResponse>;
  uploadFile(path: string, file: UploadableFile): Promise<ApiResponse>;
  /** DELETE path with the given headers; an answer of 204 without a body counts as a success. */
  delete(path: string, headers?: Readonly<Record<string, string>>): Promise<ApiResponse>;
}

export const RestApiInterfaceToken = token<RestApiInterface>('RestApiInterface');
