/*
 * Maps a kept booking to the calendar export's input, field by field.
 */
import { placeText } from '../api/station-places';
import type { CalendarBooking } from './calendar-export';
import type { KeptBooking } from './kept-bookings.rules';

/** The booking as a calendar event, placed at its station. */
export function calendarBookingOf(booking: KeptBooking): CalendarBooking {
  // `geo` needs both coordinates; a latitude of 0 still counts, as the test is against undefined.
  return {
    idTransaction: booking.idTransaction,
    matricula: booking.matricula,
    location: placeText(booking),
    geo:
      booking.lat !== undefined && booking.lng !== undefined
        ? { lat: booking.lat, lng: booking.lng }
        : undefined,
    fecha: booking.fecha,
    hora: booking.hora,
    numero: booking.numero,
  };
}
