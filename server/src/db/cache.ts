import type { Database } from 'better-sqlite3';

const caches = new WeakMap<Database, Map<string, unknown>>();

/**
 * A value computed once per database and process: for the catalogue (stations, their hours,
 * vehicle types, fuels, services, prices, upgrades), which the server only reads once seeded.
 * Callers must not change what they get.
 */
export function cached<T>(db: Database, key: string, compute: () => T): T {
  let values = caches.get(db);
  if (!values) caches.set(db, (values = new Map()));
  if (values.has(key)) return values.get(key) as T;
  const value = compute();
  values.set(key, value);
  return value;
}
