/** What a secret's value is replaced with wherever a person or a log could read it. */
export const REDACTED = '[redacted]';

/** Request headers that carry credentials; compared without regard to case. */
export const SECRET_HEADER_NAMES: readonly string[] = [
  'authorization',
  'x-token',
  'x-refresh-token',
  'device-token',
];

// The push token travels as the "device-token" header and as a "device_token" body field.
/** Body and query fields that carry credentials; compared without regard to case. */
export const SECRET_FIELD_NAMES: readonly string[] = ['password', 'otp', 'token', 'device_token'];
