import { describe, expect, it } from 'vitest';
import { CITA_KEYS } from '../../core/store/local-store';
import { BOOKING } from '../reservation.testing';
import { bookingKeys, lookupProblem } from './update-reservation.rules';

describe('lookupProblem', () => {
  it.each([
    ['', '', 'pageUpdate.requiredFields'],
    ['laura@correo.es', '', 'pageUpdate.requiredFields'],
    ['', '1234-ABC', 'pageUpdate.requiredFields'],
    // Neither field is trimmed or checked for its format: the server decides.
    [' ', ' ', null],
    ['not an e-mail', '1234-abc', null],
  ])('%j and %j give %s', (email, matricula, problem) => {
    expect(lookupProblem(email, matricula)).toBe(problem);
  });
});

describe('bookingKeys', () => {
  it('takes every key, in the table order, from the same-named field', () => {
    const pairs = bookingKeys({ ...BOOKING, otro: 'x' });
    expect(pairs.map(([key]) => key)).toEqual([...CITA_KEYS]);
    expect(Object.fromEntries(pairs)).toEqual(BOOKING);
  });

  it.each([
    ['numbers become their text', { cita_id: 31, cita_itv: 6 }, { cita_id: '31', cita_itv: '6' }],
    ['a missing or null field becomes ""', { cita_numero: null }, { cita_numero: '', cita_id: '' }],
    ['no data at all clears every key', undefined, { cita_id: '', cita_justificante: '' }],
  ])('%s', (_, data, expected) => {
    const stored = Object.fromEntries(bookingKeys(data));
    expect(Object.keys(stored)).toHaveLength(17);
    expect(stored).toMatchObject(expected);
  });
});
