import { z } from 'zod';
import { activeStations, stationRecords } from '../booking/stations.js';
import { legalHtml } from '../base/legal-texts.js';
import { required, wholeNumber } from '../base/fields.js';
import { refuse } from '../base/refusal.js';
import type { Lang } from '../base/context.js';
import { ok, type OperationContext, type OperationTable } from './support/context.js';
import { readFields } from './support/read-fields.js';
import { readPosition } from './support/shapes.js';
import { cached } from '../db/cache.js';
import { sql } from '../db/statements.js';

function nameColumn(lang: Lang): 'texto' | 'texto_ca' {
  return lang === 'ca' ? 'texto_ca' : 'texto';
}

function fuelMap(ctx: OperationContext, typeId: number | null): Record<string, string> {
  const col = nameColumn(ctx.lang);
  const rows = (
    typeId === null
      ? sql(ctx.db, `SELECT id, ${col} AS name FROM fuels ORDER BY id`).all()
      : sql(
          ctx.db,
          `SELECT f.id, f.${col} AS name FROM fuels f JOIN vehicle_type_fuels tf ON tf.fuel_id = f.id
             WHERE tf.type_id = ? ORDER BY f.id`,
        ).all(typeId)
  ) as { id: number; name: string }[];
  return Object.fromEntries(rows.map((r) => [String(r.id), r.name]));
}

const TYPE_FIELDS = { tipo_id: z.union([z.literal(''), wholeNumber()]).optional() };
const HTML_FIELDS = { type: required() };

export const catalogueOperations: OperationTable = {
  get_languages() {
    return ok([
      {
        '1': { id: '1', code: 'es', nombre: 'Español' },
        '2': { id: '2', code: 'cat', nombre: 'Català' },
      },
    ]);
  },

  get_provinces(ctx) {
    return ok(
      cached(ctx.db, 'provinces', () => {
        const rows = sql(ctx.db, 'SELECT id, nombre FROM provinces').all() as {
          id: number;
          nombre: string;
        }[];
        // one object per province, so that the list keeps alphabetical order
        rows.sort((a, b) => a.nombre.localeCompare(b.nombre, 'es'));
        return rows.map((r) => ({ [String(r.id)]: r.nombre }));
      }),
    );
  },

  get_vtypes(ctx) {
    const rows = sql(
      ctx.db,
      `SELECT id, ${nameColumn(ctx.lang)} AS name FROM vehicle_types ORDER BY id`,
    ).all() as { id: number; name: string }[];
    return ok([Object.fromEntries(rows.map((r) => [String(r.id), r.name]))]);
  },

  get_vcombustibles(ctx) {
    return ok(fuelMap(ctx, null));
  },

  get_combustibles_by_type(ctx) {
    const f = readFields(ctx, TYPE_FIELDS);
    if (!f.tipo_id) return ok(fuelMap(ctx, null));
    const typeId = Number(f.tipo_id);
    if (!sql(ctx.db, 'SELECT 1 FROM vehicle_types WHERE id = ?').get(typeId))
      refuse(ctx.t('vehicle_type_unknown'));
    return ok(fuelMap(ctx, typeId));
  },

  get_itvs(ctx) {
    const from = readPosition(ctx, 'lat', 'long');
    return ok(stationRecords(activeStations(ctx.db), ctx.lang, from));
  },

  get_html(ctx) {
    const f = readFields(ctx, HTML_FIELDS);
    if (f.type !== 'page_legal') refuse(ctx.t('html_unknown'));
    return ok(undefined, '', { content: legalHtml(ctx.lang) });
  },
};
