import { readDecimal } from '../../core/text/decimal';
import type { CalendarBooking } from '../../core/ui/calendar-export';
import type { FinishedBooking } from './booking-memory';
import type { OutcomeDetail } from './outcome.component';

/** Which amount an outcome screen names: the one to pay at the station, or the one paid. */
export type OutcomeAmount = 'toPay' | 'paid';

/** The lines shown of the finished booking; an empty part leaves its line out. */
export function outcomeDetails(booking: FinishedBooking, amount: OutcomeAmount): OutcomeDetail[] {
  const price = amount === 'paid' ? booking.precio_promo : booking.precio;
  const when = `${booking.fecha} ${booking.hora}`.trim();
  const lines: OutcomeDetail[] = [
    { key: 'station', label: 'EXTRA.BOOKING_STATION', value: booking.itv },
    { key: 'when', label: 'EXTRA.BOOKING_WHEN', value: when },
    { key: 'plate', label: 'EXTRA.BOOKING_PLATE', value: booking.matricula },
    {
      key: 'amount',
      label: amount === 'paid' ? 'EXTRA.AMOUNT_PAID' : 'EXTRA.AMOUNT_TO_PAY',
      value: readDecimal(price) > 0 ? `${price}€` : '',
    },
  ];
  return lines.filter((line) => line.value !== '');
}

export function calendarBookingOf(booking: FinishedBooking): CalendarBooking {
  return {
    idTransaction: booking.idTransaction,
    matricula: booking.matricula,
    location: booking.itv,
    fecha: booking.fecha,
    hora: booking.hora,
    numero: booking.numero,
  };
}
