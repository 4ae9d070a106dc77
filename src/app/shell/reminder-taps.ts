import type { Injector } from '@angular/core';
import { RootNavigation } from '../core/navigation/root-navigation';
import { REMINDERS } from '../core/platform/reminders';
import { KeptBookings } from '../core/booking/kept-bookings';

/**
 * A tap on a booking's reminder opens that booking's actions, through the look-up of its
 * e-mail and plate; a booking no longer kept (cancelled, or past) opens the home screen.
 */
export function openRemindedBookings(injector: Injector): void {
  const kept = injector.get(KeptBookings);
  const root = injector.get(RootNavigation);
  injector.get(REMINDERS).onOpen((bookingId) => {
    void kept.load().then(async (bookings) => {
      const booking = bookings.find((one) => one.idTransaction === bookingId);
      if (!booking) {
        await root.navigateRoot('/index');
        return;
      }
      kept.askLookUp({ email: booking.email, matricula: booking.matricula });
      await root.navigateRoot('/update-reservation');
    });
  });
}
