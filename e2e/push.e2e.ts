import { shot } from './support/shots';
import { fillFields, screenButton } from './support/account-forms';
import { expect, readStore, test } from './support/fixtures';
import { pushAlert, sendPush, storedRegistration } from './support/push-channel';
import { DEMO } from './support/shell';

const LOGIN = 'app-login';

test.describe('push notifications in the browser', () => {
  test('first start with nobody logged in stores the registration and sends no update', async ({
    page,
    apiCalls,
  }) => {
    const streams: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/push/events') streams.push(request.url());
    });
    await page.goto('/');
    const registrationId = await storedRegistration(page);
    const store = await readStore(page);
    expect(store['push_registrationType']).toBe('sse');
    expect(store['push_platform']).toBe('');
    expect(new URL(streams[0]).searchParams.has('registrationId')).toBe(false);
    // savePushData has run at the start and after the registration: with nobody to link, silently.
    await page.waitForTimeout(500);
    expect(apiCalls.map((call) => call.operation)).not.toContain('update_registrationid');

    await page.reload();
    await expect
      .poll(() => streams.map((url) => new URL(url).searchParams.get('registrationId')))
      .toContain(registrationId);
    await page.waitForTimeout(300);
    expect((await readStore(page))['push_registrationId']).toBe(registrationId);
  });

  test('log-in links the stored registration; a notification for the customer opens the notices', async ({
    page,
    server,
    apiCalls,
  }) => {
    await page.goto('/');
    const registrationId = await storedRegistration(page);

    await page.goto('/login');
    await fillFields(page, LOGIN, { user: DEMO.email, password: DEMO.password });
    await screenButton(page, LOGIN, 'Acceder').click();
    await expect(page).toHaveURL(/\/index$/);
    await expect
      .poll(() => apiCalls.filter((call) => call.operation === 'update_registrationid').length)
      .toBeGreaterThan(0);
    const update = apiCalls.find((call) => call.operation === 'update_registrationid')!;
    const store = await readStore(page);
    expect(update.fields.map(([name]) => name)).toEqual([
      'key',
      'language',
      'token',
      'registrationid',
      'registrationtype',
      'platform',
    ]);
    expect(Object.fromEntries(update.fields)).toMatchObject({
      token: store['token'],
      registrationid: registrationId,
      registrationtype: 'sse',
      platform: '',
    });
    const answer = (await (await update.request.response())!.json()) as { error?: boolean };
    expect(answer.error).not.toBe(true);

    const delivered = await sendPush(server, {
      customerId: Number(store['cliente_id']),
      title: 'Aviso de ITV',
      message: 'La ITV de su vehículo 1234-BCD caduca el 15/01/2027.',
      notId: 'N-1001',
    });
    expect(delivered).toBeGreaterThan(0);
    const alert = pushAlert(page);
    await expect(alert.locator('.alert-title')).toHaveText('Aviso de ITV');
    await expect(alert.locator('.alert-message')).toHaveText(
      'La ITV de su vehículo 1234-BCD caduca el 15/01/2027.',
    );
    await expect(alert.locator('button')).toHaveText(['Cancelar', 'Ver']);
    await shot(page, 'push-alert');

    await alert.getByRole('button', { name: 'Ver' }).click();
    await expect(page).toHaveURL(/\/notices$/);
    await expect(pushAlert(page)).toHaveCount(0);
  });

  test('while logged out, "Cancelar" only closes and "Ver" opens the log-in', async ({
    page,
    server,
  }) => {
    await page.goto('/');
    const registrationId = await storedRegistration(page);

    await sendPush(server, { registrationId, title: 'Primero', message: 'Uno', notId: 'A-1' });
    await pushAlert(page).getByRole('button', { name: 'Cancelar' }).click();
    await expect(pushAlert(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/index$/);

    await sendPush(server, { registrationId, title: 'Segundo', message: 'Dos', notId: 'A-2' });
    await expect(pushAlert(page).locator('.alert-title')).toHaveText('Segundo');
    await pushAlert(page).getByRole('button', { name: 'Ver' }).click();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('the same notification twice in a row shows one alert; the third shows again', async ({
    page,
    server,
  }) => {
    await page.goto('/');
    const registrationId = await storedRegistration(page);
    const notification = { registrationId, title: 'Repetido', message: 'R', notId: 'R-7' };

    await sendPush(server, notification);
    await sendPush(server, notification);
    await sendPush(server, { ...notification, title: 'Tercero' });
    await sendPush(server, { registrationId, title: 'Sin repetir', message: 'S', notId: 'R-8' });
    const titles = page.locator('ion-alert.push-alert .alert-title');
    // Events come in order: once the last one shows, every earlier one has been handled.
    await expect(titles.filter({ hasText: 'Sin repetir' })).toHaveCount(1);
    await expect(titles).toHaveCount(3);
    expect((await titles.allTextContents()).sort()).toEqual(['Repetido', 'Sin repetir', 'Tercero']);
  });
});
