import { loadTransaction, saveTransaction, type TxRow } from '../../booking/transactions.js';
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

/** Saves the request's changes to the transaction; gives it as it now is. */
export function save(ctx: OperationContext, tx: TxRow, changes: Partial<TxRow>): TxRow {
  return saveTransaction(ctx.db, tx, changes, ctx.now());
}

/** Today in the network's time zone, for prices and coupons. */
export function today(ctx: OperationContext): string {
  return localMoment(ctx.now()).day;
}
