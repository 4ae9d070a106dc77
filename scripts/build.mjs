// Builds the app: the deployment settings module first, then Angular's build. With
// ITV_PRODUCTION=0 the build is Angular's development one, whose run-time checks stay on.
import { spawnSync } from 'node:child_process';
import { resolveSettings } from './settings.mjs';

const settings = resolveSettings();
const steps = [
  ['node', ['scripts/settings.mjs']],
  ['npx', ['ng', 'build', '--configuration', settings.production ? 'production' : 'development']],
];
for (const [command, args] of steps) {
  const { status } = spawnSync(command, args, { stdio: 'inherit' });
  if (status !== 0) process.exit(status ?? 1);
}
