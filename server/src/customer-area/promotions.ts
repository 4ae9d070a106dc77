/** The network's promotions (written by its staff, read here). */
import type { Database } from 'better-sqlite3';
import { sql } from '../db/statements.js';

export interface PromotionRow {
  id: number;
  titulo_es: string;
  titulo_ca: string;
  texto_es: string;
  texto_ca: string;
  img: string;
  url: string;
  fecha: string;
}

/** The active promotions, the newest first. */
export function activePromotions(db: Database): PromotionRow[] {
  return sql<[], PromotionRow>(
    db,
    `SELECT id, titulo_es, titulo_ca, texto_es, texto_ca, img, url, fecha
       FROM promotions WHERE activa = 1 ORDER BY fecha DESC, id DESC`,
  ).all();
}

export type PromotionPageRow = Omit<PromotionRow, 'id' | 'url'>;

/** An active promotion, as its own page shows it. */
export function activePromotion(db: Database, id: number): PromotionPageRow | undefined {
  return sql<[number], PromotionPageRow>(
    db,
    'SELECT titulo_es, titulo_ca, texto_es, texto_ca, img, fecha FROM promotions WHERE id = ? AND activa = 1',
  ).get(id);
}
