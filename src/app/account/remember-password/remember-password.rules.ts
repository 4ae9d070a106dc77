import { PASSWORDS_DIFFER, REQUIRED_FIELDS, type FormProblem } from '../../core/ui/form-problem';

export interface UserRemember {
  email: string;
  code: string;
  pass: string;
  pass2: string;
}

export type RememberStep = 1 | 2;

/** Step 1: only presence; the address is not checked as an e-mail. */
export function recoverProblem({ email }: UserRemember): FormProblem | null {
  return email === '' ? REQUIRED_FIELDS : null;
}

/** Step 2's checks, in order. */
export function updatePasswordProblem({ code, pass, pass2 }: UserRemember): FormProblem | null {
  if ([code, pass, pass2].includes('')) return REQUIRED_FIELDS;
  if (pass !== pass2) return PASSWORDS_DIFFER;
  return null;
}
