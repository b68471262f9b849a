/*
 * Checks AuthSessionModel alone: reading and writing its map, failing on missing keys and copying
 * with new tokens.
 */
import { describe, expect, it } from 'vitest';
import { makeSession } from '../testing';
import { AuthSessionModel } from './auth_session_model';

describe('AuthSessionModel', () => {
  it('reads the map, truncating integers, and writes the five keys in order', () => {
    const s = AuthSessionModel.fromJson({
      'x-token': 'a',
      'x-refresh-token': 'b',
      uid: 3.9,
      expires_in: 60.2,
    });
    expect(s.equals(makeSession({ xToken: 'a', xRefreshToken: 'b', uid: 3, expiresIn: 60 }))).toBe(true);
    // Keys are compared as an ordered list, and device_token appears even though it was absent
    // from the input.
    expect(Object.keys(s.toJson())).toEqual([
      'x-token',
      'x-refresh-token',
      'uid',
      'expires_in',
      'device_token',
    ]);
  });

  it.each(['x-token', 'x-refresh-token', 'uid', 'expires_in'])('a missing "%s" fails naming it', (key) => {
    const json: Record<string, unknown> = { 'x-token': 'a', 'x-refresh-token': 'b', uid: 1, expires_in: 1 };
    // Each run starts from a complete map and drops one key, so the error can only come from that
    // key.
    delete json[key];
    expect(() => AuthSessionModel.fromJson(json)).toThrow(key);
  });

  it('copyWith replaces tokens and lifetime, never the user id or device token', () => {
    const s = makeSession({ deviceToken: 'd' }).copyWith({ xToken: 'n', xRefreshToken: 'r2', expiresIn: 5 });
    // The expected session keeps device token "d", and the maker's own user id, beside the three
    // replaced values.
    expect(s.equals(makeSession({ xToken: 'n', xRefreshToken: 'r2', expiresIn: 5, deviceToken: 'd' }))).toBe(
      true,
    );
  });
});
