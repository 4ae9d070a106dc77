import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { drawn as drawnScreen, enterText, tick } from '../../../testing/screen';
import { VehiclePage } from './vehicle.page';
import {
  HeldAnswers,
  customerSetup,
  field,
  ownFields,
  screen,
  settle,
  valueEvent,
} from './customer-screen.testing';

/**
 * Fuel 7 is only in ALL_FUELS, so a page that shows it has applied the list asked for without a
 * type.
 */
const CAR_FUELS = { '1': 'Gasolina', '2': 'Diésel' };
const ALL_FUELS = { '1': 'Gasolina', '2': 'Diésel', '7': 'Hidrógeno' };

const family = {
  id: '15',
  alias: 'Coche familiar',
  marca: 'Seat León',
  matricula: '4821-KLM',
  tipo_id: '1',
  combustible_id: '2',
  bastidor: '482913',
  itv: '31',
  fecha_itv: '2027-03-14',
  antes1980: '1',
  principal: '0',
};

/** The record's texts as the form holds them. */
const familyForm = {
  alias: family.alias,
  marca: family.marca,
  matricula: family.matricula,
  tipo_id: family.tipo_id,
  combustible_id: family.combustible_id,
  bastidor: family.bastidor,
  itv: family.itv,
};

const inspections = {
  error: false,
  data: [
    { fecha: '12/03/2025', fecha_validez: '14/03/2027', informe: ['https://h/i/a.pdf'] },
    { fecha: '10/03/2023', fecha_validez: '14/03/2025', informe: [] },
  ],
};

/** The record screen of vehicle 15 with the given answers, each fuel list held until released. */
function existing(vehicleAnswer: object = { error: false, data: [{ '15': family }] }) {
  const setup = customerSetup({ routeId: '15' });
  // Held requests are keyed by the tipo_id they carry: '' is the start-up request, '1' the one
  // sent after the record fills the form. A missing field counts as ''.
  const fuels = new HeldAnswers((request) => field(request, 'tipo_id') ?? '');
  setup.transport
    .reply('get_vehicle', vehicleAnswer)
    .reply('get_vehicle_inspections', inspections)
    .reply('get_vtypes', {
      error: false,
      data: [{ '1': 'Turismo', '2': 'Furgoneta', '9': 'Moto' }],
    })
    .reply('get_itvs', {
      error: false,
      data: [{ itv_id: '31', itv: 'ITV Getafe', poblacion: 'Getafe' }],
    })
    .reply('get_combustibles_by_type', fuels.reply);
  const page = screen(VehiclePage);
  return { ...setup, page, fuels };
}

describe('VehiclePage start-up', () => {
  it.each([
    ['the record type first', ['1', '']],
    ['the start-up list first', ['', '1']],
  ])(
    'fuel lists answering in any order (%s) leave the record type list and fuel',
    async (_, order) => {
      const { page, fuels } = existing();
      page.ngOnInit();
      await settle();
      // Both wait because the start-up request goes out with no type and the record then asks
      // again for its type 1. Sorting keeps the check free of the order of sending.
      expect(fuels.waiting().sort()).toEqual(['', '1']);
      // Reload 1 has no type; reload 2 holds fuel 2. Whichever answers first, finish(1) is not the
      // latest number and gives undefined, while finish(2) gives back '2' along with the list of
      // type 1.
      for (const tipo of order) {
        fuels.release(tipo, { error: false, data: tipo === '' ? ALL_FUELS : CAR_FUELS });
        await settle();
      }
      expect(page.vcombustibles().map((o) => o.id)).toEqual(['1', '2']);
      expect(page.vehicleData()).toMatchObject({ tipo_id: '1', combustible_id: '2' });
      expect(page.dataLoaded()).toBe(true);
    },
  );

  it('starts every load at once and fills the form from the only record', async () => {
    const { page, transport, fuels } = existing();
    page.ngOnInit();
    expect(page.type()).toBe('update');
    await settle();
    // Only the first four are compared, since the record's answer adds a second fuel request and
    // the inspections.
    expect(transport.operations().slice(0, 4)).toEqual([
      'get_vtypes',
      'get_combustibles_by_type',
      'get_itvs',
      'get_vehicle',
    ]);
    fuels.release('', { error: false, data: ALL_FUELS });
    fuels.release('1', { error: false, data: CAR_FUELS });
    await settle();
    expect(page.vehicleData()).toEqual({
      alias: 'Coche familiar',
      marca: 'Seat León',
      matricula: '4821-KLM',
      tipo_id: '1',
      combustible_id: '2',
      bastidor: '482913',
      itv: '31',
      vencimiento: '2027-03-14',
      antes1980: true,
      principal: false,
      history: [
        { fecha: '12/03/2025', fecha_validez: '14/03/2027', informe: 'https://h/i/a.pdf' },
        { fecha: '10/03/2023', fecha_validez: '14/03/2025', informe: '' },
      ],
    });
    expect(
      ownFields(transport.sent.find((r) => r.operation === 'get_vehicle_inspections')!),
    ).toEqual([['vehiculo_id', '15']]);
    expect(page.itvs()).toEqual([{ id: '31', name: 'ITV Getafe (Getafe)' }]);
  });

  it('with two records fills nothing but still loads the history', async () => {
    const { page, fuels } = existing({ error: false, data: [{ '15': family }, { '16': family }] });
    page.ngOnInit();
    await settle();
    // Only the start-up request waits: the second fuel reload is sent when exactly one record came
    // back.
    expect(fuels.waiting()).toEqual(['']);
    expect(page.vehicleData().alias).toBe('');
    expect(page.vehicleData().history).toHaveLength(2);
    expect(page.dataLoaded()).toBe(true);
  });

  it('with the record refused asks nothing more and leaves the history tab blank', async () => {
    const { page, transport } = existing({ error: true, message: 'no' });
    page.ngOnInit();
    await settle();
    // loadDataVehicle returns at the refusal, before it asks for the inspections and before it
    // sets dataLoaded.
    expect(transport.operations()).not.toContain('get_vehicle_inspections');
    expect(page.dataLoaded()).toBe(false);
  });

  it('"add" is a new vehicle: no record, no history', async () => {
    const { transport } = customerSetup({ routeId: 'add' });
    const page = screen(VehiclePage);
    page.ngOnInit();
    await settle();
    expect(page.type()).toBe('insert');
    // The list is compared whole, so a get_vehicle sent for the id "add" would fail here.
    expect(transport.operations()).toEqual(['get_vtypes', 'get_combustibles_by_type', 'get_itvs']);
  });
});

