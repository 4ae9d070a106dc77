/*
 * Drives the booking wizard in a real browser, from the home screen through the choice of
 * community, station, vehicle, fuel, service, day and hour. Its checks look at three places
 * together: what the screen shows, which fields go out in each update_transaction request, and
 * which Trans_ keys end up in the store. The first test clicks through the whole path and back
 * again. The others start midway: transactionUpTo prepares a transaction on the server, seedStore
 * puts its keys in the browser, and only then is the step's route opened. Expected texts are often
 * asked of the server under the same transaction id instead of being written out here.
 */
import { shot } from './support/shots';
import { readFileSync } from 'node:fs';
import { expect, readStore, seedStore, test } from './support/fixtures';
import { demoSession } from './support/shell';
import {
  closeAlert,
  fieldsAfterKey,
  nthUpdate,
  rowsOf,
  screenOf,
  transactionUpTo,
  updateCalls,
} from './support/wizard-steps';

/**
 * The position matters: index plus one is the month number when a date is built from the calendar
 * heading, so 'Marzo' at index 2 gives '03'. The names are also joined into the patterns of the
 * Catalan test.
 */
const MONTHS = [
  'Enero',
  'Febrero',
  'Marzo',
  'Abril',
  'Mayo',
  'Junio',
  'Julio',
  'Agosto',
  'Septiembre',
  'Octubre',
  'Noviembre',
  'Diciembre',
];

/**
 * Turns the day as the store keeps it into the form the requests carry: '05/03/2027' splits into
 * 05, 03, 2027 and comes back as '2027-03-05'.
 */
const toWire = (day: string) => day.split('/').reverse().join('-');

