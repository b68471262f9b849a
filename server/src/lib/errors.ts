/**
 * A refusal with a machine-readable code. The codes the app compares by equality are sent without
 * "status_code": the app treats a code that carries a status as a different error.
 */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    readonly errorCode: string,
    message: string,
  ) {
    super(message);
  }
}

const COMPARED_CODES = new Set([
  'WRONG_PASSWORD',
  'NOT_REGISTERED',
  'WRONG_CODE',
  'OTP_EXPIRED',
  'REFRESH_TOKEN_INVALID',
  'ACCESS_DENIED',
]);

export interface ErrorBody {
  error_code: string;
  message: string;
  status_code?: number;
}

export function errorBody(statusCode: number, errorCode: string, message: string): ErrorBody {
  return COMPARED_CODES.has(errorCode)
    ? { error_code: errorCode, message }
    : { error_code: errorCode, message, status_code: statusCode };
}

export const badRequest = (message: string) => new ApiError(400, 'VALIDATION_ERROR', message);
export const notFound = (message: string) => new ApiError(404, 'NOT_FOUND', message);
export const accessDenied = (message: string) => new ApiError(403, 'ACCESS_DENIED', message);
export const unauthorized = (message = 'Sign in again: the access token is missing or expired') =>
  new ApiError(401, 'UNAUTHORIZED', message);
