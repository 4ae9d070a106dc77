import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  DIRECTIONS,
  directionsAddress,
  directionsFor,
  systemOpen,
  type MapsPlatform,
  type Place,
} from './directions';

/** A station whose name needs encoding, parentheses included. */
const STATION: Place = { lat: 41.5463, lng: 2.10857, label: 'ITV Sabadell (Can Roqueta) & Co' };

describe('the directions address', () => {
  it.each<[MapsPlatform, Place, string]>([
    [
      'android',
      STATION,
      'geo:41.5463,2.10857?q=41.5463,2.10857(ITV%20Sabadell%20%28Can%20Roqueta%29%20%26%20Co)',
    ],
    ['android', { ...STATION, label: '  ' }, 'geo:41.5463,2.10857?q=41.5463,2.10857'],
    ['ios', STATION, 'https://maps.apple.com/?daddr=41.5463,2.10857&dirflg=d'],
    [
      'web',
      STATION,
      'https://www.openstreetmap.org/directions?engine=fossgis_osrm_car&route=%3B41.5463%2C2.10857',
    ],
    // at most 6 decimals, rounded; never an exponent; the far corners of the earth are places
    [
      'ios',
      { lat: -33.123456789, lng: 0.0000001, label: '' },
      'https://maps.apple.com/?daddr=-33.123457,0&dirflg=d',
    ],
    ['ios', { lat: -90, lng: 180, label: '' }, 'https://maps.apple.com/?daddr=-90,180&dirflg=d'],
  ])('%s: %j', (platform, place, address) => {
    expect(directionsAddress(platform, place)).toBe(address);
  });

  it('reads the web route as OpenStreetMap does: an empty start, then the station', () => {
    const route = new URL(directionsAddress('web', STATION)).searchParams.get('route');
    expect(route?.split(';')).toEqual(['', '41.5463,2.10857']);
  });
});

describe('opening directions', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    delete (globalThis as { cordova?: unknown }).cordova;
  });

  it.each([
    ['a latitude past the pole', { lat: 90.5, lng: 2 }],
    ['a longitude past the antimeridian', { lat: 41, lng: -180.01 }],
    ['no latitude', { lat: Number.NaN, lng: 2 }],
    ['an endless longitude', { lat: 41, lng: Number.POSITIVE_INFINITY }],
  ])('refuses %s and opens nothing', (_, point) => {
    const show = vi.fn();
    for (const platform of ['android', 'ios', 'web'] as const) {
      expect(directionsFor(platform, show).open({ ...point, label: 'ITV' })).toBe(false);
      expect(directionsAddress(platform, { ...point, label: 'ITV' })).toBe('');
    }
    expect(show).not.toHaveBeenCalled();
  });

  it('opens OpenStreetMap in a new window in a browser', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(TestBed.inject(DIRECTIONS).open(STATION)).toBe(true);
    expect(open).toHaveBeenCalledExactlyOnceWith(
      directionsAddress('web', STATION),
      '_blank',
      'noopener',
    );
  });

  it("hands a phone's address to the system, not to the in-app browser", () => {
    const open = vi.fn();
    (globalThis as { cordova?: unknown }).cordova = { InAppBrowser: { open } };
    systemOpen('geo:41.5463,2.10857?q=41.5463,2.10857');
    expect(open).toHaveBeenCalledExactlyOnceWith(
      'geo:41.5463,2.10857?q=41.5463,2.10857',
      '_system',
    );
  });
});
