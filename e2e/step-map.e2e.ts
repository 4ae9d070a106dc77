import { shot } from './support/shots';
import { expect, readStore, seedStore, test } from './support/fixtures';
import {
  MADRID,
  allowPosition,
  insideMap,
  mapScreen,
  ownPositionMarker,
  settled,
  stationMarkers,
  stationsNear,
} from './support/map-screen';
import {
  fieldsAfterKey,
  nthUpdate,
  rowsOf,
  screenOf,
  transactionUpTo,
  updateCalls,
} from './support/wizard-steps';

const NO_ITV = 'No hay estaciones ITV activas en esta Comunidad';

test.describe('the station map', () => {
  test('opens from step 1 on the device position: map, own marker, stations and list', async ({
    page,
    context,
    server,
    apiCalls,
  }) => {
    await allowPosition(context, server);
    const { keys } = await transactionUpTo(server, 'created');
    await seedStore(page, keys);
    const problems: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') problems.push(message.text());
    });
    page.on('pageerror', (error) => problems.push(error.message));
    const worker = page.waitForResponse(/\/media\/maplibre-gl-worker-[^/]*\.mjs/);
    await page.setViewportSize({ width: 360, height: 740 });
    await page.goto('/step1-communities');

    const step1 = screenOf(page, 'app-step1-communities');
    await step1.locator('.locate-row', { hasText: 'Localiza ITV más cercana' }).click();
    await expect(page).toHaveURL(/\/step-map$/);
    const screen = mapScreen(page);
    await expect(screen.locator('app-back-row')).toHaveText('Volver');
    await expect(screen.locator('[role="progressbar"]')).toHaveCount(0);

    // The request carries the position as lat and long.
    await expect.poll(() => apiCalls.filter((c) => c.operation === 'get_itvs').length).toBe(1);
    const asked = apiCalls.find((c) => c.operation === 'get_itvs')!;
    expect(fieldsAfterKey(asked)).toEqual([
      ['language', 'es'],
      ['token', ''],
      ['lat', String(MADRID.latitude)],
      ['long', String(MADRID.longitude)],
    ]);

    // The map: full width, 40 % of the height, drawn with WebGL.
    const area = screen.locator('.map-area');
    await expect(area.locator('canvas.maplibregl-canvas')).toBeVisible();
    const box = (await area.boundingBox())!;
    expect(box.width).toBe(360);
    expect(Math.abs(box.height - 740 * 0.4)).toBeLessThanOrEqual(1);

    // Own position in the middle; one marker per station, the nearest ones in view.
    const stations = await stationsNear(server);
    const own = ownPositionMarker(screen);
    await expect(own).toBeVisible();
    const ownBox = (await own.boundingBox())!;
    expect(Math.abs(ownBox.x + ownBox.width / 2 - 180)).toBeLessThanOrEqual(2);
    // The library's pin hangs its shadow a few pixels below the point it marks.
    expect(Math.abs(ownBox.y + ownBox.height - (box.y + box.height / 2))).toBeLessThanOrEqual(8);
    await expect(stationMarkers(screen)).toHaveCount(stations.length);
    await expect(stationMarkers(screen).first()).toHaveAttribute('aria-label', stations[0].itv);
    // The own pin bounces; the stations drop in.
    await expect(own.locator('svg')).toHaveCSS('animation-name', 'map-marker-bounce');
    await expect(stationMarkers(screen).first().locator('img')).toHaveCSS(
      'animation-name',
      'map-marker-drop',
    );
    const nearest = stationMarkers(screen).first();
    await settled(nearest);
    expect(await insideMap(screen, nearest)).toBe(true);
    // Zoom 10 shows the region around: Getafe, 11 km south, is in view; Barcelona is not.
    const getafe = stations.findIndex((s) => s.poblacion === 'Getafe');
    await settled(stationMarkers(screen).nth(getafe));
    expect(await insideMap(screen, stationMarkers(screen).nth(getafe))).toBe(true);
    // The camera is tilted: a degree of latitude looks shorter north of the device than south.
    const tip = async (town: string) => {
      const index = stations.findIndex((s) => s.poblacion === town);
      const marker = stationMarkers(screen).nth(index);
      await settled(marker);
      const markerBox = (await marker.boundingBox())!;
      const degrees = Math.abs(Number(stations[index].latitud_gmaps) - MADRID.latitude);
      return Math.abs(markerBox.y + markerBox.height - (box.y + box.height / 2)) / degrees;
    };
    expect(await tip('Alcobendas')).toBeLessThan(0.9 * (await tip('Getafe')));
    const far = stations.findIndex((s) => s.provincia === 'Barcelona');
    expect(await insideMap(screen, stationMarkers(screen).nth(far))).toBe(false);
    expect(await nearest.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(
      25,
    );

    // The list: as step 2 shows it, in the server's order (nearest first).
    await expect(screen.locator('.station-name')).toHaveText(stations.map((s) => s.itv));
    const first = stations[0];
    await expect(rowsOf(screen).first().locator('.station-tag')).toHaveText(
      `${first.poblacion} (${first.provincia})`,
    );
    await expect(screen.locator('.selected-row')).toHaveCount(0);
    await shot(page, 'step-map');

    // The map's worker came from this server as a script, and nothing broke on the way.
    const workerAnswer = await worker;
    expect(workerAnswer.status()).toBe(200);
    expect(workerAnswer.headers()['content-type']).toMatch(/javascript/);
    expect(problems).toEqual([]);

    await screen.locator('app-back-row').click();
    await expect(page).toHaveURL(/\/step1-communities$/);
  });

  test('a marker tap asks; Cancelar only closes, Seleccionar chooses and opens step 3', async ({
    page,
    context,
    server,
    apiCalls,
  }) => {
    await allowPosition(context, server);
    const { id, keys } = await transactionUpTo(server, 'created');
    await seedStore(page, keys);
    await page.goto('/step-map');
    const screen = mapScreen(page);
    const stations = await stationsNear(server);
    const nearest = stationMarkers(screen).first();
    await settled(nearest);

    await nearest.click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText(stations[0].itv);
    await expect(alert.locator('.alert-message')).toHaveText('¿Quieres seleccionar esta estación?');
    await expect(alert.locator('button')).toHaveText(['Cancelar', 'Seleccionar']);
    await shot(page, 'step-map-alert');
    await alert.locator('button', { hasText: 'Cancelar' }).click();
    await expect(alert).toHaveCount(0);
    expect(updateCalls(apiCalls)).toEqual([]);

    // A finger's tap, as on a phone.
    await nearest.tap();
    await page.locator('ion-alert button', { hasText: 'Seleccionar' }).click();
    expect(await nthUpdate(apiCalls, 1)).toEqual([
      ['language', 'es'],
      ['idTransaccion', id],
      ['paso', '2'],
      ['cid', stations[0].comunidad_id],
    ]);
    expect(await nthUpdate(apiCalls, 2)).toEqual([
      ['language', 'es'],
      ['idTransaccion', id],
      ['paso', '3'],
      ['eid', stations[0].itv_id],
    ]);
    await expect(page).toHaveURL(/\/step3-vehicule-types$/);
    expect(updateCalls(apiCalls)).toHaveLength(2);
    expect(await readStore(page)).toEqual(
      expect.objectContaining({ ...keys, Trans_itv: stations[0].itv_id, Trans_comunidad: '' }),
    );
  });

  test('a list-row tap chooses at once, and the map marks the stored station', async ({
    page,
    context,
    server,
    apiCalls,
  }) => {
    await allowPosition(context, server);
    const { id, keys } = await transactionUpTo(server, 'created');
    await seedStore(page, keys);
    await page.goto('/step-map');
    const screen = mapScreen(page);
    const stations = await stationsNear(server);
    const chosen = stations[2];

    await rowsOf(screen).nth(2).click();
    expect((await nthUpdate(apiCalls, 2))[2]).toEqual(['paso', '3']);
    await expect(page).toHaveURL(/\/step3-vehicule-types$/);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(updateCalls(apiCalls).map((call) => fieldsAfterKey(call).slice(2))).toEqual([
      [
        ['paso', '2'],
        ['cid', chosen.comunidad_id],
      ],
      [
        ['paso', '3'],
        ['eid', chosen.itv_id],
      ],
    ]);
    expect(fieldsAfterKey(updateCalls(apiCalls)[1])[1]).toEqual(['idTransaccion', id]);
    expect((await readStore(page))['Trans_itv']).toBe(chosen.itv_id);

    // Back on the map, the chosen row is highlighted.
    await page.goBack();
    await expect(page).toHaveURL(/\/step-map$/);
    await expect(mapScreen(page).locator('.selected-row .station-name')).toHaveText(chosen.itv);
  });

  test('without the position the loading dots stay and no station is asked for', async ({
    page,
    context,
    server,
    apiCalls,
  }) => {
    await context.clearPermissions();
    const { keys } = await transactionUpTo(server, 'created');
    await seedStore(page, keys);
    await page.goto('/step-map');
    const screen = mapScreen(page);
    await expect(screen.locator('app-loading-dots')).toBeVisible();
    // The browser refuses the position to the page, as it did to the screen.
    const refusal = await page.evaluate(
      () =>
        new Promise((resolve) =>
          navigator.geolocation.getCurrentPosition(
            () => resolve('given'),
            (error) => resolve(error.code === error.PERMISSION_DENIED ? 'denied' : error.code),
            { timeout: 10_000 },
          ),
        ),
    );
    expect(refusal).toBe('denied');
    await page.waitForTimeout(500);
    await expect(screen.locator('app-loading-dots')).toBeVisible();
    await expect(screen.locator('.map-area')).toHaveCount(0);
    await expect(screen.locator('.wizard-list')).toHaveCount(0);
    expect(apiCalls.map((call) => call.operation)).not.toContain('get_itvs');
  });

  test('a refused station list keeps the loading dots: neither map nor list', async ({
    page,
    context,
    server,
    apiCalls,
  }) => {
    await allowPosition(context, server);
    await server.fault({ operation: 'get_itvs', kind: 'refuse', message: 'Sin estaciones' });
    const { keys } = await transactionUpTo(server, 'created');
    await seedStore(page, keys);
    await page.goto('/step-map');
    const screen = mapScreen(page);
    await expect.poll(() => apiCalls.filter((c) => c.operation === 'get_itvs').length).toBe(1);
    await page.waitForTimeout(500);
    await expect(screen.locator('app-loading-dots')).toBeVisible();
    await expect(screen.locator('.map-area')).toHaveCount(0);
    await expect(screen.locator('.wizard-list')).toHaveCount(0);
  });

  test('an empty station list shows the own-position marker and the no-station row', async ({
    page,
    context,
    server,
  }) => {
    await allowPosition(context, server);
    await page.route('**/api/restapi/v1/get_itvs', (route) =>
      route.fulfill({ json: { error: false, message: '', data: [] } }),
    );
    const { keys } = await transactionUpTo(server, 'created');
    await seedStore(page, keys);
    await page.goto('/step-map');
    const screen = mapScreen(page);
    await expect(ownPositionMarker(screen)).toBeVisible();
    await expect(stationMarkers(screen)).toHaveCount(0);
    await expect(rowsOf(screen)).toHaveText([NO_ITV]);
  });

  test('when the map cannot be drawn or its worker cannot load, the list still chooses', async ({
    page,
    context,
    server,
    apiCalls,
  }) => {
    await allowPosition(context, server);
    // No WebGL at all: the map cannot be built.
    await page.addInitScript(() => {
      const getContext = HTMLCanvasElement.prototype.getContext;
      HTMLCanvasElement.prototype.getContext = function (
        this: HTMLCanvasElement,
        kind: string,
        ...rest: unknown[]
      ) {
        return kind.startsWith('webgl')
          ? null
          : (getContext as (...a: unknown[]) => unknown).call(this, kind, ...rest);
      } as typeof getContext;
    });
    const { keys } = await transactionUpTo(server, 'created');
    await seedStore(page, keys);
    await page.goto('/step-map');
    const screen = mapScreen(page);
    const stations = await stationsNear(server);
    await expect(screen.locator('.station-name')).toHaveText(stations.map((s) => s.itv));
    await expect(screen.locator('.map-area .map-marker')).toHaveCount(0);
    await rowsOf(screen).first().click();
    await expect(page).toHaveURL(/\/step3-vehicule-types$/);
    expect(updateCalls(apiCalls)).toHaveLength(2);

    // With WebGL but without the worker (which loads the tiles), the markers still work.
    const other = await context.newPage();
    await other.route('**/media/maplibre-gl-worker-*', (route) => route.abort());
    await other.goto('/step-map');
    const second = mapScreen(other);
    await expect(ownPositionMarker(second)).toBeVisible();
    await expect(stationMarkers(second)).toHaveCount(stations.length);
    const nearest = stationMarkers(second).first();
    await settled(nearest);
    await nearest.click();
    await expect(other.locator('ion-alert .alert-title')).toHaveText(stations[0].itv);
    await other.close();
  });
});
