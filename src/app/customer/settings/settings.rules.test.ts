/*
 * Checks the plain functions behind the settings form: which problem stops a save, how server
 * records become form state, and how that state goes back as request fields. No screen or
 * transport takes part; a case passes plain values to a rule and compares what comes back. The
 * save cases start from one valid form and change a field or two, so a reported problem can only
 * come from that change.
 */
import { describe, expect, it } from 'vitest';
import type { UserData } from '../../core/api/types';
import {
  emptyUserData,
  fillUserData,
  isGranted,
  permissionFlags,
  saveProblem,
  userDataFields,
  type UserDataForm,
} from './settings.rules';

/**
 * Compared by content, so the header and key must match the texts that saveProblem returns.
 */
const required = { header: '', key: 'common.requiredFields' };
const badEmail = { header: 'ERROR', key: 'buy.emailError' };
const differ = { header: '', key: 'common.repeatedPassword' };

/**
 * Passes saveProblem as it stands. NIF, phone and both passwords keep their empty defaults, which
 * shows that they are optional.
 */
const complete: UserDataForm = {
  ...emptyUserData(),
  name: 'Ana Puig',
  email: 'ana@correo.es',
  address: 'C/ Major 1',
  city: 'Lleida',
  cp: '25001',
  province: '25',
};

describe('saveProblem', () => {
  it.each<[string, Partial<UserDataForm>, object | null]>([
    ['the required fields filled; NIF, phone and password may stay empty', {}, null],
    ['no name', { name: '' }, required],
    ['no e-mail', { email: '' }, required],
    ['no address', { address: '' }, required],
    ['no city', { city: '' }, required],
    ['no postcode', { cp: '' }, required],
    ['no province', { province: '' }, required],
    ['a missing field wins over a bad e-mail', { cp: '', email: 'ana' }, required],
    ['no domain', { email: 'ana@' }, badEmail],
    ['no dot in the domain', { email: 'ana@correo' }, badEmail],
    ['a bad e-mail wins over differing passwords', { email: 'a b@x.es', pass: 'x' }, badEmail],
    ['differing passwords', { pass: 'nueva123', pass2: 'nueva124' }, differ],
    ['a password without its repetition', { pass: 'nueva123' }, differ],
    ['the same password twice', { pass: 'nueva123', pass2: 'nueva123' }, null],
    ['only the repetition typed: no password change, no problem', { pass2: 'x' }, null],
  ])('%s', (_, change, problem) => {
    expect(saveProblem({ ...complete, ...change })).toEqual(problem);
  });
});

describe('isGranted', () => {
  // The number 1 counts like the text "1" because the value is compared as text; words such as
  // "true" or "si" grant nothing.
  it.each<[unknown, boolean]>([
    ['1', true],
    [1, true],
    ['0', false],
    ['', false],
    ['true', false],
    ['si', false],
    [null, false],
    [undefined, false],
  ])('%j gives %s', (value, granted) => {
    expect(isGranted(value)).toBe(granted);
  });
});

describe('fillUserData', () => {
  // The null cp and the numeric provincia exercise the conversion to text: null must become "" and
  // 25 must become "25".
  const record: UserData = {
    nombre: 'Ana Puig',
    dni: '12345678Z',
    telefono: '600111222',
    email: 'ana@correo.es',
    direccion: 'C/ Major 1',
    poblacion: 'Lleida',
    cp: null,
    provincia: 25,
    pvencimiento: '1',
    pcomercial: '0',
  };

  it('maps the record onto the form; a null postcode is the empty text; typed passwords stay', () => {
    // The record holds no passwords, so "a" and "b" can only survive if filling copies the form it
    // was given.
    const typed = { ...emptyUserData(), pass: 'a', pass2: 'b' };
    expect(fillUserData(typed, [{ '4': record }])).toEqual({
      name: 'Ana Puig',
      nif: '12345678Z',
      phone: '600111222',
      email: 'ana@correo.es',
      address: 'C/ Major 1',
      city: 'Lleida',
      cp: '',
      province: '25',
      pass: 'a',
      pass2: 'b',
      pvencimiento: true,
      pcomercial: false,
    });
  });

  it('with several records the last one wins', () => {
    // The second object of the list is read after both records of the first, so "Último", "25002"
    // and the granted pcomercial replace what those left.
    const filled = fillUserData(emptyUserData(), [
      { '9': { ...record, nombre: 'Segundo' }, '3': { ...record, nombre: 'Primero' } },
      { x: { ...record, nombre: 'Último', cp: '25002', pcomercial: '1' } },
    ]);
    expect([filled.name, filled.cp, filled.pcomercial]).toEqual(['Último', '25002', true]);
  });

  it.each([[[]], [undefined]])(
    'an answer without records (%j) leaves the form as it was',
    (data) => {
      // With no record to read, the form comes back without a field being blanked.
      expect(fillUserData(complete, data)).toEqual(complete);
    },
  );
});

describe('request fields', () => {
  const form: UserDataForm = {
    ...complete,
    nif: '12345678Z',
    phone: '600111222',
    pass: 'secreto',
    pass2: 'secreto',
    pvencimiento: true,
    pcomercial: false,
  };

  it('edit_userdata takes the personal data under the server names, without the password', () => {
    // toEqual also fails on extra keys, so a password or a permission slipping into this request
    // would break the test.
    expect(userDataFields(form)).toEqual({
      nombre: 'Ana Puig',
      dni: '12345678Z',
      email: 'ana@correo.es',
      telefono: '600111222',
      direccion: 'C/ Major 1',
      poblacion: 'Lleida',
      provincia: '25',
      cp: '25001',
    });
  });

  // A refused permission is sent as "0", not left out, and the mixed rows would catch the two
  // flags being swapped.
  it.each([
    [true, false, { pvencimiento: '1', pcomercial: '0' }],
    [false, true, { pvencimiento: '0', pcomercial: '1' }],
    [false, false, { pvencimiento: '0', pcomercial: '0' }],
  ])('permissions %s/%s travel as "1"/"0"', (pvencimiento, pcomercial, flags) => {
    expect(permissionFlags({ ...form, pvencimiento, pcomercial })).toEqual(flags);
  });
});
