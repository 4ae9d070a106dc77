import { z } from 'zod';
import { ok, parseFields, withSession } from './common.js';
import { message } from './messages.js';

/** Links the device's push registration to the customer of the session. */
const updateRegistrationId = withSession((ctx, customer) => {
  const fields = parseFields(ctx, {
    registrationid: z.string().regex(/^[\x21-\x7e]{1,4096}$/, { error: 'registration' }),
    registrationtype: z
      .string()
      .regex(/^[A-Za-z0-9_.-]{0,32}$/, { error: 'registration' })
      .default(''),
    platform: z.enum(['android', 'ios', ''], { error: 'registration' }).default(''),
  });
  if (!fields.ok) return fields.envelope;
  const { registrationid, registrationtype, platform } = fields.value;
  // A device belongs to the last customer who logged in on it.
  ctx.db
    .prepare(
      `INSERT INTO push_registrations (registration_id, registration_type, platform, customer_id, updated_at)
       VALUES (?, ?, ?, ?, datetime('now'))
       ON CONFLICT (registration_id) DO UPDATE SET registration_type = excluded.registration_type,
         platform = excluded.platform, customer_id = excluded.customer_id, updated_at = excluded.updated_at`,
    )
    .run(registrationid, registrationtype, platform, customer.id);
  return ok({ registrationid }, message(ctx.lang, 'registrationSaved'));
});

export const registrationOperations = {
  update_registrationid: updateRegistrationId,
};
