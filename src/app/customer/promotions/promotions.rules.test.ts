import { describe, expect, it } from 'vitest';
import { rewriteFecha } from '../../core/text/days';
import { promotionCards } from './promotions.rules';

describe('rewriteFecha', () => {
  it.each([
    ['date and time', '2030-05-03 10:20:30', '03/05/2030 10:20:30'],
    ['a date without a time keeps the blank', '2030-05-03', '03/05/2030 '],
    ['only the first blank of the day part goes', '2030-12-31 ', '31/12/2030 '],
    ['a short time is kept as it is', '2026-01-09 9:05', '09/01/2026 9:05'],
    ['nothing at all', '', '// '],
    ['not a text', null, '// '],
  ])('%s', (_, fecha, shown) => {
    expect(rewriteFecha(fecha)).toBe(shown);
  });
});

describe('promotionCards', () => {
  const promo = (titulo: string) => ({
    img: `https://x.es/${titulo}.jpg`,
    titulo,
    fecha: '2026-12-01 10:00:00',
    texto: '<p>t</p>',
    url: `https://x.es/${titulo}`,
  });

  it('takes every entry of every object, whole-number keys in rising order inside one object', () => {
    const cards = promotionCards([
      { '10': promo('diez'), '2': promo('dos') },
      { '1': promo('uno') },
    ]);
    expect(cards.map((card) => [card.id, card.titulo])).toEqual([
      ['2', 'dos'],
      ['10', 'diez'],
      ['1', 'uno'],
    ]);
    expect(cards[0]).toEqual({
      id: '2',
      img: 'https://x.es/dos.jpg',
      titulo: 'dos',
      fecha: '01/12/2026 10:00:00',
      texto: '<p>t</p>',
      url: 'https://x.es/dos',
    });
  });

  it.each([[[]], [undefined]])('no promotions from %j', (data) => {
    expect(promotionCards(data)).toEqual([]);
  });
});
