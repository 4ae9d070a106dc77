import type { FormField } from '../core/ui/person-form/form-fields';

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
export function accountFields(section: 'pageRegister' | 'pageSettings'): FormField<AccountField>[] {
  return FIELDS.map((entry) => ({ ...entry, caption: `${section}.${entry.caption}` }));
}
