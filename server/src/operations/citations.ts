import type { BookingRow } from '../booking/bookings.js';
import { cancelBookingOnDay, lookUpBooking, mailBookingAgain } from '../booking/citations.js';
import { bookingDetails, receiptUrl } from '../booking/details.js';
import { dayText, required, wholeNumber } from '../base/fields.js';
import { factsOf, ok, type OperationContext, type OperationTable } from './support/context.js';
import { readFields } from './support/read-fields.js';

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
    const booking = lookUpBooking(ctx, factsOf(ctx), { email: f.email, plate: f.matricula });
    return ok(citationFields(ctx, booking));
  },

  send_citation(ctx) {
    const f = readFields(ctx, REMINDER_FIELDS);
    mailBookingAgain(ctx, factsOf(ctx), { bookingId: Number(f.cita), stationId: Number(f.itv) });
    return ok(undefined, ctx.t('reminder_sent'));
  },

  delete_citation(ctx) {
    const f = readFields(ctx, CANCEL_FIELDS);
    const booking = cancelBookingOnDay(ctx, factsOf(ctx), {
      day: f.fecha,
      stationId: Number(f.itv),
      plate: f.matricula,
    });
    return ok(undefined, ctx.t('citation_cancelled', { numero: booking.numero }));
  },
};
