import { computed, inject, signal } from '@angular/core';
import { calendarExport, hasAppointment } from '../../core/ui/calendar-export';
import { BookingMemory, type FinishedBooking } from './booking-memory';
import { calendarBookingOf, outcomeDetails, type OutcomeAmount } from './outcome-details';

/**
 * The finished booking of an outcome screen: what step 9 showed, when it is still in
 * memory, its lines and its calendar event. Call it while the screen is being created.
 */
export function outcomeBooking(amount: OutcomeAmount) {
  const memory = inject(BookingMemory);
  const exportCalendar = calendarExport();
  const booking = signal<FinishedBooking | undefined>(undefined);
  return {
    /** Unknown after a reload: the screen then shows only its own texts. */
    booking: booking.asReadonly(),
    details: computed(() => {
      const known = booking();
      return known ? outcomeDetails(known, amount) : [];
    }),
    calendar: computed(() => {
      const known = booking();
      return known !== undefined && hasAppointment(known);
    }),
    /** Takes the remembered booking of the stored transaction. */
    recall(idTransaction: string): void {
      const known = memory.recall(idTransaction);
      if (known?.idTransaction !== booking()?.idTransaction) booking.set(known);
    },
    addToCalendar(): void {
      const known = booking();
      if (known) void exportCalendar(calendarBookingOf(known));
    },
  };
}
