/** Which days and hours of a station are free for a transaction. */
import type { Database } from 'better-sqlite3';
import { cached } from '../db/cache.js';
import { sql } from '../db/statements.js';
import {
  addDays,
  displayTime,
  isHoliday,
  localMoment,
  parseClock,
  slotId,
  slotMinutes,
  weekday,
} from '../base/time.js';
import { stationById, type StationRow } from './stations.js';
import type { TxRow } from './transactions.js';

/** Days ahead, counted from today, that the calendar offers. */
export const HORIZON_DAYS = 60;
export const SLOT_MINUTES = 20;
/** An hour of today is offered only when it starts at least this many minutes from now. */
export const LEAD_MINUTES = 30;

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
