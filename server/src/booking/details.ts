/** What a booking says: its details in a language, its receipt's address and its mails. */
import type { Database } from 'better-sqlite3';
import type { Lang, Mail } from '../base/context.js';
import { euros } from '../base/money.js';
import { receiptPath } from '../base/routes.js';
import { displayDay, displayTime, localMoment, slotMinutes } from '../base/time.js';
import type { BookingEnv, BookingRow } from './bookings.js';
import { catalogueName, type NamedTable } from './catalogue.js';
import { stationById } from './stations.js';
import { transactionKind } from './transactions.js';

/**
 * The two parts are joined with nothing between them, so the slash must come from exactly one.
 */
export function receiptUrl(publicUrl: string, transactionId: string): string {
  return `${publicUrl}${receiptPath(transactionId)}`;
}

/**
 * The stored row travels along with its ids resolved to names, so callers can still reach the raw
 * values.
 */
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
  /**
   * Empty when the booking has no upgrade, which bookingMail uses to leave out the " + ".
   */
  mejora: string;
  /** "DD/MM/YYYY": the appointment day, or the day of purchase for a booking without appointment */
  fecha: string;
  /** "HH:MM", or the text for a booking without appointment */
  hora: string;
  appointment: boolean;
}

/**
 * Cancelling by day compares the resulting fecha with the customer's text, so its DD/MM/YYYY form
 * is relied on beyond display. That caller passes an empty noAppointmentText because it reads only
 * fecha.
 */
export function bookingDetails(
  db: Database,
  booking: BookingRow,
  lang: Lang,
  noAppointmentText: string,
): BookingDetails {
  // The booking's station must exist; its fields are read without a check.
  const station = stationById(db, booking.station_id)!;
  const text = (table: NamedTable, id: number | null) => catalogueName(db, table, id, lang);
  // Both day and hour are needed; with either one null, fecha falls back to the day of purchase on
  // the Madrid clock. A created_at of 22:30 UTC on 30 June thus shows 01/07.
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

/**
 * Each kind is also part of the message keys, as in mail_reminder_subject, so renaming one means
 * renaming its texts.
 */
export type BookingMailKind = 'confirmation' | 'reminder' | 'cancellation';

/** Whether the booking came from a "compra" transaction: an inspection bought online. */
function isPurchase(db: Database, booking: BookingRow): boolean {
  return transactionKind(db, booking.transaction_id) === 'compra';
}

/** The mail about a booking, in the booking's language. */
export function bookingMail(env: BookingEnv, booking: BookingRow, kind: BookingMailKind): Mail {
  const d = bookingDetails(env.db, booking, env.lang, env.t('no_appointment_hour'));
  // a purchase without appointment is confirmed as a purchase, not as an appointment
  const texts =
    kind === 'confirmation' && !d.appointment && isPurchase(env.db, booking)
      ? 'mail_purchase_confirmation'
      : `mail_${kind}`;
  // Without an appointment fecha holds the purchase day, so it must not be given as the time to
  // come.
  const cuando = d.appointment
    ? env.t('mail_when_appointment', { fecha: d.fecha, hora: d.hora })
    : env.t('mail_when_no_appointment');
  // Online bookings quote the amount actually paid, as a refund when cancelled. Bookings paid at
  // the station quote the price still due, or the free text when it is 0; cancelling one leaves
  // this empty, as there is nothing to refund.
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
  // One set of values serves both subject and text, so either may use any of these names; renaming
  // a key here breaks the placeholders in the messages.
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