describe('VehiclePage form', () => {
  it('two quick type changes keep the chosen fuel, even when the last list lacks it', async () => {
    const { page, fuels } = existing();
    page.ngOnInit();
    await settle();
    fuels.release('', { error: false, data: ALL_FUELS });
    fuels.release('1', { error: false, data: CAR_FUELS });
    await settle();
    page.onSelect('tipo_id', valueEvent('2'));
    // The first change holds fuel 2 aside and empties the field. The second finds the field empty
    // with a choice already held, so it keeps 2 instead of replacing it with ''.
    page.onSelect('tipo_id', valueEvent('9'));
    await settle();
    fuels.release('9', { error: false, data: { '1': 'Gasolina' } });
    await settle();
    // The list for type 2 comes last but belongs to an older reload, so neither its fuels nor a
    // choice reach the form.
    fuels.release('2', { error: false, data: { '2': 'Diésel', '5': 'GLP' } });
    await settle();
    // Fuel 2 is put back although the list of type 9 holds just fuel 1: the choice is not compared
    // with the list.
    expect(page.vcombustibles().map((o) => o.id)).toEqual(['1']);
    expect(page.vehicleData()).toMatchObject({ tipo_id: '9', combustible_id: '2' });
  });

  it.each([
    ['an empty alias', { alias: '' }, 'common.requiredFields'],
    ['a plate without hyphen', { matricula: '1234ABC' }, 'buy.matriculaError'],
  ])('refuses %s before any request', async (_, change, key) => {
    const { page, transport, alerts, nav } = existing();
    // The form is filled by hand, and the change is spread last to override one valid field. With
    // no loads started, an empty request list proves that the save stopped at its checks.
    page.vehicleData.update((v) => ({ ...v, ...familyForm, ...change }));
    await page.saveVehicle();
    expect(alerts).toEqual([['ERROR', key]]);
    expect(transport.operations()).toEqual([]);
    expect(nav.navigateRoot).not.toHaveBeenCalled();
  });

  it('saves an existing vehicle with its id first and the fields as edited, then reloads the list', async () => {
    const { page, transport, nav, fuels } = existing();
    transport.reply('edit_vehicle', { error: false, message: 'Guardado' });
    page.ngOnInit();
    await settle();
    // Until the list for type 1 arrives combustible_id is empty, and the save would stop at the
    // required fields.
    fuels.release('', { error: false, data: ALL_FUELS });
    fuels.release('1', { error: false, data: CAR_FUELS });
    await settle();
    page.onInput('alias', 'Mi coche');
    page.onFlag('principal', true);
    page.onDate(valueEvent('2030-12-31'));
    await page.saveVehicle();
    // The pairs are compared in order: the id, then the order of vehicleFields. The date
    // 2030-12-31 is cut by position into 31, 12 and 2030; antes1980 keeps the record's '1', and
    // principal goes from '0' to '1' through onFlag.
    expect(ownFields(transport.sent.find((r) => r.operation === 'edit_vehicle')!)).toEqual([
      ['id', '15'],
      ['alias', 'Mi coche'],
      ['marca', 'Seat León'],
      ['matricula', '4821-KLM'],
      ['tipo_id', '1'],
      ['bastidor', '482913'],
      ['combustible_id', '2'],
      ['itv', '31'],
      ['fecha_itv', '31/12/2030'],
      ['antes1980', '1'],
      ['principal', '1'],
    ]);
    expect(nav.navigateRoot).toHaveBeenCalledWith('/vehicles');
  });

  it('a refused save shows nothing and keeps the form; a new vehicle goes to add_vehicle', async () => {
    const { transport, alerts, nav } = customerSetup({ routeId: 'add' });
    transport.reply('add_vehicle', { error: true, message: 'Matrícula repetida' });
    const page = screen(VehiclePage);
    page.ngOnInit();
    // Must follow ngOnInit: starting the fuel reload empties combustible_id at once, so a form
    // filled earlier would have no fuel when the save checks it.
    page.vehicleData.update((v) => ({ ...v, ...familyForm }));
    await page.saveVehicle();
    expect(transport.operations()).toContain('add_vehicle');
    expect(alerts).toEqual([]);
    expect(nav.navigateRoot).not.toHaveBeenCalled();
    expect(page.vehicleData().alias).toBe('Coche familiar');
    expect(page.busy()).toBe(false);
  });

  it('asks before deleting; "OK" deletes and opens the list without waiting for the message', async () => {
    // With the message left open, a page that waited for it would not reach the navigation checked
    // below.
    const { transport, alerts, nav, confirmations } = customerSetup({
      routeId: '15',
      alertsStayOpen: true,
    });
    transport.reply('delete_vehicle', { error: false, message: 'Vehículo eliminado' });
    const page = screen(VehiclePage);
    page.ngOnInit();
    await page.deleteVehicle();
    expect(confirmations).toHaveLength(1);
    expect(confirmations[0].header).toBeUndefined();
    expect(confirmations[0].message).toBe('common.confirm');
    const [cancel, ok] = confirmations[0].buttons;
    expect([cancel.text, cancel.role, ok.text]).toEqual(['common.cancel', 'cancel', 'common.ok']);
    expect(transport.operations()).not.toContain('delete_vehicle');
    // The page's callback drops the promise of the delete, so settle() is what lets the request
    // and the navigation happen.
    ok.handler!();
    await settle();
    expect(ownFields(transport.sent.find((r) => r.operation === 'delete_vehicle')!)).toEqual([
      ['vehiculo_id', '15'],
    ]);
    expect(alerts).toEqual([['', 'Vehículo eliminado']]);
    expect(nav.navigateRoot).toHaveBeenCalledWith('/vehicles');
  });

  it('a refused delete shows nothing and stays', async () => {
    const { transport, alerts, nav } = customerSetup({ routeId: '15' });
    transport.reply('delete_vehicle', { error: true, message: 'no' });
    const page = screen(VehiclePage);
    page.ngOnInit();
    await page.deleteVehicleOk();
    expect(alerts).toEqual([]);
    expect(nav.navigateRoot).not.toHaveBeenCalled();
  });
});

