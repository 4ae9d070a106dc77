import { bookingDetails, bookingMail, receiptUrl, type BookingRow } from '../booking/finish.js';
import { localMoment, slotMinutes } from '../base/time.js';
import { dayText, required, wholeNumber } from '../base/fields.js';
import { refuse } from '../base/refusal.js';
import { factsOf, ok, type OperationContext, type OperationTable } from './support/context.js';
import { readFields } from './support/read-fields.js';
import { sql } from '../db/statements.js';
import { maskedAddress } from '../base/log.js';
import { countEvents, LIMITS, refuseWhileLimited, type Limit } from '../common/limits.js';

function normalisePlate(text: string): string {
  return text.trim().toUpperCase();
}

/** Active bookings whose appointment (if any) has not passed yet, newest first. */
function activeBookings(ctx: OperationContext, where: string, params: unknown[]): BookingRow[] {
  const today = localMoment(ctx.now()).day;
  return sql(
    ctx.db,
    `SELECT * FROM bookings WHERE estado = 'activa' AND (dia IS NULL OR dia >= ?) AND ${where}
       ORDER BY created_at DESC, id DESC`,
  ).all(today, ...params) as BookingRow[];
}

function hasPassed(ctx: OperationContext, booking: BookingRow): boolean {
  if (booking.dia === null || booking.hora === null) return false;
  const now = localMoment(ctx.now());
  return (
    booking.dia < now.day || (booking.dia === now.day && slotMinutes(booking.hora)! <= now.minutes)
  );
}

/** The booking as the look-up hands it to the actions screen, one field per `cita_` key. */
function citationFields(ctx: OperationContext, booking: BookingRow): Record<string, string> {
  const d = bookingDetails(ctx.db, booking, ctx.lang, ctx.t('no_appointment_hour'));
  const fields: Record<string, string> = {
    id: String(booking.id),
    itv: String(booking.station_id),
    numero: booking.numero,
    fecha: d.fecha,
    hora: d.hora,
    matricula: booking.matricula,
    vehiculo: d.vehiculo,
    combustible: d.combustible,
    transaccion_id: booking.transaction_id,
    descripcion: d.mejora ? `${d.servicio} + ${d.mejora}` : d.servicio,
    email: booking.email,
    telefono: booking.telefono,
    nombre: booking.nombre,
    itv_nombre: d.estacion,
    provincia: d.provincia,
    pedido: booking.transaction_id,
    justificante: receiptUrl(ctx.publicUrl, booking.transaction_id),
  };
  return Object.fromEntries(Object.entries(fields).map(([name, value]) => [`cita_${name}`, value]));
}

const LOOKUP_FIELDS = { email: required().max(254), matricula: required().max(20) };
const REMINDER_FIELDS = { cita: wholeNumber(), itv: wholeNumber() };
const CANCEL_FIELDS = {
  fecha: dayText(),
  itv: wholeNumber(),
  matricula: required().max(20),
};

export const citationOperations: OperationTable = {
  get_citation(ctx) {
    const f = readFields(ctx, LOOKUP_FIELDS);
    const email = f.email.trim();
    // the answer carries all a cancellation asks for: look-ups that find nothing are limited
    // per client address and per e-mail, and past the limit even the right plate is refused
    const limits: Limit[] = [
      [LIMITS.lookupAddress, ctx.ip],
      [LIMITS.lookupEmail, email.toLowerCase()],
    ];
    refuseWhileLimited(ctx.db, limits, factsOf(ctx), 'booking look-up');
    const [booking] = activeBookings(ctx, 'email = ? AND matricula = ?', [
      email,
      normalisePlate(f.matricula),
    ]);
    if (!booking || hasPassed(ctx, booking)) {
      const failures = countEvents(ctx.db, limits, ctx.now());
      ctx.log.warn({ client: maskedAddress(ctx.ip), failures }, 'booking look-up found nothing');
      return refuse(ctx.t('citation_not_found'));
    }
    return ok(citationFields(ctx, booking));
  },

  send_citation(ctx) {
    const f = readFields(ctx, REMINDER_FIELDS);
    // every request may be a mail to someone's inbox: all count, and the answer is the same
    // whether the booking exists or not
    const limits: Limit[] = [
      [LIMITS.reminderBooking, String(Number(f.cita))],
      [LIMITS.reminderAddress, ctx.ip],
    ];
    refuseWhileLimited(ctx.db, limits, factsOf(ctx), 'booking mail');
    countEvents(ctx.db, limits, ctx.now());
    const [booking] = activeBookings(ctx, 'id = ? AND station_id = ?', [
      Number(f.cita),
      Number(f.itv),
    ]);
    if (booking) ctx.sendMail(bookingMail(ctx, booking, 'reminder'));
    return ok(undefined, ctx.t('reminder_sent'));
  },

  delete_citation(ctx) {
    const f = readFields(ctx, CANCEL_FIELDS);
    const plate = normalisePlate(f.matricula);
    // day, station and plate are all a cancellation asks for: failures are limited per client
    // address and per plate, and a refusal never says which of the three was wrong
    const limits: Limit[] = [
      [LIMITS.cancelAddress, ctx.ip],
      [LIMITS.cancelPlate, plate],
    ];
    refuseWhileLimited(ctx.db, limits, factsOf(ctx), 'cancellation');
    const candidates = activeBookings(ctx, 'station_id = ? AND matricula = ?', [
      Number(f.itv),
      plate,
    ]);
    const booking = candidates.find(
      (b) => bookingDetails(ctx.db, b, ctx.lang, '').fecha === f.fecha,
    );
    if (!booking) {
      const failures = countEvents(ctx.db, limits, ctx.now());
      ctx.log.warn(
        { client: maskedAddress(ctx.ip), failures },
        'cancellation failed: no such booking',
      );
      return refuse(ctx.t('citation_not_found'));
    }
    if (hasPassed(ctx, booking)) refuse(ctx.t('citation_past'));
    sql(
      ctx.db,
      `UPDATE bookings SET estado = 'anulada', cancelled_at = ? WHERE id = ? AND estado = 'activa'`,
    ).run(ctx.now().toISOString(), booking.id);
    ctx.sendMail(bookingMail(ctx, { ...booking, estado: 'anulada' }, 'cancellation'));
    return ok(undefined, ctx.t('citation_cancelled', { numero: booking.numero }));
  },
};
