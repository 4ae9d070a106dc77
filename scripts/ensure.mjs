// What `npm start` and `npm test` need before they run: the project's Node, the npm packages
// and, for the browser journeys, Debian's Chromium.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { install } from './install.mjs';
import { ROOT, reexecOnProjectNode } from './node.mjs';

/**
 * Installs the npm packages of package-lock.json when they are not installed, then goes on
 * running the calling script on the project's Node (after a first install on a machine with an
 * older Node, that is the one the install fetched).
 */
export function ensureDependencies() {
  if (!existsSync(join(ROOT, 'node_modules/.package-lock.json'))) {
    console.log('Installing the npm packages (npm ci)...');
    install();
  }
  reexecOnProjectNode();
}

function onPath(name) {
  try {
    execFileSync('which', [name], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

/** Installs Debian's chromium through apt when it is missing and this is root; otherwise says how. */
export function ensureChromium() {
  if (process.env.CHROMIUM_PATH || onPath('chromium') || onPath('chromium-browser')) return;
  if (process.getuid?.() === 0 && onPath('apt-get')) {
    console.log("Installing Debian's Chromium for the browser journeys...");
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    for (const args of [
      ['update'],
      ['install', '-y', '--no-install-recommends', 'chromium', 'fonts-roboto'],
    ]) {
      const { status } = spawnSync('apt-get', args, { stdio: 'inherit', env });
      if (status !== 0) process.exit(status ?? 1);
    }
    return;
  }
  console.error(
    'Chromium is needed for the browser journeys: install it (Debian: sudo apt-get install chromium) or set CHROMIUM_PATH to its executable.',
  );
  process.exit(1);
}
