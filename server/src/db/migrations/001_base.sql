-- Network, catalogue, customers, sessions, booking transactions, bookings, payments and mail.

CREATE TABLE communities (
  id INTEGER PRIMARY KEY,
  nombre TEXT NOT NULL,
  nombre_ca TEXT NOT NULL
);

CREATE TABLE provinces (
  id INTEGER PRIMARY KEY,
  nombre TEXT NOT NULL,
  comunidad_id INTEGER NOT NULL REFERENCES communities(id)
);

CREATE TABLE stations (
  id INTEGER PRIMARY KEY,
  nombre TEXT NOT NULL,
  codigo TEXT NOT NULL UNIQUE,
  direccion TEXT NOT NULL,
  poblacion TEXT NOT NULL,
  provincia_id INTEGER NOT NULL REFERENCES provinces(id),
  comunidad_id INTEGER NOT NULL REFERENCES communities(id),
  lat REAL NOT NULL,
  lng REAL NOT NULL,
  venta_online INTEGER NOT NULL DEFAULT 1 CHECK (venta_online IN (0, 1)),
  activa INTEGER NOT NULL DEFAULT 1 CHECK (activa IN (0, 1)),
  -- places of one time slot (inspection lines)
  capacidad INTEGER NOT NULL DEFAULT 2 CHECK (capacidad > 0)
);
CREATE INDEX stations_community ON stations(comunidad_id);

CREATE TABLE vehicle_types (
  id INTEGER PRIMARY KEY,
  texto TEXT NOT NULL,
  texto_ca TEXT NOT NULL,
  -- places of a time slot that one inspection of this type takes
  plazas INTEGER NOT NULL DEFAULT 1 CHECK (plazas > 0)
);

CREATE TABLE fuels (
  id INTEGER PRIMARY KEY,
  texto TEXT NOT NULL,
  texto_ca TEXT NOT NULL
);

CREATE TABLE vehicle_type_fuels (
  type_id INTEGER NOT NULL REFERENCES vehicle_types(id),
  fuel_id INTEGER NOT NULL REFERENCES fuels(id),
  PRIMARY KEY (type_id, fuel_id)
);

CREATE TABLE station_vehicle_types (
  station_id INTEGER NOT NULL REFERENCES stations(id),
  type_id INTEGER NOT NULL REFERENCES vehicle_types(id),
  PRIMARY KEY (station_id, type_id)
);

-- weekday: 1 Monday .. 7 Sunday; desde/hasta "HH:MM", hasta excluded
CREATE TABLE opening_hours (
  station_id INTEGER NOT NULL REFERENCES stations(id),
  weekday INTEGER NOT NULL CHECK (weekday BETWEEN 1 AND 7),
  desde TEXT NOT NULL,
  hasta TEXT NOT NULL
);
CREATE INDEX opening_hours_station ON opening_hours(station_id, weekday);

