import { act, screen } from '@testing-library/react';
import { Registry } from '../../../lib/registry';
import { press, renderAccountScreen } from '../../../testing/account_screen';
import { flushReact } from '../../../testing/wait';
import { OnboardingConfigBloc, OnboardingConfigBlocToken } from '../blocs/onboarding_config_bloc';
import { OnboardingRepository } from '../repositories/onboarding_repository';
import OnboardingScreen from './onboarding_screen';

const slide = (n: number) => ({
  title_tr: `onboarding_step_${n}_title`,
  subtitle_tr: `onboarding_step_${n}_subtitle`,
});
const config = (overrides: Record<string, unknown> = {}) => ({
  enable_login: true,
  enable_signup: true,
  enable_language_picker: true,
  slides: [slide(1), slide(2)],
  ...overrides,
});

function setup(getJson: (key: string) => Record<string, unknown>) {
  const registry = new Registry();
  const spy = vi.fn(getJson);
  registry.factory(
    OnboardingConfigBlocToken,
    () => new OnboardingConfigBloc(new OnboardingRepository({ getJson: spy })),
  );
  return { ...renderAccountScreen(<OnboardingScreen />, { registry, url: '/onboarding' }), getJson: spy };
}

const dots = () => screen.queryAllByTestId('onboard-dot');

describe('OnboardingScreen', () => {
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
    const { replaceAll } = setup(() => config({ slides: [slide(1)] }));
    await flushReact();
    expect(screen.queryByText('Lewati')).toBeNull();
    press('Mulai');
    expect(replaceAll).toHaveBeenCalledWith('/login');
  });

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
    let value: Record<string, unknown> = { slides: 'nope' };
    const { getJson, authEvents } = setup(() => value);
    await flushReact();
    expect(screen.getByText('Oops, terjadi kesalahan')).toBeTruthy();
    act(() => screen.getByLabelText('Logout').click());
    expect(authEvents).toEqual(['AuthLogoutEv']);
    value = config();
    press('Coba Lagi');
    await flushReact();
    expect(getJson).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Lanjut')).toBeTruthy();
  });
});
