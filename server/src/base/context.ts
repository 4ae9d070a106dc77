/** What every layer of the server shares: the request's language, context and answer, and a mail. */
import type { Database } from 'better-sqlite3';
import type { FastifyBaseLogger } from 'fastify';
import type { ServerSettings } from './settings.js';

/** Interface language of a request: "es" or "ca" ("cat" on the wire is read as "ca"). */
export type Lang = 'es' | 'ca';

/** The JSON object every operation answers with. */
export interface Envelope {
  error: boolean;
  message: string;
  data?: unknown;
  [extra: string]: unknown;
}

/** The customer behind a valid session token. */
export interface SessionCustomer {
  id: number;
  nombre: string;
  email: string;
}

export interface Mail {
  to: string;
  subject: string;
  text: string;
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

export interface OperationContext {
  db: Database;
  /** Form fields of the request, as received (always texts). */
  fields: Record<string, string>;
  lang: Lang;
  /** Absolute address of this server for links, without a trailing slash. */
  publicUrl: string;
  /** The customer of the request's `token`, or null when there is no valid session. */
  session(): SessionCustomer | null;
  /** Stores a mail in the outbox. */
  sendMail(mail: Mail): void;
  /**
   * A text from the server's message catalogue in the request's language; `{name}` placeholders
   * are filled from `vars`. An unknown key yields the key itself.
   */
  t(key: string, vars?: Record<string, string | number>): string;
  /** The server's clock (injectable, so that calendar rules can be tested). */
  now(): Date;
  /** The client's address, for rate limits. */
  ip: string;
  /** The request's log (no secrets, no personal data in it). */
  log: FastifyBaseLogger;
  settings: ServerSettings;
}

/** What the rules below the operations are told of a request: plain values, no context. */
export interface RequestFacts {
  lang: Lang;
  /** the client's address, for rate limits */
  ip: string;
  now: Date;
  /** for warnings, without secrets or personal data */
  log: FastifyBaseLogger;
}

export function factsOf(ctx: OperationContext): RequestFacts {
  return { lang: ctx.lang, ip: ctx.ip, now: ctx.now(), log: ctx.log };
}
