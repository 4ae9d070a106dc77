import { shot } from './support/shots';
import { closeAlert } from './support/account-forms';
import {
  PROMOTIONS,
  SETTINGS,
  WALLET,
  asCustomer,
  asDemoCustomer,
  callsOf,
  canLogIn,
  customerRecord,
  paletteColour,
  newCustomer,
  ownFields,
  permissionBox,
  saveButton,
  settingsInput,
  shown,
  tabButton,
} from './support/customer-account-screens';
import { expect, readStore, test } from './support/fixtures';
import { DEMO, menuLabels, openMenu } from './support/shell';

const LOGGED_OUT_MENU = ['Inicio', 'Acceder'];

test.describe('guards', () => {
  for (const path of ['/promotions', '/wallet', '/settings']) {
    test(`${path} without a session lands on /index without asking the server`, async ({
      page,
      apiCalls,
    }) => {
      await page.goto(path);
      await expect(page).toHaveURL(/\/index$/);
      await expect(page.locator(`${PROMOTIONS}, ${WALLET}, ${SETTINGS}`)).toHaveCount(0);
      expect(callsOf(apiCalls, 'is_login')).toHaveLength(0);
    });
  }

  test('an expired session is refused by the server and lands on /index', async ({
    page,
    server,
    apiCalls,
  }) => {
    await asDemoCustomer(page, server);
    await server.expireSessions();
    await page.goto('/settings');
    await expect(page).toHaveURL(/\/index$/);
    expect(callsOf(apiCalls, 'is_login').length).toBeGreaterThan(0);
    expect(callsOf(apiCalls, 'get_userdata')).toHaveLength(0);
  });
});

test.describe('promotions', () => {
  test('the menu entry opens the cards, newest first, with pictures, dates and rich text', async ({
    page,
    server,
  }) => {
    await asDemoCustomer(page, server);
    await page.goto('/index');
    await openMenu(page);
    await page.locator('ion-menu .menu-entry', { hasText: 'Promociones' }).click();
    await expect(page).toHaveURL(/\/promotions$/);
    const cards = shown(page, PROMOTIONS).locator('.card.promotion');
    await expect(cards.locator('.title')).toHaveText([
      '-15% comprando tu ITV online',
      'Abrimos los sábados',
      'Trae a un amigo',
    ]);
    await expect(cards.locator('.date')).toHaveText([
      '01/12/2026 10:00:00',
      '15/11/2026 09:30:00',
      '05/10/2026 12:00:00',
    ]);
    await expect(cards.first().locator('.text strong')).toHaveText('un 15% menos');
    await expect(cards.nth(2).locator('.text li')).toHaveCount(2);
    const pictures = cards.locator('img.picture');
    await expect(pictures).toHaveCount(3);
    for (const picture of await pictures.all()) {
      await picture.scrollIntoViewIfNeeded();
      await expect
        .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
        .toBeGreaterThan(0);
    }
    await expect(shown(page, PROMOTIONS).locator('.no-data')).toHaveCount(0);
    await page
      .locator(`${PROMOTIONS} ion-content`)
      .evaluate((c) => (c as HTMLIonContentElement).scrollToTop());
    await shot(page, 'promotions');
  });

  test('"Saber más" opens the promotion page outside the app', async ({ page, server }) => {
    await asDemoCustomer(page, server);
    await page.goto('/promotions');
    const second = shown(page, PROMOTIONS).locator('.card.promotion').nth(1);
    const popup = page.waitForEvent('popup');
    await second.locator('button.more-button', { hasText: 'Saber más' }).click();
    const opened = await popup;
    expect(new URL(opened.url()).pathname).toBe('/promociones/2');
    await expect(opened.locator('body')).toContainText('sábados');
    await expect(page).toHaveURL(/\/promotions$/);
  });
});

