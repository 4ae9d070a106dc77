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

type RegistrationText =
  | 'name'
  | 'nif'
  | 'phone'
  | 'email'
  | 'matricula'
  | 'address'
  | 'province'
  | 'city'
  | 'zipcode'
  | 'password'
  | 'password2';

/** The registration's fields in the order the form asks them; city and postcode share a line. */
export const REGISTRATION_FIELDS: readonly FormField<RegistrationText>[] = [
  { field: 'name', caption: 'pageRegister.inputName' },
  { field: 'nif', caption: 'pageRegister.inputNIF' },
  { field: 'phone', caption: 'pageRegister.inputPhone', type: 'tel' },
  { field: 'email', caption: 'pageRegister.inputEmail', inputmode: 'email', autocomplete: 'email' },
  { field: 'matricula', caption: 'pageRegister.inputMatricula', autocapitalize: 'characters' },
  { field: 'address', caption: 'pageRegister.inputAddress' },
  {
    field: 'province',
    caption: 'pageRegister.inputProvince',
    kind: 'province',
    placeholder: 'Seleccione provincia',
  },
  { field: 'city', caption: 'pageRegister.inputCity', half: true },
  { field: 'zipcode', caption: 'pageRegister.inputCp', inputmode: 'numeric', half: true },
  { field: 'password', caption: 'pageRegister.inputPass', type: 'password' },
  { field: 'password2', caption: 'pageRegister.inputPass2', type: 'password' },
];

/** The registration asks no consent to commercial mail. */
export const REGISTRATION_CONSENTS = PERSON_CONSENTS.slice(0, 2) as readonly ConsentField<
  'legal1' | 'legal2'
>[];

/** A customer's log-in: the e-mail the browser may fill, and the password. */
export const LOGIN_FIELDS: readonly FormField<'user' | 'password'>[] = [
  {
    field: 'user',
    caption: 'pageLogin.inputEmail',
    inputmode: 'email',
    autocomplete: 'username',
    icon: '/assets/icons-feather/user.svg',
  },
  {
    field: 'password',
    caption: 'pageLogin.inputPassword',
    type: 'password',
    icon: '/assets/icons-feather/lock.svg',
  },
];
