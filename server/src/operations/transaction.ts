/*
 * Carries a booking from start to finish as one row of the transactions table, which later
 * requests name by idTransaccion. create_transaction inserts the row, update_transaction fills in
 * community, station, vehicle type, fuel, service and appointment step by step, and the get_trans_
 * reads offer what the choices so far allow. Coupon and personal data go into the same row.
 * trans_finish then books it, or get_trans_tpv hands out a payment page when there is an amount to
 * pay online. Handlers load the row, check it and write choices through save.
 */
import { randomBytes } from 'node:crypto';
import { z } from 'zod';
import {
  checkReadyToBook,
  finishTransaction,
  repeatedFinish,
  type BookingEnv,
} from '../booking/finish.js';
import { createPaymentToken } from '../booking/payments.js';
import {
  bookableDays,
  checkStation,
  computePrices,
  findCoupon,
  freeSlots,
  loadTransaction,
  needsAppointment,
  offeredCommunities,
  offeredFuels,
  offeredServices,
  offeredStations,
  offeredTypes,
  offeredUpgrades,
  scheduleOf,
  serviceOf,
  upgradeOf,
  type OfferRow,
  type TxRow,
} from '../booking/rules.js';
import { stationById, stationRecords } from '../booking/stations.js';
import { formatCents } from '../money.js';
import { displayDay, displayTime, isWireDay, localMoment, slotMinutes } from '../time.js';
import {
  isEmail,
  flag,
  wholeNumber,
  ok,
  present,
  readFields,
  refuse,
  required,
  PLATE,
} from '../validation.js';
import { readPosition } from './catalogue.js';
import { createCustomer, logIn, PHONE } from '../accounts/customers.js';
import { startPasswordRecovery } from '../accounts/recovery.js';
import { createSession } from '../accounts/sessions.js';
import { EMAIL_FIELDS } from './session.js';
import type { OperationContext, OperationTable } from './types.js';
import type { Database } from 'better-sqlite3';
import { sql } from '../db/statements.js';
import { countEvent, isLimited, LIMITS, pruneAttempts } from '../limits.js';
import { maskedAddress } from '../log.js';

/**
 * Accepts only 32 lowercase hex digits, the form create_transaction makes from 16 random bytes (16
 * × 2 = 32), so a malformed id fails before the database is asked.
 */
const transactionId = () => z.string().regex(/^[0-9a-f]{32}$/);

const TRANSACTION_FIELDS = { idTransaccion: transactionId() };
/**
 * All are optional here because the need depends on the service: chooseDayAndHour demands dia only
 * for a service with an appointment, and the last three only once hora is sent.
 */
const HOUR_FIELDS = {
  dia: z.string().refine(isWireDay).optional(),
  hora: z
    .string()
    .regex(/^\d{4}$/)
    .optional(),
  itv: present().optional(),
  codigo_servicio: present().optional(),
  horareal: present().optional(),
};
const PASO_FIELDS = { paso: required() };
/**
 * Keyed by the request field, so updateStep can read just the id its step needs, whatever the
 * other steps' fields hold.
 */
const STEP_ID_FIELDS = {
  cid: { cid: wholeNumber() },
  eid: { eid: wholeNumber() },
  vid: { vid: wholeNumber() },
  gid: { gid: wholeNumber() },
};
/**
 * An empty mejora is accepted as well as a number and means the same as leaving it out: step 6
 * stores null for both.
 */
const SERVICE_FIELDS = {
  servicio: wholeNumber(),
  mejora: z.union([z.literal(''), wholeNumber()]).optional(),
};
/**
 * Plate, email and phone get no format check here; readPerson tests them so that each has its own
 * message.
 */
