/*
 * Checks that `getJson` throws its own error type for text that does not parse and for valid JSON
 * whose top level is not an object.
 */
import { describe, expect, it } from 'vitest';
import { FakeRemoteConfigAdapter } from '../../platform/remote_config/fake_remote_config_adapter';
import { RemoteConfigService, RemoteConfigValueError } from './remote_config_service';

describe('RemoteConfigService.getJson', () => {
  it.each([
    ['not JSON', '{oops'],
    ['a JSON array', '[1]'],
    ['a JSON text', '"x"'],
  ])('fails when the value is %s', (_name, value) => {
    const rc = new FakeRemoteConfigAdapter();
    rc.active = { k: value };
    expect(() => new RemoteConfigService(rc).getJson('k')).toThrow(RemoteConfigValueError);
  });
});
