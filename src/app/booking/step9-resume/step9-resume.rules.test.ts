import { describe, expect, it } from 'vitest';
import type { TransactionData } from '../../core/api/types';
import { shortestDecimal } from '../../core/text/decimal';
import { discount, footerButtons, summaryOf, visibleParts } from './step9-resume.rules';

describe('discount', () => {
  it.each([
    ['35.15', '30.10', '5.05'],
    ['40', '36', '4'],
    ['40.00', '36.00', '4'],
    ['0.3', '0.1', '0.2'],
    ['30.00', '30.00', '0'],
    [null, '', '0'],
    [35.155, 30, '5.16'],
  ])('%j and %j give %s', (precio, promo, shown) => {
    expect(shortestDecimal(discount(precio, promo))).toBe(shown);
  });
});

const priced = (
  venta_online: string,
  precio: string,
  precio_promo: string,
  tipo: 'cita' | 'compra',
) => summaryOf({ venta_online, precio, precio_promo, tipo });

describe('footer buttons', () => {
  it.each([
    [
      'online, priced, discounted, appointment',
      '1',
      '40.00',
      '36.00',
      'cita',
      ['payOnline', 'payStation'],
    ],
    ['online, priced, discounted, purchase', '1', '40.00', '36.00', 'compra', ['payOnline']],
    [
      'online, priced, not discounted, appointment',
      '1',
      '40.00',
      '40.00',
      'cita',
      ['confirmAndPay', 'confirmAppointment'],
    ],
    [
      'online, priced, not discounted, purchase',
      '1',
      '40.00',
      '40.00',
      'compra',
      ['confirmAndPay'],
    ],
    ['online, price 0', '1', '0.00', '0.00', 'compra', ['confirmAppointment']],
    [
      'not online, appointment, discounted',
      '0',
      '40.00',
      '36.00',
      'cita',
      ['payStation', 'confirmAppointment'],
    ],
    ['not online, purchase, discounted', '0', '40.00', '36.00', 'compra', ['confirmAppointment']],
    [
      'not online, appointment, not discounted',
      '0',
      '40.00',
      '40.00',
      'cita',
      ['confirmAppointment'],
    ],
    [
      'prices compared as received: 40 and 40.00 differ',
      '1',
      '40',
      '40.00',
      'compra',
      ['payOnline'],
    ],
  ] as const)('%s', (_, online, precio, promo, tipo, shown) => {
    const buttons = footerButtons(priced(online, precio, promo, tipo));
    expect(
      Object.entries(buttons)
        .filter(([, on]) => on)
        .map(([name]) => name),
    ).toEqual(shown);
  });
});

const transaction: Partial<TransactionData> = {
  tipo: 'cita',
  venta_online: '1',
  matricula: '1234-ABC',
  itv_texto: 'ITV Lleida',
  tvehiculo_texto: 'Turismo',
  tcombustible_texto: 'Gasolina',
  cita_fecha: '05/05/2027',
  cita_hora_real: '09:30',
  servicio_texto: 'Inspección periódica',
  servicio_precio_promo: '36.00',
  mejora_texto: null,
  mejora_precio_promo: '',
  precio: '40.00',
  precio_promo: '36.00',
  cupon: '',
};

describe('summaryOf', () => {
  it('joins vehicle and fuel, day and hour, and computes the discount', () => {
    const summary = summaryOf(transaction);
    expect(summary).toMatchObject({
      vehicle: 'Turismo Gasolina',
      date: '05/05/2027 09:30',
      descuento: 4,
      cupon: '',
      coupon: '',
      mejora_texto: '',
      typeTransaction: 'cita',
    });
  });

  it('names an applied coupon in the discount caption and the input', () => {
    expect(summaryOf({ ...transaction, cupon: 'ITV10' })).toMatchObject({
      cupon: 'Cupón ITV10',
      coupon: 'ITV10',
    });
  });
});

describe('visibleParts', () => {
  it('an appointment with an online discount shows everything but the upgrade', () => {
    expect(visibleParts(summaryOf(transaction))).toEqual({
      date: true,
      coupon: true,
      breakdown: true,
      service: true,
      servicePrice: true,
      upgrade: false,
      discount: true,
      total: true,
    });
  });

  it('a service without appointment has no date line', () => {
    const parts = visibleParts(summaryOf({ ...transaction, cita_fecha: '', cita_hora_real: '' }));
    expect(parts.date).toBe(false);
  });

  it('a station not selling online shows neither coupon nor breakdown', () => {
    const parts = visibleParts(summaryOf({ ...transaction, venta_online: '0' }));
    expect([parts.coupon, parts.breakdown]).toEqual([false, false]);
  });

  it('a free booking has no coupon line, no service price and no total', () => {
    const parts = visibleParts(
      summaryOf({ ...transaction, precio: '0.00', precio_promo: '0.00', mejora_texto: 'Lavado' }),
    );
    expect(parts).toMatchObject({
      coupon: false,
      servicePrice: false,
      total: false,
      discount: false,
      upgrade: true,
    });
  });
});