test.describe('the wizard from the home screen to the hour', () => {
  test('each step sends only its own slot, stores the choice and opens the next step', async ({
    page,
    server,
    apiCalls,
  }) => {
    // One test walks all the screens forward and back with a screenshot at most stops, so it gets
    // two minutes of its own.
    test.setTimeout(120_000);
    await page.setViewportSize({ width: 360, height: 740 });
    await page.goto('/index');
    await page.locator('app-index .plate input').fill('1234-BCD');
    await page.getByRole('button', { name: 'Pedir cita' }).click();

    // Step 1: the communities in the server's order
    const step1 = screenOf(page, 'app-step1-communities');
    await expect(page).toHaveURL(/\/step1-communities$/);
    await expect(step1.locator('app-back-row')).toHaveText('Volver');
    await expect(step1.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '0.4');
    // Read once step 1 is open, when the store holds the transaction. The same id must appear in
    // each later update, and it lets the test ask the server about this very transaction.
    const id = String((await readStore(page))['Trans_idTransaccion']);
    const offered = await server.api<{ data: Record<string, string> }>('get_trans_communities', {
      idTransaccion: id,
    });
    // Given an array, toHaveText checks the number of rows and their order as well as their texts.
    await expect(rowsOf(step1)).toHaveText(Object.values(offered.data));
    await expect(step1.locator('.selected-row')).toHaveCount(0);
    await shot(page, 'step1-communities');
    await rowsOf(step1).filter({ hasText: 'Comunidad de Madrid' }).click();
    // The pairs are compared as an ordered list, so an extra, missing or moved field fails. paso
    // names the step being opened, not the one just answered: choosing in step 1 sends '2'. The
    // second argument of nthUpdate counts from 1.
    expect(await nthUpdate(apiCalls, 1)).toEqual([
      ['language', 'es'],
      ['idTransaccion', id],
      ['paso', '2'],
      ['cid', '13'],
    ]);

    // Step 2: the Madrid stations, name and "town (province)"
    const step2 = screenOf(page, 'app-step2-itvs');
    await expect(page).toHaveURL(/\/step2-itvs$/);
    await expect(step2.locator('app-back-row')).toHaveText('Comunidades');
    await expect(step2.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '0.4');
    const stations = await server.api<{ data: { itv_id: string; itv: string }[] }>(
      'get_trans_itvs',
      { idTransaccion: id },
    );
    await expect(step2.locator('.station-name')).toHaveText(stations.data.map((s) => s.itv));
    // The station is looked up by name in the server's answer, so its id and full name need not be
    // fixed here. Both are used again for the request, the stored key and the way back.
    const getafe = stations.data.find((s) => s.itv.includes('Getafe'))!;
    await expect(rowsOf(step2).filter({ hasText: getafe.itv }).locator('.station-tag')).toHaveText(
      'Getafe (Madrid)',
    );
    await shot(page, 'step2-itvs');
    await rowsOf(step2).filter({ hasText: getafe.itv }).click();
    expect(await nthUpdate(apiCalls, 2)).toEqual([
      ['language', 'es'],
      ['idTransaccion', id],
      ['paso', '3'],
      ['eid', getafe.itv_id],
    ]);

    // Step 3: the types with their icons
    const step3 = screenOf(page, 'app-step3-vehicule-types');
    await expect(page).toHaveURL(/\/step3-vehicule-types$/);
    await expect(step3.locator('app-back-row')).toHaveText('Seleccionar ITV');
    await expect(step3.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '0.5');
    await expect(rowsOf(step3)).toHaveCount(9);
    await expect(rowsOf(step3).first()).toHaveText(/Turismo/);
    // First and last row are enough to show that the icon depends on the type: a car for one, a
    // motorcycle for the other.
    await expect(rowsOf(step3).first().locator('.row-icon')).toHaveAttribute(
      'src',
      '/assets/icons-tarvondel/vehicle-coche.svg',
    );
    await expect(rowsOf(step3).last().locator('.row-icon')).toHaveAttribute(
      'src',
      '/assets/icons-tarvondel/vehicle-moto.svg',
    );
    await shot(page, 'step3-vehicule-types');
    await rowsOf(step3).filter({ hasText: 'Turismo' }).click();
    expect(await nthUpdate(apiCalls, 3)).toEqual([
      ['language', 'es'],
      ['idTransaccion', id],
      ['paso', '4'],
      ['vid', '1'],
    ]);

    // Step 4: the fuels of a car
    const step4 = screenOf(page, 'app-step4-vehicule-combustible');
    await expect(page).toHaveURL(/\/step4-vehicule-combustible$/);
    await expect(step4.locator('app-back-row')).toHaveText('Tipo Vehiculo');
    await expect(rowsOf(step4)).toHaveText([
      'Gasolina',
      'Diésel',
      'Híbrido',
      'Eléctrico',
      'Gas (GLP o GNC)',
    ]);
    await shot(page, 'step4-vehicule-combustible');
    await rowsOf(step4).filter({ hasText: 'Diésel' }).click();
    expect(await nthUpdate(apiCalls, 4)).toEqual([
      ['language', 'es'],
      ['idTransaccion', id],
      ['paso', '5'],
      ['gid', '2'],
    ]);

    // Step 5: services with their price blocks, upgrades with theirs
    const step5 = screenOf(page, 'app-step5-services-updates');
    await expect(page).toHaveURL(/\/step5-services-updates$/);
    await expect(step5.locator('app-back-row')).toHaveText('Tipo Combustible');
    const services = step5.locator('.services .offer');
    await expect(services).toHaveCount(4);
    // A block with two prices reads as one text without a space between them. The three services
    // picked here cover two prices, a single price and no price at all.
    await expect(services.nth(0).locator('.price-block')).toHaveText('35.15€30.10€');
    await expect(services.nth(2).locator('.price-block')).toHaveText('49.21€');
    await expect(services.nth(3).locator('.price-block')).toHaveText('');
    const upgrades = step5.locator('.upgrade');
    await expect(upgrades.locator('.price-block')).toHaveText([
      '19.90€14.90€',
      '35.00€29.00€',
      '6.00€',
    ]);
    await expect(step5.locator('.extras-heading')).toHaveText(
      '¿Quieres añadir algún servicio extra?',
    );
    await shot(page, 'step5-services-updates');
    // Pressed with no service chosen, the button must only raise the alert. The check of update 5
    // further down covers the rest: had this press sent a request, that one would be the fifth.
    await step5.getByRole('button', { name: 'Siguiente', exact: true }).click();
    await expect(page.locator('ion-alert')).toContainText('Debes seleccionar un tipo de servicio');
    await closeAlert(page);
    await services.filter({ hasText: 'ITV periódica' }).click();
    await upgrades.filter({ hasText: 'Revisión pre-ITV' }).locator('input.switch').click();
    // Exactly one switch is on after the click, so the count also shows that no other upgrade came
    // on with it.
    await expect(upgrades.locator('input.switch:checked')).toHaveCount(1);
    // switching the chosen upgrade off chooses it again
    await upgrades.filter({ hasText: 'Revisión pre-ITV' }).locator('input.switch').click();
    // The checked property is read, not the attribute, because the attribute does not follow later
    // clicks.
    await expect(upgrades.first().locator('input.switch')).toHaveJSProperty('checked', true);
    await step5.getByRole('button', { name: 'Siguiente', exact: true }).click();
    // Service and upgrade travel in one update, unlike the earlier steps with a single slot each.
    // The double click on the switch left mejora at '1'.
    expect(await nthUpdate(apiCalls, 5)).toEqual([
      ['language', 'es'],
      ['idTransaccion', id],
      ['paso', '6'],
      ['servicio', '1'],
      ['mejora', '1'],
    ]);

    // Day screen: one calendar request, bookable days active
    const date = screenOf(page, 'app-step6-date');
    await expect(page).toHaveURL(/\/step6-date$/);
    await expect(date.locator('app-back-row')).toHaveText('Seleccionar Servicio');
    await expect(date.locator('.calendar tbody tr')).toHaveCount(6);
    await expect(date.locator('.calendar thead th')).toHaveText([
      'L',
      'M',
      'X',
      'J',
      'V',
      'S',
      'D',
    ]);
    // The first bookable day is taken whatever it is, since the calendar depends on the day the
    // test runs. All later date values are derived from it.
    const firstDay = date.locator('.day.selectable').first();
    await expect(firstDay).toBeVisible();
    await shot(page, 'step6-date');
    // The heading holds month and year, such as 'Marzo 2027', and the cell holds just the day.
    // With day '5' the parts become '05/03/2027', the form expected later under Trans_fecha.
    const label = (await date.locator('.selector-label').textContent())!.trim();
    const [monthName, year] = label.split(' ');
    const dayNumber = (await firstDay.textContent())!.trim();
    const chosen = `${dayNumber.padStart(2, '0')}/${String(MONTHS.indexOf(monthName) + 1).padStart(2, '0')}/${year}`;
    await firstDay.click();
    await expect(firstDay).toHaveClass(/selected/);
    // One month forward and one back must return to the same heading, and the request count below
    // shows that paging works from the calendar already loaded.
    await date.locator('.selector-arrow.next').click();
    await date.locator('.selector-arrow.prev').click();
    await expect(date.locator('.selector-label')).toHaveText(label);
    expect(apiCalls.filter((c) => c.operation === 'get_trans_calendar')).toHaveLength(1);
    await date.getByRole('button', { name: 'Siguiente', exact: true }).click();
    // The day leaves in year-month-day order although the store keeps day/month/year.
    expect(await nthUpdate(apiCalls, 6)).toEqual([
      ['language', 'es'],
      ['idTransaccion', id],
      ['paso', '7'],
      ['dia', toWire(chosen)],
    ]);

    // Hour screen: the free hours of that day, six to a row
    const hour = screenOf(page, 'app-step6-hour');
    await expect(page).toHaveURL(/\/step6-hour$/);
    await expect(hour.locator('app-back-row')).toHaveText('Seleccionar Día');
    // The first two characters of the chosen date are the padded day, so '05/03/2027' is shown as
    // '05 de Marzo de 2027'.
    await expect(hour.locator('.selector-label')).toHaveText(
      `${chosen.slice(0, 2)} de ${monthName} de ${year}`,
    );
    const hours = hour.locator('.hours .hour');
    await expect(hours.first()).toBeVisible();
    // six to a row, whatever number of hours is left today
    const columns = await hour
      .locator('.hours')
      .evaluate((grid) => getComputedStyle(grid).gridTemplateColumns.split(' ').length);
    // For a laid-out grid the computed gridTemplateColumns is a list of widths, one per column, so
    // splitting at the spaces counts columns. This holds even when fewer than six hours are left
    // to show.
    expect(columns).toBe(6);
    await shot(page, 'step6-hour');
    // The text on the button is kept because it is sent as horareal, while hora carries the id the
    // server gives that hour.
    const slot = (await hours.first().textContent())!.trim();
    await hours.first().click();
    await hour.getByRole('button', { name: 'Siguiente', exact: true }).click();
    // The list is filtered before the test makes its own get_trans_time request, so its last entry
    // is the one the screen sent.
    const times = apiCalls.filter((c) => c.operation === 'get_trans_time');
    const datos = await server.api<{
      data: { horas: { id: string }[]; datos: { codigoEstacion: string; valorOcupacion: string } };
    }>('get_trans_time', { idTransaccion: id, dia: toWire(chosen) });
    expect(times.at(-1)!.fields.at(-1)).toEqual(['dia', toWire(chosen)]);
    // paso stays at '7', as it was for the day, and the day is sent again with the hour. The
    // station and service codes come from the datos part of the hours answer, not from the earlier
    // choices; horas[0] belongs to the first button clicked.
    expect(await nthUpdate(apiCalls, 7)).toEqual([
      ['language', 'es'],
      ['idTransaccion', id],
      ['paso', '7'],
      ['dia', toWire(chosen)],
      ['hora', datos.data.horas[0].id],
      ['itv', datos.data.datos.codigoEstacion],
      ['codigo_servicio', datos.data.datos.valorOcupacion],
      ['horareal', slot],
    ]);
    await expect(page).toHaveURL(/\/step7-auth$/);
    // toMatchObject looks at the listed keys and lets the store hold others. This is the sum of
    // the walk: one key for each single choice, and five for the day and hour.
    expect(await readStore(page)).toMatchObject({
      Trans_comunidad: '13',
      Trans_itv: getafe.itv_id,
      Trans_tipo_vehiculo: '1',
      Trans_tipo_combustible: '2',
      Trans_servicio: '1',
      Trans_mejora: '1',
      Trans_fecha: chosen,
      Trans_hora: datos.data.horas[0].id,
      Trans_codigoitv: datos.data.datos.codigoEstacion,
      Trans_codigo_servicio: datos.data.datos.valorOcupacion,
      Trans_horareal: slot,
    });

    // Back through the history: every accepted choice is shown as chosen
    await page.goBack();
    await expect(page).toHaveURL(/\/step6-hour$/);
    await expect(hour.locator('.hour.selected')).toHaveText(slot);
    await shot(page, 'step6-hour-chosen');
    await hour.locator('app-back-row').click();
    await expect(page).toHaveURL(/\/step6-date$/);
    await expect(date.locator('.day.selected')).toHaveText(dayNumber);
    await shot(page, 'step6-date-chosen');
    await date.locator('app-back-row').click();
    await expect(page).toHaveURL(/\/step5-services-updates$/);
    await expect(services.first().locator('.offer-radio')).toHaveJSProperty('checked', true);
    await expect(upgrades.first().locator('input.switch')).toHaveJSProperty('checked', true);
    // The duration of 0 makes the scroll jump instead of glide, so the screenshot shows the end of
    // the page.
    await step5
      .locator('ion-content')
      .evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
    await shot(page, 'step5-services-updates-chosen');
    await step5.locator('app-back-row').click();
    await expect(page).toHaveURL(/\/step4-vehicule-combustible$/);
    await expect(step4.locator('.selected-row')).toHaveText('Diésel');
    await step4.locator('app-back-row').click();
    await expect(page).toHaveURL(/\/step3-vehicule-types$/);
    await expect(step3.locator('.selected-row')).toHaveText('Turismo');
    await step3.locator('app-back-row').click();
    await expect(page).toHaveURL(/\/step2-itvs$/);
    await expect(step2.locator('.selected-row .station-name')).toHaveText(getafe.itv);
    await shot(page, 'step2-itvs-chosen');
    await step2.locator('app-back-row').click();
    await expect(page).toHaveURL(/\/step1-communities$/);
    await expect(step1.locator('.selected-row')).toHaveText('Comunidad de Madrid');
    await step1.locator('app-back-row').click();
    await expect(page).toHaveURL(/\/index$/);
  });

  test('logged in: the token follows paso, and the hour leads to step 8', async ({
    page,
    server,
    apiCalls,
  }) => {
    const session = await demoSession(server);
    // The transaction is already answered up to the service, so the test can open the day screen
    // directly. The session's entries go into the store beside the transaction's keys.
    const seeded = await transactionUpTo(server, 'service');
    await seedStore(page, { language: 'es', ...session, ...seeded.keys });
    await page.goto('/step6-date');
    const date = screenOf(page, 'app-step6-date');
    await date.locator('.day.selectable').first().click();
    await date.getByRole('button', { name: 'Siguiente', exact: true }).click();
    // The count covers the updates sent by the screens; the preparation above does not shift it,
    // so the day is update 1 and the hour update 2.
    const day = await nthUpdate(apiCalls, 1);
    // Only the first four pairs are compared. What matters is that the token comes right after
    // paso and before the slot.
    expect(day.slice(0, 4)).toEqual([
      ['language', 'es'],
      ['idTransaccion', seeded.id],
      ['paso', '7'],
      ['token', session.token],
    ]);
    const hour = screenOf(page, 'app-step6-hour');
    await hour.locator('.hours .hour').first().click();
    await hour.getByRole('button', { name: 'Siguiente', exact: true }).click();
    const chosen = await nthUpdate(apiCalls, 2);
    // The names alone are compared, because day, hour and codes vary with the run. The order is
    // that of the walk without login, with token put in after paso.
    expect(chosen.map(([name]) => name)).toEqual([
      'language',
      'idTransaccion',
      'paso',
      'token',
      'dia',
      'hora',
      'itv',
      'codigo_servicio',
      'horareal',
    ]);
    // Without a session the same click leads to step7-auth; with one, the login step is passed
    // over.
    await expect(page).toHaveURL(/\/step8-confirmation$/);
  });
});

