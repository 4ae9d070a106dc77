import { createCustomer } from '../../accounts/customers.js';
import { logIn } from '../../accounts/log-in.js';
import { startPasswordRecovery } from '../../accounts/recovery.js';
import { createSession } from '../../accounts/sessions.js';
import { needsAppointment, serviceOf } from '../../booking/offers.js';
import type { TxRow } from '../../booking/transactions.js';
import { email, flag, phone, plate, present, required, wholeNumber } from '../../base/fields.js';
import { refuse } from '../../base/refusal.js';
import { factsOf, ok, type OperationContext, type OperationTable } from '../support/context.js';
import { readFields } from '../support/read-fields.js';
import { EMAIL_FIELDS } from '../support/shapes.js';
import { openTransactionOf, save } from './common.js';

const PERSON_FIELDS = {
  transaccion_nombre: required().max(120),
  transaccion_telefono: required().max(20),
  transaccion_matricula: required(),
  transaccion_email: required(),
  transaccion_pprivacidad: flag(),
  transaccion_aviso_itv: flag(),
  transaccion_comunicaciones: flag(),
};
/** What the person's values must be, checked in this order once every field has its form. */
const PERSON_CHECKS = {
  transaccion_matricula: plate('plate_invalid'),
  transaccion_email: email('email_invalid'),
  transaccion_telefono: phone('phone_invalid'),
};
const REGISTRATION_FIELDS = {
  registro_nombre: required().max(120),
  registro_telefono: required().max(20),
  registro_email: required(),
  registro_dni: present().max(20).optional(),
  registro_direccion: required().max(200),
  registro_poblacion: required().max(100),
  registro_provincia: wholeNumber(),
  registro_cp: required().max(10),
  registro_aviso_itv: flag(),
  registro_comunicaciones: flag(),
  registro_pass: required().max(200),
  registro_matricula: required(),
};
const REGISTRATION_CHECKS = {
  registro_matricula: plate('plate_invalid'),
  registro_email: email('email_invalid'),
  registro_telefono: phone('phone_invalid'),
};
const TRANS_LOGIN_FIELDS = { usuario: required(), pass: required() };

/** The day and hour (or the service without appointment) are chosen. */
function requireSchedule(ctx: OperationContext, tx: TxRow): void {
  const service = serviceOf(ctx.db, tx, ctx.lang);
  if (!service || (needsAppointment(service) && (tx.dia === null || tx.hora === null))) {
    refuse(ctx.t('steps_incomplete'));
  }
}

/** Name, contact, plate and consents of the person booking, as both step 7 and step 8 send them. */
function readPerson(ctx: OperationContext): Partial<TxRow> {
  const f = readFields(ctx, PERSON_FIELDS, PERSON_CHECKS);
  if (f.transaccion_pprivacidad !== '1') refuse(ctx.t('privacy_required'));
  return {
    nombre: f.transaccion_nombre,
    movil: f.transaccion_telefono,
    matricula: f.transaccion_matricula,
    email: f.transaccion_email,
    pprivacidad: 1,
    aviso_itv: Number(f.transaccion_aviso_itv),
    comunicacion: Number(f.transaccion_comunicaciones),
  };
}
/** The person of the booking: a guest, a new account, or a customer who logs in on the way. */
export const personOperations: OperationTable = {
  trans_recover_pass(ctx) {
    openTransactionOf(ctx);
    const f = readFields(ctx, EMAIL_FIELDS);
    startPasswordRecovery(ctx.db, f.email, factsOf(ctx));
    return ok(undefined, ctx.t('recovery_sent', { email: f.email }));
  },

  async trans_registration(ctx) {
    const tx = openTransactionOf(ctx);
    const f = readFields(ctx, REGISTRATION_FIELDS, REGISTRATION_CHECKS);
    const customerId = await createCustomer(
      ctx.db,
      {
        nombre: f.registro_nombre,
        dni: f.registro_dni ?? '',
        telefono: f.registro_telefono,
        email: f.registro_email,
        direccion: f.registro_direccion,
        poblacion: f.registro_poblacion,
        cp: f.registro_cp,
        provinciaId: Number(f.registro_provincia),
        pass: f.registro_pass,
        avisoItv: f.registro_aviso_itv === '1',
        comunicaciones: f.registro_comunicaciones === '1',
      },
      factsOf(ctx),
    );
    save(ctx, tx, {
      customer_id: customerId,
      nombre: f.registro_nombre,
      email: f.registro_email,
      movil: f.registro_telefono,
      matricula: f.registro_matricula,
      pprivacidad: 1,
      aviso_itv: Number(f.registro_aviso_itv),
      comunicacion: Number(f.registro_comunicaciones),
    });
    return ok(undefined, ctx.t('register_ok'));
  },

  async trans_login(ctx) {
    const tx = openTransactionOf(ctx);
    const f = readFields(ctx, TRANS_LOGIN_FIELDS);
    const customer = await logIn(ctx.db, f.usuario, f.pass, factsOf(ctx));
    save(ctx, tx, {
      customer_id: customer.id,
      nombre: customer.nombre,
      email: customer.email,
      movil: customer.telefono,
      pprivacidad: customer.pprivacidad,
      aviso_itv: customer.aviso_itv,
      comunicacion: customer.comunicaciones,
    });
    const token = createSession(ctx.db, customer.id, ctx.now(), ctx.settings.sessionTtlHours);
    const user = { cliente_id: String(customer.id), name: customer.nombre, token };
    return ok({ cliente_id: user.cliente_id, name: user.name }, '', { user });
  },

  trans_no_registration(ctx) {
    const tx = openTransactionOf(ctx);
    requireSchedule(ctx, tx);
    save(ctx, tx, readPerson(ctx));
    return ok(undefined, ctx.t('person_saved'));
  },

  trans_confirmation(ctx) {
    const tx = openTransactionOf(ctx);
    requireSchedule(ctx, tx);
    save(ctx, tx, readPerson(ctx));
    return ok(undefined, ctx.t('person_saved'));
  },
};
