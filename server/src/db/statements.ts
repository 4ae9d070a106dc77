import type { Database } from 'better-sqlite3';
import { type Query, waitingQuery } from './busy.js';

const cache = new WeakMap<Database, Map<string, Query<unknown[], unknown>>>();

/**
 * The prepared statement for this SQL text, compiled once per database: every query of the
 * server goes through here, and each of its runs waits out another process's write lock
 * (`whileBusy`). `P` types the parameters and `R` a row, as `db.prepare<P, R>` would.
 */
export function sql<P extends unknown[] | object = unknown[], R = unknown>(
  db: Database,
  text: string,
): Query<P, R> {
  let statements = cache.get(db);
  if (!statements) cache.set(db, (statements = new Map()));
  let query = statements.get(text);
  if (!query) statements.set(text, (query = waitingQuery(db.prepare(text))));
  return query as unknown as Query<P, R>;
}
