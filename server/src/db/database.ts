/*
 * Turns a file path into a ready better-sqlite3 connection, where the single schema_version row
 * counts how many entries of migrations have run.
 */
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { migrations } from './migrations.ts';

export type Db = Database.Database;

/** Opens the database, applies pragmas and runs pending migrations in order. */
export function openDatabase(file: string): Db {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('synchronous = NORMAL');
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
}

export function migrate(db: Db): void {
  db.exec('CREATE TABLE IF NOT EXISTS schema_version (version INTEGER NOT NULL)');
  const row = db.prepare('SELECT version FROM schema_version').get() as { version: number } | undefined;
  if (row === undefined) db.prepare('INSERT INTO schema_version (version) VALUES (0)').run();
  let version = row?.version ?? 0;
  const setVersion = db.prepare('UPDATE schema_version SET version = ?');
  for (; version < migrations.length; version++) {
    const sql = migrations[version] as string;
    // The SQL and the new number commit together, so a failed step leaves the old number and is
    // retried on the next start. A stored 1 with two entries runs only migrations[1], then stores
    // 2.
    db.transaction(() => {
      db.exec(sql);
      setVersion.run(version + 1);
    })();
  }
}
