import { describe, expect, it } from 'vitest';
import { distanceText, metresBetween } from './distance';

const MADRID = { lat: 40.4168, lng: -3.7038 };
const BARCELONA = { lat: 41.387, lng: 2.17 };

describe('metresBetween', () => {
  // Published great-circle distances between the city centres.
  it.each([
    ['Madrid and Barcelona', MADRID, BARCELONA, 505_000],
    ['London and Paris', { lat: 51.5074, lng: -0.1278 }, { lat: 48.8566, lng: 2.3522 }, 343_500],
    [
      'New York and Los Angeles',
      { lat: 40.7128, lng: -74.006 },
      { lat: 34.0522, lng: -118.2437 },
      3_936_000,
    ],
    ['the pole and the equator', { lat: 90, lng: 0 }, { lat: 0, lng: 45 }, 10_007_500],
    ['two points across the date line', { lat: 0, lng: 179.5 }, { lat: 0, lng: -179.5 }, 111_200],
  ])('between %s', (_, from, to, metres) => {
    expect(Math.abs(metresBetween(from, to)! - metres)).toBeLessThan(metres * 0.005);
    expect(metresBetween(to, from)).toBeCloseTo(metresBetween(from, to)!, 6);
  });

  it('is nothing between a place and itself', () => {
    expect(metresBetween(MADRID, { ...MADRID })).toBe(0);
  });

  it.each([
    ['a latitude that is not a number', { lat: Number.NaN, lng: 2 }],
    ['an endless longitude', { lat: 41, lng: Number.POSITIVE_INFINITY }],
    ['a latitude beyond the pole', { lat: 90.5, lng: 2 }],
    ['a longitude beyond 180', { lat: 41, lng: -180.01 }],
  ])('gives none for %s', (_, place) => {
    expect(metresBetween(MADRID, place)).toBeUndefined();
    expect(metresBetween(place, MADRID)).toBeUndefined();
  });
});

describe('distanceText', () => {
  it.each([
    [4, 'es', '10 m', '10 metros'],
    [850, 'es', '850 m', '850 metros'],
    [850, 'ca', '850 m', '850 metres'],
    [994, 'es', '990 m', '990 metros'],
    [996, 'ca', '1,0 km', '1,0 quilòmetres'],
    [2345, 'es', '2,3 km', '2,3 kilómetros'],
    [2345, 'ca', '2,3 km', '2,3 quilòmetres'],
    [9949, 'ca', '9,9 km', '9,9 quilòmetres'],
    [9960, 'es', '10 km', '10 kilómetros'],
    [14_400, 'ca', '14 km', '14 quilòmetres'],
    // Spanish groups thousands only from five digits; Catalan from four.
    [1_234_000, 'es', '1234 km', '1234 kilómetros'],
    [1_234_000, 'ca', '1.234 km', '1.234 quilòmetres'],
    // Any other language, or none yet, is written as Spanish.
    [2345, 'en', '2,3 km', '2,3 kilómetros'],
    [2345, null, '2,3 km', '2,3 kilómetros'],
  ])('%d m in %s: %s', (metres, language, shown, spoken) => {
    expect(distanceText(metres, language)).toEqual({ shown, spoken });
  });
});
