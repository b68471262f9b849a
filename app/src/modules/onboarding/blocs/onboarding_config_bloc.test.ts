/*
 * Checks the state sequence of the onboarding bloc through a real repository whose JSON source is
 * stubbed, so that reading, parsing and error handling are tested together.
 */
import { blocTest, recordStates } from '../../../testing/bloc_testing';
import { blocSettled } from '../../../testing/wait';
import { OnboardingConfigModel } from '../models/onboarding_config_model';
import { OnboardingRepository } from '../repositories/onboarding_repository';
import { onboardingConfigJson as json } from '../testing';
import { OnboardingConfigBloc } from './onboarding_config_bloc';

describe('OnboardingConfigBloc', () => {
  // The stub returns the same configuration for whatever key it is given, so the key itself is
  // checked in the verify step.
  const getJson = vi.fn((_key: string) => json);
  blocTest<OnboardingConfigBloc>('reads the "onboarding_screen" key', {
    build: () => new OnboardingConfigBloc(new OnboardingRepository({ getJson })),
    act: (bloc) => bloc.add({ type: 'OnboardingConfigFetch' }),
    expect: () => [
      { type: 'OnboardingConfigLoading' },
      { type: 'OnboardingConfigSuccess', config: OnboardingConfigModel.fromJson(json) },
    ],
    verify: () => expect(getJson).toHaveBeenCalledWith('onboarding_screen'),
  });

  it('fails on a configuration that is not JSON, and succeeds on retry', async () => {
    // Throws on the first fetch; mockReturnValue later replaces this implementation for the retry.
    const getJson = vi.fn<(key: string) => Record<string, unknown>>(() => {
      throw new SyntaxError('Unexpected token');
    });
    const bloc = new OnboardingConfigBloc(new OnboardingRepository({ getJson }));
    const states = recordStates(bloc);
    bloc.add({ type: 'OnboardingConfigFetch' });
    // The first fetch must finish before the second is sent. Fetches run concurrently, so without
    // this wait their states could mix and the expected order would not hold.
    await blocSettled();
    getJson.mockReturnValue(json);
    bloc.add({ type: 'OnboardingConfigFetch' });
    await blocSettled();
    expect(states.map((s) => s.type)).toEqual([
      'OnboardingConfigLoading',
      'OnboardingConfigFailed',
      'OnboardingConfigLoading',
      'OnboardingConfigSuccess',
    ]);
  });
});
