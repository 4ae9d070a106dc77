import { shot } from './support/shots';
import { expect, readStore, test } from './support/fixtures';
import { closeAlert, openAlert } from './support/account-forms';
import {
  OFFLINE_STATION,
  input,
  lastFields,
  openStep,
  payByCard,
  roadToStep7,
  withPerson,
  setConsent,
  tapThroughStep6,
} from './support/finish-road';
import { DEMO, menuLabels, openMenu } from './support/shell';

const STEP7 = 'app-step7-auth';
const STEP8 = 'app-step8-confirmation';
const STEP9 = 'app-step9-resume';
const PAYING_CARD = '4242 4242 4242 4242';
const REFUSED_CARD = '4000 0000 0000 0002';

const person = {
  name: 'Laura Martín Soler',
  email: 'laura.martin@correo.es',
  phone: '600123123',
};

test.describe('without an account, paid at the station', () => {
  for (const language of ['es', 'ca'] as const) {
    test(`the typical road ends on the appointment screen with the receipt (${language})`, async ({
      page,
      server,
      apiCalls,
    }) => {
      const texts = {
        es: {
          next: 'Continuar compra',
          station: 'Pagar en la estación',
          online: 'Pagar online mi ITV',
        },
        ca: {
          next: 'Continuar la compra',
          station: "Pagar a l'estació",
          online: 'Pagar en línia la meva ITV',
        },
      }[language];
      const road = await roadToStep7(server, { language });
      await openStep(page, road, '/step7-auth', {}, language);
      const step7 = page.locator(STEP7);
      await expect(input(step7, 'matricula')).toHaveValue('1234-ABC');
      // ITV periódica at an online station: 30.10 promotional.
      await expect(step7.locator('.footer-price .price')).toHaveText('30.1 €');
      await expect(step7.locator('.footer-price .vat')).toHaveText('IVA incluido');
      await input(step7, 'name').fill(person.name);
      await input(step7, 'email').fill(person.email);
      await input(step7, 'phone').fill(person.phone);
      await setConsent(step7, 'legal1', true);
      if (language === 'es') await shot(page, 'step7-without-registration');
      await step7.locator('app-footer-bar button', { hasText: texts.next }).click();

      await expect(page).toHaveURL(/\/step9-resume$/);
      expect(lastFields(apiCalls, 'trans_no_registration')).toMatchObject({
        language,
        idTransaccion: road.id,
        transaccion_nombre: person.name,
        transaccion_telefono: person.phone,
        transaccion_matricula: '1234-ABC',
        transaccion_email: person.email,
        transaccion_pprivacidad: '1',
        transaccion_aviso_itv: '0',
        transaccion_comunicaciones: '0',
      });
      const step9 = page.locator(STEP9);
      await expect(step9.locator('[data-line="matricula"] strong')).toHaveText('1234-ABC');
      await expect(step9.locator('[data-line="itv"] strong')).toHaveText(
        road.transaction['itv_texto'],
      );
      await expect(step9.locator('[data-line="date"] strong')).toHaveText(
        `${road.transaction['cita_fecha']} ${road.transaction['cita_hora_real']}`,
      );
      await expect(step9.locator('[data-row="discount"] strong')).toHaveText('-5.05 €');
      await expect(step9.locator('[data-row="total"] .price')).toHaveText('30.10€');
      await expect(step9.locator('[data-button="payOnline"]')).toContainText(texts.online);
      await expect(step9.locator('[data-button="payOnline"]')).toContainText('30.10€');
      const atStation = step9.locator('[data-button="payStation"]');
      await expect(atStation).toContainText('35.15€');
      await expect(step9.locator('app-footer-bar button')).toHaveCount(2);
      if (language === 'es') await shot(page, 'step9-summary');
      await atStation.click();

      await expect(page).toHaveURL(/\/step10-citaok$/);
      expect(lastFields(apiCalls, 'trans_finish')).toMatchObject({ idTransaccion: road.id });
      const receipt = page.locator('app-step10-citaok a.receipt');
      await expect(receipt).toHaveAttribute('href', `/justificante-pdf.php?pedido=${road.id}`);
      if (language === 'es') await shot(page, 'step10-citaok');
      const popup = page.waitForEvent('popup');
      await receipt.click();
      const opened = await popup;
      expect(new URL(opened.url()).pathname + new URL(opened.url()).search).toBe(
        `/justificante-pdf.php?pedido=${road.id}`,
      );
      await opened.close();
      await page.locator('app-step10-citaok button.home').click();
      await expect(page).toHaveURL(/\/index$/);
      expect(await readStore(page)).toMatchObject({
        Trans_idTransaccion: road.id,
        Trans_matricula: '1234-ABC',
      });
    });
  }

  test('the whole road from the home screen, as the user taps it', async ({ page, apiCalls }) => {
    await tapThroughStep6(page, '2468-KLM');
    await expect(page).toHaveURL(/\/step7-auth$/);
    const step7 = page.locator(STEP7);
    await expect(input(step7, 'matricula')).toHaveValue('2468-KLM');
    await input(step7, 'name').fill(person.name);
    await input(step7, 'email').fill(person.email);
    await input(step7, 'phone').fill(person.phone);
    await setConsent(step7, 'legal1', true);
    await setConsent(step7, 'legal3', true);
    await step7.locator('app-footer-bar button').click();
    await expect(page).toHaveURL(/\/step9-resume$/);
    expect(lastFields(apiCalls, 'trans_no_registration')).toMatchObject({
      transaccion_matricula: '2468-KLM',
      transaccion_pprivacidad: '1',
      transaccion_aviso_itv: '0',
      transaccion_comunicaciones: '1',
    });
    await page.locator(STEP9).locator('[data-button="payStation"]').click();
    await expect(page).toHaveURL(/\/step10-citaok$/);
    const id = (await readStore(page))['Trans_idTransaccion'];
    await expect(page.locator('app-step10-citaok a.receipt')).toHaveAttribute(
      'href',
      `/justificante-pdf.php?pedido=${id}`,
    );
  });

  test('the checks come in order, and the consent link opens outside without ticking', async ({
    page,
    server,
    apiCalls,
  }) => {
    const road = await roadToStep7(server);
    await openStep(page, road, '/step7-auth');
    const step7 = page.locator(STEP7);
    const next = step7.locator('app-footer-bar button');
    await input(step7, 'name').fill(person.name);
    await input(step7, 'email').fill('laura@');
    await input(step7, 'phone').fill(person.phone);
    await next.click();
    await closeAlert(page, 'Error', 'Campos obligatorios');

    const popup = page.waitForEvent('popup');
    await step7.locator('app-tick-box[data-consent="legal1"] a').click();
    expect(new URL((await popup).url()).pathname).toBe('/es/politica-de-privacidad');
    await expect(step7.locator('app-tick-box[data-consent="legal1"] input')).not.toBeChecked();

    await setConsent(step7, 'legal1', true);
    await input(step7, 'matricula').fill('1234-abc');
    await next.click();
    await closeAlert(page, 'ERROR', /La matrícula indicada no es válida/);
    await input(step7, 'matricula').fill('1234-ABC');
    await next.click();
    await closeAlert(page, 'ERROR', 'Formato e-mail no válido');
    expect(apiCalls.filter((c) => c.operation === 'trans_no_registration')).toHaveLength(0);
  });

  test('the legal text refused: the alert, and the viewer behind it with the placeholder', async ({
    page,
    server,
  }) => {
    const road = await roadToStep7(server);
    await server.fault({ operation: 'get_html', kind: 'refuse', message: 'Texto no disponible' });
    await openStep(page, road, '/step7-auth');
    await page.locator(STEP7).locator('.legal-link').click();
    await closeAlert(page, 'ERROR', 'Texto no disponible');
    await expect(page.locator('app-legal-modal .text-legal b')).toHaveText('cargando..');
  });

  test('a second tap on "Pagar en la estación" while booking sends nothing more', async ({
    page,
    server,
    apiCalls,
  }) => {
    const road = await roadToStep7(server);
    await server.api('trans_no_registration', {
      idTransaccion: road.id,
      transaccion_nombre: person.name,
      transaccion_telefono: person.phone,
      transaccion_matricula: road.plate,
      transaccion_email: person.email,
      transaccion_pprivacidad: '1',
      transaccion_aviso_itv: '0',
      transaccion_comunicaciones: '0',
    });
    await server.fault({ operation: 'trans_finish', kind: 'delay', ms: 2000 });
    await openStep(page, road, '/step9-resume');
    const atStation = page.locator(STEP9).locator('[data-button="payStation"]');
    await atStation.click();
    // The button keeps its look; the second tap is dropped in the screen.
    await expect(atStation).not.toHaveAttribute('disabled');
    await atStation.click();
    await expect(page).toHaveURL(/\/step10-citaok$/, { timeout: 10_000 });
    expect(apiCalls.filter((c) => c.operation === 'trans_finish')).toHaveLength(1);
  });
});

