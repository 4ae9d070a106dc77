-- Customer area: vehicles and their inspections, notices, promotions, the wallet and the
-- devices that receive push notifications.

CREATE TABLE vehicles (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  alias TEXT NOT NULL,
  marca TEXT NOT NULL DEFAULT '',
  matricula TEXT NOT NULL,
  -- Type and fuel may be missing on records imported from the stations' own files.
  tipo_id INTEGER REFERENCES vehicle_types(id),
  combustible_id INTEGER REFERENCES fuels(id),
  bastidor TEXT NOT NULL DEFAULT '',
  station_id INTEGER REFERENCES stations(id) ON DELETE SET NULL,
  fecha_itv TEXT CHECK (fecha_itv IS NULL OR fecha_itv GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9]'),
  antes1980 INTEGER NOT NULL DEFAULT 0 CHECK (antes1980 IN (0, 1)),
  principal INTEGER NOT NULL DEFAULT 0 CHECK (principal IN (0, 1)),
  created_at TEXT NOT NULL DEFAULT (datetime('now')),
  UNIQUE (customer_id, matricula)
);
CREATE INDEX vehicles_by_customer ON vehicles(customer_id);

CREATE TABLE inspections (
  id INTEGER PRIMARY KEY,
  vehicle_id INTEGER NOT NULL REFERENCES vehicles(id) ON DELETE CASCADE,
  station_id INTEGER REFERENCES stations(id) ON DELETE SET NULL,
  fecha TEXT NOT NULL,
  fecha_validez TEXT NOT NULL,
  resultado TEXT NOT NULL CHECK (resultado IN ('favorable', 'desfavorable')),
  kilometros INTEGER,
  -- One defect per line, empty when there were none.
  defectos TEXT NOT NULL DEFAULT '',
  -- Unguessable reference of the report's public address.
  report_ref TEXT NOT NULL UNIQUE
);
CREATE INDEX inspections_by_vehicle ON inspections(vehicle_id);

CREATE TABLE notice_types (
  id INTEGER PRIMARY KEY,
  label_es TEXT NOT NULL UNIQUE,
  label_ca TEXT NOT NULL UNIQUE,
  orden INTEGER NOT NULL
);

CREATE TABLE notices (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  type_id INTEGER NOT NULL REFERENCES notice_types(id),
  vehicle_id INTEGER REFERENCES vehicles(id) ON DELETE SET NULL,
  texto_es TEXT NOT NULL,
  texto_ca TEXT NOT NULL,
  leido INTEGER NOT NULL DEFAULT 0 CHECK (leido IN (0, 1)),
  created_at TEXT NOT NULL DEFAULT (datetime('now'))
);
CREATE INDEX notices_by_customer ON notices(customer_id, type_id);

CREATE TABLE promotions (
  id INTEGER PRIMARY KEY,
  titulo_es TEXT NOT NULL,
  titulo_ca TEXT NOT NULL,
  texto_es TEXT NOT NULL,
  texto_ca TEXT NOT NULL,
  -- File name under the promotion pictures, or an http(s) address.
  img TEXT NOT NULL,
  -- A path on this server or an http(s) address.
  url TEXT NOT NULL,
  fecha TEXT NOT NULL,
  activa INTEGER NOT NULL DEFAULT 1 CHECK (activa IN (0, 1))
);

CREATE TABLE wallet_movements (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  fecha TEXT NOT NULL,
  concepto_es TEXT NOT NULL,
  concepto_ca TEXT NOT NULL,
  importe_cents INTEGER NOT NULL
);
CREATE INDEX wallet_movements_by_customer ON wallet_movements(customer_id, fecha);

CREATE TABLE push_registrations (
  registration_id TEXT PRIMARY KEY,
  registration_type TEXT NOT NULL,
  platform TEXT NOT NULL CHECK (platform IN ('android', 'ios', '')),
  customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  updated_at TEXT NOT NULL DEFAULT (datetime('now'))
);
CREATE INDEX push_registrations_by_customer ON push_registrations(customer_id);
