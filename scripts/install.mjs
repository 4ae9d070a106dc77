// Installs the npm packages of package-lock.json with npm running on the project's Node, so that
// engines are checked against it and native addons are built for it in one pass.
// `node scripts/install.mjs` is the clean install that CI runs.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { ROOT, nodeEnv, projectNode } from './node.mjs';

export function install() {
  const node = projectNode();
  const { status } = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], {
    stdio: 'inherit',
    cwd: ROOT,
    env: nodeEnv(node),
  });
  if (status !== 0) process.exit(status ?? 1);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) install();
