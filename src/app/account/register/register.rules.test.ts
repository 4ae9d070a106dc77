import { describe, expect, it } from 'vitest';
import {
  emptyRegistration,
  goBackAction,
  nextFormProblem,
  registerProblem,
  type UserRegister,
} from './register.rules';

const required = { header: '', key: 'common.requiredFields' };
const badEmail = { header: 'ERROR', key: 'buy.emailError' };
const differ = { header: '', key: 'common.repeatedPassword' };

const step1: UserRegister = {
  ...emptyRegistration(),
  name: 'Ana Puig',
  phone: '600111222',
  email: 'ana@correo.es',
  pass: 'secret1',
  pass2: 'secret1',
};
const step2: UserRegister = {
  ...step1,
  address: 'C/ Major 1',
  city: 'Lleida',
  cp: '25001',
  province: '25',
  legal: true,
};

describe('nextFormProblem', () => {
  it.each<[string, Partial<UserRegister>, object | null]>([
    ['everything but the NIF goes on', {}, null],
    ['no name', { name: '' }, required],
    ['no phone', { phone: '' }, required],
    ['no e-mail', { email: '' }, required],
    ['no password', { pass: '' }, required],
    ['no repeated password', { pass2: '' }, required],
    ['a missing field wins over a bad e-mail', { name: '', email: 'x' }, required],
    ['no dot in the domain', { email: 'ana@correo' }, badEmail],
    [
      'a bad e-mail wins over differing passwords',
      { email: 'ana@correo', pass2: 'other' },
      badEmail,
    ],
    ['differing passwords', { pass2: 'secret2' }, differ],
  ])('%s', (_, change, problem) => {
    expect(nextFormProblem({ ...step1, ...change })).toEqual(problem);
  });
});

describe('registerProblem', () => {
  it.each<[string, Partial<UserRegister>, object | null]>([
    ['everything filled and accepted', {}, null],
    ['no address', { address: '' }, required],
    ['no city', { city: '' }, required],
    ['no postal code', { cp: '' }, required],
    ['no province', { province: '' }, required],
    ['the box not ticked', { legal: false }, required],
    ['step 1 is not checked again', { email: 'bad', pass2: 'x', name: '' }, null],
  ])('%s', (_, change, problem) => {
    expect(registerProblem({ ...step2, ...change })).toEqual(problem);
  });
});

describe('goBackAction', () => {
  it.each([
    [2, 'step1'],
    [1, 'history'],
  ] as const)('on step %i: %s', (step, action) => {
    expect(goBackAction(step)).toBe(action);
  });
});
