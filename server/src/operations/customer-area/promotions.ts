import { activePromotions } from '../../customer-area/promotions.js';
import { promoPicturePath } from '../../base/routes.js';
import { ok, requireSession, type Operation } from '../support/context.js';
import { absoluteUrl } from './format.js';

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
  const rows = activePromotions(ctx.db);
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
