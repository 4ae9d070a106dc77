/*
 * Checks the pure functions behind step 5 with small tables: the price lines, the mejora slot, the
 * list builders and the choice of service code. No Angular setup is needed, since each function
 * works on its arguments alone. The offer helper varies only the two prices.
 */
import { describe, expect, it } from 'vitest';
import type { OfferRecord } from '../../core/api/types';
import {
  codeOfService,
  mejoraSlot,
  serviceEntries,
  servicePrices,
  switchedTo,
  updateEntries,
  updatePrices,
} from './step5-services-updates.rules';

const offer = (
  precio: OfferRecord['precio'],
  precio_promo: OfferRecord['precio_promo'],
): OfferRecord => ({
  nombre: 'n',
  texto: 't',
  precio,
  precio_promo,
});

describe('price blocks', () => {
  // Prices are compared as numbers but shown as received: 35.5 and 35.50 are equal, so nothing is
  // struck and 35.50€ appears. With 0 and 5 they differ, so 0€ is struck, while the orange line
  // needs a full price above 0.
  it.each([
    // venta_online, precio, precio_promo, struck line, orange line
    ['1', '40.50', '35.15', '40.50€', '35.15€'],
    ['1', '35.15', '35.15', null, '35.15€'],
    ['1', '35.5', '35.50', null, '35.50€'],
    ['1', 30, '30.00', null, '30.00€'],
    ['1', '0', '0', null, null],
    ['1', '0.00', '0.00', null, null],
    ['1', '0', '5', '0€', null],
  ] as const)(
    'service, venta_online %j, precio %j, promo %j: struck %j, orange %j',
    (venta, precio, promo, struck, orange) => {
      expect(servicePrices(offer(precio, promo), venta)).toEqual({ struck, promo: orange });
    },
  );

  // Only the exact text '1' counts as online sale.
  it.each(['0', '', 'true', 'si'])(
    'services show no price block when venta_online is %j',
    (venta) => {
      expect(servicePrices(offer('40.50', '35.15'), venta)).toBeNull();
    },
  );

  // Unlike a service, an upgrade at 0 still shows 0€.
  it.each([
    ['12.00', '10.00', '12.00€', '10.00€'],
    ['10.00', '10.00', null, '10.00€'],
    ['0', '0', null, '0€'],
  ] as const)(
    'upgrade, precio %j, promo %j: struck %j, orange always %j',
    (precio, promo, struck, orange) => {
      expect(updatePrices(offer(precio, promo))).toEqual({ struck, promo: orange });
    },
  );
});

describe('the mejora slot', () => {
  it.each([
    ['never chosen nor declined: left out', undefined, {}],
    ['declined with the row "No quiero...": the empty text', '', { mejora: '' }],
    ['chosen', '3', { mejora: '3' }],
  ])('%s', (_, update, slot) => {
    expect(mejoraSlot(update)).toEqual(slot);
  });
});

describe('choosing', () => {
  // JavaScript lists integer-like keys in ascending order before other keys, so '2' comes first
  // here and '5' precedes 'b' below, whatever the writing order.
  const services = serviceEntries({
    '7': { ...offer('1', '1'), codigo: 'SINCITA' },
    '2': { ...offer('1', '1'), codigo: 'ITVP' },
  });

  it('builds the lists in the server order, with the key as id and every switch off', () => {
    expect(services.map((s) => s.id)).toEqual(['2', '7']);
    const updates = updateEntries({ b: offer('1', '1'), '5': offer('1', '1') });
    expect(updates.map((u) => [u.id, u.toggle])).toEqual([
      ['5', false],
      ['b', false],
    ]);
  });

  it('switches on only the given upgrade, and none for an id not offered', () => {
    const updates = updateEntries({ '1': offer('1', '1'), '2': offer('1', '1') });
    const on = switchedTo(switchedTo(updates, '1'), '2');
    expect(on.map((u) => u.toggle)).toEqual([false, true]);
    // No entry has id 9, so upgrade 2, switched on before, goes off as well.
    expect(switchedTo(on, '9').map((u) => u.toggle)).toEqual([false, false]);
  });

  // In the first row the tapped ITVP wins although the list gives SINCITA for id 7.
  it.each([
    ['the tapped code wins', 'ITVP', '7', 'ITVP'],
    ['else the code of the chosen id', undefined, '7', 'SINCITA'],
    ['no service chosen: no code', undefined, undefined, undefined],
    ['a chosen id not offered: no code', undefined, '99', undefined],
  ])('%s', (_, tapped, id, code) => {
    expect(codeOfService(tapped, id, services)).toBe(code);
  });
});
