import type { Page } from '@playwright/test';
import {
  NOTICES,
  VEHICLE,
  VEHICLES,
  asDemoCustomer,
  callsOf,
  demoVehicles,
  shown,
  vehicleRows,
} from './support/customer-vehicles-screens';
import { expect, readStore, test } from './support/fixtures';
import { pushAlert, sendPush } from './support/push-channel';
import { demoSession } from './support/shell';

/** Taps a menu entry by its label, opening the menu from the screen shown. */
async function menuEntry(page: Page, screen: string, label: string) {
  await shown(page, screen).locator('app-header .menu-button').click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  await page.locator('ion-menu .menu-entry', { hasText: label }).click();
}

test.describe('a root navigation shows its target afresh', () => {
  test('"Salir" on the home screen gives it the logged-out header; the logo rebuilds it', async ({
    page,
    server,
  }) => {
    await asDemoCustomer(page, server);
    await page.goto('/index');
    const loginButton = shown(page, 'app-index').locator('.user-button');
    await expect(page.getByText('Pedir cita')).toBeVisible();
    await expect(loginButton).toHaveCount(0);
    await menuEntry(page, 'app-index', 'Salir');
    await expect(loginButton).toBeVisible();
    await expect(page).toHaveURL(/\/index$/);

    await shown(page, 'app-index').locator('.plate input').fill('1234-ABC');
    await shown(page, 'app-index').locator('app-header .app-bar-logo').click();
    await expect(shown(page, 'app-index').locator('.plate input')).toHaveValue('');
  });

  test('"Ver" of a notification and the menu\'s "Avisos" on the notices load them again', async ({
    page,
    server,
    apiCalls,
  }) => {
    await asDemoCustomer(page, server);
    await page.goto('/notices');
    const cards = shown(page, NOTICES).locator('.card.notice');
    await expect(cards).toHaveCount(3);
    const { token, cliente_id } = await demoSession(server);
    const listed = await server.api<{ data: { id: number | string }[] }>('get_notices', {
      token,
      filtro: 'Vencimientos ITV',
    });
    await server.api('delete_notice', { token, id: String(listed.data[0].id) });
    const loads = callsOf(apiCalls, 'get_notices').length;
    const guards = callsOf(apiCalls, 'is_login').length;

    await sendPush(server, {
      customerId: cliente_id,
      title: 'Aviso',
      message: 'Nuevo',
      notId: 'R-1',
    });
    await pushAlert(page).getByRole('button', { name: 'Ver' }).click();
    await expect(cards).toHaveCount(2);
    expect(callsOf(apiCalls, 'get_notices')).toHaveLength(loads + 1);
    expect(callsOf(apiCalls, 'is_login')).toHaveLength(guards + 1);

    await menuEntry(page, NOTICES, 'Avisos');
    await expect.poll(() => callsOf(apiCalls, 'get_notices').length).toBe(loads + 2);
    await expect(cards).toHaveCount(2);
    await expect(page).toHaveURL(/\/notices$/);
  });

  test('the menu\'s "Vehículos" over a vehicle record loads the kept list again', async ({
    page,
    server,
    apiCalls,
  }) => {
    await asDemoCustomer(page, server);
    await page.goto('/vehicles');
    const before = await demoVehicles(server);
    await expect(vehicleRows(page)).toHaveCount(before.length);
    await vehicleRows(page).first().click();
    await expect(shown(page, VEHICLE)).toBeVisible();
    const { token } = await demoSession(server);
    await server.api('delete_vehicle', { token, vehiculo_id: before.at(-1)!.id });
    const loads = callsOf(apiCalls, 'get_vehicles').length;

    await menuEntry(page, VEHICLE, 'Vehículos');
    await expect(shown(page, VEHICLES)).toBeVisible();
    await expect(vehicleRows(page)).toHaveCount(before.length - 1);
    expect(callsOf(apiCalls, 'get_vehicles')).toHaveLength(loads + 1);
    expect((await readStore(page))['token']).toBeTruthy();
  });
});
