import { describe, expect, it } from 'vitest';
import { stationDistances } from './step-map.rules';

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
