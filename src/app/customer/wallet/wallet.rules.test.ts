import { describe, expect, it } from 'vitest';
import { amountColour, walletMovements } from './wallet.rules';

describe('amountColour', () => {
  it.each<[unknown, string | null]>([
    ['10.00', 'success'],
    ['0.01', 'success'],
    ['+3', 'success'],
    [5, 'success'],
    ['0', 'danger'],
    ['0.00', 'danger'],
    ['-6.50', 'danger'],
    [-1, 'danger'],
    ['', null],
    ['  ', null],
    ['diez', null],
    ['10,50', null],
    [null, null],
    [undefined, null],
  ])('%j gives %s', (saldo, colour) => {
    expect(amountColour(saldo)).toBe(colour);
  });
});

describe('walletMovements', () => {
  it('keeps the order received, rewrites each date and colours each amount', () => {
    expect(
      walletMovements([
        { fecha: '2026-11-03 17:45:10', concepto: 'Pago', saldo: '-6.50' },
        { fecha: '2026-10-08', concepto: 'Promoción', saldo: '10.00' },
        { fecha: '2026-09-01 09:00:00', concepto: 'Ajuste', saldo: '0.00' },
      ]),
    ).toEqual([
      { fecha: '03/11/2026 17:45:10', concepto: 'Pago', saldo: '-6.50', colour: 'danger' },
      { fecha: '08/10/2026 ', concepto: 'Promoción', saldo: '10.00', colour: 'success' },
      { fecha: '01/09/2026 09:00:00', concepto: 'Ajuste', saldo: '0.00', colour: 'danger' },
    ]);
  });

  it('a missing list gives no movement', () => {
    expect(walletMovements(undefined)).toEqual([]);
  });
});
