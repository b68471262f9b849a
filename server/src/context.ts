import type { FastifyRequest } from 'fastify';
import type { Db } from './db/database.ts';
import type { Mailer } from './lib/mailer.ts';
import type { Settings } from './settings.ts';
import type { SignStore } from './signs/sign_store.ts';

export interface LastCode {
  email: string;
  code: string;
  purpose: 'register' | 'reset';
  sent_at: string;
}

/** What every route module is given. */
export interface Ctx {
  db: Db;
  settings: Settings;
  mailer: Mailer;
  signs: SignStore;
  authenticate: (request: FastifyRequest) => Promise<void>;
  /** Only present in development and test modes, so demo users can read their codes. */
  lastCodes: Map<string, LastCode> | undefined;
}
