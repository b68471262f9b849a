/*
 * Drives the login screen through the rendered page: each test types into fields or presses links
 * and buttons, then checks messages, bars, router calls or recorded auth events. The bloc is a
 * real LoginBloc built over a mocked login call and a fake repository, so these tests cover the
 * form, the bloc and the listener together. Sign-in is asynchronous, which is why its outcomes are
 * awaited with waitFor or findBar before the mocks are checked.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { appRoutes } from '../../../config/routes';
import { BackendErrors } from '../../../constant/error_codes';
import { AuthSessionModel } from '../../../core/auth/models/auth_session_model';
import { AppRouter, AppRouterToken } from '../../../lib/app_router';
import { Registry } from '../../../lib/registry';
import {
  fakeAuthRepository,
  press,
  pressButton,
  renderAccountScreen,
  typeInto,
} from '../../../testing/account_screen';
import { findBar } from '../../../testing/notifbar';
import { LoginBloc, LoginBlocToken } from '../blocs/login_bloc';
import LoginScreen from './login_screen';

/**
 * The login mock comes back with the rendered screen's helpers, so a test can check both the call
 * and its effects. Passing another `login` changes the outcome, and `url` prefills the address.
 */
function setup(url = '/login', login = vi.fn(async () => new AuthSessionModel('a', 'r', 1, 900))) {
  const repo = fakeAuthRepository();
  const registry = new Registry();
  registry.factory(LoginBlocToken, () => new LoginBloc({ login }, repo));
  return { ...renderAccountScreen(<LoginScreen />, { registry, url }), login, repo };
}

describe('LoginScreen', () => {
  it('shows the empty message, not the pattern message, for an empty address', async () => {
    const { login } = setup();
    pressButton('Masuk');
    await screen.findByText('Email wajib diisi');
    expect(screen.getByText('Password wajib diisi')).toBeTruthy();
    // Both messages belong to the same field, so the absence of the pattern message shows which
    // check answered for an empty value.
    expect(screen.queryByText('Format email tidak sesuai')).toBeNull();
    expect(login).not.toHaveBeenCalled();
  });

  it('signs in with what was typed and asks for the session check', async () => {
    const { login, authEvents } = setup('/login?email=a%40demo.id');
    typeInto('Password', 'Rahasia#1');
    pressButton('Masuk');
    await waitFor(() => expect(authEvents).toContain('AuthStartedEv'));
    expect(login).toHaveBeenCalledWith('a@demo.id', 'Rahasia#1');
  });
});

describe('LoginScreen failures', () => {
  it.each([
    [BackendErrors.loginWrongPassword, 'Password yang Anda masukkan salah'],
    [BackendErrors.unknown, 'Gagal masuk, silakan coba lagi'],
  ])('shows the bar for %s and keeps the form', async (error, message) => {
    // The mock rejects with the error value itself, and each value must lead to its own message.
    const { login } = setup(
      '/login?email=a%40demo.id',
      vi.fn(() => Promise.reject(error)),
    );
    typeInto('Password', 'salah');
    pressButton('Masuk');
    await findBar(message);
    expect((screen.getByLabelText('Email') as HTMLInputElement).value).toBe('a@demo.id');
    // A failure must not remount or clear the form, so the user can correct the password alone.
    expect((screen.getByLabelText('Password') as HTMLInputElement).value).toBe('salah');
    expect(login).toHaveBeenCalledTimes(1);
  });

  it('shows the not-found bar without signing in', async () => {
    // With isUserExist answering false the bloc must stop before the login call, so the mock needs
    // no result.
    const repo = fakeAuthRepository({ isUserExist: vi.fn(async () => false) });
    const login = vi.fn();
    const registry = new Registry();
    registry.factory(LoginBlocToken, () => new LoginBloc({ login }, repo));
    renderAccountScreen(<LoginScreen />, { registry, url: '/login?email=x%40demo.id' });
    typeInto('Password', 'pw');
    pressButton('Masuk');
    await findBar('Akun tidak ditemukan');
    expect(login).not.toHaveBeenCalled();
  });
});

describe('LoginScreen navigation', () => {
  it('opens the reset with the saved address, and the registration in place of the page', async () => {
    const { push, replaceAll } = setup('/login?email=a%40demo.id');
    typeInto('Email', 'typed@demo.id');
    press('Lupa password?');
    expect(push).toHaveBeenCalledWith('/forgot-pasword?email=a%40demo.id');
    typeInto('Password', 'pw');
    pressButton('Masuk');
    press('Daftar di sini');
    expect(replaceAll).toHaveBeenCalledWith('/register?email=typed%40demo.id');
  });

  it.each([
    ['pushed over another page (the session guard waits on it)', true],
    ['the only page', false],
  ])('offers the way back only when %s', (_, pushed) => {
    const registry = new Registry();
    const router = new AppRouter(appRoutes);
    registry.override(AppRouterToken, router);
    // Fixed before rendering, because the way back is looked up straight after the first render.
    vi.spyOn(router, 'canPop').mockReturnValue(pushed);
    const pop = vi.spyOn(router, 'pop').mockReturnValue(undefined);
    registry.factory(LoginBlocToken, () => new LoginBloc({ login: vi.fn() }, fakeAuthRepository()));
    renderAccountScreen(<LoginScreen />, { registry, url: '/login' });
    const back = screen.queryByLabelText('Kembali');
    expect(back !== null).toBe(pushed);
    if (back) fireEvent.click(back);
    expect(pop).toHaveBeenCalledTimes(pushed ? 1 : 0);
  });
});
