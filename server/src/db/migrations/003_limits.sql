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

-- unfinished transactions are removed a day after their last change
CREATE INDEX transactions_open ON transactions(updated_at) WHERE estado = 'abierta';
