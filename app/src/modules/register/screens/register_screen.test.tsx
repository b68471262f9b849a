/*
 * Renders the registration form with a real RegisterBloc over a fake auth repository and operates
 * it through its visible labels. Input that fails validation must cause no look-up; valid input
 * leads to the code page, the account sheet or the failure bar, depending on what the fake
 * answers. Navigation is observed through the spies that setup returns.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { FrontendErrors } from '../../../constant/error_codes';
import { Registry } from '../../../lib/registry';
import {
  fakeAuthRepository,
  inlineSheets,
  press,
  renderAccountScreen,
  typeInto,
} from '../../../testing/account_screen';
import { findBar } from '../../../testing/notifbar';
import { RegisterBloc, RegisterBlocToken } from '../blocs/register_bloc';
import RegisterScreen from './register_screen';

/**
 * The default fake reports every address as free, the path that leads on to the code page. The
 * registry is filled before rendering because the screen fetches its bloc from it.
 */
function setup(auth = fakeAuthRepository({ isUserExist: vi.fn(async () => false) }), url = '/register') {
  const registry = new Registry();
  registry.factory(RegisterBlocToken, () => new RegisterBloc(auth));
  const rendered = renderAccountScreen(<RegisterScreen />, { registry, url });
  return { ...rendered, auth };
}

/**
 * Fills all three fields with valid values, so a test that passes a bad address knows that the
 * address is what stops the form.
 */
function fillForm(email = 'baru@demo.id') {
  typeInto('Nama Lengkap', 'Bima Sarto');
  typeInto('Email', email);
  typeInto('Password', 'Rahasia#1');
}

describe('RegisterScreen', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each([
    ['', 'Data wajib diisi'],
    ['bukan-email', 'Format Email tidak sesuai'],
  ])('checks the address %j', async (email, message) => {
    const { auth } = setup();
    fillForm(email);
    press('Register');
    await screen.findByText(message);
    expect(auth.isUserExist).not.toHaveBeenCalled();
  });

  // "Rahasia" has 7 characters, one below the minimum of 8, while name and address are valid.
  it('refuses a password the server would refuse, before any request', async () => {
    const { auth } = setup();
    typeInto('Nama Lengkap', 'Bima Sarto');
    typeInto('Email', 'baru@demo.id');
    typeInto('Password', 'Rahasia');
    press('Register');
    await screen.findByText('Password minimal 8 karakter');
    expect(auth.isUserExist).not.toHaveBeenCalled();
  });

  it('opens the code page with the password in memory only', async () => {
    const { push, auth } = setup();
    fillForm('baru+1@demo.id');
    press('Register');
    await waitFor(() => expect(push).toHaveBeenCalled());
    // The plus must appear as %2B, since a bare + in a query is commonly read as a space and would
    // change the address. The password travels in the state argument instead.
    expect(push).toHaveBeenCalledWith('/register/verification?email=baru%2B1%40demo.id&name=Bima%20Sarto', {
      state: { password: 'Rahasia#1' },
    });
    // Guards the address on its own, so the rule still holds if the expected path above is ever
    // edited.
    expect(String(push.mock.calls[0]?.[0])).not.toContain('Rahasia');
    expect(auth.requestOTP).toHaveBeenCalledWith('baru+1@demo.id');
  });

  it('offers the sign-in for an address that has an account', async () => {
    inlineSheets();
    const { replaceAll } = setup(fakeAuthRepository({ isUserExist: vi.fn(async () => true) }));
    fillForm('lama@demo.id');
    press('Register');
    await screen.findByText('Akun Sudah Terdaftar');
    // Closing the sheet resolves a promise and the navigation follows from that, hence the async
    // act and the waitFor after it.
    await act(async () => press('Masuk'));
    await waitFor(() => expect(replaceAll).toHaveBeenCalledWith('/login?email=lama%40demo.id'));
  });

  it('shows the failure bar and keeps the form when the server is down', async () => {
    const auth = fakeAuthRepository({
      isUserExist: vi.fn(() => Promise.reject(FrontendErrors.apiConnectionTimeout)),
    });
    const { push } = setup(auth);
    fillForm();
    press('Register');
    await findBar('Oops, Pendaftaran Gagal!');
    // The typed name must survive the failure, so the user can simply press the button again.
    expect((screen.getByLabelText('Nama Lengkap') as HTMLInputElement).value).toBe('Bima Sarto');
    expect(push).not.toHaveBeenCalled();
  });
});
