import { expect, test } from './support/fixtures';
import { copyMade } from './support/offline-copy';

test.describe('the installable web app', () => {
  test.use({ serviceWorkers: 'allow' });

  test('has a manifest with its own icons, standalone, starting on the home screen', async ({
    page,
    server,
  }) => {
    await page.goto('/index');
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifest = (await (await fetch(new URL(href!, `${server.url}/`))).json()) as {
      name: string;
      start_url: string;
      display: string;
      theme_color: string;
      icons: { src: string; sizes: string; purpose?: string }[];
    };
    expect(manifest).toMatchObject({
      name: 'ITV Tarvondel',
      start_url: '/index',
      display: 'standalone',
      theme_color: '#1f2a36',
    });
    expect(manifest.icons.map((icon) => icon.sizes)).toEqual(
      expect.arrayContaining(['192x192', '512x512']),
    );
    for (const icon of manifest.icons) {
      const picture = await fetch(`${server.url}${icon.src}`);
      expect(picture.headers.get('content-type'), icon.src).toBe('image/png');
    }
  });

  test('opens offline from its copy, with the offline warning, and never keeps API answers', async ({
    page,
    context,
  }) => {
    await page.goto('/index');
    await expect(page.getByText('Pedir cita')).toBeVisible();
    const copy = await copyMade(page);
    expect(copy.ahead).toEqual(
      expect.arrayContaining(['/index.html', '/assets/i18n/es.json', '/assets/i18n/ca.json']),
    );
    expect(copy.ahead.some((url) => url.endsWith('.js'))).toBe(true);
    expect(copy.cached.filter((path) => /^\/(api|push)\//.test(path))).toEqual([]);

    await context.setOffline(true);
    await page.reload();
    await expect(page.getByText('Pedir cita')).toBeVisible();
    await expect(page.locator('app-index .plate input')).toBeVisible();
    const toast = page.locator('ion-toast');
    await expect(toast).toContainText('Sin Conexión');
    await expect(toast).toContainText('Es necesaria conexión para utilizar la app.');
    await expect(page.locator('ion-backdrop.offline-backdrop')).toBeVisible();
    await context.setOffline(false);
    await expect(toast).toHaveCount(0);
  });

  test('fetches ahead the shell and the booking road; the rest is kept when first used', async ({
    page,
  }) => {
    const fetched = new Set<string>();
    page.on('response', (response) => fetched.add(new URL(response.url()).pathname));
    await page.goto('/index');
    await expect(page.getByText('Pedir cita')).toBeVisible();
    const copy = await copyMade(page);
    const isChunk = (url: string) => /^\/chunk-.*\.js$/.test(url);

    // the chunks the page preloaded for the next steps are among those the worker fetches ahead
    expect(copy.ahead).toEqual(expect.arrayContaining([...fetched].filter(isChunk)));
    // a screen's chunk is known by its selector; the map library by its name and its size (the
    // map screen's own chunk names the library's classes in its styles)
    const holding = await page.evaluate(
      (urls) =>
        Promise.all(
          urls.map(async (url) => {
            const code = await (await fetch(url)).text();
            const screens = [...code.matchAll(/selectors:\[\[[`"](app-[a-z0-9-]+)[`"]/g)];
            const names = screens.map((found) => found[1]);
            const library = code.length > 500_000 && code.includes('maplibre');
            return { url, what: library ? [...names, 'map library'] : names };
          }),
        ),
      [...copy.ahead, ...copy.onUse].filter(isChunk),
    );
    const ahead = (what: string) => {
      const found = holding.filter((chunk) => chunk.what.includes(what));
      expect(found, what).toHaveLength(1);
      return copy.ahead.includes(found[0].url);
    };
    for (const screen of [
      'app-step1-communities',
      'app-step-map',
      'app-step5-services-updates',
      'app-step7-auth',
      'app-step9-resume',
      'app-step10-citaok',
    ]) {
      expect(ahead(screen), screen).toBe(true);
    }
    for (const later of ['map library', 'app-vehicles', 'app-wallet', 'app-update-reservation']) {
      expect(ahead(later), later).toBe(false);
    }
    for (const later of [
      /^\/media\/maplibre-gl-worker-.*\.mjs$/,
      /^\/assets\/map\/basemap\.json$/,
    ]) {
      expect(
        copy.ahead.filter((url) => later.test(url)),
        String(later),
      ).toEqual([]);
      expect(
        copy.onUse.some((url) => later.test(url)),
        String(later),
      ).toBe(true);
    }
    // the font is its Latin set alone, fetched ahead in its three weights
    const fonts = [...copy.ahead, ...copy.onUse].filter((url) => url.startsWith('/media/roboto-'));
    expect(
      fonts.map((url) => /^\/media\/roboto-latin-(\d+)-normal-/.exec(url)?.[1]).sort(),
    ).toEqual(['400', '500', '700']);
    expect(copy.ahead).toEqual(expect.arrayContaining(fonts));
  });
});
