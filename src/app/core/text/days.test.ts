import { describe, expect, it } from 'vitest';
import { dayText, dayTextToWire, parseDayText, wireDay } from './days';

describe('day text and wire day', () => {
  it.each([
    [5, 5, 2027, '05/05/2027', '2027-05-05'],
    [31, 12, 2026, '31/12/2026', '2026-12-31'],
    [1, 1, 2027, '01/01/2027', '2027-01-01'],
    [29, 2, 2028, '29/02/2028', '2028-02-29'],
  ])('%i/%i/%i is %s and %s', (day, month, year, text, wire) => {
    expect(dayText(day, month, year)).toBe(text);
    expect(wireDay(day, month, year)).toBe(wire);
    expect(dayTextToWire(text)).toBe(wire);
  });

  it('reads days written without leading zeros', () => {
    expect(parseDayText('6/5/2027')).toEqual({ day: 6, month: 5, year: 2027 });
    expect(dayTextToWire('6/5/2027')).toBe('2027-05-06');
  });

  it.each(['', '2027-05-05', '05/05/27', '5-5-2027'])('does not read %j as a day', (text) => {
    expect(parseDayText(text)).toBeUndefined();
  });
});
