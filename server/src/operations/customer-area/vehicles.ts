/*
 * Lists, shows, adds, edits and deletes the vehicles of the session's customer, and lists a
 * vehicle's inspections. A form is read through a zod shape, `vehicleValues` renames and converts
 * it to the column values, `checkVehicle` refuses what does not fit, and only then is it written.
 * In the other direction `toRecord` turns a row into the texts the app reads. A vehicle id comes
 * from the request, so it is used together with the customer id of the session or after an
 * ownership check.
 */
import { z } from 'zod';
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
import { refuse } from '../../base/refusal.js';
import { reportPath } from '../../base/routes.js';
import { displayDay } from '../../base/time.js';
import { inspectionsOf } from '../../customer-area/inspections.js';
import {
  addVehicle,
  deleteVehicle,
  editVehicle,
  ownVehicle,
  vehicleProblem,
  vehiclesOf,
  type VehicleRow,
  type VehicleValues,
} from '../../customer-area/vehicles.js';
import { ok, requireSession, type Operation, type OperationContext } from '../support/context.js';
import { readFormFields } from '../support/read-fields.js';
import { absoluteUrl, idText } from './format.js';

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
  /**
   * Flags are '0' or '1' here and numbers in the values to be saved; `toRecord` and
   * `vehicleValues` convert between the two.
   */
  antes1980: '0' | '1';
  principal: '0' | '1';
}

/**
 * Replaces nulls with texts, so the app receives no null field. A missing station becomes '0' and
 * a missing expiry day becomes empty text; `vehicleShape` accepts '0' for the station again, so a
 * record can be sent back in the edit form.
 */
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

const getVehicles: Operation = (ctx) => {
  const customer = requireSession(ctx);
  const rows = vehiclesOf(ctx.db, ctx.lang, customer.id);
  // One object per vehicle keeps the main vehicle first whatever the ids are.
  return ok(rows.map((row) => ({ [String(row.id)]: toRecord(row) })));
};

/**
 * Reading and editing name the vehicle `id`, while deletion and the inspections name it
 * `vehiculo_id`.
 */
const ID_FIELDS = { id: idField() };
const VEHICLE_ID_FIELDS = { vehiculo_id: idField() };

const getVehicle: Operation = (ctx) => {
  const customer = requireSession(ctx);
  const fields = readFormFields(ctx, ID_FIELDS);
  const row = ownVehicle(ctx.db, ctx.lang, customer.id, fields.id);
  if (!row) return refuse(ctx.t('vehicle_not_found'));
  return ok([{ [String(row.id)]: toRecord(row) }]);
};

/**
 * Shared by adding and editing. `itv` accepts nothing, '0' or a number of up to ten digits without
 * leading zeros: an absent field, '' and '0' all become null, '12' becomes 12, and '012' is
 * refused. Fields with a default may be left out; the alias, the plate, the type and the fuel may
 * not.
 */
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

/**
 * Built once at module level because `readFormFields` caches the zod object by the identity of the
 * shape; spreading inside the operation would build a new schema for each request.
 */
const EDIT_FIELDS = { ...ID_FIELDS, ...vehicleShape };

type VehicleInput = z.infer<z.ZodObject<typeof vehicleShape>>;

/**
 * The form's `itv` is the column `station_id`, already null when no station is preferred. An `id`
 * in the edit fields is left out, since it names the row and is no value of it.
 */
function vehicleValues(input: VehicleInput): VehicleValues {
  return {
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

/** Refuses values that do not fit the catalogue or the account (see `vehicleProblem`). */
function checkVehicle(
  ctx: OperationContext,
  customer: SessionCustomer,
  values: VehicleValues,
  ownId: number | null,
): void {
  // `vehicleProblem` gives a message key, or a falsy value when there is nothing to refuse.
  // `refuse` does not return, so a caller that gets past this check may write.
  const problem = vehicleProblem(ctx.db, customer.id, values, ownId);
  if (problem) refuse(ctx.t(problem));
}

const addVehicleOperation: Operation = (ctx) => {
  const customer = requireSession(ctx);
  const values = vehicleValues(readFormFields(ctx, vehicleShape));
  // There is no vehicle yet, hence null as its own id; editing passes the id of the vehicle being
  // changed.
  checkVehicle(ctx, customer, values, null);
  const id = addVehicle(ctx.db, customer.id, values);
  return ok({ id: String(id) }, ctx.t('vehicle_added'));
};

const editVehicleOperation: Operation = (ctx) => {
  const customer = requireSession(ctx);
  const fields = readFormFields(ctx, EDIT_FIELDS);
  const { id } = fields;
  // Ownership is settled before the values are checked, so an id of another customer gets the same
  // answer as an unknown one.
  if (!ownVehicle(ctx.db, ctx.lang, customer.id, id)) return refuse(ctx.t('vehicle_not_found'));
  const values = vehicleValues(fields);
  checkVehicle(ctx, customer, values, id);
  editVehicle(ctx.db, customer.id, id, values);
  return ok({ id: String(id) }, ctx.t('vehicle_saved'));
};

const deleteVehicleOperation: Operation = (ctx) => {
  const customer = requireSession(ctx);
  const fields = readFormFields(ctx, VEHICLE_ID_FIELDS);
  // No separate ownership check is needed: the customer id goes into the deletion, and a falsy
  // result is answered as not found.
  if (!deleteVehicle(ctx.db, customer.id, fields.vehiculo_id))
    return refuse(ctx.t('vehicle_not_found'));
  return ok({ id: String(fields.vehiculo_id) }, ctx.t('vehicle_deleted'));
};

const getVehicleInspections: Operation = (ctx) => {
  const customer = requireSession(ctx);
  const fields = readFormFields(ctx, VEHICLE_ID_FIELDS);
  const vehicleId = fields.vehiculo_id;
  // `inspectionsOf` is given the vehicle id alone, so this check is what ties the inspections to
  // the customer; it must stay ahead of that call.
  if (!ownVehicle(ctx.db, ctx.lang, customer.id, vehicleId))
    return refuse(ctx.t('vehicle_not_found'));
  // Any result other than 'favorable' is shown as unfavourable. `informe` is a list, although it
  // holds a single address.
  return ok(
    inspectionsOf(ctx.db, vehicleId).map((row) => ({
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
  add_vehicle: addVehicleOperation,
  edit_vehicle: editVehicleOperation,
  delete_vehicle: deleteVehicleOperation,
  get_vehicle_inspections: getVehicleInspections,
};
