import { describe, expect, it } from 'vitest';
import {
  consentWire,
  emptyPerson,
  emptyRegistration,
  isConsentGranted,
  loginProblem,
  personFields,
  personProblem,
  recoverProblem,
  registrationFields,
  registrationProblem,
  type PersonForm,
  type RegistrationForm,
} from './person.rules';

const person: PersonForm = {
  ...emptyPerson(),
  name: 'Laura Martín',
  email: 'laura@tarvondel.es',
  phone: '600123123',
  matricula: '1234-ABC',
  legal1: true,
};

const REQUIRED = { header: 'Error', key: 'common.requiredFields' };
const PLATE = { header: 'ERROR', key: 'buy.matriculaError' };
const EMAIL = { header: 'ERROR', key: 'buy.emailError' };

describe('personProblem (step 7 without account, step 8)', () => {
  it.each<[string, Partial<PersonForm>, object | null]>([
    ['all filled, privacy ticked', {}, null],
    ['the other two consents are optional', { legal2: false, legal3: false }, null],
    ['empty name', { name: '' }, REQUIRED],
    ['empty e-mail', { email: '' }, REQUIRED],
    ['empty phone', { phone: '' }, REQUIRED],
    ['empty plate', { matricula: '' }, REQUIRED],
    ['privacy unticked', { legal1: false }, REQUIRED],
    ['missing fields win over a wrong plate', { name: '', matricula: 'x' }, REQUIRED],
    ['a plate in lower case', { matricula: '1234-abc' }, PLATE],
    ['plate before e-mail when both are wrong', { matricula: '1234-abc', email: 'nope' }, PLATE],
    ['a wrong e-mail', { email: 'laura@tarvondel' }, EMAIL],
    ['a quoted local part is an e-mail', { email: '"laura m"@tarvondel.es' }, null],
    ['a bracketed address is an e-mail', { email: 'laura@[10.0.0.1]' }, null],
    ['a blank name counts as filled (sent as typed)', { name: ' ' }, null],
  ])('%s', (_, change, problem) => {
    expect(personProblem({ ...person, ...change })).toEqual(problem);
  });
});

const registration: RegistrationForm = {
  ...emptyRegistration(),
  name: 'Laura Martín',
  email: 'laura@tarvondel.es',
  phone: '600123123',
  address: 'Calle Mayor 1',
  city: 'Lleida',
  province: '25',
  zipcode: '25001',
  matricula: '1234-ABC',
  password: 'secreto1',
  password2: 'secreto1',
  legal1: true,
};

describe('registrationProblem', () => {
  it.each<[string, Partial<RegistrationForm>, object | null]>([
    ['complete, NIF empty', {}, null],
    ...(
      [
        'name',
        'phone',
        'email',
        'address',
        'city',
        'province',
        'zipcode',
        'password',
        'password2',
        'matricula',
      ] as const
    ).map((field): [string, Partial<RegistrationForm>, object] => [
      `empty ${field}`,
      { [field]: '' },
      REQUIRED,
    ]),
    ['privacy unticked', { legal1: false }, REQUIRED],
    ['a wrong plate', { matricula: '1234 ABC' }, PLATE],
    ['a wrong e-mail', { email: 'laura@' }, EMAIL],
    ['e-mail before the passwords', { email: 'laura@', password2: 'otro' }, EMAIL],
    [
      'unequal passwords',
      { password2: 'secreto2' },
      { header: '', key: 'common.repeatedPassword' },
    ],
    ['a short password is the server’s to judge', { password: 'a', password2: 'a' }, null],
  ])('%s', (_, change, problem) => {
    expect(registrationProblem({ ...registration, ...change })).toEqual(problem);
  });
});

describe('log-in and recovery checks', () => {
  it.each([
    [
      { user: '', password: 'x' },
      { header: '', key: 'common.requiredFields' },
    ],
    [
      { user: 'laura@tarvondel.es', password: '' },
      { header: '', key: 'common.requiredFields' },
    ],
    [{ user: 'laura', password: 'x' }, null],
  ])('log-in %j', (form, problem) => {
    expect(loginProblem(form)).toEqual(problem);
  });

  it.each([
    ['', { header: '', key: 'buy.requiredRecoverPass' }],
    ['not-an-email', null],
  ])('recovery with %j', (user, problem) => {
    expect(recoverProblem(user)).toEqual(problem);
  });
});

describe('consents', () => {
  it.each<[unknown, boolean]>([
    ['1', true],
    ['0', false],
    ['', false],
    ['false', false],
    ['true', true],
    ['si', true],
    [1, true],
    [0, false],
    [false, false],
    [null, false],
    [undefined, false],
  ])('%j read from the server is granted: %s', (value, granted) => {
    expect(isConsentGranted(value)).toBe(granted);
  });

  it('sends each person consent as "1" or "0", texts as typed', () => {
    expect(personFields({ ...person, name: ' Laura ', legal2: true })).toEqual({
      transaccion_nombre: ' Laura ',
      transaccion_telefono: '600123123',
      transaccion_matricula: '1234-ABC',
      transaccion_email: 'laura@tarvondel.es',
      transaccion_pprivacidad: '1',
      transaccion_aviso_itv: '1',
      transaccion_comunicaciones: '0',
    });
    expect([consentWire(true), consentWire(false)]).toEqual(['1', '0']);
  });

  it.each([
    [true, '1'],
    [false, '0'],
  ])('a registration carries the expiry notice (%s) and no commercial mail', (legal2, wire) => {
    const fields = registrationFields({ ...registration, legal2 });
    expect(fields.registro_aviso_itv).toBe(wire);
    expect(fields.registro_comunicaciones).toBe('0');
    expect(fields).not.toHaveProperty('registro_pprivacidad');
  });
});
