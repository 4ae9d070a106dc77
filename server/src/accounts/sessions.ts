/** Log-in sessions, kept as token hashes with an expiry: the one module that writes `sessions`. */
import { randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { sql } from '../db/statements.js';
import { sha256 } from '../base/hash.js';

/** The customer behind a valid session token. */
export interface SessionCustomer {
  id: number;
  nombre: string;
  email: string;
}

/** The customer of a session token, when the token is known and has not expired. */
export function resolveSession(
  db: Database,
  token: string | undefined,
  now: Date,
): SessionCustomer | null {
  if (!token) return null;
  const row = sql<[string, string], SessionCustomer>(
    db,
    `SELECT c.id, c.nombre, c.email FROM sessions s JOIN customers c ON c.id = s.customer_id
       WHERE s.token_hash = ? AND s.expires_at > ?`,
  ).get(sha256(token), now.toISOString());
  return row ?? null;
}

/** Opens a session for the customer and gives its token (256 random bits; only its hash is stored). */
export function createSession(
  db: Database,
  customerId: number,
  now: Date,
  ttlHours: number,
): string {
  const token = randomBytes(32).toString('base64url');
  const expires = new Date(now.getTime() + ttlHours * 3600_000);
  sql(db, 'DELETE FROM sessions WHERE expires_at <= ?').run(now.toISOString());
  sql(db, 'INSERT INTO sessions (token_hash, customer_id, expires_at) VALUES (?, ?, ?)').run(
    sha256(token),
    customerId,
    expires.toISOString(),
  );
  return token;
}

/** Ends the session of the token, if there is one. */
export function endSession(db: Database, token: string | undefined): void {
  if (token) sql(db, 'DELETE FROM sessions WHERE token_hash = ?').run(sha256(token));
}

/** Ends every session of the customer. */
export function endSessionsOf(db: Database, customerId: number): void {
  sql(db, 'DELETE FROM sessions WHERE customer_id = ?').run(customerId);
}

/** Ends every session of the customer but the one of this token. */
export function endOtherSessions(db: Database, customerId: number, keepToken: string): void {
  sql(db, 'DELETE FROM sessions WHERE customer_id = ? AND token_hash <> ?').run(
    customerId,
    sha256(keepToken),
  );
}

/** Lets every session expire at `at` (a development page); gives how many there were. */
export function expireAllSessions(db: Database, at: Date): number {
  return sql(db, 'UPDATE sessions SET expires_at = ?').run(at.toISOString()).changes;
}
