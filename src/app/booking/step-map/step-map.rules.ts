import type { StationRecord } from '../../core/api/types';
import type { MapCamera, MapMarkerOptions, MapPoint } from '../../core/platform/map-view';
import { STATION_MARKER } from './station-marker';
import { textOf } from '../../core/text/text';

export { readCoordinate, stationPoint } from '../../core/text/coordinates';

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
