/*
 * Tests the step that offers services and upgrades, first through the page's methods and then
 * through its rendered template. A fake transport supplies the replies and records the requests,
 * so the tests can compare the exact fields sent, the stored keys and the navigation. Replies have
 * to be set before the page opens, because opening it already loads the transaction and the offer.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import {
  fieldsAfterLanguage,
  screen,
  settle,
  visibleText,
  wizardSetup,
} from '../wizard/wizard.testing';
import { Step5ServicesUpdatesPage } from './step5-services-updates.page';

/**
 * Covers the price cases: service 2 and upgrade 3 are reduced, service 5 and upgrade 4 cost the
 * same in both prices, and service 9 costs nothing. Service 5 also carries the SINCITA code, which
 * changes the path after this step.
 */
const OFFER = {
  error: false,
  services: {
    '2': {
      nombre: 'ITV periódica',
      texto: 'Inspección',
      precio: '40.50',
      precio_promo: '35.15',
      codigo: 'ITVP',
    },
    '5': {
      nombre: 'Sin cita',
      texto: 'Compra',
      precio: '20.00',
      precio_promo: '20.00',
      codigo: 'SINCITA',
    },
    '9': { nombre: 'Gratis', texto: 'Cero', precio: '0', precio_promo: '0', codigo: 'GRAT' },
  },
  updates: {
    '3': { nombre: 'Lavado', texto: 'Exterior', precio: '12.00', precio_promo: '10.00' },
    '4': { nombre: 'Gases', texto: 'Previa', precio: '8.00', precio_promo: '8.00' },
  },
};

/**
 * Opens the page without rendering it and waits for ngOnInit, so both replies have been handled
 * when a test goes on. By default nothing but the transaction id is stored.
 */
async function opened(
  stored: Record<string, unknown> = {},
  offer: object = OFFER,
  ventaOnline = '1',
) {
  const kit = wizardSetup({ Trans_idTransaccion: 'T5', ...stored });
  kit.transport.reply('get_transaction', { error: false, data: { venta_online: ventaOnline } });
  kit.transport.reply('get_trans_services_updates', offer);
  const page = screen(Step5ServicesUpdatesPage);
  await page.ngOnInit();
  return { ...kit, page };
}

/**
 * Keeps the update requests alone, each as a list of name and value pairs, so the assertions also
 * fix the order of the fields.
 */
const updates = (kit: Awaited<ReturnType<typeof opened>>) =>
  kit.transport.sent
    .filter((request) => request.operation === 'update_transaction')
    .map(fieldsAfterLanguage);

