import { inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { DIRECTIONS } from '../platform/directions';
import { REMINDERS, reminderTime } from '../platform/reminders';
import { hasDay, type KeptBooking } from './kept-bookings.rules';
import { refusedAddressAlert } from '../ui/refused-address';

/** A station to go to: its name and position. */
export interface Destination {
  itv: string;
  lat?: number;
  lng?: number;
}

/** True when the way to the station can be shown. */
export const canGuide = (to: Destination | undefined): to is Required<Destination> =>
  to !== undefined && Number.isFinite(to.lat) && Number.isFinite(to.lng);

/**
 * The way to the station in the phone's maps app, outside the app; an alert says so when
 * it cannot open. Call it while the screen is being created.
 */
export function directionsTo(): (to: Destination) => void {
  const directions = inject(DIRECTIONS);
  const refused = refusedAddressAlert();
  return (to) => {
    if (!canGuide(to) || !directions.open({ lat: to.lat, lng: to.lng, label: to.itv })) {
      void refused('EXTRA.DIRECTIONS_REFUSED');
    }
  };
}

/**
 * The reminder of a kept booking, the evening before its day, on phones; none for a
 * purchase without appointment. Call it while the screen is being created.
 */
export function bookingReminders() {
  const reminders = inject(REMINDERS);
  const translate = inject(TranslateService);
  return {
    schedule(booking: KeptBooking): Promise<boolean> {
      const at = hasDay(booking) ? reminderTime(booking.fecha, new Date()) : undefined;
      if (!at) return Promise.resolve(false);
      const params = { matricula: booking.matricula, hora: booking.hora, estacion: booking.itv };
      return reminders.schedule({
        bookingId: booking.idTransaction,
        title: String(translate.instant('EXTRA.CALENDAR_TITLE', params)),
        body: String(translate.instant('EXTRA.CALENDAR_REMINDER', params)),
        at,
      });
    },
    cancel: (idTransaction: string): Promise<void> => reminders.cancel(idTransaction),
  };
}
