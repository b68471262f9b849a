/*
 * Tests the two password reset pages through what the user sees and does: typing, pressing buttons
 * and reading sheets. Real blocs and a real repository run on top of a fake API and a fake auth
 * repository, so a press travels through the whole module before it is checked. The request page
 * is judged by calls on the auth fake, the code page by the calls recorded in the API fake.
 * Navigation is checked through the router spies that the render helper returns.
 */
import { act, screen } from '@testing-library/react';
import { BackendErrors, FrontendErrors } from '../../../constant/error_codes';
import {
  CountdownTimerCubit,
  CountdownTimerCubitToken,
} from '../../../core/settings/blocs/countdown_timer_cubit';
import { Registry } from '../../../lib/registry';
import {
  fakeAuthRepository,
  inlineSheets,
  press,
  renderAccountScreen,
  typeInto,
} from '../../../testing/account_screen';
import { FakeRestApi } from '../../../testing/fake_rest_api';
import { flushReact } from '../../../testing/wait';
import { ForgotPasswordBloc, ForgotPasswordBlocToken } from '../blocs/forgot_password_bloc';
import {
  ForgotPasswordVerifyBloc,
  ForgotPasswordVerifyBlocToken,
} from '../blocs/forgot_password_verify_bloc';
import { ForgotPasswordRepository } from '../repositories/forgot_password_repository';
import ForgotPasswordMailsentScreen from './forgot_password_mailsent_screen';
import ForgotPasswordScreen from './forgot_password_screen';

/**
 * Both blocs share one repository, and so one fake API, which lets a test check all requests in
 * one `api.calls` list. Pass `auth` when the test needs to inspect or override it; otherwise a
 * fresh fake is made per call.
 */
function registryWith(api: FakeRestApi, auth = fakeAuthRepository()) {
  const repo = new ForgotPasswordRepository(api);
  const registry = new Registry();
  registry.factory(ForgotPasswordBlocToken, () => new ForgotPasswordBloc(repo, auth));
  registry.factory(ForgotPasswordVerifyBlocToken, () => new ForgotPasswordVerifyBloc(repo));
  // The cubit is built with 0, yet the resend test expects a running countdown right after the
  // page renders.
  registry.factory(CountdownTimerCubitToken, () => new CountdownTimerCubit(0));
  return registry;
}

afterEach(() => {
  // The resend test switches to fake timers; without this reset the tests after it would wait on a
  // clock that no longer moves by itself.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ForgotPasswordScreen', () => {
  it('opens the code page for an existing account', async () => {
    const auth = fakeAuthRepository();
    const { push } = renderAccountScreen(<ForgotPasswordScreen />, {
      registry: registryWith(new FakeRestApi(), auth),
      url: '/forgot-pasword?email=a%40demo.id',
    });
    // Nothing is typed before this press, so the address can only come from the URL: `a%40demo.id`
    // is decoded for the code request and encoded again in the pushed route.
    press('Kirim Kode OTP');
    await flushReact();
    expect(auth.requestOTP).toHaveBeenCalledWith('a@demo.id');
    expect(push).toHaveBeenCalledWith('/forgot-pasword/sent?email=a%40demo.id');
  });

  // The rows differ in how the account check ends: it resolves to false, or it rejects. Each must
  // lead to its own sheet title, and neither may go on to request a code.
  it.each([
    ['an address without an account', { isUserExist: vi.fn(async () => false) }, 'Akun Tidak Ditemukan'],
    [
      'a server that is down',
      { isUserExist: vi.fn(() => Promise.reject(FrontendErrors.apiConnectionTimeout)) },
      'Oops, Terjadi Kesalahan',
    ],
  ])('shows the error sheet for %s, sends no code and keeps the address', async (_, overrides, title) => {
    inlineSheets();
    const auth = fakeAuthRepository(overrides);
    const { push } = renderAccountScreen(<ForgotPasswordScreen />, {
      registry: registryWith(new FakeRestApi(), auth),
      url: '/forgot-pasword',
    });
    typeInto('Email', 'x@demo.id');
    press('Kirim Kode OTP');
    await flushReact();
    expect(screen.getByText(title)).toBeTruthy();
    expect(auth.requestOTP).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
    // The typed address must survive the error, so that the user can correct it instead of
    // starting over.
    expect((screen.getByLabelText('Email') as HTMLInputElement).value).toBe('x@demo.id');
  });
});

