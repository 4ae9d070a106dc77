import { shot } from './support/shots';
import { closeAlert, field, openAlert } from './support/account-forms';
import { expect, readStore, seedStore, test } from './support/fixtures';
import { OFFLINE_STATION, lastFields } from './support/finish-road';
import {
  ACTIONS,
  LOOKUP,
  SHOWN_LINES,
  action,
  bookAppointment,
  citation,
  lookUp,
  offeredHours,
  shownLine,
} from './support/reservation-bookings';
import { DEMO } from './support/shell';

const DEMO_PLATE = '4821-KLM';
const NOT_FOUND = 'No hemos encontrado ninguna reserva activa con estos datos.';
const CITA_KEYS = [
  'cita_id',
  'cita_itv',
  'cita_numero',
  'cita_fecha',
  'cita_hora',
  'cita_matricula',
  'cita_vehiculo',
  'cita_combustible',
  'cita_transaccion_id',
  'cita_descripcion',
  'cita_email',
  'cita_telefono',
  'cita_nombre',
  'cita_itv_nombre',
  'cita_provincia',
  'cita_pedido',
  'cita_justificante',
];

/** Only the booking keys of the page's store. */
async function storedBooking(page: import('@playwright/test').Page) {
  const store = await readStore(page);
  return Object.fromEntries(Object.entries(store).filter(([key]) => key.startsWith('cita_')));
}

test.describe('booking look-up', () => {
  test('the home link opens the look-up; "Volver" goes back home', async ({ page }) => {
    await page.goto('/index');
    await page.locator('app-index button', { hasText: 'Cambiar o anular mi cita' }).click();
    await expect(page).toHaveURL(/\/update-reservation$/);
    const screen = page.locator(LOOKUP);
    await expect(screen.locator('h1')).toHaveText('Gestiona tu reserva');
    await expect(screen.locator('p.text')).toHaveText(
      'Para poder gestionar los datos de tu reserva de ITV o cita previa, necesitamos que nos des unos datos.',
    );
    // each caption shown once, as the field's label
    for (const [name, text] of [
      ['email', 'E-mail con el que hiciste la reserva *'],
      ['matricula', 'Matrícula del vehículo *'],
    ]) {
      await expect(field(page, LOOKUP, name)).toHaveAttribute('placeholder', text);
      await expect(field(page, LOOKUP, name)).toHaveAccessibleName(text);
      await expect(screen.getByText(text, { exact: true })).toHaveCount(1);
    }
    await shot(page, 'update-reservation');
    await screen.locator('app-back-row', { hasText: 'Volver' }).click();
    await expect(page).toHaveURL(/\/index$/);
  });

  test('with one field empty, "Campos obligatorios" shows and no request is made', async ({
    page,
    apiCalls,
  }) => {
    await page.goto('/update-reservation');
    await lookUp(page, DEMO.email, '');
    await closeAlert(page, 'ERROR', 'Campos obligatorios');
    await field(page, LOOKUP, 'email').fill('');
    await lookUp(page, '', DEMO_PLATE);
    await closeAlert(page, 'ERROR', 'Campos obligatorios');
    expect(apiCalls.filter((c) => c.operation === 'get_citation')).toHaveLength(0);
    await expect(page).toHaveURL(/\/update-reservation$/);
  });

  test('a booking that does not exist: the server text, the fields kept, earlier keys untouched', async ({
    page,
  }) => {
    const earlier = Object.fromEntries(CITA_KEYS.map((key) => [key, `earlier ${key}`]));
    await seedStore(page, { language: 'es', ...earlier });
    await page.goto('/update-reservation');
    await lookUp(page, DEMO.email, '0000-BBB');
    await expect(openAlert(page).locator('.alert-message')).toHaveText(NOT_FOUND);
    await shot(page, 'update-reservation-not-found');
    await closeAlert(page, 'ERROR', NOT_FOUND);
    await expect(field(page, LOOKUP, 'email')).toHaveValue(DEMO.email);
    await expect(field(page, LOOKUP, 'matricula')).toHaveValue('0000-BBB');
    expect(await storedBooking(page)).toEqual(earlier);
  });

  test('the demo booking is found: all seventeen keys stored, the six lines shown', async ({
    page,
    server,
    apiCalls,
  }) => {
    const expected = (await citation(server, DEMO.email, DEMO_PLATE)).data!;
    await page.goto('/update-reservation');
    // The plate goes out exactly as typed; the server decides what matches.
    await lookUp(page, DEMO.email, '4821-klm');
    await expect(page).toHaveURL(/\/update-reservation-data$/);
    expect(lastFields(apiCalls, 'get_citation')).toEqual({
      key: expect.any(String),
      language: 'es',
      email: DEMO.email,
      matricula: '4821-klm',
    });
    expect(await storedBooking(page)).toEqual(expected);
    expect(Object.keys(expected).sort()).toEqual([...CITA_KEYS].sort());

    const lines = [
      expected['cita_matricula'],
      `${expected['cita_itv_nombre']}, ${expected['cita_provincia']}`,
      expected['cita_descripcion'],
      `${expected['cita_fecha']} / ${expected['cita_hora']} / ${expected['cita_numero']}`,
      `${expected['cita_email']} / ${expected['cita_telefono']}`,
      expected['cita_nombre'],
    ];
    for (const [i, line] of SHOWN_LINES.entries()) {
      await expect(shownLine(page, line)).toHaveValue(lines[i]);
      await expect(shownLine(page, line)).toHaveAttribute('readonly', '');
    }
    expect(lines[0]).toBe(DEMO_PLATE);
    const screen = page.locator(ACTIONS);
    // nothing of the booking can be edited
    await expect(screen.locator('input, textarea:not([readonly]), [contenteditable]')).toHaveCount(
      0,
    );
    await expect(screen.locator('.heading')).toHaveText('RESUMEN DE LA RESERVA');
    await expect(screen.locator('.subheading')).toHaveText('Información de tu cita previa');
    await expect(action(page, 'send')).toHaveText('Enviar');
    await expect(action(page, 'receipt')).toHaveText('Justificante');
    await expect(action(page, 'delete')).toHaveText('Anular');
    await shot(page, 'update-reservation-data');

    // "Volver" returns to the look-up screen.
    await screen.locator('app-back-row').click();
    await expect(page).toHaveURL(/\/update-reservation$/);
  });

  test('opened without a stored booking, the actions screen gives way to the home screen', async ({
    page,
  }) => {
    await page.goto('/update-reservation-data');
    await expect(page).toHaveURL(/\/index$/);
  });
});

