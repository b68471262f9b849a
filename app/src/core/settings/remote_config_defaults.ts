/*
 * Supplies the built-in remote-config values and the limits for fetching newer ones.
 * remoteConfigDefaults turns the app config into a map from key to JSON text, the string form in
 * which stored values are later read and parsed.
 */
import type { AppConfig } from '../../config/app_config';

export const ENVIRONMENT_KEY = 'tavo_environment_mobile';
export const HOME_LAYOUT_KEY = 'home_layout';
export const ONBOARDING_KEY = 'onboarding_screen';

export const REMOTE_CONFIG_FETCH_TIMEOUT_SECONDS = 2;
/**
 * In whole hours this is 86400 / 3600 = 24, so values fetched 24 h 59 min ago still count as
 * fresh.
 */
export const REMOTE_CONFIG_MINIMUM_FETCH_INTERVAL_SECONDS = 86400;

/** The built-in values of the three keys, installed before the first fetch. */
export function remoteConfigDefaults(config: AppConfig): Record<string, string> {
  // All three environments share this shape and the same addresses, so the defaults do not differ
  // between testing, dev and prod.
  const block = (localizationUrl: string) => ({
    localization_url: localizationUrl,
    base_url: config.apiBaseUrl,
    api_connect_timeout: 30000,
    api_receive_timeout: 30000,
    default_pagination_limit: 6,
  });
  const slide = (n: number) => ({
    title_tr: `onboarding_step_${n}_title`,
    subtitle_tr: `onboarding_step_${n}_subtitle`,
    image: `/static/img/onboarding-${n}.png`,
  });
  return {
    [ENVIRONMENT_KEY]: JSON.stringify({
      testing: block(config.localizationUrl),
      dev: block(config.localizationUrl),
      prod: block(config.localizationUrl),
    }),
    [HOME_LAYOUT_KEY]: JSON.stringify({
      show_avatar: true,
      menus: ['home', 'feed', 'report', 'inbox', 'account'].map((name) => ({ name, visible: true })),
    }),
    [ONBOARDING_KEY]: JSON.stringify({
      enable_login: true,
      enable_signup: true,
      enable_language_picker: true,
      slides: [slide(1), slide(2), slide(3)],
    }),
  };
}
