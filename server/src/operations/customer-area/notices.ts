import { z } from 'zod';
import { sql } from '../../db/statements.js';
import { displayDay } from '../../base/time.js';
import { idField } from '../../base/fields.js';
import { refuse } from '../../base/refusal.js';
import { readFormFields } from '../support/read-fields.js';
import { ok, requireSession, type Operation } from '../support/context.js';
import { idText } from './format.js';

interface NoticeTypeRow {
  id: number;
  label_es: string;
  label_ca: string;
}

interface NoticeRow {
  id: number;
  label_es: string;
  label_ca: string;
  texto_es: string;
  texto_ca: string;
  leido: number;
  vehicle_id: number | null;
  matricula: string | null;
  created_at: string;
}

/** A notice as the notices screen reads it. */
export interface NoticeRecord {
  id: string;
  tipo: string;
  /** "0" unread, "1" read. */
  leido: '0' | '1';
  /** HTML. */
  texto: string;
  /** Plate of the vehicle the notice is about; "" when it is about none. */
  matricula: string;
  vehiculo_id: string;
  fecha: string;
}

// The type's label is its tab and the filter the app sends back; its id plays no part there.
const getNoticesTypes: Operation = (ctx) => {
  requireSession(ctx);
  const rows = sql<[], NoticeTypeRow>(
    ctx.db,
    'SELECT id, label_es, label_ca FROM notice_types ORDER BY orden, id',
  ).all();
  const types: Record<string, string> = {};
  for (const row of rows) types[ctx.lang === 'ca' ? row.label_ca : row.label_es] = String(row.id);
  return ok([types]);
};

const getNotices: Operation = (ctx) => {
  const customer = requireSession(ctx);
  const fields = readFormFields(ctx, { filtro: z.string().max(100).default('') });
  const filter = fields.filtro;
  let typeId: number | null = null;
  if (filter !== '') {
    // A label of either language names the type, so a tab chosen before a language switch still works.
    const type = sql<[string, string], { id: number }>(
      ctx.db,
      'SELECT id FROM notice_types WHERE label_es = ? OR label_ca = ?',
    ).get(filter, filter);
    if (!type) return refuse(ctx.t('notice_type_invalid'));
    typeId = type.id;
  }
  const rows = sql<[number, number | null, number | null], NoticeRow>(
    ctx.db,
    `SELECT n.id, t.label_es, t.label_ca, n.texto_es, n.texto_ca, n.leido, n.vehicle_id, v.matricula, n.created_at
       FROM notices n
       JOIN notice_types t ON t.id = n.type_id
       LEFT JOIN vehicles v ON v.id = n.vehicle_id AND v.customer_id = n.customer_id
       WHERE n.customer_id = ? AND (? IS NULL OR n.type_id = ?)
       ORDER BY n.created_at DESC, n.id DESC`,
  ).all(customer.id, typeId, typeId);
  const ca = ctx.lang === 'ca';
  const notices: NoticeRecord[] = rows.map((row) => ({
    id: String(row.id),
    tipo: ca ? row.label_ca : row.label_es,
    leido: row.leido ? '1' : '0',
    texto: ca ? row.texto_ca : row.texto_es,
    matricula: row.matricula ?? '',
    vehiculo_id: row.matricula === null ? '' : idText(row.vehicle_id),
    fecha: displayDay(row.created_at),
  }));
  return ok(notices);
};

const readNotice: Operation = (ctx) => {
  const customer = requireSession(ctx);
  const fields = readFormFields(ctx, { id: idField() });
  const result = sql(ctx.db, 'UPDATE notices SET leido = 1 WHERE id = ? AND customer_id = ?').run(
    fields.id,
    customer.id,
  );
  if (result.changes === 0) return refuse(ctx.t('notice_not_found'));
  return ok({ id: String(fields.id) }, ctx.t('notice_read'));
};

const deleteNotice: Operation = (ctx) => {
  const customer = requireSession(ctx);
  const fields = readFormFields(ctx, { id: idField() });
  const result = sql(ctx.db, 'DELETE FROM notices WHERE id = ? AND customer_id = ?').run(
    fields.id,
    customer.id,
  );
  if (result.changes === 0) return refuse(ctx.t('notice_not_found'));
  return ok({ id: String(fields.id) }, ctx.t('notice_deleted'));
};

export const noticeOperations = {
  get_notices: getNotices,
  get_notices_types: getNoticesTypes,
  read_notice: readNotice,
  delete_notice: deleteNotice,
};
