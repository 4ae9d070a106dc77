import type { KeptBooking } from '../store/local-store';
import { appointmentStart } from '../text/calendar-file';

export type { KeptBooking, KeptPayment } from '../store/local-store';

/** At most this many bookings are kept; the home screen shows at most `SHOWN_BOOKINGS`. */
export const MAX_KEPT_BOOKINGS = 10;
export const SHOWN_BOOKINGS = 3;
/** A purchase without appointment has no day: it is shown for this many days after booking. */
export const UNDATED_DAYS = 180;

/** The start of the booking's appointment as a comparable local time, undefined without one. */
export function appointmentTime(booking: Pick<KeptBooking, 'fecha' | 'hora'>): number | undefined {
  const start = appointmentStart(booking.fecha, booking.hora);
  return (
    start && new Date(start.year, start.month - 1, start.day, start.hours, start.minutes).getTime()
  );
}

/** True when the booking has a day and an hour. */
export const hasDay = (booking: Pick<KeptBooking, 'fecha' | 'hora'>): boolean =>
  appointmentTime(booking) !== undefined;

/**
 * Still ahead at `now`: an appointment until the end of its day, a purchase without one
 * for `UNDATED_DAYS` after it was kept.
 */
export function isAhead(booking: KeptBooking, now: Date): boolean {
  const start = appointmentTime(booking);
  if (start !== undefined) {
    const end = new Date(start);
    end.setHours(23, 59, 59, 999);
    return end.getTime() >= now.getTime();
  }
  const kept = Date.parse(booking.kept);
  return Number.isFinite(kept) && now.getTime() - kept <= UNDATED_DAYS * 86_400_000;
}

/** The first appointments first, then the purchases without one, the newest first. */
export function inOrder(bookings: readonly KeptBooking[]): KeptBooking[] {
  const key = (b: KeptBooking) => appointmentTime(b) ?? Number.POSITIVE_INFINITY;
  return [...bookings].sort((a, b) => key(a) - key(b) || b.kept.localeCompare(a.kept));
}

/** The list with `booking` in place of any earlier copy of the same transaction. */
export function withBooking(list: readonly KeptBooking[], booking: KeptBooking): KeptBooking[] {
  const others = list.filter((kept) => kept.idTransaction !== booking.idTransaction);
  return inOrder([...others, booking]).slice(0, MAX_KEPT_BOOKINGS);
}

/** What the device store gave back, as bookings: anything else in it is dropped. */
export function readKept(value: unknown): KeptBooking[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (item): item is KeptBooking =>
      typeof item === 'object' &&
      item !== null &&
      typeof (item as KeptBooking).idTransaction === 'string' &&
      (item as KeptBooking).idTransaction !== '' &&
      typeof (item as KeptBooking).kept === 'string',
  );
}
