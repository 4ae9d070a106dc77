import { z } from 'zod';
import { sql } from '../../db/statements.js';
import { readFormFields } from '../support/read-fields.js';
import { ok, requireSession, type Operation } from '../support/context.js';

/** Links the device's push registration to the customer of the session. */
const updateRegistrationId: Operation = (ctx) => {
  const customer = requireSession(ctx);
  const fields = readFormFields(ctx, {
    registrationid: z.string().regex(/^[\x21-\x7e]{1,4096}$/, { error: 'registration_invalid' }),
    registrationtype: z
      .string()
      .regex(/^[A-Za-z0-9_.-]{0,32}$/, { error: 'registration_invalid' })
      .default(''),
    platform: z.enum(['android', 'ios', ''], { error: 'registration_invalid' }).default(''),
  });
  const { registrationid, registrationtype, platform } = fields;
  // A device belongs to the last customer who logged in on it.
  sql(
    ctx.db,
    `INSERT INTO push_registrations (registration_id, registration_type, platform, customer_id, updated_at)
       VALUES (?, ?, ?, ?, datetime('now'))
       ON CONFLICT (registration_id) DO UPDATE SET registration_type = excluded.registration_type,
         platform = excluded.platform, customer_id = excluded.customer_id, updated_at = excluded.updated_at`,
  ).run(registrationid, registrationtype, platform, customer.id);
  return ok({ registrationid }, ctx.t('registration_saved'));
};

export const registrationOperations = {
  update_registrationid: updateRegistrationId,
};
