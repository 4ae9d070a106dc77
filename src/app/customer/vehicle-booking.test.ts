/*
 * Checks the shortcut that books a stored vehicle: first its two predicates, then the service
 * against a fake transport. By default creating a transaction succeeds with the id T9; a test that
 * needs another course sets its own reply before calling start. The outcome is read from the
 * requests sent, the page opened as root, the alert shown and the stored Trans_ keys.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { screenSetup } from '../../testing/screen';
import {
  VehicleBooking,
  hasPreferredStation,
  isBookable,
  type BookableVehicle,
} from './vehicle-booking';

/**
 * Trans_servicio starts as "7" so that a test can see a new booking empty it. No reply is set here
 * for update_transaction.
 */
function setup() {
  const kit = screenSetup({ stored: { Trans_servicio: '7' } });
  kit.transport.reply('create_transaction', { error: false, data: { idTransaccion: 'T9' } });
  const { store, transport, nav, alert } = kit;
  return { booking: TestBed.inject(VehicleBooking), store, transport, nav, alerts: { alert } };
}

/**
 * Station "12", type "1" and fuel "2" differ from one another, so a mix-up between eid, vid and
 * gid would show in the updates.
 */
const car: BookableVehicle = {
  matricula: '4821-KLM',
  itv: '12',
  tipo_id: '1',
  combustible_id: '2',
};

describe('vehicle booking rules', () => {
  // The itv "0" row is bookable because isBookable only asks for non-empty text; whether "0" names
  // a station is left to hasPreferredStation.
  it.each([
    [car, true],
    [{ ...car, combustible_id: '' }, false],
    [{ ...car, itv: '' }, false],
    [{ ...car, tipo_id: null }, false],
    [{ ...car, itv: '0' }, true],
  ])('%j is bookable from the record: %s', (vehicle, expected) => {
    expect(isBookable(vehicle)).toBe(expected);
  });

  // Text and number forms are both listed because the rule compares the value as text.
  it.each([
    ['12', true],
    [12, true],
    ['0', false],
    [0, false],
    [null, false],
    [undefined, false],
    ['', false],
  ])('itv %j is a preferred station: %s', (itv, expected) => {
    expect(hasPreferredStation(itv)).toBe(expected);
  });
});

describe('VehicleBooking', () => {
  it('with a station sends paso 3, 4 and 5 in order, then opens step 5 with empty step keys', async () => {
    const { booking, transport, nav, store } = setup();
    await booking.start('cita', car, 'vehicle');
    const updates = transport.sent.filter((r) => r.operation === 'update_transaction');
    // Leaves out the first two fields of each request and compares the rest, in order.
    expect(updates.map((r) => r.fields.slice(2))).toEqual([
      [
        ['idTransaccion', 'T9'],
        ['paso', '3'],
        ['eid', '12'],
      ],
      [
        ['idTransaccion', 'T9'],
        ['paso', '4'],
        ['vid', '1'],
      ],
      [
        ['idTransaccion', 'T9'],
        ['paso', '5'],
        ['gid', '2'],
      ],
    ]);
    expect(nav.navigateRoot).toHaveBeenCalledWith('/step5-services-updates');
    // The "7" from setup must be gone, or the wizard would open with a choice from an earlier
    // booking.
    expect(store.snapshot()).toMatchObject({
      Trans_idTransaccion: 'T9',
      Trans_matricula: '4821-KLM',
      Trans_servicio: '',
    });
  });

  it('without a station opens step 1 and sends no update', async () => {
    const { booking, transport, nav } = setup();
    // The number 0 means no station, so start goes to step 1 straight after creating the
    // transaction.
    await booking.start('compra', { ...car, itv: 0 }, 'notice');
    expect(transport.operations()).toEqual(['create_transaction']);
    expect(nav.navigateRoot).toHaveBeenCalledWith('/step1-communities');
  });

  it('stops at a refused update: its message, no later update, no navigation', async () => {
    const { booking, transport, nav, alerts } = setup();
    // The reply depends on the request: paso 3 is accepted and paso 4 refused, so the loop must
    // return before paso 5.
    transport.reply('update_transaction', (request) => ({
      kind: 'answer',
      status: 200,
      body: JSON.stringify(
        request.fields.some(([k, v]) => k === 'paso' && v === '4')
          ? { error: true, message: 'Tipo no admitido' }
          : { error: false },
      ),
    }));
    await booking.start('cita', car, 'vehicle');
    const pasos = transport.sent
      .filter((r) => r.operation === 'update_transaction')
      .map((r) => r.fields.find(([k]) => k === 'paso')?.[1]);
    expect(pasos).toEqual(['3', '4']);
    expect(alerts.alert).toHaveBeenCalledWith('ERROR', 'Tipo no admitido');
    expect(nav.navigateRoot).not.toHaveBeenCalled();
  });

  it.each([
    ['vehicle', ['buy.requiredFromVehicule'], []],
    ['notice', [], ['create_transaction']],
  ] as const)('an incomplete vehicle from the %s', async (entry, alertKeys, requests) => {
    const { booking, transport, alerts } = setup();
    // Matters for the "notice" row only: its missing fuel is not checked beforehand, so the
    // transaction is created and the server refuses an update. The "vehicle" row stops before any
    // request.
    transport.reply('update_transaction', { error: true, message: 'Sin combustible' });
    await booking.start('cita', { ...car, combustible_id: '' }, entry);
    // Only the first request is compared, since the "notice" row goes on to send an update.
    expect(transport.operations().slice(0, 1)).toEqual(requests);
    if (alertKeys.length) expect(alerts.alert).toHaveBeenCalledWith('ERROR', alertKeys[0]);
  });

  it('a refused create_transaction shows its message and stores nothing', async () => {
    const { booking, transport, store, alerts } = setup();
    transport.reply('create_transaction', { error: true, message: 'Matrícula no válida' });
    await booking.start('cita', car, 'vehicle');
    expect(alerts.alert).toHaveBeenCalledWith('ERROR', 'Matrícula no válida');
    // The key must be absent, not merely empty: a refused start writes no transaction id.
    expect(store.snapshot()['Trans_idTransaccion']).toBeUndefined();
  });
});
