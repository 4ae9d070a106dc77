import { Injectable, inject } from '@angular/core';
import { DEVICE_STORE } from './device-store';
import type { KeptBooking } from './kept-bookings.rules';

/** Keys of the booking in progress that a new transaction resets to "". */
export const STEP_KEYS = [
  'Trans_comunidad',
  'Trans_itv',
  'Trans_tipo_vehiculo',
  'Trans_tipo_combustible',
  'Trans_servicio',
  'Trans_mejora',
  'Trans_fecha',
  'Trans_hora',
] as const;

/** The seventeen keys holding the booking found by the look-up. */
export const CITA_KEYS = [
  'cita_id',
  'cita_itv',
  'cita_numero',
  'cita_fecha',
  'cita_hora',
  'cita_matricula',
  'cita_vehiculo',
  'cita_combustible',
  'cita_transaccion_id',
  'cita_descripcion',
  'cita_email',
  'cita_telefono',
  'cita_nombre',
  'cita_itv_nombre',
  'cita_provincia',
  'cita_pedido',
  'cita_justificante',
] as const;

/** Keys that survive the store wipe. */
export const PUSH_KEYS = ['push_registrationId', 'push_registrationType', 'push_platform'] as const;

export type StepKey = (typeof STEP_KEYS)[number];
export type CitaKey = (typeof CITA_KEYS)[number];
export type PushKey = (typeof PUSH_KEYS)[number];

/** Every key the app stores, with the type of its value. */
export interface StoreValues extends Record<StepKey | CitaKey | PushKey, string> {
  token: string;
  /** The server's customer id, kept as received (number or text). */
  cliente_id: string | number;
  name: string;
  language: 'es' | 'ca';
  Trans_idTransaccion: string;
  Trans_matricula: string;
  Trans_codigoitv: string;
  Trans_codigo_servicio: string;
  Trans_horareal: string;
  /** Our own key: the bookings that ended well on this device (the home screen's cards). */
  kept_bookings: KeptBooking[];
}

export type StoreKey = keyof StoreValues;

/**
 * The app's persistent store. Values are kept JSON-encoded in the device store so
 * that a value comes back with the type it was written with.
 */
@Injectable({ providedIn: 'root' })
export class LocalStore {
  private readonly device = inject(DEVICE_STORE);

  /** The stored value, or undefined when the key was never written or was wiped. */
  async read<K extends StoreKey>(key: K): Promise<StoreValues[K] | undefined> {
    const raw = await this.device.get(key);
    if (raw === null) return undefined;
    try {
      return JSON.parse(raw) as StoreValues[K];
    } catch {
      // A value written outside this class; hand it over as the text it is.
      return raw as StoreValues[K];
    }
  }

  async write<K extends StoreKey>(key: K, value: StoreValues[K]): Promise<void> {
    await this.device.set(key, JSON.stringify(value));
  }

  /** Removes every key. */
  async wipe(): Promise<void> {
    await this.device.clear();
  }
}
