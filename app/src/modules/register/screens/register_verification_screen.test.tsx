/*
 * Renders the code page with real blocs over fake repositories and a registry that supplies them.
 * Fake timers drive the countdown, so two minutes pass at once and flushReact lets pending
 * promises and renders finish. The tests follow the code from typing through submission to its
 * outcome, and cover the resend, a missing password and the way back.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { appRoutes } from '../../../config/routes';
import { BackendErrors } from '../../../constant/error_codes';
import {
  CountdownTimerCubit,
  CountdownTimerCubitToken,
} from '../../../core/settings/blocs/countdown_timer_cubit';
import { AppRouter, AppRouterToken } from '../../../lib/app_router';
import { Registry } from '../../../lib/registry';
import {
  fakeAuthRepository,
  inlineSheets,
  press,
  renderAccountScreen,
  typeInto,
} from '../../../testing/account_screen';
import { findBar } from '../../../testing/notifbar';
import { flushReact } from '../../../testing/wait';
import { RegisterBloc, RegisterBlocToken } from '../blocs/register_bloc';
import { RegisterVerifOtpBloc, RegisterVerifOtpBlocToken } from '../blocs/register_verif_otp_bloc';
import { RegisterFormModel } from '../models/register_form_model';
import RegisterVerificationScreen from './register_verification_screen';

/**
 * Address and name arrive encoded, as the registration form writes them; the password is absent
 * here and comes through the navigation state.
 */
const url = '/register/verification?email=baru%40demo.id&name=Bima%20Sarto';

/**
 * Everything has a default that makes the registration succeed; a test overrides the part it is
 * about. Passing a registry lets a test place its own entries in it before the screen is rendered.
 */
function setup(options: { state?: unknown; register?: () => Promise<void>; registry?: Registry } = {}) {
  const auth = fakeAuthRepository();
  const repo = { register: vi.fn(options.register ?? (async () => undefined)) };
  const registry = options.registry ?? new Registry();
  registry.factory(RegisterVerifOtpBlocToken, () => new RegisterVerifOtpBloc(repo));
  registry.factory(RegisterBlocToken, () => new RegisterBloc(auth));
  // The cubit is created at 0, where the resend button would show at once; the screen has to start
  // it itself.
  registry.factory(CountdownTimerCubitToken, () => new CountdownTimerCubit(0));
  // The in check separates a state given as undefined from one left out: { state: undefined }
  // renders without a password, {} with the default one.
  const rendered = renderAccountScreen(<RegisterVerificationScreen />, {
    registry,
    url,
    state: 'state' in options ? options.state : { password: 'Rahasia#1' },
  });
  return { ...rendered, auth, repo };
}

const code = () => (screen.getByLabelText('Kode OTP') as HTMLInputElement).value;

describe('RegisterVerificationScreen', () => {
  beforeEach(() => {
    // Must precede the render, because the countdown starts as soon as the page is built.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('sends the user back to the registration page when the password was not carried', async () => {
    const { replaceAll, repo } = setup({ state: undefined });
    await flushReact();
    expect(replaceAll).toHaveBeenCalledWith('/register?email=baru%40demo.id');
    // The code field must not appear even briefly, since without a password there is nothing
    // complete to submit.
    expect(screen.queryByLabelText('Kode OTP')).toBeNull();
    expect(repo.register).not.toHaveBeenCalled();
  });

  it('submits on the sixth digit with the carried registration', async () => {
    const { repo } = setup();
    typeInto('Kode OTP', '12345');
    await flushReact();
    // Five digits must not submit; the sixth does, without the button.
    expect(repo.register).not.toHaveBeenCalled();
    typeInto('Kode OTP', '123456');
    await flushReact();
    expect(repo.register).toHaveBeenCalledTimes(1);
    expect(repo.register).toHaveBeenCalledWith(
      new RegisterFormModel('baru@demo.id', 'Bima Sarto', 'Rahasia#1'),
      '123456',
    );
  });

  // The last column is what the field holds afterwards. A wrong code is useless and is cleared to
  // ''; an expired one stays, as '123', until a new code is requested.
  it.each([
    ['wrong', BackendErrors.registerOtpWrong, 'Kode OTP yang Anda masukkan salah', ''],
    [
      'expired',
      BackendErrors.registerOtpExpired,
      'Kode OTP sudah kedaluwarsa, silakan minta kode baru',
      '123',
    ],
  ])(
    'submits a short code with the button; a %s code shows its bar, the field then holds %j',
    async (_name, error, bar, left) => {
      const { repo } = setup({ register: () => Promise.reject(error) });
      typeInto('Kode OTP', '123');
      press('Submit');
      await flushReact();
      expect(repo.register).toHaveBeenCalledWith(expect.anything(), '123');
      await findBar(bar);
      expect(code()).toBe(left);
    },
  );

  it('after a wrong code, six new digits submit the new code', async () => {
    let tries = 0;
    const { repo } = setup({
      register: async () => {
        tries += 1;
        // Refuses the first attempt and accepts later ones, so the same page goes through a
        // failure and a retry.
        if (tries === 1) throw BackendErrors.registerOtpWrong;
      },
    });
    typeInto('Kode OTP', '111111');
    await flushReact();
    // The field has to be empty before the next code is typed, and a fresh field must again report
    // its sixth digit.
    expect(code()).toBe('');
    typeInto('Kode OTP', '222222');
    await flushReact();
    expect(repo.register).toHaveBeenCalledTimes(2);
    expect(repo.register).toHaveBeenNthCalledWith(1, expect.anything(), '111111');
    expect(repo.register).toHaveBeenNthCalledWith(2, expect.anything(), '222222');
  });

  it('offers a new code only at 0; the new code empties the field and restarts the countdown', async () => {
    const { auth } = setup();
    typeInto('Kode OTP', '99');
    // 119 seconds leave one on the clock, so the button is still hidden; the next 1000 ms bring it
    // to 0 and the button appears. Together they pin the countdown at 120 seconds.
    await act(async () => vi.advanceTimersByTime(119_000));
    expect(screen.queryByText('Kirim Ulang')).toBeNull();
    await act(async () => vi.advanceTimersByTime(1000));
    press('Kirim Ulang');
    await flushReact();
    expect(auth.requestOTP).toHaveBeenCalledWith('baru@demo.id');
    expect(code()).toBe('');
    // The button is gone and the countdown text is back, which shows that the timer was restarted
    // and not just the field cleared.
    expect(screen.queryByText('Kirim Ulang')).toBeNull();
    expect(screen.getByText(/^Kirim ulang kode dalam/)).toBeTruthy();
  });

  it('ends at the sign-in page once the success sheet is closed', async () => {
    const sheets = inlineSheets();
    const { replaceAll } = setup();
    typeInto('Kode OTP', '123456');
    await flushReact();
    expect(screen.getByText('Pendaftaran Berhasil')).toBeTruthy();
    // Success alone must not navigate, or the sheet would be lost before it is read; closing it is
    // the trigger.
    expect(replaceAll).not.toHaveBeenCalled();
    sheets.dismiss();
    await flushReact();
    expect(replaceAll).toHaveBeenCalledWith('/login');
  });

  it('leads back to the registration form', () => {
    const registry = new Registry();
    const router = new AppRouter(appRoutes);
    registry.override(AppRouterToken, router);
    // Pretends there is a page to return to and stubs pop, so the click is counted without a real
    // navigation.
    vi.spyOn(router, 'canPop').mockReturnValue(true);
    const pop = vi.spyOn(router, 'pop').mockReturnValue(undefined);
    setup({ registry });
    fireEvent.click(screen.getByLabelText('Kembali'));
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