const PERSON_FIELDS = {
  transaccion_nombre: required().max(120),
  transaccion_telefono: required().max(20),
  transaccion_matricula: required(),
  transaccion_email: required(),
  transaccion_pprivacidad: flag(),
  transaccion_aviso_itv: flag(),
  transaccion_comunicaciones: flag(),
};
const CREATE_FIELDS = { tipo: required(), matricula: required() };
const CALENDAR_FIELDS = { fecha: z.string().refine(isWireDay) };
const TIME_FIELDS = { dia: z.string().refine(isWireDay) };
const COUPON_FIELDS = { cupon: present().max(40) };
const REGISTRATION_FIELDS = {
  registro_nombre: required().max(120),
  registro_telefono: required().max(20),
  registro_email: required(),
  registro_dni: present().max(20).optional(),
  registro_direccion: required().max(200),
  registro_poblacion: required().max(100),
  registro_provincia: wholeNumber(),
  registro_cp: required().max(10),
  registro_aviso_itv: flag(),
  registro_comunicaciones: flag(),
  registro_pass: required().max(200),
  registro_matricula: required(),
};
const TRANS_LOGIN_FIELDS = { usuario: required(), pass: required() };

export function bookingEnv(ctx: OperationContext): BookingEnv {
  return {
    db: ctx.db,
    now: ctx.now,
    lang: ctx.lang,
    t: ctx.t,
    sendMail: ctx.sendMail,
    publicUrl: ctx.publicUrl,
  };
}

/** The transaction named by `idTransaccion`, refused when unknown. */
function transactionOf(ctx: OperationContext): TxRow {
  const f = readFields(ctx, TRANSACTION_FIELDS);
  // refuse does not return, which is why it can stand where a TxRow is expected: callers get a row
  // or do not continue.
  return loadTransaction(ctx.db, f.idTransaccion) ?? refuse(ctx.t('transaction_unknown'));
}

/** The transaction, refused when unknown or already booked. */
function openTransactionOf(ctx: OperationContext): TxRow {
  const tx = transactionOf(ctx);
  // Any state other than 'abierta' is refused, not just 'finalizada'.
  if (tx.estado !== 'abierta') refuse(ctx.t('transaction_finished'));
  return tx;
}

function save(ctx: OperationContext, tx: TxRow, changes: Partial<TxRow>): TxRow {
  const entries = Object.entries(changes);
  if (entries.length === 0) return tx;
  const sets = entries.map(([column]) => `${column} = @${column}`).join(', ');
  sql(ctx.db, `UPDATE transactions SET ${sets}, updated_at = @updated_at WHERE id = @id`).run({
    ...changes,
    updated_at: ctx.now().toISOString(),
    id: tx.id,
  });
  // The returned copy still holds the old updated_at; only the stored row has the new one.
  return { ...tx, ...changes };
}

/** Choices made after each step, cleared when that step is chosen again. */
const LATER_CHOICES: Record<string, (keyof TxRow)[]> = {
  '2': ['station_id', 'type_id', 'fuel_id', 'service_id', 'upgrade_id', 'dia', 'hora'],
  '3': ['type_id', 'fuel_id', 'service_id', 'upgrade_id', 'dia', 'hora'],
  '4': ['fuel_id', 'service_id', 'upgrade_id', 'dia', 'hora'],
  '5': ['service_id', 'upgrade_id', 'dia', 'hora'],
  '6': ['dia', 'hora'],
};

/**
 * Builds the nulls to spread into a save: cleared('5') gives service_id, upgrade_id, dia and hora
 * as null. A step without a list gives an empty object. The coupon is in none of the lists, so it
 * stays when a step is chosen again.
 */
function cleared(paso: string): Partial<TxRow> {
  return Object.fromEntries((LATER_CHOICES[paso] ?? []).map((column) => [column, null]));
}

