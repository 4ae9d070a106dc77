import { expect, readStore, seedStore, test } from './support/fixtures';
import { closeAlert, demoSession, menuLabels, openMenu } from './support/shell';

test.describe('start-up and language', () => {
  test('first start on an English browser speaks Spanish and stores "es"', async ({
    page,
    apiCalls,
  }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/index$/);
    await expect(page.getByText('Pedir cita')).toBeVisible();
    // the host page's frame, kept under the shell until then, is gone with the first screen
    await expect(page.locator('.boot-screen')).toHaveCount(0);
    await expect.poll(async () => (await readStore(page))['language']).toBe('es');
    const languages = apiCalls.find((call) => call.operation === 'get_languages');
    expect(languages?.fields.map(([name]) => name)).toEqual(['key', 'language', 'token']);
  });

  test('a stored "ca" starts in Catalan', async ({ page }) => {
    await seedStore(page, { language: 'ca' });
    await page.goto('/index');
    await expect(page.getByText('Demana cita').or(page.getByText('Demanar cita'))).toBeVisible();
    await openMenu(page);
    await expect(menuLabels(page)).toHaveText(['Inici', 'Accedir']);
  });

  test('the flags switch the menu labels at once', async ({ page }) => {
    await page.goto('/index');
    await openMenu(page);
    await expect(menuLabels(page)).toHaveText(['Inicio', 'Acceder']);
    const catalan = page.getByRole('button', { name: 'Català' });
    await expect(catalan).toHaveClass(/actived/);
    await catalan.click();
    await openMenu(page);
    await expect(menuLabels(page)).toHaveText(['Inici', 'Accedir']);
    await expect(page.getByRole('button', { name: 'Español' })).toHaveClass(/actived/);
    await expect.poll(async () => (await readStore(page))['language']).toBe('ca');
  });
});

test.describe('session in the menu', () => {
  test('a customer sees the customer entries; log-out shows "Acceder" and lands home', async ({
    page,
    server,
    apiCalls,
  }) => {
    await seedStore(page, { language: 'es', ...(await demoSession(server)) });
    await page.goto('/index');
    await openMenu(page);
    await expect(menuLabels(page)).toHaveText([
      'Inicio',
      'Vehículos',
      'Avisos',
      'Promociones',
      'Ajustes',
      'Salir',
    ]);
    await page.locator('ion-menu .menu-entry', { hasText: 'Salir' }).click();
    await openMenu(page);
    await expect(menuLabels(page)).toHaveText(['Inicio', 'Acceder']);
    await expect(page).toHaveURL(/\/index$/);
    await expect.poll(() => apiCalls.some((call) => call.operation === 'logout')).toBe(true);
    const store = await readStore(page);
    expect(store['cliente_id']).toBeUndefined();
    expect(store['token']).toBeUndefined();
  });

  test('choosing Catalan while logged in tells the server "cat"', async ({
    page,
    server,
    apiCalls,
  }) => {
    await seedStore(page, { language: 'es', ...(await demoSession(server)) });
    await page.goto('/index');
    await openMenu(page);
    await page.getByRole('button', { name: 'Català' }).click();
    await expect
      .poll(() => apiCalls.filter((call) => call.operation === 'update_language').length)
      .toBeGreaterThan(0);
    const last = apiCalls.filter((call) => call.operation === 'update_language').at(-1)!;
    expect(last.fields.find(([name]) => name === 'language')?.[1]).toBe('cat');
  });
});

test('offline shows "Sin Conexión" and the backdrop until the network returns', async ({
  page,
  context,
}) => {
  await page.goto('/index');
  await expect(page.getByText('Pedir cita')).toBeVisible();
  // the app has finished starting: the toast's code is fetched once the first screen is done
  await page.waitForLoadState('networkidle');
  await context.setOffline(true);
  const toast = page.locator('ion-toast');
  await expect(toast).toContainText('Sin Conexión');
  await expect(toast).toContainText('Es necesaria conexión para utilizar la app.');
  await expect(page.locator('ion-backdrop.offline-backdrop')).toBeVisible();
  await context.setOffline(false);
  await expect(toast).toHaveCount(0);
  await expect(page.locator('ion-backdrop.offline-backdrop')).toHaveCount(0);
});

test.describe('home screen', () => {
  const alertText = (page: import('@playwright/test').Page) => page.locator('ion-alert');

  test('refuses an empty plate, an invalid plate and a refused transaction', async ({
    page,
    server,
    apiCalls,
  }) => {
    await page.goto('/index');
    const plate = page.locator('app-index .plate input');
    await page.locator('app-index button', { hasText: 'Pedir cita' }).click();
    await expect(alertText(page)).toContainText('Debes indicar la matrícula');
    await closeAlert(page);

    await plate.fill('1234-abc');
    await page.locator('app-index button', { hasText: 'Comprar' }).click();
    await expect(alertText(page)).toContainText('La matrícula indicada no es válida');
    await closeAlert(page);
    expect(apiCalls.filter((call) => call.operation === 'create_transaction')).toHaveLength(0);

    await server.fault({
      operation: 'create_transaction',
      kind: 'refuse',
      message: 'Sin servicio',
    });
    await plate.fill('1234-ABC');
    await page.locator('app-index button', { hasText: 'Pedir cita' }).click();
    await expect(alertText(page)).toContainText('Sin servicio');
    await expect(alertText(page)).toContainText('ERROR');
    await closeAlert(page);
    const store = await readStore(page);
    expect(store['Trans_idTransaccion']).toBeUndefined();
  });

  test('a valid plate starts a transaction: plate, id and empty step keys stored', async ({
    page,
    apiCalls,
  }) => {
    await page.goto('/index');
    await page.locator('app-index .plate input').fill('1234-ABC');
    await page.locator('app-index button', { hasText: 'Pedir cita' }).click();
    await expect.poll(async () => (await readStore(page))['Trans_idTransaccion']).toBeTruthy();
    const create = apiCalls.find((call) => call.operation === 'create_transaction')!;
    expect(create.fields.map(([name]) => name)).toEqual(['key', 'idioma', 'tipo', 'matricula']);
    expect(create.fields.slice(1)).toEqual([
      ['idioma', 'es'],
      ['tipo', 'cita'],
      ['matricula', '1234-ABC'],
    ]);
    const store = await readStore(page);
    expect(store['Trans_matricula']).toBe('1234-ABC');
    for (const key of [
      'Trans_comunidad',
      'Trans_itv',
      'Trans_tipo_vehiculo',
      'Trans_tipo_combustible',
      'Trans_servicio',
      'Trans_mejora',
      'Trans_fecha',
      'Trans_hora',
    ]) {
      expect(store[key], key).toBe('');
    }
  });

  test('the plate of the last transaction fills the field', async ({ page }) => {
    await seedStore(page, { language: 'es', Trans_matricula: 'X-1234-YY' });
    await page.goto('/index');
    await expect(page.locator('app-index .plate input')).toHaveValue('X-1234-YY');
  });
});
