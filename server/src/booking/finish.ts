/** Finishing a booking transaction: paid at the station, or paid by card on the payment page. */
import { Refusal, refuse } from '../base/refusal.js';
import { localMoment } from '../base/time.js';
import { immediately } from '../db/busy.js';
import { durably } from '../db/index.js';
import { insertBooking, repeatedFinish, type BookingEnv, type BookingRow } from './bookings.js';
import { isFreeSlot, scheduleOf } from './calendar.js';
import { bookingMail } from './details.js';
import { needsAppointment, serviceOf } from './offers.js';
import { setPaymentState, type PaymentRow } from './payments.js';
import { computePrices } from './prices.js';
import { loadTransaction, markBooked, type TxRow } from './transactions.js';

/** Refuses a transaction that cannot be booked yet: steps missing, person missing. */
export function checkReadyToBook(env: BookingEnv, tx: TxRow): void {
  if (tx.estado !== 'abierta') refuse(env.t('transaction_finished'));
  const service = serviceOf(env.db, tx, 'es');
  if (!service || tx.fuel_id === null) refuse(env.t('steps_incomplete'));
  if (needsAppointment(service) && (tx.dia === null || tx.hora === null))
    refuse(env.t('steps_incomplete'));
  if (!tx.nombre || !tx.email || !tx.movil || !tx.pprivacidad) refuse(env.t('person_incomplete'));
}

export type Payment = { pago: 'estacion' } | { pago: 'online'; importeCents: number };

/**
 * Turns an open transaction into a booking, checking inside one write transaction that its hour
 * still has room, then mails the confirmation. Finishing again a transaction booked at the
 * station gives its booking, and mails nothing.
 */
export function finishTransaction(
  env: BookingEnv,
  transactionId: string,
  payment: Payment,
): BookingRow {
  const { db } = env;
  const book = (): BookingRow => {
    const tx = loadTransaction(db, transactionId) ?? refuse(env.t('transaction_unknown'));
    if (tx.estado === 'finalizada' && payment.pago === 'estacion') {
      const earlier = repeatedFinish(db, tx.id);
      if (earlier) return earlier;
    }
    checkReadyToBook(env, tx);
    const schedule = scheduleOf(db, tx) ?? refuse(env.t('steps_incomplete'));
    const service = serviceOf(db, tx, 'es')!;
    const appointment = needsAppointment(service);
    if (appointment && !isFreeSlot(db, schedule, tx.dia!, tx.hora!, env.now()))
      refuse(env.t('slot_taken'));
    const now = env.now();
    const prices = computePrices(db, tx, localMoment(now).day);
    const booking = insertBooking(
      db,
      {
        transaction_id: tx.id,
        station_id: schedule.station.id,
        dia: appointment ? tx.dia : null,
        hora: appointment ? tx.hora : null,
        plazas: schedule.plazas,
        matricula: tx.matricula,
        type_id: tx.type_id,
        fuel_id: tx.fuel_id,
        service_id: tx.service_id,
        upgrade_id: tx.upgrade_id,
        nombre: tx.nombre,
        email: tx.email,
        telefono: tx.movil,
        customer_id: tx.customer_id,
        precio: prices.precio,
        promo: prices.precio_promo,
        cupon: prices.cupon?.codigo ?? '',
        pago: payment.pago,
        pagado: payment.pago === 'online' ? payment.importeCents : 0,
        language: tx.language,
      },
      now,
    );
    markBooked(db, tx.id, now);
    // the confirmation goes into the outbox in the same commit
    env.sendMail(bookingMail(env, booking, 'confirmation'));
    return booking;
  };
  return durably(db, () => immediately(db, book));
}

/**
 * Books the transaction of a card payment and marks the payment paid, in one commit synced to
 * the disk; when the booking is refused (its hour was taken meanwhile) the payment is marked
 * refused, and the refusal goes on to the caller.
 */
export function finishPaid(env: BookingEnv, payment: PaymentRow): BookingRow {
  const { db } = env;
  const payAndBook = () => {
    const made = finishTransaction(env, payment.transaction_id, {
      pago: 'online',
      importeCents: payment.importe_cents,
    });
    setPaymentState(db, payment, 'pagado');
    return made;
  };
  try {
    return durably(db, () => immediately(db, payAndBook));
  } catch (error) {
    if (error instanceof Refusal) setPaymentState(db, payment, 'rechazado');
    throw error;
  }
}
