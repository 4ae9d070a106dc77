import { randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { sql } from '../db/statements.js';
import {
  clearEvents,
  countEvents,
  LIMITS,
  refuseLimited,
  whenRoom,
  type Limit,
} from '../common/limits.js';
import { maskedAddress } from '../base/log.js';
import type { RequestFacts } from '../base/context.js';
import { storeMail } from '../common/mail.js';
import { translate } from '../base/messages.js';
import { refuse } from '../base/refusal.js';
import { hashPassword, MIN_PASSWORD_LENGTH, verifyPassword } from './passwords.js';

export interface CustomerRow {
  id: number;
  nombre: string;
  email: string;
  telefono: string;
  aviso_itv: number;
  comunicaciones: number;
  pprivacidad: number;
  password_hash: string;
  password_salt: string;
}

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

/** Who a customer is and where they live, as both the account forms and the record read it. */
export interface CustomerContact {
  nombre: string;
  dni: string;
  telefono: string;
  email: string;
  direccion: string;
  poblacion: string;
}

export interface NewCustomer extends CustomerContact {
  cp: string;
  provinciaId: number;
  pass: string;
  avisoItv: boolean;
  comunicaciones: boolean;
}

/**
 * Checks and creates a customer account (its fields were read, phone number and e-mail address
 * included, by the interface that asks); the privacy policy counts as accepted.
 */
export async function createCustomer(
  db: Database,
  c: NewCustomer,
  facts: RequestFacts,
): Promise<number> {
  if (c.pass.length < MIN_PASSWORD_LENGTH)
    refuse(translate(facts.lang, 'password_too_short', { min: MIN_PASSWORD_LENGTH }));
  if (!sql(db, 'SELECT 1 FROM provinces WHERE id = ?').get(c.provinciaId)) {
    refuse(translate(facts.lang, 'province_unknown'));
  }
  if (sql(db, 'SELECT 1 FROM customers WHERE email = ?').get(c.email))
    refuse(translate(facts.lang, 'email_taken'));
  const { hash, salt } = await hashPassword(c.pass);
  // asked again after hashing: another request may have taken the address meanwhile
  if (sql(db, 'SELECT 1 FROM customers WHERE email = ?').get(c.email))
    refuse(translate(facts.lang, 'email_taken'));
  const result = sql(
    db,
    `INSERT INTO customers (nombre, dni, telefono, email, direccion, poblacion, cp, provincia_id,
         password_hash, password_salt, aviso_itv, comunicaciones, pprivacidad, language, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?)`,
  ).run(
    c.nombre,
    c.dni,
    c.telefono,
    c.email,
    c.direccion,
    c.poblacion,
    c.cp,
    c.provinciaId,
    hash,
    salt,
    c.avisoItv ? 1 : 0,
    c.comunicaciones ? 1 : 0,
    facts.lang,
    facts.now.toISOString(),
  );
  const id = Number(result.lastInsertRowid);
  storeMail(
    db,
    {
      to: c.email,
      subject: translate(facts.lang, 'mail_welcome_subject'),
      text: translate(facts.lang, 'mail_welcome_text', { nombre: c.nombre, email: c.email }),
    },
    facts.now,
  );
  return id;
}
