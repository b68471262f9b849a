/*
 * Checks how the bank-integration and navigation models read JSON, write it back and compare. The
 * cases cover the lenient fields, which fall back to a default, and the required ones, whose
 * absence must throw an error naming the field.
 */
import { describe, expect, it } from 'vitest';
import { BankIntegrationArgsModel } from './bank_integration_args_model';
import { NotificationBankIntegrationModel } from './notification_bank_integration_model';
import { NotificationNavigationModel } from './notification_navigation_model';

/**
 * Every field is filled, so a change to any one can be seen. The expiry has a fraction on purpose:
 * it must come out as 120.
 */
const fullArgs = {
  bank_code: 'BCA',
  token: 't',
  statement_id: 's1',
  otp_expiry: 120.9,
  otp_length: 6,
  otp_type: 'otp',
  enrollment_id: 'e1',
  phone_number: '0812',
};

describe('NotificationBankIntegrationModel', () => {
  it('reads status, screen and arguments, truncating the numbers', () => {
    const model = NotificationBankIntegrationModel.fromString(
      JSON.stringify({ func: 'tfa_await', screen: '/cctv', args: fullArgs }),
    );
    expect(model.func).toBe('tfaAwait');
    expect(model.screen).toBe('/cctv');
    expect(model.args.otpExpiry).toBe(120);
    expect(model.toJson()).toEqual({
      func: 'tfa_await',
      screen: '/cctv',
      args: { ...fullArgs, otp_expiry: 120 },
    });
  });

  // An absent `func` and an unlisted one both read as unknown; likewise an absent screen and a
  // null one both read as null.
  it.each([
    [{ args: { bank_code: 'X' } }, 'unknown', null],
    [{ func: 'nope', screen: null, args: { bank_code: 'X' } }, 'unknown', null],
  ])('%j falls back to unknown without a screen', (json, func, screen) => {
    const model = NotificationBankIntegrationModel.fromJson(json);
    expect([model.func, model.screen]).toEqual([func, screen]);
  });

  it('requires the arguments and their bank code', () => {
    expect(() => NotificationBankIntegrationModel.fromJson({ func: 'tfa_await' })).toThrow(/args/);
    // The missing key lies one level down, so this also shows that the message of the inner
    // model's error reaches the outer one.
    expect(() => NotificationBankIntegrationModel.fromJson({ args: {} })).toThrow(/bank_code/);
  });

  it('reads an unlisted OTP type as absent, and all eight argument fields count for equality', () => {
    const args = BankIntegrationArgsModel.fromJson({ bank_code: 'X', otp_type: 'sms' });
    expect(args.otpType).toBeNull();
    const a = BankIntegrationArgsModel.fromJson(fullArgs);
    // Changes one field per round. The two numeric fields get 1, the others 'link', which differs
    // from each original and is also a listed OTP type, so `otp_type` goes from 'otp' to 'link'
    // rather than to null.
    for (const key of Object.keys(fullArgs)) {
      const changed = BankIntegrationArgsModel.fromJson({
        ...fullArgs,
        [key]: key.startsWith('otp_') && key !== 'otp_type' ? 1 : 'link',
      });
      expect(a.equals(changed), key).toBe(false);
    }
    expect(a.equals(BankIntegrationArgsModel.fromJson(fullArgs))).toBe(true);
  });
});

describe('NotificationNavigationModel', () => {
  it('reads the path with arguments or with none', () => {
    const withArgs = NotificationNavigationModel.fromString('{"screen_path":"/cctv","screen_args":{"id":3}}');
    expect(withArgs.screenArgs).toEqual({ id: 3 });
    const without = NotificationNavigationModel.fromString('{"screen_path":"/cctv"}');
    expect(without.toJson()).toEqual({ screen_path: '/cctv', screen_args: null });
    // The arguments are compared by content: the instance read back from the written map must
    // still be equal.
    expect(withArgs.equals(NotificationNavigationModel.fromJson(withArgs.toJson()))).toBe(true);
    expect(withArgs.equals(without)).toBe(false);
  });

  it('fails on a text that is not its JSON', () => {
    // A bare path is not JSON, so parsing itself fails; the next text is valid JSON but lacks the
    // required path.
    expect(() => NotificationNavigationModel.fromString('/cctv')).toThrow();
    expect(() => NotificationNavigationModel.fromString('{"screen_args":{}}')).toThrow(/screen_path/);
  });
});
