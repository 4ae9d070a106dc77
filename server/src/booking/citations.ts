/**
 * A booking found, mailed again or cancelled from outside an account, by what its customer
 * knows of it. Each is limited against guessing, and a refusal never says what was wrong.
 */
import type { RequestFacts } from '../base/context.js';
import { maskedAddress } from '../base/log.js';
import { refuse } from '../base/refusal.js';
import { countEvents, LIMITS, refuseWhileLimited, type Limit } from '../common/limits.js';
import {
  activeBooking,
  activeBookingsAt,
  activeBookingsOf,
  cancelBooking,
  hasPassed,
  type BookingEnv,
  type BookingRow,
} from './bookings.js';
import { bookingDetails, bookingMail } from './details.js';

function normalisePlate(text: string): string {
  return text.trim().toUpperCase();
}

/**
 * The active booking of an e-mail address and a plate whose appointment has not begun. Its
 * answer carries all a cancellation asks for: look-ups that find nothing are limited per client
 * address and per e-mail, and past the limit even the right plate is refused.
 */
export function lookUpBooking(
  env: BookingEnv,
  facts: RequestFacts,
  asked: { email: string; plate: string },
): BookingRow {
  const email = asked.email.trim();
  const limits: Limit[] = [
    [LIMITS.lookupAddress, facts.ip],
    [LIMITS.lookupEmail, email.toLowerCase()],
  ];
  refuseWhileLimited(env.db, limits, facts, 'booking look-up');
  const [booking] = activeBookingsOf(env.db, email, normalisePlate(asked.plate), env.now());
  if (!booking || hasPassed(booking, env.now())) {
    const failures = countEvents(env.db, limits, env.now());
    facts.log.warn({ client: maskedAddress(facts.ip), failures }, 'booking look-up found nothing');
    return refuse(env.t('citation_not_found'));
  }
  return booking;
}

/**
 * Mails an active booking's details again to its customer. Every request may be a mail to
 * someone's inbox: all count, and the caller answers the same whether the booking exists or not.
 */
export function mailBookingAgain(
  env: BookingEnv,
  facts: RequestFacts,
  asked: { bookingId: number; stationId: number },
): void {
  const limits: Limit[] = [
    [LIMITS.reminderBooking, String(asked.bookingId)],
    [LIMITS.reminderAddress, facts.ip],
  ];
  refuseWhileLimited(env.db, limits, facts, 'booking mail');
  countEvents(env.db, limits, env.now());
  const booking = activeBooking(env.db, asked.bookingId, asked.stationId, env.now());
  if (booking) env.sendMail(bookingMail(env, booking, 'reminder'));
}

/**
 * Cancels the active booking of a plate at a station on a day ("DD/MM/YYYY") and mails the
 * cancellation; gives the booking. Day, station and plate are all a cancellation asks for:
 * failures are limited per client address and per plate.
 */
export function cancelBookingOnDay(
  env: BookingEnv,
  facts: RequestFacts,
  asked: { day: string; stationId: number; plate: string },
): BookingRow {
  const plate = normalisePlate(asked.plate);
  const limits: Limit[] = [
    [LIMITS.cancelAddress, facts.ip],
    [LIMITS.cancelPlate, plate],
  ];
  refuseWhileLimited(env.db, limits, facts, 'cancellation');
  const candidates = activeBookingsAt(env.db, asked.stationId, plate, env.now());
  const booking = candidates.find(
    (b) => bookingDetails(env.db, b, env.lang, '').fecha === asked.day,
  );
  if (!booking) {
    const failures = countEvents(env.db, limits, env.now());
    facts.log.warn(
      { client: maskedAddress(facts.ip), failures },
      'cancellation failed: no such booking',
    );
    return refuse(env.t('citation_not_found'));
  }
  if (hasPassed(booking, env.now())) refuse(env.t('citation_past'));
  cancelBooking(env.db, booking.id, env.now());
  env.sendMail(bookingMail(env, { ...booking, estado: 'anulada' }, 'cancellation'));
  return booking;
}
