import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Step10CitaokPage } from '../step10-citaok/step10-citaok.page';
import { Step10TpvokPage } from '../step10-tpvok/step10-tpvok.page';
import { Step9ResumePage } from '../step9-resume/step9-resume.page';
import { BookingMemory, type FinishedBooking } from './booking-memory';
import { finishScreen } from './finish.testing';
import { outcomeDetails } from './outcome-details';

const BOOKING: FinishedBooking = {
  idTransaction: 'tx1',
  matricula: '1234-ABC',
  itv: 'ITV Lleida',
  fecha: '05/05/2027',
  hora: '09:30',
  precio: '40.00',
  precio_promo: '36.00',
  numero: '',
};

const lines = (booking: FinishedBooking, amount: 'toPay' | 'paid') =>
  outcomeDetails(booking, amount).map((line) => [line.label, line.value]);

describe('outcome details', () => {
  it.each([
    ['at the station: the full price to pay', BOOKING, 'toPay', 'EXTRA.AMOUNT_TO_PAY', '40.00€'],
    ['paid online: the online price', BOOKING, 'paid', 'EXTRA.AMOUNT_PAID', '36.00€'],
  ] as const)('%s', (_case, booking, amount, label, value) => {
    expect(lines(booking, amount)).toEqual([
      ['EXTRA.BOOKING_STATION', 'ITV Lleida'],
      ['EXTRA.BOOKING_WHEN', '05/05/2027 09:30'],
      ['EXTRA.BOOKING_PLATE', '1234-ABC'],
      [label, value],
    ]);
  });

  it('leaves out the day of a service without appointment and a price of nothing', () => {
    const free = { ...BOOKING, fecha: '', hora: '', precio: '0.00', precio_promo: '0.00' };
    expect(lines(free, 'toPay')).toEqual([
      ['EXTRA.BOOKING_STATION', 'ITV Lleida'],
      ['EXTRA.BOOKING_PLATE', '1234-ABC'],
    ]);
  });
});

describe('the booking from step 9 on the outcome screens', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reaches the appointment screen with the number the server booked it under', async () => {
    const { screen: step9, transport } = finishScreen(() => new Step9ResumePage(), {
      stored: { Trans_idTransaccion: 'tx1' },
    });
    transport.reply('get_transaction', {
      error: false,
      data: {
        tipo: 'cita',
        venta_online: '1',
        matricula: '1234-ABC',
        itv_texto: 'ITV Lleida',
        cita_fecha: '05/05/2027',
        cita_hora_real: '09:30',
        precio: '40.00',
        precio_promo: '36.00',
      },
    });
    transport.reply('trans_finish', { error: false, data: { numero: 'TV-2027-000007' } });
    void step9.ngOnInit();
    await vi.waitFor(() => expect(step9.summary()).toBeDefined());
    await step9.cita();

    const citaok = TestBed.runInInjectionContext(() => new Step10CitaokPage());
    citaok.ngOnInit();
    await vi.advanceTimersByTimeAsync(500);
    expect(citaok.outcome.details().map((line) => line.value)).toEqual([
      'ITV Lleida',
      '05/05/2027 09:30',
      '1234-ABC',
      '40.00€',
    ]);
    expect(citaok.outcome.calendar()).toBe(true);
    expect(citaok.outcome.booking()?.numero).toBe('TV-2027-000007');
    citaok.ngOnDestroy();
  });

  it.each([
    ['after a reload (nothing in memory)', undefined],
    ['for another stored transaction', { ...BOOKING, idTransaction: 'other' }],
    ['without a day and an hour: no calendar', { ...BOOKING, fecha: '', hora: '' }],
  ])('shows what the screen always shows %s', async (_case, remembered) => {
    const { screen } = finishScreen(() => new Step10TpvokPage(), {
      stored: { Trans_idTransaccion: 'tx1' },
    });
    if (remembered) TestBed.inject(BookingMemory).remember(remembered);
    screen.ngOnInit();
    await vi.advanceTimersByTimeAsync(0);
    expect(screen.buttonUrl()).toBe('/justificante-pdf.php?pedido=tx1');
    expect(screen.outcome.calendar()).toBe(false);
    if (remembered?.idTransaction !== 'tx1') expect(screen.outcome.details()).toEqual([]);
  });
});
