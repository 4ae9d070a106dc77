import type { Database } from 'better-sqlite3';
import { euros } from '../base/money.js';
import type { Lang, Mail } from '../base/context.js';
import { receiptPath } from '../base/routes.js';
import { displayDay, displayTime, localMoment, slotMinutes } from '../base/time.js';
import { refuse } from '../base/refusal.js';
import { computePrices } from './prices.js';
import { isFreeSlot, scheduleOf } from './calendar.js';
import { loadTransaction, type TxRow } from './transactions.js';
import { needsAppointment, serviceOf } from './offers.js';
import { stationById } from './stations.js';
import { durably } from '../db/index.js';
import { sql } from '../db/statements.js';

/** What finishing a booking needs from its caller: an API request or the payment page. */
export interface BookingEnv {
  db: Database;
  now(): Date;
  lang: Lang;
  t(key: string, vars?: Record<string, string | number>): string;
  sendMail(mail: Mail): void;
  publicUrl: string;
}

export interface BookingRow {
  id: number;
  numero: string;
  transaction_id: string;
  station_id: number;
  dia: string | null;
  hora: string | null;
  plazas: number;
  matricula: string;
  type_id: number;
  fuel_id: number;
  service_id: number;
  upgrade_id: number | null;
  nombre: string;
  email: string;
  telefono: string;
  customer_id: number | null;
  precio_cents: number;
  precio_promo_cents: number;
  cupon: string;
  pago: 'estacion' | 'online';
  importe_pagado_cents: number;
  estado: 'activa' | 'anulada';
  language: Lang;
  created_at: string;
  cancelled_at: string | null;
}

export function receiptUrl(publicUrl: string, transactionId: string): string {
  return `${publicUrl}${receiptPath(transactionId)}`;
}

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
 * The active booking paid at the station that this transaction already made: a finish repeated
 * because its answer was lost gets that booking again instead of a refusal.
 */
export function repeatedFinish(db: Database, transactionId: string): BookingRow | undefined {
  return sql(
    db,
    `SELECT * FROM bookings WHERE transaction_id = ? AND estado = 'activa' AND pago = 'estacion'`,
  ).get(transactionId) as BookingRow | undefined;
}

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
  const book = db.transaction((): BookingRow => {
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
    // the write lock is held: the next id is known, and the number is written with the row
    const { next } = sql(db, 'SELECT COALESCE(MAX(id), 0) + 1 AS next FROM bookings').get() as {
      next: number;
    };
    const booking = sql(
      db,
      `INSERT INTO bookings (id, numero, transaction_id, station_id, dia, hora, plazas, matricula, type_id, fuel_id,
           service_id, upgrade_id, nombre, email, telefono, customer_id, precio_cents, precio_promo_cents, cupon,
           pago, importe_pagado_cents, estado, language, created_at)
         VALUES (@id, @numero, @transaction_id, @station_id, @dia, @hora, @plazas, @matricula, @type_id, @fuel_id,
           @service_id, @upgrade_id, @nombre, @email, @telefono, @customer_id, @precio, @promo, @cupon,
           @pago, @pagado, 'activa', @language, @created_at)
         RETURNING *`,
    ).get({
      id: next,
      numero: `TV-${localMoment(now).day.slice(0, 4)}-${String(next).padStart(6, '0')}`,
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
      created_at: now.toISOString(),
    }) as BookingRow;
    sql(db, `UPDATE transactions SET estado = 'finalizada', updated_at = ? WHERE id = ?`).run(
      now.toISOString(),
      tx.id,
    );
    // the confirmation goes into the outbox in the same commit
    env.sendMail(bookingMail(env, booking, 'confirmation'));
    return booking;
  });
  return durably(db, () => book.immediate());
}

export interface BookingDetails {
  booking: BookingRow;
  estacion: string;
  direccion: string;
  poblacion: string;
  provincia: string;
  codigo: string;
  vehiculo: string;
  combustible: string;
  servicio: string;
  mejora: string;
  /** "DD/MM/YYYY": the appointment day, or the day of purchase for a booking without appointment */
  fecha: string;
  /** "HH:MM", or the text for a booking without appointment */
  hora: string;
  appointment: boolean;
}

