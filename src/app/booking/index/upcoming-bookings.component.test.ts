/*
 * Checks the cards of upcoming bookings as drawn in the DOM. Each test hands its kept bookings to
 * home(), which puts them in the fake store, renders the component and returns readers and spies.
 * The tests then compare the cards' text and action names, or tap elements and look at what the
 * fakes were called with.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { drawn, screenSetup } from '../../../testing/screen';
import { DIRECTIONS } from '../../core/platform/directions';
import type { KeptBooking } from '../../core/booking/kept-bookings.rules';
import { KeptBookings } from '../../core/booking/kept-bookings';
import { UpcomingBookingsComponent } from './upcoming-bookings.component';

/**
 * A complete appointment that a test alters through `more`, spread last so it wins. The id also
 * goes into the station name and the number, so 'tx1' gives 'ITV tx1' and 'TV-tx1'. The year 2099
 * keeps it upcoming whenever the tests run.
 */
const kept = (id: string, more: Partial<KeptBooking> = {}): KeptBooking => ({
  idTransaction: id,
  tipo: 'cita',
  itv_id: '7',
  itv: `ITV ${id}`,
  poblacion: 'Lleida',
  provincia: 'Lleida',
  lat: 41.6176,
  lng: 0.62,
  fecha: '05/05/2099',
  hora: '09:30',
  matricula: '1234-ABC',
  numero: `TV-${id}`,
  importe: '40.00',
  pago: 'station',
  email: 'laura@tarvondel.es',
  kept: '2027-01-02T10:00:00.000Z',
  ...more,
});

/**
 * The store is filled before the component is drawn, because its ngOnInit starts the load. The
 * directions fake answers true and records the place it was given.
 */
async function home(bookings: KeptBooking[]) {
  const directions = { open: vi.fn(() => true) };
  const kit = screenSetup({
    stored: { kept_bookings: bookings },
    env: { urlPDF: '/justificante-pdf.php?pedido=' },
    providers: [{ provide: DIRECTIONS, useValue: directions }],
  });
  const view = await drawn(UpcomingBookingsComponent);
  // Reads the DOM afresh on each call. Runs of white space become one space, so the template's
  // line breaks do not matter to the expected text.
  const cards = () =>
    [...view.element.querySelectorAll<HTMLElement>('[data-booking]')].map((card) => ({
      id: card.dataset['booking'],
      text: card.querySelector('.next-main')!.textContent!.replace(/\s+/g, ' ').trim(),
      actions: [...card.querySelectorAll<HTMLElement>('[data-action]')].map(
        (action) => action.dataset['action'],
      ),
    }));
  return { ...kit, ...view, cards, directions };
}

describe('the next bookings on the home screen', () => {
  it('shows nothing without kept bookings', async () => {
    const { element } = await home([]);
    expect(element.querySelector('section')).toBeNull();
  });

  it('shows the next three, an appointment with all its actions and a purchase without day', async () => {
    // Five bookings for three places, given out of order: 01/01/2020 is past, the three dated ones
    // come back as 05/05, 07/05 and 09/05, and the purchase without a day gets no card.
    const { cards, element } = await home([
      kept('later', { fecha: '07/05/2099' }),
      kept('purchase', { tipo: 'compra', fecha: '', hora: '', lat: undefined, lng: undefined }),
      kept('first'),
      kept('last', { fecha: '09/05/2099' }),
      kept('past', { fecha: '01/01/2020' }),
    ]);
    expect(element.querySelector('h2')!.textContent!.trim()).toBe('EXTRA.NEXT_TITLE_MANY');
    expect(cards()).toEqual([
      {
        id: 'first',
        text: 'ITV first 05/05/2099 · 09:30 1234-ABC · EXTRA.NEXT_NUMBER',
        actions: ['directions', 'calendar', 'receipt'],
      },
      expect.objectContaining({ id: 'later' }),
      expect.objectContaining({ id: 'last' }),
    ]);
  });

  it('shows a purchase without appointment without day, calendar or, unplaced, the way there', async () => {
    // With no dated booking beside it, the purchase does get a card. Without coordinates and day,
    // the receipt is the one action left.
    const { cards } = await home([
      kept('purchase', { fecha: '', hora: '', numero: '', lat: undefined, lng: undefined }),
    ]);
    expect(cards()).toEqual([
      {
        id: 'purchase',
        text: 'ITV purchase EXTRA.NEXT_NO_APPOINTMENT 1234-ABC',
        actions: ['receipt'],
      },
    ]);
  });

  it('leads to the booking through the look-up, the receipt and the way to the station', async () => {
    const { element, nav, links, directions, redraw } = await home([kept('tx1')]);
    const tap = (selector: string) => element.querySelector<HTMLElement>(selector)!.click();
    expect(element.querySelector('[data-action="receipt"]')!.getAttribute('href')).toBe(
      '/justificante-pdf.php?pedido=tx1',
    );
    tap('[data-action="receipt"]');
    // The tap must go through the links fake with the very address the href carries.
    expect(links.open).toHaveBeenCalledWith('/justificante-pdf.php?pedido=tx1');
    tap('[data-action="directions"]');
    expect(directions.open).toHaveBeenCalledWith({ lat: 41.6176, lng: 0.62, label: 'ITV tx1' });
    tap('.next-main');
    // manage() works asynchronously, so the navigation is checked after a redraw.
    await redraw();
    expect(nav.navigateRoot).toHaveBeenCalledWith('/update-reservation');
    // The look-up waits in the shared KeptBookings service, where the screen opened next can take
    // it.
    expect(TestBed.inject(KeptBookings).takeLookUp()).toEqual({
      email: 'laura@tarvondel.es',
      matricula: '1234-ABC',
    });
  });
});
