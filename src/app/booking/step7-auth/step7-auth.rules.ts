import type { TransactionData } from '../../core/api/types';
import { isPresent, readDecimal, roundCents } from '../../core/text/decimal';

export type Tab = 'withoutRegistration' | 'registration' | 'login';

/**
 * The footer's price so far: the promotional prices of the service and of the upgrade,
 * each counted only when given, summed to the cent.
 */
export function footerTotal(
  data: Pick<TransactionData, 'servicio_precio_promo' | 'mejora_precio_promo'> | undefined,
): number {
  if (!data) return 0;
  const terms = [data.servicio_precio_promo, data.mejora_precio_promo].filter(isPresent);
  return roundCents(terms.reduce<number>((sum, value) => sum + readDecimal(value), 0));
}

/** The price and "IVA incluido" show only for an online sale with something to pay. */
export function showsPrice(ventaOnline: string, totalPrice: number): boolean {
  return ventaOnline === '1' && totalPrice > 0;
}
