/**
 * The booking rules: what a transaction may choose at each step, what it costs and which days and
 * hours are free.
 */
import type { Database } from 'better-sqlite3';
import type { Lang } from '../context.js';
import {
  addDays,
  displayTime,
  isHoliday,
  localMoment,
  parseClock,
  slotId,
  slotMinutes,
  weekday,
} from '../time.js';
import { activeStations, stationById, type StationRow } from './stations.js';
import { cached } from '../db/cache.js';
import { sql } from '../db/statements.js';

export const NO_APPOINTMENT = 'SINCITA';
/** Days ahead, counted from today, that the calendar offers. */
export const HORIZON_DAYS = 60;
export const SLOT_MINUTES = 20;
/** An hour of today is offered only when it starts at least this many minutes from now. */
export const LEAD_MINUTES = 30;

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

// ---- what is offered --------------------------------------------------------------------------

export function offeredCommunities(db: Database, lang: Lang): { id: number; nombre: string }[] {
  return cached(db, `communities ${lang}`, () => readCommunities(db, lang));
}

function readCommunities(db: Database, lang: Lang): { id: number; nombre: string }[] {
  return sql(
    db,
    `SELECT c.id, ${lang === 'ca' ? 'c.nombre_ca' : 'c.nombre'} AS nombre FROM communities c
       WHERE EXISTS (SELECT 1 FROM stations s WHERE s.comunidad_id = c.id)
       ORDER BY c.id`,
  ).all() as { id: number; nombre: string }[];
}

/** Stations a transaction may choose: active, of its community when it has one, selling online for a purchase. */
export function offeredStations(db: Database, tx: TxRow): StationRow[] {
  return activeStations(db, { comunidadId: tx.comunidad_id, onlineOnly: tx.tipo === 'compra' });
}

export type StationRefusal = 'unknown' | 'other_community' | 'not_online';

export function checkStation(
  db: Database,
  tx: TxRow,
  stationId: number,
): StationRow | StationRefusal {
  const station = stationById(db, stationId);
  if (!station || !station.activa) return 'unknown';
  if (tx.comunidad_id !== null && station.comunidad_id !== tx.comunidad_id)
    return 'other_community';
  if (tx.tipo === 'compra' && !station.venta_online) return 'not_online';
  return station;
}

export interface NamedRow {
  id: number;
  texto: string;
}

export function offeredTypes(db: Database, stationId: number, lang: Lang): NamedRow[] {
  return cached(db, `types ${stationId} ${lang}`, () => readTypes(db, stationId, lang));
}

function readTypes(db: Database, stationId: number, lang: Lang): NamedRow[] {
  return sql(
    db,
    `SELECT t.id, ${lang === 'ca' ? 't.texto_ca' : 't.texto'} AS texto
       FROM vehicle_types t JOIN station_vehicle_types st ON st.type_id = t.id
       WHERE st.station_id = ? ORDER BY t.id`,
  ).all(stationId) as NamedRow[];
}

export function offeredFuels(db: Database, typeId: number, lang: Lang): NamedRow[] {
  return cached(db, `fuels ${typeId} ${lang}`, () => readFuels(db, typeId, lang));
}

function readFuels(db: Database, typeId: number, lang: Lang): NamedRow[] {
  return sql(
    db,
    `SELECT f.id, ${lang === 'ca' ? 'f.texto_ca' : 'f.texto'} AS texto
       FROM fuels f JOIN vehicle_type_fuels tf ON tf.fuel_id = f.id
       WHERE tf.type_id = ? ORDER BY f.id`,
  ).all(typeId) as NamedRow[];
}

export interface OfferRow {
  id: number;
  codigo: string;
  nombre: string;
  texto: string;
  precio_cents: number;
  precio_promo_cents: number;
}

export function offeredServices(db: Database, tx: TxRow, lang: Lang): OfferRow[] {
  const typeId = tx.type_id;
  if (typeId === null) return [];
  return cached(db, `services ${typeId} ${tx.tipo} ${lang}`, () =>
    readServices(db, typeId, tx.tipo, lang),
  );
}

function readServices(db: Database, typeId: number, tipo: string, lang: Lang): OfferRow[] {
  const ca = lang === 'ca';
  return sql(
    db,
    `SELECT s.id, s.codigo, ${ca ? 's.nombre_ca' : 's.nombre'} AS nombre, ${ca ? 's.texto_ca' : 's.texto'} AS texto,
              p.precio_cents, p.precio_promo_cents
       FROM services s JOIN service_prices p ON p.service_id = s.id
       WHERE p.type_id = ? AND (s.solo_cita = 0 OR ? = 'cita')
       ORDER BY s.orden, s.id`,
  ).all(typeId, tipo) as OfferRow[];
}

export function offeredUpgrades(db: Database, lang: Lang): OfferRow[] {
  return cached(db, `upgrades ${lang}`, () => readUpgrades(db, lang));
}

