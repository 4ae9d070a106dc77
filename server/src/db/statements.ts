import type { Database, Statement } from 'better-sqlite3';

const cache = new WeakMap<Database, Map<string, Statement>>();

/**
 * The prepared statement for this SQL text, compiled once per database: every query of the
 * server goes through here. `P` types the parameters and `R` a row, as `db.prepare<P, R>` would.
 */
export function sql<P extends unknown[] | object = unknown[], R = unknown>(
  db: Database,
  text: string,
): Statement<P, R> {
  let statements = cache.get(db);
  if (!statements) cache.set(db, (statements = new Map()));
  let statement = statements.get(text);
  if (!statement) statements.set(text, (statement = db.prepare(text)));
  return statement as unknown as Statement<P, R>;
}
