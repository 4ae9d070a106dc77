import { emptyAccountFields, type AccountFields } from '../../core/ui/person-form/account-fields';
import type { UserDataFields } from '../../core/api/request-fields';
import type { IdMap, UserData } from '../../core/api/types';
import { isValidEmail } from '../../core/text/email';
import { entriesOfList } from '../../core/text/entries';
import {
  EMAIL_FORMAT,
  PASSWORDS_DIFFER,
  REQUIRED_FIELDS,
  type FormProblem,
} from '../../core/ui/form-problem';
import { textOf } from '../../core/text/text';

/** The settings form. */
export interface UserDataForm extends AccountFields {
  /** Expiry notices of the vehicles wanted. */
  pvencimiento: boolean;
  /** Commercial communications wanted. */
  pcomercial: boolean;
}

export type Permission = 'pvencimiento' | 'pcomercial';
export type SettingsTab = 'form' | 'form_permissions' | 'unsubscribe';

export function emptyUserData(): UserDataForm {
  return { ...emptyAccountFields(), pvencimiento: false, pcomercial: false };
}

/** A permission counts as given only when the server says "1". */
export function isGranted(value: unknown): boolean {
  return textOf(value) === '1';
}

/**
 * The form filled from `get_userdata`: every record of every object in turn, so
 * the last one wins. The password fields keep what they hold.
 */
export function fillUserData(
  form: UserDataForm,
  data: IdMap<UserData>[] | undefined,
): UserDataForm {
  let filled = form;
  for (const [, record] of entriesOfList(data)) {
    if (!record || typeof record !== 'object') continue;
    filled = {
      ...filled,
      name: textOf(record.nombre),
      nif: textOf(record.dni),
      phone: textOf(record.telefono),
      email: textOf(record.email),
      address: textOf(record.direccion),
      city: textOf(record.poblacion),
      cp: textOf(record.cp),
      province: textOf(record.provincia),
      pvencimiento: isGranted(record.pvencimiento),
      pcomercial: isGranted(record.pcomercial),
    };
  }
  return filled;
}

/** The checks of a save, in order; the first failure stops it. */
export function saveProblem(form: UserDataForm): FormProblem | null {
  const { name, email, address, city, cp, province, pass, pass2 } = form;
  if ([name, email, address, city, cp, province].includes('')) return REQUIRED_FIELDS;
  if (!isValidEmail(email)) return EMAIL_FORMAT;
  if (pass !== '' && pass !== pass2) return PASSWORDS_DIFFER;
  return null;
}

/** The personal data as `edit_userdata` sends it (the password travels apart). */
export function userDataFields(form: UserDataForm): UserDataFields {
  return {
    nombre: form.name,
    dni: form.nif,
    email: form.email,
    telefono: form.phone,
    direccion: form.address,
    poblacion: form.city,
    provincia: form.province,
    cp: form.cp,
  };
}

/** The two permissions as `edit_userdata_permissions` sends them. */
export function permissionFlags(form: UserDataForm): { pvencimiento: string; pcomercial: string } {
  return {
    pvencimiento: form.pvencimiento ? '1' : '0',
    pcomercial: form.pcomercial ? '1' : '0',
  };
}
