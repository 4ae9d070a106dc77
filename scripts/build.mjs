// Builds the app: the deployment settings module and the map's basemap first, then Angular's
// build, then the stamp of the settings it was built with. With ITV_PRODUCTION=0 the build is Angular's development
// one, whose run-time checks stay on. The production build merges the small chunks that
// esbuild splits off into as few files as the lazy screens allow (Angular's chunk optimiser):
// the first screen is then one script instead of thirty, which the host page starts once its
// first frame is painted (scripts/boot-page.mjs). Its stats (dist/app/stats.json) tell
// boot-page which chunks the service worker fetches ahead.
import { spawnSync } from 'node:child_process';
import { resolveSettings } from './settings.mjs';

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
  ...(settings.production ? [['node', ['scripts/boot-page.mjs']]] : []),
  ['node', ['scripts/settings.mjs', '--stamp']],
];
const env = { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' };
for (const [command, args] of steps) {
  const { status } = spawnSync(command, args, { stdio: 'inherit', env });
  if (status !== 0) process.exit(status ?? 1);
}
