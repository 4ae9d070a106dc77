import { describe, expect, it } from 'vitest';
import { accountAreaSetup, render } from '../settings/account-area.testing';
import { WalletPage } from './wallet.page';

async function shown(answer: object) {
  const setup = accountAreaSetup();
  setup.transport.reply('get_userbalance', answer);
  const view = await render(WalletPage);
  const showTab = async (name: 'list' | 'detail') => {
    view.element.querySelector<HTMLElement>(`app-tabs [data-tab="${name}"]`)!.click();
    view.fixture.detectChanges();
    await view.fixture.whenStable();
  };
  return { ...setup, ...view, showTab };
}

const BALANCE = {
  error: false,
  data: {
    saldo_actual: '8.50',
    detalle: [
      { fecha: '2026-11-03 17:45:10', concepto: 'Pago de la ITV con saldo', saldo: '-6.50' },
      { fecha: '2026-11-03 17:45:10', concepto: 'Regularización', saldo: '0.00' },
      { fecha: '2026-10-08', concepto: 'Promoción Trae a un amigo', saldo: '10.00' },
      { fecha: '2026-09-01 09:00:00', concepto: 'Ajuste', saldo: 'n/d' },
    ],
  },
};

describe('WalletPage', () => {
  it('opens on the balance: the label, then the balance exactly as received', async () => {
    const { element, transport, screen } = await shown(BALANCE);
    expect(transport.operations()).toEqual(['get_userbalance']);
    expect(screen.tabs()).toBe('list');
    const tabs = [...element.querySelectorAll('app-tabs [role="tab"]')];
    expect(tabs.map((t) => [t.textContent, t.getAttribute('aria-selected')])).toEqual([
      ['pageWallet.buttonBalance', 'true'],
      ['pageWallet.buttonHistory', 'false'],
    ]);
    expect(element.querySelector('.balance-label')!.textContent).toBe('pageWallet.balance');
    expect(element.querySelector('.balance')!.textContent!.replace(/\s+/g, ' ').trim()).toBe(
      'pageWallet.balance: 8.50 €',
    );
    expect(element.querySelectorAll('.movement')).toHaveLength(0);
  });

  it('the history shows each movement in order, its date as a tag and its amount coloured by sign', async () => {
    const { element, showTab, transport } = await shown(BALANCE);
    await showTab('detail');
    const rows = [...element.querySelectorAll<HTMLElement>('li.movement')];
    expect(rows.map((row) => row.querySelector('.concept')!.textContent)).toEqual([
      'Pago de la ITV con saldo',
      'Regularización',
      'Promoción Trae a un amigo',
      'Ajuste',
    ]);
    expect(rows.map((row) => row.querySelector('.tag')!.textContent)).toEqual([
      '03/11/2026 17:45:10',
      '03/11/2026 17:45:10',
      '08/10/2026 ',
      '01/09/2026 09:00:00',
    ]);
    const amounts = rows.map((row) => {
      const note = row.querySelector<HTMLElement>('.amount');
      return note && [note.textContent!.trim(), note.dataset['colour']];
    });
    expect(amounts).toEqual([
      ['-6.50 €', 'danger'],
      ['0.00 €', 'danger'],
      ['10.00 €', 'success'],
      null,
    ]);
    expect(element.querySelector('.balance')).toBeNull();
    expect(transport.operations()).toEqual(['get_userbalance']);
  });

  it.each([
    ['a customer without movements', { error: false, data: { saldo_actual: '0.00', detalle: [] } }],
    ['a refused load', { error: true, message: 'Sesión caducada' }],
  ])('%s: a blank balance tab and "no movements" on the history', async (_, answer) => {
    const { element, showTab, screen } = await shown(answer);
    expect(screen.dataLoaded()).toBe(true);
    expect(element.querySelector('.balance')).toBeNull();
    await showTab('detail');
    expect(element.querySelectorAll('.movement')).toHaveLength(0);
    expect(element.querySelector('.no-data')!.textContent).toContain('pageWallet.noData');
  });

  it('the balance stays 0 after a refusal', async () => {
    const { screen } = await shown({ error: true, message: 'x' });
    expect(screen.currentBalance()).toBe(0);
  });
});
