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
    expect(screen.getByText('onboarding_step_1_title')).toBeTruthy();
    expect(dots()).toHaveLength(2);
    expect(screen.getByText('onboarding_skip')).toBeTruthy();
    expect(screen.getByText('onboarding_next')).toBeTruthy();
    expect(screen.queryByText('onboarding_start')).toBeNull();
  });

  it('starts the sign-in from the last slide', async () => {
    const { replaceAll } = setup(() => config({ slides: [slide(1)] }));
    await flushReact();
    expect(screen.queryByText('onboarding_skip')).toBeNull();
    press('onboarding_start');
    expect(replaceAll).toHaveBeenCalledWith('/login');
  });

  it.each([
    ['an empty slide list', config({ slides: [] }), 0, 'onboarding_next'],
    ['sign-in switched off', config({ enable_login: false, slides: [slide(1)] }), 1, null],
  ])('with %s', async (_, value, dotCount, button) => {
    setup(() => value);
    await flushReact();
    expect(dots()).toHaveLength(dotCount);
    expect(screen.queryByText('onboarding_start')).toBeNull();
    if (button) expect(screen.getByText(button)).toBeTruthy();
    else expect(screen.queryByText('onboarding_next')).toBeNull();
  });

  it('shows the failure page for a broken configuration; retry reads it again, sign-out resets', async () => {
    let value: Record<string, unknown> = { slides: 'nope' };
    const { getJson, authEvents } = setup(() => value);
    await flushReact();
    expect(screen.getByText('onboarding_config_failed_title')).toBeTruthy();
    act(() => screen.getByLabelText('Logout').click());
    expect(authEvents).toEqual(['AuthLogoutEv']);
    value = config();
    press('onboarding_config_failed_retry');
    await flushReact();
    expect(getJson).toHaveBeenCalledTimes(2);
    expect(screen.getByText('onboarding_next')).toBeTruthy();
  });
});
