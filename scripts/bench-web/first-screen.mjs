// The JS and CSS the browser fetches before the first screen shows.
import { launch, whenVisible } from './browser.mjs';
import { CHROME } from './options.mjs';

/**
 * The JS and CSS the browser has fetched once the first screen shows, as sent with `encoding`
 * (the browser's own choice when none is given).
 */
export async function firstScreenBytes(url, path, ready, encoding) {
  const browser = await launch(CHROME);
  const context = await browser.newContext({
    viewport: { width: 412, height: 823 },
    extraHTTPHeaders: encoding ? { 'accept-encoding': encoding } : {},
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  const fetched = [];
  let shown = false;
  page.on('requestfinished', (request) => {
    const type = request.resourceType();
    if (shown || (type !== 'script' && type !== 'stylesheet')) return;
    fetched.push(request.sizes().then((s) => ({ bytes: s.responseBodySize, type })));
  });
  await page.goto(`${url}${path}`);
  await whenVisible(page, ...ready);
  shown = true;
  const files = await Promise.all(fetched);
  await browser.close();
  const sum = (type) => files.filter((f) => f.type === type).reduce((n, f) => n + f.bytes, 0);
  return { files: files.length, js: sum('script'), css: sum('stylesheet') };
}
