import { describe, expect, it } from 'vitest';
import { isValidEmail } from './email';

describe('isValidEmail', () => {
  it.each([
    'laura@tarvondel.es',
    'laura.martin@correo.tarvondel.es',
    'a+b_c@x-y.com',
    '"laura martín"@tarvondel.es',
    '"a@b"@tarvondel.es',
    'laura@[192.168.0.1]',
    'laura@[999.999.999.999]',
    'ñandú@tarvondel.es',
  ])('accepts %s', (email) => {
    expect(isValidEmail(email)).toBe(true);
  });

  it.each([
    ['', 'the empty text'],
    ['laura', 'no at sign'],
    ['laura@', 'no domain'],
    ['@tarvondel.es', 'no local part'],
    ['.laura@tarvondel.es', 'a leading dot'],
    ['laura.@tarvondel.es', 'a trailing dot'],
    ['lau..ra@tarvondel.es', 'two dots in a row'],
    ['lau ra@tarvondel.es', 'white space'],
    ['lau(ra@tarvondel.es', 'a parenthesis'],
    ['laura@tarvondel', 'a domain without a dot'],
    ['laura@tarvondel.e', 'a one-letter last label'],
    ['laura@tarvondel.e5', 'digits in the last label'],
    ['laura@tarvöndel.es', 'a non-ASCII domain letter'],
    ['laura@[1.2.3]', 'three groups in brackets'],
    ['laura@[1.2.3.4444]', 'a group of four digits'],
    ['""@tarvondel.es', 'an empty quoted local part'],
    ['"lau\nra"@tarvondel.es', 'a line break inside quotes'],
    ['laura@tarvondel.es ', 'a trailing space'],
    ['a@b@tarvondel.es', 'two at signs'],
  ])('rejects %j (%s)', (email) => {
    expect(isValidEmail(email)).toBe(false);
  });
});
