/*
 * Reads, changes and deletes the account of the session's customer. Each operation takes the
 * customer id from the session and not from a form field, so a request reaches only its own
 * account. Submitted forms pass through a zod shape first, then through the checks that need the
 * database or compare two fields, and the write comes last. The record is answered as texts, with
 * null columns turned into empty text except for the postcode.
 */
import { z } from 'zod';
import {
  customerData,
  deleteCustomer,
  emailTakenByOther,
  saveCustomerData,
  setPermissions,
  type CustomerContact,
} from '../../accounts/customers.js';
import { MIN_PASSWORD_LENGTH } from '../../accounts/passwords.js';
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
import { provinceExists } from '../../booking/catalogue.js';
import { ok, requireSession, type Operation } from '../support/context.js';
import { readFormFields } from '../support/read-fields.js';
import { idText } from './format.js';

/** The customer's record as the settings screen reads it; never the password. */
export interface CustomerRecord extends CustomerContact {
  id: string;
  /** null when the account has no postcode. */
  cp: string | null;
  provincia: string;
  /**
   * The flags travel as texts: `pvencimiento` stands for the column `aviso_itv` and `pcomercial`
   * for `comunicaciones`, both when reading and when saving.
   */
  pvencimiento: '0' | '1';
  pcomercial: '0' | '1';
}

const PASSWORD_MAX = 200;

/**
 * `dni` and `telefono` may be absent and are then read as empty text. The two password fields
 * accept any text here, because `editUserData` checks them only when `pass` is filled in.
 */
const USER_FIELDS = {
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
};
const PERMISSION_FIELDS = { pvencimiento: flag(), pcomercial: flag() };

const getUserData: Operation = (ctx) => {
  const customer = requireSession(ctx);
  const row = customerData(ctx.db, customer.id);
  // The session and the row are read separately, so a missing row is refused here before its
  // columns are used.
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
  // The answer is a one-element list whose object is keyed by the id: customer 7 gives [{ "7":
  // record }].
  return ok([{ [record.id]: record }]);
};

const editUserData: Operation = async (ctx) => {
  const customer = requireSession(ctx);
  const input = readFormFields(ctx, USER_FIELDS);
  // The shape only gives `provincia` the form of an id; whether such a province exists takes this
  // lookup.
  if (!provinceExists(ctx.db, input.provincia)) return refuse(ctx.t('form_province_invalid'));
  // An empty password leaves the current one; the app then sends neither field.
  if (input.pass !== '') {
    if (input.pass !== input.pass2) return refuse(ctx.t('password_mismatch'));
    // Both bounds are allowed: a password of 200 characters passes, one of 201 is refused.
    if (input.pass.length < MIN_PASSWORD_LENGTH || input.pass.length > PASSWORD_MAX) {
      return refuse(ctx.t('password_length', { min: MIN_PASSWORD_LENGTH, max: PASSWORD_MAX }));
    }
  }
  if (emailTakenByOther(ctx.db, input.email, customer.id)) return refuse(ctx.t('form_email_taken'));
  // The refusals above all come before this write, so a refused form changes nothing. Null stands
  // for "no new password", which keeps an empty text from being taken as one.
  await saveCustomerData(
    ctx.db,
    customer.id,
    {
      nombre: input.nombre,
      dni: input.dni,
      email: input.email,
      telefono: input.telefono,
      direccion: input.direccion,
      poblacion: input.poblacion,
      provinciaId: input.provincia,
      cp: input.cp,
    },
    input.pass === '' ? null : input.pass,
    ctx.fields.token ?? '',
  );
  return ok({ id: String(customer.id) }, ctx.t('user_saved'));
};

const editUserDataPermissions: Operation = (ctx) => {
  const customer = requireSession(ctx);
  const fields = readFormFields(ctx, PERMISSION_FIELDS);
  setPermissions(ctx.db, customer.id, {
    avisoItv: Number(fields.pvencimiento),
    comunicaciones: Number(fields.pcomercial),
  });
  // The answer repeats the flags as the form's texts, while the numbers made from them go to the
  // database.
  return ok(
    { pvencimiento: fields.pvencimiento, pcomercial: fields.pcomercial },
    ctx.t('permissions_saved'),
  );
};

/** Removes the account; its sessions, vehicles, notices, wallet and devices go with it. */
const deleteUserData: Operation = (ctx) => {
  const customer = requireSession(ctx);
  if (!deleteCustomer(ctx.db, customer.id)) return refuse(ctx.t('account_not_found'));
  return ok({}, ctx.t('account_deleted'));
};

export const userDataOperations = {
  get_userdata: getUserData,
  edit_userdata: editUserData,
  edit_userdata_permissions: editUserDataPermissions,
  delete_userdata: deleteUserData,
};
