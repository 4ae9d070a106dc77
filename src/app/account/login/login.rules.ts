import { REQUIRED_FIELDS, type FormProblem } from '../../core/ui/form-problem';

export interface UserLogin {
  user: string;
  password: string;
}

/** Nothing is trimmed: a field of spaces counts as filled, and the user name is not checked as an e-mail. */
export function loginProblem({ user, password }: UserLogin): FormProblem | null {
  return user === '' || password === '' ? REQUIRED_FIELDS : null;
}
