import type { Decimal, IdMap, OfferRecord } from '../../core/api/types';
import { isPresent, readDecimal } from '../../core/text/decimal';
import { orderedEntries } from '../../core/text/entries';

/** The service code of a service that needs no day and hour. */
export const NO_APPOINTMENT = 'SINCITA';

export interface ServiceEntry extends OfferRecord {
  id: string;
}

export interface UpdateEntry extends OfferRecord {
  id: string;
  /** Whether the upgrade's switch shows on. */
  toggle: boolean;
}

/** The two lines of a price block; null where a line is not shown. */
export interface PriceLines {
  struck: string | null;
  promo: string | null;
}

export function serviceEntries(services: IdMap<OfferRecord> | null | undefined): ServiceEntry[] {
  return orderedEntries(services).map(([id, record]) => ({ ...record, id }));
}

export function updateEntries(updates: IdMap<OfferRecord> | null | undefined): UpdateEntry[] {
  return orderedEntries(updates).map(([id, record]) => ({ ...record, id, toggle: false }));
}

/** A price as received, followed by the euro sign. */
export function priceText(value: Decimal | undefined): string {
  return `${value ?? ''}€`;
}

/** Two prices differ when their values do ("35.5" and "35.50" are the same price). */
function differ(a: Decimal | undefined, b: Decimal | undefined): boolean {
  if (!isPresent(a) && !isPresent(b)) return false;
  return readDecimal(a) !== readDecimal(b);
}

/**
 * A service's price block: only when the station sells online; the full price
 * struck through when the discounted one differs; the discounted price only
 * when the full price is above 0.
 */
export function servicePrices(offer: OfferRecord, ventaOnline: string): PriceLines | null {
  if (ventaOnline !== '1') return null;
  return {
    struck: differ(offer.precio, offer.precio_promo) ? priceText(offer.precio) : null,
    promo: readDecimal(offer.precio) > 0 ? priceText(offer.precio_promo) : null,
  };
}

/** An upgrade's price block, shown whatever the station sells: the discounted price always. */
export function updatePrices(offer: OfferRecord): PriceLines {
  return {
    struck: differ(offer.precio, offer.precio_promo) ? priceText(offer.precio) : null,
    promo: priceText(offer.precio_promo),
  };
}

/** The upgrades with only the given one switched on. */
export function switchedTo(updates: UpdateEntry[], id: string): UpdateEntry[] {
  return updates.map((update) => ({ ...update, toggle: update.id === id }));
}

/** The code of the chosen service: the one tapped, else that of the service with the chosen id. */
export function codeOfService(
  serviceCode: string | undefined,
  service: string | undefined,
  services: ServiceEntry[],
): string | undefined {
  if (serviceCode !== undefined) return serviceCode;
  return services.find((entry) => entry.id === service)?.codigo;
}

/**
 * The `mejora` slot: the chosen upgrade, the empty text when the user declined one,
 * left out when none was ever chosen nor declined.
 */
export function mejoraSlot(update: string | undefined): { mejora?: string } {
  return update === undefined ? {} : { mejora: update };
}
