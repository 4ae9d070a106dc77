import { z } from 'zod';
import { personOf } from '../../accounts/customers.js';
import {
  checkStation,
  needsAppointment,
  offeredCommunities,
  offeredFuels,
  offeredServices,
  offeredTypes,
  offeredUpgrades,
  serviceOf,
} from '../../booking/offers.js';
import { freeSlots, scheduleOf } from '../../booking/calendar.js';
import { startTransaction, type TxRow } from '../../booking/transactions.js';
import { plate, present, required, wholeNumber, wireDay } from '../../base/fields.js';
import { refuse } from '../../base/refusal.js';
import { factsOf, ok, type OperationContext, type OperationTable } from '../support/context.js';
import { readFields } from '../support/read-fields.js';
import { openTransactionOf, save } from './common.js';

const HOUR_FIELDS = {
  dia: wireDay().optional(),
  hora: z
    .string()
    .regex(/^\d{4}$/)
    .optional(),
  itv: present().optional(),
  codigo_servicio: present().optional(),
  horareal: present().optional(),
};
const PASO_FIELDS = { paso: required() };
const STEP_ID_FIELDS = {
  cid: { cid: wholeNumber() },
  eid: { eid: wholeNumber() },
  vid: { vid: wholeNumber() },
  gid: { gid: wholeNumber() },
};
const SERVICE_FIELDS = {
  servicio: wholeNumber(),
  mejora: z.union([z.literal(''), wholeNumber()]).optional(),
};
const CREATE_FIELDS = { tipo: required(), matricula: required() };
const CREATE_CHECKS = {
  tipo: z.enum(['cita', 'compra'], { error: 'transaction_type_invalid' }),
  matricula: plate('plate_invalid'),
};

/** Choices made after each step, cleared when that step is chosen again. */
const LATER_CHOICES: Record<string, (keyof TxRow)[]> = {
  '2': ['station_id', 'type_id', 'fuel_id', 'service_id', 'upgrade_id', 'dia', 'hora'],
  '3': ['type_id', 'fuel_id', 'service_id', 'upgrade_id', 'dia', 'hora'],
  '4': ['fuel_id', 'service_id', 'upgrade_id', 'dia', 'hora'],
  '5': ['service_id', 'upgrade_id', 'dia', 'hora'],
  '6': ['dia', 'hora'],
};

function cleared(paso: string): Partial<TxRow> {
  return Object.fromEntries((LATER_CHOICES[paso] ?? []).map((column) => [column, null]));
}

/** A logged-in customer who advances the booking becomes its person, unless someone else already is. */
function attachSessionCustomer(ctx: OperationContext, tx: TxRow): TxRow {
  if (!ctx.fields.token || tx.customer_id !== null) return tx;
  const customer = ctx.session();
  if (!customer) return tx;
  const row = personOf(ctx.db, customer.id);
  if (!row) return tx;
  const person: Partial<TxRow> = tx.nombre
    ? {}
    : {
        nombre: row.nombre,
        email: row.email,
        movil: row.telefono,
        pprivacidad: row.pprivacidad,
        aviso_itv: row.aviso_itv,
        comunicacion: row.comunicaciones,
      };
  return save(ctx, tx, { customer_id: customer.id, ...person });
}

function stationRefusal(ctx: OperationContext, tx: TxRow, stationId: number) {
  const result = checkStation(ctx.db, tx, stationId);
  if (result === 'unknown') refuse(ctx.t('station_unknown'));
  if (result === 'other_community') refuse(ctx.t('station_not_in_community'));
  if (result === 'not_online') refuse(ctx.t('station_not_online'));
  return result;
}

