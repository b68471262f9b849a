/*
 * Pins down how the session and user models read and write their JSON maps. It covers truncated
 * numbers, required and optional keys, unknown enum texts, key order on writing and value
 * equality. The makers from the testing module supply complete models, so each case overrides only
 * what it is about.
 */
import { describe, expect, it } from 'vitest';
import { makeSession, makeUser } from '../testing';
import { AuthSessionModel } from './auth_session_model';
import { AuthUserModel } from './auth_user_model';

describe('AuthSessionModel', () => {
  it('reads the map, truncating integers, and writes the five keys in order', () => {
    const s = AuthSessionModel.fromJson({
      'x-token': 'a',
      'x-refresh-token': 'b',
      uid: 3.9,
      expires_in: 60.2,
    });
    // Truncation drops the fraction instead of rounding: 3.9 becomes 3, and 60.2 becomes 60.
    expect(s.equals(makeSession({ xToken: 'a', xRefreshToken: 'b', uid: 3, expiresIn: 60 }))).toBe(true);
    // Comparing key arrays makes order matter, which comparing the objects themselves would not.
    // The device token is listed although the input had none.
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
    // One required key is removed per run, and the message must contain its name so that a bad map
    // can be traced to the field.
    delete json[key];
    expect(() => AuthSessionModel.fromJson(json)).toThrow(key);
  });

  it('copyWith replaces tokens and lifetime, never the user id or device token', () => {
    // The device token is set beforehand so that losing it in the copy would make the comparison
    // fail.
    const s = makeSession({ deviceToken: 'd' }).copyWith({ xToken: 'n', xRefreshToken: 'r2', expiresIn: 5 });
    expect(s.equals(makeSession({ xToken: 'n', xRefreshToken: 'r2', expiresIn: 5, deviceToken: 'd' }))).toBe(
      true,
    );
  });
});

describe('AuthUserModel', () => {
  // Leaves out gender, user_type and vendor_id, which the cases add as needed; the fractional id
  // is there for the truncation check.
  const base = { id: 2.7, name: 'N', email: 'e@x', avatar: null };

  // Unrecognised text is not preserved: "boss" reads as unknown and is written back as "unknown".
  // Undefined and null take the same path, so none of them makes reading fail.
  it.each([
    ['operator', 'operatorStaff', 'operator'],
    ['vendor', 'vendor', 'vendor'],
    ['admin', 'admin', 'admin'],
    ['boss', 'unknown', 'unknown'],
    [undefined, 'unknown', 'unknown'],
    [null, 'unknown', 'unknown'],
  ])('user_type %j reads as %s and writes %s', (text, member, written) => {
    const u = AuthUserModel.fromJson({ ...base, gender: 'm', user_type: text });
    expect(u.userType).toBe(member);
    expect(u.toJson().user_type).toBe(written);
  });

  // Unlike user_type, an unknown gender is written as null, so "x" does not survive a round trip.
  it.each([
    ['m', 'male', 'm'],
    ['f', 'female', 'f'],
    ['x', 'unknown', null],
    [undefined, 'unknown', null],
  ])('gender %j reads as %s and writes %j', (text, member, written) => {
    const u = AuthUserModel.fromJson({ ...base, gender: text, user_type: 'vendor' });
    expect([u.gender, u.toJson().gender]).toEqual([member, written]);
  });

  it('writes its keys in order, truncates the id and compares all fields', () => {
    const u = AuthUserModel.fromJson({ ...base, gender: 'f', user_type: 'admin' });
    expect(Object.keys(u.toJson())).toEqual([
      'id',
      'name',
      'email',
      'avatar',
      'gender',
      'user_type',
      'vendor_id',
    ]);
    expect(u.id).toBe(2);
    expect(makeUser().equals(makeUser())).toBe(true);
    // Changing a single field must break equality, shown here for the avatar and next for the
    // vendor id.
    expect(makeUser().equals(makeUser({ avatar: 'a.png' }))).toBe(false);
    expect(makeUser().equals(makeUser({ vendorId: 4 }))).toBe(false);
  });

  it.each([
    ['a vendor id', 7.9, 7],
    ['null (not a vendor user)', null, null],
    ['nothing (a server without it)', undefined, null],
  ])('vendor_id as %s reads as %j', (_name, sent, read) => {
    const json: Record<string, unknown> = { ...base, gender: 'm', user_type: 'vendor' };
    // The key is added only when there is a value, so the last row tests a map that truly lacks
    // it; it reads as null, the same as an explicit null.
    if (sent !== undefined) json.vendor_id = sent;
    const u = AuthUserModel.fromJson(json);
    expect(u.vendorId).toBe(read);
    expect(u.toJson().vendor_id).toBe(read);
  });

  // Numeric text is not converted: "7" is rejected although 7.9 would be accepted and cut to 7.
  it('refuses a vendor_id that is not a number, naming it', () => {
    expect(() =>
      AuthUserModel.fromJson({ ...base, gender: 'm', user_type: 'vendor', vendor_id: '7' }),
    ).toThrow('vendor_id');
  });
});