CREATE TABLE services (
  id INTEGER PRIMARY KEY,
  codigo TEXT NOT NULL UNIQUE,
  nombre TEXT NOT NULL,
  nombre_ca TEXT NOT NULL,
  texto TEXT NOT NULL,
  texto_ca TEXT NOT NULL,
  -- offered only to appointments, not to online purchases
  solo_cita INTEGER NOT NULL DEFAULT 0,
  orden INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE service_prices (
  service_id INTEGER NOT NULL REFERENCES services(id),
  type_id INTEGER NOT NULL REFERENCES vehicle_types(id),
  precio_cents INTEGER NOT NULL CHECK (precio_cents >= 0),
  precio_promo_cents INTEGER NOT NULL CHECK (precio_promo_cents >= 0),
  PRIMARY KEY (service_id, type_id)
);

CREATE TABLE upgrades (
  id INTEGER PRIMARY KEY,
  nombre TEXT NOT NULL,
  nombre_ca TEXT NOT NULL,
  texto TEXT NOT NULL,
  texto_ca TEXT NOT NULL,
  precio_cents INTEGER NOT NULL CHECK (precio_cents >= 0),
  precio_promo_cents INTEGER NOT NULL CHECK (precio_promo_cents >= 0),
  activa INTEGER NOT NULL DEFAULT 1,
  orden INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE coupons (
  codigo TEXT PRIMARY KEY COLLATE NOCASE,
  porcentaje INTEGER CHECK (porcentaje BETWEEN 1 AND 100),
  importe_cents INTEGER CHECK (importe_cents > 0),
  valido_hasta TEXT,
  activo INTEGER NOT NULL DEFAULT 1,
  CHECK ((porcentaje IS NULL) <> (importe_cents IS NULL))
);

CREATE TABLE customers (
  id INTEGER PRIMARY KEY,
  nombre TEXT NOT NULL,
  dni TEXT NOT NULL DEFAULT '',
  telefono TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  direccion TEXT NOT NULL DEFAULT '',
  poblacion TEXT NOT NULL DEFAULT '',
  cp TEXT NOT NULL DEFAULT '',
  provincia_id INTEGER REFERENCES provinces(id),
  password_hash TEXT NOT NULL,
  password_salt TEXT NOT NULL,
  aviso_itv INTEGER NOT NULL DEFAULT 0,
  comunicaciones INTEGER NOT NULL DEFAULT 0,
  pprivacidad INTEGER NOT NULL DEFAULT 1,
  language TEXT NOT NULL DEFAULT 'es',
  created_at TEXT NOT NULL
);

CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  expires_at TEXT NOT NULL
);
CREATE INDEX sessions_customer ON sessions(customer_id);

CREATE TABLE password_resets (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  code_hash TEXT NOT NULL,
  expires_at TEXT NOT NULL,
  used_at TEXT
);
CREATE INDEX password_resets_code ON password_resets(code_hash);

CREATE TABLE transactions (
  id TEXT PRIMARY KEY,
  tipo TEXT NOT NULL CHECK (tipo IN ('cita', 'compra')),
  matricula TEXT NOT NULL,
  language TEXT NOT NULL DEFAULT 'es',
  estado TEXT NOT NULL DEFAULT 'abierta' CHECK (estado IN ('abierta', 'finalizada')),
  comunidad_id INTEGER REFERENCES communities(id),
  station_id INTEGER REFERENCES stations(id),
  type_id INTEGER REFERENCES vehicle_types(id),
  fuel_id INTEGER REFERENCES fuels(id),
  service_id INTEGER REFERENCES services(id),
  upgrade_id INTEGER REFERENCES upgrades(id),
  -- day "YYYY-MM-DD" and slot "HHMM"
  dia TEXT,
  hora TEXT,
  nombre TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  movil TEXT NOT NULL DEFAULT '',
  pprivacidad INTEGER NOT NULL DEFAULT 0,
  aviso_itv INTEGER NOT NULL DEFAULT 0,
  comunicacion INTEGER NOT NULL DEFAULT 0,
  customer_id INTEGER REFERENCES customers(id) ON DELETE SET NULL,
  cupon TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE bookings (
  id INTEGER PRIMARY KEY,
  numero TEXT NOT NULL UNIQUE,
  transaction_id TEXT NOT NULL UNIQUE REFERENCES transactions(id),
  station_id INTEGER NOT NULL REFERENCES stations(id),
  dia TEXT,
  hora TEXT,
  plazas INTEGER NOT NULL DEFAULT 1,
  matricula TEXT NOT NULL,
  type_id INTEGER NOT NULL REFERENCES vehicle_types(id),
  fuel_id INTEGER NOT NULL REFERENCES fuels(id),
  service_id INTEGER NOT NULL REFERENCES services(id),
  upgrade_id INTEGER REFERENCES upgrades(id),
  nombre TEXT NOT NULL,
  email TEXT NOT NULL COLLATE NOCASE,
  telefono TEXT NOT NULL,
  customer_id INTEGER REFERENCES customers(id) ON DELETE SET NULL,
  precio_cents INTEGER NOT NULL,
  precio_promo_cents INTEGER NOT NULL,
  cupon TEXT NOT NULL DEFAULT '',
  -- 'estacion': paid at the station; 'online': paid by card
  pago TEXT NOT NULL CHECK (pago IN ('estacion', 'online')),
  importe_pagado_cents INTEGER NOT NULL DEFAULT 0,
  estado TEXT NOT NULL DEFAULT 'activa' CHECK (estado IN ('activa', 'anulada')),
  language TEXT NOT NULL DEFAULT 'es',
  created_at TEXT NOT NULL,
  cancelled_at TEXT
);
CREATE INDEX bookings_slot ON bookings(station_id, dia, hora) WHERE estado = 'activa';
CREATE INDEX bookings_lookup ON bookings(email, matricula);

CREATE TABLE payments (
  token_hash TEXT PRIMARY KEY,
  transaction_id TEXT NOT NULL REFERENCES transactions(id),
  importe_cents INTEGER NOT NULL,
  estado TEXT NOT NULL DEFAULT 'pendiente' CHECK (estado IN ('pendiente', 'pagado', 'rechazado', 'cancelado')),
  created_at TEXT NOT NULL,
  expires_at TEXT NOT NULL
);
CREATE INDEX payments_transaction ON payments(transaction_id);

CREATE TABLE mails (
  id INTEGER PRIMARY KEY,
  to_addr TEXT NOT NULL,
  subject TEXT NOT NULL,
  text TEXT NOT NULL,
  created_at TEXT NOT NULL
);
