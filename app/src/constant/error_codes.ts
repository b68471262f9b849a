import { ApiErrorModel } from '../utils/services/api_error_model';

const e = ApiErrorModel.parseError;

/** Errors the backend sends, or that its answers are classified into. */
export const BackendErrors = {
  unknown: e('UNKNOWN'),
  unauthorized: e('BE1'),
  badRequest: e('BE3'),
  accessDenied: e('ACCESS_DENIED'),
  internalServerError: e('BE4'),
  refreshTokenInvalid: e('REFRESH_TOKEN_INVALID'),
  registerOtpExpired: e('OTP_EXPIRED'),
  registerOtpWrong: e('WRONG_CODE'),
  loginWrongPassword: e('WRONG_PASSWORD'),
  loginUserNotfound: e('NOT_REGISTERED'),
} as const;

/** Errors the app raises itself. */
export const FrontendErrors = {
  unknownPlatform: e('FE1'),
  apiConnectionTimeout: e('FE3'),
} as const;
