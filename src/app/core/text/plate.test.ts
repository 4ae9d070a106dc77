import { describe, expect, it } from 'vitest';
import { isValidPlate } from './plate';

describe('isValidPlate', () => {
  it.each([
    ['1234-ABC', 'four digits and three capitals'],
    ['X-1234-YY', 'one capital, four digits, two capitals'],
    ['XX-1234-YY', 'two capitals, four digits, two capitals'],
    ['XX-12345-YY', 'five digits in the middle'],
    ['X-12345-XXX', 'three capitals at the end'],
    ['X-1234-XXX', 'the last format of the message'],
    ['ABC-12345', 'three capitals and five digits'],
    ['X-1', 'one capital and one digit'],
    ['AB-123456', 'two capitals and six digits'],
  ])('accepts %s (%s)', (plate) => {
    expect(isValidPlate(plate)).toBe(true);
  });

  it.each([
    ['', 'the empty text'],
    ['1234-abc', 'lower case'],
    ['1234 ABC', 'a space instead of the hyphen'],
    ['1234-ABCD', 'one capital too many'],
    ['1234-ABC ', 'a trailing space'],
    [' 1234-ABC', 'a leading space'],
    ['AB-1234567', 'seven digits'],
    ['1234-ÑBC', 'a letter outside A to Z'],
    ['1234-ÁBC', 'an accented capital'],
    ['1234–ABC', 'a dash that is not the hyphen'],
    ['1234-ABC\n', 'a trailing line break'],
    ['ABCD-1234', 'four capitals'],
  ])('rejects %j (%s)', (plate) => {
    expect(isValidPlate(plate)).toBe(false);
  });
});
