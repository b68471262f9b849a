import axios, {
  type AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { z } from 'zod';
import { BackendErrors } from '../../constant/error_codes';
import { AuthSessionModel } from '../../core/auth/models/auth_session_model';
import type { AuthRepositoryInterface } from '../../core/auth/repositories/auth_repository';
import type { LanguageRepositoryInterface } from '../../core/language/repositories/language_repository';
import type { EnvironmentModel } from '../../core/settings/models/environment_model';
import type { AppRepositoryInterface } from '../../core/settings/repositories/app_repository';
import { token } from '../../lib/registry';
import { FormatHelper } from '../helpers/format_helper';
import { ApiErrorModel } from './api_error_model';
import { bareClientLike } from './bare_client';
import { RestApiService } from './rest_api_service';

/** What the sign-out step needs from the running app: a way to sign out, or none before the UI runs. */
export interface AuthInterceptorContext {
  logout(): void;
}

export interface AuthInterceptorDeps {
  readonly client: AxiosInstance;
  readonly appRepository: AppRepositoryInterface;
  readonly authRepository: AuthRepositoryInterface;
  readonly languageRepository: LanguageRepositoryInterface;
  readonly environment: () => EnvironmentModel;
  /** The current page context (from the router), or null when no page is shown. */
  readonly getContext: () => AuthInterceptorContext | null;
  /** The device's offset from UTC in minutes, east positive. */
  readonly utcOffsetMinutes?: () => number;
}

/** Runs tasks one at a time, in the order they were queued. */
class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(task);
    this.tail = result.catch(() => undefined);
    return result;
  }
}

const expiresText = z.object({ expires_in: z.unknown() }).partial();

function parseExpiresIn(body: unknown): number | undefined {
  const parsed = expiresText.safeParse(body);
  if (!parsed.success) return undefined;
  const v = parsed.data.expires_in;
  if (typeof v === 'string' && /^[+-]?\d+$/.test(v.trim())) return Number.parseInt(v, 10);
  return undefined;
}

/**
 * Sends a request again on a client without interceptors. The cache's validators go: no cache
 * stands behind the repeat to fill a "304 Not Modified" in, and the caller needs the whole answer.
 */
function repeat(client: AxiosInstance, config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
  config.headers.delete('If-None-Match');
  config.headers.delete('If-Modified-Since');
  return bareClientLike(client).request(config);
}

function timezoneHeader(offsetMinutes: number): string {
  return `GMT${FormatHelper.formatTimeOffsetDuration(offsetMinutes * 60_000)}`;
}

/**
 * Stamps every request with the session token, language, time zone and app/device headers; on a
 * 401 answer refreshes the token once through "/session" and repeats the request. Requests and
 * failures are each handled one at a time, so concurrent 401s cause a single refresh.
 */
export class AuthInterceptor {
  private logoutOnce = false;
  private readonly requests = new SerialQueue();
  private readonly failures = new SerialQueue();

  constructor(private readonly deps: AuthInterceptorDeps) {}

  static tokenize(t: string | null | undefined): string {
    return `Bearer ${t ?? 'null'}`;
  }

  readonly onRequest = (config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> =>
    this.requests.run(async () => {
      const { authRepository, languageRepository, appRepository } = this.deps;
      const session = await authRepository.getLoggedinSession().catch(() => null);
      const language = await languageRepository.getSelectedLanguage();
      const device = await appRepository.getUniqueDeviceId().catch(() => null);
      const offset = this.deps.utcOffsetMinutes?.() ?? -new Date().getTimezoneOffset();
      const headers: Record<string, string> = {
        Authorization: AuthInterceptor.tokenize(session?.xToken),
        lang: language.languageCode,
        timezone: timezoneHeader(offset),
        ...this.deps.environment().toJson(),
        ...(device?.toJson() ?? {}),
      };
      if (session?.deviceToken) headers['device-token'] = session.deviceToken;
      // A header that the caller set itself keeps the caller's value.
      for (const [name, value] of Object.entries(headers)) {
        if (!config.headers.has(name)) config.headers.set(name, value);
      }
      return config;
    });

  readonly onError = (error: unknown): Promise<AxiosResponse> =>
    this.failures.run(async () => {
      if (!axios.isAxiosError(error) || error.response?.status !== 401 || !error.config) throw error;
      const config = error.config;
      const session = await this.deps.authRepository.getLoggedinSession().catch(() => null);
      const sent = config.headers.get('Authorization');
      if (session?.xToken && sent !== AuthInterceptor.tokenize(session.xToken)) {
        // The request left before an earlier refresh replaced the token: repeat it with the new one.
        config.headers.set('Authorization', AuthInterceptor.tokenize(session.xToken));
        return repeat(this.deps.client, config);
      }
      if (!session) throw error;
      try {
        const renewed = await this.getNewToken(session.xRefreshToken);
        config.headers.set('Authorization', AuthInterceptor.tokenize(renewed.xToken));
        return await repeat(this.deps.client, config);
      } catch (failure) {
        if (failure instanceof ApiErrorModel && failure.equals(BackendErrors.refreshTokenInvalid)) {
          this.showAlertSessionInvalid();
        }
        throw error;
      }
    });

  /** Asks "/session" for new tokens with the refresh token and stores the renewed session. */
  async getNewToken(refreshToken: string): Promise<AuthSessionModel> {
    const stored = await this.deps.authRepository.getLoggedinSession();
    const api = new RestApiService(bareClientLike(this.deps.client));
    const res = await api.get('/session', { token: refreshToken });
    const map: Record<string, unknown> = {};
    for (const [name, value] of Object.entries(res.headers)) map[name.toLowerCase()] = value;
    map.uid = stored?.uid;
    map.expires_in = parseExpiresIn(res.data);
    const fresh = AuthSessionModel.fromJson(map);
    if (!stored) throw BackendErrors.unauthorized;
    const session = stored.copyWith({
      xToken: fresh.xToken,
      xRefreshToken: fresh.xRefreshToken,
      expiresIn: fresh.expiresIn,
    });
    await this.deps.authRepository.loginSession(session);
    return session;
  }

  /** Signs the user out, at most once per run, and only while a page is shown. */
  showAlertSessionInvalid(): void {
    const context = this.deps.getContext();
    if (!context || this.logoutOnce) return;
    this.logoutOnce = true;
    context.logout();
  }
}

export type { AxiosError };
export const AuthInterceptorToken = token<AuthInterceptor>('AuthInterceptor');
