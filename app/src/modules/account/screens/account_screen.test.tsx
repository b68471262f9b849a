/*
 * Renders the account screen with real account, language and theme state holders over a fake auth
 * repository and an in-memory store. The tests press buttons by their visible text, then look at
 * the page, at the holders' state and at what the store kept. Bloc work and store writes are
 * asynchronous, so a test flushes React before it reads the result. Most expected texts are
 * Indonesian, the language that is set again after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import i18next from 'i18next';
import { AccountBloc, AccountBlocToken } from '../../../core/auth/blocs/account_bloc';
import { AuthUserModel } from '../../../core/auth/models/auth_user_model';
import { LanguageCubit, LanguageCubitToken } from '../../../core/language/blocs/language_cubit';
import { LanguageRepository } from '../../../core/language/repositories/language_repository';
import { EnvironmentModel, EnvironmentModelToken } from '../../../core/settings/models/environment_model';
import { ThemeCubit, ThemeCubitToken } from '../../../core/theme/blocs/theme_cubit';
import { ThemeRepository } from '../../../core/theme/repositories/theme_repository';
import { BlocProvider } from '../../../lib/bloc_react';
import { Registry } from '../../../lib/registry';
import { MemoryKeyValueStore } from '../../../platform/key_value_store/memory_key_value_store';
import { fakeAuthRepository, press, renderAccountScreen } from '../../../testing/account_screen';
import { findBar } from '../../../testing/notifbar';
import { flushReact } from '../../../testing/wait';
import AccountScreen, { versionText } from './account_screen';

const operator = AuthUserModel.fromJson({
  id: 3,
  name: 'Siti Operator',
  email: 'operator@demo.rambu.id',
  gender: 'f',
  user_type: 'operator',
});

/**
 * Builds one screen per test. getUserData is wrapped in a spy so that requests can be counted, and
 * the language and theme repositories share one store, which a test can read back or make fail.
 * The recorded authEvents come along with the render result.
 */
function setup(getUserData: () => Promise<AuthUserModel>) {
  const repo = fakeAuthRepository({ getUserData: vi.fn(getUserData) });
  const registry = new Registry();
  registry.factory(AccountBlocToken, () => new AccountBloc(repo));
  // The build number comes before the version here: '15' and '2.0.0' are shown as v2.0.0+15.
  registry.override(EnvironmentModelToken, new EnvironmentModel('15', '2.0.0', 'id.go.dishub.rambu'));
  const store = new MemoryKeyValueStore();
  const language = new LanguageCubit(new LanguageRepository(store));
  const theme = new ThemeCubit(new ThemeRepository(store));
  const rendered = renderAccountScreen(
    <BlocProvider token={LanguageCubitToken} value={language}>
      <BlocProvider token={ThemeCubitToken} value={theme}>
        <AccountScreen />
      </BlocProvider>
    </BlocProvider>,
    { registry, url: '/menu/account' },
  );
  return { ...rendered, repo, store, language, theme };
}

/**
 * The async act lets the state change that follows the click reach the page before the caller goes
 * on.
 */
const choose = async (text: string) => {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: text }));
  });
};

afterEach(async () => {
  // i18next is one instance for all tests in the file, so the switch to English would otherwise
  // change the texts the next test looks for.
  await i18next.changeLanguage('id');
});

describe('AccountScreen', () => {
  it('shows the profile with the role by its readable name, and the version', async () => {
    setup(async () => operator);
    await flushReact();
    expect(screen.getByText('Siti Operator')).toBeTruthy();
    expect(screen.getByText('operator@demo.rambu.id')).toBeTruthy();
    expect(screen.getByText('Staf Operator')).toBeTruthy();
    // The role must go through the translation; the internal name of the user type may not appear
    // on the page.
    expect(screen.queryByText('operatorStaff')).toBeNull();
    expect(screen.getByText('v2.0.0+15')).toBeTruthy();
  });

  it('offers a retry after a failed profile request, and signs out in any state', async () => {
    // Read anew at each request, so clearing it later makes only the retry succeed.
    let fail = true;
    const { repo, authEvents } = setup(async () => {
      if (fail) throw new Error('down');
      return operator;
    });
    await flushReact();
    expect(screen.getByText('Oops, gagal mendapatkan data profil')).toBeTruthy();
    // Pressed while the failure placeholder is showing, which proves that signing out does not
    // depend on a loaded profile.
    press('LOGOUT');
    expect(authEvents).toEqual(['AuthLogoutEv']);
    fail = false;
    press('Coba Lagi');
    await flushReact();
    // One request from opening the screen and one from the retry button.
    expect(repo.getUserData).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Staf Operator')).toBeTruthy();
  });

  it('switches the whole page to English at once and keeps the choice for the next start', async () => {
    const { store, language } = setup(async () => operator);
    // Gives the cubit the same i18next instance the page translates with, so that a choice changes
    // the visible texts.
    await act(async () => language.init(i18next));
    await flushReact();
    expect(screen.getByRole('button', { name: 'Bahasa Indonesia' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    await choose('English');
    expect(screen.getByText('Account')).toBeTruthy();
    expect(screen.getByText('Operator Staff')).toBeTruthy();
    expect(screen.getByText('LOG OUT')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'English' }).getAttribute('aria-pressed')).toBe('true');
    expect(await store.getString('language_code')).toBe('en');
    // A second cubit over the same store plays the next start. It gets a stub with nothing but
    // changeLanguage, and must pass it the stored 'en'.
    const next = new LanguageCubit(new LanguageRepository(store));
    const changeLanguage = vi.fn(async () => undefined);
    await next.init({ changeLanguage });
    expect(changeLanguage).toHaveBeenCalledWith('en');
  });

  it('applies the dark theme at once and keeps it; light brings it back', async () => {
    const { store, theme } = setup(async () => operator);
    await flushReact();
    // Nothing is stored yet, and light is the choice marked as pressed.
    expect(screen.getByRole('button', { name: 'Terang' }).getAttribute('aria-pressed')).toBe('true');
    await choose('Gelap');
    expect(theme.state.theme).toBe('primaryDark');
    expect(screen.getByRole('button', { name: 'Gelap' }).getAttribute('aria-pressed')).toBe('true');
    expect(await store.getString('selected_theme')).toBe('primaryDark');
    await choose('Terang');
    expect(theme.state.theme).toBe('primaryLight');
    expect(await store.getString('selected_theme')).toBe('primaryLight');
  });

  it('says so when a choice cannot be kept, and still shows it for this run', async () => {
    const { store, theme } = setup(async () => operator);
    // Every write now fails. The theme must change all the same, and the rejected write must end
    // in the failure bar instead of an unhandled rejection.
    vi.spyOn(store, 'setString').mockRejectedValue(new Error('quota'));
    await flushReact();
    await choose('Gelap');
    await flushReact();
    expect(theme.state.theme).toBe('primaryDark');
    await findBar('Pilihan tidak dapat disimpan');
  });

  it('formats the version text', () => {
    expect(versionText('1.4.2', '37')).toBe('v1.4.2+37');
  });
});
