import { inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { FILE_SHARE } from '../platform/file-share';
import { appointmentStart, calendarFile } from '../text/calendar-file';
import { AlertService } from '../ui/alert.service';

/** What the calendar event of a booking is made from. */
export interface CalendarBooking {
  /** The booking transaction's id: the event's identity. */
  idTransaction: string;
  matricula: string;
  /** The station, as the event's place: "station, town (province)" where known. */
  location: string;
  /** The station's position, when known. */
  geo?: { lat: number; lng: number };
  /** The day text (DD/MM/YYYY) and the hour (HH:MM). */
  fecha: string;
  hora: string;
  /** The booking number when known; otherwise the order (the transaction id) is named. */
  numero: string;
}

/** True when the booking has a day and an hour, so that it can go into a calendar. */
export function hasAppointment(booking: Pick<CalendarBooking, 'fecha' | 'hora'>): boolean {
  return appointmentStart(booking.fecha, booking.hora) !== undefined;
}

/** Where the event's identity lives: the same booking always gives the same one. */
const UID_DOMAIN = 'itv.tarvondel.app';

/**
 * Hands the booking's calendar event to the user: an .ics download in a browser, the
 * share sheet on a phone. Call it while the screen is being created.
 */
export function calendarExport(): (booking: CalendarBooking) => Promise<void> {
  const translate = inject(TranslateService);
  const files = inject(FILE_SHARE);
  const alerts = inject(AlertService);
  const text = (key: string, params: Record<string, string>) =>
    firstValueFrom(translate.get(`EXTRA.${key}`, params)).then(String);
  return async (booking) => {
    const params = {
      matricula: booking.matricula,
      numero: booking.numero,
      pedido: booking.idTransaction,
      estacion: booking.location,
      hora: booking.hora,
    };
    const [title, plate, number, reminder] = await Promise.all([
      text('CALENDAR_TITLE', params),
      text('CALENDAR_PLATE', params),
      text(booking.numero ? 'CALENDAR_NUMBER' : 'CALENDAR_ORDER', params),
      text('CALENDAR_REMINDER', params),
    ]);
    const file = calendarFile({
      uid: `${booking.idTransaction}@${UID_DOMAIN}`,
      title,
      location: booking.location,
      geo: booking.geo,
      description: `${plate}\n${number}`,
      reminder,
      day: booking.fecha,
      hour: booking.hora,
      stamp: new Date(),
    });
    if (!file) return;
    try {
      await files.share({ name: 'cita-itv.ics', text: file, type: 'text/calendar' });
    } catch (error) {
      // Closing the share sheet without choosing is not a failure.
      if (/cancel/i.test(String(error))) return;
      console.log('calendar file', error);
      await alerts.alert('ERROR', await text('CALENDAR_FAILED', params));
    }
  };
}
