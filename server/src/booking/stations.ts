import type { Database } from 'better-sqlite3';
import type { Lang } from '../base/context.js';
import { cached } from '../db/cache.js';
import { sql } from '../db/statements.js';

export interface StationRow {
  id: number;
  nombre: string;
  codigo: string;
  direccion: string;
  poblacion: string;
  provincia_id: number;
  provincia: string;
  comunidad_id: number;
  comunidad: string;
  comunidad_ca: string;
  lat: number;
  lng: number;
  venta_online: number;
  activa: number;
  capacidad: number;
}

const SELECT_STATION = `
  SELECT s.*, p.nombre AS provincia, c.nombre AS comunidad, c.nombre_ca AS comunidad_ca
  FROM stations s
  JOIN provinces p ON p.id = s.provincia_id
  JOIN communities c ON c.id = s.comunidad_id`;

export function stationById(db: Database, id: number): StationRow | undefined {
  return cached(db, `station ${id}`, () => sql(db, `${SELECT_STATION} WHERE s.id = ?`).get(id)) as
    StationRow | undefined;
}

export interface StationFilter {
  comunidadId?: number | null;
  onlineOnly?: boolean;
}

/** Active stations, by name. */
export function activeStations(db: Database, filter: StationFilter = {}): StationRow[] {
  const key = `stations ${filter.comunidadId ?? ''} ${filter.onlineOnly ? 1 : 0}`;
  return cached(db, key, () => readActiveStations(db, filter));
}

function readActiveStations(db: Database, filter: StationFilter): StationRow[] {
  const rows = sql(
    db,
    `${SELECT_STATION}
       WHERE s.activa = 1
         AND (@comunidad IS NULL OR s.comunidad_id = @comunidad)
         AND (@online = 0 OR s.venta_online = 1)
       ORDER BY s.nombre`,
  ).all({
    comunidad: filter.comunidadId ?? null,
    online: filter.onlineOnly ? 1 : 0,
  }) as StationRow[];
  return rows;
}

export interface Position {
  lat: number;
  lng: number;
}

/** Great-circle distance in kilometres. */
export function distanceKm(a: Position, b: Position): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

/** Stations as the app reads them: list, map and vehicle form; nearest first when a position is given. */
export function stationRecords(
  rows: StationRow[],
  lang: Lang,
  from?: Position | null,
): Record<string, string>[] {
  const withDistance = rows.map((row) => ({
    row,
    km: from ? distanceKm(from, { lat: row.lat, lng: row.lng }) : null,
  }));
  if (from) withDistance.sort((a, b) => a.km! - b.km!);
  return withDistance.map(({ row, km }) => ({
    itv_id: String(row.id),
    itv: row.nombre,
    codigo: row.codigo,
    direccion: row.direccion,
    poblacion: row.poblacion,
    provincia_id: String(row.provincia_id),
    provincia: row.provincia,
    comunidad_id: String(row.comunidad_id),
    comunidad: lang === 'ca' ? row.comunidad_ca : row.comunidad,
    latitud_gmaps: String(row.lat),
    longitud_gmaps: String(row.lng),
    venta_online: row.venta_online ? '1' : '0',
    ...(km === null ? {} : { distancia: km.toFixed(1) }),
  }));
}
