import { z } from 'zod';
import { jsonInt, readJson } from '../../../lib/json_reader';
import { token } from '../../../lib/registry';
import type { KeyValueStore } from '../../../platform/key_value_store/key_value_store';
import type { SecureStorage } from '../../../platform/secure_storage/secure_storage';
import type { RestApiInterface } from '../../../utils/services/rest_api_interface';
import { AuthSessionModel } from '../models/auth_session_model';
import { AuthUserModel } from '../models/auth_user_model';

export interface AuthStorageKeys {
  readonly token: string;
  readonly uid: string;
  readonly refreshToken: string;
  readonly expiresIn: string;
  readonly deviceToken: string;
}

export const defaultAuthStorageKeys: AuthStorageKeys = {
  token: 'session_token',
  uid: 'session_uid',
  refreshToken: 'session_refresh_token',
  expiresIn: 'session_expires_in',
  deviceToken: 'session_device_token',
};

export interface AuthRepositoryInterface {
  loginSession(session: AuthSessionModel): Promise<void>;
  setDeviceToken(deviceToken: string): Promise<void>;
  getLoggedinSession(): Promise<AuthSessionModel | null>;
  logoutSession(): Promise<void>;
  requestOTP(email: string): Promise<number>;
  isUserExist(email: string): Promise<boolean>;
  getUserData(): Promise<AuthUserModel>;
}

export class SessionReadError extends Error {
  override name = 'SessionReadError';
}

const otpAnswer = z.object({ expiry: jsonInt });
const existAnswer = z.object({ exist: z.boolean() });

/**
 * The session and the account look-ups. Tokens go to secure storage (the key-value store on
 * the web); the user id and lifetime to the key-value store.
 */
export class AuthRepository implements AuthRepositoryInterface {
  constructor(
    private readonly store: KeyValueStore,
    private readonly secrets: SecureStorage,
    private readonly api: RestApiInterface,
    private readonly keys: AuthStorageKeys = defaultAuthStorageKeys,
    /** Drops what the app keeps of the user beyond the stores (the HTTP response cache). */
    private readonly clearCaches: () => Promise<void> = async () => {},
  ) {}

  async loginSession(session: AuthSessionModel): Promise<void> {
    await this.store.setInt(this.keys.uid, session.uid);
    await this.secrets.set(this.keys.token, session.xToken);
    await this.secrets.set(this.keys.refreshToken, session.xRefreshToken);
    await this.store.setInt(this.keys.expiresIn, session.expiresIn);
    if (session.deviceToken !== null) await this.setDeviceToken(session.deviceToken);
  }

  async setDeviceToken(deviceToken: string): Promise<void> {
    try {
      await this.api.post('/device-token', { device_token: deviceToken });
    } catch {
      // The token is sent again at the next sign-in; the app works without it.
    }
    await this.secrets.set(this.keys.deviceToken, deviceToken);
  }

  async getLoggedinSession(): Promise<AuthSessionModel | null> {
    const xToken = await this.secrets.get(this.keys.token);
    if (xToken === null) return null;
    const uid = await this.store.getInt(this.keys.uid);
    const refresh = await this.secrets.get(this.keys.refreshToken);
    const expiresIn = await this.store.getInt(this.keys.expiresIn);
    const deviceToken = await this.secrets.get(this.keys.deviceToken);
    const missing = [
      uid === null && this.keys.uid,
      refresh === null && this.keys.refreshToken,
      expiresIn === null && this.keys.expiresIn,
    ].filter(Boolean);
    if (uid === null || refresh === null || expiresIn === null) {
      throw new SessionReadError(`Stored session is incomplete: ${missing.join(', ')} missing`);
    }
    return new AuthSessionModel(xToken, refresh, uid, expiresIn, deviceToken);
  }

  /**
   * Ends the session on the server (not waited for: signing out never hangs on the network) and
   * clears the key-value store, the secrets and the cached answers, each even when another fails.
   * Fails afterwards with the first failure.
   */
  async logoutSession(): Promise<void> {
    const refreshToken = await this.secrets.get(this.keys.refreshToken).catch(() => null);
    if (refreshToken !== null) {
      // Sent before the tokens go; the refresh token travels in a header, never in the address.
      this.api.delete('/session', { 'x-refresh-token': refreshToken }).catch(() => undefined);
    }
    const failures: unknown[] = [];
    const clears = [
      () => this.store.clear(),
      () => this.secrets.clear(),
      // Cached answers would show this user's data to the next one, offline.
      () => this.clearCaches(),
    ];
    for (const clear of clears) {
      try {
        await clear();
      } catch (error) {
        failures.push(error);
      }
    }
    if (failures.length > 0) throw failures[0];
  }

  async requestOTP(email: string): Promise<number> {
    const res = await this.api.post('/verifyEmail', { email, otp_length: 6 });
    return readJson('requestOTP answer', otpAnswer, res.data).expiry;
  }

  async isUserExist(email: string): Promise<boolean> {
    const res = await this.api.get('/lookup-user', { email });
    return readJson('isUserExist answer', existAnswer, res.data).exist;
  }

  async getUserData(): Promise<AuthUserModel> {
    const res = await this.api.get('/profile');
    return AuthUserModel.fromJson(res.data);
  }
}

export const AuthRepositoryInterfaceToken = token<AuthRepositoryInterface>('AuthRepositoryInterface');
