import { createHash, randomBytes, randomInt, scrypt, timingSafeEqual } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { z } from 'zod';
import {
  email as emailField,
  idText,
  ok,
  present,
  readFields,
  refuse,
  required,
} from '../validation.js';
import type { Lang, OperationContext, OperationTable, SessionCustomer } from './types.js';
import { sql } from '../db/statements.js';
import { maskedAddress } from '../log.js';
import {
  clearEvents,
  countEvent,
  countEvents,
  isLimited,
  LIMITS,
  refuseWhileLimited,
  uncountEvent,
  type Limit,
} from '../limits.js';

const SCRYPT = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };
const KEY_LENGTH = 64;

/** scrypt on the thread pool: a log-in must not hold up every other request while it hashes. */
function scryptAsync(pass: string, salt: string): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(pass, salt, KEY_LENGTH, SCRYPT, (error, key) => (error ? reject(error) : resolve(key))),
  );
}

/** scrypt hash of a password with a new random salt (both hex). */
export async function hashPassword(pass: string): Promise<{ hash: string; salt: string }> {
  const salt = randomBytes(16).toString('hex');
  const hash = (await scryptAsync(pass, salt)).toString('hex');
  return { hash, salt };
}

export async function verifyPassword(pass: string, hash: string, salt: string): Promise<boolean> {
  const expected = Buffer.from(hash, 'hex');
  const actual = await scryptAsync(pass, salt);
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

/** A hash to compare against when the account does not exist, so both cases take the same time. */
let noAccount: Promise<{ hash: string; salt: string }> | undefined;
const noAccountHash = () => (noAccount ??= hashPassword(randomBytes(12).toString('hex')));

export const MIN_PASSWORD_LENGTH = 8;

export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

/** The customer of a session token, when the token is known and has not expired. */
export function resolveSession(
  db: Database,
  token: string | undefined,
  now: Date,
): SessionCustomer | null {
  if (!token) return null;
  const row = sql(
    db,
    `SELECT c.id, c.nombre, c.email FROM sessions s JOIN customers c ON c.id = s.customer_id
       WHERE s.token_hash = ? AND s.expires_at > ?`,
  ).get(sha256(token), now.toISOString()) as SessionCustomer | undefined;
  return row ?? null;
}

/** Opens a session for the customer and gives its token (256 random bits; only its hash is stored). */
export function createSession(ctx: OperationContext, customerId: number): string {
  const token = randomBytes(32).toString('base64url');
  const expires = new Date(ctx.now().getTime() + ctx.settings.sessionTtlHours * 3600_000);
  sql(ctx.db, 'DELETE FROM sessions WHERE expires_at <= ?').run(ctx.now().toISOString());
  sql(ctx.db, 'INSERT INTO sessions (token_hash, customer_id, expires_at) VALUES (?, ?, ?)').run(
    sha256(token),
    customerId,
    expires.toISOString(),
  );
  return token;
}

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

/** The customer with this e-mail and password, or null. */
export async function checkCredentials(
  db: Database,
  email: string,
  pass: string,
): Promise<CustomerRow | null> {
  const row = sql(db, 'SELECT * FROM customers WHERE email = ?').get(email) as
    CustomerRow | undefined;
  const fallback = row ? undefined : await noAccountHash();
  const valid = await verifyPassword(
    pass,
    row?.password_hash ?? fallback!.hash,
    row?.password_salt ?? fallback!.salt,
  );
  return row && valid ? row : null;
}

export function requireSession(ctx: OperationContext): SessionCustomer {
  return ctx.session() ?? refuse(ctx.t('session_invalid'));
}

export interface NewCustomer {
  nombre: string;
  dni: string;
  telefono: string;
  email: string;
  direccion: string;
  poblacion: string;
  cp: string;
  provinciaId: number;
  pass: string;
  avisoItv: boolean;
  comunicaciones: boolean;
}

export const PHONE = /^\+?[\d\s().-]{6,20}$/;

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

const RECOVERY_MINUTES = 30;
/** Wrong guesses a recovery code takes before it stops working. */
const CODE_GUESSES = 5;

/**
 * A recovery code is a 4-digit selector, naming one live code (and so the one address it was
 * mailed to), followed by its 6-digit secret: wrong guesses count against that code alone, so
 * that nobody guesses across every live code and nobody behind the same address is locked out.
 */
function newRecoveryCode(ctx: OperationContext, now: string): { selector: string; code: string } {
  const taken = sql(
    ctx.db,
    'SELECT 1 FROM password_resets WHERE selector = ? AND used_at IS NULL AND expires_at > ?',
  );
  for (let tries = 0; tries < 50; tries++) {
    const selector = String(randomInt(0, 10_000)).padStart(4, '0');
    if (taken.get(selector, now)) continue;
    return { selector, code: selector + String(randomInt(0, 1_000_000)).padStart(6, '0') };
  }
  return refuse(ctx.t('too_many_attempts'));
}

/**
 * Mails a new recovery code to the account of this e-mail; earlier codes stop working. The
 * answer is the same whether an account exists or not; mails are limited per address asked
 * for and per client address.
 */
export function startPasswordRecovery(ctx: OperationContext, email: string): void {
  const limits: Limit[] = [
    [LIMITS.recoveryEmail, email.trim().toLowerCase()],
    [LIMITS.recoveryAddress, ctx.ip],
  ];
  refuseWhileLimited(ctx, limits, 'password recovery');
  countEvents(ctx, limits);
  const at = ctx.now();
  const customer = sql(ctx.db, 'SELECT id, nombre, email FROM customers WHERE email = ?').get(
    email,
  ) as SessionCustomer | undefined;
  if (!customer) return;
  const now = at.toISOString();
  const { selector, code } = newRecoveryCode(ctx, now);
  const expires = new Date(at.getTime() + RECOVERY_MINUTES * 60_000).toISOString();
  ctx.db
    .transaction(() => {
      sql(ctx.db, 'DELETE FROM password_resets WHERE customer_id = ?').run(customer.id);
      sql(
        ctx.db,
        'INSERT INTO password_resets (customer_id, email, selector, code_hash, expires_at) VALUES (?, ?, ?, ?, ?)',
      ).run(customer.id, customer.email, selector, sha256(code), expires);
    })
    .immediate();
  ctx.sendMail({
    to: customer.email,
    subject: ctx.t('mail_recovery_subject'),
    text: ctx.t('mail_recovery_text', { nombre: customer.nombre, code, minutes: RECOVERY_MINUTES }),
  });
}

interface ResetRow {
  id: number;
  customer_id: number;
  code_hash: string;
  failures: number;
}

/** The live code the text names, or refuses; a wrong secret is counted against that code. */
function checkRecoveryCode(ctx: OperationContext, text: string): ResetRow {
  const at = ctx.now();
  const code = text.replaceAll(/\s/g, '');
  const reset = /^\d{10}$/.test(code)
    ? (sql(
        ctx.db,
        `SELECT r.id, r.customer_id, r.code_hash, r.failures FROM password_resets r
           JOIN customers c ON c.id = r.customer_id AND c.email = r.email
           WHERE r.selector = ? AND r.used_at IS NULL AND r.expires_at > ?`,
      ).get(code.slice(0, 4), at.toISOString()) as ResetRow | undefined)
    : undefined;
  if (!reset) {
    // codes that name no live code at all: someone is trying selectors
    if (isLimited(ctx.db, LIMITS.codeAddress, ctx.ip, at)) refuse(ctx.t('too_many_attempts'));
    countEvent(ctx.db, LIMITS.codeAddress, ctx.ip, at);
    ctx.log.warn({ client: maskedAddress(ctx.ip) }, 'password recovery: unknown code');
    return refuse(ctx.t('code_invalid'));
  }
  if (!sameHash(reset.code_hash, sha256(code))) {
    const void_ = reset.failures + 1 >= CODE_GUESSES;
    sql(
      ctx.db,
      `UPDATE password_resets SET failures = failures + 1${void_ ? ', used_at = ?' : ''} WHERE id = ?`,
    ).run(...(void_ ? [at.toISOString(), reset.id] : [reset.id]));
    ctx.log.warn({ client: maskedAddress(ctx.ip) }, 'password recovery: wrong code');
    return refuse(ctx.t('code_invalid'));
  }
  return reset;
}

function sameHash(a: string, b: string): boolean {
  return a.length === b.length && timingSafeEqual(Buffer.from(a), Buffer.from(b));
}

/**
 * The customer of these credentials, or a refusal. Failures are limited per account (by the
 * e-mail typed, whether an account exists or not) and per client address, with waits that
 * double; an attempt is counted before its hash is computed, so parallel guesses count too.
 */
export async function logIn(
  ctx: OperationContext,
  user: string,
  pass: string,
): Promise<CustomerRow> {
  const account = user.trim().toLowerCase();
  const limits: Limit[] = [
    [LIMITS.loginAccount, account],
    [LIMITS.loginAddress, ctx.ip],
  ];
  refuseWhileLimited(ctx, limits, 'log-in');
  countEvents(ctx, limits);
  const customer = await checkCredentials(ctx.db, user, pass);
  if (!customer) {
    ctx.log.warn({ client: maskedAddress(ctx.ip) }, 'log-in failed');
    return refuse(ctx.t('login_failed'));
  }
  clearEvents(ctx.db, LIMITS.loginAccount, account);
  uncountEvent(ctx.db, LIMITS.loginAddress, ctx.ip);
  return customer;
}

function languageOfField(value: string): Lang | null {
  if (value === 'es') return 'es';
  if (value === 'ca' || value === 'cat') return 'ca';
  return null;
}

const LOGIN_FIELDS = { user: required(), pass: required() };
const REGISTER_FIELDS = {
  nombre: required().max(120),
  dni: present().max(20).optional(),
  telefono: required(),
  email: emailField(),
  direccion: required().max(200),
  poblacion: required().max(100),
  cp: required().max(10),
  provincia: idText(),
  pass: required().max(200),
};
export const EMAIL_FIELDS = { email: required().max(254) };
const NEW_PASSWORD_FIELDS = { code: required().max(20), pass: required().max(200) };
const LANGUAGE_FIELDS = { language: z.string().refine((v) => languageOfField(v) !== null) };

export const sessionOperations: OperationTable = {
  async login(ctx) {
    const f = readFields(ctx, LOGIN_FIELDS);
    const customer = await logIn(ctx, f.user, f.pass);
    const token = createSession(ctx, customer.id);
    const user = { cliente_id: String(customer.id), name: customer.nombre, token };
    return ok({ cliente_id: user.cliente_id, name: user.name }, '', { user });
  },

  is_login(ctx) {
    const customer = requireSession(ctx);
    return ok({ cliente_id: String(customer.id), name: customer.nombre });
  },

  logout(ctx) {
    // ending a session that no longer exists is not an error: the device forgets it either way
    const token = ctx.fields.token;
    if (token) sql(ctx.db, 'DELETE FROM sessions WHERE token_hash = ?').run(sha256(token));
    return ok(undefined, ctx.t('logout_ok'));
  },

  async register(ctx) {
    const f = readFields(ctx, REGISTER_FIELDS);
    await createCustomer(ctx, {
      ...f,
      dni: f.dni ?? '',
      provinciaId: Number(f.provincia),
      avisoItv: false,
      comunicaciones: false,
    });
    return ok(undefined, ctx.t('register_ok'));
  },

  recover_password(ctx) {
    const f = readFields(ctx, EMAIL_FIELDS);
    startPasswordRecovery(ctx, f.email);
    return ok(undefined, ctx.t('recovery_sent', { email: f.email }));
  },

  async update_password(ctx) {
    const f = readFields(ctx, NEW_PASSWORD_FIELDS);
    if (f.pass.length < MIN_PASSWORD_LENGTH)
      refuse(ctx.t('password_too_short', { min: MIN_PASSWORD_LENGTH }));
    const now = ctx.now().toISOString();
    const reset = checkRecoveryCode(ctx, f.code);
    const { hash, salt } = await hashPassword(f.pass);
    const changed = ctx.db
      .transaction(() => {
        // the code may have been used by a parallel request while the new password was hashed
        const used = sql(
          ctx.db,
          'UPDATE password_resets SET used_at = ? WHERE id = ? AND used_at IS NULL',
        ).run(now, reset.id);
        if (used.changes === 0) return false;
        sql(ctx.db, 'UPDATE customers SET password_hash = ?, password_salt = ? WHERE id = ?').run(
          hash,
          salt,
          reset.customer_id,
        );
        sql(ctx.db, 'DELETE FROM sessions WHERE customer_id = ?').run(reset.customer_id);
        return true;
      })
      .immediate();
    if (!changed) refuse(ctx.t('code_invalid'));
    return ok(undefined, ctx.t('password_changed'));
  },

  update_language(ctx) {
    const f = readFields(ctx, LANGUAGE_FIELDS);
    const customer = requireSession(ctx);
    sql(ctx.db, 'UPDATE customers SET language = ? WHERE id = ?').run(
      languageOfField(f.language),
      customer.id,
    );
    return ok(undefined, ctx.t('language_updated'));
  },
};
