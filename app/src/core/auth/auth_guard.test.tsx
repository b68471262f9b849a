/*
 * Checks how the guard answers a navigation: straight on with a session, by the login result
 * without one, and by the error sheet when the session read fails. Each case builds a fresh guard
 * through setup, runs it once, then looks at the value given to next and at the recorded pushes or
 * sheet calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { Registry } from '../../lib/registry';
import { AuthGuard, type GuardRouter } from './auth_guard';
import { AuthRepositoryInterfaceToken } from './repositories/auth_repository';
import { FakeAuthRepository, makeSession } from './testing';

// Vitest hoists this mock above the imports, so the guard receives the stub and the failing cases
// report nothing for real.
vi.mock('../../lib/error_reporter', () => ({ reportError: vi.fn() }));

function setup(options: {
  session?: boolean;
  sessionError?: Error;
  loginResult?: unknown;
  page?: boolean;
  sheet?: boolean;
}) {
  const repo = new FakeAuthRepository();
  repo.session = options.session ? makeSession() : null;
  repo.sessionError = options.sessionError ?? null;
  const registry = new Registry();
  registry.singleton(AuthRepositoryInterfaceToken, () => repo);
  const pushed: string[] = [];
  // Leaving page out means a page is shown; only an explicit false gives the null path that makes
  // the guard skip the sheet.
  const router: GuardRouter = {
    currentPath: options.page === false ? null : '/splash-screen',
    push: async <R,>(path: string) => {
      pushed.push(path);
      return options.loginResult as R;
    },
  };
  const sheets: number[] = [];
  // Passed in place of the guard's default sheet, so no modal is rendered and each call is
  // counted.
  const guard = new AuthGuard(registry, async () => {
    sheets.push(1);
    return options.sheet;
  });
  const next = vi.fn();
  return {
    guard,
    router,
    pushed,
    sheets,
    run: () => guard.onNavigation({ path: '/menu', next }, router),
    next,
  };
}

describe('AuthGuard.onNavigation', () => {
  it.each([
    ['a session lets the navigation go on', { session: true }, true, []],
    ['no session opens login; a true result continues', { loginResult: true }, true, ['/login']],
    ['no session opens login; leaving it without true stops', { loginResult: undefined }, false, ['/login']],
    ['no session opens login; false stops', { loginResult: false }, false, ['/login']],
  ])('%s', async (_name, options, proceed, pushed) => {
    const s = setup(options);
    await s.run();
    expect(s.next).toHaveBeenCalledWith(proceed);
    expect(s.pushed).toEqual(pushed);
  });

  it.each([
    ['the sheet answers true', { sheet: true }, true, 1],
    ['the sheet is closed without a result', { sheet: undefined }, false, 1],
    ['no page is shown', { page: false }, false, 0],
  ])('a failed session read asks through the error sheet: %s', async (_name, options, proceed, sheets) => {
    // The error takes the guard into its catch branch, where login is not pushed directly.
    const s = setup({ ...options, sessionError: new Error('broken') });
    await s.run();
    expect(s.next).toHaveBeenCalledWith(proceed);
    expect(s.sheets).toHaveLength(sheets);
  });
});
