import { loadTransaction, type TxRow } from '../../booking/transactions.js';
import { sql } from '../../db/statements.js';
import { localMoment } from '../../base/time.js';
import { transactionId } from '../../base/fields.js';
import { refuse } from '../../base/refusal.js';
import type { OperationContext } from '../support/context.js';
import { readFields } from '../support/read-fields.js';

const TRANSACTION_FIELDS = { idTransaccion: transactionId() };

/** The transaction named by `idTransaccion`, refused when unknown. */
export function transactionOf(ctx: OperationContext): TxRow {
  const f = readFields(ctx, TRANSACTION_FIELDS);
  return loadTransaction(ctx.db, f.idTransaccion) ?? refuse(ctx.t('transaction_unknown'));
}

/** The transaction, refused when unknown or already booked. */
export function openTransactionOf(ctx: OperationContext): TxRow {
  const tx = transactionOf(ctx);
  if (tx.estado !== 'abierta') refuse(ctx.t('transaction_finished'));
  return tx;
}

export function save(ctx: OperationContext, tx: TxRow, changes: Partial<TxRow>): TxRow {
  const entries = Object.entries(changes);
  if (entries.length === 0) return tx;
  const sets = entries.map(([column]) => `${column} = @${column}`).join(', ');
  sql(ctx.db, `UPDATE transactions SET ${sets}, updated_at = @updated_at WHERE id = @id`).run({
    ...changes,
    updated_at: ctx.now().toISOString(),
    id: tx.id,
  });
  return { ...tx, ...changes };
}

/** Choices made after each step, cleared when that step is chosen again. */
/** Today in the network's time zone, for prices and coupons. */
export function today(ctx: OperationContext): string {
  return localMoment(ctx.now()).day;
}
