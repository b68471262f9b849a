/*
 * Leaves out the OS type, so the constructor's default "android" must appear under both spellings
 * of its key.
 */
import { describe, expect, it } from 'vitest';
import { EnvironmentModel } from './environment_model';

describe('EnvironmentModel', () => {
  it('writes the six header fields in order', () => {
    expect(Object.entries(new EnvironmentModel('45', '1.2.3', 'id.app').toJson())).toEqual([
      ['appBuildNumber', '45'],
      ['appVersion', '1.2.3'],
      ['packageName', 'id.app'],
      ['osType', 'android'],
      ['appversion', '1.2.3'],
      ['ostype', 'android'],
    ]);
  });
});
