/*
 * Decodes a remote configuration text in two steps, parsing and then a check of its shape. Either
 * failure becomes a `RemoteConfigValueError` that names the key, so callers have one type to
 * catch.
 */
import { z } from 'zod';
import { token } from '../../lib/registry';
import type { RemoteConfigAdapter } from '../../platform/remote_config/remote_config_adapter';

export class RemoteConfigValueError extends Error {
  override name = 'RemoteConfigValueError';
}

const jsonObject = z.record(z.string(), z.unknown());

export interface RemoteConfigServiceInterface {
  /** The key's value decoded as a JSON object; throws when it is not JSON or not an object. */
  getJson(key: string): Record<string, unknown>;
}

export class RemoteConfigService implements RemoteConfigServiceInterface {
  constructor(private readonly remoteConfig: RemoteConfigAdapter) {}

  getJson(key: string): Record<string, unknown> {
    // Outside the `try`: an error of the adapter itself passes through unchanged.
    const text = this.remoteConfig.getString(key);
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch (error) {
      throw new RemoteConfigValueError(
        `Remote configuration "${key}" is not JSON: ${(error as Error).message}`,
      );
    }
    // `JSON.parse` also accepts arrays, numbers and null, which the schema turns away. The values
    // inside the object stay unchecked.
    const object = jsonObject.safeParse(value);
    if (!object.success)
      throw new RemoteConfigValueError(`Remote configuration "${key}" is not a JSON object`);
    return object.data;
  }
}

export const RemoteConfigServiceInterfaceToken = token<RemoteConfigServiceInterface>(
  'RemoteConfigServiceInterface',
);