test.describe('booking actions', () => {
  test('the reminder mails the booking again; the screen stays', async ({
    page,
    server,
    apiCalls,
  }) => {
    const booked = await bookAppointment(server, {
      plate: '5150-DFG',
      email: 'recordatorio@correo.es',
    });
    const stored = (await citation(server, booked.email, '5150-DFG')).data!;
    await page.goto('/update-reservation');
    await lookUp(page, booked.email, '5150-DFG');
    await expect(page).toHaveURL(/\/update-reservation-data$/);
    await expect(shownLine(page, 'cita_itv_provincia')).toHaveValue(
      'ITV Tarvondel Barcelona-Zona Franca, Barcelona',
    );
    await shot(page, 'update-reservation-data-long-station');
    const before = (await server.outbox()).length;
    await action(page, 'send').click();
    await closeAlert(page, '', 'Te hemos enviado de nuevo los datos de tu cita por e-mail.');
    expect(lastFields(apiCalls, 'send_citation')).toMatchObject({
      cita: stored['cita_id'],
      itv: stored['cita_itv'],
    });
    const outbox = await server.outbox();
    expect(outbox).toHaveLength(before + 1);
    expect(outbox[0].to).toBe(booked.email);
    expect(outbox[0].subject).toBe(`Recordatorio de tu cita ITV ${booked.numero}`);
    await expect(page).toHaveURL(/\/update-reservation-data$/);
  });

  test('the receipt opens the address the server gave, in a window of its own', async ({
    page,
    server,
  }) => {
    const expected = (await citation(server, DEMO.email, DEMO_PLATE)).data!;
    await page.goto('/update-reservation');
    await lookUp(page, DEMO.email, DEMO_PLATE);
    await expect(page).toHaveURL(/\/update-reservation-data$/);
    await expect(action(page, 'receipt')).toHaveAttribute('href', expected['cita_justificante']);
    const popup = page.waitForEvent('popup');
    await action(page, 'receipt').click();
    const opened = await popup;
    await expect.poll(() => opened.url()).toBe(expected['cita_justificante']);
    await opened.close();
    await expect(page).toHaveURL(/\/update-reservation-data$/);
    const receipt = await fetch(expected['cita_justificante']);
    expect(receipt.headers.get('content-type')).toContain('application/pdf');
  });

  test('a receipt address that is not a web address is not opened, and the app says so', async ({
    page,
  }) => {
    const booking = Object.fromEntries(CITA_KEYS.map((key) => [key, `x-${key}`]));
    await seedStore(page, { ...booking, cita_justificante: 'javascript:alert(1)' });
    await page.goto('/update-reservation-data');
    await expect(shownLine(page, 'cita_matricula')).toHaveValue('x-cita_matricula');
    // Without a web address the button carries no link at all.
    await expect(action(page, 'receipt')).toHaveCount(1);
    await expect(action(page, 'receipt')).not.toHaveAttribute('href', /./);
    await expect(action(page, 'receipt')).toHaveRole('button');
    let popups = 0;
    page.on('popup', () => popups++);
    await action(page, 'receipt').click();
    await shot(page, 'receipt-refused');
    await closeAlert(
      page,
      'ERROR',
      'No se puede abrir el justificante: su dirección no es válida.',
    );
    await expect(page).toHaveURL(/\/update-reservation-data$/);

    await page.evaluate(() => localStorage.setItem('CapacitorStorage.language', '"ca"'));
    await page.reload();
    await action(page, 'receipt').click();
    await closeAlert(page, 'ERROR', 'No es pot obrir el justificant: la seva adreça no és vàlida.');
    expect(popups).toBe(0);
  });

  test('the cancellation: message over home, the booking gone, its hour offered again', async ({
    page,
    server,
    apiCalls,
  }) => {
    // Two cars fill the first hour of a station with two places per slot.
    const first = await bookAppointment(server, {
      plate: '6001-HJK',
      email: 'anula@correo.es',
      station: OFFLINE_STATION,
    });
    const second = await bookAppointment(server, {
      plate: '6002-HJK',
      email: 'otro@correo.es',
      station: OFFLINE_STATION,
    });
    expect([second.dia, second.hora]).toEqual([first.dia, first.hora]);
    expect(await offeredHours(server, OFFLINE_STATION, first.dia)).not.toContain(first.hora);

    const stored = (await citation(server, first.email, '6001-HJK')).data!;
    await page.goto('/update-reservation');
    await lookUp(page, first.email, '6001-HJK');
    await expect(page).toHaveURL(/\/update-reservation-data$/);
    await action(page, 'delete').click();
    await expect(page).toHaveURL(/\/index$/);
    const message = `Tu cita ${first.numero} se ha anulado. Te hemos enviado un e-mail de confirmación.`;
    await expect(openAlert(page).locator('.alert-message')).toHaveText(message);
    await expect(page.locator('app-index')).toBeVisible();
    await shot(page, 'update-reservation-cancelled');
    await closeAlert(page, '', message);
    expect(lastFields(apiCalls, 'delete_citation')).toMatchObject({
      fecha: stored['cita_fecha'],
      itv: stored['cita_itv'],
      matricula: stored['cita_matricula'],
    });
    expect(await storedBooking(page)).toEqual(stored);

    expect(await offeredHours(server, OFFLINE_STATION, first.dia)).toContain(first.hora);
    expect((await citation(server, first.email, '6001-HJK')).error).toBe(true);
    await page.locator('app-index button', { hasText: 'Cambiar o anular mi cita' }).click();
    await lookUp(page, first.email, '6001-HJK');
    await closeAlert(page, 'ERROR', NOT_FOUND);
  });

  test('two quick taps on "Anular" send one cancellation and show only its message', async ({
    page,
    server,
    apiCalls,
  }) => {
    const booked = await bookAppointment(server, {
      plate: '6003-HJK',
      email: 'doble@correo.es',
      station: OFFLINE_STATION,
    });
    await page.goto('/update-reservation');
    await lookUp(page, booked.email, '6003-HJK');
    await expect(page).toHaveURL(/\/update-reservation-data$/);
    await server.fault({ operation: 'delete_citation', kind: 'delay', ms: 600 });
    await action(page, 'delete').click();
    await action(page, 'delete').click();
    await expect(page).toHaveURL(/\/index$/);
    const message = `Tu cita ${booked.numero} se ha anulado. Te hemos enviado un e-mail de confirmación.`;
    await closeAlert(page, '', message);
    await page.waitForTimeout(800);
    await expect(openAlert(page)).toHaveCount(0);
    expect(apiCalls.filter((call) => call.operation === 'delete_citation')).toHaveLength(1);
  });

  test('a second look-up overwrites all seventeen keys', async ({ page, server }) => {
    const other = await bookAppointment(server, {
      plate: '7007-LMN',
      email: 'segunda@correo.es',
      name: 'Pere Vidal',
      station: OFFLINE_STATION,
    });
    const demo = (await citation(server, DEMO.email, DEMO_PLATE)).data!;
    const expected = (await citation(server, other.email, '7007-LMN')).data!;
    expect(expected['cita_id']).not.toBe(demo['cita_id']);
    await page.goto('/update-reservation');
    await lookUp(page, DEMO.email, DEMO_PLATE);
    await expect(shownLine(page, 'cita_matricula')).toHaveValue(DEMO_PLATE);
    await page.locator(`${ACTIONS} app-back-row`).click();
    await expect(page).toHaveURL(/\/update-reservation$/);
    await lookUp(page, other.email, '7007-LMN');
    await expect(shownLine(page, 'cita_matricula')).toHaveValue('7007-LMN');
    await expect(shownLine(page, 'cita_nombre')).toHaveValue('Pere Vidal');
    expect(await storedBooking(page)).toEqual(expected);
  });
});

