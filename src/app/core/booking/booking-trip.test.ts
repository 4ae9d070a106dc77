/*
 * Checks `bookingReminders` against a fake `REMINDERS` that records what it is asked to schedule.
 * The clock is frozen at noon on 1 May 2027, since the reminder time is computed against the
 * present.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screenSetup } from '../../../testing/screen';
import { REMINDERS, type Reminder } from '../platform/reminders';
import type { KeptBooking } from './kept-bookings.rules';
import { bookingReminders } from './booking-trip';

const BOOKING = {
  idTransaction: 'tx1',
  itv: 'ITV Lleida',
  fecha: '05/05/2027',
  hora: '09:30',
  matricula: '1234-ABC',
} as KeptBooking;

describe("a kept booking's reminder", () => {
  const scheduled: Reminder[] = [];
  const reminders = {
    schedule: vi.fn(async (reminder: Reminder) => {
      scheduled.push(reminder);
      return true;
    }),
    cancel: vi.fn(async () => undefined),
    onOpen: vi.fn(),
  };

  beforeEach(() => {
    // Months count from 0, so 4 is May. A booking on 5 May has its evening before still ahead; one
    // on 1 May would be reminded on 30 April, already past.
    vi.useFakeTimers({ now: new Date(2027, 4, 1, 12, 0) });
    // Emptied in place, because the fake keeps pushing to this same array.
    scheduled.length = 0;
    screenSetup({ providers: [{ provide: REMINDERS, useValue: reminders }] });
  });
  afterEach(() => vi.useRealTimers());

  const trip = () => TestBed.runInInjectionContext(() => bookingReminders());

  it('is scheduled at 19:00 the evening before, with the calendar texts', async () => {
    await trip().schedule(BOOKING);
    expect(scheduled).toEqual([
      {
        bookingId: 'tx1',
        title: 'EXTRA.CALENDAR_TITLE',
        body: 'EXTRA.CALENDAR_REMINDER',
        at: new Date(2027, 4, 4, 19, 0),
      },
    ]);
  });

  it.each([
    ['a purchase without appointment', { ...BOOKING, fecha: '', hora: '' }],
    [
      'an appointment tomorrow morning, whose evening before is past',
      { ...BOOKING, fecha: '01/05/2027' },
    ],
  ])('is not scheduled for %s', async (_case, booking) => {
    // The fake answers true, so false shows that `schedule` returned before reaching it.
    expect(await trip().schedule(booking)).toBe(false);
    expect(scheduled).toEqual([]);
  });

  it('is removed by the booking id', async () => {
    await trip().cancel('tx1');
    expect(reminders.cancel).toHaveBeenCalledWith('tx1');
  });
});
