import { SHOTS } from './support/shots';
import sharp from 'sharp';
import { expect, seedStore, test } from './support/fixtures';
import { allowPosition, mapScreen, ownPositionMarker } from './support/map-screen';
import { transactionUpTo } from './support/wizard-steps';

/** Barcelona's seafront: the map's first view holds both land and sea. */
const BARCELONA = { latitude: 41.376, longitude: 2.18 };

/** The share of the picture's pixels taken by each colour, largest first. */
async function colourShares(png: Buffer): Promise<[string, number][]> {
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  const counts = new Map<string, number>();
  for (let i = 0; i < data.length; i += info.channels) {
    // a few levels of tolerance for the edges' smoothing
    const key = [data[i]!, data[i + 1]!, data[i + 2]!].map((c) => c >> 3).join(',');
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const total = info.width * info.height;
  return [...counts].map(([k, n]): [string, number] => [k, n / total]).sort((a, b) => b[1] - a[1]);
}

test('without a tile address the map draws its own land and sea under the markers', async ({
  page,
  context,
  server,
}) => {
  await allowPosition(context, server, BARCELONA);
  const { keys } = await transactionUpTo(server, 'created');
  await seedStore(page, keys);
  const basemap = page.waitForResponse(/\/assets\/map\/basemap\.json$/);
  await page.setViewportSize({ width: 360, height: 740 });
  await page.goto('/step-map');
  const screen = mapScreen(page);
  const answer = await basemap;
  expect(answer.status()).toBe(200);
  const geojson = (await answer.json()) as { features: { properties: { kind: string } }[] };
  expect(geojson.features.map((f) => f.properties.kind)).toEqual(['land', 'border']);
  await expect(ownPositionMarker(screen)).toBeVisible();

  // The markers stand over the canvas: hide them to read the map alone.
  await page.addStyleTag({ content: '.map-marker { visibility: hidden !important; }' });
  const canvas = screen.locator('canvas.maplibregl-canvas');
  await expect
    .poll(async () => {
      const shares = await colourShares(await canvas.screenshot());
      // land and sea: two colours, each a real part of the view
      return shares.length > 1 && shares[1]![1] > 0.1;
    })
    .toBe(true);
  await page.addStyleTag({ content: '.map-marker { visibility: visible !important; }' });
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/step-map-basemap.png` });
});