function chooseDayAndHour(ctx: OperationContext, tx: TxRow): Partial<TxRow> {
  const f = readFields(ctx, HOUR_FIELDS);
  const service = serviceOf(ctx.db, tx, ctx.lang) ?? refuse(ctx.t('steps_out_of_order'));
  if (!needsAppointment(service)) {
    if (f.dia !== undefined || f.hora !== undefined) refuse(ctx.t('service_without_appointment'));
    return { dia: null, hora: null };
  }
  if (f.dia === undefined) refuse(ctx.t('missing_field', { field: 'dia' }));
  const schedule = scheduleOf(ctx.db, tx) ?? refuse(ctx.t('steps_out_of_order'));
  const free = freeSlots(ctx.db, schedule, f.dia, ctx.now());
  if (free.length === 0) refuse(ctx.t('day_not_bookable'));
  if (f.hora === undefined) return { dia: f.dia, hora: null };
  for (const field of ['itv', 'codigo_servicio', 'horareal'] as const) {
    if (f[field] === undefined) refuse(ctx.t('missing_field', { field }));
  }
  const slot = free.find((s) => s.id === f.hora);
  if (!slot) refuse(ctx.t('slot_taken'));
  if (
    f.itv !== schedule.station.codigo ||
    f.codigo_servicio !== String(schedule.plazas) ||
    f.horareal !== slot.descripcion
  ) {
    refuse(ctx.t('slot_mismatch'));
  }
  return { dia: f.dia, hora: f.hora };
}

function updateStep(ctx: OperationContext, tx: TxRow): TxRow {
  const { paso } = readFields(ctx, PASO_FIELDS);
  const id = (field: keyof typeof STEP_ID_FIELDS): number =>
    Number((readFields(ctx, STEP_ID_FIELDS[field]) as Record<string, string>)[field]);
  switch (paso) {
    case '2': {
      const cid = id('cid');
      if (!offeredCommunities(ctx.db, ctx.lang).some((c) => c.id === cid))
        refuse(ctx.t('community_unknown'));
      return save(ctx, tx, { ...cleared('2'), comunidad_id: cid });
    }
    case '3': {
      const station = stationRefusal(ctx, tx, id('eid'));
      // entering from a stored vehicle skips the region: the station brings its own
      return save(ctx, tx, {
        ...cleared('2'),
        comunidad_id: station.comunidad_id,
        station_id: station.id,
      });
    }
    case '4': {
      const vid = id('vid');
      if (tx.station_id === null) refuse(ctx.t('steps_out_of_order'));
      if (!offeredTypes(ctx.db, tx.station_id, ctx.lang).some((t) => t.id === vid))
        refuse(ctx.t('vehicle_type_unknown'));
      return save(ctx, tx, { ...cleared('3'), type_id: vid });
    }
    case '5': {
      const gid = id('gid');
      if (tx.type_id === null) refuse(ctx.t('steps_out_of_order'));
      if (!offeredFuels(ctx.db, tx.type_id, ctx.lang).some((g) => g.id === gid))
        refuse(ctx.t('fuel_unknown'));
      return save(ctx, tx, { ...cleared('4'), fuel_id: gid });
    }
    case '6': {
      const f = readFields(ctx, SERVICE_FIELDS);
      if (tx.fuel_id === null) refuse(ctx.t('steps_out_of_order'));
      const servicio = Number(f.servicio);
      if (!offeredServices(ctx.db, tx, ctx.lang).some((s) => s.id === servicio))
        refuse(ctx.t('service_unknown'));
      const mejora = f.mejora ? Number(f.mejora) : null;
      if (mejora !== null && !offeredUpgrades(ctx.db, ctx.lang).some((u) => u.id === mejora)) {
        refuse(ctx.t('upgrade_unknown'));
      }
      return save(ctx, tx, { ...cleared('5'), service_id: servicio, upgrade_id: mejora });
    }
    case '7':
      if (tx.service_id === null) refuse(ctx.t('steps_out_of_order'));
      return save(ctx, tx, chooseDayAndHour(ctx, tx));
    default:
      return refuse(ctx.t('step_invalid'));
  }
}

/** Starting a booking and choosing its steps, one `paso` at a time. */
export const stepOperations: OperationTable = {
  create_transaction(ctx) {
    const f = readFields(ctx, CREATE_FIELDS, CREATE_CHECKS);
    const id = startTransaction(ctx.db, f, ctx.settings.transactionsPerHour, factsOf(ctx));
    return ok({ idTransaccion: id });
  },

  update_transaction(ctx) {
    const tx = attachSessionCustomer(ctx, openTransactionOf(ctx));
    const updated = updateStep(ctx, tx);
    return ok({ paso: ctx.fields.paso, idTransaccion: updated.id });
  },
};
