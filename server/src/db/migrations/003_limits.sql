-- Failed attempts (and other counted events) per scope and subject, shared by every server process.
CREATE TABLE attempts (
  scope TEXT NOT NULL,
  subject TEXT NOT NULL,
  count INTEGER NOT NULL,
  first_at INTEGER NOT NULL,
  last_at INTEGER NOT NULL,
  blocked_until INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (scope, subject)
) WITHOUT ROWID;

-- a recovery code belongs to the address it was mailed to, and counts its own wrong guesses
ALTER TABLE password_resets ADD COLUMN email TEXT NOT NULL DEFAULT '';
ALTER TABLE password_resets ADD COLUMN failures INTEGER NOT NULL DEFAULT 0;
ALTER TABLE password_resets ADD COLUMN selector TEXT NOT NULL DEFAULT '';
CREATE INDEX password_resets_selector ON password_resets(selector);

-- unfinished transactions are removed a day after they were started
CREATE INDEX transactions_open ON transactions(created_at) WHERE estado = 'abierta';

-- the places taken per slot, read without touching the bookings table
CREATE INDEX bookings_taken ON bookings(station_id, dia, hora, plazas) WHERE estado = 'activa';

-- a station's version changes with every booking that takes or frees a place there, whichever
-- process (or hand) writes it: calendars computed for an older version are stale
CREATE TABLE station_load (
  station_id INTEGER PRIMARY KEY,
  version INTEGER NOT NULL DEFAULT 0
);
CREATE TRIGGER bookings_load_insert AFTER INSERT ON bookings BEGIN
  INSERT OR IGNORE INTO station_load (station_id) VALUES (NEW.station_id);
  UPDATE station_load SET version = version + 1 WHERE station_id = NEW.station_id;
END;
CREATE TRIGGER bookings_load_update AFTER UPDATE OF estado, station_id, dia, hora, plazas ON bookings BEGIN
  INSERT OR IGNORE INTO station_load (station_id) VALUES (NEW.station_id);
  UPDATE station_load SET version = version + 1 WHERE station_id IN (NEW.station_id, OLD.station_id);
END;
CREATE TRIGGER bookings_load_delete AFTER DELETE ON bookings BEGIN
  UPDATE station_load SET version = version + 1 WHERE station_id = OLD.station_id;
END;

-- faults armed through /__dev/faults, seen by every server process
CREATE TABLE dev_faults (
  operation TEXT PRIMARY KEY,
  fault TEXT NOT NULL
);