describe('Step5ServicesUpdatesPage', () => {
  it('reads venta_online, then the lists; a stored service and upgrade are sent again at once', async () => {
    const kit = await opened({ Trans_servicio: '2', Trans_mejora: '4' });
    expect(kit.transport.operations()).toEqual(['get_transaction', 'get_trans_services_updates']);
    expect(kit.page.service()).toBe('2');
    // The stored upgrade 4 is the second in the offer, so the second toggle is on.
    expect(kit.page.updates().map((u) => u.toggle)).toEqual([false, true]);
    await kit.page.nextStep();
    // The user tapped nothing, yet both stored choices are sent again in a single update.
    expect(updates(kit)).toEqual([
      [
        ['idTransaccion', 'T5'],
        ['paso', '6'],
        ['servicio', '2'],
        ['mejora', '4'],
      ],
    ]);
    expect(kit.store.snapshot()).toMatchObject({ Trans_servicio: '2', Trans_mejora: '4' });
    expect(kit.nav.navigateRoot).toHaveBeenCalledWith('/step6-date');
  });

  // The server can tell two cases apart: mejora is absent when the user goes on without touching
  // the upgrades, and empty after an explicit refusal. The stored key ends up empty in both.
  it.each([
    [
      'no upgrade ever chosen: mejora left out',
      (page: Step5ServicesUpdatesPage) => page.nextStep(),
      [],
    ],
    [
      'declined through txtServicesNo: mejora empty',
      (page: Step5ServicesUpdatesPage) => page.nextStepWithoutServices(),
      [['mejora', '']],
    ],
    [
      'an upgrade tapped, then declined: mejora empty',
      (page: Step5ServicesUpdatesPage) => {
        // The refusal has to win over this earlier tap, so upgrade 3 must not be sent.
        page.selectUpdate('3');
        return page.nextStepWithoutServices();
      },
      [['mejora', '']],
    ],
  ])('%s; Trans_mejora becomes ""', async (_, go, mejora) => {
    const kit = await opened({ Trans_mejora: '' });
    kit.page.selectService('2', 'ITVP');
    await go(kit.page);
    expect(updates(kit)).toEqual([
      [['idTransaccion', 'T5'], ['paso', '6'], ['servicio', '2'], ...mejora],
    ]);
    expect(kit.store.snapshot()['Trans_mejora']).toBe('');
  });

  it('without a service chosen the decline row and Siguiente only alert', async () => {
    const kit = await opened();
    await kit.page.nextStepWithoutServices();
    await kit.page.nextStep();
    expect(kit.alerts.alert).toHaveBeenCalledTimes(2);
    // Both buttons give the same alert, and nothing is sent without a service.
    expect(kit.alerts.alert).toHaveBeenCalledWith('Error', 'buy.requiredService');
    expect(updates(kit)).toEqual([]);
  });

  it.each([
    ['logged in: step 8', { cliente_id: '12', token: 'tk' }, '/step8-confirmation'],
    ['logged out: step 7', {}, '/step7-auth'],
  ])(
    'a SINCITA service sends paso 6, then 7 without slot, empties the day keys (%s)',
    async (_, session, next) => {
      // The day keys hold values from an earlier choice of date, which the SINCITA path must
      // empty.
      const kit = await opened({
        ...session,
        Trans_fecha: '05/05/2027',
        Trans_hora: '0920',
        Trans_codigoitv: 'M01',
        Trans_codigo_servicio: '1',
        Trans_horareal: '09:20',
      });
      kit.page.selectService('5', 'SINCITA');
      await kit.page.nextStep();
      // The token is expected just for the logged-in case, where it sits right after paso in both
      // requests.
      const token = 'token' in session ? [['token', 'tk']] : [];
      expect(updates(kit)).toEqual([
        [['idTransaccion', 'T5'], ['paso', '6'], ...token, ['servicio', '5']],
        [['idTransaccion', 'T5'], ['paso', '7'], ...token],
      ]);
      expect(kit.store.snapshot()).toMatchObject({
        Trans_fecha: '',
        Trans_hora: '',
        Trans_codigoitv: '',
        Trans_codigo_servicio: '',
        Trans_horareal: '',
      });
      // Comparing the whole call list also proves that the page navigated once and did not pass
      // through the date step.
      expect(kit.nav.navigateRoot.mock.calls).toEqual([[next]]);
    },
  );

  it('a stored SINCITA service, or one chosen with the choice button alone, takes its code from the list', async () => {
    // Nothing calls selectService here, so the page has no code from a tap and must look up
    // service 5 in the loaded offer.
    const kit = await opened({ Trans_servicio: '5' });
    await kit.page.nextStep();
    // The second field of an update is its paso; two of them show that the SINCITA path was taken.
    expect(updates(kit).map((fields) => fields[1])).toEqual([
      ['paso', '6'],
      ['paso', '7'],
    ]);
  });

  it('a refused paso 6 stores nothing and stays', async () => {
    const kit = await opened({ Trans_servicio: '', Trans_mejora: '' });
    // The refusal is set after opening, so it affects the update and not the loading.
    kit.transport.reply('update_transaction', { error: true, message: 'no' });
    kit.page.selectService('2', 'ITVP');
    kit.page.selectUpdate('3');
    await kit.page.nextStep();
    expect(kit.store.snapshot()).toMatchObject({ Trans_servicio: '', Trans_mejora: '' });
    expect(kit.nav.navigateRoot).not.toHaveBeenCalled();
  });

  it('an offer with upgrades but no service returns to step 1', async () => {
    // The redirect comes from opening the page alone, as no button is pressed.
    const kit = await opened({}, { error: false, services: {}, updates: OFFER.updates });
    expect(kit.nav.navigateRoot).toHaveBeenCalledWith('/step1-communities');
  });

  it('refused lists keep the loading state; a refused get_transaction keeps venta_online "1"', async () => {
    // The setup is written out here because opened would answer get_transaction with a success.
    const kit = wizardSetup({ Trans_idTransaccion: 'T5' });
    kit.transport.reply('get_transaction', { error: true, message: 'x' });
    kit.transport.reply('get_trans_services_updates', { error: true, message: 'y' });
    const page = screen(Step5ServicesUpdatesPage);
    await page.ngOnInit();
    expect(page.venta_online()).toBe('1');
    // The page stays in its loading state and does not navigate away either.
    expect(page.dataLoaded()).toBe(false);
    expect(kit.nav.navigateRoot).not.toHaveBeenCalled();
  });

  it('switching off the chosen upgrade chooses it again', async () => {
    const kit = await opened();
    kit.page.selectUpdate('3');
    // Stands in for the switch as it is after the tap, already off, so the handler has to turn it
    // back on itself.
    const toggle = { checked: false } as HTMLIonToggleElement;
    kit.page.onUpdateSwitch({ target: toggle } as unknown as Event, '3');
    expect(toggle.checked).toBe(true);
    expect(kit.page.update()).toBe('3');
    // The state behind the template must agree with the switch: upgrade 3 is still on and 4 is
    // off.
    expect(kit.page.updates().map((u) => u.toggle)).toEqual([true, false]);
  });
});