test.describe('wallet', () => {
  test('the balance tab shows the available balance; the history its movements coloured by sign', async ({
    page,
    server,
  }) => {
    await asDemoCustomer(page, server);
    await page.goto('/wallet');
    const wallet = shown(page, WALLET);
    await expect(wallet.locator('.balance')).toHaveText('Saldo disponible: 8.50 €');
    await expect(wallet.locator('.balance-label')).toHaveCSS('text-decoration-line', 'underline');
    await expect(wallet.locator('.movement')).toHaveCount(0);
    await shot(page, 'wallet-balance');

    await tabButton(page, WALLET, 'Histórico').click();
    const rows = wallet.locator('li.movement');
    await expect(rows.locator('.concept')).toHaveText([
      'Regularización de saldo',
      'Pago de la ITV de 4821-KLM con saldo',
      'Promoción Trae a un amigo',
      'Bono de bienvenida del Área Cliente',
    ]);
    await expect(rows.locator('.tag')).toHaveText([
      '03/11/2026 17:45:10',
      '03/11/2026 17:45:10',
      '08/10/2026 11:20:00',
      '01/09/2026 09:00:00',
    ]);
    const amounts = rows.locator('.amount');
    await expect(amounts).toHaveText(['0.00 €', '-6.50 €', '10.00 €', '5.00 €']);
    const colours = [];
    for (const amount of await amounts.all()) colours.push(await paletteColour(amount));
    expect(colours).toEqual(['danger', 'danger', 'success', 'success']);
    await expect(wallet.locator('.balance')).toHaveCount(0);
    await shot(page, 'wallet-history');
  });

  test('a customer without movements: a blank balance and "No hay movimientos."', async ({
    page,
    server,
  }) => {
    await asCustomer(page, await newCustomer(server, 'sin.saldo@correo.es', 'Monedero2026'));
    await page.goto('/wallet');
    const wallet = shown(page, WALLET);
    await expect(tabButton(page, WALLET, 'Saldo')).toBeVisible();
    await expect(wallet.locator('.balance')).toHaveCount(0);
    await tabButton(page, WALLET, 'Histórico').click();
    await expect(wallet.locator('.no-data')).toHaveText('No hay movimientos.');
  });
});