/** Gives the transaction its person through the API, as step 7 without an account does. */
test.describe('paying online', () => {
  test('a purchase paid with the test card ends on the payment-done screen', async ({
    page,
    server,
    apiCalls,
  }) => {
    const road = await roadToStep7(server, { tipo: 'compra', plate: '5678-DEF' });
    await withPerson(server, road.id, road.plate, person.email, '1');
    await openStep(page, road, '/step9-resume');
    const step9 = page.locator(STEP9);
    await expect(step9.locator('app-footer-bar button')).toHaveCount(1);
    await step9.locator('[data-button="payOnline"]').click();
    expect(lastFields(apiCalls, 'get_trans_tpv')).toMatchObject({ idTransaccion: road.id });
    await expect(page.locator('.app-in-app-browser button')).toHaveText('Cerrar');
    await expect(page.frameLocator('.app-in-app-browser iframe').locator('#numero')).toBeVisible();
    await shot(page, 'step9-payment-page');
    await payByCard(page, PAYING_CARD);
    await expect(page.locator('.app-in-app-browser')).toHaveCount(0);
    const alert = openAlert(page);
    await expect(alert.locator('.alert-message')).toHaveText('Pago realizado');
    await expect(alert.locator('.alert-title')).toHaveCount(0);
    await expect(page).toHaveURL(/\/step9-resume$/);
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/step10-tpvok$/);
    await expect(page.locator('app-step10-tpvok a.receipt')).toHaveAttribute(
      'href',
      `/justificante-pdf.php?pedido=${road.id}`,
    );
    await expect(page.locator('app-step10-tpvok a.receipt app-icon')).toHaveCount(0);
    await shot(page, 'step10-tpvok');
    const booked = await server.api<{ data: { estado: string } }>('get_transaction', {
      idTransaccion: road.id,
    });
    expect(booked.data.estado).not.toBe('abierta');
  });

  test('a refused card ends on the payment-failed screen with the booking keys kept', async ({
    page,
    server,
  }) => {
    const road = await roadToStep7(server, { tipo: 'compra', plate: '5678-DEF' });
    await withPerson(server, road.id, road.plate, person.email, '1');
    await openStep(page, road, '/step9-resume');
    await page.locator(STEP9).locator('[data-button="payOnline"]').click();
    await payByCard(page, REFUSED_CARD);
    const alert = openAlert(page);
    await expect(alert.locator('.alert-message')).toHaveText('Error en el pago');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/step10-tpvko$/);
    await expect(page.locator('app-step10-tpvko a.receipt')).toHaveCount(0);
    await shot(page, 'step10-tpvko');
    await page.locator('app-step10-tpvko button.home').click();
    await expect(page).toHaveURL(/\/index$/);
    expect(await readStore(page)).toMatchObject({
      Trans_idTransaccion: road.id,
      Trans_matricula: '5678-DEF',
      Trans_itv: road.transaction['itv_id'],
    });
  });

  test('closing the payment page with "Cerrar" leaves the summary usable', async ({
    page,
    server,
    apiCalls,
  }) => {
    const road = await roadToStep7(server);
    await withPerson(server, road.id, road.plate, person.email, '1');
    await openStep(page, road, '/step9-resume');
    const payOnline = page.locator(STEP9).locator('[data-button="payOnline"]');
    await payOnline.click();
    await expect(page.frameLocator('.app-in-app-browser iframe').locator('#numero')).toBeVisible();
    await page.locator('.app-in-app-browser button', { hasText: 'Cerrar' }).click();
    await expect(page.locator('.app-in-app-browser')).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page).toHaveURL(/\/step9-resume$/);
    await expect(payOnline).not.toHaveAttribute('disabled');
    await expect(page.locator(STEP9).locator('[data-button="payStation"]')).toBeEnabled();
    await payOnline.click();
    await expect(page.locator('.app-in-app-browser')).toBeVisible();
    expect(apiCalls.filter((c) => c.operation === 'get_trans_tpv')).toHaveLength(2);
  });

  test('cancelling on the payment page counts as not paid', async ({ page, server }) => {
    const road = await roadToStep7(server);
    await withPerson(server, road.id, road.plate, person.email, '1');
    await openStep(page, road, '/step9-resume');
    await page.locator(STEP9).locator('[data-button="payOnline"]').click();
    await payByCard(page, '', 'cancel');
    await closeAlert(page, '', 'Error en el pago');
    await expect(page).toHaveURL(/\/step10-tpvko$/);
  });
});

