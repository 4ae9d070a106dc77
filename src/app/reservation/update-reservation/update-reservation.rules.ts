import { CITA_KEYS, type CitaKey } from '../../core/store/local-store';
import type { FormField } from '../../core/ui/person-form/form-fields';

export interface BookingLookup {
  email: string;
  matricula: string;
}

/** The e-mail the booking was made with and the vehicle's plate. */
export const LOOKUP_FIELDS: readonly FormField<keyof BookingLookup>[] = [
  { field: 'email', caption: 'pageUpdate.email', inputmode: 'email', autocomplete: 'email' },
  { field: 'matricula', caption: 'pageUpdate.matricula', autocapitalize: 'characters' },
];

/** The catalogue key of the look-up form's problem, or null when both fields are filled. */
export function lookupProblem(
  email: string,
  matricula: string,
): 'pageUpdate.requiredFields' | null {
  return email === '' || matricula === '' ? 'pageUpdate.requiredFields' : null;
}

/**
 * The seventeen booking keys with the same-named fields of the look-up's answer. Every key
 * is written, so nothing of an earlier booking survives; a field the answer lacks becomes "".
 */
export function bookingKeys(
  data: Readonly<Record<string, unknown>> | null | undefined,
): [CitaKey, string][] {
  const fields = data && typeof data === 'object' ? data : {};
  return CITA_KEYS.map((key) => [key, asText(fields[key])]);
}

function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}
