import { pickFields, type FormField } from './form-fields';

/** The customer's own data, as the registration and the personal-data screens edit it. */
export interface AccountFields {
  name: string;
  nif: string;
  phone: string;
  email: string;
  address: string;
  city: string;
  cp: string;
  /** The chosen province's id. */
  province: string;
  pass: string;
  pass2: string;
}

export type AccountField = keyof AccountFields;

export function emptyAccountFields(): AccountFields {
  return {
    name: '',
    nif: '',
    phone: '',
    email: '',
    address: '',
    city: '',
    cp: '',
    province: '',
    pass: '',
    pass2: '',
  };
}

/** Each field with the caption's key within a screen's catalogue section. */
const FIELDS: readonly FormField<AccountField>[] = [
  { field: 'name', caption: 'inputName', type: 'text', autocomplete: 'name' },
  { field: 'nif', caption: 'inputNIF', type: 'text' },
  { field: 'phone', caption: 'inputPhone', type: 'text', autocomplete: 'tel' },
  {
    field: 'email',
    caption: 'inputEmail',
    type: 'text',
    inputmode: 'email',
    autocomplete: 'email',
  },
  { field: 'address', caption: 'inputAddress', type: 'text', autocomplete: 'street-address' },
  { field: 'province', caption: 'inputProvince', kind: 'province' },
  { field: 'city', caption: 'inputCity', type: 'text', autocomplete: 'address-level2' },
  { field: 'cp', caption: 'inputCp', type: 'text', autocomplete: 'postal-code' },
  { field: 'pass', caption: 'inputPass', type: 'password', autocomplete: 'new-password' },
  { field: 'pass2', caption: 'inputPass2', type: 'password', autocomplete: 'new-password' },
];

/** The fields in their order, captioned from the catalogue section of one screen. */
export function accountFields(
  section: 'pageRegister' | 'pageSettings' | 'pageRememberPassword',
): FormField<AccountField>[] {
  return FIELDS.map((entry) => ({ ...entry, caption: `${section}.${entry.caption}` }));
}

/** The log-in's fields, over its record of user name and password. */
export const LOGIN_FIELDS: readonly FormField<'user' | 'password'>[] = [
  { field: 'user', caption: 'pageLogin.inputEmail', autocomplete: 'username' },
  {
    field: 'password',
    caption: 'pageLogin.inputPassword',
    type: 'password',
    autocomplete: 'current-password',
  },
];

type RecoveryField = 'email' | 'code' | 'pass' | 'pass2';

/** The password recovery's fields: the account's e-mail, then the code and the new password. */
const RECOVERY_FIELDS: readonly FormField<RecoveryField>[] = [
  {
    field: 'email',
    caption: 'pageRememberPassword.inputEmail',
    inputmode: 'email',
    autocomplete: 'email',
  },
  {
    field: 'code',
    caption: 'pageRememberPassword.inputCode',
    inputmode: 'numeric',
    autocomplete: 'one-time-code',
  },
  ...accountFields('pageRememberPassword').filter(
    (entry): entry is FormField<'pass' | 'pass2'> =>
      entry.field === 'pass' || entry.field === 'pass2',
  ),
];

/** Step 1 asks for the e-mail, step 2 for the code and the new password twice. */
export const RECOVERY_STEPS = {
  1: pickFields(RECOVERY_FIELDS, ['email']),
  2: pickFields(RECOVERY_FIELDS, ['code', 'pass', 'pass2']),
} as const;
