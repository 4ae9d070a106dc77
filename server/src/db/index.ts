import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import type { Database } from 'better-sqlite3';
import { migrate } from './migrate.js';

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
    db.pragma('synchronous = NORMAL');
  }
  db.pragma('foreign_keys = ON');
  migrate(db);
  db.pragma('busy_timeout = 0');
  retryWhileBusy(db);
  return db;
}
