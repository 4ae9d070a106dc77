/*
 * Logs customers in and out, registers them, recovers passwords and sets the language of the
 * account. Each operation that takes a form reads it through `readFields`, then hands plain values
 * to the account functions, which get `factsOf(ctx)` instead of the whole context where they need
 * the language, address or clock. A login creates the token that later requests send back as the
 * field `token`.
 */
import { z } from 'zod';
import { createCustomer, setLanguage } from '../accounts/customers.js';
import { logIn } from '../accounts/log-in.js';
import { MIN_PASSWORD_LENGTH } from '../accounts/passwords.js';
import { recoverPassword, startPasswordRecovery } from '../accounts/recovery.js';
import { createSession, endSession } from '../accounts/sessions.js';
import { email, phone, present, required, wholeNumber } from '../base/fields.js';
import { refuse } from '../base/refusal.js';
import type { Lang } from '../base/context.js';
import { factsOf, ok, requireSession, type OperationTable } from './support/context.js';
import { readFields } from './support/read-fields.js';
import { EMAIL_FIELDS } from './support/shapes.js';

/**
 * Two spellings lead to one language: 'ca' and 'cat' both give 'ca'. Other values give null, which
 * the shape for `update_language` uses as its test.
 */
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
  email: email(),
  direccion: required().max(200),
  poblacion: required().max(100),
  cp: required().max(10),
  provincia: wholeNumber(),
  pass: required().max(200),
};
/**
 * A second pass over the same raw fields, made only after `REGISTER_FIELDS` has passed. A missing
 * phone is thus reported as missing and a malformed one with its own text; the phone read here
 * replaces the one of the first pass.
 */
const REGISTER_CHECKS = { telefono: phone('phone_invalid') };
const NEW_PASSWORD_FIELDS = { code: required().max(20), pass: required().max(200) };
const LANGUAGE_FIELDS = { language: z.string().refine((v) => languageOfField(v) !== null) };

export const sessionOperations: OperationTable = {
  async login(ctx) {
    const f = readFields(ctx, LOGIN_FIELDS);
    const customer = await logIn(ctx.db, f.user, f.pass, factsOf(ctx));
    const token = createSession(ctx.db, customer.id, ctx.now(), ctx.settings.sessionTtlHours);
    const user = { cliente_id: String(customer.id), name: customer.nombre, token };
    // The token is only in `user`, which sits beside `data` in the envelope; `data` holds just the
    // id and the name.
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
    const f = readFields(ctx, REGISTER_FIELDS, REGISTER_CHECKS);
    // A registration starts with both notices off, and an absent `dni` is passed on as empty text.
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
    // The answer depends only on the address typed in; what `startPasswordRecovery` returns is not
    // looked at.
    return ok(undefined, ctx.t('recovery_sent', { email: f.email }));
  },

  async update_password(ctx) {
    const f = readFields(ctx, NEW_PASSWORD_FIELDS);
    // The shape has already refused an empty password and one over 200 characters; the minimum is
    // checked here so that its text can name the number.
    if (f.pass.length < MIN_PASSWORD_LENGTH)
      refuse(ctx.t('password_too_short', { min: MIN_PASSWORD_LENGTH }));
    await recoverPassword(ctx.db, f.code, f.pass, factsOf(ctx));
    return ok(undefined, ctx.t('password_changed'));
  },

  update_language(ctx) {
    // The field is read before the session is checked, so an unknown language is refused as an
    // invalid field even without a session.
    const f = readFields(ctx, LANGUAGE_FIELDS);
    const customer = requireSession(ctx);
    // The assertion holds because the shape's `refine` has refused each value for which
    // `languageOfField` gives null.
    setLanguage(ctx.db, customer.id, languageOfField(f.language)!);
    return ok(undefined, ctx.t('language_updated'));
  },
};
