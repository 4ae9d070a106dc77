import { z } from 'zod';
import {
  deleteNotice,
  markNoticeRead,
  noticesOf,
  noticeTypeLabelled,
  noticeTypes,
} from '../../customer-area/notices.js';
import { displayDay } from '../../base/time.js';
import { idField } from '../../base/fields.js';
import { refuse } from '../../base/refusal.js';
import { readFormFields } from '../support/read-fields.js';
import { ok, requireSession, type Operation } from '../support/context.js';
import { idText } from './format.js';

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

const FILTER_FIELDS = { filtro: z.string().max(100).default('') };
const ID_FIELDS = { id: idField() };

// The type's label is its tab and the filter the app sends back; its id plays no part there.
const getNoticesTypes: Operation = (ctx) => {
  requireSession(ctx);
  const types: Record<string, string> = {};
  for (const row of noticeTypes(ctx.db))
    types[ctx.lang === 'ca' ? row.label_ca : row.label_es] = String(row.id);
  return ok([types]);
};

const getNotices: Operation = (ctx) => {
  const customer = requireSession(ctx);
  const fields = readFormFields(ctx, FILTER_FIELDS);
  const filter = fields.filtro;
  let typeId: number | null = null;
  if (filter !== '') {
    // A label of either language names the type, so a tab chosen before a language switch still works.
    const type = noticeTypeLabelled(ctx.db, filter);
    if (type === undefined) return refuse(ctx.t('notice_type_invalid'));
    typeId = type;
  }
  const rows = noticesOf(ctx.db, customer.id, typeId);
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
  const fields = readFormFields(ctx, ID_FIELDS);
  if (!markNoticeRead(ctx.db, customer.id, fields.id)) return refuse(ctx.t('notice_not_found'));
  return ok({ id: String(fields.id) }, ctx.t('notice_read'));
};

const deleteNoticeOperation: Operation = (ctx) => {
  const customer = requireSession(ctx);
  const fields = readFormFields(ctx, ID_FIELDS);
  if (!deleteNotice(ctx.db, customer.id, fields.id)) return refuse(ctx.t('notice_not_found'));
  return ok({ id: String(fields.id) }, ctx.t('notice_deleted'));
};

export const noticeOperations = {
  get_notices: getNotices,
  get_notices_types: getNoticesTypes,
  read_notice: readNotice,
  delete_notice: deleteNoticeOperation,
};
