/** The movements of a customer's wallet (written by the network, read here). */
import type { Database } from 'better-sqlite3';
import { sql } from '../db/statements.js';

export interface MovementRow {
  id: number;
  fecha: string;
  concepto_es: string;
  concepto_ca: string;
  importe_cents: number;
}

/** The customer's movements, the latest first. */
export function movementsOf(db: Database, customerId: number): MovementRow[] {
  return sql<[number], MovementRow>(
    db,
    `SELECT id, fecha, concepto_es, concepto_ca, importe_cents
       FROM wallet_movements WHERE customer_id = ? ORDER BY fecha DESC, id DESC`,
  ).all(customerId);
}
