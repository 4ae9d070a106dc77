import { randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { sql } from '../db/statements.js';
import type { OperationContext, SessionCustomer } from '../context.js';
import { refuse } from '../validation.js';
import { sha256 } from '../hash.js';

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

/** The customer of the request's session; an operation that needs one is refused without it. */
export function requireSession(ctx: OperationContext): SessionCustomer {
  return ctx.session() ?? refuse(ctx.t('session_invalid'));
}

/** Opens a session for the customer and gives its token (256 random bits; only its hash is stored). */
export function createSession(ctx: OperationContext, customerId: number): string {
  const token = randomBytes(32).toString('base64url');
  const expires = new Date(ctx.now().getTime() + ctx.settings.sessionTtlHours * 3600_000);
  sql(ctx.db, 'DELETE FROM sessions WHERE expires_at <= ?').run(ctx.now().toISOString());
  sql(ctx.db, 'INSERT INTO sessions (token_hash, customer_id, expires_at) VALUES (?, ?, ?)').run(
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
