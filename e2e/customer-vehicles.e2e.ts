import { shot } from './support/shots';
import { closeAlert, openAlert } from './support/account-forms';
import {
  NOTICES,
  VEHICLE,
  VEHICLES,
  asDemoCustomer,
  button,
  callsOf,
  choose,
  chooseDate,
  dateField,
  demoVehicle,
  formFlag,
  formInput,
  formSelect,
  ownFields,
  shown,
  tabsOf,
  vehicleRows,
} from './support/customer-vehicles-screens';
import { expect, readStore, test } from './support/fixtures';
import { demoSession } from './support/shell';

const COCHE = '/assets/icons-tarvondel/vehicle-coche.svg';
const FURGONETA = '/assets/icons-tarvondel/vehicle-mercancias1.svg';
const MOTO = '/assets/icons-tarvondel/vehicle-moto.svg';

test.describe('vehicle list', () => {
  test('/vehicles without a session lands on /index without asking the server', async ({
    page,
    apiCalls,
  }) => {
    await page.goto('/vehicles');
    await expect(page).toHaveURL(/\/index$/);
    await expect(page.locator(VEHICLES)).toHaveCount(0);
    expect(callsOf(apiCalls, 'is_login')).toHaveLength(0);
    expect(callsOf(apiCalls, 'get_vehicles')).toHaveLength(0);
  });

  test('lists every vehicle with its type icon, make and plate, and alias', async ({
    page,
    server,
  }) => {
    await asDemoCustomer(page, server);
    await page.goto('/vehicles');
    const rows = vehicleRows(page);
    await expect(rows.locator('.vehicle-text')).toHaveText([
      'Seat León 1.5 TSI - 4821-KLM',
      'Renault Kangoo dCi 95 - 7319-HJT',
      'Honda CB500F - 2254-GBN',
      'Seat 600 D - M-4567-CD',
    ]);
    await expect(rows.locator('.tag')).toHaveText([
      'Coche familiar',
      'Furgoneta',
      'Moto',
      'Clásico',
    ]);
    const icons = await rows
      .locator('.type-icon app-icon')
      .evaluateAll((icons) => icons.map((icon) => icon.getAttribute('src')));
    expect(icons).toEqual([COCHE, FURGONETA, MOTO, COCHE]);
    // the icons are drawn, not empty boxes: the mask is the picture, and the picture is there
    const drawn = await rows
      .first()
      .locator('.type-icon app-icon')
      .evaluate(async (icon) => {
        const src = icon.getAttribute('src') ?? '';
        const style = getComputedStyle(icon);
        const mask = style.maskImage || style.getPropertyValue('-webkit-mask-image');
        const picture = await fetch(src);
        return mask.includes(src) && picture.ok && (await picture.text()).includes('<svg');
      });
    expect(drawn).toBe(true);
    await shot(page, 'vehicles-list');
  });
});

