import { CITA_KEYS, type CitaKey } from '../../core/store/local-store';

/** The booking as the actions screen holds it: the stored keys and three lines made of them. */
export type Reservation = Record<
  CitaKey | 'cita_itv_provincia' | 'cita_fecha_hora_numero' | 'cita_email_telefono',
  string
>;

/** Vehicle type and fuel may be missing; the screen needs every other key. */
const OPTIONAL_KEYS: readonly CitaKey[] = ['cita_vehiculo', 'cita_combustible'];

export function isRequiredKey(key: CitaKey): boolean {
  return !OPTIONAL_KEYS.includes(key);
}

/** Absent and the empty text count alike. */
export function isMissing(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

export function emptyReservation(): Reservation {
  const reservation = Object.fromEntries(CITA_KEYS.map((key) => [key, ''])) as Reservation;
  return {
    ...reservation,
    cita_itv_provincia: '',
    cita_fecha_hora_numero: '',
    cita_email_telefono: '',
  };
}

/**
 * The reservation with one stored key filled in. Each composed line appears once all its
 * parts are known, whatever order the reads answer in.
 */
export function withField(reservation: Reservation, key: CitaKey, value: string): Reservation {
  const next = { ...reservation, [key]: value };
  const line = (separator: string, ...parts: string[]) =>
    parts.every((part) => part !== '') ? parts.join(separator) : '';
  return {
    ...next,
    cita_itv_provincia: line(', ', next.cita_itv_nombre, next.cita_provincia),
    cita_fecha_hora_numero: line(' / ', next.cita_fecha, next.cita_hora, next.cita_numero),
    cita_email_telefono: line(' / ', next.cita_email, next.cita_telefono),
  };
}

/** The six lines the screen shows, in order. */
export const SHOWN_FIELDS = [
  'cita_matricula',
  'cita_itv_provincia',
  'cita_descripcion',
  'cita_fecha_hora_numero',
  'cita_email_telefono',
  'cita_nombre',
] as const satisfies readonly (keyof Reservation)[];
