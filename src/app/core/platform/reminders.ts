import { InjectionToken } from '@angular/core';
import { isNative } from './native';
import type { Reminders } from './reminders/types';

export type { Reminder, Reminders } from './reminders/types';

/** The hour of the evening before the appointment at which the reminder shows, local time. */
export const REMINDER_HOUR = 19;

/**
 * The evening before: 19:00 local time of the day before the appointment day (appointment day
 * text DD/MM/YYYY); undefined when that moment is already past at `now` or the day is invalid.
 */
export function reminderTime(day: string, now: Date): Date | undefined {
  const parts = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(day.trim());
  if (!parts) return undefined;
  const [date, month, year] = parts.slice(1).map(Number);
  const appointment = new Date(year, month - 1, date);
  // new Date rolls 31/02 over into March: only a day that stays itself is one
  if (
    appointment.getFullYear() !== year ||
    appointment.getMonth() !== month - 1 ||
    appointment.getDate() !== date
  ) {
    return undefined;
  }
  const at = new Date(year, month - 1, date - 1, REMINDER_HOUR);
  return at.getTime() > now.getTime() ? at : undefined;
}

/** In a browser the calendar file's alarm is the reminder: nothing is scheduled here. */
export const webReminders: Reminders = {
  async schedule() {
    return false;
  },
  async cancel() {},
  onOpen() {},
};

/** The phone's plugin loads with the first use: a reminder scheduled, cancelled or listened to. */
const loadPhoneReminders = () =>
  import('./reminders/local-reminders').then((m) => m.capacitorReminders);

const phoneReminders: Reminders = {
  async schedule(reminder) {
    try {
      return await (await loadPhoneReminders()).schedule(reminder);
    } catch (error) {
      console.warn('reminder not scheduled', error);
      return false;
    }
  },
  async cancel(bookingId) {
    try {
      await (await loadPhoneReminders()).cancel(bookingId);
    } catch (error) {
      console.warn('reminder not cancelled', error);
    }
  },
  onOpen(handler) {
    loadPhoneReminders().then(
      (reminders) => reminders.onOpen(handler),
      (error: unknown) => console.warn('reminder taps not followed', error),
    );
  },
};

export const REMINDERS = new InjectionToken<Reminders>('Reminders', {
  providedIn: 'root',
  factory: () => (isNative() ? phoneReminders : webReminders),
});
