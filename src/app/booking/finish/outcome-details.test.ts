import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DIRECTIONS } from '../../core/platform/directions';
import { REMINDERS } from '../../core/platform/reminders';
import type { KeptBooking } from '../../core/booking/kept-bookings.rules';
import { Step10CitaokPage } from '../step10-citaok/step10-citaok.page';
import { Step10TpvokPage } from '../step10-tpvok/step10-tpvok.page';
import { Step9ResumePage } from '../step9-resume/step9-resume.page';
import { finishScreen } from './finish.testing';
import { calendarBookingOf } from '../../core/booking/calendar-booking';
import { outcomeDetails } from './outcome-details';

const BOOKING: KeptBooking = {
  idTransaction: 'tx1',
  tipo: 'cita',
  itv_id: '7',
  itv: 'ITV Lleida',
  poblacion: 'Lleida',
  provincia: 'Lleida',
  lat: 41.6176,
  lng: 0.62,
  fecha: '05/05/2027',
  hora: '09:30',
  matricula: '1234-ABC',
  numero: 'TV-2027-000007',
  importe: '40.00',
  pago: 'station',
  email: 'laura@tarvondel.es',
  kept: '2027-01-02T10:00:00.000Z',
};

const lines = (booking: KeptBooking) =>
  outcomeDetails(booking).map((line) => [line.label, line.value]);

describe('outcome details', () => {
  it.each([
    ['at the station: the amount to pay', 'station', 'EXTRA.AMOUNT_TO_PAY'],
    ['paid by card: the amount paid', 'card', 'EXTRA.AMOUNT_PAID'],
  ] as const)('%s', (_case, pago, label) => {
    expect(lines({ ...BOOKING, pago })).toEqual([
      ['EXTRA.BOOKING_STATION', 'ITV Lleida'],
      ['EXTRA.BOOKING_WHEN', '05/05/2027 09:30'],
      ['EXTRA.BOOKING_PLATE', '1234-ABC'],
      ['EXTRA.BOOKING_NUMBER', 'TV-2027-000007'],
      [label, '40.00€'],
    ]);
  });

  it('leaves out the day of a purchase without appointment, an unknown number and no amount', () => {
    const free = {
      ...BOOKING,
      fecha: '',
      hora: '',
      numero: '',
      importe: '',
      pago: 'none' as const,
    };
    expect(lines(free)).toEqual([
      ['EXTRA.BOOKING_STATION', 'ITV Lleida'],
      ['EXTRA.BOOKING_PLATE', '1234-ABC'],
    ]);
  });

  it('places the calendar event at "station, town (province)", with its position', () => {
    expect(calendarBookingOf(BOOKING)).toMatchObject({
      location: 'ITV Lleida, Lleida (Lleida)',
      geo: { lat: 41.6176, lng: 0.62 },
    });
    expect(calendarBookingOf({ ...BOOKING, lat: undefined, lng: undefined }).geo).toBeUndefined();
  });
});

const TRANSACTION = {
  tipo: 'cita',
  venta_online: '1',
  matricula: '1234-ABC',
  itv_id: '7',
  itv_texto: 'ITV Lleida',
  cita_fecha: '05/05/2027',
  cita_hora_real: '09:30',
  precio: '40.00',
  precio_promo: '36.00',
  email: 'laura@tarvondel.es',
};

const STATIONS = {
  error: false,
  data: [
    {
      itv_id: 7,
      itv: 'ITV Lleida',
      poblacion: 'Lleida',
      provincia: 'Lleida',
      latitud_gmaps: '41.6176',
      longitud_gmaps: '0.6200',
    },
  ],
};

