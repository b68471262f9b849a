/*
 * Defines the stored session as an immutable value that is checked when read from a map and can be
 * written back under the same keys. Reading goes through the schema before the constructor;
 * refreshed tokens produce a new object through copyWith instead of changing the old one.
 */
import { z } from 'zod';
import { jsonInt, readJson } from '../../../lib/json_reader';

/**
 * The device token is the only optional entry; a missing key and an explicit null both become
 * null, so the model never holds undefined there.
 */
const schema = z.object({
  'x-token': z.string(),
  'x-refresh-token': z.string(),
  uid: jsonInt,
  expires_in: jsonInt,
  device_token: z
    .string()
    .nullish()
    .transform((v) => v ?? null),
});

/** The stored session: tokens, user id, lifetime and this device's push token. */
export class AuthSessionModel {
  constructor(
    readonly xToken: string,
    readonly xRefreshToken: string,
    readonly uid: number,
    readonly expiresIn: number,
    readonly deviceToken: string | null = null,
  ) {}

  static fromJson(json: unknown): AuthSessionModel {
    const j = readJson('AuthSessionModel', schema, json);
    return new AuthSessionModel(j['x-token'], j['x-refresh-token'], j.uid, j.expires_in, j.device_token);
  }

  toJson(): Record<string, unknown> {
    return {
      'x-token': this.xToken,
      'x-refresh-token': this.xRefreshToken,
      uid: this.uid,
      expires_in: this.expiresIn,
      device_token: this.deviceToken,
    };
  }

  /** Replaces tokens and lifetime; the user id and the device token always stay. */
  copyWith(changes: { xToken?: string; xRefreshToken?: string; expiresIn?: number }): AuthSessionModel {
    // Only null or undefined keeps the old value, so an expiresIn of 0 does replace it.
    return new AuthSessionModel(
      changes.xToken ?? this.xToken,
      changes.xRefreshToken ?? this.xRefreshToken,
      this.uid,
      changes.expiresIn ?? this.expiresIn,
      this.deviceToken,
    );
  }

  /**
   * Compares by value across all five fields; anything that is not an AuthSessionModel, including
   * null, gives false.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof AuthSessionModel &&
      other.xToken === this.xToken &&
      other.xRefreshToken === this.xRefreshToken &&
      other.uid === this.uid &&
      other.expiresIn === this.expiresIn &&
      other.deviceToken === this.deviceToken
    );
  }
}
