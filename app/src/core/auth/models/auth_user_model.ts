/*
 * Reads a user profile from JSON into a read-only value and writes it back. fromJson runs the
 * schema, whose transforms already turn the role and gender texts into the app's own values, so
 * the constructor receives finished fields; toJson goes back through the reverse tables. An
 * unrecognised role or gender becomes 'unknown' rather than failing the read, while a wrong id,
 * name or email does fail it.
 */
import { z } from 'zod';
import { jsonInt, readJson } from '../../../lib/json_reader';

/** The user's role. */
export type UserType = 'operatorStaff' | 'vendor' | 'admin' | 'unknown';
export type GenderType = 'male' | 'female' | 'unknown';

const userTypeFromJson: Readonly<Record<string, UserType>> = {
  operator: 'operatorStaff',
  vendor: 'vendor',
  admin: 'admin',
};
/**
 * Must stay the reverse of userTypeFromJson. 'unknown' is written as itself and, having no entry
 * in that table, reads back as 'unknown'.
 */
const userTypeToJson: Readonly<Record<UserType, string>> = {
  operatorStaff: 'operator',
  vendor: 'vendor',
  admin: 'admin',
  unknown: 'unknown',
};
const genderFromJson: Readonly<Record<string, GenderType>> = { m: 'male', f: 'female' };
/**
 * An unknown gender is written as null, which genderFromText turns back into 'unknown' because it
 * is not a string.
 */
const genderToJson: Readonly<Record<GenderType, string | null>> = { male: 'm', female: 'f', unknown: null };

export function userTypeFromText(v: unknown): UserType {
  // The own-key check keeps inherited names such as "constructor" from being found on the table's
  // prototype; they give 'unknown' like other unlisted text.
  return typeof v === 'string' && Object.hasOwn(userTypeFromJson, v) ? userTypeFromJson[v]! : 'unknown';
}

export function userTypeToText(t: UserType): string {
  return userTypeToJson[t];
}

export function genderFromText(v: unknown): GenderType {
  return typeof v === 'string' && Object.hasOwn(genderFromJson, v) ? genderFromJson[v]! : 'unknown';
}

const schema = z.object({
  id: jsonInt,
  name: z.string(),
  email: z.string(),
  avatar: z
    .string()
    .nullish()
    .transform((v) => v ?? null),
  gender: z.unknown().transform(genderFromText),
  user_type: z.unknown().transform(userTypeFromText),
  // Only vendor users belong to a vendor; a server that does not send it leaves it unknown.
  vendor_id: jsonInt.nullish().transform((v) => v ?? null),
});

/** The signed-in user's profile with its role. */
export class AuthUserModel {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly email: string,
    readonly avatar: string | null,
    readonly gender: GenderType,
    readonly userType: UserType,
    /** The vendor a vendor user works for; null for everyone else, or when the server does not say. */
    readonly vendorId: number | null = null,
  ) {}

  static fromJson(json: unknown): AuthUserModel {
    const j = readJson('AuthUserModel', schema, json);
    return new AuthUserModel(j.id, j.name, j.email, j.avatar, j.gender, j.user_type, j.vendor_id);
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      email: this.email,
      avatar: this.avatar,
      gender: genderToJson[this.gender],
      user_type: userTypeToJson[this.userType],
      vendor_id: this.vendorId,
    };
  }

  /**
   * Compares field by field, so two separately read profiles with the same content are equal. A
   * new field has to be added here too, or changes in it go unnoticed.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof AuthUserModel &&
      other.id === this.id &&
      other.name === this.name &&
      other.email === this.email &&
      other.avatar === this.avatar &&
      other.gender === this.gender &&
      other.userType === this.userType &&
      other.vendorId === this.vendorId
    );
  }
}
