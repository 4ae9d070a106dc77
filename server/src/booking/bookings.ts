/** Bookings as stored: the one module that writes `bookings`, and the look-ups of active ones. */
import type { Database } from 'better-sqlite3';
import type { Lang, Mail } from '../base/context.js';
import { localMoment, slotMinutes } from '../base/time.js';
import { sql } from '../db/statements.js';

/** What the rules of a booking need from their caller: an API request or the payment page. */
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

/** The columns of a new booking; its id and number are given as it is written. */
export interface NewBooking {
  transaction_id: string;
  station_id: number;
  dia: string | null;
  hora: string | null;
  plazas: number;
  matricula: string;
  type_id: number | null;
  fuel_id: number | null;
  service_id: number | null;
  upgrade_id: number | null;
  nombre: string;
  email: string;
  telefono: string;
  customer_id: number | null;
  precio: number;
  promo: number;
  cupon: string;
  pago: BookingRow['pago'];
  pagado: number;
  language: Lang;
}

/**
 * Writes a new active booking, numbered "TV-<year>-<id>". Only inside an immediate transaction:
 * the write lock is held, so the next id is known and the number is written with the row.
 */
export function insertBooking(db: Database, booking: NewBooking, now: Date): BookingRow {
  const { next } = sql(db, 'SELECT COALESCE(MAX(id), 0) + 1 AS next FROM bookings').get() as {
    next: number;
  };
  return sql(
    db,
    `INSERT INTO bookings (id, numero, transaction_id, station_id, dia, hora, plazas, matricula, type_id, fuel_id,
         service_id, upgrade_id, nombre, email, telefono, customer_id, precio_cents, precio_promo_cents, cupon,
         pago, importe_pagado_cents, estado, language, created_at)
       VALUES (@id, @numero, @transaction_id, @station_id, @dia, @hora, @plazas, @matricula, @type_id, @fuel_id,
         @service_id, @upgrade_id, @nombre, @email, @telefono, @customer_id, @precio, @promo, @cupon,
         @pago, @pagado, 'activa', @language, @created_at)
       RETURNING *`,
  ).get({
    ...booking,
    id: next,
    numero: `TV-${localMoment(now).day.slice(0, 4)}-${String(next).padStart(6, '0')}`,
    created_at: now.toISOString(),
  }) as BookingRow;
}

/** The booking a transaction made, if any: a transaction makes one at most. */
export function bookingOfTransaction(db: Database, transactionId: string): BookingRow | undefined {
  return sql(db, 'SELECT * FROM bookings WHERE transaction_id = ?').get(transactionId) as
    BookingRow | undefined;
}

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

/** Active bookings whose appointment (if any) has not passed yet, newest first. */
function activeBookings(db: Database, now: Date, where: string, params: unknown[]): BookingRow[] {
  const today = localMoment(now).day;
  return sql(
    db,
    `SELECT * FROM bookings WHERE estado = 'activa' AND (dia IS NULL OR dia >= ?) AND ${where}
       ORDER BY created_at DESC, id DESC`,
  ).all(today, ...params) as BookingRow[];
}

/** The active bookings of an e-mail address and a plate. */
export function activeBookingsOf(
  db: Database,
  email: string,
  plate: string,
  now: Date,
): BookingRow[] {
  return activeBookings(db, now, 'email = ? AND matricula = ?', [email, plate]);
}

/** The active booking of this id at this station, if there is one. */
export function activeBooking(
  db: Database,
  id: number,
  stationId: number,
  now: Date,
): BookingRow | undefined {
  return activeBookings(db, now, 'id = ? AND station_id = ?', [id, stationId])[0];
}

/** The active bookings of a plate at a station. */
export function activeBookingsAt(
  db: Database,
  stationId: number,
  plate: string,
  now: Date,
): BookingRow[] {
  return activeBookings(db, now, 'station_id = ? AND matricula = ?', [stationId, plate]);
}

/** Whether the booking's appointment has begun; a booking without one never passes. */
export function hasPassed(booking: BookingRow, now: Date): boolean {
  if (booking.dia === null || booking.hora === null) return false;
  const moment = localMoment(now);
  return (
    booking.dia < moment.day ||
    (booking.dia === moment.day && slotMinutes(booking.hora)! <= moment.minutes)
  );
}

/** Cancels an active booking; its places are free again. */
export function cancelBooking(db: Database, id: number, now: Date): void {
  sql(
    db,
    `UPDATE bookings SET estado = 'anulada', cancelled_at = ? WHERE id = ? AND estado = 'activa'`,
  ).run(now.toISOString(), id);
}
