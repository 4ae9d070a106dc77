import { emptyAccountFields, type AccountFields } from '../../core/ui/person-form/account-fields';
import { isValidEmail } from '../../core/text/email';
import {
  EMAIL_FORMAT,
  PASSWORDS_DIFFER,
  REQUIRED_FIELDS,
  type FormProblem,
} from '../../core/ui/form-problem';

export interface UserRegister extends AccountFields {
  legal: boolean;
}

export type RegisterStep = 1 | 2;

export function emptyRegistration(): UserRegister {
  return { ...emptyAccountFields(), legal: false };
}

/** Step 1's checks, in order; the NIF is optional. */
export function nextFormProblem(form: UserRegister): FormProblem | null {
  const { name, phone, email, pass, pass2 } = form;
  if ([name, phone, email, pass, pass2].includes('')) return REQUIRED_FIELDS;
  if (!isValidEmail(email)) return EMAIL_FORMAT;
  if (pass !== pass2) return PASSWORDS_DIFFER;
  return null;
}

/** Step 2's check; step 1's values were checked on the way in and are not checked again. */
export function registerProblem(form: UserRegister): FormProblem | null {
  const { address, city, cp, province, legal } = form;
  if ([address, city, cp, province].includes('') || !legal) return REQUIRED_FIELDS;
  return null;
}

/** The back row on step 2 returns to step 1; on step 1 it leaves the screen. */
export function goBackAction(step: RegisterStep): 'step1' | 'history' {
  return step === 2 ? 'step1' : 'history';
}
