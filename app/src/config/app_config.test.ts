import { describe, expect, it } from 'vitest';
import { defaultAppConfig, parseAppConfig } from './app_config';

describe('parseAppConfig', () => {
  it.each([
    ['a missing file', null],
    ['a list', [{ apiBaseUrl: 'https://x' }]],
    ['a text', 'https://x'],
    ['an empty object', {}],
  ])('takes every build default for %s', (_name, json) => {
    expect(parseAppConfig(json)).toEqual(defaultAppConfig);
  });

  it('keeps the good keys and falls back on each bad one alone', () => {
    const config = parseAppConfig({
      apiBaseUrl: 'https://api.example/api',
      localizationUrl: '',
      remoteConfigSource: 'firebase',
      firebase: { apiKey: 1 },
      debugTools: 'yes',
      storeUrl: '',
      unknownKey: 'dropped',
    });
    expect(config).toEqual({
      ...defaultAppConfig,
      apiBaseUrl: 'https://api.example/api',
      remoteConfigSource: 'firebase',
      storeUrl: '',
    });
    expect(Object.isFrozen(config)).toBe(true);
  });
});