describe('what step 5 shows', () => {
  // Renders the real template. The first detectChanges starts ngOnInit without waiting for it, so
  // the replies must settle and the view become stable before anything is read.
  async function rendered(ventaOnline: string) {
    const kit = wizardSetup({ Trans_idTransaccion: 'T5' });
    kit.transport.reply('get_transaction', { error: false, data: { venta_online: ventaOnline } });
    kit.transport.reply('get_trans_services_updates', OFFER);
    const fixture = TestBed.createComponent(Step5ServicesUpdatesPage);
    fixture.detectChanges();
    await settle();
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    const blocks = (selector: string) =>
      [...root.querySelectorAll(selector)].map((item) => {
        const block = item.querySelector('.price-block');
        // Null means the row has no price block, while an empty text means the block is there but
        // shows no price.
        return block ? visibleText(block) : null;
      });
    return {
      root,
      kit,
      fixture,
      services: blocks('.services .offer'),
      upgrades: blocks('.upgrade'),
    };
  }

  it('with online sale: struck full price only when it differs, orange price only above 0', async () => {
    const { services, upgrades, root } = await rendered('1');
    // Service 2 shows both prices because 40.50 differs from 35.15, service 5 shows 20.00 once,
    // and service 9 keeps an empty block because its price is 0.
    expect(services).toEqual(['40.50€ 35.15€', '20.00€', '']);
    expect(upgrades).toEqual(['12.00€ 10.00€', '8.00€']);
    expect(root.querySelector('.extras-heading')!.innerHTML).toBe('buy.txtServices');
    expect(visibleText(root.querySelector('.decline')!)).toBe('buy.txtServicesNo');
  });

  it('without online sale: no service prices, upgrade prices still shown', async () => {
    const { services, upgrades } = await rendered('0');
    // The service rows lose the whole block, hence null and not an empty text.
    expect(services).toEqual([null, null, null]);
    expect(upgrades).toEqual(['12.00€ 10.00€', '8.00€']);
  });

  it('a tap anywhere on a row chooses its service or upgrade; a radio moved by the keys brings its own code', async () => {
    const { root, kit, fixture } = await rendered('1');
    const rows = [...root.querySelectorAll<HTMLElement>('.services .offer')];
    // The clicks land on inner parts of the rows, not on the radio or the switch, to show that the
    // whole row reacts.
    rows[1].querySelector<HTMLElement>('.row-detail')!.click();
    const upgrade = root.querySelectorAll<HTMLElement>('.upgrade')[1];
    upgrade.querySelector<HTMLElement>('.row-text')!.click();
    fixture.detectChanges();
    expect(fixture.componentInstance.service()).toBe('5');
    expect(fixture.componentInstance.serviceCode()).toBe('SINCITA');
    // Row index 1 is upgrade 4, so the second switch alone is on.
    expect(
      [...root.querySelectorAll<HTMLInputElement>('.upgrade input.switch')].map((i) => i.checked),
    ).toEqual([false, true]);
    // the arrows check another radio of the group, with no tap on its row
    const radio = rows[0].querySelector<HTMLInputElement>('input.radio')!;
    // Setting checked from code fires no event, so the change event has to be sent by hand and
    // must bubble as a real one does.
    radio.checked = true;
    radio.dispatchEvent(new Event('change', { bubbles: true }));
    await fixture.componentInstance.nextStep();
    // Service 2 leads to the date step. Had the SINCITA code of the earlier tap remained, the page
    // would have skipped that step.
    expect(kit.nav.navigateRoot.mock.calls).toEqual([['/step6-date']]);
  });
});
