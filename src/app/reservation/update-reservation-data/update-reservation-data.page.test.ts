import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { json } from '../../../testing/fakes';
import { DIRECTIONS } from '../../core/platform/directions';
import { REMINDERS } from '../../core/platform/reminders';
import { BOOKING, fieldsOf, reservationScreen, settle } from '../reservation.testing';
import { SHOWN_FIELDS } from './update-reservation-data.rules';
import { UpdateReservationDataPage } from './update-reservation-data.page';

async function opened(stored: Record<string, unknown> = BOOKING, alertsStayOpen = false) {
  const harness = reservationScreen(() => new UpdateReservationDataPage(), {
    stored,
    alertsStayOpen,
  });
  harness.screen.ngOnInit();
  await settle();
  return harness;
}

/** The booking's operations; the stations' places, for the way there, are asked for besides. */
const operations = (transport: { operations(): string[] }) =>
  transport.operations().filter((operation) => operation !== 'get_itvs');

const shown = (screen: UpdateReservationDataPage) =>
  SHOWN_FIELDS.map((field) => screen.reservation()[field]);

describe('UpdateReservationDataPage', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['a complete booking', BOOKING],
    ['one without vehicle type and fuel', { ...BOOKING, cita_vehiculo: '', cita_combustible: '' }],
  ])('shows the six lines of %s and stays', async (_, stored) => {
    const { screen, nav } = await opened(stored);
    expect(shown(screen)).toEqual([
      '1234-ABC',
      'ITV Tarvondel Barcelona-Zona Franca, Barcelona',
      'ITV periódica',
      '14/07/2026 / 10:20 / TV-000031',
      'laura@correo.es / 600123123',
      'Laura Martín',
    ]);
    expect(nav.navigateRoot).not.toHaveBeenCalled();
  });

  it.each([
    ['an empty phone', { ...BOOKING, cita_telefono: '' }],
    ['no order number', { ...BOOKING, cita_pedido: undefined }],
    ['no booking at all, as after a log-out', {}],
  ])('with %s opens the home screen as root, once', async (_, stored) => {
    const { nav } = await opened(stored);
    expect(nav.navigateRoot).toHaveBeenCalledExactlyOnceWith('/index');
  });

  it.each([
    [false, ''],
    [true, 'ERROR'],
  ])(
    'the reminder sends the stored id and station (refused: %s) and stays',
    async (error, header) => {
      const { screen, transport, alerts, nav } = await opened();
      transport.reply('send_citation', { error, message: 'Texto del servidor' });
      await screen.send();
      expect(fieldsOf(transport, 'send_citation').slice(1)).toEqual([
        'language=es',
        'cita=31',
        'itv=6',
      ]);
      expect(alerts).toEqual([[header, 'Texto del servidor']]);
      expect(nav.navigateRoot).not.toHaveBeenCalled();
    },
  );

  it('the cancellation sends the stored day, station and plate, then goes home under its message without waiting', async () => {
    const { screen, transport, alerts, nav, store } = await opened(BOOKING, true);
    transport.reply('delete_citation', { error: false, message: 'Cita TV-000031 anulada' });
    await screen.delete();
    expect(operations(transport)).toEqual(['delete_citation']);
    expect(fieldsOf(transport, 'delete_citation').slice(1)).toEqual([
      'language=es',
      'fecha=14/07/2026',
      'itv=6',
      'matricula=1234-ABC',
    ]);
    expect(alerts).toEqual([['', 'Cita TV-000031 anulada']]);
    expect(nav.navigateRoot).toHaveBeenCalledExactlyOnceWith('/index');
    expect(store.snapshot()).toEqual(BOOKING);
  });

  it.each([
    ['delete', 'delete_citation'],
    ['send', 'send_citation'],
  ] as const)(
    'a second tap on %s while the first runs sends nothing',
    async (action, operation) => {
      const { screen, transport } = await opened();
      let release!: () => void;
      const answered = new Promise<void>((resolve) => (release = resolve));
      transport.reply(operation, () =>
        answered.then(() => json({ error: false, message: 'Hecho' })),
      );
      const first = screen[action]();
      await screen.delete();
      await screen.send();
      release();
      await first;
      expect(operations(transport)).toEqual([operation]);
    },
  );

  it('a refused cancellation shows the server text under "ERROR" and stays', async () => {
    const { screen, transport, alerts, nav } = await opened();
    transport.reply('delete_citation', { error: true, message: 'La cita ya ha pasado' });
    await screen.delete();
    expect(alerts).toEqual([['ERROR', 'La cita ya ha pasado']]);
    expect(nav.navigateRoot).not.toHaveBeenCalled();
  });

  it.each([
    [BOOKING.cita_justificante, BOOKING.cita_justificante],
    ['javascript:alert(1)', undefined],
    ['file:///etc/passwd', undefined],
  ])('the receipt %s opens outside the app only as a web address', async (address, opens) => {
    const { screen, alerts } = await opened({ ...BOOKING, cita_justificante: address });
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const event = new Event('click', { cancelable: true });
    screen.openReceipt(event);
    await settle();
    expect(event.defaultPrevented).toBe(true);
    expect(screen.receiptHref()).toBe(opens);
    if (opens) expect(open).toHaveBeenCalledExactlyOnceWith(opens, '_blank', 'noopener');
    else expect(open).not.toHaveBeenCalled();
    expect(alerts).toEqual(opens ? [] : [['ERROR', 'EXTRA.RECEIPT_LINK_REFUSED']]);
  });

  it.each([
    [BOOKING.cita_justificante, BOOKING.cita_justificante, null],
    ['javascript:alert(1)', null, 'button'],
  ])(
    'draws the six read-only fields in order, each named, and the receipt %s',
    async (address, href, role) => {
      reservationScreen(() => undefined, { stored: { ...BOOKING, cita_justificante: address } });
      const page = TestBed.createComponent(UpdateReservationDataPage);
      page.detectChanges();
      await settle();
      page.detectChanges();
      const root = page.nativeElement as HTMLElement;
      const fields = [...root.querySelectorAll('[data-field]')].map((line) => {
        const box = line.querySelector('textarea')!;
        return [line.getAttribute('data-field'), box.value, box.readOnly, box.ariaLabel];
      });
      expect(fields).toEqual(
        SHOWN_FIELDS.map((field) => [
          field,
          page.componentInstance.reservation()[field],
          true,
          `EXTRA.FIELD_${field}`,
        ]),
      );
      expect(root.querySelectorAll('input, textarea:not([readonly])')).toHaveLength(0);
      const receipt = root.querySelector('[data-action="receipt"]')!;
      expect([receipt.getAttribute('href'), receipt.getAttribute('role')]).toEqual([href, role]);
    },
  );

  describe('the station and the booking kept on this device', () => {
    const STATION = {
      itv_id: '6',
      itv: 'ITV Tarvondel Barcelona-Zona Franca',
      poblacion: 'Barcelona',
      provincia: 'Barcelona',
      latitud_gmaps: '41.3420',
      longitud_gmaps: '2.1400',
    };
    const KEPT = [
      { idTransaction: 'f3a9c1', fecha: '14/07/2099', hora: '10:20', kept: '2027-01-02T10:00:00Z' },
      { idTransaction: 'other', fecha: '15/07/2099', hora: '10:20', kept: '2027-01-02T10:00:00Z' },
    ];

    async function withStations(stations: object[]) {
      const directions = { open: vi.fn(() => true) };
      const reminders = {
        schedule: vi.fn(),
        cancel: vi.fn(async () => undefined),
        onOpen: vi.fn(),
      };
      const harness = reservationScreen(() => new UpdateReservationDataPage(), {
        stored: { ...BOOKING, kept_bookings: KEPT },
        providers: [
          { provide: DIRECTIONS, useValue: directions },
          { provide: REMINDERS, useValue: reminders },
        ],
      });
      harness.transport.reply('get_itvs', { error: false, data: stations });
      harness.screen.ngOnInit();
      await settle();
      return { ...harness, directions, reminders };
    }

    it('offers the way there and places the calendar event at the station', async () => {
      const { screen, directions } = await withStations([STATION]);
      expect(screen.calendarBooking()).toMatchObject({
        location: 'ITV Tarvondel Barcelona-Zona Franca, Barcelona (Barcelona)',
        geo: { lat: 41.342, lng: 2.14 },
      });
      screen.openDirections();
      expect(directions.open).toHaveBeenCalledExactlyOnceWith({
        lat: 41.342,
        lng: 2.14,
        label: 'ITV Tarvondel Barcelona-Zona Franca',
      });
    });

    it("without the station's position offers no way there", async () => {
      const { screen } = await withStations([{ ...STATION, latitud_gmaps: '' }]);
      expect(screen.destination()).toBeUndefined();
      expect(screen.calendarBooking()?.geo).toBeUndefined();
    });

    it('a cancellation takes the booking and its reminder off this device, and only those', async () => {
      const { screen, transport, store, reminders } = await withStations([STATION]);
      transport.reply('delete_citation', { error: false, message: 'Anulada' });
      await screen.delete();
      const left = store.snapshot()['kept_bookings'] as { idTransaction: string }[];
      expect(left.map((b) => b.idTransaction)).toEqual(['other']);
      expect(reminders.cancel).toHaveBeenCalledExactlyOnceWith('f3a9c1');
    });

    it('a refused cancellation keeps both', async () => {
      const { screen, transport, store, reminders } = await withStations([STATION]);
      transport.reply('delete_citation', { error: true, message: 'No' });
      await screen.delete();
      expect(store.snapshot()['kept_bookings']).toHaveLength(2);
      expect(reminders.cancel).not.toHaveBeenCalled();
    });
  });

  it('goBack goes one step back in the history', async () => {
    const { screen, nav } = await opened();
    screen.goBack();
    expect(nav.back).toHaveBeenCalledOnce();
  });
});
