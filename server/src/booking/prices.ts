/** What a transaction costs: the services' prices, the online discount and coupons. */
import type { Database } from 'better-sqlite3';
import { sql } from '../db/statements.js';
import { stationById } from './stations.js';
import type { TxRow } from './transactions.js';
import { serviceOf, upgradeOf, type OfferRow } from './offers.js';

export interface CouponRow {
  codigo: string;
  porcentaje: number | null;
  importe_cents: number | null;
  valido_hasta: string | null;
  activo: number;
}

export function findCoupon(db: Database, code: string, today: string): CouponRow | undefined {
  const row = sql(db, 'SELECT * FROM coupons WHERE codigo = ?').get(code) as CouponRow | undefined;
  if (!row || !row.activo || (row.valido_hasta !== null && row.valido_hasta < today))
    return undefined;
  return row;
}

export interface Line {
  precio: number;
  promo: number;
}

export interface Prices {
  online: boolean;
  servicio: Line | null;
  mejora: Line | null;
  /** without the online discount: what is paid at the station */
  precio: number;
  /** with the online discount and the coupon: what is paid online */
  precio_promo: number;
  cupon: CouponRow | null;
  descuento_cupon: number;
}

function couponDiscount(coupon: CouponRow, amount: number): number {
  if (coupon.porcentaje !== null) return Math.round((amount * coupon.porcentaje) / 100);
  return Math.min(coupon.importe_cents ?? 0, amount);
}

/** Prices in cents. A station that does not sell online has no online discount and takes no coupon. */
export function computePrices(db: Database, tx: TxRow, today: string): Prices {
  const station = tx.station_id === null ? undefined : stationById(db, tx.station_id);
  const online = Boolean(station?.venta_online);
  const line = (row: OfferRow | undefined): Line | null =>
    row
      ? { precio: row.precio_cents, promo: online ? row.precio_promo_cents : row.precio_cents }
      : null;
  const servicio = line(serviceOf(db, tx, 'es'));
  const mejora = servicio ? line(upgradeOf(db, tx, 'es')) : null;
  const precio = (servicio?.precio ?? 0) + (mejora?.precio ?? 0);
  let promo = (servicio?.promo ?? 0) + (mejora?.promo ?? 0);
  const cupon = online && tx.cupon ? (findCoupon(db, tx.cupon, today) ?? null) : null;
  const descuento = cupon ? couponDiscount(cupon, promo) : 0;
  promo -= descuento;
  return {
    online,
    servicio,
    mejora,
    precio,
    precio_promo: promo,
    cupon,
    descuento_cupon: descuento,
  };
}
