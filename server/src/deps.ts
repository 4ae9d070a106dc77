import type { Database } from 'better-sqlite3';
import type { FaultSwitch } from './faults.js';
import type { Mail } from './context.js';
import type { ServerSettings } from './settings.js';

/** What the routes of the server share. */
export interface AppDeps {
  db: Database;
  settings: ServerSettings;
  now: () => Date;
  faults: FaultSwitch;
  /** This server's absolute address for links (configured, else where it listens), without a trailing slash. */
  publicUrl(): string;
  sendMail(mail: Mail): void;
}
