/** A booking transaction as stored, step by step. */
import type { Database } from 'better-sqlite3';
import type { Lang } from '../base/context.js';
import { sql } from '../db/statements.js';

export interface TxRow {
  id: string;
  tipo: 'cita' | 'compra';
  matricula: string;
  language: Lang;
  estado: 'abierta' | 'finalizada';
  comunidad_id: number | null;
  station_id: number | null;
  type_id: number | null;
  fuel_id: number | null;
  service_id: number | null;
  upgrade_id: number | null;
  dia: string | null;
  hora: string | null;
  nombre: string;
  email: string;
  movil: string;
  pprivacidad: number;
  aviso_itv: number;
  comunicacion: number;
  customer_id: number | null;
  cupon: string;
  created_at: string;
  updated_at: string;
}

export function loadTransaction(db: Database, id: string): TxRow | undefined {
  return sql(db, 'SELECT * FROM transactions WHERE id = ?').get(id) as TxRow | undefined;
}
