import { Injectable, inject } from '@angular/core';
import { DEVICE_STORE } from '../platform/store/device-store';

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

/** How a kept booking is paid: at the station, by card in the app, or nothing to pay. */
export type KeptPayment = 'station' | 'card' | 'none';

/**
 * What the device keeps of a booking that ended well, so that the home screen can show
 * it again, offline too. Texts are as the server sent them.
 */
export interface KeptBooking {
  /** The booking transaction's id: the booking's identity here, and the receipt's order. */
  idTransaction: string;
  /** "cita" or "compra". */
  tipo: string;
  itv_id: string;
  /** The station's name, town and province. */
  itv: string;
  poblacion: string;
  provincia: string;
  /** Decimal degrees, when the station's position is known. */
  lat?: number;
  lng?: number;
  /** The day (DD/MM/YYYY) and the hour (HH:MM); both empty for a purchase without appointment. */
  fecha: string;
  hora: string;
  matricula: string;
  /** The booking number, when the server gave one. */
  numero: string;
  /** The amount as the server wrote it ("35.15"), empty when there is none. */
  importe: string;
  pago: KeptPayment;
  /** The e-mail the booking was made with: with the plate, it finds the booking again. */
  email: string;
  /** When the device kept it (ISO time). */
  kept: string;
}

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