test.describe('coupons', () => {
  test('ITV10 is accepted: the server text, then the coupon line and the new total', async ({
    page,
    server,
    apiCalls,
  }) => {
    const road = await roadToStep7(server);
    await withPerson(server, road.id, road.plate, person.email, '1');
    await openStep(page, road, '/step9-resume');
    const step9 = page.locator(STEP9);
    await expect(step9.locator('[data-row="discount"] span')).toHaveText(
      'Descuento solo pago online',
    );
    await input(step9, 'coupon').fill('ITV10');
    await step9.locator('.coupon .apply').click();
    const alert = openAlert(page);
    await expect(alert.locator('.alert-message')).toHaveText(/^Cupón ITV10 aplicado/);
    await expect(alert.locator('.alert-title')).toHaveCount(0);
    // The summary reloads behind the open alert.
    await expect(step9.locator('[data-row="discount"] span')).toHaveText('Cupón ITV10');
    await alert.getByRole('button', { name: 'OK' }).click();
    expect(lastFields(apiCalls, 'set_trans_coupon')).toMatchObject({
      idTransaccion: road.id,
      cupon: 'ITV10',
    });
    const reread = await server.api<{ data: Record<string, string> }>('get_transaction', {
      idTransaccion: road.id,
    });
    await expect(step9.locator('[data-row="total"] .price')).toHaveText(
      `${reread.data['precio_promo']}€`,
    );
    await expect(step9.locator('[data-button="payOnline"]')).toContainText(
      `${reread.data['precio_promo']}€`,
    );
    await shot(page, 'step9-coupon');
    await page.reload();
    await expect(input(step9, 'coupon')).toHaveValue('ITV10');
  });

  test('an unknown coupon is refused under "ERROR" and the prices stay', async ({
    page,
    server,
  }) => {
    const road = await roadToStep7(server);
    await withPerson(server, road.id, road.plate, person.email, '1');
    await openStep(page, road, '/step9-resume');
    const step9 = page.locator(STEP9);
    await input(step9, 'coupon').fill('NOEXISTE');
    await step9.locator('.coupon .apply').click();
    await closeAlert(page, 'ERROR', 'El cupón no existe o ha caducado.');
    await expect(input(step9, 'coupon')).toHaveValue('NOEXISTE');
    await expect(step9.locator('[data-row="total"] .price')).toHaveText('30.10€');
  });
});

