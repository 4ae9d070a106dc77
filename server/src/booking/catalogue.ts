/**
 * The catalogue's plain lists and names: provinces, vehicle types, fuels, and the name of any
 * catalogue row a booking points at. The server only reads the catalogue once it is seeded.
 */
import type { Database } from 'better-sqlite3';
import type { Lang } from '../base/context.js';
import { cached } from '../db/cache.js';
import { sql } from '../db/statements.js';

/** Name columns (Spanish, Catalan) of the catalogue tables a booking or a transaction points at. */
const NAME_COLUMN = {
  vehicle_types: ['texto', 'texto_ca'],
  fuels: ['texto', 'texto_ca'],
  services: ['nombre', 'nombre_ca'],
  upgrades: ['nombre', 'nombre_ca'],
} as const;

export type NamedTable = keyof typeof NAME_COLUMN;

/** The name of a catalogue row in the language; "" for none or an unknown id. */
export function catalogueName(
  db: Database,
  table: NamedTable,
  id: number | null,
  lang: Lang,
): string {
  if (id === null) return '';
  const column = NAME_COLUMN[table][lang === 'ca' ? 1 : 0];
  const row = sql(db, `SELECT ${column} AS t FROM ${table} WHERE id = ?`).get(id) as
    { t: string } | undefined;
  return row?.t ?? '';
}

function nameColumn(lang: Lang): 'texto' | 'texto_ca' {
  return lang === 'ca' ? 'texto_ca' : 'texto';
}

/** The provinces by name, alphabetically, as one object each: `{ "<id>": "<name>" }`. */
export function provinceList(db: Database): Record<string, string>[] {
  return cached(db, 'provinces', () => {
    const rows = sql(db, 'SELECT id, nombre FROM provinces').all() as {
      id: number;
      nombre: string;
    }[];
    rows.sort((a, b) => a.nombre.localeCompare(b.nombre, 'es'));
    return rows.map((r) => ({ [String(r.id)]: r.nombre }));
  });
}

export function provinceExists(db: Database, id: number): boolean {
  return Boolean(sql(db, 'SELECT 1 FROM provinces WHERE id = ?').get(id));
}

/** Every vehicle type's name, by id. */
export function vehicleTypeNames(db: Database, lang: Lang): Record<string, string> {
  const rows = sql(
    db,
    `SELECT id, ${nameColumn(lang)} AS name FROM vehicle_types ORDER BY id`,
  ).all() as { id: number; name: string }[];
  return Object.fromEntries(rows.map((r) => [String(r.id), r.name]));
}

export function vehicleTypeExists(db: Database, id: number): boolean {
  return Boolean(sql(db, 'SELECT 1 FROM vehicle_types WHERE id = ?').get(id));
}

/** The names of the fuels, by id: every fuel, or those of one vehicle type. */
export function fuelNames(db: Database, lang: Lang, typeId: number | null): Record<string, string> {
  const col = nameColumn(lang);
  const rows = (
    typeId === null
      ? sql(db, `SELECT id, ${col} AS name FROM fuels ORDER BY id`).all()
      : sql(
          db,
          `SELECT f.id, f.${col} AS name FROM fuels f JOIN vehicle_type_fuels tf ON tf.fuel_id = f.id
             WHERE tf.type_id = ? ORDER BY f.id`,
        ).all(typeId)
  ) as { id: number; name: string }[];
  return Object.fromEntries(rows.map((r) => [String(r.id), r.name]));
}

/** Whether vehicles of the type may run on the fuel. */
export function typeTakesFuel(db: Database, typeId: number, fuelId: number): boolean {
  return Boolean(
    sql(db, 'SELECT 1 FROM vehicle_type_fuels WHERE type_id = ? AND fuel_id = ?').get(
      typeId,
      fuelId,
    ),
  );
}
