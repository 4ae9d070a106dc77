import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import {
  BOOKING,
  enterText,
  fieldsOf,
  reservationScreen,
  settle,
  typeInto,
} from '../reservation.testing';
import { KeptBookings } from '../../core/booking/kept-bookings';
import { UpdateReservationPage } from './update-reservation.page';

function fill(screen: UpdateReservationPage, email: string, matricula: string) {
  typeInto(screen.lookup, 'email', email);
  typeInto(screen.lookup, 'matricula', matricula);
}

const EARLIER = { ...BOOKING, cita_id: '7', cita_nombre: 'Pere Soler', cita_vehiculo: 'Moto' };

describe('UpdateReservationPage', () => {
  it.each([
    ['laura@correo.es', ''],
    ['', '1234-ABC'],
  ])('with %j and %j shows the required-fields alert and sends nothing', async (email, plate) => {
    const { screen, transport, alerts, nav } = reservationScreen(() => new UpdateReservationPage());
    fill(screen, email, plate);
    await screen.updateReservation();
    expect(alerts).toEqual([['ERROR', 'pageUpdate.requiredFields']]);
    expect(transport.sent).toEqual([]);
    expect(nav.navigateRoot).not.toHaveBeenCalled();
  });

  it('a refusal shows the server text and keeps the fields and the earlier booking', async () => {
    const { screen, transport, alerts, nav, store } = reservationScreen(
      () => new UpdateReservationPage(),
      { stored: EARLIER },
    );
    transport.reply('get_citation', { error: true, message: 'No hemos encontrado ninguna cita' });
    fill(screen, 'laura@correo.es', '9999-ZZZ');
    await screen.updateReservation();
    expect(alerts).toEqual([['ERROR', 'No hemos encontrado ninguna cita']]);
    expect(nav.navigateRoot).not.toHaveBeenCalled();
    expect([screen.email(), screen.matricula()]).toEqual(['laura@correo.es', '9999-ZZZ']);
    expect(store.snapshot()).toEqual(EARLIER);
  });

  it('sends both fields as typed, and opens the actions screen once all 17 keys are stored', async () => {
    const { screen, transport, nav, store } = reservationScreen(() => new UpdateReservationPage(), {
      stored: { language: 'ca', ...EARLIER },
    });
    // The second booking has no vehicle type: nothing of the earlier one may stay.
    transport.reply('get_citation', { error: false, data: { ...BOOKING, cita_vehiculo: '' } });
    // A device store that takes its time, as a phone's does.
    vi.spyOn(store, 'set').mockImplementation(async (key, value) => {
      await settle();
      store.values.set(key, value);
    });
    let storedWhenOpened: Record<string, unknown> = {};
    nav.navigateRoot.mockImplementation(async () => {
      storedWhenOpened = store.snapshot();
      return true;
    });
    fill(screen, ' Laura@Correo.es', '1234-abc');
    await screen.updateReservation();
    expect(fieldsOf(transport, 'get_citation').slice(1)).toEqual([
      'language=ca',
      'email= Laura@Correo.es',
      'matricula=1234-abc',
    ]);
    expect(nav.navigateRoot).toHaveBeenCalledExactlyOnceWith('/update-reservation-data');
    expect(storedWhenOpened).toEqual({ language: 'ca', ...BOOKING, cita_vehiculo: '' });
  });

  it('looks up what was typed into its two fields', async () => {
    const { transport, nav } = reservationScreen(() => undefined);
    transport.reply('get_citation', { error: false, data: BOOKING });
    const page = TestBed.createComponent(UpdateReservationPage);
    page.detectChanges();
    const root = page.nativeElement as HTMLElement;
    enterText(root, 'email', 'laura@correo.es');
    enterText(root, 'matricula', '1234-abc');
    root.querySelector<HTMLButtonElement>('.solid-button')!.click();
    await vi.waitFor(() => expect(nav.navigateRoot).toHaveBeenCalled());
    expect(fieldsOf(transport, 'get_citation').slice(2)).toEqual([
      'email=laura@correo.es',
      'matricula=1234-abc',
    ]);
  });

  it('a booking of the home screen arrives filled in and is looked up at once, only the first time', async () => {
    const { transport, nav } = reservationScreen(() => undefined);
    transport.reply('get_citation', { error: false, data: BOOKING });
    TestBed.inject(KeptBookings).askLookUp({ email: 'laura@correo.es', matricula: '1234-ABC' });
    const page = TestBed.createComponent(UpdateReservationPage);
    page.detectChanges();
    await vi.waitFor(() =>
      expect(nav.navigateRoot).toHaveBeenCalledExactlyOnceWith('/update-reservation-data'),
    );
    expect(fieldsOf(transport, 'get_citation').slice(2)).toEqual([
      'email=laura@correo.es',
      'matricula=1234-ABC',
    ]);
    const again = TestBed.createComponent(UpdateReservationPage);
    again.detectChanges();
    await settle();
    expect(transport.operations()).toEqual(['get_citation']);
    expect(again.componentInstance.lookup()).toEqual({ email: '', matricula: '' });
  });

  it('goBack goes one step back in the history', () => {
    const { screen, nav } = reservationScreen(() => new UpdateReservationPage());
    screen.goBack();
    expect(nav.back).toHaveBeenCalledOnce();
  });
});