test.describe('with an account inside the booking', () => {
  test('registering, then confirming the data on step 8', async ({ page, server, apiCalls }) => {
    const road = await roadToStep7(server);
    await openStep(page, road, '/step7-auth');
    const step7 = page.locator(STEP7);
    await step7.locator('button.tab[data-tab="registration"]').click();
    const form = step7.locator('form[data-form="registration"]');
    await input(form, 'name').fill('Marta Soler');
    await input(form, 'phone').fill('600456456');
    await input(form, 'email').fill('marta.soler@correo.es');
    await input(form, 'address').fill('Carrer Major 1');
    await input(form, 'city').fill('Lleida');
    await input(form, 'zipcode').fill('25001');
    await input(form, 'password').fill('Secreto2026');
    await input(form, 'password2').fill('Secreto2026');
    await form.locator('ion-select[name="province"]').click();
    await page.locator('ion-action-sheet button', { hasText: 'Lleida' }).click();
    await setConsent(form, 'legal1', true);
    await setConsent(form, 'legal2', true);
    await shot(page, 'step7-registration');
    await step7.locator('app-footer-bar button').click();

    await expect(page).toHaveURL(/\/step8-confirmation$/);
    expect(lastFields(apiCalls, 'trans_registration')).toMatchObject({
      idTransaccion: road.id,
      registro_nombre: 'Marta Soler',
      registro_dni: '',
      registro_provincia: '25',
      registro_aviso_itv: '1',
      registro_comunicaciones: '0',
      registro_matricula: '1234-ABC',
    });
    expect((await readStore(page))['cliente_id']).toBeUndefined();
    const step8 = page.locator(STEP8);
    await expect(input(step8, 'name')).toHaveValue('Marta Soler');
    await expect(input(step8, 'email')).toHaveValue('marta.soler@correo.es');
    await expect(step8.locator('app-back-row')).toHaveText('Seleccionar Hora');
    for (const [consent, checked] of [
      ['legal1', true],
      ['legal2', true],
      ['legal3', false],
    ] as const) {
      await expect(step8.locator(`app-tick-box[data-consent="${consent}"] input`)).toBeChecked({
        checked,
      });
    }
    await shot(page, 'step8-confirmation');
    await input(step8, 'phone').fill('600789789');
    await step8.locator('app-footer-bar button', { hasText: 'Siguiente' }).click();
    await expect(page).toHaveURL(/\/step9-resume$/);
    expect(lastFields(apiCalls, 'trans_confirmation')).toMatchObject({
      idTransaccion: road.id,
      transaccion_telefono: '600789789',
      transaccion_pprivacidad: '1',
      transaccion_aviso_itv: '1',
      transaccion_comunicaciones: '0',
    });
  });

  test('logging in: "user:login" switches the menu, and step 8 comes next', async ({
    page,
    server,
    apiCalls,
  }) => {
    const road = await roadToStep7(server);
    await openStep(page, road, '/step7-auth');
    const step7 = page.locator(STEP7);
    await step7.locator('button.tab[data-tab="login"]').click();
    const form = step7.locator('form[data-form="login"]');
    await input(form, 'user').fill(DEMO.email);
    await step7.locator('app-footer-bar button').click();
    await closeAlert(page, '', 'Campos obligatorios');
    await input(form, 'password').fill(DEMO.password);
    await shot(page, 'step7-login');
    await step7.locator('app-footer-bar button').click();
    await expect(page).toHaveURL(/\/step8-confirmation$/);
    expect(lastFields(apiCalls, 'trans_login')).toMatchObject({
      idTransaccion: road.id,
      usuario: DEMO.email,
      pass: DEMO.password,
    });
    const store = await readStore(page);
    expect(store).toMatchObject({ token: expect.any(String), name: expect.any(String) });
    expect(store['cliente_id']).toBeDefined();
    // The shell's re-check after the event.
    await expect
      .poll(() => apiCalls.filter((c) => c.operation === 'is_login').length)
      .toBeGreaterThan(0);
    const step8 = page.locator(STEP8);
    await expect(input(step8, 'email')).toHaveValue(DEMO.email);
    await expect(step8.locator('app-back-row')).toHaveText('Seleccionar Hora');
    await openMenu(page);
    await expect(menuLabels(page)).toHaveText([
      'Inicio',
      'Vehículos',
      'Avisos',
      'Promociones',
      'Ajustes',
      'Salir',
    ]);
    await menuLabels(page).filter({ hasText: 'Inicio' }).click();
    await expect(page).toHaveURL(/\/index$/);

    // A later booking: the logged-in customer goes from the hour straight to step 8.
    await tapThroughStep6(page, '9876-GHJ');
    await expect(page).toHaveURL(/\/step8-confirmation$/);
    await expect(input(step8, 'matricula')).toHaveValue('9876-GHJ');
    await expect(input(step8, 'email')).toHaveValue(DEMO.email);
    expect(apiCalls.filter((c) => c.operation === 'trans_login')).toHaveLength(1);
  });

  test('a refused recovery and a refused log-in stay on the log-in form', async ({
    page,
    server,
  }) => {
    const road = await roadToStep7(server);
    await openStep(page, road, '/step7-auth');
    const step7 = page.locator(STEP7);
    await step7.locator('button.tab[data-tab="login"]').click();
    await step7.locator('.lost-password').click();
    await closeAlert(page, '', 'Indica el e-mail');
    const form = step7.locator('form[data-form="login"]');
    await input(form, 'user').fill(DEMO.email);
    await step7.locator('.lost-password').click();
    const alert = openAlert(page);
    await expect(alert.locator('.alert-title')).toHaveCount(0);
    await alert.getByRole('button', { name: 'OK' }).click();
    await input(form, 'password').fill('no-es-esta');
    await step7.locator('app-footer-bar button').click();
    await closeAlert(page, 'ERROR', /.+/);
    await expect(page).toHaveURL(/\/step7-auth$/);
    await expect(form).toBeVisible();
  });
});

