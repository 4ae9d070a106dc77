// `npm run bench:web`: how fast the web app starts and walks through the wizard.
//
// Builds the app when needed, serves it with the reference server (compression on, a fresh
// database) and prints:
//  - the JS and CSS the browser fetches before the home screen shows (gzip, kB of 1000 bytes);
//  - Lighthouse (mobile preset) medians of three runs: performance, FCP, LCP, TBT, CLS,
//    accessibility and best practices;
//  - the client time of each wizard step (tap -> next screen visible, minus the time the
//    API requests took) at 1x and 4x CPU, the median of three walks.
// `--anchor <dir>` (or BENCH_ANCHOR) measures a second Angular app the same way in the same run,
// built from its sources with this project's packages: a reference point on a noisy machine.
// `--compare <dir>` measures another build of this app (its dist/app/browser) beside this one,
// the Lighthouse runs and walks taken in turns.
// `--runs <n>` changes the number of Lighthouse runs and walks; `--only first-screen` or
// `--only steps` measures one half. A benchmark, not a test: nothing here fails on a figure.
// Its modules are in bench-web/: the options, the browser, the measurements and the printing.
import { rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { buildIfNeeded } from './build-if-needed.mjs';
import { buildAnchor } from './bench-web/anchor.mjs';
import { measure } from './bench-web/measure.mjs';
import { ANCHOR, COMPARE, ONLY, RUNS } from './bench-web/options.mjs';

buildIfNeeded();
await measure(
  [
    { label: 'this app', staticDir: resolve('dist/app/browser') },
    ...(COMPARE ? [{ label: `other build (${COMPARE})`, staticDir: resolve(COMPARE) }] : []),
  ],
  { path: '/index', ready: ['app-index h1'], withWalk: true },
);
if (ANCHOR) {
  const anchor = buildAnchor(resolve(ANCHOR));
  try {
    await measure([{ label: `anchor app (${ANCHOR})`, staticDir: anchor.staticDir }], {
      path: '/',
      ready: ['h1'],
    });
  } finally {
    rmSync(anchor.dir, { recursive: true, force: true });
  }
}
if (ONLY !== 'steps') {
  const { printVisits } = await import('./bench-visit.mjs');
  await printVisits(resolve('dist/app/browser'), RUNS, 'this app');
  if (COMPARE) await printVisits(resolve(COMPARE), RUNS, `other build (${COMPARE})`);
}
