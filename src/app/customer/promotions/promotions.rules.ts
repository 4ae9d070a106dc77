import type { IdMap, PromotionRecord } from '../../core/api/types';
import { entriesOfList } from '../../core/text/entries';
import { textOf } from '../../core/text/text';
import { textFields } from '../../core/text/text-fields';

/** One card of the promotions screen. */
export interface PromotionCard {
  id: string;
  img: string;
  titulo: string;
  /** Day/month/year and time, as shown. */
  fecha: string;
  /** HTML. */
  texto: string;
  url: string;
}

/**
 * "YYYY-MM-DD hh:mm:ss" as "DD/MM/YYYY hh:mm:ss". The first 11 characters give
 * year, month and day (the blank after the day is dropped); the rest is the
 * time. A date without a time keeps the blank: "DD/MM/YYYY ".
 */
export function rewriteFecha(fecha: unknown): string {
  const text = typeof fecha === 'string' ? fecha : textOf(fecha);
  const [year = '', month = '', day = ''] = text.slice(0, 11).split('-');
  const time = text.slice(11);
  return `${day.replace(' ', '')}/${month}/${year} ${time}`;
}

/** Every entry of every object of the answer is one card, in the server-object order. */
export function promotionCards(data: IdMap<PromotionRecord>[] | undefined): PromotionCard[] {
  return entriesOfList(data).map(([id, promotion]) => ({
    id,
    ...textFields(promotion, ['img', 'titulo', 'texto', 'url']),
    fecha: rewriteFecha(promotion?.fecha),
  }));
}
