/*
 * Renders the onboarding screen with a real bloc, repository and language cubit over a stubbed
 * getJson, then checks what a user sees for different configurations. Each call of setup builds a
 * fresh registry, store and cubit and returns the stub and the store for assertions. Two things
 * outlive a test: the i18next language, which is put back after each one, and the first-page
 * signal, which makes the order of the tests matter.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import i18next from 'i18next';
import { LanguageCubit, LanguageCubitToken } from '../../../core/language/blocs/language_cubit';
import { LanguageRepository } from '../../../core/language/repositories/language_repository';
import { BlocProvider } from '../../../lib/bloc_react';
import { Registry } from '../../../lib/registry';
import { MemoryKeyValueStore } from '../../../platform/key_value_store/memory_key_value_store';
import { press, renderAccountScreen } from '../../../testing/account_screen';
import { flushReact } from '../../../testing/wait';
import { firstPagePainted } from '../../splash/splash_handover';
import { OnboardingConfigBloc, OnboardingConfigBlocToken } from '../blocs/onboarding_config_bloc';
import { OnboardingRepository } from '../repositories/onboarding_repository';
import OnboardingScreen from './onboarding_screen';

/**
 * The number picks the translation keys: slide(1) reads "Inventaris Rambu" in Indonesian and "Sign
 * Inventory" in English.
 */
const slide = (n: number) => ({
  title_tr: `onboarding_step_${n}_title`,
  subtitle_tr: `onboarding_step_${n}_subtitle`,
});
/**
 * The overrides are spread last, so a test names only what it changes; a given slides list
 * replaces the default one as a whole.
 */
const config = (overrides: Record<string, unknown> = {}) => ({
  enable_login: true,
  enable_signup: true,
  enable_language_picker: true,
  slides: [slide(1), slide(2)],
  ...overrides,
});

function setup(getJson: (key: string) => Record<string, unknown>) {
  const registry = new Registry();
  // Created outside the factory, so the call count belongs to the test and not to a single bloc.
  const spy = vi.fn(getJson);
  registry.factory(
    OnboardingConfigBlocToken,
    () => new OnboardingConfigBloc(new OnboardingRepository({ getJson: spy })),
  );
  const store = new MemoryKeyValueStore();
  const language = new LanguageCubit(new LanguageRepository(store));
  // The promise is not awaited, which keeps setup synchronous; the tests flush React before they
  // look at the screen.
  void language.init(i18next);
  const screenElement = (
    <BlocProvider token={LanguageCubitToken} value={language}>
      <OnboardingScreen />
    </BlocProvider>
  );
  return { ...renderAccountScreen(screenElement, { registry, url: '/onboarding' }), getJson: spy, store };
}

afterEach(async () => {
  // i18next is one shared instance, so the switch to English in the language test would otherwise
  // carry over to tests that look up Indonesian texts.
  await i18next.changeLanguage('id');
});

const dots = () => screen.queryAllByTestId('onboard-dot');

describe('OnboardingScreen', () => {
  // Runs first: once the first page has painted it stays so for the whole file.
  it('shows its first slide before the pager library, which follows once the first page is on screen', async () => {
    const { container } = setup(() => config());
    await flushReact();
    expect(screen.getByText('Inventaris Rambu')).toBeTruthy();
    // Without a .swiper element, the text found above must come from the still slide and not from
    // the pager.
    expect(container.querySelector('.swiper')).toBeNull();
    await act(async () => firstPagePainted());
    // The pager arrives through a dynamic import, so this polls until it is there instead of
    // counting on a single flush.
    await vi.waitFor(() => expect(container.querySelector('.swiper')).not.toBeNull());
    expect(screen.getByText('Inventaris Rambu')).toBeTruthy();
  });

  it('shows the slides with skip and next, one dot each', async () => {
    setup(() => config());
    await flushReact();
    expect(screen.getByText('Inventaris Rambu')).toBeTruthy();
    expect(dots()).toHaveLength(2);
    expect(screen.getByText('Lewati')).toBeTruthy();
    expect(screen.getByText('Lanjut')).toBeTruthy();
    expect(screen.queryByText('Mulai')).toBeNull();
  });

  it('starts the sign-in from the last slide', async () => {
    // With a single slide, index 0 is already the last one, so the start button shows without any
    // paging.
    const { replaceAll } = setup(() => config({ slides: [slide(1)] }));
    await flushReact();
    expect(screen.queryByText('Lewati')).toBeNull();
    press('Mulai');
    expect(replaceAll).toHaveBeenCalledWith('/login');
  });

  // An empty list has no last slide, so Next stays while no dots appear. With one slide and
  // sign-in off, the last slide has no button at all, which the null stands for.
  it.each([
    ['an empty slide list', config({ slides: [] }), 0, 'Lanjut'],
    ['sign-in switched off', config({ enable_login: false, slides: [slide(1)] }), 1, null],
  ])('with %s', async (_, value, dotCount, button) => {
    setup(() => value);
    await flushReact();
    expect(dots()).toHaveLength(dotCount);
    expect(screen.queryByText('Mulai')).toBeNull();
    if (button) expect(screen.getByText(button)).toBeTruthy();
    else expect(screen.queryByText('Lanjut')).toBeNull();
  });

  it('shows the failure page for a broken configuration; retry reads it again, sign-out resets', async () => {
    // A string where a list is expected makes the parsing fail. The stub reads this variable on
    // each call, so assigning it later changes what the retry gets.
    let value: Record<string, unknown> = { slides: 'nope' };
    const { getJson, authEvents } = setup(() => value);
    await flushReact();
    expect(screen.getByText('Oops, terjadi kesalahan')).toBeTruthy();
    act(() => screen.getByLabelText('Keluar').click());
    expect(authEvents).toEqual(['AuthLogoutEv']);
    value = config();
    press('Coba Lagi');
    await flushReact();
    // One read on opening and one for the retry; the sign-out in between causes none.
    expect(getJson).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Lanjut')).toBeTruthy();
  });

  it('offers the language choice when the configuration asks for it, and the slides follow it', async () => {
    const { store } = setup(() => config());
    await flushReact();
    expect(screen.getByRole('button', { name: 'Bahasa Indonesia' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'English' }));
    });
    expect(screen.getByText('Sign Inventory')).toBeTruthy();
    expect(screen.getByText('Next')).toBeTruthy();
    expect(screen.queryByText('Lanjut')).toBeNull();
    expect(await store.getString('language_code')).toBe('en');
  });

  it('shows no language choice when the configuration leaves it off', async () => {
    setup(() => config({ enable_language_picker: false }));
    await flushReact();
    // Shows that the configuration has loaded, so the missing language button below is not merely
    // the spinner page.
    expect(screen.getByText('Lanjut')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'English' })).toBeNull();
  });
});
