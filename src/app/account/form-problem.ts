/** The first problem a form check finds: the alert's header and the catalogue key of its text. */
export interface FormProblem {
  header: '' | 'ERROR';
  key: 'common.requiredFields' | 'common.repeatedPassword' | 'buy.emailError';
}

export const REQUIRED_FIELDS: FormProblem = { header: '', key: 'common.requiredFields' };
export const PASSWORDS_DIFFER: FormProblem = { header: '', key: 'common.repeatedPassword' };
export const EMAIL_FORMAT: FormProblem = { header: 'ERROR', key: 'buy.emailError' };

/** The typed text of an ion-input or ion-select event. */
export function eventText(event: Event): string {
  return String((event.target as HTMLInputElement | null)?.value ?? '');
}
