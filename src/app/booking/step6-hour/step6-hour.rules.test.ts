/*
 * Checks the text rules of the hour screen: the day's label, the step to a neighbouring day and
 * the key of an hour.
 */
import { describe, expect, it } from 'vitest';
import { dayTextToWire } from '../../core/text/days';
import { dayLabel, hourAux, shiftedDay } from './step6-hour.rules';

describe('dayLabel keeps the day as it was written', () => {
  // The zero is kept or left out just as in the input. The last row is a wire day, which is not
  // accepted as a day text and gives an empty label.
  it.each([
    ['05/05/2027', '05 de Mayo de 2027'],
    ['6/5/2027', '6 de Mayo de 2027'],
    ['1/12/2026', '1 de Diciembre de 2026'],
    ['31/1/2027', '31 de Enero de 2027'],
    ['2027-05-05', ''],
  ])('%j gives %j', (text, label) => {
    expect(dayLabel(text)).toBe(label);
  });
});

describe('shiftedDay', () => {
  // Covers year ends in both directions, a 30-day month and the end of February with and without
  // the 29th.
  it.each([
    // day, month, year, offset, result, wire day sent for it
    [31, 12, 2026, 1, '1/1/2027', '2027-01-01'],
    [1, 1, 2027, -1, '31/12/2026', '2026-12-31'],
    [28, 2, 2028, 1, '29/2/2028', '2028-02-29'],
    [28, 2, 2027, 1, '1/3/2027', '2027-03-01'],
    [1, 3, 2028, -1, '29/2/2028', '2028-02-29'],
    [30, 4, 2027, 1, '1/5/2027', '2027-05-01'],
    [5, 5, 2027, 1, '6/5/2027', '2027-05-06'],
  ])('%i/%i/%i moved by %i is %s, sent as %s', (day, month, year, offset, text, wire) => {
    expect(shiftedDay(day, month, year, offset)).toBe(text);
    // The shifted text has no leading zeros, so this also proves that it can still be turned into
    // the padded wire day.
    expect(dayTextToWire(text)).toBe(wire);
  });
});

describe('hourAux', () => {
  it('joins the hour id and the day text with a hyphen', () => {
    expect(hourAux('0920', '05/05/2027')).toBe('0920-05/05/2027');
    expect(hourAux(3, '06/05/2027')).toBe('3-06/05/2027');
  });
});
