/** Headers of the validation alerts: each check has its own, kept exactly. */
export type AlertHeader = 'Error' | 'ERROR' | '';

/** The first problem a form check finds: the alert's header and the catalogue key of its text. */
export interface FormProblem {
  header: AlertHeader;
  key: string;
}

export const REQUIRED_FIELDS: FormProblem = { header: '', key: 'common.requiredFields' };
export const PASSWORDS_DIFFER: FormProblem = { header: '', key: 'common.repeatedPassword' };
export const EMAIL_FORMAT: FormProblem = { header: 'ERROR', key: 'buy.emailError' };