test.describe('a service without appointment', () => {
  test('the summary has no date line; step 8 leads back to the service', async ({
    page,
    server,
  }) => {
    const road = await roadToStep7(server, { service: 'SINCITA' });
    await withPerson(server, road.id, road.plate, person.email, '1');
    await openStep(page, road, '/step9-resume');
    const step9 = page.locator(STEP9);
    await expect(step9.locator('[data-line="vehicle"] strong')).not.toHaveText(' ');
    await expect(step9.locator('[data-line="matricula"]')).toBeVisible();
    await expect(step9.locator('[data-line="date"]')).toHaveCount(0);
    await step9.locator('[data-line="matricula"] button.edit').click();
    await expect(page).toHaveURL(/\/step8-confirmation$/);
    await expect(page.locator(STEP8).locator('app-back-row')).toHaveText('Seleccionar Servicio');
  });

  test('a station not selling online: no coupon, no breakdown, only "Confirmar Cita"', async ({
    page,
    server,
  }) => {
    const road = await roadToStep7(server, { station: OFFLINE_STATION });
    await withPerson(server, road.id, road.plate, person.email, '1');
    await openStep(page, road, '/step9-resume');
    const step9 = page.locator(STEP9);
    await expect(step9.locator('app-footer-bar button')).toHaveText(['Confirmar Cita']);
    await expect(step9.locator('.coupon')).toHaveCount(0);
    await expect(step9.locator('.breakdown')).toHaveCount(0);
    await step9.locator('[data-button="confirmAppointment"]').click();
    await expect(page).toHaveURL(/\/step10-citaok$/);
  });
});
