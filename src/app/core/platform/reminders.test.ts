import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { REMINDERS, reminderTime } from './reminders';

/** Local times, as the phone shows them. */
const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

describe('the reminder time', () => {
  it.each<[string, string, Date, Date | undefined]>([
    ['the evening before', '15/06/2026', local(2026, 6, 1, 9), local(2026, 6, 14, 19)],
    [
      'a booking made that same afternoon',
      '15/06/2026',
      local(2026, 6, 14, 18, 59),
      local(2026, 6, 14, 19),
    ],
    ['the first of a month', '01/03/2028', local(2028, 2, 1), local(2028, 2, 29, 19)],
    ['the first of a year', '01/01/2027', local(2026, 12, 1), local(2026, 12, 31, 19)],
    ['a leap day', '29/02/2028', local(2028, 2, 1), local(2028, 2, 28, 19)],
    ['one-digit day and month', '5/7/2026', local(2026, 6, 1), local(2026, 7, 4, 19)],
    ['the evening already come', '15/06/2026', local(2026, 6, 14, 19), undefined],
    ['the appointment day itself', '15/06/2026', local(2026, 6, 15, 8), undefined],
    ['a day past', '15/06/2025', local(2026, 6, 1), undefined],
    ['a day that does not exist', '31/04/2026', local(2026, 1, 1), undefined],
    ['29 February of a common year', '29/02/2027', local(2026, 1, 1), undefined],
    ['month 13', '01/13/2026', local(2026, 1, 1), undefined],
    ['day 0', '00/06/2026', local(2026, 1, 1), undefined],
    ['the ISO form', '2026-06-15', local(2026, 1, 1), undefined],
    ['an empty day', '', local(2026, 1, 1), undefined],
  ])('%s (%s)', (_, day, now, expected) => {
    expect(reminderTime(day, now)).toEqual(expected);
  });
});

describe('reminders in a browser', () => {
  it('schedule nothing: the calendar file carries the alarm', async () => {
    const reminders = TestBed.inject(REMINDERS);
    const at = local(2099, 1, 1, 19);
    await expect(reminders.schedule({ bookingId: 'T1', title: 't', body: 'b', at })).resolves.toBe(
      false,
    );
    await expect(reminders.cancel('T1')).resolves.toBeUndefined();
  });
});
