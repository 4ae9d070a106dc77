// After the production build: the host page preloads the app's script and runs it from
// boot.js once its first frame is painted (see public/boot.js), and the service worker's
// manifest is written again for the changed host page. The preload asks for low priority:
// the style sheet and the picture of the first frame come first, the script right after.
//
// The host page's picture comes inside the page, as a data address: it is the largest thing of
// the first frame, so the frame is complete as soon as the page and its style sheet are in,
// instead of when a third download ends beside the app's script on a slow line (the picture's
// file stays, for the home screen's background).
//
// The worker's "booking" group gets its files here, from the build's stats: every chunk the
// app's script reaches through its imports, except through a dynamic import of a screen that
// is off the booking road (the customer area, log-in and registration, the booking look-up)
// or of the map library. Those, like the other fonts, are kept when first used.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';

const dir = 'dist/app/browser';
const file = `${dir}/index.html`;
const OFF_THE_ROAD =
  /^src\/app\/(customer|account|reservation)\/.*\.page\.ts$|^src\/app\/core\/platform\/map\/maplibre-map-view\.ts$/;

/** The chunks of the shell and the booking road, from esbuild's metafile. */
function bookingRoad(metafile) {
  const outputs = metafile.outputs;
  const main = Object.keys(outputs).find((name) => outputs[name].entryPoint === 'src/main.ts');
  if (!main) throw new Error('boot-page: the app script is not in the build stats');
  const road = new Set();
  const next = [main];
  while (next.length > 0) {
    const name = next.pop();
    if (road.has(name)) continue;
    road.add(name);
    for (const { path, kind } of outputs[name].imports) {
      const target = outputs[path];
      if (!target) continue;
      const offTheRoad = Object.keys(target.inputs).some((input) => OFF_THE_ROAD.test(input));
      if (kind === 'dynamic-import' && offTheRoad) continue;
      next.push(path);
    }
  }
  return [...road].filter((name) => name.endsWith('.js')).map((name) => `/${name}`);
}

const PICTURE = 'assets/images/fondo-inicio.jpg';
const pictureTag = /(<img class="boot-picture"\s+src=")assets\/images\/fondo-inicio\.jpg"/;
let html = readFileSync(file, 'utf8');
if (!pictureTag.test(html)) {
  console.error('boot-page: the picture of the first frame was not found in the host page');
  process.exit(1);
}
const picture = readFileSync(`${dir}/${PICTURE}`).toString('base64');
html = html.replace(pictureTag, `$1data:image/jpeg;base64,${picture}"`);
const tag = /<script src="(main-[A-Za-z0-9_-]+\.js)" type="module"><\/script>/;
const found = tag.exec(html);
if (!found) {
  console.error('boot-page: the app script tag was not found in the host page');
  process.exit(1);
}
writeFileSync(
  file,
  html.replace(
    tag,
    `<link rel="modulepreload" href="${found[1]}" fetchpriority="low" data-app><script src="boot.js" type="module"></script>`,
  ),
);

const config = JSON.parse(readFileSync('ngsw-config.json', 'utf8'));
const booking = config.assetGroups.find((group) => group.name === 'booking');
booking.resources.files = bookingRoad(JSON.parse(readFileSync('dist/app/stats.json', 'utf8')));
const resolved = 'dist/app/ngsw-config.json';
writeFileSync(resolved, JSON.stringify(config, null, 2));
const { status } = spawnSync('npx', ['ngsw-config', dir, resolved, '/'], { stdio: 'inherit' });
process.exit(status ?? 1);
