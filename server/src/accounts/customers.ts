/** Customer accounts: the one module that writes `customers`. */
import type { Database } from 'better-sqlite3';
import type { Lang, RequestFacts } from '../base/context.js';
import { translate } from '../base/messages.js';
import { refuse } from '../base/refusal.js';
import { provinceExists } from '../booking/catalogue.js';
import { storeMail } from '../common/mail.js';
import { immediately } from '../db/busy.js';
import { sql } from '../db/statements.js';
import { hashPassword, MIN_PASSWORD_LENGTH } from './passwords.js';
import { endOtherSessions, endSessionsOf } from './sessions.js';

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
  if (!provinceExists(db, c.provinciaId)) refuse(translate(facts.lang, 'province_unknown'));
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

/** Who books when a logged-in customer starts a booking: name, contact and consents. */
export interface CustomerPerson {
  nombre: string;
  email: string;
  telefono: string;
  pprivacidad: number;
  aviso_itv: number;
  comunicaciones: number;
}

export function personOf(db: Database, id: number): CustomerPerson | undefined {
  return sql<[number], CustomerPerson>(
    db,
    'SELECT nombre, email, telefono, pprivacidad, aviso_itv, comunicaciones FROM customers WHERE id = ?',
  ).get(id);
}

/** A customer's record as the account's settings show it; never the password. */
export interface CustomerData {
  id: number;
  nombre: string | null;
  dni: string | null;
  telefono: string | null;
  email: string;
  direccion: string | null;
  poblacion: string | null;
  cp: string | null;
  provincia_id: number | null;
  aviso_itv: number | null;
  comunicaciones: number | null;
}

export function customerData(db: Database, id: number): CustomerData | undefined {
  return sql<[number], CustomerData>(
    db,
    `SELECT id, nombre, dni, telefono, email, direccion, poblacion, cp, provincia_id, aviso_itv, comunicaciones
       FROM customers WHERE id = ?`,
  ).get(id);
}

/** Whether another account than this one has the e-mail address, in any case. */
export function emailTakenByOther(db: Database, email: string, id: number): boolean {
  return Boolean(
    sql(db, 'SELECT 1 FROM customers WHERE email = ? COLLATE NOCASE AND id <> ?').get(email, id),
  );
}

/** What the account's settings change. */
export interface CustomerChanges extends CustomerContact {
  provinciaId: number;
  cp: string;
}

/**
 * Saves the account's data and, when given, a new password: a new password ends every other
 * session of the customer (one may be someone else's), all but the one of `keepToken`.
 */
export async function saveCustomerData(
  db: Database,
  id: number,
  c: CustomerChanges,
  newPassword: string | null,
  keepToken: string,
): Promise<void> {
  const password = newPassword === null ? null : await hashPassword(newPassword);
  immediately(db, () => {
    sql(
      db,
      `UPDATE customers SET nombre = ?, dni = ?, email = ?, telefono = ?, direccion = ?, poblacion = ?,
         provincia_id = ?, cp = ? WHERE id = ?`,
    ).run(c.nombre, c.dni, c.email, c.telefono, c.direccion, c.poblacion, c.provinciaId, c.cp, id);
    if (password) {
      setPassword(db, id, password);
      endOtherSessions(db, id, keepToken);
    }
  });
}

/** Writes a new password hash; the caller ends the sessions that must end with the old one. */
export function setPassword(db: Database, id: number, password: { hash: string; salt: string }) {
  sql(db, 'UPDATE customers SET password_hash = ?, password_salt = ? WHERE id = ?').run(
    password.hash,
    password.salt,
    id,
  );
}

/** The customer's consents: ITV expiry notices and commercial messages ("1" or "0" as 1 or 0). */
export function setPermissions(
  db: Database,
  id: number,
  consents: { avisoItv: number; comunicaciones: number },
): void {
  sql(db, 'UPDATE customers SET aviso_itv = ?, comunicaciones = ? WHERE id = ?').run(
    consents.avisoItv,
    consents.comunicaciones,
    id,
  );
}

/** The language the customer's mails and notices are written in. */
export function setLanguage(db: Database, id: number, lang: Lang): void {
  sql(db, 'UPDATE customers SET language = ? WHERE id = ?').run(lang, id);
}

/**
 * Removes the account with its sessions; its vehicles, notices, wallet and devices go with it
 * (the schema's cascades). False when there was no such account.
 */
export function deleteCustomer(db: Database, id: number): boolean {
  return immediately(db, () => {
    endSessionsOf(db, id);
    return sql(db, 'DELETE FROM customers WHERE id = ?').run(id).changes > 0;
  });
}
