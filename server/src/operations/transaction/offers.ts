import { bookableDays, freeSlots, scheduleOf } from '../../booking/calendar.js';
import {
  needsAppointment,
  offeredCommunities,
  offeredFuels,
  offeredServices,
  offeredStations,
  offeredTypes,
  offeredUpgrades,
  serviceOf,
  type OfferRow,
} from '../../booking/offers.js';
import { stationById, stationRecords } from '../../booking/stations.js';
import { formatCents } from '../../base/money.js';
import { wireDay } from '../../base/fields.js';
import { refuse } from '../../base/refusal.js';
import { displayDay } from '../../base/time.js';
import { ok, type OperationTable } from '../support/context.js';
import { readFields } from '../support/read-fields.js';
import { readPosition } from '../support/shapes.js';
import { openTransactionOf, transactionOf } from './common.js';

const CALENDAR_FIELDS = { fecha: wireDay() };
const TIME_FIELDS = { dia: wireDay() };

function offerRecord(row: OfferRow, online: boolean, withCode: boolean) {
  return {
    id: String(row.id),
    nombre: row.nombre,
    texto: row.texto,
    precio: formatCents(row.precio_cents),
    precio_promo: formatCents(online ? row.precio_promo_cents : row.precio_cents),
    ...(withCode ? { codigo: row.codigo } : {}),
  };
}

/** What each step offers, as far as the choices made so far allow. */
export const offerOperations: OperationTable = {
  get_trans_communities(ctx) {
    transactionOf(ctx);
    return ok(
      Object.fromEntries(offeredCommunities(ctx.db, ctx.lang).map((c) => [String(c.id), c.nombre])),
    );
  },

  get_trans_itvs(ctx) {
    const tx = transactionOf(ctx);
    const from = readPosition(ctx, 'lat', 'lng');
    return ok(stationRecords(offeredStations(ctx.db, tx), ctx.lang, from));
  },

  get_trans_vehicles(ctx) {
    const tx = transactionOf(ctx);
    if (tx.station_id === null) refuse(ctx.t('steps_out_of_order'));
    return ok(
      Object.fromEntries(
        offeredTypes(ctx.db, tx.station_id, ctx.lang).map((t) => [
          String(t.id),
          { texto: t.texto },
        ]),
      ),
    );
  },

  get_trans_combustibles(ctx) {
    const tx = transactionOf(ctx);
    if (tx.type_id === null) refuse(ctx.t('steps_out_of_order'));
    return ok(
      Object.fromEntries(
        offeredFuels(ctx.db, tx.type_id, ctx.lang).map((g) => [String(g.id), { texto: g.texto }]),
      ),
    );
  },

  get_trans_services_updates(ctx) {
    const tx = transactionOf(ctx);
    if (tx.fuel_id === null) refuse(ctx.t('steps_out_of_order'));
    const online = Boolean(stationById(ctx.db, tx.station_id!)?.venta_online);
    const services = Object.fromEntries(
      offeredServices(ctx.db, tx, ctx.lang).map((s) => [
        String(s.id),
        offerRecord(s, online, true),
      ]),
    );
    const updates = Object.fromEntries(
      offeredUpgrades(ctx.db, ctx.lang).map((u) => [String(u.id), offerRecord(u, online, false)]),
    );
    return ok(undefined, '', { services, updates });
  },

  get_trans_calendar(ctx) {
    const tx = transactionOf(ctx);
    const f = readFields(ctx, CALENDAR_FIELDS);
    const service = serviceOf(ctx.db, tx, ctx.lang);
    const schedule = scheduleOf(ctx.db, tx);
    const refusal = (key: string) => ok({ error: true, error_st: ctx.t(key), fechas: [] });
    if (tx.estado !== 'abierta') return refusal('transaction_finished');
    if (!service || !schedule || tx.fuel_id === null) return refusal('calendar_steps_missing');
    if (!needsAppointment(service)) return refusal('calendar_no_appointment');
    if (!schedule.station.activa) return refusal('station_unknown');
    return ok({
      error: false,
      fechas: bookableDays(ctx.db, schedule, f.fecha, ctx.now()).map(displayDay),
    });
  },

  get_trans_time(ctx) {
    const tx = openTransactionOf(ctx);
    const f = readFields(ctx, TIME_FIELDS);
    const service = serviceOf(ctx.db, tx, ctx.lang);
    const schedule = scheduleOf(ctx.db, tx);
    if (!service || !schedule || tx.fuel_id === null) refuse(ctx.t('steps_out_of_order'));
    if (!needsAppointment(service)) refuse(ctx.t('calendar_no_appointment'));
    return ok({
      horas: freeSlots(ctx.db, schedule, f.dia, ctx.now()),
      datos: { codigoEstacion: schedule.station.codigo, valorOcupacion: String(schedule.plazas) },
    });
  },
};
