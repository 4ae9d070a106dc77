import { isValidEmail } from '../../core/text/email';
import { isValidPlate } from '../../core/text/plate';
import type { FormProblem } from '../../core/ui/form-problem';

const REQUIRED: FormProblem = { header: 'Error', key: 'common.requiredFields' };
const PLATE: FormProblem = { header: 'ERROR', key: 'buy.matriculaError' };
const EMAIL: FormProblem = { header: 'ERROR', key: 'buy.emailError' };

/** Name, contact, plate and consents of the person booking (step 7 without account, step 8). */
export interface PersonForm {
  name: string;
  email: string;
  phone: string;
  matricula: string;
  legal1: boolean;
  legal2: boolean;
  legal3: boolean;
}

export interface RegistrationForm {
  name: string;
  email: string;
  phone: string;
  nif: string;
  address: string;
  city: string;
  province: string;
  zipcode: string;
  matricula: string;
  password: string;
  password2: string;
  legal1: boolean;
  legal2: boolean;
}

export interface LoginForm {
  user: string;
  password: string;
}

export const emptyPerson = (): PersonForm => ({
  name: '',
  email: '',
  phone: '',
  matricula: '',
  legal1: false,
  legal2: false,
  legal3: false,
});

export const emptyRegistration = (): RegistrationForm => ({
  name: '',
  email: '',
  phone: '',
  nif: '',
  address: '',
  city: '',
  province: '',
  zipcode: '',
  matricula: '',
  password: '',
  password2: '',
  legal1: false,
  legal2: false,
});

/** Checks of the person form, in order: required fields and privacy, plate, e-mail. */
export function personProblem(form: PersonForm): FormProblem | null {
  const { name, email, phone, matricula } = form;
  if ([name, email, phone, matricula].includes('') || !form.legal1) return REQUIRED;
  if (!isValidPlate(matricula)) return PLATE;
  if (!isValidEmail(email)) return EMAIL;
  return null;
}

/** Checks of the registration form, in order; the NIF is optional and the password is the server's. */
export function registrationProblem(form: RegistrationForm): FormProblem | null {
  const required = [
    form.name,
    form.phone,
    form.email,
    form.address,
    form.city,
    form.province,
    form.zipcode,
    form.password,
    form.password2,
    form.matricula,
  ];
  if (required.includes('') || !form.legal1) return REQUIRED;
  if (!isValidPlate(form.matricula)) return PLATE;
  if (!isValidEmail(form.email)) return EMAIL;
  if (form.password !== form.password2) return { header: '', key: 'common.repeatedPassword' };
  return null;
}

export function loginProblem(form: LoginForm): FormProblem | null {
  return form.user === '' || form.password === ''
    ? { header: '', key: 'common.requiredFields' }
    : null;
}

/** Password recovery needs only the e-mail field filled; its format is the server's to judge. */
export function recoverProblem(user: string): FormProblem | null {
  return user === '' ? { header: '', key: 'buy.requiredRecoverPass' } : null;
}

/** A consent travels as "1" when ticked and "0" when not. */
export const consentWire = (ticked: boolean): '1' | '0' => (ticked ? '1' : '0');

/**
 * A consent read from the server counts as given unless it is "", "0" or "false".
 * A missing value is no consent either.
 */
export function isConsentGranted(value: unknown): boolean {
  if (value === undefined || value === null) return false;
  const text = String(value);
  return text !== '' && text !== '0' && text !== 'false';
}

/** The person's fields as trans_no_registration and trans_confirmation send them. */
export function personFields(form: PersonForm) {
  return {
    transaccion_nombre: form.name,
    transaccion_telefono: form.phone,
    transaccion_matricula: form.matricula,
    transaccion_email: form.email,
    transaccion_pprivacidad: consentWire(form.legal1),
    transaccion_aviso_itv: consentWire(form.legal2),
    transaccion_comunicaciones: consentWire(form.legal3),
  };
}

/**
 * The registration as trans_registration sends it. Its two consent fields carry the
 * expiry-notice box and a "no" for commercial mail, which this form does not ask about;
 * the privacy acceptance is checked before anything is sent.
 */
export function registrationFields(form: RegistrationForm) {
  return {
    registro_nombre: form.name,
    registro_telefono: form.phone,
    registro_email: form.email,
    registro_dni: form.nif,
    registro_direccion: form.address,
    registro_poblacion: form.city,
    registro_provincia: form.province,
    registro_cp: form.zipcode,
    registro_aviso_itv: consentWire(form.legal2),
    registro_comunicaciones: '0',
    registro_pass: form.password,
    registro_matricula: form.matricula,
  };
}
