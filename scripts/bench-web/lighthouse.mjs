// One Lighthouse run of a page, in the Chromium the benchmark drives.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { BROWSER_FLAGS } from './browser.mjs';
import { CHROME } from './options.mjs';

/** One Lighthouse run (mobile preset) of the page. */
export function lighthouseRun(url, path) {
  // Each run gets a directory of its own, so the report read below can only come from this run;
  // the finally block removes it on failure too.
  const dir = mkdtempSync(join(tmpdir(), 'bench-lh-'));
  const out = join(dir, 'run.json');
  try {
    // The synchronous spawn holds up this process's event loop until Lighthouse exits. The page
    // still gets answers because startServer runs the reference server as a separate process.
    const run = spawnSync(
      process.execPath,
      [
        resolve('node_modules/lighthouse/cli/index.js'),
        `${url}${path}`,
        '--quiet',
        '--output=json',
        `--output-path=${out}`,
        '--only-categories=performance,accessibility,best-practices',
        `--chrome-flags=--headless=new --no-sandbox ${BROWSER_FLAGS.join(' ')}`,
      ],
      { env: { ...process.env, CHROME_PATH: CHROME }, stdio: ['ignore', 'ignore', 'inherit'] },
    );
    // The status is null when the process could not start or was killed by a signal, so comparing
    // with 0 catches that as well as an error exit.
    if (run.status !== 0 || !existsSync(out)) throw new Error('lighthouse failed');
    const report = JSON.parse(readFileSync(out, 'utf8'));
    const audit = (id) => report.audits[id].numericValue;
    // medians() takes its keys from the first run, so every run must return these same numeric
    // fields. Category scores come as 0 to 1: 0.5 becomes 50.
    return {
      performance: report.categories.performance.score * 100,
      fcp: audit('first-contentful-paint'),
      lcp: audit('largest-contentful-paint'),
      tbt: audit('total-blocking-time'),
      cls: audit('cumulative-layout-shift'),
      accessibility: report.categories.accessibility.score * 100,
      bestPractices: report.categories['best-practices'].score * 100,
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
