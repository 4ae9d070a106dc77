// `npx cap sync` on the production build, and the files it writes that git holds.
import { spawnSync } from 'node:child_process';
import { VERSION_FILES } from '../phone.mjs';
import { readIfThere } from './files.mjs';
import { check } from './report.mjs';

/** Written by `cap sync` from package.json's plugins: the committed copies must be current. */
const SYNCED_SOURCES = [
  'android/capacitor.settings.gradle',
  'android/app/capacitor.build.gradle',
  'ios/App/CapApp-SPM/Package.swift',
  ...Object.values(VERSION_FILES),
];

export function sync() {
  const before = SYNCED_SOURCES.map(readIfThere);
  const { status, stdout, stderr } = spawnSync('npx', ['cap', 'sync'], { encoding: 'utf8' });
  check('npx cap sync succeeds', status === 0, `${stdout}\n${stderr}`);
  SYNCED_SOURCES.forEach((f, i) =>
    check(
      `${f} is current`,
      before[i] !== undefined && readIfThere(f) === before[i],
      'run "npx cap sync" and commit it',
    ),
  );
}
