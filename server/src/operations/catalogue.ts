import { z } from 'zod';
import { legalHtml } from '../base/legal-texts.js';
import { required, wholeNumber } from '../base/fields.js';
import { refuse } from '../base/refusal.js';
import {
  fuelNames,
  provinceList,
  vehicleTypeExists,
  vehicleTypeNames,
} from '../booking/catalogue.js';
import { activeStations, stationRecords } from '../booking/stations.js';
import { ok, type OperationTable } from './support/context.js';
import { readFields } from './support/read-fields.js';
import { readPosition } from './support/shapes.js';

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
    // one object per province, so that the list keeps alphabetical order
    return ok(provinceList(ctx.db));
  },

  get_vtypes(ctx) {
    return ok([vehicleTypeNames(ctx.db, ctx.lang)]);
  },

  get_vcombustibles(ctx) {
    return ok(fuelNames(ctx.db, ctx.lang, null));
  },

  get_combustibles_by_type(ctx) {
    const f = readFields(ctx, TYPE_FIELDS);
    if (!f.tipo_id) return ok(fuelNames(ctx.db, ctx.lang, null));
    const typeId = Number(f.tipo_id);
    if (!vehicleTypeExists(ctx.db, typeId)) refuse(ctx.t('vehicle_type_unknown'));
    return ok(fuelNames(ctx.db, ctx.lang, typeId));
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