test.describe('vehicle record', () => {
  test('opening a record fills the form; the history lists the inspections with their reports', async ({
    page,
    server,
    apiCalls,
  }) => {
    const family = await demoVehicle(server, '4821-KLM');
    await asDemoCustomer(page, server);
    await page.goto('/vehicles');
    await vehicleRows(page).first().click();
    await expect(page).toHaveURL(new RegExp(`/vehicle/${family.id}$`));
    const record = shown(page, VEHICLE);
    await expect(tabsOf(page, VEHICLE)).toHaveText(['Editar Vehículo', 'Histórico']);
    await expect(formInput(page, 'alias')).toHaveValue('Coche familiar');
    await expect(formInput(page, 'marca')).toHaveValue('Seat León 1.5 TSI');
    await expect(formInput(page, 'matricula')).toHaveValue('4821-KLM');
    await expect(formInput(page, 'bastidor')).toHaveValue('482913');
    await expect(formSelect(page, 'tipo_id')).toContainText('Turismo');
    await expect(formSelect(page, 'combustible_id')).toContainText('Gasolina');
    await expect(formSelect(page, 'itv')).toContainText(/ITV .+ \(.+\)/);
    await expect(dateField(page).value).toHaveText('14/03/2027');
    // filled, the date keeps its caption, as every text field does
    await expect(dateField(page).caption).toHaveText('Vencimiento ITV');
    await expect(dateField(page).caption).toBeVisible();
    await expect(formFlag(page, 'antes1980')).not.toBeChecked();
    await expect(formFlag(page, 'principal')).toBeChecked();
    await expect(button(page, VEHICLE, 'ELIMINAR')).toBeVisible();
    await shot(page, 'vehicle-form');

    await tabsOf(page, VEHICLE).filter({ hasText: 'Histórico' }).click();
    const inspections = record.locator('li.inspection');
    await expect(inspections).toHaveCount(2);
    await expect(inspections.first()).toContainText('Fecha Validez: 14/03/2027');
    await expect(inspections.first()).toContainText('Fecha Inspección: 12/03/2025');
    await expect(inspections.nth(1)).toContainText('Fecha Inspección: 10/03/2023');
    await expect(record.locator('.no-data')).toHaveCount(0);
    await expect(button(page, VEHICLE, 'Cita Previa')).toBeVisible();
    await expect(button(page, VEHICLE, 'Comprar ITV')).toBeVisible();
    await expect(button(page, VEHICLE, 'GUARDAR')).toHaveCount(0);
    await shot(page, 'vehicle-history');

    const popup = page.waitForEvent('popup');
    await inspections.first().locator('.report-button').click();
    const report = await popup;
    expect(report.url()).toMatch(/\/informes\/inspeccion\/[0-9a-f]+\.pdf$/);
    await report.close();

    // back through the history: the kept list, not loaded again
    await record.locator('.back-row').click();
    await expect(page).toHaveURL(/\/vehicles$/);
    await expect(vehicleRows(page)).toHaveCount(4);
    expect(callsOf(apiCalls, 'get_vehicles')).toHaveLength(1);
  });

  test('editing and saving sends the form and shows the list again, reloaded', async ({
    page,
    server,
    apiCalls,
  }) => {
    const classic = await demoVehicle(server, 'M-4567-CD');
    await asDemoCustomer(page, server);
    await page.goto('/vehicles');
    await vehicleRows(page).filter({ hasText: 'M-4567-CD' }).click();
    await expect(formInput(page, 'alias')).toHaveValue('Clásico');
    const record = shown(page, VEHICLE);
    await expect(formFlag(page, 'antes1980')).toBeChecked();

    await formInput(page, 'alias').fill('Seiscientos');
    await record.locator('.date-field').click();
    await expect(page.locator('ion-modal.date-modal ion-datetime')).toBeVisible();
    await shot(page, 'vehicle-date-picker');
    await page.locator('ion-modal.date-modal').getByRole('button', { name: 'Cancelar' }).click();
    await expect(dateField(page).value).toHaveText('30/06/2027');
    // its name says what the date is and still contains what it shows
    await expect(record.locator('.date-field')).toHaveAccessibleName('Vencimiento ITV: 30/06/2027');
    await chooseDate(page, '2030-12-31');
    await expect(dateField(page).value).toHaveText('31/12/2030');
    await button(page, VEHICLE, 'GUARDAR').click();

    await expect(page).toHaveURL(/\/vehicles$/);
    const saved = callsOf(apiCalls, 'edit_vehicle');
    expect(saved).toHaveLength(1);
    expect(ownFields(saved[0])).toEqual([
      ['id', classic.id],
      ['alias', 'Seiscientos'],
      ['marca', 'Seat 600 D'],
      ['matricula', 'M-4567-CD'],
      ['tipo_id', classic.tipo_id],
      ['bastidor', '060117'],
      ['combustible_id', classic.combustible_id],
      ['itv', classic.itv],
      ['fecha_itv', '31/12/2030'],
      ['antes1980', '1'],
      ['principal', '0'],
    ]);
    await expect(vehicleRows(page).filter({ hasText: 'M-4567-CD' }).locator('.tag')).toHaveText(
      'Seiscientos',
    );
    expect(callsOf(apiCalls, 'get_vehicles')).toHaveLength(2);
  });

  test('adding a vehicle: the checks in order, the action sheets, then the new row', async ({
    page,
    server,
    apiCalls,
  }) => {
    await asDemoCustomer(page, server);
    await page.goto('/vehicles');
    await shown(page, VEHICLES).locator('.add-button').click();
    await expect(page).toHaveURL(/\/vehicle\/add$/);
    await expect(tabsOf(page, VEHICLE)).toHaveText(['Nuevo Vehículo']);
    await expect(button(page, VEHICLE, 'ELIMINAR')).toHaveCount(0);
    await expect(dateField(page).caption).toHaveText('Vencimiento ITV');
    await expect(dateField(page).value).toHaveText('');
    await expect(formInput(page, 'alias')).toHaveAttribute('placeholder', 'Alias *');
    await expect(
      shown(page, VEHICLE).locator('app-text-field').first().locator('.text-field-caption'),
    ).toHaveText('Alias *');
    await shot(page, 'vehicle-new');

    await button(page, VEHICLE, 'GUARDAR').click();
    await closeAlert(page, 'ERROR', 'Campos obligatorios');

    await formInput(page, 'alias').fill('Segundo coche');
    await formInput(page, 'matricula').fill('5678DFG');
    await formSelect(page, 'tipo_id').click();
    await expect(
      page.locator('ion-action-sheet').getByRole('button', { name: 'Cancelar' }),
    ).toBeVisible();
    await shot(page, 'vehicle-types-sheet');
    await page.locator('ion-action-sheet').getByRole('radio', { name: 'Turismo' }).click();
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    await choose(page, 'combustible_id', 'Híbrido');
    await button(page, VEHICLE, 'GUARDAR').click();
    await closeAlert(page, 'ERROR', /^La matrícula indicada no es válida/);
    expect(callsOf(apiCalls, 'add_vehicle')).toHaveLength(0);

    await formInput(page, 'matricula').fill('5678-DFG');
    await button(page, VEHICLE, 'GUARDAR').click();
    await expect(page).toHaveURL(/\/vehicles$/);
    expect(ownFields(callsOf(apiCalls, 'add_vehicle')[0])).toEqual([
      ['alias', 'Segundo coche'],
      ['marca', ''],
      ['matricula', '5678-DFG'],
      ['tipo_id', '1'],
      ['bastidor', ''],
      ['combustible_id', '3'],
      ['itv', ''],
      ['fecha_itv', '//'],
      ['antes1980', '0'],
      ['principal', '0'],
    ]);
    await expect(
      vehicleRows(page).filter({ hasText: '5678-DFG' }).locator('.vehicle-text'),
    ).toHaveText(' - 5678-DFG');
  });

  test('deleting asks first; "OK" deletes, shows the server text and lists without the vehicle', async ({
    page,
    server,
    apiCalls,
  }) => {
    const { token } = await demoSession(server);
    const added = await server.api<{ error?: boolean; data: { id: string } }>('add_vehicle', {
      token,
      alias: 'Para borrar',
      marca: 'Fiat Panda',
      matricula: '3344-KLR',
      tipo_id: '1',
      bastidor: '',
      combustible_id: '1',
      itv: '',
      fecha_itv: '',
      antes1980: '0',
      principal: '0',
    });
    expect(added.error).not.toBe(true);
    await asDemoCustomer(page, server);
    await page.goto('/vehicles');
    await vehicleRows(page).filter({ hasText: '3344-KLR' }).click();
    await expect(formInput(page, 'alias')).toHaveValue('Para borrar');

    await button(page, VEHICLE, 'ELIMINAR').click();
    const confirm = openAlert(page);
    await expect(confirm.locator('.alert-message')).toHaveText('¿Estás seguro?');
    await expect(confirm.locator('.alert-title')).toHaveCount(0);
    await shot(page, 'vehicle-delete-confirm');
    await confirm.getByRole('button', { name: 'Cancelar' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(callsOf(apiCalls, 'delete_vehicle')).toHaveLength(0);

    await button(page, VEHICLE, 'ELIMINAR').click();
    await openAlert(page).getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/vehicles$/);
    expect(ownFields(callsOf(apiCalls, 'delete_vehicle')[0])).toEqual([
      ['vehiculo_id', added.data.id],
    ]);
    await closeAlert(page, '', /.+/);
    await expect(vehicleRows(page)).not.toHaveCount(0);
    await expect(vehicleRows(page).filter({ hasText: '3344-KLR' })).toHaveCount(0);
  });
});

test.describe('booking from a vehicle', () => {
  test('"Cita Previa" with a preferred station sends station, type and fuel and opens step 5', async ({
    page,
    server,
    apiCalls,
  }) => {
    const family = await demoVehicle(server, '4821-KLM');
    await asDemoCustomer(page, server);
    await page.goto(`/vehicle/${family.id}`);
    await tabsOf(page, VEHICLE).filter({ hasText: 'Histórico' }).click();
    await button(page, VEHICLE, 'Cita Previa').click();
    await expect(page).toHaveURL(/\/step5-services-updates$/);
    expect(ownFields(callsOf(apiCalls, 'create_transaction')[0])).toEqual([
      ['idioma', 'es'],
      ['tipo', 'cita'],
      ['matricula', '4821-KLM'],
    ]);
    const updates = callsOf(apiCalls, 'update_transaction').map((call) =>
      ownFields(call).filter(([name]) => name !== 'idTransaccion'),
    );
    expect(updates).toEqual([
      [
        ['paso', '3'],
        ['eid', family.itv],
      ],
      [
        ['paso', '4'],
        ['vid', family.tipo_id],
      ],
      [
        ['paso', '5'],
        ['gid', family.combustible_id],
      ],
    ]);
    const store = await readStore(page);
    expect(store).toMatchObject({ Trans_matricula: '4821-KLM', Trans_servicio: '', Trans_itv: '' });
    expect(store['Trans_idTransaccion']).toEqual(expect.any(String));
  });

  test('"Comprar ITV" without a preferred station opens step 1 without any update', async ({
    page,
    server,
    apiCalls,
  }) => {
    const van = await demoVehicle(server, '7319-HJT');
    expect(van.itv).toBe('0');
    await asDemoCustomer(page, server);
    await page.goto(`/vehicle/${van.id}`);
    await tabsOf(page, VEHICLE).filter({ hasText: 'Histórico' }).click();
    await expect(shown(page, VEHICLE).locator('li.inspection')).toHaveCount(3);
    await button(page, VEHICLE, 'Comprar ITV').click();
    await expect(page).toHaveURL(/\/step1-communities$/);
    expect(ownFields(callsOf(apiCalls, 'create_transaction')[0])).toContainEqual([
      'tipo',
      'compra',
    ]);
    expect(callsOf(apiCalls, 'update_transaction')).toHaveLength(0);
  });

  test('a vehicle without fuel shows the alert and starts nothing; its history is empty', async ({
    page,
    server,
    apiCalls,
  }) => {
    const bike = await demoVehicle(server, '2254-GBN');
    await asDemoCustomer(page, server);
    await page.goto(`/vehicle/${bike.id}`);
    await tabsOf(page, VEHICLE).filter({ hasText: 'Histórico' }).click();
    await expect(shown(page, VEHICLE).locator('.no-data')).toHaveText(
      'Sin histórico para este vehículo',
    );
    await shot(page, 'vehicle-history-empty');
    await button(page, VEHICLE, 'Cita Previa').click();
    await closeAlert(page, 'ERROR', 'El vehículo debe tener Matrícula, Tipo, Combustible e ITV');
    expect(callsOf(apiCalls, 'create_transaction')).toHaveLength(0);
    await expect(page).toHaveURL(new RegExp(`/vehicle/${bike.id}$`));
  });
});

test.describe('notices', () => {
  test('tabs by type, "Leído" and "Borrar" act at once and stick on the server', async ({
    page,
    server,
    apiCalls,
  }) => {
    await asDemoCustomer(page, server);
    await page.goto('/notices');
    const notices = shown(page, NOTICES);
    const tabs = tabsOf(page, NOTICES);
    await expect(tabs).toHaveText(['Vencimientos ITV', 'Citas', 'Información']);
    await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
    expect(ownFields(callsOf(apiCalls, 'get_notices')[0])).toEqual([
      ['filtro', 'Vencimientos ITV'],
    ]);
    const cards = notices.locator('.card.notice');
    await expect(cards).toHaveCount(3);
    await expect(cards.first()).toContainText('7319-HJT');
    await expect(cards.locator('.read-button')).toHaveCount(2);
    await shot(page, 'notices');

    await cards.first().locator('.read-button').click();
    await expect(cards.first().locator('.read-button')).toHaveCount(0);
    await expect.poll(() => callsOf(apiCalls, 'read_notice').length).toBe(1);

    await tabs.filter({ hasText: 'Información' }).click();
    await expect(cards).toHaveCount(2);
    await expect(cards.first()).toContainText('Horario de Navidad');
    await expect(cards.first().locator('.pair-buttons')).toHaveCount(0);
    await cards.first().locator('.delete-button').click();
    await expect(cards).toHaveCount(1);
    await expect.poll(() => callsOf(apiCalls, 'delete_notice').length).toBe(1);
    expect(ownFields(callsOf(apiCalls, 'get_notices').at(-1)!)).toEqual([
      ['filtro', 'Información'],
    ]);

    await tabs.filter({ hasText: 'Vencimientos ITV' }).click();
    await expect(cards).toHaveCount(3);
    await expect(cards.locator('.read-button')).toHaveCount(1);
    await tabs.filter({ hasText: 'Información' }).click();
    await expect(cards).toHaveCount(1);
    await expect(cards.first()).not.toContainText('Horario de Navidad');
  });

  test('booking from a notice: a vehicle without station opens step 1, one with a station step 5', async ({
    page,
    server,
    apiCalls,
  }) => {
    const van = await demoVehicle(server, '7319-HJT');
    await asDemoCustomer(page, server);
    await page.goto('/notices');
    const cards = shown(page, NOTICES).locator('.card.notice');
    await cards
      .filter({ hasText: '7319-HJT' })
      .locator('button', { hasText: 'Cita Previa' })
      .click();
    await expect(page).toHaveURL(/\/step1-communities$/);
    expect(callsOf(apiCalls, 'get_vehicle').map(ownFields)).toEqual([[['id', van.id]]]);
    expect(ownFields(callsOf(apiCalls, 'create_transaction')[0])).toEqual([
      ['idioma', 'es'],
      ['tipo', 'cita'],
      ['matricula', '7319-HJT'],
    ]);
    expect(callsOf(apiCalls, 'update_transaction')).toHaveLength(0);

    await page.goto('/notices');
    await cards
      .filter({ hasText: '4821-KLM' })
      .locator('button', { hasText: 'Comprar ITV' })
      .click();
    await expect(page).toHaveURL(/\/step5-services-updates$/);
    expect(ownFields(callsOf(apiCalls, 'create_transaction')[1])).toContainEqual([
      'tipo',
      'compra',
    ]);
    expect(callsOf(apiCalls, 'update_transaction')).toHaveLength(3);
  });

  test('a notice about a vehicle without fuel goes on without the check; the refused fuel is shown', async ({
    page,
    server,
    apiCalls,
  }) => {
    await asDemoCustomer(page, server);
    await page.goto('/notices');
    const cards = shown(page, NOTICES).locator('.card.notice');
    await cards
      .filter({ hasText: '2254-GBN' })
      .locator('button', { hasText: 'Cita Previa' })
      .click();
    const alert = openAlert(page);
    await expect(alert.locator('.alert-title')).toHaveText('ERROR');
    await expect.poll(() => callsOf(apiCalls, 'update_transaction').length).toBe(3);
    expect(
      callsOf(apiCalls, 'update_transaction').map(
        (call) => ownFields(call).find(([n]) => n === 'paso')![1],
      ),
    ).toEqual(['3', '4', '5']);
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/notices$/);
  });
});
