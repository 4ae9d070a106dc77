import type { Database } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import type { FaultSwitch } from './faults.js';
import type { Mail } from './operations/types.js';
import type { ServerSettings } from './settings.js';

/** What the routes of the server share. */
export interface AppDeps {
  db: Database;
  settings: ServerSettings;
  now: () => Date;
  faults: FaultSwitch;
  /** This server's absolute address as the client reached it, without a trailing slash. */
  publicUrlOf(request: FastifyRequest): string;
  sendMail(mail: Mail): void;
}
