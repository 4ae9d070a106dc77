import { describe, expect, it } from 'vitest';
import { readCoordinate, stationDistances, stationPoint } from './step-map.rules';

describe('readCoordinate', () => {
  it.each([
    ['40.4168', 40.4168],
    [40.4168, 40.4168],
    ['-3.7038', -3.7038],
    [' 2.17 ', 2.17],
    ['+41', 41],
    ['.5', 0.5],
    ['0', 0],
    [0, 0],
    ['', undefined],
    ['40,41', undefined],
    ['40.4N', undefined],
    [null, undefined],
    [undefined, undefined],
    [Number.NaN, undefined],
  ])('reads %j as %j', (value, expected) => {
    expect(readCoordinate(value)).toBe(expected);
  });
});

describe('stationPoint', () => {
  it('places text and number coordinates of the same value on the same point', () => {
    expect(stationPoint({ latitud_gmaps: '41.3870', longitud_gmaps: '2.1700' })).toEqual(
      stationPoint({ latitud_gmaps: 41.387, longitud_gmaps: 2.17 }),
    );
    expect(stationPoint({ latitud_gmaps: '41.3870', longitud_gmaps: 2.17 })).toEqual({
      lat: 41.387,
      lng: 2.17,
    });
  });

  it.each([
    ['a missing longitude', { latitud_gmaps: '41.3' }],
    ['an unreadable latitude', { latitud_gmaps: 'n/a', longitud_gmaps: '2.1' }],
    ['a latitude beyond the pole', { latitud_gmaps: '91', longitud_gmaps: '2.1' }],
    ['a longitude beyond 180', { latitud_gmaps: '41', longitud_gmaps: '-180.5' }],
  ])('gives no point for %s', (_, station) => {
    expect(stationPoint(station)).toBeUndefined();
  });
});

describe('stationDistances', () => {
  const HERE = { lat: 40.4168, lng: -3.7038 };
  const station = (
    itv_id: string | number,
    latitud_gmaps?: string | number,
    longitud_gmaps?: string | number,
  ) => ({
    itv_id,
    itv: `ITV ${itv_id}`,
    poblacion: 'P',
    provincia: 'Madrid',
    latitud_gmaps,
    longitud_gmaps,
  });
  const STATIONS = [
    station('31', '40.3057', '-3.7329'),
    station(7, 40.42, -3.7),
    station('8', 'n/a', '-3.7'),
    station('9'),
  ];

  it('tells how far each station with a place lies, by its id as text, in the language given', () => {
    expect(Object.fromEntries(stationDistances(STATIONS, HERE, 'ca'))).toEqual({
      '31': { shown: '13 km', spoken: '13 quilòmetres' },
      '7': { shown: '480 m', spoken: '480 metres' },
    });
    expect(stationDistances(STATIONS, HERE, 'es').get('31')?.spoken).toBe('13 kilómetros');
  });

  it('tells none before the position is known', () => {
    expect(stationDistances(STATIONS, undefined, 'es').size).toBe(0);
  });
});
