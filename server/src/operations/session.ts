import { createHash, randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto';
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

const SCRYPT = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };
const KEY_LENGTH = 64;

/** scrypt hash of a password with a new random salt (both hex). */
export function hashPassword(pass: string): { hash: string; salt: string } {
  const salt = randomBytes(16).toString('hex');
  const hash = scryptSync(pass, salt, KEY_LENGTH, SCRYPT).toString('hex');
  return { hash, salt };
}

export function verifyPassword(pass: string, hash: string, salt: string): boolean {
  const expected = Buffer.from(hash, 'hex');
  const actual = scryptSync(pass, salt, KEY_LENGTH, SCRYPT);
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

/** A hash to compare against when the account does not exist, so both cases take the same time. */
const NO_ACCOUNT = hashPassword(randomBytes(12).toString('hex'));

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
export function checkCredentials(db: Database, email: string, pass: string): CustomerRow | null {
  const row = sql(db, 'SELECT * FROM customers WHERE email = ?').get(email) as
    CustomerRow | undefined;
  const valid = verifyPassword(
    pass,
    row?.password_hash ?? NO_ACCOUNT.hash,
    row?.password_salt ?? NO_ACCOUNT.salt,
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
export function createCustomer(ctx: OperationContext, c: NewCustomer): number {
  if (!PHONE.test(c.telefono)) refuse(ctx.t('phone_invalid'));
  if (c.pass.length < MIN_PASSWORD_LENGTH)
    refuse(ctx.t('password_too_short', { min: MIN_PASSWORD_LENGTH }));
  if (!sql(ctx.db, 'SELECT 1 FROM provinces WHERE id = ?').get(c.provinciaId)) {
    refuse(ctx.t('province_unknown'));
  }
  if (sql(ctx.db, 'SELECT 1 FROM customers WHERE email = ?').get(c.email))
    refuse(ctx.t('email_taken'));
  const { hash, salt } = hashPassword(c.pass);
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

/** Mails a new 6-digit recovery code to the account of this e-mail; earlier codes stop working. */
export function startPasswordRecovery(ctx: OperationContext, email: string): void {
  const customer = sql(ctx.db, 'SELECT id, nombre, email FROM customers WHERE email = ?').get(
    email,
  ) as SessionCustomer | undefined;
  if (!customer) refuse(ctx.t('no_account'));
  const now = ctx.now().toISOString();
  const live = sql(
    ctx.db,
    'SELECT 1 FROM password_resets WHERE code_hash = ? AND used_at IS NULL AND expires_at > ?',
  );
  // update_password receives only the code, so a live code must point at a single account
  let code: string;
  do code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  while (live.get(sha256(code), now));
  const expires = new Date(ctx.now().getTime() + RECOVERY_MINUTES * 60_000).toISOString();
  ctx.db.transaction(() => {
    sql(ctx.db, 'DELETE FROM password_resets WHERE customer_id = ?').run(customer.id);
    sql(
      ctx.db,
      'INSERT INTO password_resets (customer_id, code_hash, expires_at) VALUES (?, ?, ?)',
    ).run(customer.id, sha256(code), expires);
  })();
  ctx.sendMail({
    to: customer.email,
    subject: ctx.t('mail_recovery_subject'),
    text: ctx.t('mail_recovery_text', { nombre: customer.nombre, code, minutes: RECOVERY_MINUTES }),
  });
}

/** Failed recovery codes per client address, so that codes cannot be guessed in bulk. */
const codeFailures = new WeakMap<Database, Map<string, { count: number; since: number }>>();
const CODE_ATTEMPTS = 10;
const CODE_WINDOW_MS = 30 * 60_000;

function codeAttemptsLeft(ctx: OperationContext): Map<string, { count: number; since: number }> {
  let byIp = codeFailures.get(ctx.db);
  if (!byIp) codeFailures.set(ctx.db, (byIp = new Map()));
  const entry = byIp.get(ctx.ip);
  if (entry && ctx.now().getTime() - entry.since > CODE_WINDOW_MS) byIp.delete(ctx.ip);
  if ((byIp.get(ctx.ip)?.count ?? 0) >= CODE_ATTEMPTS) refuse(ctx.t('too_many_attempts'));
  return byIp;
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
  login(ctx) {
    const f = readFields(ctx, LOGIN_FIELDS);
    const customer = checkCredentials(ctx.db, f.user, f.pass) ?? refuse(ctx.t('login_failed'));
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

  register(ctx) {
    const f = readFields(ctx, REGISTER_FIELDS);
    createCustomer(ctx, {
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

  update_password(ctx) {
    const f = readFields(ctx, NEW_PASSWORD_FIELDS);
    const failures = codeAttemptsLeft(ctx);
    if (f.pass.length < MIN_PASSWORD_LENGTH)
      refuse(ctx.t('password_too_short', { min: MIN_PASSWORD_LENGTH }));
    const now = ctx.now().toISOString();
    const reset = /^\d{6}$/.test(f.code)
      ? (sql(
          ctx.db,
          'SELECT id, customer_id FROM password_resets WHERE code_hash = ? AND used_at IS NULL AND expires_at > ?',
        ).get(sha256(f.code), now) as { id: number; customer_id: number } | undefined)
      : undefined;
    if (!reset) {
      const entry = failures.get(ctx.ip) ?? { count: 0, since: ctx.now().getTime() };
      failures.set(ctx.ip, { ...entry, count: entry.count + 1 });
      refuse(ctx.t('code_invalid'));
    }
    const { hash, salt } = hashPassword(f.pass);
    ctx.db.transaction(() => {
      sql(ctx.db, 'UPDATE customers SET password_hash = ?, password_salt = ? WHERE id = ?').run(
        hash,
        salt,
        reset.customer_id,
      );
      sql(ctx.db, 'UPDATE password_resets SET used_at = ? WHERE id = ?').run(now, reset.id);
      sql(ctx.db, 'DELETE FROM sessions WHERE customer_id = ?').run(reset.customer_id);
    })();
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
