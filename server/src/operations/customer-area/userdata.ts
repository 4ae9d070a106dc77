import { z } from 'zod';
import { EMAIL } from '../../validation.js';
import { hashPassword, MIN_PASSWORD_LENGTH, PHONE, sha256 } from '../session.js';
import {
  flagField,
  idField,
  idText,
  lineField,
  ok,
  parseFields,
  refuseWith,
  requiredLineField,
  withSession,
} from './common.js';
import { message } from './messages.js';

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
export interface CustomerRecord {
  id: string;
  nombre: string;
  dni: string;
  telefono: string;
  email: string;
  direccion: string;
  poblacion: string;
  /** null when the account has no postcode. */
  cp: string | null;
  provincia: string;
  pvencimiento: '0' | '1';
  pcomercial: '0' | '1';
}

const PASSWORD_MAX = 200;

/** The whole-text e-mail check the app's forms apply. */
export function isValidEmail(email: string): boolean {
  return email.length <= 254 && EMAIL.test(email);
}

const getUserData = withSession((ctx, customer) => {
  const row = ctx.db
    .prepare<[number], CustomerRow>(
      `SELECT id, nombre, dni, telefono, email, direccion, poblacion, cp, provincia_id, aviso_itv, comunicaciones
       FROM customers WHERE id = ?`,
    )
    .get(customer.id);
  if (!row) return refuseWith(ctx, 'accountNotFound');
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
});

const editUserData = withSession(async (ctx, customer) => {
  const fields = parseFields(ctx, {
    nombre: requiredLineField(100),
    dni: lineField(20)
      .default('')
      .refine((text) => /^[A-Za-z0-9-]*$/.test(text), { error: 'dni' })
      .transform((text) => text.toUpperCase()),
    email: z.string().min(1, { error: 'requiredFields' }).refine(isValidEmail, { error: 'email' }),
    telefono: lineField(20)
      .default('')
      .refine((text) => text === '' || PHONE.test(text), { error: 'phone' }),
    direccion: requiredLineField(200),
    poblacion: requiredLineField(100),
    provincia: z.string().min(1, { error: 'requiredFields' }).pipe(idField),
    cp: z
      .string()
      .min(1, { error: 'requiredFields' })
      .regex(/^\d{5}$/, { error: 'postcode' }),
    pass: z.string().default(''),
    pass2: z.string().default(''),
  });
  if (!fields.ok) return fields.envelope;
  const input = fields.value;
  if (!ctx.db.prepare('SELECT 1 FROM provinces WHERE id = ?').get(input.provincia)) {
    return refuseWith(ctx, 'province');
  }
  // An empty password leaves the current one; the app then sends neither field.
  if (input.pass !== '') {
    if (input.pass !== input.pass2) return refuseWith(ctx, 'passwordMismatch');
    if (input.pass.length < MIN_PASSWORD_LENGTH || input.pass.length > PASSWORD_MAX) {
      return refuseWith(ctx, 'passwordLength', { min: MIN_PASSWORD_LENGTH, max: PASSWORD_MAX });
    }
  }
  const taken = ctx.db
    .prepare('SELECT 1 FROM customers WHERE email = ? COLLATE NOCASE AND id <> ?')
    .get(input.email, customer.id);
  if (taken) return refuseWith(ctx, 'emailTaken');

  const password = input.pass === '' ? null : await hashPassword(input.pass);
  ctx.db
    .transaction(() => {
      ctx.db
        .prepare(
          `UPDATE customers SET nombre = ?, dni = ?, email = ?, telefono = ?, direccion = ?, poblacion = ?,
           provincia_id = ?, cp = ? WHERE id = ?`,
        )
        .run(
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
        ctx.db
          .prepare('UPDATE customers SET password_hash = ?, password_salt = ? WHERE id = ?')
          .run(password.hash, password.salt, customer.id);
        // a new password ends every other session of the customer: one may be someone else's
        ctx.db
          .prepare('DELETE FROM sessions WHERE customer_id = ? AND token_hash <> ?')
          .run(customer.id, sha256(ctx.fields.token ?? ''));
      }
    })
    .immediate();
  return ok({ id: String(customer.id) }, message(ctx.lang, 'userSaved'));
});

const editUserDataPermissions = withSession((ctx, customer) => {
  const fields = parseFields(ctx, { pvencimiento: flagField, pcomercial: flagField });
  if (!fields.ok) return fields.envelope;
  ctx.db
    .prepare('UPDATE customers SET aviso_itv = ?, comunicaciones = ? WHERE id = ?')
    .run(Number(fields.value.pvencimiento), Number(fields.value.pcomercial), customer.id);
  return ok(
    { pvencimiento: fields.value.pvencimiento, pcomercial: fields.value.pcomercial },
    message(ctx.lang, 'permissionsSaved'),
  );
});

/** Removes the account; its sessions, vehicles, notices, wallet and devices go with it. */
const deleteUserData = withSession((ctx, customer) => {
  const removed = ctx.db
    .transaction(() => {
      ctx.db.prepare('DELETE FROM sessions WHERE customer_id = ?').run(customer.id);
      return ctx.db.prepare('DELETE FROM customers WHERE id = ?').run(customer.id).changes;
    })
    .immediate();
  if (removed === 0) return refuseWith(ctx, 'accountNotFound');
  return ok({}, message(ctx.lang, 'accountDeleted'));
});

export const userDataOperations = {
  get_userdata: getUserData,
  edit_userdata: editUserData,
  edit_userdata_permissions: editUserDataPermissions,
  delete_userdata: deleteUserData,
};
