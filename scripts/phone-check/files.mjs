// Reading the project's files: a file that may be missing, a folder's files, their digests,
// and what git ignores.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

/** The file's text, or undefined when there is no such file. */
export const readIfThere = (path) => (existsSync(path) ? readFileSync(path, 'utf8') : undefined);

/** Every file under `dir`, as paths from `base`. */
export function files(dir, base = dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path, base) : [relative(base, path)];
  });
}

export const digest = (path) => createHash('sha256').update(readFileSync(path)).digest('hex');

export const ignored = (path) => spawnSync('git', ['check-ignore', '-q', path]).status === 0;
