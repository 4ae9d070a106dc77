import { describe, expect, it } from 'vitest';
import { accountAreaSetup, render } from '../settings/account-area.testing';
import { PromotionsPage } from './promotions.page';

async function shown(answer: object) {
  const setup = accountAreaSetup();
  setup.transport.reply('get_promos', answer);
  return { ...setup, ...(await render(PromotionsPage)) };
}

describe('PromotionsPage', () => {
  it('shows one card per promotion with picture, title, rewritten date and sanitised text', async () => {
    const { element, links } = await shown({
      error: false,
      data: [
        {
          '7': {
            img: 'https://srv.es/promos/a.jpg',
            titulo: 'Abrimos los sábados',
            fecha: '2026-11-15 09:30:00',
            texto:
              '<p>Los <strong>sábados</strong></p><img src="x" onerror="alert(1)"><script>alert(2)</script>',
            url: 'https://srv.es/promociones/7',
          },
        },
        {
          '3': {
            img: 'https://srv.es/promos/b.jpg',
            titulo: 'Trae a un amigo',
            fecha: '2026-10-05',
            texto: '<p>10 €</p>',
            url: 'https://srv.es/promociones/3',
          },
        },
      ],
    });
    const cards = [...element.querySelectorAll<HTMLElement>('.card.promotion')];
    expect(cards.map((card) => card.querySelector('.title')!.textContent!.trim())).toEqual([
      'Abrimos los sábados',
      'Trae a un amigo',
    ]);
    expect(cards.map((card) => card.querySelector('.date')!.textContent)).toEqual([
      '15/11/2026 09:30:00',
      '05/10/2026 ',
    ]);
    expect(cards.map((card) => card.querySelector<HTMLImageElement>('img.picture')!.src)).toEqual([
      'https://srv.es/promos/a.jpg',
      'https://srv.es/promos/b.jpg',
    ]);
    const text = cards[0].querySelector('.text')!;
    expect(text.querySelector('strong')!.textContent).toBe('sábados');
    expect(text.innerHTML).not.toMatch(/script|onerror/);
    expect(element.querySelector('.no-data')).toBeNull();

    cards[1].querySelector<HTMLElement>('.more-button')!.click();
    expect(links.open).toHaveBeenCalledWith('https://srv.es/promociones/3');
    expect(cards[1].querySelector('.more-button')!.textContent).toContain(
      'pagePromotions.buttonMoreInfo',
    );
  });

  it.each([
    ['an empty list shows the message', { error: false, data: [] }, 1],
    ['a refused load shows nothing', { error: true, message: 'Sesión caducada' }, 0],
  ])('%s', async (_, answer, messages) => {
    const { element, screen } = await shown(answer);
    expect(element.querySelectorAll('.card')).toHaveLength(0);
    expect(element.querySelectorAll('.no-data')).toHaveLength(messages);
    expect(screen.dataLoaded()).toBe(messages === 1);
    if (messages)
      expect(element.querySelector('.no-data')!.textContent).toContain('pagePromotions.noData');
  });

  it('the back row goes one step back in the history', async () => {
    const { element, nav } = await shown({ error: false, data: [] });
    element.querySelector<HTMLElement>('app-back-row button')!.click();
    expect(nav.back).toHaveBeenCalledOnce();
  });
});