function readUpgrades(db: Database, lang: Lang): OfferRow[] {
  const ca = lang === 'ca';
  return sql(
    db,
    `SELECT id, '' AS codigo, ${ca ? 'nombre_ca' : 'nombre'} AS nombre, ${ca ? 'texto_ca' : 'texto'} AS texto,
              precio_cents, precio_promo_cents
       FROM upgrades WHERE activa = 1 ORDER BY orden, id`,
  ).all() as OfferRow[];
}

export function serviceOf(db: Database, tx: TxRow, lang: Lang): OfferRow | undefined {
  return offeredServices(db, tx, lang).find((s) => s.id === tx.service_id);
}

export function upgradeOf(db: Database, tx: TxRow, lang: Lang): OfferRow | undefined {
  if (tx.upgrade_id === null) return undefined;
  return offeredUpgrades(db, lang).find((u) => u.id === tx.upgrade_id);
}

export function needsAppointment(service: OfferRow): boolean {
  return service.codigo !== NO_APPOINTMENT;
}

// ---- prices -------------------------------------------------------------------------------------

export interface CouponRow {
  codigo: string;
  porcentaje: number | null;
  importe_cents: number | null;
  valido_hasta: string | null;
  activo: number;
}

export function findCoupon(db: Database, code: string, today: string): CouponRow | undefined {
  const row = sql(db, 'SELECT * FROM coupons WHERE codigo = ?').get(code) as CouponRow | undefined;
  if (!row || !row.activo || (row.valido_hasta !== null && row.valido_hasta < today))
    return undefined;
  return row;
}

export interface Line {
  precio: number;
  promo: number;
}

export interface Prices {
  online: boolean;
  servicio: Line | null;
  mejora: Line | null;
  /** without the online discount: what is paid at the station */
  precio: number;
  /** with the online discount and the coupon: what is paid online */
  precio_promo: number;
  cupon: CouponRow | null;
  descuento_cupon: number;
}

function couponDiscount(coupon: CouponRow, amount: number): number {
  if (coupon.porcentaje !== null) return Math.round((amount * coupon.porcentaje) / 100);
  return Math.min(coupon.importe_cents ?? 0, amount);
}

/** Prices in cents. A station that does not sell online has no online discount and takes no coupon. */
export function computePrices(db: Database, tx: TxRow, today: string): Prices {
  const station = tx.station_id === null ? undefined : stationById(db, tx.station_id);
  const online = Boolean(station?.venta_online);
  const line = (row: OfferRow | undefined): Line | null =>
    row
      ? { precio: row.precio_cents, promo: online ? row.precio_promo_cents : row.precio_cents }
      : null;
  const servicio = line(serviceOf(db, tx, 'es'));
  const mejora = servicio ? line(upgradeOf(db, tx, 'es')) : null;
  const precio = (servicio?.precio ?? 0) + (mejora?.precio ?? 0);
  let promo = (servicio?.promo ?? 0) + (mejora?.promo ?? 0);
  const cupon = online && tx.cupon ? (findCoupon(db, tx.cupon, today) ?? null) : null;
  const descuento = cupon ? couponDiscount(cupon, promo) : 0;
  promo -= descuento;
  return {
    online,
    servicio,
    mejora,
    precio,
    precio_promo: promo,
    cupon,
    descuento_cupon: descuento,
  };
}

// ---- days and hours -------------------------------------------------------------------------------

interface OpeningRow {
  weekday: number;
  desde: string;
  hasta: string;
}

/** Opening ranges of a station by weekday (1 Monday .. 7 Sunday). */
function openingHours(db: Database, stationId: number): Map<number, OpeningRow[]> {
  return cached(db, `hours ${stationId}`, () => readOpeningHours(db, stationId));
}

function readOpeningHours(db: Database, stationId: number): Map<number, OpeningRow[]> {
  const rows = sql(
    db,
    'SELECT weekday, desde, hasta FROM opening_hours WHERE station_id = ? ORDER BY weekday, desde',
  ).all(stationId) as OpeningRow[];
  const byDay = new Map<number, OpeningRow[]>();
  for (const row of rows) byDay.set(row.weekday, [...(byDay.get(row.weekday) ?? []), row]);
  return byDay;
}

/** Start minutes of every slot of the station on a day (empty on closed days and holidays). */
export function daySlots(db: Database, station: StationRow, day: string): number[] {
  return cached(db, `slots ${station.id} ${day}`, () => readDaySlots(db, station, day));
}

function readDaySlots(db: Database, station: StationRow, day: string): number[] {
  const hours = openingHours(db, station.id);
  if (isHoliday(day, station.comunidad_id)) return [];
  const slots: number[] = [];
  for (const range of hours.get(weekday(day)) ?? []) {
    const end = parseClock(range.hasta);
    for (let t = parseClock(range.desde); t + SLOT_MINUTES <= end; t += SLOT_MINUTES) slots.push(t);
  }
  return slots;
}

/** Places taken per day and slot at a station, over a range of days. */
function takenPlaces(
  db: Database,
  stationId: number,
  from: string,
  to: string,
): Map<string, number> {
  const rows = sql(
    db,
    `SELECT dia, hora, SUM(plazas) AS taken FROM bookings
       WHERE station_id = ? AND estado = 'activa' AND dia BETWEEN ? AND ?
       GROUP BY dia, hora`,
  ).all(stationId, from, to) as { dia: string; hora: string; taken: number }[];
  return new Map(rows.map((r) => [`${r.dia} ${r.hora}`, r.taken]));
}

