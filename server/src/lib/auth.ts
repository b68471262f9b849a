/*
 * Turns a bearer token into the signed-in user of a request. The hook from makeAuthenticate finds
 * the session and sets request.user, which currentUser and hasUser read afterwards; without it
 * currentUser throws a 401 and hasUser answers false.
 */
import type { FastifyRequest } from 'fastify';
import type { Db } from '../db/database.ts';
import { tokenHash } from './crypto.ts';
import { unauthorized } from './errors.ts';

export type UserType = 'operator' | 'vendor' | 'admin' | 'unknown';

export interface AuthUser {
  id: number;
  email: string;
  name: string;
  userType: UserType;
  vendorId: number | null;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in user, once the access token was checked; null before and without one. */
    user: AuthUser | null;
  }
}

/** Builds the preHandler that requires a valid, unexpired access token. */
export function makeAuthenticate(db: Db) {
  const find = db.prepare(
    `SELECT u.id, u.email, u.name, u.user_type AS userType, u.vendor_id AS vendorId
     FROM sessions s JOIN users u ON u.id = s.user_id
     WHERE s.access_hash = ? AND s.access_expires_at > ?`,
  );
  return async function authenticate(request: FastifyRequest): Promise<void> {
    const header = request.headers.authorization;
    const match = typeof header === 'string' ? /^Bearer\s+(\S+)$/i.exec(header) : null;
    const token = match?.[1];
    // The literal text "null" is refused like a missing token, before any lookup.
    if (!token || token === 'null') throw unauthorized();
    // Sessions hold only the token's hash, so the lookup hashes it too. Expiry is in epoch
    // milliseconds, and a session ending exactly now is refused.
    const user = find.get(tokenHash(token), Date.now()) as AuthUser | undefined;
    if (!user) throw unauthorized();
    request.user = user;
  };
}

export function currentUser(request: FastifyRequest): AuthUser {
  if (!request.user) throw unauthorized();
  return request.user;
}

export function hasUser(request: FastifyRequest): boolean {
  return Boolean(request.user);
}
