/** The card payments of booking transactions: the one module that writes `payments`. */
import { randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { sha256 } from '../base/hash.js';
import { sql } from '../db/statements.js';

/** How long a payment page can be paid. */
const PAYMENT_MINUTES = 30;

export interface PaymentRow {
  token_hash: string;
  transaction_id: string;
  importe_cents: number;
  estado: 'pendiente' | 'pagado' | 'rechazado' | 'cancelado';
  expires_at: string;
}

/** A new payment for the transaction's current online price; the token goes in the page's address. */
export function createPaymentToken(
  db: Database,
  transactionId: string,
  importeCents: number,
  now: Date,
): string {
  const token = randomBytes(24).toString('base64url');
  sql(
    db,
    `INSERT INTO payments (token_hash, transaction_id, importe_cents, estado, created_at, expires_at)
     VALUES (?, ?, ?, 'pendiente', ?, ?)`,
  ).run(
    sha256(token),
    transactionId,
    importeCents,
    now.toISOString(),
    new Date(now.getTime() + PAYMENT_MINUTES * 60_000).toISOString(),
  );
  return token;
}

/** Removes the payments of the transactions still open that were started before `before`. */
export function removePaymentsOfOpenBefore(db: Database, before: string): void {
  const stale = `SELECT id FROM transactions WHERE estado = 'abierta' AND created_at < ?`;
  sql(db, `DELETE FROM payments WHERE transaction_id IN (${stale})`).run(before);
}

/** The payment of a token from a payment page's address. */
export function findPayment(db: Database, token: unknown): PaymentRow | undefined {
  if (typeof token !== 'string' || !/^[\w-]{10,100}$/.test(token)) return undefined;
  return sql(db, 'SELECT * FROM payments WHERE token_hash = ?').get(sha256(token)) as
    PaymentRow | undefined;
}

export function setPaymentState(
  db: Database,
  payment: PaymentRow,
  estado: PaymentRow['estado'],
): void {
  sql(db, 'UPDATE payments SET estado = ? WHERE token_hash = ?').run(estado, payment.token_hash);
}