/** A logged-in customer who advances the booking becomes its person, unless someone else already is. */
function attachSessionCustomer(ctx: OperationContext, tx: TxRow): TxRow {
  // A customer already attached is not replaced here, and without a token field the session is not
  // looked up at all.
  if (!ctx.fields.token || tx.customer_id !== null) return tx;
  const customer = ctx.session();
  if (!customer) return tx;
  const row = sql(
    ctx.db,
    'SELECT nombre, email, telefono, pprivacidad, aviso_itv, comunicaciones FROM customers WHERE id = ?',
  ).get(customer.id) as
    | {
        nombre: string;
        email: string;
        telefono: string;
        pprivacidad: number;
        aviso_itv: number;
        comunicaciones: number;
      }
    | undefined;
  if (!row) return tx;
  // When a name has already been entered, only customer_id is added and the typed contact data
  // stays. The plate is left alone in both cases.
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

/**
 * Turns the text results of checkStation into refusals, so what remains to return is the station
 * itself, which step 3 reads for its id and community.
 */
function stationRefusal(ctx: OperationContext, tx: TxRow, stationId: number) {
  const result = checkStation(ctx.db, tx, stationId);
  if (result === 'unknown') refuse(ctx.t('station_unknown'));
  if (result === 'other_community') refuse(ctx.t('station_not_in_community'));
  if (result === 'not_online') refuse(ctx.t('station_not_online'));
  return result;
}

/**
 * The local calendar day, not the UTC one, which can differ around midnight; prices and coupons
 * are evaluated against it.
 */
function today(ctx: OperationContext): string {
  return localMoment(ctx.now()).day;
}

/**
 * Checks step 7 and returns the columns to store without saving them. A service without an
 * appointment takes neither day nor hour; any other needs a day with free slots, and may leave the
 * hour for a later call.
 */
function chooseDayAndHour(ctx: OperationContext, tx: TxRow): Partial<TxRow> {
  const f = readFields(ctx, HOUR_FIELDS);
  const service = serviceOf(ctx.db, tx, ctx.lang) ?? refuse(ctx.t('steps_out_of_order'));
  if (!needsAppointment(service)) {
    // Sending a day or hour here is refused, not ignored, so the client cannot believe it holds an
    // appointment.
    if (f.dia !== undefined || f.hora !== undefined) refuse(ctx.t('service_without_appointment'));
    return { dia: null, hora: null };
  }
  if (f.dia === undefined) refuse(ctx.t('missing_field', { field: 'dia' }));
  const schedule = scheduleOf(ctx.db, tx) ?? refuse(ctx.t('steps_out_of_order'));
  const free = freeSlots(ctx.db, schedule, f.dia, ctx.now());
  if (free.length === 0) refuse(ctx.t('day_not_bookable'));
  // A day alone is a valid intermediate state. It sets hora to null, which drops an hour chosen
  // earlier, and requireSchedule holds back the later steps until an hour is sent.
  if (f.hora === undefined) return { dia: f.dia, hora: null };
  for (const field of ['itv', 'codigo_servicio', 'horareal'] as const) {
    if (f[field] === undefined) refuse(ctx.t('missing_field', { field }));
  }
  const slot = free.find((s) => s.id === f.hora);
  if (!slot) refuse(ctx.t('slot_taken'));
  // The client must echo what get_trans_time gave it: codigoEstacion as itv, valorOcupacion as
  // codigo_servicio and the slot's descripcion as horareal. A mismatch means the hour was picked
  // for another station, occupancy or slot list, for instance after the service was changed.
  if (
    f.itv !== schedule.station.codigo ||
    f.codigo_servicio !== String(schedule.plazas) ||
    f.horareal !== slot.descripcion
  ) {
    refuse(ctx.t('slot_mismatch'));
  }
  return { dia: f.dia, hora: f.hora };
}

/**
 * Applies one wizard step and returns the updated row. Steps 4 to 7 need the choice before them,
 * and a null check on that one column is enough: choosing an earlier step again empties everything
 * that depended on it.
 */
function updateStep(ctx: OperationContext, tx: TxRow): TxRow {
  const { paso } = readFields(ctx, PASO_FIELDS);
  // Fields arrive as text, while the offers are compared with ===, so the id has to become a
  // number first.
  const id = (field: keyof typeof STEP_ID_FIELDS): number =>
    Number((readFields(ctx, STEP_ID_FIELDS[field]) as Record<string, string>)[field]);
  switch (paso) {
    case '2': {
      const cid = id('cid');
      // Ids are checked against the same lists the get_trans_ reads send out, so a client cannot
      // store a choice that is not on offer.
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
      // cleared('3') also contains type_id, so the new value has to follow the spread; in the
      // other order it would be stored as null. The same holds for the saves of steps 3, 5 and 6.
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
      // "7" becomes 7, while "" and a missing field become null, meaning no upgrade, and skip the
      // check below.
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

/**
 * Shapes a service or upgrade for the client. The promotional price counts only at a station that
 * sells online: with 4000 and 3500 cents, such a station shows "40.00" and "35.00", and another
 * shows "40.00" twice. Upgrades are sent without the codigo key.
 */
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

const yesNo = (value: number | boolean) => (value ? '1' : '0');

/** The transaction as the wizard reads it back. */
export function transactionView(ctx: OperationContext, tx: TxRow) {
  const { db, lang } = ctx;
  const ca = lang === 'ca';
  const station = tx.station_id === null ? undefined : stationById(db, tx.station_id);
  // Table and column go into the SQL as text, which works because both come from fixed literals;
  // only the id is bound. A null id or a row that no longer exists gives an empty text.
  const name = (table: 'vehicle_types' | 'fuels', id: number | null): string =>
    id === null
      ? ''
      : ((
          sql(db, `SELECT ${ca ? 'texto_ca' : 'texto'} AS t FROM ${table} WHERE id = ?`).get(id) as
            { t: string } | undefined
        )?.t ?? '');
  const service = serviceOf(db, tx, lang);
  // An upgrade is shown only together with a service.
  const upgrade = service ? upgradeOf(db, tx, lang) : undefined;
  const prices = computePrices(db, tx, today(ctx));
  const booking = sql(db, 'SELECT numero FROM bookings WHERE transaction_id = ?').get(tx.id) as
    { numero: string } | undefined;
  // The cita_ fields stay empty unless the service needs an appointment and a day is stored. The
  // hour is tested separately below, because step 7 may have saved the day alone.
  const appointment = service !== undefined && needsAppointment(service) && tx.dia !== null;
  return {
    idTransaccion: tx.id,
    tipo: tx.tipo,
    estado: tx.estado,
    matricula: tx.matricula,
    venta_online: yesNo(Boolean(station?.venta_online)),
    comunidad_id: tx.comunidad_id === null ? '' : String(tx.comunidad_id),
    itv_id: station ? String(station.id) : '',
    itv_texto: station?.nombre ?? '',
    tvehiculo_id: tx.type_id === null ? '' : String(tx.type_id),
    tvehiculo_texto: name('vehicle_types', tx.type_id),
    tcombustible_id: tx.fuel_id === null ? '' : String(tx.fuel_id),
    tcombustible_texto: name('fuels', tx.fuel_id),
    cita_dia: appointment ? tx.dia : '',
    cita_fecha: appointment ? displayDay(tx.dia!) : '',
    cita_hora: appointment && tx.hora ? tx.hora : '',
    cita_hora_real: appointment && tx.hora ? displayTime(slotMinutes(tx.hora)!) : '',
    servicio_id: service ? String(service.id) : '',
    servicio_codigo: service?.codigo ?? '',
    servicio_texto: service?.nombre ?? '',
    servicio_precio: prices.servicio ? formatCents(prices.servicio.precio) : '',
    servicio_precio_promo: prices.servicio ? formatCents(prices.servicio.promo) : '',
    mejora_id: upgrade ? String(upgrade.id) : '',
    mejora_texto: upgrade?.nombre ?? '',
    mejora_precio: prices.mejora ? formatCents(prices.mejora.precio) : '',
    mejora_precio_promo: prices.mejora ? formatCents(prices.mejora.promo) : '',
    precio: formatCents(prices.precio),
    precio_promo: formatCents(prices.precio_promo),
    cupon: prices.cupon?.codigo ?? '',
    cupon_descuento: formatCents(prices.descuento_cupon),
    nombre: tx.nombre,
    email: tx.email,
    movil: tx.movil,
    pprivacidad: yesNo(tx.pprivacidad),
    aviso_itv: yesNo(tx.aviso_itv),
    comunicacion: yesNo(tx.comunicacion),
    numero: booking?.numero ?? '',
  };
}

/** The day and hour (or the service without appointment) are chosen. */
function requireSchedule(ctx: OperationContext, tx: TxRow): void {
  // Both day and hour must be set, since step 7 can store a day with a null hour. A service that
  // needs no appointment passes with both null.
  const service = serviceOf(ctx.db, tx, ctx.lang);
  if (!service || (needsAppointment(service) && (tx.dia === null || tx.hora === null))) {
    refuse(ctx.t('steps_incomplete'));
  }
}

/** Name, contact, plate and consents of the person booking, as both step 7 and step 8 send them. */
function readPerson(ctx: OperationContext): Partial<TxRow> {
  const f = readFields(ctx, PERSON_FIELDS);
  if (!PLATE.test(f.transaccion_matricula)) refuse(ctx.t('plate_invalid'));
  if (!isEmail(f.transaccion_email)) refuse(ctx.t('email_invalid'));
  if (!PHONE.test(f.transaccion_telefono)) refuse(ctx.t('phone_invalid'));
  // Privacy consent is mandatory, so the row below can store a plain 1; the other two consents are
  // optional and are stored as sent.
  if (f.transaccion_pprivacidad !== '1') refuse(ctx.t('privacy_required'));
  return {
    nombre: f.transaccion_nombre,
    movil: f.transaccion_telefono,
    matricula: f.transaccion_matricula,
    email: f.transaccion_email,
    pprivacidad: 1,
    aviso_itv: Number(f.transaccion_aviso_itv),
    comunicacion: Number(f.transaccion_comunicaciones),
  };
}

/**
 * Books an open transaction to be paid at the station. Readiness is checked first, so an
 * incomplete transaction is refused for that reason before its price is looked at.
 */
function finishOpen(ctx: OperationContext, env: BookingEnv, tx: TxRow) {
  checkReadyToBook(env, tx);
  const prices = computePrices(ctx.db, tx, today(ctx));
  // Only a 'compra' with an online amount left to pay is turned away towards payment. A 'cita', or
  // a purchase whose price has come down to 0, for example through a coupon, is finished here.
  if (tx.tipo === 'compra' && prices.online && prices.precio_promo > 0)
    refuse(ctx.t('purchase_needs_payment'));
  return finishTransaction(env, tx.id, { pago: 'estacion' });
}

const OPEN_TRANSACTION_DAYS = 1;
/**
 * Time of the last cleanup for each database handle; the weak keys let an unused handle be
 * collected.
 */
const lastExpiry = new WeakMap<Database, number>();

/**
 * Removes booking transactions still unfinished a day after they were started (with their unpaid
 * payment pages) and spent attempt counts; at most once a minute per process.
 */
function expireOpenTransactions(db: Database, now: Date): void {
  // With no earlier run, -Infinity makes the gap infinite, so the first call cleans up. A call
  // 59,999 ms after a run returns at once, and one at 60,000 ms runs again.
  if (now.getTime() - (lastExpiry.get(db) ?? -Infinity) < 60_000) return;
  lastExpiry.set(db, now.getTime());
  // 1 × 86,400,000 ms is 24 hours. created_at is written with toISOString too, and that format
  // sorts as text in time order, so the SQL can compare strings.
  const before = new Date(now.getTime() - OPEN_TRANSACTION_DAYS * 86_400_000).toISOString();
  db.transaction(() => {
    const stale = `SELECT id FROM transactions WHERE estado = 'abierta' AND created_at < ?`;
    // Payments go first because they are found through the stale transactions; once those rows
    // were deleted, the subquery would match nothing and the payments would stay behind.
    sql(db, `DELETE FROM payments WHERE transaction_id IN (${stale})`).run(before);
    sql(db, `DELETE FROM transactions WHERE estado = 'abierta' AND created_at < ?`).run(before);
    pruneAttempts(db, now, 86_400_000);
  }).immediate();
}

export const transactionOperations: OperationTable = {
  create_transaction(ctx) {
    const f = readFields(ctx, CREATE_FIELDS);
    if (f.tipo !== 'cita' && f.tipo !== 'compra') refuse(ctx.t('transaction_type_invalid'));
    if (!PLATE.test(f.matricula)) refuse(ctx.t('plate_invalid'));
    const at = ctx.now();
    // The address rule keeps its other values, but the number of free starts comes from the
    // settings.
    const rule = { ...LIMITS.transactionsAddress, free: ctx.settings.transactionsPerHour };
    // The limit is tested before the cleanup and the insert, so a refused request writes no
    // transaction row.
    if (isLimited(ctx.db, rule, ctx.ip, at)) {
      ctx.log.warn({ client: maskedAddress(ctx.ip) }, 'transaction refused: too many started');
      refuse(ctx.t('too_many_transactions'));
    }
    expireOpenTransactions(ctx.db, at);
    const id = randomBytes(16).toString('hex');
    const now = at.toISOString();
    ctx.db
      .transaction(() => {
        // The count and the row are written in one database transaction: if the insert fails, the
        // start is not counted either.
        countEvent(ctx.db, rule, ctx.ip, at);
        sql(
          ctx.db,
          `INSERT INTO transactions (id, tipo, matricula, language, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)`,
        ).run(id, f.tipo, f.matricula, ctx.lang, now, now);
      })
      .immediate();
    return ok({ idTransaccion: id });
  },

  get_transaction(ctx) {
    return ok(transactionView(ctx, transactionOf(ctx)));
  },

  update_transaction(ctx) {
    // The row returned by the attach step is passed on, so updateStep works with the customer
    // already in it.
    const tx = attachSessionCustomer(ctx, openTransactionOf(ctx));
    const updated = updateStep(ctx, tx);
    return ok({ paso: ctx.fields.paso, idTransaccion: updated.id });
  },

  get_trans_communities(ctx) {
    // Called only for its refusal of an unknown id; the list itself does not depend on the
    // transaction.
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
    // station_id can be asserted here: a fuel is stored only after a type, a type only after a
    // station, and a new community or station sets the fuel back to null.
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
    // Problems with the steps are answered as a normal result with error set to true and no dates,
    // not through refuse. That is why the row is loaded with transactionOf and its state tested
    // below; an unknown id is still refused.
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
    // The client sends datos and the chosen slot back in step 7, where chooseDayAndHour compares
    // them with freshly computed values.
    return ok({
      horas: freeSlots(ctx.db, schedule, f.dia, ctx.now()),
      datos: { codigoEstacion: schedule.station.codigo, valorOcupacion: String(schedule.plazas) },
    });
  },

  set_trans_coupon(ctx) {
    const tx = openTransactionOf(ctx);
    const f = readFields(ctx, COUPON_FIELDS);
    const code = f.cupon.trim();
    if (code === '') refuse(ctx.t('coupon_required'));
    if (tx.service_id === null) refuse(ctx.t('steps_incomplete'));
    // Prices are taken without any coupon already stored. Otherwise an earlier coupon that brought
    // the total to 0 would stop the customer from replacing it.
    const prices = computePrices(ctx.db, { ...tx, cupon: '' }, today(ctx));
    if (!prices.online) refuse(ctx.t('coupon_not_online'));
    if (prices.precio_promo <= 0) refuse(ctx.t('coupon_not_applicable'));
    const coupon = findCoupon(ctx.db, code, today(ctx)) ?? refuse(ctx.t('coupon_invalid'));
    // Stores the code as the coupon record spells it, not as typed, and recomputes from the
    // updated row so the message shows the new discount and total.
    const updated = save(ctx, tx, { cupon: coupon.codigo });
    const after = computePrices(ctx.db, updated, today(ctx));
    const text = ctx.t('coupon_applied', {
      code: coupon.codigo,
      descuento: formatCents(after.descuento_cupon).replace('.', ','),
      total: formatCents(after.precio_promo).replace('.', ','),
    });
    return ok([text], text);
  },

  delete_trans_coupon(ctx) {
    const tx = openTransactionOf(ctx);
    save(ctx, tx, { cupon: '' });
    return ok([ctx.t('coupon_removed')], ctx.t('coupon_removed'));
  },

  trans_recover_pass(ctx) {
    openTransactionOf(ctx);
    const f = readFields(ctx, EMAIL_FIELDS);
    startPasswordRecovery(ctx, f.email);
    return ok(undefined, ctx.t('recovery_sent', { email: f.email }));
  },

  async trans_registration(ctx) {
    const tx = openTransactionOf(ctx);
    const f = readFields(ctx, REGISTRATION_FIELDS);
    // Plate and email are tested before createCustomer, so a bad value does not leave an account
    // behind without its data in the booking.
    if (!PLATE.test(f.registro_matricula)) refuse(ctx.t('plate_invalid'));
    if (!isEmail(f.registro_email)) refuse(ctx.t('email_invalid'));
    const customerId = await createCustomer(ctx, {
      nombre: f.registro_nombre,
      dni: f.registro_dni ?? '',
      telefono: f.registro_telefono,
      email: f.registro_email,
      direccion: f.registro_direccion,
      poblacion: f.registro_poblacion,
      cp: f.registro_cp,
      provinciaId: Number(f.registro_provincia),
      pass: f.registro_pass,
      avisoItv: f.registro_aviso_itv === '1',
      comunicaciones: f.registro_comunicaciones === '1',
    });
    save(ctx, tx, {
      customer_id: customerId,
      nombre: f.registro_nombre,
      email: f.registro_email,
      movil: f.registro_telefono,
      matricula: f.registro_matricula,
      pprivacidad: 1,
      aviso_itv: Number(f.registro_aviso_itv),
      comunicacion: Number(f.registro_comunicaciones),
    });
    return ok(undefined, ctx.t('register_ok'));
  },

  async trans_login(ctx) {
    const tx = openTransactionOf(ctx);
    const f = readFields(ctx, TRANS_LOGIN_FIELDS);
    const customer = await logIn(ctx, f.usuario, f.pass);
    // Logging in replaces the person stored so far, unlike attachSessionCustomer, which keeps a
    // name already entered. The plate given at the start is not touched.
    save(ctx, tx, {
      customer_id: customer.id,
      nombre: customer.nombre,
      email: customer.email,
      movil: customer.telefono,
      pprivacidad: customer.pprivacidad,
      aviso_itv: customer.aviso_itv,
      comunicacion: customer.comunicaciones,
    });
    const token = createSession(ctx, customer.id);
    const user = { cliente_id: String(customer.id), name: customer.nombre, token };
    return ok({ cliente_id: user.cliente_id, name: user.name }, '', { user });
  },

  trans_no_registration(ctx) {
    const tx = openTransactionOf(ctx);
    // The schedule is checked before the personal data is read, so a missing hour is reported
    // first.
    requireSchedule(ctx, tx);
    save(ctx, tx, readPerson(ctx));
    return ok(undefined, ctx.t('person_saved'));
  },

  trans_confirmation(ctx) {
    const tx = openTransactionOf(ctx);
    requireSchedule(ctx, tx);
    save(ctx, tx, readPerson(ctx));
    return ok(undefined, ctx.t('person_saved'));
  },

  trans_finish(ctx) {
    const tx = transactionOf(ctx);
    const env = bookingEnv(ctx);
    // Repeating the call on a finished transaction looks up its booking through repeatedFinish
    // instead of booking again, so a client that lost the first answer can ask once more. If
    // nothing comes back, it is refused as finished.
    const booking =
      tx.estado === 'finalizada'
        ? (repeatedFinish(ctx.db, tx.id) ?? refuse(ctx.t('transaction_finished')))
        : finishOpen(ctx, env, tx);
    return ok(
      { numero: booking.numero, idTransaccion: tx.id },
      ctx.t('booking_done', { numero: booking.numero }),
    );
  },

  get_trans_tpv(ctx) {
    const tx = openTransactionOf(ctx);
    // The same readiness check as in finishOpen, made before a token exists, so nobody is sent to
    // pay for an incomplete booking.
    checkReadyToBook(bookingEnv(ctx), tx);
    const prices = computePrices(ctx.db, tx, today(ctx));
    if (!prices.online) refuse(ctx.t('payment_not_online'));
    if (prices.precio_promo <= 0) refuse(ctx.t('payment_nothing_to_pay'));
    // The token is created for the discounted total in cents, the same figure that is shown as
    // importe.
    const token = createPaymentToken(ctx.db, tx.id, prices.precio_promo, ctx.now());
    return ok({
      url_app: `${ctx.publicUrl}/tpv/pay?t=${token}`,
      importe: formatCents(prices.precio_promo),
      pedido: tx.id,
    });
  },
};
