import { z } from 'zod';
import type { Database } from 'better-sqlite3';
import { sql } from '../../db/statements.js';
import { reportPath } from '../../base/routes.js';
import { displayDay } from '../../base/time.js';
import type { SessionCustomer } from '../../accounts/sessions.js';
import {
  dayTextOrNone,
  flag,
  idField,
  lineField,
  plate,
  required,
  requiredLineField,
} from '../../base/fields.js';
import type { Lang } from '../../base/context.js';
import { refuse } from '../../base/refusal.js';
import { ok, requireSession, type Operation, type OperationContext } from '../support/context.js';
import { readFormFields } from '../support/read-fields.js';
import { absoluteUrl, idText } from './format.js';

interface VehicleRow {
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

/** A vehicle as the list, the record screen and the booking shortcut read it. */
export interface VehicleRecord {
  id: string;
  alias: string;
  marca: string;
  matricula: string;
  tipo_id: string;
  tipo: string;
  combustible_id: string;
  combustible: string;
  bastidor: string;
  /** Preferred station id; "0" when there is none. */
  itv: string;
  itv_nombre: string;
  /** YYYY-MM-DD, as the date control holds it; "" when unknown. */
  fecha_itv: string;
  antes1980: '0' | '1';
  principal: '0' | '1';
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

function toRecord(row: VehicleRow): VehicleRecord {
  return {
    id: String(row.id),
    alias: row.alias,
    marca: row.marca,
    matricula: row.matricula,
    tipo_id: idText(row.tipo_id),
    tipo: row.tipo ?? '',
    combustible_id: idText(row.combustible_id),
    combustible: row.combustible ?? '',
    bastidor: row.bastidor,
    itv: row.station_id === null ? '0' : String(row.station_id),
    itv_nombre: row.itv_nombre ?? '',
    fecha_itv: row.fecha_itv ?? '',
    antes1980: row.antes1980 ? '1' : '0',
    principal: row.principal ? '1' : '0',
  };
}

function ownVehicle(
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

const getVehicles: Operation = (ctx) => {
  const customer = requireSession(ctx);
  const rows = sql<[number], VehicleRow>(
    ctx.db,
    `${vehicleSelect(ctx.lang)} WHERE v.customer_id = ? ORDER BY v.principal DESC, v.id`,
  ).all(customer.id);
  // One object per vehicle keeps the main vehicle first whatever the ids are.
  return ok(rows.map((row) => ({ [String(row.id)]: toRecord(row) })));
};

const getVehicle: Operation = (ctx) => {
  const customer = requireSession(ctx);
  const fields = readFormFields(ctx, { id: idField() });
  const row = ownVehicle(ctx.db, ctx.lang, customer.id, fields.id);
  if (!row) return refuse(ctx.t('vehicle_not_found'));
  return ok([{ [String(row.id)]: toRecord(row) }]);
};

const vehicleShape = {
  alias: requiredLineField(60),
  marca: lineField(100).default(''),
  matricula: required('required_fields').pipe(plate('form_plate_invalid')),
  tipo_id: required('required_fields').pipe(idField()),
  combustible_id: required('required_fields').pipe(idField()),
  // The form leaves the chassis digits unchecked; a chassis number has at most 17 characters.
  bastidor: lineField(17).default(''),
  itv: z
    .string()
    .regex(/^(0|[1-9]\d{0,9})?$/)
    .default('')
    .transform((text) => (text === '' || text === '0' ? null : Number(text))),
  fecha_itv: dayTextOrNone('expiry_date_invalid').default(null),
  antes1980: flag().default('0'),
  principal: flag().default('0'),
};

type VehicleInput = z.infer<z.ZodObject<typeof vehicleShape>>;

/** Checks the catalogue ids and the plate against what the account already holds. */
function checkVehicle(
  ctx: OperationContext,
  customer: SessionCustomer,
  input: VehicleInput,
  ownId: number | null,
): void {
  const db = ctx.db;
  if (!sql(db, 'SELECT 1 FROM vehicle_types WHERE id = ?').get(input.tipo_id)) {
    refuse(ctx.t('vehicle_type_invalid'));
  }
  if (
    !sql(db, 'SELECT 1 FROM vehicle_type_fuels WHERE type_id = ? AND fuel_id = ?').get(
      input.tipo_id,
      input.combustible_id,
    )
  ) {
    refuse(ctx.t('fuel_invalid'));
  }
  // A station is offered while it is active; a vehicle keeps the one it has even if it closed.
  if (
    input.itv !== null &&
    !sql(
      db,
      'SELECT 1 FROM stations WHERE id = ? AND (activa = 1 OR id IN (SELECT station_id FROM vehicles WHERE id = ?))',
    ).get(input.itv, ownId ?? 0)
  ) {
    refuse(ctx.t('station_invalid'));
  }
  const samePlate = sql<[number, string, number], { id: number }>(
    db,
    'SELECT id FROM vehicles WHERE customer_id = ? AND matricula = ? AND id <> ?',
  ).get(customer.id, input.matricula, ownId ?? 0);
  if (samePlate) refuse(ctx.t('plate_taken'));
}

function vehicleParams(customer: SessionCustomer, input: VehicleInput) {
  return {
    customer_id: customer.id,
    alias: input.alias,
    marca: input.marca,
    matricula: input.matricula,
    tipo_id: input.tipo_id,
    combustible_id: input.combustible_id,
    bastidor: input.bastidor,
    station_id: input.itv,
    fecha_itv: input.fecha_itv,
    antes1980: Number(input.antes1980),
    principal: Number(input.principal),
  };
}

/** A customer has at most one main vehicle: marking one unmarks the others. */
function keepOnePrincipal(db: Database, customerId: number, principalId: number): void {
  sql(db, 'UPDATE vehicles SET principal = 0 WHERE customer_id = ? AND id <> ?').run(
    customerId,
    principalId,
  );
}

const addVehicle: Operation = (ctx) => {
  const customer = requireSession(ctx);
  const fields = readFormFields(ctx, vehicleShape);
  checkVehicle(ctx, customer, fields, null);
  const params = vehicleParams(customer, fields);
  const id = ctx.db
    .transaction(() => {
      const result = sql(
        ctx.db,
        `INSERT INTO vehicles (customer_id, alias, marca, matricula, tipo_id, combustible_id, bastidor, station_id, fecha_itv, antes1980, principal)
         VALUES (@customer_id, @alias, @marca, @matricula, @tipo_id, @combustible_id, @bastidor, @station_id, @fecha_itv, @antes1980, @principal)`,
      ).run(params);
      const newId = Number(result.lastInsertRowid);
      if (params.principal) keepOnePrincipal(ctx.db, customer.id, newId);
      return newId;
    })
    .immediate();
  return ok({ id: String(id) }, ctx.t('vehicle_added'));
};

const editVehicle: Operation = (ctx) => {
  const customer = requireSession(ctx);
  const fields = readFormFields(ctx, { id: idField(), ...vehicleShape });
  const { id } = fields;
  if (!ownVehicle(ctx.db, ctx.lang, customer.id, id)) return refuse(ctx.t('vehicle_not_found'));
  checkVehicle(ctx, customer, fields, id);
  const params = { ...vehicleParams(customer, fields), id };
  ctx.db
    .transaction(() => {
      sql(
        ctx.db,
        `UPDATE vehicles SET alias = @alias, marca = @marca, matricula = @matricula, tipo_id = @tipo_id,
           combustible_id = @combustible_id, bastidor = @bastidor, station_id = @station_id,
           fecha_itv = @fecha_itv, antes1980 = @antes1980, principal = @principal
         WHERE id = @id AND customer_id = @customer_id`,
      ).run(params);
      if (params.principal) keepOnePrincipal(ctx.db, customer.id, id);
    })
    .immediate();
  return ok({ id: String(id) }, ctx.t('vehicle_saved'));
};

const deleteVehicle: Operation = (ctx) => {
  const customer = requireSession(ctx);
  const fields = readFormFields(ctx, { vehiculo_id: idField() });
  const result = sql(ctx.db, 'DELETE FROM vehicles WHERE id = ? AND customer_id = ?').run(
    fields.vehiculo_id,
    customer.id,
  );
  if (result.changes === 0) return refuse(ctx.t('vehicle_not_found'));
  return ok({ id: String(fields.vehiculo_id) }, ctx.t('vehicle_deleted'));
};

interface InspectionRow {
  id: number;
  fecha: string;
  fecha_validez: string;
  resultado: 'favorable' | 'desfavorable';
  kilometros: number | null;
  itv: string | null;
  report_ref: string;
}

const getVehicleInspections: Operation = (ctx) => {
  const customer = requireSession(ctx);
  const fields = readFormFields(ctx, { vehiculo_id: idField() });
  const vehicleId = fields.vehiculo_id;
  if (!ownVehicle(ctx.db, ctx.lang, customer.id, vehicleId))
    return refuse(ctx.t('vehicle_not_found'));
  const rows = sql<[number], InspectionRow>(
    ctx.db,
    `SELECT i.id, i.fecha, i.fecha_validez, i.resultado, i.kilometros, s.nombre AS itv, i.report_ref
       FROM inspections i LEFT JOIN stations s ON s.id = i.station_id
       WHERE i.vehicle_id = ? ORDER BY i.fecha DESC, i.id DESC`,
  ).all(vehicleId);
  return ok(
    rows.map((row) => ({
      id: String(row.id),
      fecha: displayDay(row.fecha),
      fecha_validez: displayDay(row.fecha_validez),
      resultado: ctx.t(
        row.resultado === 'favorable' ? 'inspection_favourable' : 'inspection_unfavourable',
      ),
      kilometros: idText(row.kilometros),
      itv: row.itv ?? '',
      informe: [absoluteUrl(ctx, reportPath(row.report_ref))],
    })),
  );
};

export const vehicleOperations = {
  get_vehicles: getVehicles,
  get_vehicle: getVehicle,
  add_vehicle: addVehicle,
  edit_vehicle: editVehicle,
  delete_vehicle: deleteVehicle,
  get_vehicle_inspections: getVehicleInspections,
};
