/*
 * Pins down the calendar's pure rules with real dates: the shape of the six-week grid, month
 * lengths, which days can be selected, stepping between months and the month the calendar opens
 * on. No component or clock is involved, as today's month is passed in.
 */
import { describe, expect, it } from 'vitest';
import {
  type CalendarCell,
  calendarGrid,
  daysInMonth,
  firstWeekday,
  nextMonthOf,
  openingMonth,
  prevMonthOf,
} from './step6-date.rules';

const texts = (week: CalendarCell[]) => week.map((cell) => cell.text);

describe('calendarGrid', () => {
  // Sunday is column 7, so day 1 is the seventh cell. The first week holds one day and the next
  // four hold 28, which leaves day 30 alone in the sixth.
  it('a month starting on a Sunday has six empty cells before day 1 (June 2025)', () => {
    const grid = calendarGrid(6, 2025, []);
    expect(grid).toHaveLength(6);
    expect(grid.every((week) => week.length === 7)).toBe(true);
    expect(texts(grid[0])).toEqual(['', '', '', '', '', '', '1']);
    expect(grid[0].slice(0, 6).every((cell) => cell.type === 'empty')).toBe(true);
    // 30 days from the 7th cell: the sixth week ends with day 30 on Monday
    expect(texts(grid[5])).toEqual(['30', '', '', '', '', '', '']);
  });

  // The February rows cover the leap year rule: 2024 divides by 4, 1900 divides by 100 but not by
  // 400, and 2000 divides by 400.
  it.each([
    [2, 2024, 29],
    [2, 2025, 28],
    [2, 2000, 29],
    [2, 1900, 28],
    [12, 2026, 31],
    [4, 2026, 30],
  ])('month %i of %i has %i day cells', (month, year, days) => {
    const cells = calendarGrid(month, year, []).flat();
    // Counting the non-empty cells shows that no day is lost or repeated at the edges of the grid.
    expect(cells.filter((cell) => cell.type !== 'empty')).toHaveLength(days);
    expect(daysInMonth(month, year)).toBe(days);
  });

  it('a month starting on a Monday fills the first cell; the grid ends with empty rows', () => {
    // February 2027 starts on a Monday and has 28 days: four full weeks and two empty ones
    expect(firstWeekday(2, 2027)).toBe(1);
    const grid = calendarGrid(2, 2027, []);
    expect(texts(grid[0])).toEqual(['1', '2', '3', '4', '5', '6', '7']);
    // The empty rows are kept, so the grid has six weeks whatever the month's length.
    expect(grid[4].every((cell) => cell.type === 'empty')).toBe(true);
    expect(grid[5].every((cell) => cell.type === 'empty')).toBe(true);
  });

  it('day cells carry two-digit parts and the day text; only bookable days are selectable', () => {
    // The third date has the same day number as the first but lies in April, so it must make no
    // March cell selectable.
    const cells = calendarGrid(3, 2027, ['07/03/2027', '31/03/2027', '07/04/2027']).flat();
    const seventh = cells.find((cell) => cell.text === '7');
    expect(seventh).toEqual({
      type: 'selectable',
      text: '7',
      dd: '07',
      mm: '03',
      yyyy: '2027',
      date: '07/03/2027',
    });
    expect(cells.filter((cell) => cell.type === 'selectable').map((cell) => cell.date)).toEqual([
      '07/03/2027',
      '31/03/2027',
    ]);
    expect(cells.find((cell) => cell.text === '8')?.type).toBe('normal');
  });
});

describe('months', () => {
  it.each([
    [
      { month: 12, year: 2026 },
      { month: 1, year: 2027 },
    ],
    [
      { month: 5, year: 2026 },
      { month: 6, year: 2026 },
    ],
  ])('after %j comes %j', (from, to) => {
    expect(nextMonthOf(from)).toEqual(to);
    // The same pairs are read backwards, so each row also checks the step to the previous month,
    // December to January included.
    expect(prevMonthOf(to)).toEqual(from);
  });

  // Today is the 31st, where adding a month to a full date could overflow into March; the rule
  // works on month and year only. The 2028 row shows that the year is compared too.
  it.each([
    ['only February days: February', ['03/02/2027', '10/02/2027'], { month: 2, year: 2027 }],
    ['only March days: February, never further', ['03/03/2027'], { month: 2, year: 2027 }],
    ['a January day: January', ['31/01/2027', '01/02/2027'], { month: 1, year: 2027 }],
    ['no day at all: February', [], { month: 2, year: 2027 }],
    ['the same month of another year does not count', ['15/01/2028'], { month: 2, year: 2027 }],
  ])('today 31/01/2027 with %s', (_, fechas, month) => {
    expect(openingMonth({ month: 1, year: 2027 }, fechas)).toEqual(month);
  });

  // The move to the next month also has to carry the year.
  it('December with only January days opens on January of the next year', () => {
    expect(openingMonth({ month: 12, year: 2026 }, ['04/01/2027'])).toEqual({
      month: 1,
      year: 2027,
    });
  });
});