test.describe('settings', () => {
  test('loads the personal data; the checks stop a save before any request', async ({
    page,
    server,
    apiCalls,
  }) => {
    const { token } = await asDemoCustomer(page, server);
    const record = await customerRecord(server, token);
    await page.goto('/settings');
    await expect(settingsInput(page, 'name')).toHaveValue(record['nombre']!);
    const values = [];
    for (const name of ['name', 'nif', 'phone', 'email', 'address', 'city', 'cp', 'pass', 'pass2'])
      values.push(await settingsInput(page, name).inputValue());
    expect(values).toEqual([
      'Laura Martín Soler',
      '12345678Z',
      '612 345 678',
      DEMO.email,
      'Calle de Alcalá 120, 3.º B',
      'Madrid',
      '28009',
      '',
      '',
    ]);
    await expect(shown(page, SETTINGS).locator('ion-select[name="province"]')).toContainText(
      'Madrid',
    );
    await shot(page, 'settings-data');

    await settingsInput(page, 'email').fill('laura@correo');
    await saveButton(page).click();
    await closeAlert(page, 'ERROR', 'Formato e-mail no válido');

    await settingsInput(page, 'email').fill(DEMO.email);
    await settingsInput(page, 'pass').fill('Nueva2027x');
    await settingsInput(page, 'pass2').fill('Nueva2027y');
    await saveButton(page).click();
    await closeAlert(page, '', 'Las contraseñas deben coincidir');

    await settingsInput(page, 'city').fill('');
    await tabButton(page, SETTINGS, 'Permisos').click();
    await saveButton(page).click();
    await closeAlert(page, '', 'Campos obligatorios');

    expect(callsOf(apiCalls, 'edit_userdata')).toHaveLength(0);
    expect(callsOf(apiCalls, 'edit_userdata_permissions')).toHaveLength(0);
  });

  test('a save without a new password sends no password field and keeps the old one', async ({
    page,
    server,
    apiCalls,
  }) => {
    const email = 'sin.cambio@correo.es';
    const session = await newCustomer(server, email, 'Antigua2026');
    await asCustomer(page, session);
    await page.goto('/settings');
    await expect(settingsInput(page, 'email')).toHaveValue(email);
    await settingsInput(page, 'phone').fill('699 000 111');
    await settingsInput(page, 'city').fill('Balaguer');
    await settingsInput(page, 'pass2').fill('solo-repetida');
    await saveButton(page).click();
    await closeAlert(page, '', 'Datos guardados correctamente');

    const [sent] = callsOf(apiCalls, 'edit_userdata');
    expect(ownFields(sent)).toEqual([
      'nombre=Marta Soler',
      'dni=',
      `email=${email}`,
      'telefono=699 000 111',
      'direccion=Carrer Major 1',
      'poblacion=Balaguer',
      'provincia=25',
      'cp=25001',
    ]);
    expect(callsOf(apiCalls, 'edit_userdata_permissions')).toHaveLength(1);
    await expect(saveButton(page)).not.toHaveAttribute('disabled');
    expect(await customerRecord(server, session.token)).toMatchObject({
      telefono: '699 000 111',
      poblacion: 'Balaguer',
    });
    expect(await canLogIn(server, email, 'Antigua2026')).toBe(true);
  });

  test('a new password is saved; the customer then logs in with it', async ({
    page,
    server,
    apiCalls,
  }) => {
    const email = 'cambia.clave@correo.es';
    await asCustomer(page, await newCustomer(server, email, 'Antigua2026'));
    await page.goto('/settings');
    await expect(settingsInput(page, 'email')).toHaveValue(email);
    await settingsInput(page, 'pass').fill('Nueva2027');
    await settingsInput(page, 'pass2').fill('Nueva2027');
    await saveButton(page).click();
    await closeAlert(page, '', 'Datos guardados correctamente');
    expect(ownFields(callsOf(apiCalls, 'edit_userdata')[0]).slice(-2)).toEqual([
      'pass=Nueva2027',
      'pass2=Nueva2027',
    ]);
    await expect(settingsInput(page, 'pass')).toHaveValue('Nueva2027');

    await openMenu(page);
    await page.locator('ion-menu .menu-entry', { hasText: 'Salir' }).click();
    await expect(page).toHaveURL(/\/index$/);
    expect(await canLogIn(server, email, 'Antigua2026')).toBe(false);
    await page.goto('/login');
    const login = page.locator('app-login');
    await login.locator('input[name="user"]').fill(email);
    await login.locator('input[name="password"]').fill('Nueva2027');
    await login.getByRole('button', { name: 'Acceder' }).click();
    await expect(page).toHaveURL(/\/index$/);
    await openMenu(page);
    await expect(menuLabels(page)).toContainText(['Ajustes', 'Salir']);
  });

  test('the permissions are saved from their tab and read back', async ({
    page,
    server,
    apiCalls,
  }) => {
    const session = await newCustomer(server, 'permisos@correo.es', 'Permisos2026');
    await asCustomer(page, session);
    await page.goto('/settings');
    await expect(settingsInput(page, 'name')).toHaveValue('Marta Soler');
    await tabButton(page, SETTINGS, 'Permisos').click();
    const expiry = permissionBox(page, 'pvencimiento');
    const commercial = permissionBox(page, 'pcomercial');
    await expect(expiry).toContainText(
      'Quiero recibir los avisos de vencimientro de mis vehículos',
    );
    const before = await customerRecord(server, session.token);
    await expect(expiry.locator('input')).toHaveJSProperty(
      'checked',
      before['pvencimiento'] === '1',
    );
    if (before['pvencimiento'] === '1') await expiry.locator('input').click();
    // a tap on the text ticks the box, as on its label
    if (before['pcomercial'] !== '1') await commercial.locator('.tick-box-text').click();
    await shot(page, 'settings-permissions');
    await saveButton(page).click();
    await closeAlert(page, '', 'Datos guardados correctamente');
    expect(ownFields(callsOf(apiCalls, 'edit_userdata_permissions')[0])).toEqual([
      'pvencimiento=0',
      'pcomercial=1',
    ]);
    expect(await customerRecord(server, session.token)).toMatchObject({
      pvencimiento: '0',
      pcomercial: '1',
    });

    await page.reload();
    await tabButton(page, SETTINGS, 'Permisos').click();
    await expect(permissionBox(page, 'pvencimiento').locator('input')).toHaveJSProperty(
      'checked',
      false,
    );
    await expect(permissionBox(page, 'pcomercial').locator('input')).toHaveJSProperty(
      'checked',
      true,
    );
  });

  test('"Darme de baja" removes the account and ends on /index logged out, the session gone', async ({
    page,
    server,
  }) => {
    const email = 'baja@correo.es';
    await asCustomer(page, await newCustomer(server, email, 'Baja2026x'));
    await page.goto('/settings');
    await tabButton(page, SETTINGS, 'Baja').click();
    const settings = shown(page, SETTINGS);
    await expect(settings.locator('.unsubscribe-text')).toHaveText(
      'Deseo darme de baja del servicio de Área Cliente de Red Tarvondel.¿Seguro que quieres continuar?',
    );
    await expect(settings.locator('.unsubscribe-text br')).toHaveCount(2);
    await expect(settings.locator('app-footer-bar')).toHaveCount(0);
    await shot(page, 'settings-unsubscribe');

    await settings.locator('button.delete-button', { hasText: 'Darme de baja' }).click();
    await expect(page).toHaveURL(/\/index$/);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await openMenu(page);
    await expect(menuLabels(page)).toHaveText(LOGGED_OUT_MENU);
    await expect
      .poll(async () => {
        const store = await readStore(page);
        return ['token', 'cliente_id', 'name'].filter((key) => key in store);
      })
      .toEqual([]);
    expect(await canLogIn(server, email, 'Baja2026x')).toBe(false);
  });
});
