import type { ConsentField, FormField } from '../../core/ui/person-form/form-fields';
import { withHints } from '../../core/ui/person-form/form-fields';

type PersonText = 'name' | 'email' | 'phone' | 'matricula';
type PersonConsent = 'legal1' | 'legal2' | 'legal3';

/** The person's text fields, each captioned with its placeholder's text. */
export const PERSON_FIELDS: readonly FormField<PersonText>[] = [
  { field: 'name', caption: 'buy.txtConfirmName', type: 'text', inputmode: 'text' },
  // A text input with the e-mail keyboard: an e-mail input would trim what was typed.
  { field: 'email', caption: 'buy.txtConfirmMail', type: 'text', inputmode: 'email' },
  { field: 'phone', caption: 'buy.txtConfirmPhone', type: 'tel', inputmode: 'tel' },
  { field: 'matricula', caption: 'buy.txtConfirmMatricula', type: 'text', inputmode: 'text' },
];

/** Going on without an account, the browser may fill the e-mail and the plate is typed in capitals. */
export const GUEST_FIELDS = withHints(PERSON_FIELDS, {
  email: { autocomplete: 'email' },
  matricula: { autocapitalize: 'characters' },
});

/** Privacy acceptance, ITV-expiry notice, commercial communications. */
export const PERSON_CONSENTS: readonly ConsentField<PersonConsent>[] = [
  { field: 'legal1', caption: 'buy.txtConfirmLegal1' },
  { field: 'legal2', caption: 'buy.txtConfirmLegal2' },
  { field: 'legal3', caption: 'buy.txtConfirmLegal3' },
];
