import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { json } from '../../../testing/fakes';
import { ENVIRONMENT, environment } from '../../core/settings/environment';
import { Step1CommunitiesPage } from '../step1-communities/step1-communities.page';
import { Step2ItvsPage } from '../step2-itvs/step2-itvs.page';
import { Step3VehiculeTypesPage } from '../step3-vehicule-types/step3-vehicule-types.page';
import { Step4VehiculeCombustiblePage } from '../step4-vehicule-combustible/step4-vehicule-combustible.page';
import { fieldsAfterLanguage, screen, settle, visibleText, wizardSetup } from './wizard.testing';

interface ListStep {
  name: string;
  create: () => { ngOnInit(): Promise<void>; select(id: string): Promise<void> };
  list: string;
  data: unknown;
  id: string;
  paso: string;
  slot: string;
  key: string;
  next: string;
}

const STEPS: ListStep[] = [
  {
    name: 'step 1',
    create: () => screen(Step1CommunitiesPage),
    list: 'get_trans_communities',
    data: { 13: 'Madrid', 9: 'Cataluña' },
    id: '13',
    paso: '2',
    slot: 'cid',
    key: 'Trans_comunidad',
    next: '/step2-itvs',
  },
  {
    name: 'step 2',
    create: () => screen(Step2ItvsPage),
    list: 'get_trans_itvs',
    data: [{ itv_id: '31', itv: 'Getafe', poblacion: 'Getafe', provincia: 'Madrid' }],
    id: '31',
    paso: '3',
    slot: 'eid',
    key: 'Trans_itv',
    next: '/step3-vehicule-types',
  },
  {
    name: 'step 3',
    create: () => screen(Step3VehiculeTypesPage),
    list: 'get_trans_vehicles',
    data: { 1: { texto: 'Turismo' } },
    id: '1',
    paso: '4',
    slot: 'vid',
    key: 'Trans_tipo_vehiculo',
    next: '/step4-vehicule-combustible',
  },
  {
    name: 'step 4',
    create: () => screen(Step4VehiculeCombustiblePage),
    list: 'get_trans_combustibles',
    data: { 2: { texto: 'Diésel' } },
    id: '2',
    paso: '5',
    slot: 'gid',
    key: 'Trans_tipo_combustible',
    next: '/step5-services-updates',
  },
];

describe.each(STEPS)('$name', (step) => {
  it('without a stored transaction opens /index as root and asks nothing', async () => {
    const { transport, nav } = wizardSetup({ Trans_idTransaccion: '' });
    await step.create().ngOnInit();
    expect(nav.navigateRoot).toHaveBeenCalledWith('/index');
    expect(transport.sent).toEqual([]);
  });

  it.each([
    ['logged out: no token', {}, []],
    ['logged in: the token right after paso', { token: 'tk', cliente_id: 4 }, [['token', 'tk']]],
  ])(
    'an accepted choice sends only its slot (%s), stores it, then opens the next step',
    async (_, session, token) => {
      const { transport, nav, store } = wizardSetup({ Trans_idTransaccion: 'T1', ...session });
      transport.reply(step.list, { error: false, data: step.data });
      const page = step.create();
      await page.ngOnInit();
      await settle();
      expect(transport.sent[0].operation).toBe(step.list);
      expect(fieldsAfterLanguage(transport.sent[0])).toEqual([['idTransaccion', 'T1']]);

      await page.select(step.id);
      const update = transport.sent[1];
      expect(update.operation).toBe('update_transaction');
      expect(fieldsAfterLanguage(update)).toEqual([
        ['idTransaccion', 'T1'],
        ['paso', step.paso],
        ...token,
        [step.slot, step.id],
      ]);
      expect(store.snapshot()[step.key]).toBe(step.id);
      expect(nav.navigateRoot).toHaveBeenCalledWith(step.next);
    },
  );

  it('a second choice while the first is being sent sends nothing', async () => {
    const { transport, nav, store } = wizardSetup({ Trans_idTransaccion: 'T1' });
    transport.reply(step.list, { error: false, data: step.data });
    let release!: () => void;
    const answered = new Promise<void>((resolve) => (release = resolve));
    transport.reply('update_transaction', () => answered.then(() => json({ error: false })));
    const page = step.create();
    await page.ngOnInit();
    const first = page.select(step.id);
    await page.select('99');
    release();
    await first;
    expect(transport.operations().filter((op) => op === 'update_transaction')).toHaveLength(1);
    expect(store.snapshot()[step.key]).toBe(step.id);
    expect(nav.navigateRoot).toHaveBeenCalledTimes(1);
  });

  it('a refused choice keeps the stored key and stays on the screen', async () => {
    const { transport, nav, store } = wizardSetup({ Trans_idTransaccion: 'T1', [step.key]: 'old' });
    transport.reply(step.list, { error: false, data: step.data });
    transport.reply('update_transaction', { error: true, message: 'no' });
    const page = step.create();
    await page.ngOnInit();
    await page.select(step.id);
    expect(store.snapshot()[step.key]).toBe('old');
    expect(nav.navigateRoot).not.toHaveBeenCalled();
  });
});

