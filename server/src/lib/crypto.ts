import crypto from 'node:crypto';
import { promisify } from 'node:util';

const scryptAsync = promisify(crypto.scrypt) as (
  password: crypto.BinaryLike,
  salt: crypto.BinaryLike,
  keylen: number,
  options: crypto.ScryptOptions,
) => Promise<Buffer>;

const KEY_LENGTH = 32;
// N=2^15, r=8 needs 32 MiB; the default cap of 32 MiB is just too small.
const MAXMEM = 64 * 1024 * 1024;

/** Hashes a secret with scrypt on libuv's pool; the result carries its own parameters and salt. */
export async function hashSecret(secret: string, n: number): Promise<string> {
  const salt = crypto.randomBytes(16);
  const key = await scryptAsync(secret.normalize('NFKC'), salt, KEY_LENGTH, {
    N: n,
    r: 8,
    p: 1,
    maxmem: MAXMEM,
  });
  return `scrypt$${n}$8$1$${salt.toString('base64url')}$${key.toString('base64url')}`;
}

export async function verifySecret(secret: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const n = Number(parts[1]);
  const r = Number(parts[2]);
  const p = Number(parts[3]);
  const salt = Buffer.from(parts[4] ?? '', 'base64url');
  const expected = Buffer.from(parts[5] ?? '', 'base64url');
  if (
    !Number.isInteger(n) ||
    !Number.isInteger(r) ||
    !Number.isInteger(p) ||
    expected.length !== KEY_LENGTH
  ) {
    return false;
  }
  const key = await scryptAsync(secret.normalize('NFKC'), salt, KEY_LENGTH, { N: n, r, p, maxmem: MAXMEM });
  return crypto.timingSafeEqual(key, expected);
}

/** A random bearer token; only its sha256 is stored. */
export function newToken(): string {
  return crypto.randomBytes(32).toString('base64url');
}

export function tokenHash(token: string): string {
  return crypto.createHash('sha256').update(token).digest('base64url');
}

export function numericCode(length: number): string {
  let code = '';
  for (let i = 0; i < length; i++) code += String(crypto.randomInt(10));
  return code;
}
