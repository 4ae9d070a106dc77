import type { StationRecord } from '../../core/api/types';
import type { MapCamera, MapMarkerOptions, MapPoint } from '../../core/platform/map-view';
import { STATION_MARKER } from './station-marker';
import { textOf } from '../../core/text/text';
import { stationPoint } from '../../core/text/coordinates';
import { type DistanceText, distanceText, metresBetween } from '../../core/text/distance';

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
