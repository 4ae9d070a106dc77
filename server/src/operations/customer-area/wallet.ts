import { sql } from '../../db/statements.js';
import { formatCents } from '../../base/money.js';
import { ok, requireSession, type Operation } from '../support/context.js';

interface MovementRow {
  id: number;
  fecha: string;
  concepto_es: string;
  concepto_ca: string;
  importe_cents: number;
}

/** The wallet as its screen reads it. */
export interface WalletBalance {
  /** Decimal text with two decimals, e.g. "12.50". */
  saldo_actual: string;
  detalle: { id: string; fecha: string; concepto: string; saldo: string }[];
}

const getUserBalance: Operation = (ctx) => {
  const customer = requireSession(ctx);
  const rows = sql<[number], MovementRow>(
    ctx.db,
    `SELECT id, fecha, concepto_es, concepto_ca, importe_cents
       FROM wallet_movements WHERE customer_id = ? ORDER BY fecha DESC, id DESC`,
  ).all(customer.id);
  const total = rows.reduce((sum, row) => sum + row.importe_cents, 0);
  const balance: WalletBalance = {
    saldo_actual: formatCents(total),
    detalle: rows.map((row) => ({
      id: String(row.id),
      fecha: row.fecha,
      concepto: ctx.lang === 'ca' ? row.concepto_ca : row.concepto_es,
      saldo: formatCents(row.importe_cents),
    })),
  };
  return ok(balance);
};

export const walletOperations = {
  get_userbalance: getUserBalance,
};
