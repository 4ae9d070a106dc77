import { z } from 'zod';
import { createCustomer, logIn } from '../accounts/customers.js';
import { MIN_PASSWORD_LENGTH } from '../accounts/passwords.js';
import { recoverPassword, startPasswordRecovery } from '../accounts/recovery.js';
import { createSession, endSession } from '../accounts/sessions.js';
import { requireSession } from './require-session.js';
import { sql } from '../db/statements.js';
import {
  email as emailField,
  ok,
  present,
  readFields,
  refuse,
  required,
  wholeNumber,
} from '../base/validation.js';
import { factsOf, type Lang } from '../base/context.js';
import type { OperationTable } from './types.js';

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
  provincia: wholeNumber(),
  pass: required().max(200),
};
export const EMAIL_FIELDS = { email: required().max(254) };
const NEW_PASSWORD_FIELDS = { code: required().max(20), pass: required().max(200) };
const LANGUAGE_FIELDS = { language: z.string().refine((v) => languageOfField(v) !== null) };

export const sessionOperations: OperationTable = {
  async login(ctx) {
    const f = readFields(ctx, LOGIN_FIELDS);
    const customer = await logIn(ctx.db, f.user, f.pass, factsOf(ctx));
    const token = createSession(ctx.db, customer.id, ctx.now(), ctx.settings.sessionTtlHours);
    const user = { cliente_id: String(customer.id), name: customer.nombre, token };
    return ok({ cliente_id: user.cliente_id, name: user.name }, '', { user });
  },

  is_login(ctx) {
    const customer = requireSession(ctx);
    return ok({ cliente_id: String(customer.id), name: customer.nombre });
  },

  logout(ctx) {
    // ending a session that no longer exists is not an error: the device forgets it either way
    endSession(ctx.db, ctx.fields.token);
    return ok(undefined, ctx.t('logout_ok'));
  },

  async register(ctx) {
    const f = readFields(ctx, REGISTER_FIELDS);
    await createCustomer(
      ctx.db,
      {
        ...f,
        dni: f.dni ?? '',
        provinciaId: Number(f.provincia),
        avisoItv: false,
        comunicaciones: false,
      },
      factsOf(ctx),
    );
    return ok(undefined, ctx.t('register_ok'));
  },

  recover_password(ctx) {
    const f = readFields(ctx, EMAIL_FIELDS);
    startPasswordRecovery(ctx.db, f.email, factsOf(ctx));
    return ok(undefined, ctx.t('recovery_sent', { email: f.email }));
  },

  async update_password(ctx) {
    const f = readFields(ctx, NEW_PASSWORD_FIELDS);
    if (f.pass.length < MIN_PASSWORD_LENGTH)
      refuse(ctx.t('password_too_short', { min: MIN_PASSWORD_LENGTH }));
    await recoverPassword(ctx.db, f.code, f.pass, factsOf(ctx));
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
