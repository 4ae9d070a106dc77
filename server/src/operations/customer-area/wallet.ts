/*
 * Answers with the customer's wallet: the movements as stored, and a balance that is added up from
 * them on each request.
 */
import { movementsOf } from '../../customer-area/wallet.js';
import { formatCents } from '../../base/money.js';
import { ok, requireSession, type Operation } from '../support/context.js';

/** The wallet as its screen reads it. */
export interface WalletBalance {
  /** Decimal text with two decimals, e.g. "12.50". */
  saldo_actual: string;
  detalle: { id: string; fecha: string; concepto: string; saldo: string }[];
}

const getUserBalance: Operation = (ctx) => {
  const customer = requireSession(ctx);
  const rows = movementsOf(ctx.db, customer.id);
  // Adds whole cents and formats only the sum, which avoids decimal rounding: 1000 and 250 give
  // 1250, shown as "12.50". Without movements the sum is 0.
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
