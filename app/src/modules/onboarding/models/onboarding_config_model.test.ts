/*
 * Checks that the configuration survives a round trip through JSON and that a bad value is
 * reported with its path.
 */
import { onboardingConfigJson as json } from '../testing';
import { OnboardingConfigModel, OnboardingStepModel } from './onboarding_config_model';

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
    // Dropping the first slide must break equality even though the three flags still match.
    expect(model.equals(OnboardingConfigModel.fromJson({ ...json, slides: json.slides.slice(1) }))).toBe(
      false,
    );
  });

  // The second column is matched as a part of the error message; a value that is not an object has
  // no path and is reported as "(root)".
  it.each([
    [{ ...json, enable_login: undefined }, 'enable_login'],
    [{ ...json, slides: [{ title_tr: 'a' }] }, 'slides.0.subtitle_tr'],
    ['not an object', '(root)'],
  ])('names the path of a bad value (%#)', (bad, path) => {
    expect(() => OnboardingConfigModel.fromJson(bad)).toThrow(path);
  });
});
