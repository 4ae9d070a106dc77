// Builds the app: the deployment settings module and the map's basemap first, then Angular's
// build, then the stamp of the settings it was built with. With ITV_PRODUCTION=0 the build is Angular's development
// one, whose run-time checks stay on. The production build merges the small chunks that
// esbuild splits off into as few files as the lazy screens allow (Angular's chunk optimiser):
// the first screen is then one script instead of thirty, which the host page starts once its
// first frame is painted (scripts/boot-page.mjs). Its stats (dist/app/browser-stats.json) tell
// boot-page which chunks the service worker fetches ahead. Then every text file of the
// production build gets a brotli and a gzip copy at the strongest settings beside it (`.br`,
// `.gz`), which the reference server sends to the clients that accept them: nothing is
// compressed per request.
import { spawnSync } from 'node:child_process';
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { resolveSettings } from './settings.mjs';

const OUTPUT = 'dist/app/browser';
const TEXT_FILE = /\.(m?js|css|html|json|svg|txt|webmanifest|xml)$/;
/**
 * An encoded answer costs its Content-Encoding and Vary headers: a copy is written only when it
 * saves more than those, which an icon of 900 bytes does (it is sent in about 450).
 */
const WORTH_COMPRESSING = 256;
const ENCODING_HEADERS = 48;
const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** Writes `.br` and `.gz` beside each text file of the folder that compression makes smaller. */
async function precompress(dir) {
  const names = await readdir(dir, { recursive: true });
  await Promise.all(
    names
      .filter((name) => TEXT_FILE.test(name))
      .map(async (name) => {
        const path = join(dir, name);
        if ((await stat(path)).size < WORTH_COMPRESSING) return;
        const raw = await readFile(path);
        const copies = await Promise.all([
          brotli(raw, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
              [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
            },
          }),
          gzipped(raw, { level: constants.Z_BEST_COMPRESSION }),
        ]);
        await Promise.all(
          ['br', 'gz'].map((ext, i) =>
            copies[i].length + ENCODING_HEADERS < raw.length
              ? writeFile(`${path}.${ext}`, copies[i])
              : undefined,
          ),
        );
      }),
  );
}

const settings = resolveSettings();
const steps = [
  ['node', ['scripts/settings.mjs']],
  ['node', ['scripts/assets/basemap.mjs']],
  [
    'npx',
    settings.production
      ? ['ng', 'build', '--configuration', 'production', '--stats-json']
      : ['ng', 'build', '--configuration', 'development'],
  ],
  ...(settings.production ? [['node', ['scripts/boot-page.mjs']], () => precompress(OUTPUT)] : []),
  ['node', ['scripts/settings.mjs', '--stamp']],
];
const env = { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' };
for (const step of steps) {
  if (typeof step === 'function') {
    await step();
    continue;
  }
  const [command, args] = step;
  const { status } = spawnSync(command, args, { stdio: 'inherit', env });
  if (status !== 0) process.exit(status ?? 1);
}
