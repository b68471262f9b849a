/*
 * Checks that the onboarding configuration survives the trip from remote JSON to model and back,
 * and that one fetch event gives a loading state followed by success or failure. The model tests
 * call the parser directly on a shared fixture. The bloc tests run the real repository over a
 * stubbed getJson, so a change to the key or to the parsing shows up in them as well.
 */
import { recordStates, settle } from '../login/testing';
import { OnboardingConfigBloc } from './blocs/onboarding_config_bloc';
import { OnboardingConfigModel, OnboardingStepModel } from './models/onboarding_config_model';
import { OnboardingRepository } from './repositories/onboarding_repository';

/**
 * The second slide has no image, so the fixture covers that field both present and absent.
 */
const json = {
  enable_login: true,
  enable_signup: false,
  enable_language_picker: true,
  slides: [
    {
      title_tr: 'onboarding_step_1_title',
      subtitle_tr: 'onboarding_step_1_subtitle',
      image: 'https://x/1.png',
    },
    { title_tr: 'onboarding_step_2_title', subtitle_tr: 'onboarding_step_2_subtitle' },
  ],
};

describe('OnboardingConfigModel', () => {
  it('reads and writes the configuration in key order', () => {
    const model = OnboardingConfigModel.fromJson(json);
    expect(model.slides[1]).toEqual(
      new OnboardingStepModel('onboarding_step_2_title', 'onboarding_step_2_subtitle'),
    );
    expect(Object.keys(model.toJson())).toEqual([
      'enable_login',
      'enable_signup',
      'enable_language_picker',
      'slides',
    ]);
    expect(OnboardingConfigModel.fromJson(model.toJson()).equals(model)).toBe(true);
    // Dropping the first slide leaves the three flags equal, so equality has to compare the slides
    // too.
    expect(model.equals(OnboardingConfigModel.fromJson({ ...json, slides: json.slides.slice(1) }))).toBe(
      false,
    );
  });

  // Each row breaks one value, and the path only has to occur somewhere in the thrown message. The
  // index in slides.0.subtitle_tr is zero-based, and (root) stands for the whole value being of
  // the wrong kind.
  it.each([
    [{ ...json, enable_login: undefined }, 'enable_login'],
    [{ ...json, slides: [{ title_tr: 'a' }] }, 'slides.0.subtitle_tr'],
    ['not an object', '(root)'],
  ])('names the path of a bad value (%#)', (bad, path) => {
    expect(() => OnboardingConfigModel.fromJson(bad)).toThrow(path);
  });
});

describe('OnboardingConfigBloc', () => {
  it('reads the "onboarding_screen" key', async () => {
    const getJson = vi.fn((_key: string) => json);
    const bloc = new OnboardingConfigBloc(new OnboardingRepository({ getJson }));
    const states = recordStates(bloc);
    bloc.add({ type: 'OnboardingConfigFetch' });
    await settle();
    expect(getJson).toHaveBeenCalledWith('onboarding_screen');
    expect(states).toEqual([
      { type: 'OnboardingConfigLoading' },
      { type: 'OnboardingConfigSuccess', config: OnboardingConfigModel.fromJson(json) },
    ]);
  });

  it('fails on a configuration that is not JSON, and succeeds on retry', async () => {
    const getJson = vi.fn<(key: string) => Record<string, unknown>>(() => {
      throw new SyntaxError('Unexpected token');
    });
    const bloc = new OnboardingConfigBloc(new OnboardingRepository({ getJson }));
    const states = recordStates(bloc);
    bloc.add({ type: 'OnboardingConfigFetch' });
    await settle();
    // This replaces the throwing implementation, so the second fetch on the same bloc succeeds;
    // the first one must have settled before the switch.
    getJson.mockReturnValue(json);
    bloc.add({ type: 'OnboardingConfigFetch' });
    await settle();
    expect(states.map((s) => s.type)).toEqual([
      'OnboardingConfigLoading',
      'OnboardingConfigFailed',
      'OnboardingConfigLoading',
      'OnboardingConfigSuccess',
    ]);
  });
});
