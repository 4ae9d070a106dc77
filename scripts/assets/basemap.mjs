// Writes the map's own basemap, drawn when no tile address is set: land and country borders of
// Natural Earth (world-atlas, 1:10m) around Spain — the peninsula, the Balearic and Canary Islands
// and their neighbours — clipped to that area and rounded to about 100 m, as one small GeoJSON
// file served beside the app and fetched only by the map.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname } from 'node:path';
import { feature, mesh } from 'topojson-client';

export const BASEMAP_FILE = 'public/assets/map/basemap.json';
/** West, south, east, north in degrees. */
export const BASEMAP_BOUNDS = [-19.5, 26.5, 6.5, 45];
const DECIMALS = 3;

const require = createRequire(import.meta.url);
const atlas = (name) => JSON.parse(readFileSync(require.resolve(`world-atlas/${name}`), 'utf8'));

const round = (n) => Math.round(n * 10 ** DECIMALS) / 10 ** DECIMALS;
const roundPoint = ([x, y]) => [round(x), round(y)];

/** Drops points that rounding made equal to the one before. */
function dedupe(points) {
  const out = [];
  for (const p of points) {
    const last = out[out.length - 1];
    if (!last || last[0] !== p[0] || last[1] !== p[1]) out.push(p);
  }
  return out;
}

/** Sutherland–Hodgman: a ring cut to the bounds (its parts outside follow the edge). */
function clipRing(ring, [west, south, east, north]) {
  const edges = [
    [(p) => p[0] >= west, (a, b) => at(a, b, 0, west)],
    [(p) => p[0] <= east, (a, b) => at(a, b, 0, east)],
    [(p) => p[1] >= south, (a, b) => at(a, b, 1, south)],
    [(p) => p[1] <= north, (a, b) => at(a, b, 1, north)],
  ];
  let points = ring.slice(0, -1);
  for (const [inside, cross] of edges) {
    const input = points;
    points = [];
    for (let i = 0; i < input.length; i++) {
      const current = input[i];
      const previous = input[(i + input.length - 1) % input.length];
      if (inside(current)) {
        if (!inside(previous)) points.push(cross(previous, current));
        points.push(current);
      } else if (inside(previous)) {
        points.push(cross(previous, current));
      }
    }
    if (points.length === 0) return undefined;
  }
  const closed = dedupe(points.map(roundPoint));
  if (closed.length < 3) return undefined;
  closed.push(closed[0]);
  return closed;
}

/** The point where segment a–b crosses the line where coordinate `axis` equals `value`. */
function at(a, b, axis, value) {
  const t = (value - a[axis]) / (b[axis] - a[axis]);
  const other = 1 - axis;
  const point = [];
  point[axis] = value;
  point[other] = a[other] + t * (b[other] - a[other]);
  return point;
}

/** A line cut into the runs of its points inside the bounds. */
function clipLine(line, [west, south, east, north]) {
  const inside = ([x, y]) => x >= west && x <= east && y >= south && y <= north;
  const runs = [];
  let run = [];
  for (const p of line) {
    if (inside(p)) run.push(roundPoint(p));
    else {
      if (run.length > 1) runs.push(dedupe(run));
      run = [];
    }
  }
  if (run.length > 1) runs.push(dedupe(run));
  return runs.filter((r) => r.length > 1);
}

function polygons(geometry) {
  if (geometry.type === 'Polygon') return [geometry.coordinates];
  if (geometry.type === 'MultiPolygon') return geometry.coordinates;
  return [];
}

export function basemap(bounds = BASEMAP_BOUNDS) {
  const land = atlas('land-10m.json');
  const countries = atlas('countries-10m.json');
  const landShapes = [];
  for (const f of feature(land, land.objects.land).features) {
    for (const polygon of polygons(f.geometry)) {
      const rings = polygon.map((ring) => clipRing(ring, bounds)).filter(Boolean);
      // a hole without its outer ring is not land
      if (rings.length && clipRing(polygon[0], bounds)) landShapes.push(rings);
    }
  }
  const borders = mesh(countries, countries.objects.countries, (a, b) => a !== b);
  const borderLines = borders.coordinates.flatMap((line) => clipLine(line, bounds));
  return {
    type: 'FeatureCollection',
    features: [
      {
        type: 'Feature',
        properties: { kind: 'land' },
        geometry: { type: 'MultiPolygon', coordinates: landShapes },
      },
      {
        type: 'Feature',
        properties: { kind: 'border' },
        geometry: { type: 'MultiLineString', coordinates: borderLines },
      },
    ],
  };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const text = JSON.stringify(basemap());
  // an unchanged file keeps its time, so that it does not make the app look out of date
  if (!existsSync(BASEMAP_FILE) || readFileSync(BASEMAP_FILE, 'utf8') !== text) {
    mkdirSync(dirname(BASEMAP_FILE), { recursive: true });
    writeFileSync(BASEMAP_FILE, text);
  }
  console.log(`${BASEMAP_FILE}: ${(text.length / 1000).toFixed(1)} kB`);
}
