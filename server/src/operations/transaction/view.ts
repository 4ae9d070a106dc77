import { computePrices } from '../../booking/prices.js';
import { needsAppointment, serviceOf, upgradeOf } from '../../booking/offers.js';
import type { TxRow } from '../../booking/transactions.js';
import { bookingOfTransaction } from '../../booking/bookings.js';
import { catalogueName } from '../../booking/catalogue.js';
import { stationById } from '../../booking/stations.js';
import { formatCents } from '../../base/money.js';
import { displayDay, displayTime, slotMinutes } from '../../base/time.js';
import { ok, type OperationContext, type OperationTable } from '../support/context.js';
import { today, transactionOf } from './common.js';

const yesNo = (value: number | boolean) => (value ? '1' : '0');

/** The transaction as the wizard reads it back. */
export function transactionView(ctx: OperationContext, tx: TxRow) {
  const { db, lang } = ctx;
  const station = tx.station_id === null ? undefined : stationById(db, tx.station_id);
  const name = (table: 'vehicle_types' | 'fuels', id: number | null) =>
    catalogueName(db, table, id, lang);
  const service = serviceOf(db, tx, lang);
  const upgrade = service ? upgradeOf(db, tx, lang) : undefined;
  const prices = computePrices(db, tx, today(ctx));
  const booking = bookingOfTransaction(db, tx.id);
  const appointment = service !== undefined && needsAppointment(service) && tx.dia !== null;
  return {
    idTransaccion: tx.id,
    tipo: tx.tipo,
    estado: tx.estado,
    matricula: tx.matricula,
    venta_online: yesNo(Boolean(station?.venta_online)),
    comunidad_id: tx.comunidad_id === null ? '' : String(tx.comunidad_id),
    itv_id: station ? String(station.id) : '',
    itv_texto: station?.nombre ?? '',
    tvehiculo_id: tx.type_id === null ? '' : String(tx.type_id),
    tvehiculo_texto: name('vehicle_types', tx.type_id),
    tcombustible_id: tx.fuel_id === null ? '' : String(tx.fuel_id),
    tcombustible_texto: name('fuels', tx.fuel_id),
    cita_dia: appointment ? tx.dia : '',
    cita_fecha: appointment ? displayDay(tx.dia!) : '',
    cita_hora: appointment && tx.hora ? tx.hora : '',
    cita_hora_real: appointment && tx.hora ? displayTime(slotMinutes(tx.hora)!) : '',
    servicio_id: service ? String(service.id) : '',
    servicio_codigo: service?.codigo ?? '',
    servicio_texto: service?.nombre ?? '',
    servicio_precio: prices.servicio ? formatCents(prices.servicio.precio) : '',
    servicio_precio_promo: prices.servicio ? formatCents(prices.servicio.promo) : '',
    mejora_id: upgrade ? String(upgrade.id) : '',
    mejora_texto: upgrade?.nombre ?? '',
    mejora_precio: prices.mejora ? formatCents(prices.mejora.precio) : '',
    mejora_precio_promo: prices.mejora ? formatCents(prices.mejora.promo) : '',
    precio: formatCents(prices.precio),
    precio_promo: formatCents(prices.precio_promo),
    cupon: prices.cupon?.codigo ?? '',
    cupon_descuento: formatCents(prices.descuento_cupon),
    nombre: tx.nombre,
    email: tx.email,
    movil: tx.movil,
    pprivacidad: yesNo(tx.pprivacidad),
    aviso_itv: yesNo(tx.aviso_itv),
    comunicacion: yesNo(tx.comunicacion),
    numero: booking?.numero ?? '',
  };
}

export const viewOperations: OperationTable = {
  get_transaction(ctx) {
    return ok(transactionView(ctx, transactionOf(ctx)));
  },
};
