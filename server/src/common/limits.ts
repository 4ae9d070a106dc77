import type { Database } from 'better-sqlite3';
import { immediately } from '../db/busy.js';
import { sql } from '../db/statements.js';
import { maskedAddress } from '../base/log.js';
import type { RequestFacts } from '../base/context.js';
import { translate } from '../base/messages.js';
import { refuse } from '../base/refusal.js';

/**
 * How many events of one kind a subject (a client address, an account, a plate) may have:
 * `free` of them within `windowMs`; past that, the subject waits until the window ends or,
 * with `backoffMs`, for a wait that doubles with every further event (up to `maxMs`).
 */
export interface LimitRule {
  scope: string;
  free: number;
  windowMs: number;
  backoffMs?: number;
  maxMs?: number;
}

interface AttemptRow {
  count: number;
  first_at: number;
  last_at: number;
  blocked_until: number;
}

/** The events counted for the subject; a window that has passed counts nothing. */
function current(db: Database, rule: LimitRule, subject: string, now: number): AttemptRow | null {
  const row = sql(
    db,
    'SELECT count, first_at, last_at, blocked_until FROM attempts WHERE scope = ? AND subject = ?',
  ).get(rule.scope, subject) as AttemptRow | undefined;
  if (!row) return null;
  const over = rule.backoffMs ? row.last_at + rule.windowMs : row.first_at + rule.windowMs;
  return now >= Math.max(over, row.blocked_until) ? null : row;
}

/** True while the subject must wait. */
export function isLimited(db: Database, rule: LimitRule, subject: string, now: Date): boolean {
  const row = current(db, rule, subject, now.getTime());
  return row !== null && row.count >= rule.free && now.getTime() < row.blocked_until;
}

/**
 * Counts one event; gives the number counted in the current window. Read and write are one
 * immediate transaction, so that server processes sharing the database never lose a count.
 */
export function countEvent(db: Database, rule: LimitRule, subject: string, now: Date): number {
  return immediately(db, () => count(db, rule, subject, now.getTime()));
}

function count(db: Database, rule: LimitRule, subject: string, at: number): number {
  const row = current(db, rule, subject, at);
  const count = (row?.count ?? 0) + 1;
  const firstAt = row?.first_at ?? at;
  let blockedUntil = row?.blocked_until ?? 0;
  if (count >= rule.free) {
    blockedUntil = rule.backoffMs
      ? at + Math.min(rule.backoffMs * 2 ** (count - rule.free), rule.maxMs ?? rule.windowMs)
      : firstAt + rule.windowMs;
  }
  sql(
    db,
    `INSERT INTO attempts (scope, subject, count, first_at, last_at, blocked_until) VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT (scope, subject) DO UPDATE SET count = excluded.count, first_at = excluded.first_at,
         last_at = excluded.last_at, blocked_until = excluded.blocked_until`,
  ).run(rule.scope, subject, count, firstAt, at, blockedUntil);
  return count;
}

/** Events of one subject that this process is still deciding, by scope and subject. */
const deciding = new Map<string, number>();
let decided: (() => void)[] = [];

/** How many more events the subject may have now: 0 while it must wait, 1 at a time once past its free ones. */
function room(db: Database, rule: LimitRule, subject: string, now: Date): number {
  if (isLimited(db, rule, subject, now)) return 0;
  const row = current(db, rule, subject, now.getTime());
  return Math.max(1, rule.free - (row?.count ?? 0));
}

/**
 * Runs an attempt whose failure is counted only once it is known (a password must be checked
 * first), without letting parallel attempts slip past the limits. The attempt counts its own
 * failure before it ends. It starts once every
 * subject has room for it besides the attempts this process is still deciding, and waits for
 * those otherwise. While a subject must wait, `refused` answers instead. Each process decides
 * on its own, so several processes together let at most that many times the room through.
 */
export async function whenRoom<T>(
  db: Database,
  limits: Limit[],
  now: () => Date,
  refused: () => never,
  attempt: () => Promise<T>,
): Promise<T> {
  const keys = limits.map(([rule, subject]) => `${rule.scope}\t${subject}`);
  for (;;) {
    const at = now();
    const rooms = limits.map(([rule, subject]) => room(db, rule, subject, at));
    if (rooms.includes(0)) return refused();
    if (keys.every((key, i) => (deciding.get(key) ?? 0) < rooms[i]!)) break;
    await new Promise<void>((resolve) => decided.push(resolve));
  }
  for (const key of keys) deciding.set(key, (deciding.get(key) ?? 0) + 1);
  try {
    return await attempt();
  } finally {
    for (const key of keys) {
      const left = deciding.get(key)! - 1;
      if (left === 0) deciding.delete(key);
      else deciding.set(key, left);
    }
    const waiting = decided;
    decided = [];
    for (const wake of waiting) wake();
  }
}

