import { describe, expect, it } from 'vitest';
import { CITA_KEYS, type CitaKey } from '../../core/store/local-store';
import { BOOKING } from '../reservation.testing';
import {
  emptyReservation,
  isMissing,
  isRequiredKey,
  withField,
  type Reservation,
} from './update-reservation-data.rules';

function fill(values: Partial<Record<CitaKey, string>>, order = Object.keys(values) as CitaKey[]) {
  return order.reduce<Reservation>((r, key) => withField(r, key, values[key]!), emptyReservation());
}

describe('the composed lines', () => {
  it('are the same whatever order the keys arrive in', () => {
    const forward = fill(BOOKING);
    const backward = fill(BOOKING, [...CITA_KEYS].reverse());
    expect(backward).toEqual(forward);
    expect(forward).toMatchObject({
      cita_itv_provincia: 'ITV Tarvondel Barcelona-Zona Franca, Barcelona',
      cita_fecha_hora_numero: '14/07/2026 / 10:20 / TV-000031',
      cita_email_telefono: 'laura@correo.es / 600123123',
    });
  });

  it.each([
    ['station without province', { cita_itv_nombre: 'ITV Lleida' }, 'cita_itv_provincia'],
    ['province without station', { cita_provincia: 'Lleida' }, 'cita_itv_provincia'],
    [
      'day and hour without number',
      { cita_fecha: '14/07/2026', cita_hora: '10:20' },
      'cita_fecha_hora_numero',
    ],
    [
      'empty hour',
      { cita_fecha: '14/07/2026', cita_hora: '', cita_numero: 'TV-1' },
      'cita_fecha_hora_numero',
    ],
    ['e-mail without phone', { cita_email: 'a@b.es', cita_telefono: '' }, 'cita_email_telefono'],
  ] as const)('stay empty with a part missing: %s', (_, values, line) => {
    expect(fill(values)[line]).toBe('');
  });
});

describe('the required keys', () => {
  it('are all but vehicle type and fuel', () => {
    expect(CITA_KEYS.filter((key) => !isRequiredKey(key))).toEqual([
      'cita_vehiculo',
      'cita_combustible',
    ]);
  });

  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    [' ', false],
    ['0', false],
  ])('%j counts as missing: %s', (value, missing) => {
    expect(isMissing(value)).toBe(missing);
  });
});
