/*
 * Sends REST calls through an injected axios client and turns the outcome into a plain ApiResponse
 * or a thrown error. The public verbs hand a request closure to send, which routes client failures
 * through handleError and received answers through handleResponse. The status branches of
 * handleResponse see only answers that the client resolves, so they depend on how its
 * validateStatus is set. Callers can pass a caught error to isUnanswered to tell silence from a
 * refusal.
 */
import axios, { type AxiosInstance, type AxiosResponse } from 'axios';
import { z } from 'zod';
import { BackendErrors, FrontendErrors } from '../../constant/error_codes';
import { mimeTypeOfPath } from '../helpers/mime_helper';
import { ApiErrorModel } from './api_error_model';
import type { ApiResponse, QueryMap, RestApiInterface, UploadableFile } from './rest_api_interface';

/**
 * 204 is not in this set: its empty body would fail the JSON-object check in handleResponse, so a
 * call that may get one has to go through send with noContentOk.
 */
const SUCCESS = new Set([200, 201, 202, 304]);

/** Thrown when a refusal's body is not a JSON object. */
export class ErrorBodyTypeError extends TypeError {
  override name = 'ErrorBodyTypeError';
}

const refusal = z.object({ error_code: z.unknown().optional(), message: z.unknown().optional() });

/**
 * A missing or null message gives null, and any other non-string is turned into text, so 42
 * becomes "42".
 */
function messageOf(body: Record<string, unknown>): string | null {
  const m = body.message;
  return typeof m === 'string' ? m : m === undefined || m === null ? null : String(m);
}

function flattenHeaders(headers: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (headers === null || typeof headers !== 'object') return out;
  const source =
    typeof (headers as { toJSON?: unknown }).toJSON === 'function'
      ? (headers as { toJSON: () => Record<string, unknown> }).toJSON()
      : (headers as Record<string, unknown>);
  for (const [k, v] of Object.entries(source)) {
    // A repeated header keeps its first value: Set-Cookie with ['a=1', 'b=2'] ends up as
    // set-cookie 'a=1'. An empty array yields undefined here, and the header is dropped.
    const first = Array.isArray(v) ? v[0] : v;
    if (first !== undefined && first !== null) out[k.toLowerCase()] = String(first);
  }
  return out;
}

/** The answer as received; JSON texts the client could not decode stay text. */
function toApiResponse(res: AxiosResponse): ApiResponse {
  return { status: res.status, headers: flattenHeaders(res.headers), data: res.data };
}

function parseBody(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

/** The response classification: successes pass, every refusal becomes an ApiErrorModel. */
export function handleResponse(res: AxiosResponse): ApiResponse {
  if (SUCCESS.has(res.status)) return toApiResponse(res);
  const body = parseBody(res.data);
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new ErrorBodyTypeError(`Answer ${res.status} has a body that is not a JSON object`);
  }
  // Both fields accept any value, so parse does not fail on an object. A null error_code counts as
  // absent and leaves the choice to the status.
  const fields = refusal.parse(body);
  if (fields.error_code !== undefined && fields.error_code !== null) throw ApiErrorModel.fromJson(body);
  const message = messageOf(body as Record<string, unknown>);
  switch (res.status) {
    case 400:
      return throwing(BackendErrors.badRequest.copyWith({ message }));
    case 401:
      // The server's message is not carried over here, unlike in the other branches.
      return throwing(BackendErrors.unauthorized);
    case 403:
      return throwing(BackendErrors.accessDenied.copyWith({ message }));
    case 500:
      return throwing(BackendErrors.internalServerError.copyWith({ message }));
    default:
      return throwing(new ApiErrorModel('UNKNOWN', message, res.status));
  }
}

/**
 * The never return type lets handleResponse write its refusals as returns and still promise an
 * ApiResponse.
 */
function throwing(error: ApiErrorModel): never {
  throw error;
}

const TIMEOUT_CODES = new Set(['ETIMEDOUT', 'ECONNABORTED']);

/** The client-error conversion: time-outs become FE3, everything else UNKNOWN with status and text. */
export function handleError(error: unknown): unknown {
  if (!axios.isAxiosError(error)) return error;
  // Axios also uses ECONNABORTED for aborted requests, so that code needs a time-out text as well:
  // "timeout of 5000ms exceeded" matches, "Request aborted" does not.
  const timedOut =
    error.code === 'ETIMEDOUT' ||
    (error.code !== undefined && TIMEOUT_CODES.has(error.code) && /timeout/i.test(error.message));
  if (timedOut) return FrontendErrors.apiConnectionTimeout;
  return BackendErrors.unknown.copyWith({
    statusCode: error.response?.status ?? null,
    message: error.message,
  });
}

/** Whether an error of this service says that the server gave no answer (no connection, server down, time-out). */
export function isUnanswered(error: unknown): boolean {
  if (!(error instanceof ApiErrorModel)) return false;
  if (error.equals(FrontendErrors.apiConnectionTimeout)) return true;
  // An unknown error that has a status, such as 418, came with an answer; only a null status means
  // that none arrived.
  return error.errorCode === BackendErrors.unknown.errorCode && error.statusCode === null;
}

/** The one REST API service over the shared HTTP client. */
export class RestApiService implements RestApiInterface {
  constructor(private readonly client: AxiosInstance) {}

  /**
   * Takes a closure rather than a promise, so that a request that throws before returning one is
   * caught here too.
   */
  private async send(request: () => Promise<AxiosResponse>, noContentOk = false): Promise<ApiResponse> {
    let res: AxiosResponse;
    try {
      res = await request();
    } catch (error) {
      throw handleError(error);
    }
    if (noContentOk && res.status === 204) return toApiResponse(res);
    // Stays outside the try, so the errors thrown for refusals do not pass through handleError.
    return handleResponse(res);
  }

  get(path: string, query?: QueryMap): Promise<ApiResponse> {
    return this.send(() => this.client.get(path, query ? { params: query } : undefined));
  }

  post(path: string, body: Readonly<Record<string, unknown>> = {}): Promise<ApiResponse> {
    return this.send(() => this.client.post(path, body));
  }

  put(path: string, body: Readonly<Record<string, unknown>> = {}): Promise<ApiResponse> {
    return this.send(() => this.client.put(path, body));
  }

  delete(path: string, headers?: Readonly<Record<string, string>>): Promise<ApiResponse> {
    // The spread gives axios its own copy of the read-only headers, and the final true lets a 204
    // pass as success.
    return this.send(() => this.client.delete(path, headers ? { headers: { ...headers } } : undefined), true);
  }

  uploadFile(path: string, file: UploadableFile): Promise<ApiResponse> {
    const form = new FormData();
    const type = mimeTypeOfPath(file.path);
    // A File carries its own name and type, whatever FormData implementation serialises it.
    form.append('file', new File([file.blob], file.path, { type }), file.path);
    return this.send(() => this.client.post(path, form));
  }
}
