import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import type { Database } from 'better-sqlite3';
import { migrate } from './migrate.js';
import { sql } from './statements.js';

export type { Database };

/** How long a write waits for another process's write lock before it fails. */
const BUSY_MS = 5000;
const pause = new Int32Array(new SharedArrayBuffer(4));
const RETRYING = Symbol('retries while busy');

/**
 * Statements retry while another process holds the write lock, pausing 20 µs, then twice as long
 * each time up to 2 ms: SQLite's own busy handler sleeps whole milliseconds from the start, far
 * longer than a commit here holds the lock. A statement that met a lock has done nothing, so
 * running it again is safe; a transaction whose snapshot went stale fails as before.
 */
function retryWhileBusy(db: Database): void {
  const proto = Object.getPrototypeOf(db.prepare('SELECT 1')) as Record<string | symbol, unknown>;
  if (proto[RETRYING]) return;
  for (const name of ['run', 'get', 'all'] as const) {
    const original = proto[name] as (...args: unknown[]) => unknown;
    proto[name] = function (this: unknown, ...args: unknown[]) {
      let wait = 0.02;
      let deadline = 0;
      for (;;) {
        try {
          return original.apply(this, args);
        } catch (error) {
          if ((error as { code?: string }).code !== 'SQLITE_BUSY') throw error;
          deadline ||= Date.now() + BUSY_MS;
          if (Date.now() > deadline) throw error;
          Atomics.wait(pause, 0, 0, wait);
          wait = Math.min(wait * 2, 2);
        }
      }
    };
  }
  proto[RETRYING] = true;
}

/** Opens (creating when needed) the database file, or an in-memory one for ":memory:", and brings its schema up to date. */
export function openDatabase(file: string): Database {
  const inMemory = file === ':memory:';
  if (!inMemory) mkdirSync(dirname(file), { recursive: true });
  const db = new BetterSqlite3(file);
  if (!inMemory) {
    db.pragma('journal_mode = WAL');
    // survives a crash of the process; what must survive a power cut too commits `durably`
    db.pragma('synchronous = NORMAL');
  }
  db.pragma('foreign_keys = ON');
  migrate(db);
  db.pragma('busy_timeout = 0');
  retryWhileBusy(db);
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
