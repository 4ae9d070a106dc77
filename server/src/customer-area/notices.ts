/** The notices of a customer's account: the one module that writes `notices`. */
import type { Database } from 'better-sqlite3';
import { sql } from '../db/statements.js';

export interface NoticeTypeRow {
  id: number;
  label_es: string;
  label_ca: string;
}

export interface NoticeRow {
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

/** The kinds of notice, in their order. */
export function noticeTypes(db: Database): NoticeTypeRow[] {
  return sql<[], NoticeTypeRow>(
    db,
    'SELECT id, label_es, label_ca FROM notice_types ORDER BY orden, id',
  ).all();
}

/** The kind of notice a label of either language names. */
export function noticeTypeLabelled(db: Database, label: string): number | undefined {
  return sql<[string, string], { id: number }>(
    db,
    'SELECT id FROM notice_types WHERE label_es = ? OR label_ca = ?',
  ).get(label, label)?.id;
}

/** The customer's notices, of one kind or of all (`typeId` null), the newest first. */
export function noticesOf(db: Database, customerId: number, typeId: number | null): NoticeRow[] {
  return sql<[number, number | null, number | null], NoticeRow>(
    db,
    `SELECT n.id, t.label_es, t.label_ca, n.texto_es, n.texto_ca, n.leido, n.vehicle_id, v.matricula, n.created_at
       FROM notices n
       JOIN notice_types t ON t.id = n.type_id
       LEFT JOIN vehicles v ON v.id = n.vehicle_id AND v.customer_id = n.customer_id
       WHERE n.customer_id = ? AND (? IS NULL OR n.type_id = ?)
       ORDER BY n.created_at DESC, n.id DESC`,
  ).all(customerId, typeId, typeId);
}

/** Marks one of the customer's notices read; false when the customer has no such notice. */
export function markNoticeRead(db: Database, customerId: number, id: number): boolean {
  return (
    sql(db, 'UPDATE notices SET leido = 1 WHERE id = ? AND customer_id = ?').run(id, customerId)
      .changes > 0
  );
}

/** Removes one of the customer's notices; false when the customer has no such notice. */
export function deleteNotice(db: Database, customerId: number, id: number): boolean {
  return (
    sql(db, 'DELETE FROM notices WHERE id = ? AND customer_id = ?').run(id, customerId).changes > 0
  );
}