/** Forgets the subject's events (a successful log-in clears the account's failures). */
export function clearEvents(db: Database, rule: LimitRule, subject: string): void {
  sql(db, 'DELETE FROM attempts WHERE scope = ? AND subject = ?').run(rule.scope, subject);
}

/** A rule and the subject it counts for in one request. */
export type Limit = [LimitRule, string];

/** Refuses, and logs, while any of the subjects must wait. */
export function refuseWhileLimited(
  db: Database,
  limits: Limit[],
  facts: RequestFacts,
  what: string,
): void {
  if (!limits.some(([rule, subject]) => isLimited(db, rule, subject, facts.now))) return;
  refuseLimited(facts, what);
}

/** The refusal of a subject that must wait, logged. */
export function refuseLimited(facts: RequestFacts, what: string): never {
  facts.log.warn({ client: maskedAddress(facts.ip) }, `${what} refused: too many attempts`);
  return refuse(translate(facts.lang, 'too_many_attempts'));
}

/** Counts one event for each subject; gives the count of the first. */
export function countEvents(db: Database, limits: Limit[], now: Date): number {
  return limits.map(([rule, subject]) => countEvent(db, rule, subject, now))[0] ?? 0;
}

/** Removes counts whose windows and waits have all passed. */
export function pruneAttempts(db: Database, now: Date, longestWindowMs: number): void {
  sql(db, 'DELETE FROM attempts WHERE last_at < ? AND blocked_until < ?').run(
    now.getTime() - longestWindowMs,
    now.getTime(),
  );
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/** The limits of the API, by what they protect. */
export const LIMITS = {
  /** wrong passwords for one account from one client address */
  loginPair: {
    scope: 'login-pair',
    free: 5,
    windowMs: HOUR,
    backoffMs: 2000,
    maxMs: 15 * MINUTE,
  },
  /**
   * wrong passwords for one account (by the e-mail typed, whether the account exists or not)
   * from anywhere: a ceiling that only a plain attack reaches, as one address gets about 16
   * failures an hour past the waits of its own limit
   */
  loginAccount: {
    scope: 'login-account',
    free: 50,
    windowMs: HOUR,
    backoffMs: 2000,
    maxMs: 15 * MINUTE,
  },
  /** wrong passwords from one client address */
  loginAddress: {
    scope: 'login-address',
    free: 20,
    windowMs: HOUR,
    backoffMs: 1000,
    maxMs: 15 * MINUTE,
  },
  /** recovery mails for one e-mail address */
  recoveryEmail: { scope: 'recovery-email', free: 3, windowMs: HOUR },
  /** recovery mails asked from one client address */
  recoveryAddress: { scope: 'recovery-address', free: 10, windowMs: HOUR },
  /** wrong recovery codes from one client address (past it, wrong codes no longer spoil anyone's code) */
  codeAddress: { scope: 'code-address', free: 10, windowMs: 30 * MINUTE },
  /** failed cancellations from one client address */
  cancelAddress: { scope: 'cancel-address', free: 5, windowMs: HOUR },
  /** failed cancellations naming one plate */
  cancelPlate: { scope: 'cancel-plate', free: 5, windowMs: HOUR },
  /** look-ups that found no booking, from one client address */
  lookupAddress: { scope: 'lookup-address', free: 10, windowMs: HOUR },
  /** look-ups that found no booking, naming one e-mail address */
  lookupEmail: { scope: 'lookup-email', free: 10, windowMs: HOUR },
  /** booking mails asked again for one booking (by the id asked for, whether it exists or not) */
  reminderBooking: { scope: 'reminder-booking', free: 3, windowMs: HOUR },
  /** booking mails asked again from one client address */
  reminderAddress: { scope: 'reminder-address', free: 10, windowMs: HOUR },
  /** booking transactions started from one client address (`free` comes from the settings) */
  transactionsAddress: { scope: 'transactions-address', free: 300, windowMs: HOUR },
} satisfies Record<string, LimitRule>;