describe('what the list screens show', () => {
  async function rendered<T>(type: new () => T) {
    const fixture = TestBed.createComponent(type);
    fixture.detectChanges();
    await settle();
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }
  const rows = (root: HTMLElement) =>
    [...root.querySelectorAll('.wizard-list > *')].map((item) => ({
      text: visibleText(item),
      selected: item.classList.contains('selected-row'),
    }));

  it('step 1 lists by numeric key and highlights the stored community', async () => {
    const { transport } = wizardSetup({ Trans_idTransaccion: 'T1', Trans_comunidad: '10' });
    transport.reply('get_trans_communities', { error: false, data: { 9: 'B', 10: 'A', 2: 'C' } });
    expect(rows(await rendered(Step1CommunitiesPage))).toEqual([
      { text: 'C', selected: false },
      { text: 'B', selected: false },
      { text: 'A', selected: true },
    ]);
  });

  it('step 1 highlights nothing for a stored community that is not offered, and shows nothing when refused', async () => {
    const { transport } = wizardSetup({ Trans_idTransaccion: 'T1', Trans_comunidad: '77' });
    transport.reply('get_trans_communities', { error: false, data: { 1: 'A' } });
    expect(rows(await rendered(Step1CommunitiesPage))).toEqual([{ text: 'A', selected: false }]);
    TestBed.resetTestingModule();
    const refused = wizardSetup({ Trans_idTransaccion: 'T1' });
    refused.transport.reply('get_trans_communities', { error: true, message: 'x' });
    expect(rows(await rendered(Step1CommunitiesPage))).toEqual([]);
  });

  it('step 2 shows name and tag, highlights the stored station even when the id is a number', async () => {
    const { transport } = wizardSetup({ Trans_idTransaccion: 'T1', Trans_itv: '7' });
    transport.reply('get_trans_itvs', {
      error: false,
      data: [
        { itv_id: 7, itv: 'Norte', poblacion: 'T', provincia: 'P' },
        { itv_id: 3, itv: 'Sur', poblacion: 'Leganés', provincia: 'Madrid' },
      ],
    });
    expect(rows(await rendered(Step2ItvsPage))).toEqual([
      { text: 'Norte T (P)', selected: true },
      { text: 'Sur Leganés (Madrid)', selected: false },
    ]);
  });

  it('step 2 with no station shows only the txtNoItv row, and tapping it sends nothing', async () => {
    const { transport } = wizardSetup({ Trans_idTransaccion: 'T1' });
    transport.reply('get_trans_itvs', { error: false, data: [] });
    const root = await rendered(Step2ItvsPage);
    expect(rows(root)).toEqual([{ text: 'buy.txtNoItv', selected: false }]);
    (root.querySelector('.wizard-list > *') as HTMLElement).click();
    await settle();
    expect(transport.operations()).toEqual(['get_trans_itvs']);
  });

  it('step 3 shows the icon of each type, the highlight, and the unavailability row when empty', async () => {
    const { transport } = wizardSetup({ Trans_idTransaccion: 'T1', Trans_tipo_vehiculo: '8' }, [
      { provide: ENVIRONMENT, useValue: { ...environment, servicePhone: '911222333' } },
    ]);
    transport.reply('get_trans_vehicles', {
      error: false,
      data: { 7: { texto: 'Ambulante' }, 8: { texto: 'Feriante' }, 40: { texto: 'Otro' } },
    });
    const root = await rendered(Step3VehiculeTypesPage);
    expect(rows(root).map((row) => row.selected)).toEqual([false, true, false]);
    const icons = [...root.querySelectorAll('.wizard-list .row-icon')].map((icon) =>
      icon.getAttribute('src'),
    );
    expect(icons).toEqual([
      '/assets/icons-tarvondel/vehicle-ambulantes.svg',
      '/assets/icons-tarvondel/vehicle-ambulantes.svg',
    ]);

    TestBed.resetTestingModule();
    const empty = wizardSetup({ Trans_idTransaccion: 'T1' }, [
      { provide: ENVIRONMENT, useValue: { ...environment, servicePhone: '911222333' } },
    ]);
    empty.transport.reply('get_trans_vehicles', { error: false, data: {} });
    expect(rows(await rendered(Step3VehiculeTypesPage))).toEqual([
      {
        text: 'Servicios no disponibles temporalmente. Consulte otra estación o llámenos al 911222333',
        selected: false,
      },
    ]);
  });

  it('step 4 with no fuel shows no row and no message', async () => {
    const { transport } = wizardSetup({ Trans_idTransaccion: 'T1' });
    transport.reply('get_trans_combustibles', { error: false, data: {} });
    const root = await rendered(Step4VehiculeCombustiblePage);
    expect(rows(root)).toEqual([]);
    const content = root.querySelector('ion-content')!;
    content.querySelector('app-back-row')!.remove();
    expect(visibleText(content)).toBe('');
  });
});
