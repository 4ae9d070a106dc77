import type { Decimal, StationRecord } from '../../core/api/types';
import type { MapCamera, MapMarkerOptions, MapPoint } from '../../core/platform/map-view';
import { STATION_MARKER } from './station-marker';
import { textOf } from '../../core/text/text';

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
