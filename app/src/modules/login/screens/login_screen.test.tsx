import { fireEvent, screen, waitFor } from '@testing-library/react';
import { appRoutes } from '../../../config/routes';
import { BackendErrors } from '../../../constant/error_codes';
import { AuthSessionModel } from '../../../core/auth/models/auth_session_model';
import { AppRouter, AppRouterToken } from '../../../lib/app_router';
import { Registry } from '../../../lib/registry';
import { fakeAuthRepository, press, renderAccountScreen, typeInto } from '../../../testing/account_screen';
import { findBar } from '../../../testing/notifbar';
import { LoginBloc, LoginBlocToken } from '../blocs/login_bloc';
import LoginScreen from './login_screen';

function setup(url = '/login', login = vi.fn(async () => new AuthSessionModel('a', 'r', 1, 900))) {
  const repo = fakeAuthRepository();
  const registry = new Registry();
  registry.factory(LoginBlocToken, () => new LoginBloc({ login }, repo));
  return { ...renderAccountScreen(<LoginScreen />, { registry, url }), login, repo };
}

describe('LoginScreen', () => {
  it('shows the empty message, not the pattern message, for an empty address', async () => {
    const { login } = setup();
    press('login_button');
    await screen.findByText('login_email_validation_empty');
    expect(screen.getByText('login_password_validation_empty')).toBeTruthy();
    expect(screen.queryByText('login_email_validation_invalid')).toBeNull();
    expect(login).not.toHaveBeenCalled();
  });

  it('signs in with what was typed and asks for the session check', async () => {
    const { login, authEvents } = setup('/login?email=a%40demo.id');
    typeInto('login_password', 'Rahasia#1');
    press('login_button');
    await waitFor(() => expect(authEvents).toContain('AuthStartedEv'));
    expect(login).toHaveBeenCalledWith('a@demo.id', 'Rahasia#1');
  });
});

describe('LoginScreen failures', () => {
  it.each([
    [BackendErrors.loginWrongPassword, 'login_notif_failed_wrongpassword'],
    [BackendErrors.unknown, 'login_notif_failed'],
  ])('shows the bar for %s and keeps the form', async (error, message) => {
    const { login } = setup(
      '/login?email=a%40demo.id',
      vi.fn(() => Promise.reject(error)),
    );
    typeInto('login_password', 'salah');
    press('login_button');
    await findBar(message);
    expect((screen.getByLabelText('login_email') as HTMLInputElement).value).toBe('a@demo.id');
    expect((screen.getByLabelText('login_password') as HTMLInputElement).value).toBe('salah');
    expect(login).toHaveBeenCalledTimes(1);
  });

  it('shows the not-found bar without signing in', async () => {
    const repo = fakeAuthRepository({ isUserExist: vi.fn(async () => false) });
    const login = vi.fn();
    const registry = new Registry();
    registry.factory(LoginBlocToken, () => new LoginBloc({ login }, repo));
    renderAccountScreen(<LoginScreen />, { registry, url: '/login?email=x%40demo.id' });
    typeInto('login_password', 'pw');
    press('login_button');
    await findBar('login_notif_failed_notfound');
    expect(login).not.toHaveBeenCalled();
  });
});

describe('LoginScreen navigation', () => {
  it('opens the reset with the saved address, and the registration in place of the page', async () => {
    const { push, replaceAll } = setup('/login?email=a%40demo.id');
    typeInto('login_email', 'typed@demo.id');
    press('login_forgot_password_hint');
    expect(push).toHaveBeenCalledWith('/forgot-pasword?email=a%40demo.id');
    typeInto('login_password', 'pw');
    press('login_button');
    press('login_register_here');
    expect(replaceAll).toHaveBeenCalledWith('/register?email=typed%40demo.id');
  });

  it.each([
    ['pushed over another page (the session guard waits on it)', true],
    ['the only page', false],
  ])('offers the way back only when %s', (_, pushed) => {
    const registry = new Registry();
    const router = new AppRouter(appRoutes);
    registry.override(AppRouterToken, router);
    vi.spyOn(router, 'canPop').mockReturnValue(pushed);
    const pop = vi.spyOn(router, 'pop').mockReturnValue(undefined);
    registry.factory(LoginBlocToken, () => new LoginBloc({ login: vi.fn() }, fakeAuthRepository()));
    renderAccountScreen(<LoginScreen />, { registry, url: '/login' });
    const back = screen.queryByLabelText('Back');
    expect(back !== null).toBe(pushed);
    if (back) fireEvent.click(back);
    expect(pop).toHaveBeenCalledTimes(pushed ? 1 : 0);
  });
});