test.describe('refusals and the ways back', () => {
  test('a refused choice leaves the screen and its key as they were', async ({
    page,
    server,
    apiCalls,
  }) => {
    const seeded = await transactionUpTo(server, 'created');
    await seedStore(page, { language: 'es', ...seeded.keys });
    await page.goto('/step1-communities');
    const step1 = screenOf(page, 'app-step1-communities');
    // The rows must be there before the fault is set, so the refusal meets a list that is ready to
    // click.
    await expect(rowsOf(step1).first()).toBeVisible();
    await server.fault({ operation: 'update_transaction', kind: 'refuse', message: 'Rechazado' });
    await rowsOf(step1).filter({ hasText: 'Comunidad de Madrid' }).click();
    await nthUpdate(apiCalls, 1);
    // The checks that follow are already true before the answer arrives and would pass at once.
    // The pause gives a wrong navigation, mark or alert time to show itself.
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/\/step1-communities$/);
    await expect(step1.locator('.selected-row')).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect((await readStore(page))['Trans_comunidad']).toBe('');

    // The same row is clicked again without a reload, which shows that a refusal leaves the screen
    // usable and that the second answer is stored.
    await server.clearFaults();
    await rowsOf(step1).filter({ hasText: 'Comunidad de Madrid' }).click();
    await expect(page).toHaveURL(/\/step2-itvs$/);
    expect((await readStore(page))['Trans_comunidad']).toBe('13');
  });

  test('a refused hour keeps the hour keys empty and the screen as it was', async ({
    page,
    server,
    apiCalls,
  }) => {
    const seeded = await transactionUpTo(server, 'service');
    const calendar = await server.api<{ data: { fechas: string[] } }>('get_trans_calendar', {
      idTransaccion: seeded.id,
      fecha: new Date().toISOString().slice(0, 10),
    });
    const day = calendar.data.fechas[0];
    // The hour screen needs a stored day, so the first bookable one is taken from the calendar and
    // seeded by hand.
    await seedStore(page, { language: 'es', ...seeded.keys, Trans_fecha: day });
    await page.goto('/step6-hour');
    const hour = screenOf(page, 'app-step6-hour');
    await hour.locator('.hours .hour').first().click();
    // Set after the hour is picked, so the refusal falls on the update sent by the button.
    await server.fault({ operation: 'update_transaction', kind: 'refuse', message: 'Ocupada' });
    await hour.getByRole('button', { name: 'Siguiente', exact: true }).click();
    await nthUpdate(apiCalls, 1);
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/\/step6-hour$/);
    // The picked hour stays marked on the screen even though nothing was stored for it, so the
    // user can see what was refused.
    await expect(hour.locator('.hour.selected')).toHaveCount(1);
    expect(await readStore(page)).toMatchObject({ Trans_fecha: day, Trans_hora: '' });
  });

  test('a service without appointment skips step 6', async ({ page, server, apiCalls }) => {
    const seeded = await transactionUpTo(server, 'fuel');
    // The appointment keys are filled beforehand with values from an imagined earlier choice.
    // Without them the check at the end could not tell clearing from never having been set.
    await seedStore(page, {
      language: 'es',
      ...seeded.keys,
      Trans_fecha: '02/02/2027',
      Trans_hora: '0900',
      Trans_codigoitv: 'X',
      Trans_codigo_servicio: '1',
      Trans_horareal: '09:00',
    });
    await page.goto('/step5-services-updates');
    const step5 = screenOf(page, 'app-step5-services-updates');
    await step5.locator('.services .offer', { hasText: 'ITV sin cita previa' }).click();
    await step5.getByRole('button', { name: 'Siguiente', exact: true }).click();
    await expect(page).toHaveURL(/\/step7-auth$/);
    // Two updates are expected: the service with no mejora, then one with paso '7' and no slot,
    // which moves the transaction past the day and hour.
    expect(updateCalls(apiCalls).map(fieldsAfterKey)).toEqual([
      [
        ['language', 'es'],
        ['idTransaccion', seeded.id],
        ['paso', '6'],
        ['servicio', '2'],
      ],
      [
        ['language', 'es'],
        ['idTransaccion', seeded.id],
        ['paso', '7'],
      ],
    ]);
    expect(apiCalls.some((c) => c.operation === 'get_trans_calendar')).toBe(false);
    expect(await readStore(page)).toMatchObject({
      Trans_servicio: '2',
      Trans_mejora: '',
      Trans_fecha: '',
      Trans_hora: '',
      Trans_codigoitv: '',
      Trans_codigo_servicio: '',
      Trans_horareal: '',
    });
  });

  test('an offer without any service returns to step 1', async ({ page, server }) => {
    // Every station of the demo network prices every service, so the answer is trimmed here.
    await page.route('**/api/restapi/v1/get_trans_services_updates', async (route) => {
      // The real answer is fetched first and only services is replaced, so status, headers and the
      // other fields stay as the server sent them.
      const response = await route.fetch();
      const body = await response.json();
      await route.fulfill({ response, json: { ...body, services: {} } });
    });
    const seeded = await transactionUpTo(server, 'fuel');
    await seedStore(page, { language: 'es', ...seeded.keys });
    await page.goto('/step5-services-updates');
    await expect(page).toHaveURL(/\/step1-communities$/);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('a station offering no vehicle type shows the unavailability row with the service phone', async ({
    page,
    server,
  }) => {
    // Every station of the demo network inspects cars, so the answer is emptied here.
    await page.route('**/api/restapi/v1/get_trans_vehicles', async (route) => {
      const response = await route.fetch();
      await route.fulfill({ response, json: { ...(await response.json()), data: {} } });
    });
    // Taken from the settings file so that the expected sentence follows the configured number.
    // The path is relative to the directory the tests are started from.
    const phone = (
      JSON.parse(readFileSync('settings.defaults.json', 'utf8')) as { servicePhone: string }
    ).servicePhone;
    const seeded = await transactionUpTo(server, 'station');
    await seedStore(page, { language: 'ca', ...seeded.keys });
    await page.setViewportSize({ width: 360, height: 740 });
    await page.goto('/step3-vehicule-types');
    const step3 = screenOf(page, 'app-step3-vehicule-types');
    // The notice is itself a row, and the array of one means no other row may stand beside it. The
    // language is 'ca', yet the expected sentence is Spanish.
    await expect(rowsOf(step3)).toHaveText([
      `Servicios no disponibles temporalmente. Consulte otra estación o llámenos al ${phone}`,
    ]);
    await shot(page, 'step3-vehicule-types-none');
  });

  test('a calendar refused by the booking rules alerts and restarts at step 1', async ({
    page,
    server,
  }) => {
    // No service chosen yet: the calendar answers data.error with its reason.
    const seeded = await transactionUpTo(server, 'fuel');
    // The test asks for the same calendar itself to learn the reason text that the alert must
    // repeat.
    const refusal = await server.api<{ data: { error: boolean; error_st: string } }>(
      'get_trans_calendar',
      { idTransaccion: seeded.id, fecha: new Date().toISOString().slice(0, 10) },
    );
    expect(refusal.data.error).toBe(true);
    await seedStore(page, { language: 'es', ...seeded.keys });
    await page.goto('/step6-date');
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('ERROR');
    await expect(alert.locator('.alert-message')).toHaveText(refusal.data.error_st);
    // Checked while the alert is still open: the return to step 1 does not wait for the user to
    // close it.
    await expect(page).toHaveURL(/\/step1-communities$/);
    await closeAlert(page);
    await expect(rowsOf(screenOf(page, 'app-step1-communities')).first()).toBeVisible();
  });

  test('a step opened without a stored transaction lands on /index', async ({ page, apiCalls }) => {
    for (const route of [
      'step1-communities',
      'step2-itvs',
      'step3-vehicule-types',
      'step4-vehicule-combustible',
      'step5-services-updates',
      'step6-date',
      'step6-hour',
    ]) {
      await page.goto(`/${route}`);
      // The route is passed as the message, so a failure names the step that did not redirect.
      await expect(page, route).toHaveURL(/\/index$/);
    }
    // Checked once after the loop, so it covers all seven routes: no step may ask for data or send
    // an update before redirecting.
    expect(apiCalls.filter((c) => c.operation.startsWith('get_trans'))).toEqual([]);
    expect(updateCalls(apiCalls)).toEqual([]);
  });

  test('the hour screen without a stored day opens the day screen', async ({ page, server }) => {
    // The prepared keys reach the service and no Trans_fecha is added, which is what sends the
    // hour screen back.
    const seeded = await transactionUpTo(server, 'service');
    await seedStore(page, { language: 'es', ...seeded.keys });
    await page.goto('/step6-hour');
    await expect(page).toHaveURL(/\/step6-date$/);
  });
});

