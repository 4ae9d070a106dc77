import { computed, inject, signal } from '@angular/core';
import { calendarExport } from '../../core/booking/calendar-export';
import { KeptBookings } from '../../core/booking/kept-bookings';
import { hasDay } from '../../core/booking/kept-bookings.rules';
import { canGuide, directionsTo } from '../../core/booking/booking-trip';
import { calendarBookingOf } from '../../core/booking/calendar-booking';
import { outcomeDetails } from './outcome-details';

/**
 * The finished booking of an outcome screen, as the device kept it: its lines, its
 * calendar event and the way to its station. Call it while the screen is being created.
 */
export function outcomeBooking() {
  const kept = inject(KeptBookings);
  const exportCalendar = calendarExport();
  const guide = directionsTo();
  const idTransaction = signal('');
  const booking = computed(() => {
    const id = idTransaction();
    return id ? kept.all().find((one) => one.idTransaction === id) : undefined;
  });
  return {
    /** Unknown until kept: the screen then shows only its own texts. */
    booking,
    details: computed(() => {
      const known = booking();
      return known ? outcomeDetails(known) : [];
    }),
    calendar: computed(() => {
      const known = booking();
      return known !== undefined && hasDay(known);
    }),
    directions: computed(() => canGuide(booking())),
    /** Takes the kept booking of the stored transaction. */
    recall(id: string): void {
      if (id === idTransaction()) return;
      idTransaction.set(id);
      if (!kept.find(id)) void kept.load();
    },
    addToCalendar(): void {
      const known = booking();
      if (known) void exportCalendar(calendarBookingOf(known));
    },
    openDirections(): void {
      const known = booking();
      if (known) guide(known);
    },
  };
}
