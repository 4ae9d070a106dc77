/** A booking transaction as stored, step by step: the one module that writes `transactions`. */
import { randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import type { Lang, RequestFacts } from '../base/context.js';
import { maskedAddress } from '../base/log.js';
import { translate } from '../base/messages.js';
import { refuse } from '../base/refusal.js';
import { countEvent, isLimited, LIMITS, pruneAttempts } from '../common/limits.js';
import { immediately } from '../db/busy.js';
import { sql } from '../db/statements.js';
import { removePaymentsOfOpenBefore } from './payments.js';

export interface TxRow {
  id: string;
  tipo: 'cita' | 'compra';
  matricula: string;
  language: Lang;
  estado: 'abierta' | 'finalizada';
  comunidad_id: number | null;
  station_id: number | null;
  type_id: number | null;
  fuel_id: number | null;
  service_id: number | null;
  upgrade_id: number | null;
  dia: string | null;
  hora: string | null;
  nombre: string;
  email: string;
  movil: string;
  pprivacidad: number;
  aviso_itv: number;
  comunicacion: number;
  customer_id: number | null;
  cupon: string;
  created_at: string;
  updated_at: string;
}

export function loadTransaction(db: Database, id: string): TxRow | undefined {
  return sql(db, 'SELECT * FROM transactions WHERE id = ?').get(id) as TxRow | undefined;
}

/**
 * Starts a booking transaction and gives its id: `perHour` of them per client address, counted
 * in the same immediate transaction as the new row; a refusal past that is logged. Transactions
 * left unfinished long enough go first.
 */
export function startTransaction(
  db: Database,
  start: { tipo: TxRow['tipo']; matricula: string },
  perHour: number,
  facts: RequestFacts,
): string {
  const at = facts.now;
  const rule = { ...LIMITS.transactionsAddress, free: perHour };
  if (isLimited(db, rule, facts.ip, at)) {
    facts.log.warn({ client: maskedAddress(facts.ip) }, 'transaction refused: too many started');
    refuse(translate(facts.lang, 'too_many_transactions'));
  }
  expireOpenTransactions(db, at);
  const id = randomBytes(16).toString('hex');
  const now = at.toISOString();
  immediately(db, () => {
    countEvent(db, rule, facts.ip, at);
    sql(
      db,
      `INSERT INTO transactions (id, tipo, matricula, language, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(id, start.tipo, start.matricula, facts.lang, now, now);
  });
  return id;
}

/** Writes the changed columns of a transaction (and when it changed); gives it as it now is. */
export function saveTransaction(
  db: Database,
  tx: TxRow,
  changes: Partial<TxRow>,
  now: Date,
): TxRow {
  const entries = Object.entries(changes);
  if (entries.length === 0) return tx;
  const sets = entries.map(([column]) => `${column} = @${column}`).join(', ');
  sql(db, `UPDATE transactions SET ${sets}, updated_at = @updated_at WHERE id = @id`).run({
    ...changes,
    updated_at: now.toISOString(),
    id: tx.id,
  });
  return { ...tx, ...changes };
}

/** The transaction made its booking: it takes no more changes. */
export function markBooked(db: Database, id: string, now: Date): void {
  sql(db, `UPDATE transactions SET estado = 'finalizada', updated_at = ? WHERE id = ?`).run(
    now.toISOString(),
    id,
  );
}

const OPEN_TRANSACTION_DAYS = 1;
const lastExpiry = new WeakMap<Database, number>();

/**
 * Removes booking transactions still unfinished a day after they were started (with their unpaid
 * payment pages) and spent attempt counts; at most once a minute per process.
 */
function expireOpenTransactions(db: Database, now: Date): void {
  if (now.getTime() - (lastExpiry.get(db) ?? -Infinity) < 60_000) return;
  lastExpiry.set(db, now.getTime());
  const before = new Date(now.getTime() - OPEN_TRANSACTION_DAYS * 86_400_000).toISOString();
  immediately(db, () => {
    removePaymentsOfOpenBefore(db, before);
    sql(db, `DELETE FROM transactions WHERE estado = 'abierta' AND created_at < ?`).run(before);
    pruneAttempts(db, now, 86_400_000);
  });
}

/** Whether the transaction booked an appointment ("cita") or bought an inspection ("compra"). */
export function transactionKind(db: Database, id: string): TxRow['tipo'] | undefined {
  const row = sql(db, 'SELECT tipo FROM transactions WHERE id = ?').get(id) as
    { tipo: TxRow['tipo'] } | undefined;
  return row?.tipo;
}
