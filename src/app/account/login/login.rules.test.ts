import { describe, expect, it } from 'vitest';
import { loginProblem } from './login.rules';

describe('loginProblem', () => {
  it.each([
    ['both empty', '', '', { header: '', key: 'common.requiredFields' }],
    ['only the password', '', 'secret', { header: '', key: 'common.requiredFields' }],
    ['only the user', 'ana@x.es', '', { header: '', key: 'common.requiredFields' }],
    ['spaces count as filled', ' ', ' ', null],
    ['no e-mail format check', 'not-an-email', 'secret', null],
  ])('%s', (_, user, password, problem) => {
    expect(loginProblem({ user, password })).toEqual(problem);
  });
});