export interface Schedule {
  station: StationRow;
  /** places one inspection of the vehicle type takes */
  plazas: number;
}

export function scheduleOf(db: Database, tx: TxRow): Schedule | null {
  if (tx.station_id === null || tx.type_id === null) return null;
  const station = stationById(db, tx.station_id);
  const typeId = tx.type_id;
  const type = cached(db, `plazas ${typeId}`, () =>
    sql(db, 'SELECT plazas FROM vehicle_types WHERE id = ?').get(typeId),
  ) as { plazas: number } | undefined;
  if (!station || !type) return null;
  return { station, plazas: type.plazas };
}

function inHorizon(day: string, today: string): boolean {
  return day >= today && day <= addDays(today, HORIZON_DAYS);
}

/** Free slots of one day, as "HHMM" ids with their display text. */
export function freeSlots(
  db: Database,
  schedule: Schedule,
  day: string,
  now: Date,
): { id: string; descripcion: string }[] {
  const moment = localMoment(now);
  if (!inHorizon(day, moment.day)) return [];
  const taken = takenPlaces(db, schedule.station.id, day, day);
  return daySlots(db, schedule.station, day)
    .filter((t) => day !== moment.day || t >= moment.minutes + LEAD_MINUTES)
    .filter(
      (t) =>
        (taken.get(`${day} ${slotId(t)}`) ?? 0) + schedule.plazas <= schedule.station.capacidad,
    )
    .map((t) => ({ id: slotId(t), descripcion: displayTime(t) }));
}

interface CalendarEntry {
  version: number;
  minute: number;
  days: string[];
}

const calendars = new WeakMap<Database, Map<string, CalendarEntry>>();
const CALENDAR_ENTRIES = 5000;

/** How often bookings have taken or freed places at the station (kept by triggers). */
function stationVersion(db: Database, stationId: number): number {
  const row = sql(db, 'SELECT version FROM station_load WHERE station_id = ?').get(stationId) as
    { version: number } | undefined;
  return row?.version ?? 0;
}

/**
 * Days from `from` (never before today) up to the horizon that have at least one free slot;
 * kept per station, vehicle size and first day for the current minute, until a booking takes
 * or frees a place at the station.
 */
export function bookableDays(db: Database, schedule: Schedule, from: string, now: Date): string[] {
  let entries = calendars.get(db);
  if (!entries) calendars.set(db, (entries = new Map()));
  const key = `${schedule.station.id} ${schedule.plazas} ${from}`;
  const minute = Math.floor(now.getTime() / 60_000);
  // read before the bookings, so that a booking made meanwhile makes the entry stale, never hidden
  const version = stationVersion(db, schedule.station.id);
  const hit = entries.get(key);
  if (hit && hit.version === version && hit.minute === minute) return hit.days;
  const days = computeBookableDays(db, schedule, from, now);
  if (entries.size >= CALENDAR_ENTRIES) entries.clear();
  entries.set(key, { version, minute, days });
  return days;
}

function computeBookableDays(db: Database, schedule: Schedule, from: string, now: Date): string[] {
  const moment = localMoment(now);
  const last = addDays(moment.day, HORIZON_DAYS);
  const day = from > moment.day ? from : moment.day;
  if (day > last) return [];
  const taken = takenPlaces(db, schedule.station.id, day, last);
  const room = schedule.station.capacidad - schedule.plazas;
  const days: string[] = [];
  for (const d of daysBetween(day, last)) {
    const earliest = d === moment.day ? moment.minutes + LEAD_MINUTES : -1;
    const free = slotKeys(db, schedule.station, d).some(
      ({ t, key }) => t >= earliest && (taken.get(key) ?? 0) <= room,
    );
    if (free) days.push(d);
  }
  return days;
}

/** The slots of a day with the "YYYY-MM-DD HHMM" keys of takenPlaces. */
function slotKeys(db: Database, station: StationRow, day: string): { t: number; key: string }[] {
  return cached(db, `slot keys ${station.id} ${day}`, () =>
    daySlots(db, station, day).map((t) => ({ t, key: `${day} ${slotId(t)}` })),
  );
}

const dayRanges = new Map<string, string[]>();

/** Every day from the first to the last, both included. */
function daysBetween(first: string, last: string): string[] {
  const key = `${first} ${last}`;
  let days = dayRanges.get(key);
  if (!days) {
    days = [];
    for (let day = first; day <= last; day = addDays(day, 1)) days.push(day);
    if (dayRanges.size > 1000) dayRanges.clear();
    dayRanges.set(key, days);
  }
  return days;
}

export function isFreeSlot(
  db: Database,
  schedule: Schedule,
  day: string,
  hora: string,
  now: Date,
): boolean {
  if (slotMinutes(hora) === null) return false;
  return freeSlots(db, schedule, day, now).some((s) => s.id === hora);
}
