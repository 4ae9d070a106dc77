import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import type { Database } from 'better-sqlite3';
import { migrate } from './migrate.js';
import { sql } from './statements.js';

export type { Database };

/** Opens (creating when needed) the database file, or an in-memory one for ":memory:", and brings its schema up to date. */
export function openDatabase(file: string): Database {
  const inMemory = file === ':memory:';
  if (!inMemory) mkdirSync(dirname(file), { recursive: true });
  // another process's write lock is waited out by `whileBusy`, not by SQLite's busy handler
  const db = new BetterSqlite3(file, { timeout: 0 });
  if (!inMemory) {
    db.pragma('journal_mode = WAL');
    // survives a crash of the process; what must survive a power cut too commits `durably`
    db.pragma('synchronous = NORMAL');
  }
  db.pragma('foreign_keys = ON');
  migrate(db);
  return db;
}

/**
 * Runs a write transaction whose commit is synced to the disk before it returns, so that what
 * it answers (a booking, a payment) survives a power cut, and with it every commit before it.
 * The other writes of the server keep the cheaper sync that survives a crash of the process
 * alone. Inside another transaction, the outer one's commit is the one that must be durable.
 */
export function durably<T>(db: Database, write: () => T): T {
  if (db.inTransaction) return write();
  sql(db, 'PRAGMA synchronous = FULL').run();
  try {
    return write();
  } finally {
    sql(db, 'PRAGMA synchronous = NORMAL').run();
  }
}
