/*
 * Turns a kept booking into the captioned lines of the outcome screens, building all five in
 * display order and then dropping the empty ones.
 */
import type { KeptBooking } from '../../core/booking/kept-bookings.rules';
import type { OutcomeDetail } from './outcome.component';

/** The lines shown of a booking; an empty part leaves its line out. */
export function outcomeDetails(booking: KeptBooking): OutcomeDetail[] {
  // Without a day and an hour only the joining space is left; trimming makes it empty, so the
  // filter below removes the line.
  const when = `${booking.fecha} ${booking.hora}`.trim();
  const lines: OutcomeDetail[] = [
    { key: 'station', label: 'EXTRA.BOOKING_STATION', value: booking.itv },
    { key: 'when', label: 'EXTRA.BOOKING_WHEN', value: when },
    { key: 'plate', label: 'EXTRA.BOOKING_PLATE', value: booking.matricula },
    { key: 'number', label: 'EXTRA.BOOKING_NUMBER', value: booking.numero },
    {
      key: 'amount',
      label: booking.pago === 'card' ? 'EXTRA.AMOUNT_PAID' : 'EXTRA.AMOUNT_TO_PAY',
      value: booking.pago === 'none' ? '' : `${booking.importe}€`,
    },
  ];
  return lines.filter((line) => line.value !== '');
}
