import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { screenSetup } from '../../testing/screen';
import { REMINDERS, type Reminders } from '../core/platform/reminders';
import { KeptBookings } from '../core/booking/kept-bookings';
import { openRemindedBookings } from './reminder-taps';

describe('a tap on a reminder', () => {
  it.each([
    ['a kept booking opens its look-up', 'tx1', '/update-reservation', true],
    ['a booking no longer kept opens the home screen', 'gone', '/index', false],
  ])('%s', async (_case, tapped, target, looksUp) => {
    let tap: (bookingId: string) => void = () => undefined;
    const reminders: Reminders = {
      schedule: async () => true,
      cancel: async () => undefined,
      onOpen: (handler) => (tap = handler),
    };
    const { nav } = screenSetup({
      stored: {
        kept_bookings: [
          {
            idTransaction: 'tx1',
            fecha: '05/05/2099',
            hora: '09:30',
            email: 'laura@tarvondel.es',
            matricula: '1234-ABC',
            kept: '2027-01-02T10:00:00.000Z',
          },
        ],
      },
      providers: [{ provide: REMINDERS, useValue: reminders }],
    });
    openRemindedBookings(TestBed.inject(Injector));
    tap(tapped);
    await vi.waitFor(() => expect(nav.navigateRoot).toHaveBeenCalledExactlyOnceWith(target));
    expect(TestBed.inject(KeptBookings).takeLookUp()).toEqual(
      looksUp ? { email: 'laura@tarvondel.es', matricula: '1234-ABC' } : undefined,
    );
  });
});