describe('VehiclePage booking', () => {
  it('books with the values on the form, saved or not', async () => {
    const { page, transport, nav, fuels } = existing();
    transport.reply('create_transaction', { error: false, data: { idTransaccion: 'T5' } });
    page.ngOnInit();
    await settle();
    fuels.release('', { error: false, data: ALL_FUELS });
    fuels.release('1', { error: false, data: CAR_FUELS });
    await settle();
    // Edited but not saved: the booking has to read vehicleData, not the record as it was loaded.
    page.onInput('matricula', '9999-ZZZ');
    await page.citaPrevia();
    expect(ownFields(transport.sent.find((r) => r.operation === 'create_transaction')!)).toEqual([
      ['idioma', 'es'],
      ['tipo', 'cita'],
      ['matricula', '9999-ZZZ'],
    ]);
    expect(
      transport.sent
        .filter((r) => r.operation === 'update_transaction')
        .map((r) => field(r, 'paso')),
    ).toEqual(['3', '4', '5']);
    expect(nav.navigateRoot).toHaveBeenCalledWith('/step5-services-updates');
  });

  it('an incomplete vehicle shows the alert and creates no transaction', async () => {
    const { page, transport, alerts } = existing();
    // A form that a save would accept, less the fuel. The booking reports its own key here, not
    // the one saveProblem gives.
    page.vehicleData.update((v) => ({ ...v, ...familyForm, combustible_id: '' }));
    await page.comprar();
    expect(alerts).toEqual([['ERROR', 'buy.requiredFromVehicule']]);
    expect(transport.operations()).not.toContain('create_transaction');
  });

  it('opens a report link outside the app', () => {
    const { page, links } = existing();
    page.openReport('https://h/i/a.pdf');
    expect(links.open).toHaveBeenCalledWith('https://h/i/a.pdf');
  });
});

