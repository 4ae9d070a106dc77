import { z } from 'zod';
import type { CustomerContact } from '../../accounts/customers.js';
import { hashPassword, MIN_PASSWORD_LENGTH } from '../../accounts/passwords.js';
import { sha256 } from '../../base/hash.js';
import { sql } from '../../db/statements.js';
import {
  documentNumber,
  email,
  flag,
  idField,
  lineField,
  phoneOrNone,
  postcode,
  required,
  requiredLineField,
} from '../../base/fields.js';
import { refuse } from '../../base/refusal.js';
import { ok, requireSession, type Operation } from '../support/context.js';
import { readFormFields } from '../support/read-fields.js';
import { idText } from './format.js';

interface CustomerRow {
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

/** The customer's record as the settings screen reads it; never the password. */
export interface CustomerRecord extends CustomerContact {
  id: string;
  /** null when the account has no postcode. */
  cp: string | null;
  provincia: string;
  pvencimiento: '0' | '1';
  pcomercial: '0' | '1';
}

const PASSWORD_MAX = 200;

const getUserData: Operation = (ctx) => {
  const customer = requireSession(ctx);
  const row = sql<[number], CustomerRow>(
    ctx.db,
    `SELECT id, nombre, dni, telefono, email, direccion, poblacion, cp, provincia_id, aviso_itv, comunicaciones
       FROM customers WHERE id = ?`,
  ).get(customer.id);
  if (!row) return refuse(ctx.t('account_not_found'));
  const record: CustomerRecord = {
    id: String(row.id),
    nombre: row.nombre ?? '',
    dni: row.dni ?? '',
    telefono: row.telefono ?? '',
    email: row.email,
    direccion: row.direccion ?? '',
    poblacion: row.poblacion ?? '',
    cp: row.cp === null || row.cp === '' ? null : row.cp,
    provincia: idText(row.provincia_id),
    pvencimiento: row.aviso_itv ? '1' : '0',
    pcomercial: row.comunicaciones ? '1' : '0',
  };
  return ok([{ [record.id]: record }]);
};

const editUserData: Operation = async (ctx) => {
  const customer = requireSession(ctx);
  const fields = readFormFields(ctx, {
    nombre: requiredLineField(100),
    dni: lineField(20).default('').pipe(documentNumber('dni_invalid')),
    email: required('required_fields').pipe(email('form_email_invalid')),
    telefono: lineField(20).default('').pipe(phoneOrNone('form_phone_invalid')),
    direccion: requiredLineField(200),
    poblacion: requiredLineField(100),
    provincia: required('required_fields').pipe(idField()),
    cp: required('required_fields').pipe(postcode('postcode_invalid')),
    pass: z.string().default(''),
    pass2: z.string().default(''),
  });
  const input = fields;
  if (!sql(ctx.db, 'SELECT 1 FROM provinces WHERE id = ?').get(input.provincia)) {
    return refuse(ctx.t('form_province_invalid'));
  }
  // An empty password leaves the current one; the app then sends neither field.
  if (input.pass !== '') {
    if (input.pass !== input.pass2) return refuse(ctx.t('password_mismatch'));
    if (input.pass.length < MIN_PASSWORD_LENGTH || input.pass.length > PASSWORD_MAX) {
      return refuse(ctx.t('password_length', { min: MIN_PASSWORD_LENGTH, max: PASSWORD_MAX }));
    }
  }
  const taken = sql(
    ctx.db,
    'SELECT 1 FROM customers WHERE email = ? COLLATE NOCASE AND id <> ?',
  ).get(input.email, customer.id);
  if (taken) return refuse(ctx.t('form_email_taken'));

  const password = input.pass === '' ? null : await hashPassword(input.pass);
  ctx.db
    .transaction(() => {
      sql(
        ctx.db,
        `UPDATE customers SET nombre = ?, dni = ?, email = ?, telefono = ?, direccion = ?, poblacion = ?,
           provincia_id = ?, cp = ? WHERE id = ?`,
      ).run(
        input.nombre,
        input.dni,
        input.email,
        input.telefono,
        input.direccion,
        input.poblacion,
        input.provincia,
        input.cp,
        customer.id,
      );
      if (password) {
        sql(ctx.db, 'UPDATE customers SET password_hash = ?, password_salt = ? WHERE id = ?').run(
          password.hash,
          password.salt,
          customer.id,
        );
        // a new password ends every other session of the customer: one may be someone else's
        sql(ctx.db, 'DELETE FROM sessions WHERE customer_id = ? AND token_hash <> ?').run(
          customer.id,
          sha256(ctx.fields.token ?? ''),
        );
      }
    })
    .immediate();
  return ok({ id: String(customer.id) }, ctx.t('user_saved'));
};

const editUserDataPermissions: Operation = (ctx) => {
  const customer = requireSession(ctx);
  const fields = readFormFields(ctx, { pvencimiento: flag(), pcomercial: flag() });
  sql(ctx.db, 'UPDATE customers SET aviso_itv = ?, comunicaciones = ? WHERE id = ?').run(
    Number(fields.pvencimiento),
    Number(fields.pcomercial),
    customer.id,
  );
  return ok(
    { pvencimiento: fields.pvencimiento, pcomercial: fields.pcomercial },
    ctx.t('permissions_saved'),
  );
};

/** Removes the account; its sessions, vehicles, notices, wallet and devices go with it. */
const deleteUserData: Operation = (ctx) => {
  const customer = requireSession(ctx);
  const removed = ctx.db
    .transaction(() => {
      sql(ctx.db, 'DELETE FROM sessions WHERE customer_id = ?').run(customer.id);
      return sql(ctx.db, 'DELETE FROM customers WHERE id = ?').run(customer.id).changes;
    })
    .immediate();
  if (removed === 0) return refuse(ctx.t('account_not_found'));
  return ok({}, ctx.t('account_deleted'));
};

export const userDataOperations = {
  get_userdata: getUserData,
  edit_userdata: editUserData,
  edit_userdata_permissions: editUserDataPermissions,
  delete_userdata: deleteUserData,
};
