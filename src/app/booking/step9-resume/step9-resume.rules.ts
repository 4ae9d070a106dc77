import type { Decimal, TransactionData } from '../../core/api/types';
import { readDecimal, roundCents } from '../../core/text/decimal';
import type { KeptBooking } from '../../core/booking/kept-bookings.rules';

/** What the summary shows, taken from one read of the transaction. */
export interface Summary {
  venta_online: string;
  matricula: string;
  itv: string;
  vehicle: string;
  date: string;
  servicio_texto: string;
  servicio_precio_promo: string;
  mejora_texto: string;
  mejora_precio_promo: string;
  precio: Decimal;
  precio_promo: Decimal;
  descuento: number;
  /** The discount line's caption: empty, or "Cupón " and the applied code. */
  cupon: string;
  /** The applied code, for the coupon input; empty when none. */
  coupon: string;
  typeTransaction: string;
}

const text = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value);

/**
 * The discount: both prices rounded to cents, then their difference rounded again, so
 * that 35.15 and 30.10 give 5.05 and not 5.049999….
 */
export function discount(precio: Decimal | undefined, precioPromo: Decimal | undefined): number {
  return roundCents(roundCents(readDecimal(precio)) - roundCents(readDecimal(precioPromo)));
}

export function summaryOf(data: Partial<TransactionData>): Summary {
  const code = text(data.cupon);
  return {
    venta_online: text(data.venta_online),
    matricula: text(data.matricula),
    itv: text(data.itv_texto),
    vehicle: `${text(data.tvehiculo_texto)} ${text(data.tcombustible_texto)}`,
    date: `${text(data.cita_fecha)} ${text(data.cita_hora_real)}`,
    servicio_texto: text(data.servicio_texto),
    servicio_precio_promo: text(data.servicio_precio_promo),
    mejora_texto: text(data.mejora_texto),
    mejora_precio_promo: text(data.mejora_precio_promo),
    precio: data.precio ?? null,
    precio_promo: data.precio_promo ?? null,
    descuento: discount(data.precio, data.precio_promo),
    cupon: code === '' ? '' : `Cupón ${code}`,
    coupon: code,
    typeTransaction: text(data.tipo),
  };
}

type Prices = Pick<Summary, 'venta_online' | 'precio' | 'precio_promo' | 'typeTransaction'>;

/** The conditions the footer and the breakdown are built from. */
export function conditions(summary: Prices) {
  return {
    /** Sold online at this station. */
    online: summary.venta_online === '1',
    /** There is a price to pay. */
    priced: readDecimal(summary.precio) > 0,
    /** The online price differs from the full price, compared as received. */
    discounted: summary.precio !== summary.precio_promo,
    appointment: summary.typeTransaction === 'cita',
  };
}

export interface FooterButtons {
  payOnline: boolean;
  payStation: boolean;
  confirmAndPay: boolean;
  confirmAppointment: boolean;
}

/** Which of the four footer buttons show. */
export function footerButtons(summary: Prices): FooterButtons {
  const { online, priced, discounted, appointment } = conditions(summary);
  return {
    payOnline: discounted && online,
    payStation: appointment && discounted,
    confirmAndPay: !discounted && online && priced,
    confirmAppointment: (appointment && !discounted) || !online || !priced,
  };
}

/** Which parts of the summary show. */
export function visibleParts(summary: Summary) {
  const { online, priced, discounted } = conditions(summary);
  return {
    /** Left out when there is neither day nor hour (a service without appointment). */
    date: summary.date !== ' ',
    /** The coupon line and the breakdown's heading. */
    coupon: online && priced,
    breakdown: online,
    service: summary.servicio_texto !== '',
    servicePrice: priced,
    upgrade: summary.mejora_texto !== '',
    discount: discounted,
    total: readDecimal(summary.precio_promo) > 0,
  };
}

/**
 * What the device keeps of the booking just finished: the transaction as step 9 last
 * read it, the station and the number the server booked it under, and how it is paid.
 */
export function keptBookingOf(
  idTransaction: string,
  data: Partial<TransactionData>,
  finish: { itv_id: string; numero: string; pago: 'station' | 'card'; kept: Date },
): KeptBooking {
  const importe = text(finish.pago === 'card' ? data.precio_promo : data.precio);
  const priced = readDecimal(importe) > 0;
  return {
    idTransaction,
    tipo: text(data.tipo),
    itv_id: finish.itv_id,
    itv: text(data.itv_texto),
    poblacion: '',
    provincia: '',
    fecha: text(data.cita_fecha),
    hora: text(data.cita_hora_real),
    matricula: text(data.matricula),
    numero: finish.numero,
    importe: priced ? importe : '',
    pago: priced ? finish.pago : 'none',
    email: text(data.email),
    kept: finish.kept.toISOString(),
  };
}

/** The booking number a paid payment's last address carries, "" when it has none. */
export function bookingNumberIn(address: string): string {
  try {
    return new URL(address, 'http://localhost/').searchParams.get('numero') ?? '';
  } catch {
    return '';
  }
}

/** No way to finish shown, until the transaction is read. */
export const NO_BUTTONS: FooterButtons = {
  payOnline: false,
  payStation: false,
  confirmAndPay: false,
  confirmAppointment: false,
};

/** The summary's lines, each with the step that changes it. */
export const SUMMARY_LINES = [
  { key: 'matricula', caption: 'buy.txtMatricula', edit: 'step8-confirmation' },
  { key: 'itv', caption: 'buy.txtEstacion', edit: 'step2-itvs' },
  { key: 'vehicle', caption: 'buy.txtVehiculo', edit: 'step3-vehicule-types' },
  { key: 'date', caption: 'buy.txtDate', edit: 'step6-date' },
] as const;

/** The footer's ways to finish, in their order: online ones pay by card, the others book. */
export const PAY_BUTTONS: readonly {
  id: keyof FooterButtons;
  look: 'solid-button' | 'outline-button';
  icon: string;
  caption: string;
  amount?: 'precio_promo' | 'precio';
  online: boolean;
}[] = [
  {
    id: 'payOnline',
    look: 'solid-button',
    icon: '/assets/icons-feather/credit-card.svg',
    caption: 'buy.btnPayOnline',
    amount: 'precio_promo',
    online: true,
  },
  {
    id: 'payStation',
    look: 'outline-button',
    icon: '/assets/icons-feather/calendar.svg',
    caption: 'buy.btnPayStation',
    amount: 'precio',
    online: false,
  },
  {
    id: 'confirmAndPay',
    look: 'solid-button',
    icon: '/assets/icons-feather/credit-card.svg',
    caption: 'buy.btnPayOnlineNoPrice',
    online: true,
  },
  {
    id: 'confirmAppointment',
    look: 'outline-button',
    icon: '/assets/icons-feather/calendar.svg',
    caption: 'buy.btnPayStationNoPrice',
    online: false,
  },
];
