/*
 * Provides ready-made sessions and users plus an in-memory repository for tests of code that sits
 * on top of AuthRepositoryInterface. The fake answers from its public fields, which a test may
 * change at any time between calls, and logs the method names in calls. Its methods do no storage
 * or network work.
 */
import { AuthSessionModel } from './models/auth_session_model';
import { AuthUserModel } from './models/auth_user_model';
import type { AuthRepositoryInterface } from './repositories/auth_repository';

export function makeSession(overrides: Partial<AuthSessionModel> = {}): AuthSessionModel {
  // The overrides are spread last and win over the defaults; an explicit undefined also replaces a
  // default.
  const s = { xToken: 'tok', xRefreshToken: 'ref', uid: 7, expiresIn: 900, deviceToken: null, ...overrides };
  return new AuthSessionModel(s.xToken, s.xRefreshToken, s.uid, s.expiresIn, s.deviceToken);
}

export function makeUser(overrides: Partial<AuthUserModel> = {}): AuthUserModel {
  const u = {
    id: 1,
    name: 'Vendor Satu',
    email: 'vendor@demo.rambu.id',
    avatar: null,
    gender: 'male' as const,
    userType: 'vendor' as const,
    vendorId: 3,
    ...overrides,
  };
  return new AuthUserModel(u.id, u.name, u.email, u.avatar, u.gender, u.userType, u.vendorId);
}

/** An AuthRepository for state-holder and screen tests; set `session`/`user` or an error to throw. */
export class FakeAuthRepository implements AuthRepositoryInterface {
  session: AuthSessionModel | null = null;
  sessionError: unknown = null;
  user: AuthUserModel = makeUser();
  userError: unknown = null;
  logoutError: unknown = null;
  /**
   * Names are pushed before an error is thrown, so failed calls are listed too, in call order.
   */
  readonly calls: string[] = [];

  async loginSession(session: AuthSessionModel): Promise<void> {
    this.calls.push('loginSession');
    // Unlike AuthRepository, this does not go on to setDeviceToken, so a session with a device
    // token still logs one call.
    this.session = session;
  }

  async setDeviceToken(): Promise<void> {
    this.calls.push('setDeviceToken');
  }

  async getLoggedinSession(): Promise<AuthSessionModel | null> {
    this.calls.push('getLoggedinSession');
    // Checked for truthiness, so a falsy value such as null or '' means no error. An error wins
    // over a stored session.
    if (this.sessionError) throw this.sessionError;
    return this.session;
  }

  async logoutSession(): Promise<void> {
    this.calls.push('logoutSession');
    // A failing sign-out leaves the session in place, whereas AuthRepository still runs its clears
    // before it fails.
    if (this.logoutError) throw this.logoutError;
    this.session = null;
  }

  async requestOTP(): Promise<number> {
    this.calls.push('requestOTP');
    return 120;
  }

  async isUserExist(): Promise<boolean> {
    this.calls.push('isUserExist');
    return true;
  }

  async getUserData(): Promise<AuthUserModel> {
    this.calls.push('getUserData');
    if (this.userError) throw this.userError;
    return this.user;
  }
}
