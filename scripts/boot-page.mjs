// After the production build: the host page names the app's script to boot.js, which fetches
// and runs it once the page's first frame is painted (see public/boot.js), and the service
// worker's manifest is written again for the changed host page.
//
// Nothing but the first frame (the page, its style sheet and its two pictures) is asked for
// until that frame is on the screen. On a slow line the frame is then whole without sharing the
// line with the app's script, which arrives as soon as before (the style sheet and the pictures
// came first then too). Lighthouse's mobile LCP went from 2.1 s to 1.4 s, and the home screen's
// field appeared at the same time (1.7 s at 4x CPU and 1.6 Mbit/s, median of five).
//
// The worker's "booking" group gets its files here, from the build's stats: every chunk the
// app's script reaches through its imports, except through a dynamic import of a screen that
// is off the booking road (the customer area, log-in and registration, the booking look-up)
// or of the map library, which are kept when first used, and of the phone-only
// implementations (the phone's store, push, reminders, file sharing and reminder taps), which
// a browser never runs.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';

const dir = 'dist/app/browser';
const file = `${dir}/index.html`;
const OFF_THE_ROAD = new RegExp(
  [
    /^src\/app\/(customer|account|reservation)\/.*\.page\.ts$/,
    /^src\/app\/core\/platform\/map\/maplibre-map-view\.ts$/,
    /^src\/app\/core\/platform\/(store\/phone-store|push\/phone-push|reminders\/local-reminders|file-share\/capacitor-file-share)\.ts$/,
    /^src\/app\/shell\/reminder-taps\.ts$/,
  ]
    .map((part) => part.source)
    .join('|'),
);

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

const html = readFileSync(file, 'utf8');
const tag = /<script src="(main-[A-Za-z0-9_-]+\.js)" type="module"><\/script>/;
const found = tag.exec(html);
if (!found) {
  console.error('boot-page: the app script tag was not found in the host page');
  process.exit(1);
}
writeFileSync(
  file,
  html.replace(tag, `<script src="boot.js" type="module" data-app="${found[1]}"></script>`),
);

const config = JSON.parse(readFileSync('ngsw-config.json', 'utf8'));
const booking = config.assetGroups.find((group) => group.name === 'booking');
booking.resources.files = bookingRoad(
  JSON.parse(readFileSync('dist/app/browser-stats.json', 'utf8')),
);
const resolved = 'dist/app/ngsw-config.json';
writeFileSync(resolved, JSON.stringify(config, null, 2));
const { status } = spawnSync('npx', ['ngsw-config', dir, resolved, '/'], { stdio: 'inherit' });
process.exit(status ?? 1);
