import type { Decimal, StationRecord } from '../../core/api/types';
import type { MapCamera, MapMarkerOptions, MapPoint } from '../../core/platform/map-view';
import { STATION_MARKER } from './station-marker';
import { textOf } from '../../core/text/text';
import { type DistanceText, distanceText, metresBetween } from '../../core/text/distance';

const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/;

/** A coordinate sent as a number or as a decimal text; undefined when it is neither. */
export function readCoordinate(value: Decimal | undefined): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && DECIMAL.test(value)) return Number(value);
  return undefined;
}

/** Where a station stands; undefined when its coordinates cannot be read as a place. */
export function stationPoint(
  station: Pick<StationRecord, 'latitud_gmaps' | 'longitud_gmaps'>,
): MapPoint | undefined {
  const lat = readCoordinate(station.latitud_gmaps);
  const lng = readCoordinate(station.longitud_gmaps);
  if (lat === undefined || lng === undefined) return undefined;
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return undefined;
  return { lat, lng };
}

/** The map opens on the device, a region wide, slightly tilted. */
export function initialCamera(target: MapPoint): MapCamera {
  return { target, zoom: 10, tilt: 30 };
}

export function ownPositionMarker(position: MapPoint): MapMarkerOptions {
  return { position, title: 'Usted está aquí', snippet: '', animation: 'bounce' };
}

export function stationMarker(
  station: StationRecord,
  position: MapPoint,
  onTap: () => void,
): MapMarkerOptions {
  return {
    position,
    label: textOf(station.itv),
    animation: 'drop',
    icon: STATION_MARKER,
    onTap,
  };
}

/**
 * How far each station lies from the device, by station id, in the interface language; none for
 * a station without a readable place, and none at all before the device's position is known.
 */
export function stationDistances(
  stations: readonly StationRecord[],
  here: MapPoint | undefined,
  language: string | null | undefined,
): Map<string, DistanceText> {
  const distances = new Map<string, DistanceText>();
  if (!here) return distances;
  for (const station of stations) {
    const point = stationPoint(station);
    const metres = point && metresBetween(here, point);
    if (metres !== undefined) distances.set(String(station.itv_id), distanceText(metres, language));
  }
  return distances;
}
