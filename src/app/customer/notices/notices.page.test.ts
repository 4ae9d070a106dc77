import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import {
  HeldAnswers,
  customerSetup,
  field,
  ownFields,
  screen,
  settle,
} from '../vehicle/customer-screen.testing';
import { NoticesPage } from './notices.page';

const TYPES = { error: false, data: [{ 'Vencimientos ITV': '1', Citas: '2' }] };

const notices = (...ids: string[]) => ({
  error: false,
  data: ids.map((id) => ({
    id,
    leido: id === '1' ? '1' : '0',
    texto: `<p>Aviso ${id}</p>`,
    matricula: id === '2' ? '7319-HJT' : '',
    vehiculo_id: id === '2' ? '16' : '',
  })),
});

const van = {
  matricula: '7319-HJT',
  itv: '0',
  tipo_id: '2',
  combustible_id: '',
};

describe('NoticesPage', () => {
  it('shows the type tabs in the order received and lists the first one', async () => {
    const { transport } = customerSetup();
    transport.reply('get_notices_types', TYPES).reply('get_notices', notices('1'));
    const page = screen(NoticesPage);
    await page.loadData();
    expect(page.notices_types()).toEqual(['Vencimientos ITV', 'Citas']);
    expect(page.tabs()).toBe('Vencimientos ITV');
    expect(ownFields(transport.sent.find((r) => r.operation === 'get_notices')!)).toEqual([
      ['filtro', 'Vencimientos ITV'],
    ]);
  });

  it.each([
    ['types refused', { error: true, message: 'x' }, notices('1'), '', 1],
    ['list refused', TYPES, { error: true, message: 'x' }, 'Vencimientos ITV', 0],
  ])(
    '%s: the list still loads and the screen counts as loaded',
    async (_, types, list, filtro, count) => {
      const { transport } = customerSetup();
      transport.reply('get_notices_types', types).reply('get_notices', list);
      const page = screen(NoticesPage);
      await page.loadData();
      expect(
        field(
          transport.sent.find((r) => r.operation === 'get_notices')!,
          'filtro',
        ),
      ).toBe(filtro);
      expect(page.notices()).toHaveLength(count);
      expect(page.dataLoaded()).toBe(true);
    },
  );

  it('drops the answer of a tab that is no longer selected', async () => {
    const { transport } = customerSetup();
    const lists = new HeldAnswers((request) => field(request, 'filtro') ?? '');
    transport.reply('get_notices_types', TYPES).reply('get_notices', lists.reply);
    const page = screen(NoticesPage);
    void page.loadData();
    await settle();
    page.onTab('Citas');
    await settle();
    lists.release('Citas', notices('3'));
    await settle();
    lists.release('Vencimientos ITV', notices('1', '2'));
    await settle();
    expect(page.tabs()).toBe('Citas');
    expect(page.notices().map((n) => n.id)).toEqual(['3']);
  });

  it('"Leído" and "Borrar" change the shown list before the server answers, whatever it answers', async () => {
    const { transport } = customerSetup();
    const held = new HeldAnswers((request) => request.operation);
    transport
      .reply('get_notices_types', TYPES)
      .reply('get_notices', notices('1', '2', '5'))
      .reply('read_notice', held.reply)
      .reply('delete_notice', held.reply);
    const fixture = TestBed.createComponent(NoticesPage);
    fixture.detectChanges();
    await settle();
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    const cards = () => [...element.querySelectorAll('.card.notice')];
    expect(cards()).toHaveLength(3);
    expect(cards().map((card) => card.querySelector('.read-button') !== null)).toEqual([
      false,
      true,
      true,
    ]);
    expect(
      cards().map((card) => card.querySelectorAll('app-booking-buttons button').length),
    ).toEqual([0, 2, 0]);

    const read = cards()[1].querySelector('.read-button') as HTMLElement;
    const remove = cards()[2].querySelector('.delete-button') as HTMLElement;
    // A second quick tap lands before the buttons are drawn again: it sends nothing.
    for (const button of [read, remove, read, remove]) button.click();
    await fixture.whenStable();
    expect(transport.operations().filter((op) => op.endsWith('_notice'))).toEqual([
      'read_notice',
      'delete_notice',
    ]);
    expect(cards()).toHaveLength(2);
    expect(cards()[1].querySelector('.read-button')).toBeNull();
    expect(held.waiting().sort()).toEqual(['delete_notice', 'read_notice']);

    held.release('read_notice', { error: true, message: 'no' });
    held.release('delete_notice', { error: true, message: 'no' });
    await settle();
    await fixture.whenStable();
    expect(cards()).toHaveLength(2);
    expect(cards()[1].querySelector('.read-button')).toBeNull();
    expect(ownFields(transport.sent.find((r) => r.operation === 'delete_notice')!)).toEqual([
      ['id', '5'],
    ]);
  });

  it('"No hay avisos." only for a list that came back empty, not once every card is hidden', async () => {
    const { transport } = customerSetup();
    transport.reply('get_notices_types', TYPES).reply('get_notices', notices('5'));
    const fixture = TestBed.createComponent(NoticesPage);
    fixture.detectChanges();
    await settle();
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('.no-data')).toBeNull();
    (element.querySelector('.delete-button') as HTMLElement).click();
    await fixture.whenStable();
    expect(element.querySelectorAll('.card.notice')).toHaveLength(0);
    expect(element.querySelector('.no-data')).toBeNull();

    transport.reply('get_notices', { error: false, data: [] });
    fixture.componentInstance.onTab('Citas');
    await settle();
    await fixture.whenStable();
    expect(element.querySelector('.no-data')?.textContent).toContain('pageNotices.noData');
  });

  it('books from a notice: the vehicle first, then the shortcut without the completeness check', async () => {
    const { transport, nav, alerts } = customerSetup();
    transport
      .reply('get_vehicle', { error: false, data: [{ '16': van }] })
      .reply('create_transaction', { error: false, data: { idTransaccion: 'T7' } });
    const page = screen(NoticesPage);
    await page.comprar('16');
    expect(transport.operations()).toEqual(['get_vehicle', 'create_transaction']);
    expect(ownFields(transport.sent[0])).toEqual([['id', '16']]);
    expect(ownFields(transport.sent[1])).toEqual([
      ['idioma', 'es'],
      ['tipo', 'compra'],
      ['matricula', '7319-HJT'],
    ]);
    expect(alerts).toEqual([]);
    expect(nav.navigateRoot).toHaveBeenCalledWith('/step1-communities');
  });

  it.each([
    ['refused', { error: true, message: 'no' }],
    ['with two records', { error: false, data: [{ '16': van, '17': van }] }],
  ])('with the vehicle %s nothing happens', async (_, answer) => {
    const { transport, nav, alerts } = customerSetup();
    transport.reply('get_vehicle', answer);
    const page = screen(NoticesPage);
    await page.citaPrevia('16');
    expect(transport.operations()).toEqual(['get_vehicle']);
    expect(alerts).toEqual([]);
    expect(nav.navigateRoot).not.toHaveBeenCalled();
    expect(page.busy()).toBe(false);
  });
});
