/*
 * Checks how the step 7 footer adds up its price and when it shows it, on the pure functions
 * without a page.
 */
import { describe, expect, it } from 'vitest';
import { shortestDecimal } from '../../core/text/decimal';
import { footerTotal, showsPrice } from './step7-auth.rules';

describe('footer price', () => {
  // The total is compared as displayed text. Plain floating point makes 0.1 + 0.2 into
  // 0.30000000000000004, so the '0.3' row fails if the rounding to cents is lost.
  it.each([
    ['service 30, no upgrade (empty)', '30', '', '30'],
    ['service 30, no upgrade (null)', '30.00', null, '30'],
    ['service 30 and upgrade 10.5', '30.00', '10.50', '40.5'],
    ['sums to the cent', '0.10', '0.20', '0.3'],
    ['JSON numbers count too', 35.15, 4.85, '40'],
    ['the leading number of a text', '12.5 €', '1', '13.5'],
    ['nothing given', null, null, '0'],
    ['only an upgrade', '', '10.5', '10.5'],
  ])('%s', (_, service, upgrade, shown) => {
    const total = footerTotal({ servicio_precio_promo: service, mejora_precio_promo: upgrade });
    expect(shortestDecimal(total)).toBe(shown);
  });

  it('is 0 without a transaction', () => {
    expect(footerTotal(undefined)).toBe(0);
  });

  // Both conditions are needed: each false row breaks just one of them.
  it.each([
    ['1', 30, true],
    ['1', 0, false],
    ['0', 30, false],
    ['', 30, false],
  ])('venta_online %j with total %d shows the price: %s', (online, total, shown) => {
    expect(showsPrice(online, total)).toBe(shown);
  });
});