test('Catalan labels on both screens', async ({ page }) => {
  await seedStore(page, { language: 'ca' });
  await page.goto('/update-reservation');
  const lookup = page.locator(LOOKUP);
  await expect(lookup.locator('h1')).toHaveText('Gestiona la teva reserva');
  await expect(lookup.locator('app-back-row')).toHaveText('Tornar');
  await expect(field(page, LOOKUP, 'email')).toHaveAttribute(
    'placeholder',
    'Correu electrònic amb què vas fer la reserva *',
  );
  await expect(field(page, LOOKUP, 'matricula')).toHaveAttribute(
    'placeholder',
    'Matrícula del vehicle *',
  );
  await lookUp(page, '', '', 'Envia');
  await closeAlert(page, 'ERROR', 'Camps obligatoris');
  await lookUp(page, DEMO.email, DEMO_PLATE, 'Envia');
  await expect(page).toHaveURL(/\/update-reservation-data$/);
  const actions = page.locator(ACTIONS);
  await expect(actions.locator('.heading')).toHaveText('RESUM DE LA RESERVA');
  await expect(actions.locator('.subheading')).toHaveText('Informació de la teva cita prèvia');
  await expect(action(page, 'send')).toHaveText('Envia');
  await expect(action(page, 'receipt')).toHaveText('Justificant');
  await expect(action(page, 'delete')).toHaveText('Anul·lar');
  await shot(page, 'update-reservation-data-ca');
  await action(page, 'send').click();
  await closeAlert(page, '', "T'hem tornat a enviar les dades de la teva cita per correu.");
});
