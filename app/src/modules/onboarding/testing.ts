/** The "onboarding_screen" value as remote configuration sends it. */
export const onboardingConfigJson = {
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