describe('ForgotPasswordMailsentScreen', () => {
  const url = '/forgot-pasword/sent?email=a%40demo.id';

  it('does not submit on the sixth digit; the button sends code, address and new password', async () => {
    const api = new FakeRestApi();
    renderAccountScreen(<ForgotPasswordMailsentScreen />, { registry: registryWith(api), url });
    typeInto('Kode OTP', '654321');
    typeInto('Password Baru', 'Baru#2026');
    await flushReact();
    // The flush before this gives a submit triggered by the sixth digit time to reach the API, so
    // the empty list shows that none was sent.
    expect(api.calls).toEqual([]);
    // Set up before the press because a successful reset opens a sheet.
    inlineSheets();
    press('Simpan Password');
    await flushReact();
    expect(api.calls).toEqual([
      {
        method: 'POST',
        path: '/resetPassword',
        body: { email: 'a@demo.id', otp: '654321', password: 'Baru#2026' },
      },
    ]);
  });

  // Each row gives the API error, the sheet title and what is left in the code field. Only a wrong
  // code empties the field; after an expired code or a timeout `111111` stays.
  it.each([
    [BackendErrors.registerOtpWrong, 'Kode OTP Salah', ''],
    [BackendErrors.registerOtpExpired, 'Kode OTP Kedaluwarsa', '111111'],
    [FrontendErrors.apiConnectionTimeout, 'Oops, Terjadi Kesalahan', '111111'],
  ])(
    'shows the sheet for %s and keeps the password; the code field then holds %j',
    async (error, title, left) => {
      inlineSheets();
      const api = new FakeRestApi().fail(error);
      renderAccountScreen(<ForgotPasswordMailsentScreen />, { registry: registryWith(api), url });
      typeInto('Kode OTP', '111111');
      typeInto('Password Baru', 'Baru#2026');
      press('Simpan Password');
      await flushReact();
      expect(screen.getByText(title)).toBeTruthy();
      expect((screen.getByLabelText('Kode OTP') as HTMLInputElement).value).toBe(left);
      expect((screen.getByLabelText('Password Baru') as HTMLInputElement).value).toBe('Baru#2026');
    },
  );

  it('resends to the page address at 0 and restarts the countdown', async () => {
    // Must come before the render, so that the page's countdown is created on the fake clock and
    // can be moved by hand.
    vi.useFakeTimers();
    const api = new FakeRestApi();
    renderAccountScreen(<ForgotPasswordMailsentScreen />, { registry: registryWith(api), url });
    expect(screen.getByText(/^Kirim ulang kode dalam/)).toBeTruthy();
    // Moves the clock 120,000 ms, or two minutes, which brings the countdown to its end and makes
    // the resend button available. `act` lets React apply the updates that the ticks cause.
    await act(async () => vi.advanceTimersByTime(120_000));
    press('Kirim Ulang');
    await flushReact();
    expect(api.calls).toEqual([
      { method: 'POST', path: '/verifyEmail', body: { email: 'a@demo.id', otp_length: 6 } },
    ]);
    // The same text as at the start is back, which shows that the resend began a new countdown.
    expect(screen.getByText(/^Kirim ulang kode dalam/)).toBeTruthy();
  });

  it('goes to the sign-in page with the address once the success sheet is closed', async () => {
    const sheets = inlineSheets();
    const { replaceAll } = renderAccountScreen(<ForgotPasswordMailsentScreen />, {
      registry: registryWith(new FakeRestApi()),
      url,
    });
    typeInto('Kode OTP', '111111');
    typeInto('Password Baru', 'Baru#2026');
    press('Simpan Password');
    await flushReact();
    // Leaving the page depends on this press inside the success sheet; saving the password alone
    // only opens the sheet.
    press('Masuk');
    await flushReact();
    expect(sheets.opened).toHaveLength(1);
    // `replaceAll` is expected rather than `push`, so the reset pages do not stay behind the
    // sign-in page.
    expect(replaceAll).toHaveBeenCalledWith('/login?email=a%40demo.id');
  });
});
