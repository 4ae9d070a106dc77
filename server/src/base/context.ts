/** What every layer of the server shares: the language, a mail, the facts of a request, the routes' state. */
import type { Database } from 'better-sqlite3';
import type { FastifyBaseLogger } from 'fastify';
import type { ServerSettings } from './settings.js';

/** Interface language of a request: "es" or "ca" ("cat" on the wire is read as "ca"). */
export type Lang = 'es' | 'ca';

export interface Mail {
  to: string;
  subject: string;
  text: string;
}

/** What the rules are told of a request: plain values, no context. */
export interface RequestFacts {
  lang: Lang;
  /** the client's address, for rate limits */
  ip: string;
  now: Date;
  /** for warnings, without secrets or personal data */
  log: FastifyBaseLogger;
}

/** What the server's routes share: the API and every area of pages. */
export interface AppDeps {
  db: Database;
  settings: ServerSettings;
  now: () => Date;
  /** This server's absolute address for links (configured, else where it listens), without a trailing slash. */
  publicUrl(): string;
  sendMail(mail: Mail): void;
}
