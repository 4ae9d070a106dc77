/** A place in decimal degrees. */
export interface GeoPoint {
  lat: number;
  lng: number;
}

const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/;

/** A coordinate sent as a number or as a decimal text; undefined when it is neither. */
export function readCoordinate(value: string | number | null | undefined): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && DECIMAL.test(value)) return Number(value);
  return undefined;
}

/** Where a station stands; undefined when its coordinates cannot be read as a place. */
export function stationPoint(station: {
  latitud_gmaps?: string | number | null;
  longitud_gmaps?: string | number | null;
}): GeoPoint | undefined {
  const lat = readCoordinate(station.latitud_gmaps);
  const lng = readCoordinate(station.longitud_gmaps);
  if (lat === undefined || lng === undefined) return undefined;
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return undefined;
  return { lat, lng };
}
