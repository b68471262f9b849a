/*
 * Runs the same secret names through the HTTP inspector's redaction and the error log's, so that a
 * name hidden in one cannot show up in the other. Headers and fields are tested apart, followed by
 * names that must be left alone.
 */
import { describe, expect, it } from 'vitest';
import { redactMap, redactText } from '../core/errlytics/redact';
import { redactBody, redactHeaders, redactUrl } from '../utils/services/http_inspector';
import { REDACTED } from './secret_names';

describe('secret names, in the HTTP inspector and in the error log alike', () => {
  it.each(['Authorization', 'x-token', 'x-refresh-token', 'device-token'])('hides the %s header', (name) => {
    expect(redactHeaders({ [name]: 'secret-value', Accept: 'json' })).toEqual({
      [name]: REDACTED,
      Accept: 'json',
    });
    expect(redactMap({ headers: { [name]: 'secret-value' } })).toEqual({ headers: { [name]: REDACTED } });
    expect(redactText(`${name}: secret-value`)).not.toContain('secret-value');
  });

  it.each(['password', 'otp', 'token', 'device_token'])('hides the %s field', (name) => {
    expect(redactBody({ [name]: 'secret-value', email: 'a@b.id' })).toEqual({
      [name]: REDACTED,
      email: 'a@b.id',
    });
    expect(redactUrl(`/a?${name}=secret-value&n=1`)).toBe(`/a?${name}=${REDACTED}&n=1`);
    expect(redactMap({ body: { [name]: 'secret-value' } })).toEqual({ body: { [name]: REDACTED } });
    // For free text only the absence of the value is checked, which leaves the exact wording of
    // the redacted text open.
    expect(redactText(`{"${name}":"secret-value"}`)).not.toContain('secret-value');
    expect(redactText(`/a?${name}=secret-value`)).not.toContain('secret-value');
  });

  it('keeps fields that only look alike', () => {
    // Names must match whole: "otp_expiry" contains "otp" and "token_type" contains "token", yet
    // both keep their values.
    const body = { email: 'a@b.id', otp_expiry: 120, token_type: 'Bearer' };
    expect(redactBody(body)).toEqual(body);
    expect(redactMap(body)).toEqual(body);
  });
});