/** Name columns (Spanish, Catalan) of the catalogue tables a booking points at. */
const NAME_COLUMN = {
  vehicle_types: ['texto', 'texto_ca'],
  fuels: ['texto', 'texto_ca'],
  services: ['nombre', 'nombre_ca'],
  upgrades: ['nombre', 'nombre_ca'],
} as const;

export function bookingDetails(
  db: Database,
  booking: BookingRow,
  lang: Lang,
  noAppointmentText: string,
): BookingDetails {
  const ca = lang === 'ca';
  const station = stationById(db, booking.station_id)!;
  const text = (table: keyof typeof NAME_COLUMN, id: number | null): string => {
    if (id === null) return '';
    const column = NAME_COLUMN[table][ca ? 1 : 0];
    const row = sql(db, `SELECT ${column} AS t FROM ${table} WHERE id = ?`).get(id) as
      { t: string } | undefined;
    return row?.t ?? '';
  };
  const appointment = booking.dia !== null && booking.hora !== null;
  return {
    booking,
    estacion: station.nombre,
    direccion: station.direccion,
    poblacion: station.poblacion,
    provincia: station.provincia,
    codigo: station.codigo,
    vehiculo: text('vehicle_types', booking.type_id),
    combustible: text('fuels', booking.fuel_id),
    servicio: text('services', booking.service_id),
    mejora: text('upgrades', booking.upgrade_id),
    fecha: appointment
      ? displayDay(booking.dia!)
      : displayDay(localMoment(new Date(booking.created_at)).day),
    hora: appointment ? displayTime(slotMinutes(booking.hora!)!) : noAppointmentText,
    appointment,
  };
}

export type BookingMailKind = 'confirmation' | 'reminder' | 'cancellation';

/** Whether the booking came from a "compra" transaction: an inspection bought online. */
function isPurchase(db: Database, booking: BookingRow): boolean {
  const row = sql(db, 'SELECT tipo FROM transactions WHERE id = ?').get(booking.transaction_id) as
    { tipo: TxRow['tipo'] } | undefined;
  return row?.tipo === 'compra';
}

/** The mail about a booking, in the booking's language. */
export function bookingMail(env: BookingEnv, booking: BookingRow, kind: BookingMailKind): Mail {
  const d = bookingDetails(env.db, booking, env.lang, env.t('no_appointment_hour'));
  // a purchase without appointment is confirmed as a purchase, not as an appointment
  const texts =
    kind === 'confirmation' && !d.appointment && isPurchase(env.db, booking)
      ? 'mail_purchase_confirmation'
      : `mail_${kind}`;
  const cuando = d.appointment
    ? env.t('mail_when_appointment', { fecha: d.fecha, hora: d.hora })
    : env.t('mail_when_no_appointment');
  const importe =
    kind === 'cancellation'
      ? booking.pago === 'online'
        ? env.t('mail_refund', { importe: euros(booking.importe_pagado_cents) })
        : ''
      : booking.pago === 'online'
        ? env.t('mail_paid_online', { importe: euros(booking.importe_pagado_cents) })
        : booking.precio_cents > 0
          ? env.t('mail_pay_at_station', { importe: euros(booking.precio_cents) })
          : env.t('mail_free');
  const vars = {
    nombre: booking.nombre,
    numero: booking.numero,
    estacion: `${d.estacion} (${d.direccion}, ${d.poblacion})`,
    cuando,
    vehiculo: `${booking.matricula} · ${d.vehiculo} · ${d.combustible}`,
    servicio: d.mejora ? `${d.servicio} + ${d.mejora}` : d.servicio,
    importe,
    justificante: receiptUrl(env.publicUrl, booking.transaction_id),
  };
  return {
    to: booking.email,
    subject: env.t(`${texts}_subject`, vars),
    text: env.t(`${texts}_text`, vars),
  };
}
