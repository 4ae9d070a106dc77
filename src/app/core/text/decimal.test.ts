import { describe, expect, it } from 'vitest';
import { isPresent, readDecimal, roundCents, shortestDecimal } from './decimal';

describe('readDecimal', () => {
  it.each([
    ['35.15', 35.15],
    ['30', 30],
    ['10.5 €', 10.5],
    [12.25, 12.25],
    ['-4.5', -4.5],
    ['.5', 0.5],
    ['abc', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    ['12,50', 12],
  ])('reads %j as %d', (value, expected) => {
    expect(readDecimal(value)).toBe(expected);
  });
});

describe('isPresent', () => {
  it.each([
    ['30', true],
    [0, true],
    ['0', true],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%j is present: %s', (value, expected) => {
    expect(isPresent(value)).toBe(expected);
  });
});

describe('roundCents', () => {
  it.each([
    [35.154, 35.15],
    [35.155, 35.16],
    [1.005, 1.01],
    [2.675, 2.68],
    [-0.005, 0],
    [-1.255, -1.25],
    [35.15 - 30.1, 5.05],
    [40, 40],
  ])('rounds %d to %d', (value, expected) => {
    expect(roundCents(value)).toBe(expected);
  });
});

describe('shortestDecimal', () => {
  it.each([
    [40.5, '40.5'],
    [35, '35'],
    [5.05, '5.05'],
    [roundCents(30 + 10.5), '40.5'],
    [roundCents(0.1 + 0.2), '0.3'],
    [-0, '0'],
  ])('writes %d as %s', (value, expected) => {
    expect(shortestDecimal(value)).toBe(expected);
  });
});
