/** A point on the earth in decimal degrees. */
export interface Place {
  lat: number;
  lng: number;
}

/** The earth's mean radius (IUGG), in metres. */
const EARTH_RADIUS = 6_371_008.8;

/**
 * The great-circle distance between two places in metres (haversine), the way a bird flies;
 * undefined when either place is not a point on the earth (not a number, latitude beyond ±90,
 * longitude beyond ±180).
 */
export function metresBetween(from: Place, to: Place): number | undefined {
  if (!onEarth(from) || !onEarth(to)) return undefined;
  const radians = Math.PI / 180;
  const dLat = (to.lat - from.lat) * radians;
  const dLng = (to.lng - from.lng) * radians;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(from.lat * radians) * Math.cos(to.lat * radians) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS * Math.asin(Math.min(1, Math.sqrt(h)));
}

function onEarth({ lat, lng }: Place): boolean {
  return (
    Number.isFinite(lat) && Number.isFinite(lng) && Math.abs(lat) <= 90 && Math.abs(lng) <= 180
  );
}

/** A distance as the list shows it ("2,3 km") and as it is read out ("2,3 kilómetros"). */
export interface DistanceText {
  shown: string;
  spoken: string;
}

/**
 * A distance in the interface language's number style ('ca' Catalan, anything else Spanish),
 * as precise as a position from a phone warrants:
 * - under 1 km, metres in tens, at least 10: "10 m", "850 m";
 * - from 1 km to under 10 km, kilometres with one decimal: "1,0 km", "2,3 km", "9,9 km";
 * - from 10 km, whole kilometres: "10 km", "14 km", "512 km".
 * The bounds apply to the rounded value, so 996 m shows as "1,0 km" and 9,96 km as "10 km".
 */
export function distanceText(metres: number, language: string | null | undefined): DistanceText {
  const locale = language === 'ca' ? 'ca' : 'es';
  const tens = Math.max(10, Math.round(metres / 10) * 10);
  if (tens < 1000) return worded(locale, 'meter', 0, tens);
  const tenths = Math.round(metres / 100) / 10;
  if (tenths < 10) return worded(locale, 'kilometer', 1, tenths);
  return worded(locale, 'kilometer', 0, Math.round(metres / 1000));
}

type Unit = 'meter' | 'kilometer';

function worded(locale: string, unit: Unit, decimals: number, value: number): DistanceText {
  return {
    shown: format(locale, unit, 'short', decimals).format(value),
    spoken: format(locale, unit, 'long', decimals).format(value),
  };
}

const formats = new Map<string, Intl.NumberFormat>();

/** One formatter for each way of writing, made once: a list writes many distances. */
function format(locale: string, unit: Unit, unitDisplay: 'short' | 'long', decimals: number) {
  const key = [locale, unit, unitDisplay, decimals].join(' ');
  let made = formats.get(key);
  if (!made) {
    made = new Intl.NumberFormat(locale, {
      style: 'unit',
      unit,
      unitDisplay,
      minimumFractionDigits: decimals,
      maximumFractionDigits: decimals,
    });
    formats.set(key, made);
  }
  return made;
}
