import { describe, expect, it } from 'vitest';
import {
  recoverProblem,
  updatePasswordProblem,
  type UserRemember,
} from './remember-password.rules';

const required = { header: '', key: 'common.requiredFields' };
const differ = { header: '', key: 'common.repeatedPassword' };
const filled: UserRemember = { email: 'ana@correo.es', code: '123456', pass: 'n3w', pass2: 'n3w' };

describe('recoverProblem', () => {
  it.each<[string, string, object | null]>([
    ['empty', '', required],
    ['no format check', 'not an e-mail', null],
    ['filled', 'ana@correo.es', null],
  ])('%s', (_, email, problem) => {
    expect(recoverProblem({ ...filled, email })).toEqual(problem);
  });
});

describe('updatePasswordProblem', () => {
  it.each<[string, Partial<UserRemember>, object | null]>([
    ['all filled and matching', {}, null],
    ['no code', { code: '' }, required],
    ['no password', { pass: '' }, required],
    ['no repeated password', { pass2: '' }, required],
    ['a missing field wins over differing passwords', { code: '', pass2: 'x' }, required],
    ['differing passwords', { pass2: 'n3W' }, differ],
    ['the e-mail is not needed on step 2', { email: '' }, null],
  ])('%s', (_, change, problem) => {
    expect(updatePasswordProblem({ ...filled, ...change })).toEqual(problem);
  });
});
