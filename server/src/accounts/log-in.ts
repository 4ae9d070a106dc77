/** Logging in: checking an account's password, with limits against guessing. */
import { randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import type { RequestFacts } from '../base/context.js';
import { maskedAddress } from '../base/log.js';
import { translate } from '../base/messages.js';
import { refuse } from '../base/refusal.js';
import {
  clearEvents,
  countEvents,
  LIMITS,
  refuseLimited,
  whenRoom,
  type Limit,
} from '../common/limits.js';
import { sql } from '../db/statements.js';
import type { CustomerRow } from './customers.js';
import { hashPassword, verifyPassword } from './passwords.js';

/** A hash to compare against when the account does not exist, so both cases take the same time. */
let noAccount: Promise<{ hash: string; salt: string }> | undefined;
const noAccountHash = () => (noAccount ??= hashPassword(randomBytes(12).toString('hex')));

/** The customer with this e-mail and password, or null. */
export async function checkCredentials(
  db: Database,
  email: string,
  pass: string,
): Promise<CustomerRow | null> {
  const row = sql<[string], CustomerRow>(db, 'SELECT * FROM customers WHERE email = ?').get(email);
  const fallback = row ? undefined : await noAccountHash();
  const valid = await verifyPassword(
    pass,
    row?.password_hash ?? fallback!.hash,
    row?.password_salt ?? fallback!.salt,
  );
  return row && valid ? row : null;
}

/**
 * The customer of these credentials, or a refusal. Failures are counted once the password was
 * checked, per account and client address, per client address, and per account; the waits that
 * follow double. The account-wide ceiling sits far above what one address reaches, so that an
 * outsider's guesses do not lock the owner out.
 */
export async function logIn(
  db: Database,
  user: string,
  pass: string,
  facts: RequestFacts,
): Promise<CustomerRow> {
  // no spaces inside: the account and the address are told apart by a tab
  const account = user.trim().toLowerCase().replaceAll(/\s+/g, ' ');
  const pair: Limit = [LIMITS.loginPair, `${account}\t${facts.ip}`];
  const limits: Limit[] = [pair, [LIMITS.loginAddress, facts.ip], [LIMITS.loginAccount, account]];
  const refused = () => refuseLimited(facts, 'log-in');
  const customer = await whenRoom(
    db,
    limits,
    () => facts.now,
    refused,
    async () => {
      const found = await checkCredentials(db, user, pass);
      if (!found) countEvents(db, limits, facts.now);
      return found;
    },
  );
  if (!customer) {
    facts.log.warn({ client: maskedAddress(facts.ip) }, 'log-in failed');
    return refuse(translate(facts.lang, 'login_failed'));
  }
  clearEvents(db, ...pair);
  return customer;
}
