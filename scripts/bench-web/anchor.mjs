// The anchor: another Angular app, measured beside this one as a reference point.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

/** Builds another Angular app from its sources with this project's installed packages. */
export function buildAnchor(source) {
  const dir = mkdtempSync(join(tmpdir(), 'bench-anchor-'));
  cpSync(source, dir, {
    recursive: true,
    filter: (path) => !/\/(node_modules|dist|\.angular)(\/|$)/.test(path),
  });
  symlinkSync(resolve('node_modules'), join(dir, 'node_modules'));
  const built = spawnSync(
    process.execPath,
    [resolve('node_modules/@angular/cli/bin/ng.js'), 'build'],
    {
      cwd: dir,
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  if (built.status !== 0) throw new Error(`the anchor app at ${source} did not build`);
  return { dir, staticDir: join(dir, 'dist/app/browser') };
}
