import { expect, test } from './support/fixtures';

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
    // the copy is made once the first screen is done: wait until the worker holds every file
    // of the app shell that its manifest lists
    const copied = () =>
      page.evaluate(async () => {
        const manifest = (await (await fetch('/ngsw.json')).json()) as {
          assetGroups: { name: string; urls: string[] }[];
        };
        const shell = manifest.assetGroups.find((group) => group.name === 'shell')!.urls;
        const cached = new Set<string>();
        for (const name of await caches.keys()) {
          for (const request of await (await caches.open(name)).keys()) {
            cached.add(new URL(request.url).pathname);
          }
        }
        return {
          missing: shell.filter((url) => !cached.has(url)).length,
          shell,
          api: [...cached].filter((path) => path.startsWith('/api/')),
        };
      });
    await expect.poll(async () => (await copied()).missing, { timeout: 20_000 }).toBe(0);
    const copy = await copied();
    expect(copy.shell).toEqual(
      expect.arrayContaining(['/index.html', '/assets/i18n/es.json', '/assets/i18n/ca.json']),
    );
    expect(copy.shell.some((url) => url.endsWith('.js'))).toBe(true);
    expect(copy.api).toEqual([]);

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
});
