/** The vehicles of a customer's account: the one module that writes `vehicles`. */
import type { Database } from 'better-sqlite3';
import type { Lang } from '../base/context.js';
import { typeTakesFuel, vehicleTypeExists } from '../booking/catalogue.js';
import { immediately } from '../db/busy.js';
import { sql } from '../db/statements.js';

export interface VehicleRow {
  id: number;
  alias: string;
  marca: string;
  matricula: string;
  tipo_id: number | null;
  tipo: string | null;
  combustible_id: number | null;
  combustible: string | null;
  bastidor: string;
  station_id: number | null;
  itv_nombre: string | null;
  fecha_itv: string | null;
  antes1980: number;
  principal: number;
}

/** What a customer says of a vehicle: the columns of the vehicle form. */
export interface VehicleValues {
  alias: string;
  marca: string;
  matricula: string;
  tipo_id: number;
  combustible_id: number;
  bastidor: string;
  /** preferred station, or null */
  station_id: number | null;
  /** YYYY-MM-DD, or null when unknown */
  fecha_itv: string | null;
  antes1980: number;
  principal: number;
}

function vehicleSelect(lang: Lang): string {
  const name = lang === 'ca' ? 'texto_ca' : 'texto';
  return `
  SELECT v.id, v.alias, v.marca, v.matricula, v.tipo_id, t.${name} AS tipo,
         v.combustible_id, f.${name} AS combustible, v.bastidor, v.station_id,
         s.nombre AS itv_nombre, v.fecha_itv, v.antes1980, v.principal
  FROM vehicles v
  LEFT JOIN vehicle_types t ON t.id = v.tipo_id
  LEFT JOIN fuels f ON f.id = v.combustible_id
  LEFT JOIN stations s ON s.id = v.station_id`;
}

/** The customer's vehicles, the main one first. */
export function vehiclesOf(db: Database, lang: Lang, customerId: number): VehicleRow[] {
  return sql<[number], VehicleRow>(
    db,
    `${vehicleSelect(lang)} WHERE v.customer_id = ? ORDER BY v.principal DESC, v.id`,
  ).all(customerId);
}

/** The vehicle, when it is the customer's. */
export function ownVehicle(
  db: Database,
  lang: Lang,
  customerId: number,
  vehicleId: number,
): VehicleRow | undefined {
  return sql<[number, number], VehicleRow>(
    db,
    `${vehicleSelect(lang)} WHERE v.id = ? AND v.customer_id = ?`,
  ).get(vehicleId, customerId);
}

/**
 * What is wrong with a vehicle's values, as a message key, or null: catalogue ids that do not
 * fit, a station no longer offered, a plate the account already holds on another vehicle.
 * `ownId` is the vehicle being edited, null for a new one.
 */
export function vehicleProblem(
  db: Database,
  customerId: number,
  v: Pick<VehicleValues, 'tipo_id' | 'combustible_id' | 'station_id' | 'matricula'>,
  ownId: number | null,
): string | null {
  if (!vehicleTypeExists(db, v.tipo_id)) return 'vehicle_type_invalid';
  if (!typeTakesFuel(db, v.tipo_id, v.combustible_id)) return 'fuel_invalid';
  // A station is offered while it is active; a vehicle keeps the one it has even if it closed.
  if (
    v.station_id !== null &&
    !sql(
      db,
      'SELECT 1 FROM stations WHERE id = ? AND (activa = 1 OR id IN (SELECT station_id FROM vehicles WHERE id = ?))',
    ).get(v.station_id, ownId ?? 0)
  ) {
    return 'station_invalid';
  }
  const samePlate = sql<[number, string, number], { id: number }>(
    db,
    'SELECT id FROM vehicles WHERE customer_id = ? AND matricula = ? AND id <> ?',
  ).get(customerId, v.matricula, ownId ?? 0);
  return samePlate ? 'plate_taken' : null;
}

/** A customer has at most one main vehicle: marking one unmarks the others. */
function keepOnePrincipal(db: Database, customerId: number, principalId: number): void {
  sql(db, 'UPDATE vehicles SET principal = 0 WHERE customer_id = ? AND id <> ?').run(
    customerId,
    principalId,
  );
}

/** Adds a vehicle to the account; gives its id. */
export function addVehicle(db: Database, customerId: number, v: VehicleValues): number {
  const params = { ...v, customer_id: customerId };
  return immediately(db, () => {
    const result = sql(
      db,
      `INSERT INTO vehicles (customer_id, alias, marca, matricula, tipo_id, combustible_id, bastidor, station_id, fecha_itv, antes1980, principal)
         VALUES (@customer_id, @alias, @marca, @matricula, @tipo_id, @combustible_id, @bastidor, @station_id, @fecha_itv, @antes1980, @principal)`,
    ).run(params);
    const newId = Number(result.lastInsertRowid);
    if (params.principal) keepOnePrincipal(db, customerId, newId);
    return newId;
  });
}

/** Saves the values of one of the customer's vehicles. */
export function editVehicle(db: Database, customerId: number, id: number, v: VehicleValues): void {
  const params = { ...v, customer_id: customerId, id };
  immediately(db, () => {
    sql(
      db,
      `UPDATE vehicles SET alias = @alias, marca = @marca, matricula = @matricula, tipo_id = @tipo_id,
         combustible_id = @combustible_id, bastidor = @bastidor, station_id = @station_id,
         fecha_itv = @fecha_itv, antes1980 = @antes1980, principal = @principal
       WHERE id = @id AND customer_id = @customer_id`,
    ).run(params);
    if (params.principal) keepOnePrincipal(db, customerId, id);
  });
}

/** Removes one of the customer's vehicles; false when the customer has no such vehicle. */
export function deleteVehicle(db: Database, customerId: number, id: number): boolean {
  return (
    sql(db, 'DELETE FROM vehicles WHERE id = ? AND customer_id = ?').run(id, customerId).changes > 0
  );
}
