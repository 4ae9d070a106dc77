import type { IdMap, PromotionRecord } from '../../core/api/types';
import { entriesOfList } from '../../core/text/entries';
import { rewriteFecha } from '../../core/text/days';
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

/** Every entry of every object of the answer is one card, in the server-object order. */
export function promotionCards(data: IdMap<PromotionRecord>[] | undefined): PromotionCard[] {
  return entriesOfList(data).map(([id, promotion]) => ({
    id,
    ...textFields(promotion, ['img', 'titulo', 'texto', 'url']),
    fecha: rewriteFecha(promotion?.fecha),
  }));
}
