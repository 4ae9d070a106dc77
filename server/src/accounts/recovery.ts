/** Password recovery by a mailed code: the one module that writes `password_resets`. */
import { randomInt } from 'node:crypto';
import { immediately } from '../db/busy.js';
import { sql } from '../db/statements.js';
import {
  countEvent,
  countEvents,
  isLimited,
  LIMITS,
  refuseWhileLimited,
  type Limit,
} from '../common/limits.js';
import { maskedAddress } from '../base/log.js';
import type { Database } from 'better-sqlite3';
import type { RequestFacts } from '../base/context.js';
import { endSessionsOf, type SessionCustomer } from './sessions.js';
import { storeMail } from '../common/mail.js';
import { translate } from '../base/messages.js';
import { refuse } from '../base/refusal.js';
import { setPassword } from './customers.js';
import { hashPassword } from './passwords.js';
import { sameText, sha256 } from '../base/hash.js';

const RECOVERY_MINUTES = 30;
/** Wrong guesses a recovery code takes before it stops working. */
const CODE_GUESSES = 5;

/**
 * A recovery code is a 4-digit selector, naming one live code (and so the one address it was
 * mailed to), followed by its 6-digit secret: wrong guesses count against that code alone, so
 * that nobody guesses across every live code and nobody behind the same address is locked out.
 */
function newRecoveryCode(
  db: Database,
  now: string,
  facts: RequestFacts,
): { selector: string; code: string } {
  const taken = sql(
    db,
    'SELECT 1 FROM password_resets WHERE selector = ? AND used_at IS NULL AND expires_at > ?',
  );
  for (let tries = 0; tries < 50; tries++) {
    const selector = String(randomInt(0, 10_000)).padStart(4, '0');
    if (taken.get(selector, now)) continue;
    return { selector, code: selector + String(randomInt(0, 1_000_000)).padStart(6, '0') };
  }
  return refuse(translate(facts.lang, 'too_many_attempts'));
}

/**
 * Mails a new recovery code to the account of this e-mail; earlier codes stop working. The
 * answer is the same whether an account exists or not; mails are limited per address asked
 * for and per client address.
 */
export function startPasswordRecovery(db: Database, email: string, facts: RequestFacts): void {
  const limits: Limit[] = [
    [LIMITS.recoveryEmail, email.trim().toLowerCase()],
    [LIMITS.recoveryAddress, facts.ip],
  ];
  refuseWhileLimited(db, limits, facts, 'password recovery');
  countEvents(db, limits, facts.now);
  const at = facts.now;
  const customer = sql<[string], SessionCustomer>(
    db,
    'SELECT id, nombre, email FROM customers WHERE email = ?',
  ).get(email);
  if (!customer) return;
  const now = at.toISOString();
  const { selector, code } = newRecoveryCode(db, now, facts);
  const expires = new Date(at.getTime() + RECOVERY_MINUTES * 60_000).toISOString();
  immediately(db, () => {
    sql(db, 'DELETE FROM password_resets WHERE customer_id = ?').run(customer.id);
    sql(
      db,
      'INSERT INTO password_resets (customer_id, email, selector, code_hash, expires_at) VALUES (?, ?, ?, ?, ?)',
    ).run(customer.id, customer.email, selector, sha256(code), expires);
  });
  storeMail(
    db,
    {
      to: customer.email,
      subject: translate(facts.lang, 'mail_recovery_subject'),
      text: translate(facts.lang, 'mail_recovery_text', {
        nombre: customer.nombre,
        code,
        minutes: RECOVERY_MINUTES,
      }),
    },
    facts.now,
  );
}

interface ResetRow {
  id: number;
  customer_id: number;
  code_hash: string;
  failures: number;
}

/** The live code the text names, or refuses; a wrong secret is counted against that code. */
function checkRecoveryCode(db: Database, text: string, facts: RequestFacts): ResetRow {
  const at = facts.now;
  const code = text.replaceAll(/\s/g, '');
  const reset = /^\d{10}$/.test(code)
    ? sql<[string, string], ResetRow>(
        db,
        `SELECT r.id, r.customer_id, r.code_hash, r.failures FROM password_resets r
           JOIN customers c ON c.id = r.customer_id AND c.email = r.email
           WHERE r.selector = ? AND r.used_at IS NULL AND r.expires_at > ?`,
      ).get(code.slice(0, 4), at.toISOString())
    : undefined;
  if (!reset) {
    // codes that name no live code at all: someone is trying selectors
    if (isLimited(db, LIMITS.codeAddress, facts.ip, at))
      refuse(translate(facts.lang, 'too_many_attempts'));
    countEvent(db, LIMITS.codeAddress, facts.ip, at);
    facts.log.warn({ client: maskedAddress(facts.ip) }, 'password recovery: unknown code');
    return refuse(translate(facts.lang, 'code_invalid'));
  }
  if (!sameText(reset.code_hash, sha256(code))) {
    const void_ = reset.failures + 1 >= CODE_GUESSES;
    sql(
      db,
      `UPDATE password_resets SET failures = failures + 1${void_ ? ', used_at = ?' : ''} WHERE id = ?`,
    ).run(...(void_ ? [at.toISOString(), reset.id] : [reset.id]));
    facts.log.warn({ client: maskedAddress(facts.ip) }, 'password recovery: wrong code');
    return refuse(translate(facts.lang, 'code_invalid'));
  }
  return reset;
}

/**
 * Sets the new password of the account the recovery code names; the code is spent and every
 * session of the account ends. Refuses a wrong, spent or expired code.
 */
export async function recoverPassword(
  db: Database,
  codeText: string,
  pass: string,
  facts: RequestFacts,
): Promise<void> {
  const now = facts.now.toISOString();
  const reset = checkRecoveryCode(db, codeText, facts);
  const password = await hashPassword(pass);
  const changed = immediately(db, () => {
    // the code may have been used by a parallel request while the new password was hashed
    const used = sql(
      db,
      'UPDATE password_resets SET used_at = ? WHERE id = ? AND used_at IS NULL',
    ).run(now, reset.id);
    if (used.changes === 0) return false;
    setPassword(db, reset.customer_id, password);
    endSessionsOf(db, reset.customer_id);
    return true;
  });
  if (!changed) refuse(translate(facts.lang, 'code_invalid'));
}
