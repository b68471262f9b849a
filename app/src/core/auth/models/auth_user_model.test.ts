/*
 * Checks AuthUserModel alone: how it maps role and gender texts in both directions, handles the
 * optional vendor id, orders its written keys and compares values.
 */
import { describe, expect, it } from 'vitest';
import { makeUser } from '../testing';
import { AuthUserModel } from './auth_user_model';

describe('AuthUserModel', () => {
  const base = { id: 2.7, name: 'N', email: 'e@x', avatar: null };

  // Columns are the text received, the member it maps to and the text written back. "operator"
  // becomes operatorStaff in memory but returns to "operator", while unrecognised or absent texts
  // are written as "unknown".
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

  // Unrecognised or absent gender reads as unknown and is written as null, not as text.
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
    // The base id of 2.7 is truncated to 2, where rounding would have given 3.
    expect(u.id).toBe(2);
    expect(makeUser().equals(makeUser())).toBe(true);
    expect(makeUser().equals(makeUser({ avatar: 'a.png' }))).toBe(false);
    expect(makeUser().equals(makeUser({ vendorId: 4 }))).toBe(false);
  });

  it.each([
    ['a vendor id', 7.9, 7],
    ['null (not a vendor user)', null, null],
    ['nothing (a server without it)', undefined, null],
  ])('vendor_id as %s reads as %j', (_name, sent, read) => {
    const json: Record<string, unknown> = { ...base, gender: 'm', user_type: 'vendor' };
    // Skipping the assignment leaves the key out altogether, which is how the third row differs
    // from sending null; both read as null and are written as null.
    if (sent !== undefined) json.vendor_id = sent;
    const u = AuthUserModel.fromJson(json);
    expect(u.vendorId).toBe(read);
    expect(u.toJson().vendor_id).toBe(read);
  });

  it('refuses a vendor_id that is not a number, naming it', () => {
    // The value is a string, so reading must throw with the key's name instead of falling back to
    // null as it does for a missing vendor id.
    expect(() =>
      AuthUserModel.fromJson({ ...base, gender: 'm', user_type: 'vendor', vendor_id: '7' }),
    ).toThrow('vendor_id');
  });
});
