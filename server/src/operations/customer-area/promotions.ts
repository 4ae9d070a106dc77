import { sql } from '../../db/statements.js';
import { promoPicturePath } from '../../base/routes.js';
import { ok, requireSession, type Operation } from '../support/context.js';
import { absoluteUrl } from './format.js';

interface PromotionRow {
  id: number;
  titulo_es: string;
  titulo_ca: string;
  texto_es: string;
  texto_ca: string;
  img: string;
  url: string;
  fecha: string;
}

/** A promotion as the promotions screen reads it. */
export interface PromotionRecord {
  id: string;
  titulo: string;
  /** YYYY-MM-DD HH:MM:SS */
  fecha: string;
  /** HTML. */
  texto: string;
  /** Absolute address of the picture. */
  img: string;
  /** Absolute http(s) address of the "more information" page. */
  url: string;
}

const getPromos: Operation = (ctx) => {
  requireSession(ctx);
  const rows = sql<[], PromotionRow>(
    ctx.db,
    `SELECT id, titulo_es, titulo_ca, texto_es, texto_ca, img, url, fecha
       FROM promotions WHERE activa = 1 ORDER BY fecha DESC, id DESC`,
  ).all();
  const ca = ctx.lang === 'ca';
  // One object per promotion keeps the newest first whatever the ids are.
  return ok(
    rows.map((row) => {
      const promotion: PromotionRecord = {
        id: String(row.id),
        titulo: ca ? row.titulo_ca : row.titulo_es,
        fecha: row.fecha,
        texto: ca ? row.texto_ca : row.texto_es,
        img: absoluteUrl(ctx, /^https?:\/\//i.test(row.img) ? row.img : promoPicturePath(row.img)),
        // Our own promotion pages are written in both languages.
        url: /^https?:\/\//i.test(row.url)
          ? row.url
          : `${absoluteUrl(ctx, row.url)}?lang=${ctx.lang}`,
      };
      return { [promotion.id]: promotion };
    }),
  );
};

export const promotionOperations = {
  get_promos: getPromos,
};
