/** What an operation is given and what it answers: the request's context and the envelope. */
import type { Database } from 'better-sqlite3';
import type { FastifyBaseLogger } from 'fastify';
import type { SessionCustomer } from '../../accounts/sessions.js';
import type { Lang, Mail, RequestFacts } from '../../base/context.js';
import { refuse } from '../../base/refusal.js';
import type { ServerSettings } from '../../base/settings.js';

/** The JSON object every operation answers with. */
export interface Envelope {
  error: boolean;
  message: string;
  data?: unknown;
  [extra: string]: unknown;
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

export type Operation = (ctx: OperationContext) => Envelope | Promise<Envelope>;

export type OperationTable = Record<string, Operation>;

export function ok(data?: unknown, message = '', extra: Record<string, unknown> = {}): Envelope {
  return { error: false, message, ...(data === undefined ? {} : { data }), ...extra };
}

/** What the rules are told of the request: plain values, no context. */
export function factsOf(ctx: OperationContext): RequestFacts {
  return { lang: ctx.lang, ip: ctx.ip, now: ctx.now(), log: ctx.log };
}

/** The customer of the request's session; an operation that needs one is refused without it. */
export function requireSession(ctx: OperationContext): SessionCustomer {
  return ctx.session() ?? refuse(ctx.t('session_invalid'));
}
