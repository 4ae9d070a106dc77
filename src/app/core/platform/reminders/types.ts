// Apart from reminders.ts, which loads the phone's implementation of them.

/** The reminder of one booking. */
export interface Reminder {
  /** the booking's transaction id; also what the tap hands back */
  bookingId: string;
  title: string;
  body: string;
  /** when to show it */
  at: Date;
}

/** Local notifications that remind of a booking: the phone's own, with no server. */
export interface Reminders {
  /**
   * Schedules (or replaces) the reminder of a booking; asks for the notification permission
   * only now; resolves false when refused or unavailable.
   */
  schedule(reminder: Reminder): Promise<boolean>;
  /** Removes a booking's reminder if scheduled. */
  cancel(bookingId: string): Promise<void>;
  /** Calls back with the booking id when the user taps a reminder (also for a tap that started the app). */
  onOpen(handler: (bookingId: string) => void): void;
}
