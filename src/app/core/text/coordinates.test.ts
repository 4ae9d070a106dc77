import { describe, expect, it } from 'vitest';
import { readCoordinate, stationPoint } from './coordinates';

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
