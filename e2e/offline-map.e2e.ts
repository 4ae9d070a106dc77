/*
 * Opens the map screen for the first time with the network cut, after one online visit to the home
 * screen. Page errors and console errors are gathered from the start and sifted at the end, so a
 * screen that fails to load its code shows up even when something is painted.
 */
import { expect, seedStore, test } from './support/fixtures';
import { allowPosition, mapScreen } from './support/map-screen';
import { copyMade } from './support/offline-copy';
import { transactionUpTo } from './support/wizard-steps';

test.describe('the map opened offline', () => {
  // Without the network the second page load can be answered only from what a service worker kept,
  // so workers must be allowed here.
  test.use({ serviceWorkers: 'allow' });

  test('for the first time after one visit: the loading indicator and the offline warning', async ({
    page,
    context,
    server,
  }) => {
    await allowPosition(context, server);
    const { keys } = await transactionUpTo(server, 'created');
    await seedStore(page, keys);
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error') problems.push(message.text());
    });

    await page.goto('/index');
    await expect(page.getByText('Pedir cita')).toBeVisible();
    await copyMade(page);

    await context.setOffline(true);
    await page.goto('/step-map');
    const screen = mapScreen(page);
    await expect(screen.locator('app-back-row')).toHaveText('Volver');
    await expect(screen.locator('app-loading-dots')).toBeVisible();
    await expect(screen.locator('.map-area')).toHaveCount(0);
    const toast = page.locator('ion-toast');
    await expect(toast).toContainText('Sin Conexión');
    await expect(page.locator('ion-backdrop.offline-backdrop')).toBeVisible();
    // Requests that fail offline may log errors too; just those about loading code count.
    expect(problems.filter((text) => /chunk|module|import/i.test(text))).toEqual([]);
  });
});
