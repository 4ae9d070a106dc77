import { randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { bookableDays, scheduleOf } from '../booking/calendar.js';
import type { TxRow } from '../booking/transactions.js';
import { hashPassword } from '../accounts/passwords.js';
import { addDays, localMoment } from '../base/time.js';
import {
  COMMUNITIES,
  FUELS,
  HEAVY_TYPES,
  PERIODIC_PRICES,
  PROVINCES,
  SATURDAY_HOURS,
  SERVICES,
  STATIONS,
  TYPE_FUELS,
  UPGRADES,
  VEHICLE_TYPES,
  WEEKDAY_HOURS,
} from './data.js';
import { seedCustomerArea } from './customer-area.js';
import { sql } from '../db/statements.js';

export const DEMO_CUSTOMER_ID = 1;
export const DEMO_EMAIL = 'demo@tarvondel.es';
export const DEMO_NAME = 'Laura Martín Soler';
/** 10 % off the online price. */
export const DEMO_COUPON = 'ITV10';
/** 5 € off the online price. */
export const DEMO_COUPON_AMOUNT = 'TARVONDEL5';
/** Plate of the demo customer's booked appointment, for the booking look-up. */
export const DEMO_BOOKING_PLATE = '4821-KLM';

export function isSeeded(db: Database): boolean {
  return Boolean(sql(db, 'SELECT 1 FROM communities LIMIT 1').get());
}

export interface SeedOptions {
  now: Date;
  demoPassword: string;
}

function seedNetwork(db: Database): void {
  const community = sql(db, 'INSERT INTO communities (id, nombre, nombre_ca) VALUES (?, ?, ?)');
  for (const row of COMMUNITIES) community.run(...row);
  const province = sql(db, 'INSERT INTO provinces (id, nombre, comunidad_id) VALUES (?, ?, ?)');
  for (const row of PROVINCES) province.run(...row);

  const type = sql(
    db,
    'INSERT INTO vehicle_types (id, texto, texto_ca, plazas) VALUES (?, ?, ?, ?)',
  );
  for (const row of VEHICLE_TYPES) type.run(...row);
  const fuel = sql(db, 'INSERT INTO fuels (id, texto, texto_ca) VALUES (?, ?, ?)');
  for (const row of FUELS) fuel.run(...row);
  const typeFuel = sql(db, 'INSERT INTO vehicle_type_fuels (type_id, fuel_id) VALUES (?, ?)');
  for (const [typeId, fuels] of Object.entries(TYPE_FUELS))
    for (const fuelId of fuels) typeFuel.run(Number(typeId), fuelId);

  const station = sql(
    db,
    `INSERT INTO stations (id, nombre, codigo, direccion, poblacion, provincia_id, comunidad_id, lat, lng, venta_online, activa, capacidad)
     VALUES (@id, @nombre, @codigo, @direccion, @poblacion, @provincia, @comunidad, @lat, @lng, @online, @activa, @capacidad)`,
  );
  const stationType = sql(
    db,
    'INSERT INTO station_vehicle_types (station_id, type_id) VALUES (?, ?)',
  );
  const hours = sql(
    db,
    'INSERT INTO opening_hours (station_id, weekday, desde, hasta) VALUES (?, ?, ?, ?)',
  );
  const perProvince = new Map<number, number>();
  STATIONS.forEach((s, index) => {
    const id = index + 1;
    const seq = (perProvince.get(s.provincia) ?? 0) + 1;
    perProvince.set(s.provincia, seq);
    const comunidad = PROVINCES.find(([pid]) => pid === s.provincia)![2];
    station.run({
      id,
      nombre: s.nombre,
      codigo: `TV${String(s.provincia).padStart(2, '0')}${String(seq).padStart(2, '0')}`,
      direccion: s.direccion,
      poblacion: s.poblacion,
      provincia: s.provincia,
      comunidad,
      lat: s.lat,
      lng: s.lng,
      online: s.online ? 1 : 0,
      activa: s.activa === false ? 0 : 1,
      capacidad: s.capacidad,
    });
    for (const [typeId] of VEHICLE_TYPES) {
      if (s.pesados || !HEAVY_TYPES.includes(typeId)) stationType.run(id, typeId);
    }
    for (let day = 1; day <= 5; day++)
      for (const [from, to] of WEEKDAY_HOURS) hours.run(id, day, from, to);
    if (s.sabado) for (const [from, to] of SATURDAY_HOURS) hours.run(id, 6, from, to);
  });

  const service = sql(
    db,
    `INSERT INTO services (id, codigo, nombre, nombre_ca, texto, texto_ca, solo_cita, orden) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const price = sql(
    db,
    'INSERT INTO service_prices (service_id, type_id, precio_cents, precio_promo_cents) VALUES (?, ?, ?, ?)',
  );
  SERVICES.forEach((s, index) => {
    service.run(
      s.id,
      s.codigo,
      s.nombre[0],
      s.nombre[1],
      s.texto[0],
      s.texto[1],
      s.soloCita ? 1 : 0,
      index + 1,
    );
    for (const [typeId] of VEHICLE_TYPES) {
      const [precio, promo] = s.precios(typeId, PERIODIC_PRICES[typeId]!);
      price.run(s.id, typeId, precio, promo);
    }
  });
  const upgrade = sql(
    db,
    `INSERT INTO upgrades (id, nombre, nombre_ca, texto, texto_ca, precio_cents, precio_promo_cents, activa, orden)
     VALUES (?, ?, ?, ?, ?, ?, ?, 1, ?)`,
  );
  UPGRADES.forEach((u, index) =>
    upgrade.run(
      u.id,
      u.nombre[0],
      u.nombre[1],
      u.texto[0],
      u.texto[1],
      u.precio,
      u.promo,
      index + 1,
    ),
  );
  sql(
    db,
    'INSERT INTO coupons (codigo, porcentaje, importe_cents, valido_hasta, activo) VALUES (?, ?, ?, ?, 1)',
  ).run(DEMO_COUPON, 10, null, null);
  sql(
    db,
    'INSERT INTO coupons (codigo, porcentaje, importe_cents, valido_hasta, activo) VALUES (?, ?, ?, ?, 1)',
  ).run(DEMO_COUPON_AMOUNT, null, 500, null);
}

function seedDemoCustomer(
  db: Database,
  options: SeedOptions,
  { hash, salt }: { hash: string; salt: string },
): void {
  sql(
    db,
    `INSERT INTO customers (id, nombre, dni, telefono, email, direccion, poblacion, cp, provincia_id,
       password_hash, password_salt, aviso_itv, comunicaciones, pprivacidad, language, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, 0, 1, 'es', ?)`,
  ).run(
    DEMO_CUSTOMER_ID,
    DEMO_NAME,
    '12345678Z',
    '612 345 678',
    DEMO_EMAIL,
    'Calle de Alcalá 120, 3.º B',
    'Madrid',
    '28009',
    28,
    hash,
    salt,
    options.now.toISOString(),
  );
}

/** An appointment of the demo customer a week or more ahead, at the first free hour of that day. */
function seedDemoBooking(db: Database, now: Date): void {
  // random like every other transaction id: it opens the booking's receipt
  const id = randomBytes(16).toString('hex');
  const created = now.toISOString();
  const tx = {
    id,
    tipo: 'cita',
    matricula: DEMO_BOOKING_PLATE,
    language: 'es',
    estado: 'finalizada',
    comunidad_id: 13,
    station_id: 1,
    type_id: 1,
    fuel_id: 2,
    service_id: 1,
    upgrade_id: null,
    nombre: DEMO_NAME,
    email: DEMO_EMAIL,
    movil: '612 345 678',
    customer_id: DEMO_CUSTOMER_ID,
    created,
  };
  const schedule = scheduleOf(db, { ...tx, dia: null, hora: null } as unknown as TxRow)!;
  const day = bookableDays(db, schedule, addDays(localMoment(now).day, 7), now)[0];
  if (!day) return;
  sql(
    db,
    `INSERT INTO transactions (id, tipo, matricula, language, estado, comunidad_id, station_id, type_id, fuel_id,
       service_id, upgrade_id, dia, hora, nombre, email, movil, pprivacidad, aviso_itv, comunicacion, customer_id,
       cupon, created_at, updated_at)
     VALUES (@id, @tipo, @matricula, @language, @estado, @comunidad_id, @station_id, @type_id, @fuel_id,
       @service_id, @upgrade_id, @dia, '1000', @nombre, @email, @movil, 1, 1, 0, @customer_id, '', @created, @created)`,
  ).run({ ...tx, dia: day });
  const [precio, promo] = PERIODIC_PRICES[1]!;
  sql(
    db,
    `INSERT INTO bookings (numero, transaction_id, station_id, dia, hora, plazas, matricula, type_id, fuel_id, service_id,
       upgrade_id, nombre, email, telefono, customer_id, precio_cents, precio_promo_cents, cupon, pago,
       importe_pagado_cents, estado, language, created_at)
     VALUES (@numero, @id, @station_id, @dia, '1000', 1, @matricula, @type_id, @fuel_id, @service_id, NULL, @nombre,
       @email, @movil, @customer_id, @precio, @promo, '', 'estacion', 0, 'activa', 'es', @created)`,
  ).run({ ...tx, dia: day, numero: `TV-${day.slice(0, 4)}-000001`, precio, promo });
}

/** Fills an empty database with the demo network, the demo customer and their records. */
export async function seed(db: Database, options: SeedOptions): Promise<void> {
  const password = await hashPassword(options.demoPassword);
  db.transaction(() => {
    seedNetwork(db);
    seedDemoCustomer(db, options, password);
    seedCustomerArea(db, DEMO_CUSTOMER_ID);
    seedDemoBooking(db, options.now);
  })();
}