// Headings, back row and button are expected in Catalan while the calendar's own names are not, so
// both languages are checked on the same screen.
test('in Catalan the month names and weekday initials stay Spanish', async ({ page, server }) => {
  const seeded = await transactionUpTo(server, 'service');
  await seedStore(page, { language: 'ca', ...seeded.keys });
  await page.setViewportSize({ width: 360, height: 740 });
  await page.goto('/step6-date');
  const date = screenOf(page, 'app-step6-date');
  await expect(date.locator('.wizard-heading small')).toHaveText('DATA');
  await expect(date.locator('app-back-row')).toHaveText('Seleccionar el servei');
  await expect(date.locator('.calendar thead th')).toHaveText(['L', 'M', 'X', 'J', 'V', 'S', 'D']);
  // The anchors require the whole heading to match, as in 'Marzo 2027'; a Catalan month name would
  // fail.
  const label = new RegExp(`^(${MONTHS.join('|')}) \\d{4}$`);
  await expect(date.locator('.selector-label')).toHaveText(label);
  await shot(page, 'step6-date-ca');
  await date.locator('.day.selectable').first().click();
  await date.getByRole('button', { name: 'Següent', exact: true }).click();
  const hour = screenOf(page, 'app-step6-hour');
  await expect(hour.locator('.selector-label')).toHaveText(
    new RegExp(`^\\d{2} de (${MONTHS.join('|')}) de \\d{4}$`),
  );
  await expect(hour.locator('.wizard-heading p')).toHaveText("Selecciona l'hora");
  await hour.locator('.selector-arrow.next').click();
  // After the arrow a day of one digit is accepted too, such as '5 de Marzo de 2027', whereas the
  // day handed over by the calendar must have two.
  await expect(hour.locator('.selector-label')).toHaveText(
    new RegExp(`^\\d{1,2} de (${MONTHS.join('|')}) de \\d{4}$`),
  );
  await shot(page, 'step6-hour-ca');
});
