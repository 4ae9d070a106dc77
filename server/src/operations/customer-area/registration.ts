/*
 * Stores the push registration of a device under the customer of the session. The session is
 * checked before the fields are read, so a request without one is refused whatever its form holds.
 */
import { z } from 'zod';
import { registerDevice } from '../../customer-area/devices.js';
import { readFormFields } from '../support/read-fields.js';
import { ok, requireSession, type Operation } from '../support/context.js';

/**
 * The id needs 1 to 4096 printable ASCII characters, spaces excluded; the type and the platform
 * may be absent and are then passed on as empty text.
 */
const REGISTRATION_FIELDS = {
  registrationid: z.string().regex(/^[\x21-\x7e]{1,4096}$/, { error: 'registration_invalid' }),
  registrationtype: z
    .string()
    .regex(/^[A-Za-z0-9_.-]{0,32}$/, { error: 'registration_invalid' })
    .default(''),
  platform: z.enum(['android', 'ios', ''], { error: 'registration_invalid' }).default(''),
};

/** Links the device's push registration to the customer of the session. */
const updateRegistrationId: Operation = (ctx) => {
  const customer = requireSession(ctx);
  const fields = readFormFields(ctx, REGISTRATION_FIELDS);
  const { registrationid, registrationtype, platform } = fields;
  registerDevice(ctx.db, customer.id, {
    registrationId: registrationid,
    registrationType: registrationtype,
    platform,
  });
  return ok({ registrationid }, ctx.t('registration_saved'));
};

export const registrationOperations = {
  update_registrationid: updateRegistrationId,
};
