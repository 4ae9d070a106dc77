import { repeatedFinish } from '../../booking/bookings.js';
import { checkReadyToBook, finishTransaction } from '../../booking/finish.js';
import { createPaymentToken } from '../../booking/payments.js';
import { computePrices, findCoupon } from '../../booking/prices.js';
import type { TxRow } from '../../booking/transactions.js';
import { formatCents } from '../../base/money.js';
import { paymentPath } from '../../base/routes.js';
import { present } from '../../base/fields.js';
import { refuse } from '../../base/refusal.js';
import { ok, type OperationContext, type OperationTable } from '../support/context.js';
import { readFields } from '../support/read-fields.js';
import { openTransactionOf, save, today, transactionOf } from './common.js';

const COUPON_FIELDS = { cupon: present().max(40) };

function finishOpen(ctx: OperationContext, tx: TxRow) {
  checkReadyToBook(ctx, tx);
  const prices = computePrices(ctx.db, tx, today(ctx));
  if (tx.tipo === 'compra' && prices.online && prices.precio_promo > 0)
    refuse(ctx.t('purchase_needs_payment'));
  return finishTransaction(ctx, tx.id, { pago: 'estacion' });
}

/** The price's coupon, and the end of the booking: paid at the station or by card. */
export const checkoutOperations: OperationTable = {
  set_trans_coupon(ctx) {
    const tx = openTransactionOf(ctx);
    const f = readFields(ctx, COUPON_FIELDS);
    const code = f.cupon.trim();
    if (code === '') refuse(ctx.t('coupon_required'));
    if (tx.service_id === null) refuse(ctx.t('steps_incomplete'));
    const prices = computePrices(ctx.db, { ...tx, cupon: '' }, today(ctx));
    if (!prices.online) refuse(ctx.t('coupon_not_online'));
    if (prices.precio_promo <= 0) refuse(ctx.t('coupon_not_applicable'));
    const coupon = findCoupon(ctx.db, code, today(ctx)) ?? refuse(ctx.t('coupon_invalid'));
    const updated = save(ctx, tx, { cupon: coupon.codigo });
    const after = computePrices(ctx.db, updated, today(ctx));
    const text = ctx.t('coupon_applied', {
      code: coupon.codigo,
      descuento: formatCents(after.descuento_cupon).replace('.', ','),
      total: formatCents(after.precio_promo).replace('.', ','),
    });
    return ok([text], text);
  },

  delete_trans_coupon(ctx) {
    const tx = openTransactionOf(ctx);
    save(ctx, tx, { cupon: '' });
    return ok([ctx.t('coupon_removed')], ctx.t('coupon_removed'));
  },

  trans_finish(ctx) {
    const tx = transactionOf(ctx);
    const booking =
      tx.estado === 'finalizada'
        ? (repeatedFinish(ctx.db, tx.id) ?? refuse(ctx.t('transaction_finished')))
        : finishOpen(ctx, tx);
    return ok(
      { numero: booking.numero, idTransaccion: tx.id },
      ctx.t('booking_done', { numero: booking.numero }),
    );
  },

  get_trans_tpv(ctx) {
    const tx = openTransactionOf(ctx);
    checkReadyToBook(ctx, tx);
    const prices = computePrices(ctx.db, tx, today(ctx));
    if (!prices.online) refuse(ctx.t('payment_not_online'));
    if (prices.precio_promo <= 0) refuse(ctx.t('payment_nothing_to_pay'));
    const token = createPaymentToken(ctx.db, tx.id, prices.precio_promo, ctx.now());
    return ok({
      url_app: `${ctx.publicUrl}${paymentPath(token)}`,
      importe: formatCents(prices.precio_promo),
      pedido: tx.id,
    });
  },
};
