/*
 * Checks the distances shown beside the stations of the map list, their absence in step 2, and
 * what the map screen says when the position is refused or slow. The tests prepare the position
 * and the stored transaction before they open the screen, so that both are in place when it loads.
 * The expected order of the stations comes from the server, while the distances are compared with
 * fixed figures. Rows are read from the page as pairs of name and distance, and pictures are taken
 * after the checks.
 */
import type { Page } from '@playwright/test';
import { expect, seedStore, test } from './support/fixtures';
import { MADRID, allowPosition, mapScreen, stationsNear } from './support/map-screen';
import { shot } from './support/shots';
import { rowsOf, screenOf, transactionUpTo } from './support/wizard-steps';

const PHONE = { width: 360, height: 740 };
const WIDE = { width: 1280, height: 800 };

/** The rows as they are seen: name and distance. */
async function seenRows(page: Page): Promise<[string, string][]> {
  // This reads the rows once, without waiting for them, so callers first await something that
  // shows the list is painted. A row lacking either element gives an empty string in its place.
  return rowsOf(mapScreen(page)).evaluateAll((rows) =>
    rows.map((row) => [
      row.querySelector('.station-name')?.textContent ?? '',
      row.querySelector('.station-distance')?.textContent ?? '',
    ]),
  );
}

/** Shots of the screen as it stands, at phone and desk width, light and dark. */
async function looks(page: Page, name: string, sizes = [PHONE, WIDE]): Promise<void> {
  for (const colorScheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme });
    for (const size of sizes) await shot(page, `${name}-${colorScheme}-${size.width}`, size);
  }
  await page.emulateMedia({ colorScheme: 'light' });
}

test.describe('how far the stations lie', () => {
  test('each row of the map list tells it, the rows in the server order', async ({
    page,
    context,
    server,
  }) => {
    await allowPosition(context, server);
    const { keys } = await transactionUpTo(server, 'created');
    await seedStore(page, keys);
    await page.goto('/step-map');
    const screen = mapScreen(page);
    const stations = await stationsNear(server);
    // Given an array, the check waits until the names agree in number and order, so the single
    // read of the rows below finds a painted list.
    await expect(screen.locator('.station-name')).toHaveText(stations.map((s) => s.itv));

    const rows = await seenRows(page);
    // From Puerta del Sol: Vallecas 7.4 km, Getafe 11.3 km as the crow flies.
    expect(rows).toContainEqual(['ITV Tarvondel Madrid-Vallecas', '7,4 km']);
    expect(rows).toContainEqual(['ITV Tarvondel Getafe', '11 km']);
    for (const [, distance] of rows)
      expect(distance).toMatch(/^(\d+ m|\d,\d km|\d+(\.\d{3})* km)$/);
    // The server sends the nearest first (the list keeps its order), and the distances agree.
    const metres = rows.map(([, shown]) => {
      // Drops the unit and the thousands points and turns the comma into a decimal point: '7,4 km'
      // becomes 7.4 and then 7400, '1.234 km' becomes 1234 and then 1234000, '500 m' stays 500.
      const value = Number(shown.replace(/[^\d,]/g, '').replace(',', '.'));
      return shown.endsWith(' km') ? value * 1000 : value;
    });
    // Sorting a copy keeps the shown order for the comparison, as sort works in place. Two
    // stations rounded to the same distance still pass.
    expect(metres).toEqual([...metres].sort((a, b) => a - b));

    // The row is read with its distance in words.
    await expect(rowsOf(screen).filter({ hasText: 'Madrid-Vallecas' })).toHaveAccessibleName(
      'ITV Tarvondel Madrid-Vallecas a 7,4 kilómetros de aquí Madrid (Madrid)',
    );
    await looks(page, 'map-distance');
  });

  test('in Catalan, and in metres close by', async ({ page, context, server }) => {
    const nearVallecas = { latitude: 40.3814, longitude: -3.6336 };
    await allowPosition(context, server, nearVallecas);
    const { keys } = await transactionUpTo(server, 'created');
    const [nearest] = await stationsNear(server, nearVallecas);
    // Storing the nearest station as the chosen one gives the screen a selected row, whose
    // distance is checked beside that of the first row in the list.
    await seedStore(page, { ...keys, Trans_itv: nearest.itv_id, language: 'ca' });
    await page.goto('/step-map');
    const screen = mapScreen(page);
    await expect(screen.locator('app-back-row')).toHaveText('Tornar');
    await expect(screen.locator('.selected-row .station-distance')).toHaveText('500 m');
    await expect(rowsOf(screen).first().locator('.station-distance')).toHaveText('500 m');
    await expect(rowsOf(screen).first()).toHaveAccessibleName(
      "ITV Tarvondel Madrid-Vallecas a 500 metres d'aquí Madrid (Madrid)",
    );
    expect(await seenRows(page)).toContainEqual(['ITV Tarvondel Getafe', '10 km']);
    await looks(page, 'map-distance-ca-chosen', [PHONE]);
  });

  test('step 2 knows no position and shows none', async ({ page, server }) => {
    const { keys } = await transactionUpTo(server, 'community');
    await seedStore(page, keys);
    await page.goto('/step2-itvs');
    const step2 = screenOf(page, 'app-step2-itvs');
    // Waiting for a name first matters: on a list not yet painted, the count of zero below would
    // pass at once.
    await expect(step2.locator('.station-name').first()).toBeVisible();
    await expect(step2.locator('.station-distance')).toHaveCount(0);
  });
});

test.describe('the map without the position', () => {
  test('keeps its loading dots and says why and what to do', async ({ page, context, server }) => {
    await context.clearPermissions();
    const { keys } = await transactionUpTo(server, 'created');
    await seedStore(page, keys);
    await page.goto('/step-map');
    const screen = mapScreen(page);
    await expect(screen.locator('app-loading-dots')).toBeVisible();
    const note = screen.locator('.position-note');
    await expect(note).toHaveText(
      'No podemos saber dónde estás.' +
        'Activa la ubicación del dispositivo, permite que la app la use y vuelve a abrir el mapa. ' +
        'También puedes volver y elegir tu comunidad.',
    );
    await expect(note).toHaveAttribute('role', 'status');
    await expect(screen.locator('app-loading-dots')).toBeVisible();
    await expect(screen.locator('.map-area')).toHaveCount(0);
    await looks(page, 'map-no-position', [PHONE]);
  });

  test('says nothing while the position is still coming', async ({ page, context, server }) => {
    // A position that takes its time: the device is asked, and has not answered yet.
    await allowPosition(context, server, MADRID);
    // Put in place before the page loads, so the app's scripts meet the replacement. It calls
    // neither callback, so the request stays open.
    await page.addInitScript(() => {
      navigator.geolocation.getCurrentPosition = () => undefined;
    });
    const { keys } = await transactionUpTo(server, 'created');
    await seedStore(page, keys);
    await page.goto('/step-map');
    const screen = mapScreen(page);
    await expect(screen.locator('app-loading-dots')).toBeVisible();
    // An empty note passes at once, so the pause gives a message shown too early the time to
    // appear.
    await page.waitForTimeout(500);
    await expect(screen.locator('.position-note')).toBeEmpty();
  });
});
