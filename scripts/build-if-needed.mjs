// Builds the app's production bundle when it is missing, older than its sources, or
// built with other deployment settings.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { resolveSettings } from './settings.mjs';

const SOURCES = [
  'src',
  'public',
  'angular.json',
  'settings.defaults.json',
  'package-lock.json',
  'tsconfig.json',
  'tsconfig.app.json',
];
const INDEX = 'dist/app/browser/index.html';
const STAMP = 'dist/app/settings.json';

/**
 * A file yields its own mtime and a directory the latest found beneath it; an empty directory
 * yields 0, which never looks newer than the build.
 */
function newest(path) {
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let latest = 0;
  for (const entry of readdirSync(path)) {
    // A change to these files alone triggers no rebuild.
    if (entry === 'deployment.generated.ts' || entry.endsWith('.test.ts')) continue;
    latest = Math.max(latest, newest(join(path, entry)));
  }
  return latest;
}

export function buildIfNeeded() {
  const settings = JSON.stringify(resolveSettings());
  const built = existsSync(INDEX) && existsSync(STAMP);
  // The order matters: `||` stops at a missing output, so the reads below never hit an absent
  // file.
  const stale =
    !built ||
    readFileSync(STAMP, 'utf8') !== settings ||
    SOURCES.some((s) => existsSync(s) && newest(s) > statSync(INDEX).mtimeMs);
  if (!stale) return;
  console.log('Building the app (production)...');
  const { status } = spawnSync('npm', ['run', '--silent', 'build'], { stdio: 'inherit' });
  if (status !== 0) process.exit(status ?? 1);
  // Reached only after a successful build, so a failed one never records its settings as built.
  writeFileSync(STAMP, settings);
}

// Builds when run directly; an importing script with another file name must call the function
// itself.
if (process.argv[1] && import.meta.url.endsWith(process.argv[1].split('/').pop())) buildIfNeeded();