/** The screen with its template, its loads answered at once. */
async function drawn(routeId: string) {
  const setup = customerSetup({ routeId });
  // For the id "add" the record and inspection answers stay unused, since a new vehicle sends
  // neither request.
  setup.transport
    .reply('get_vehicle', { error: false, data: [{ '15': family }] })
    .reply('get_vehicle_inspections', { error: false, data: [] })
    .reply('get_vtypes', { error: false, data: [{ '1': 'Turismo' }] })
    .reply('get_itvs', { error: false, data: [] })
    .reply('get_combustibles_by_type', { error: false, data: CAR_FUELS });
  // the date picker is deferred: its loader resolves when the screen is compiled
  await TestBed.configureTestingModule({ imports: [VehiclePage] }).compileComponents();
  const { page, element, redraw } = await drawnScreen(VehiclePage);
  // Matches come in document order whatever the order in the selector, so comparing the array also
  // checks the layout. No match gives [].
  const texts = (selector: string) =>
    [...element.querySelectorAll(selector)].map((node) => node.textContent!.trim());
  return { ...setup, page, element, redraw, texts };
}

describe('VehiclePage screen', () => {
  it('draws the record in the form, in order, the filled date keeping its caption', async () => {
    const { element, page, texts } = await drawn('15');
    // A field is known by its own name attribute, else its data-flag, else the name of an element
    // inside it. getAttribute gives null when absent, which lets ?? go on to the next.
    const names = [...element.querySelectorAll('.vehicle-form > *')].map(
      (node) =>
        node.getAttribute('name') ??
        node.getAttribute('data-flag') ??
        node.querySelector('[name]')?.getAttribute('name'),
    );
    expect(names).toEqual([
      'alias',
      'marca',
      'matricula',
      'tipo_id',
      'combustible_id',
      'bastidor',
      'itv',
      'vencimiento',
      'antes1980',
      'principal',
    ]);
    expect(texts('app-tabs [role="tab"]')).toEqual([
      'pageVehicle.buttonEdit',
      'pageVehicle.buttonHistory',
    ]);
    // The caption span stays beside the value, which vencimientoText turns from 2027-03-14 into
    // 14/03/2027.
    const date = element.querySelector('.date-field')!;
    expect(date.classList).toContain('is-filled');
    expect(texts('.date-field > span')).toEqual(['pageVehicle.inputVencimiento', '14/03/2027']);
    expect(
      [...element.querySelectorAll<HTMLInputElement>('app-tick-box input')].map((b) => b.checked),
    ).toEqual([true, false]);
    expect(texts('app-footer-bar button')).toEqual([
      'pageVehicle.buttonDelete',
      'pageVehicle.buttonSave',
    ]);

    enterText(element, 'alias', 'Mi coche');
    tick(element, '[data-flag="principal"]', true);
    expect(page.vehicleData()).toMatchObject({ alias: 'Mi coche', principal: true });
  });

  it('a new vehicle: one tab, the empty date showing only its caption, no delete', async () => {
    const { element, texts } = await drawn('add');
    expect(texts('app-tabs [role="tab"]')).toEqual(['pageVehicle.buttonNew']);
    expect(element.querySelector('.date-field')!.classList).not.toContain('is-filled');
    // Both spans are drawn. An empty vencimiento gives '' and not the "//" that cutting an empty
    // text by position would produce.
    expect(texts('.date-field > span')).toEqual(['pageVehicle.inputVencimiento', '']);
    expect(texts('app-footer-bar button')).toEqual(['pageVehicle.buttonSave']);
  });

  it('the history tab: the empty-history row above the two booking buttons, no footer', async () => {
    const { element, redraw, texts } = await drawn('15');
    element.querySelector<HTMLElement>('app-tabs [data-tab="list"]')!.click();
    await redraw();
    // The inspections answer is an empty list, so the history has no entries and the message row
    // takes their place.
    expect(texts('.no-data, app-booking-buttons button')).toEqual([
      'pageVehicle.noDataHistory',
      'pageVehicle.buttonReservation',
      'pageVehicle.buttonBuy',
    ]);
    expect(element.querySelector('app-footer-bar')).toBeNull();
  });
});
