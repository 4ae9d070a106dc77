import { randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { sql } from '../db/statements.js';
import { clearEvents, countEvents, LIMITS, whenRoom, type Limit } from '../limits.js';
import { maskedAddress } from '../log.js';
import type { OperationContext } from '../context.js';
import { refuse } from '../validation.js';
import { hashPassword, MIN_PASSWORD_LENGTH, verifyPassword } from './passwords.js';

export const PHONE = /^\+?[\d\s().-]{6,20}$/;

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
  ctx: OperationContext,
  user: string,
  pass: string,
): Promise<CustomerRow> {
  // no spaces inside: the account and the address are told apart by a tab
  const account = user.trim().toLowerCase().replaceAll(/\s+/g, ' ');
  const pair: Limit = [LIMITS.loginPair, `${account}\t${ctx.ip}`];
  const limits: Limit[] = [pair, [LIMITS.loginAddress, ctx.ip], [LIMITS.loginAccount, account]];
  const refused = () => {
    ctx.log.warn({ client: maskedAddress(ctx.ip) }, 'log-in refused: too many attempts');
    return refuse(ctx.t('too_many_attempts'));
  };
  const customer = await whenRoom(ctx.db, limits, ctx.now, refused, async () => {
    const found = await checkCredentials(ctx.db, user, pass);
    if (!found) countEvents(ctx, limits);
    return found;
  });
  if (!customer) {
    ctx.log.warn({ client: maskedAddress(ctx.ip) }, 'log-in failed');
    return refuse(ctx.t('login_failed'));
  }
  clearEvents(ctx.db, ...pair);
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

/** Checks and creates a customer account; the privacy policy counts as accepted. */
export async function createCustomer(ctx: OperationContext, c: NewCustomer): Promise<number> {
  if (!PHONE.test(c.telefono)) refuse(ctx.t('phone_invalid'));
  if (c.pass.length < MIN_PASSWORD_LENGTH)
    refuse(ctx.t('password_too_short', { min: MIN_PASSWORD_LENGTH }));
  if (!sql(ctx.db, 'SELECT 1 FROM provinces WHERE id = ?').get(c.provinciaId)) {
    refuse(ctx.t('province_unknown'));
  }
  if (sql(ctx.db, 'SELECT 1 FROM customers WHERE email = ?').get(c.email))
    refuse(ctx.t('email_taken'));
  const { hash, salt } = await hashPassword(c.pass);
  // asked again after hashing: another request may have taken the address meanwhile
  if (sql(ctx.db, 'SELECT 1 FROM customers WHERE email = ?').get(c.email))
    refuse(ctx.t('email_taken'));
  const result = sql(
    ctx.db,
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
    ctx.lang,
    ctx.now().toISOString(),
  );
  const id = Number(result.lastInsertRowid);
  ctx.sendMail({
    to: c.email,
    subject: ctx.t('mail_welcome_subject'),
    text: ctx.t('mail_welcome_text', { nombre: c.nombre, email: c.email }),
  });
  return id;
}