describe('the booking from step 9, kept on the device for the outcome screens', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  async function step9() {
    const directions = { open: vi.fn(() => true) };
    const reminders = { schedule: vi.fn(async () => true), cancel: vi.fn(), onOpen: vi.fn() };
    const kit = finishScreen(() => new Step9ResumePage(), {
      stored: { Trans_idTransaccion: 'tx1', Trans_itv: '7' },
      providers: [
        { provide: DIRECTIONS, useValue: directions },
        { provide: REMINDERS, useValue: reminders },
      ],
    });
    kit.transport.reply('get_transaction', { error: false, data: TRANSACTION });
    kit.transport.reply('get_itvs', STATIONS);
    void kit.screen.ngOnInit();
    await vi.waitFor(() => expect(kit.screen.summary()).toBeDefined());
    return { ...kit, directions, reminders };
  }

  it('keeps an appointment paid at the station with its number and its station', async () => {
    const { screen, transport, store, directions, reminders } = await step9();
    transport.reply('trans_finish', { error: false, data: { numero: 'TV-2027-000007' } });
    await screen.cita();
    // the evening before, on phones
    expect(reminders.schedule).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ bookingId: 'tx1', at: new Date(2027, 4, 4, 19, 0) }),
    );
    await vi.waitFor(() =>
      expect(store.snapshot()['kept_bookings']).toEqual([
        { ...BOOKING, kept: expect.any(String) as string, lng: 0.62 },
      ]),
    );
    // the stations are asked for once in the session
    expect(transport.operations().filter((op) => op === 'get_itvs')).toHaveLength(1);

    const citaok = TestBed.runInInjectionContext(() => new Step10CitaokPage());
    citaok.ngOnInit();
    await vi.advanceTimersByTimeAsync(500);
    expect(citaok.outcome.details().map((line) => line.value)).toEqual([
      'ITV Lleida',
      '05/05/2027 09:30',
      '1234-ABC',
      'TV-2027-000007',
      '40.00€',
    ]);
    expect(citaok.outcome.calendar()).toBe(true);
    expect(citaok.outcome.directions()).toBe(true);
    citaok.outcome.openDirections();
    expect(directions.open).toHaveBeenCalledWith({ lat: 41.6176, lng: 0.62, label: 'ITV Lleida' });
    citaok.ngOnDestroy();
  });

  it('keeps a card payment with the number its last address carries', async () => {
    const { screen, transport, windows, store } = await step9();
    transport.reply('get_trans_tpv', {
      error: false,
      data: { url_app: 'http://127.0.0.1/tpv/pay' },
    });
    await screen.pagar();
    windows[0].window.load('http://127.0.0.1/tpv/result?ok=1&pedido=tx1&numero=TV-2027-000008');
    await vi.waitFor(() =>
      expect(store.snapshot()['kept_bookings']).toMatchObject([
        { idTransaction: 'tx1', numero: 'TV-2027-000008', pago: 'card', importe: '36.00' },
      ]),
    );
  });

  it('keeps nothing of a refused payment', async () => {
    const { screen, transport, windows, store } = await step9();
    transport.reply('get_trans_tpv', {
      error: false,
      data: { url_app: 'http://127.0.0.1/tpv/pay' },
    });
    await screen.pagar();
    windows[0].window.load('http://127.0.0.1/tpv/result?ok=0&pedido=tx1');
    await vi.advanceTimersByTimeAsync(0);
    expect(store.snapshot()['kept_bookings']).toBeUndefined();
  });

  it.each([
    ['after a reload, from the device', [BOOKING], 5],
    [
      'for another stored transaction: only its own texts',
      [{ ...BOOKING, idTransaction: 'tx9' }],
      0,
    ],
  ])('shows the booking %s', async (_case, kept, shown) => {
    const { screen } = finishScreen(() => new Step10TpvokPage(), {
      stored: { Trans_idTransaccion: 'tx1', kept_bookings: kept },
    });
    screen.ngOnInit();
    await vi.advanceTimersByTimeAsync(0);
    expect(screen.buttonUrl()).toBe('/justificante-pdf.php?pedido=tx1');
    expect(screen.outcome.details()).toHaveLength(shown);
  });
});
