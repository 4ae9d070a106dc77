import { describe, expect, it } from 'vitest';
import { plateProblem } from './index.rules';

describe('plateProblem', () => {
  it.each([
    ['', 'buy.requiredMatricula'],
    ['1234-abc', 'buy.matriculaError'],
    ['1234 ABC', 'buy.matriculaError'],
    ['1234-ABCD', 'buy.matriculaError'],
    ['1234-ABC ', 'buy.matriculaError'],
    [' ', 'buy.matriculaError'],
    ['AB-1234567', 'buy.matriculaError'],
    ['1234-ABC', null],
    ['X-1', null],
    ['AB-123456', null],
  ])('%j gives %s', (plate, problem) => {
    expect(plateProblem(plate)).toBe(problem);
  });
});
