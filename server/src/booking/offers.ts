/** What a transaction may choose at each step: communities, stations, vehicle types, fuels, services and upgrades. */
import type { Database } from 'better-sqlite3';
import type { Lang } from '../base/context.js';
import { cached } from '../db/cache.js';
import { sql } from '../db/statements.js';
import { activeStations, stationById, type StationRow } from './stations.js';
import type { TxRow } from './transactions.js';

/**
 * Service code that needsAppointment compares with; a service carrying it is booked with `dia` and
 * `hora` null in finishTransaction, and its free hours are not checked.
 */
export const NO_APPOINTMENT = 'SINCITA';

/**
 * The language is part of the cache key because it decides which name column the query reads;
 * without it one language would be served the other's names.
 */
export function offeredCommunities(db: Database, lang: Lang): { id: number; nombre: string }[] {
  return cached(db, `communities ${lang}`, () => readCommunities(db, lang));
}

/**
 * EXISTS keeps one row per community however many stations it has, and drops a community with
 * none; a plain join would repeat it for each station.
 */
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

/**
 * Returns the station itself or a reason as a string, so a caller must tell the two apart before
 * using the result. The first failing check decides the reason: an inactive station of another
 * community gives 'unknown'.
 */
export function checkStation(
  db: Database,
  tx: TxRow,
  stationId: number,
): StationRow | StationRefusal {
  const station = stationById(db, stationId);
  if (!station || !station.activa) return 'unknown';
  // A transaction without a community accepts a station of any community, which matches the null
  // filter in offeredStations.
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

/**
 * No vehicle type means no price to show, so the list is empty. The key carries `tipo` besides
 * type and language, since the query leaves out some services unless it is 'cita'.
 */
export function offeredServices(db: Database, tx: TxRow, lang: Lang): OfferRow[] {
  const typeId = tx.type_id;
  if (typeId === null) return [];
  return cached(db, `services ${typeId} ${tx.tipo} ${lang}`, () =>
    readServices(db, typeId, tx.tipo, lang),
  );
}

/**
 * The inner join drops a service that has no price row for the vehicle type. A service with
 * `solo_cita` set is listed for 'cita' transactions and left out for 'compra'.
 */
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

/**
 * Searches the offered list, not the services table, so a chosen service that is no longer offered
 * for the type and `tipo` gives undefined. checkReadyToBook then refuses the transaction as
 * incomplete, and computePrices counts nothing for it.
 */
export function serviceOf(db: Database, tx: TxRow, lang: Lang): OfferRow | undefined {
  return offeredServices(db, tx, lang).find((s) => s.id === tx.service_id);
}

/**
 * An upgrade that is no longer active gives undefined just like no choice at all, and
 * computePrices then adds nothing for it.
 */
export function upgradeOf(db: Database, tx: TxRow, lang: Lang): OfferRow | undefined {
  if (tx.upgrade_id === null) return undefined;
  return offeredUpgrades(db, lang).find((u) => u.id === tx.upgrade_id);
}

export function needsAppointment(service: OfferRow): boolean {
  return service.codigo !== NO_APPOINTMENT;
}
