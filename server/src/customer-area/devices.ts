/** The devices that receive a customer's push notifications: the one module that writes `push_registrations`. */
import type { Database } from 'better-sqlite3';
import { sql } from '../db/statements.js';

export interface DeviceRegistration {
  registrationId: string;
  registrationType: string;
  platform: string;
}

/** Links a device's push registration to the customer: a device belongs to the last customer who logged in on it. */
export function registerDevice(db: Database, customerId: number, device: DeviceRegistration): void {
  sql(
    db,
    `INSERT INTO push_registrations (registration_id, registration_type, platform, customer_id, updated_at)
       VALUES (?, ?, ?, ?, datetime('now'))
       ON CONFLICT (registration_id) DO UPDATE SET registration_type = excluded.registration_type,
         platform = excluded.platform, customer_id = excluded.customer_id, updated_at = excluded.updated_at`,
  ).run(device.registrationId, device.registrationType, device.platform, customerId);
}

/** Registration ids of the devices linked to the customer. */
export function registrationsOf(db: Database, customerId: number): string[] {
  return sql<[number], { registration_id: string }>(
    db,
    'SELECT registration_id FROM push_registrations WHERE customer_id = ?',
  )
    .all(customerId)
    .map((row) => row.registration_id);
}
