// What a run of the web benchmark is told: its command line (--runs, --only, --anchor or
// BENCH_ANCHOR, --compare), and the Chromium it drives.
import { chromiumPath } from '../../e2e/support/chromium.ts';

const args = process.argv.slice(2);
const option = (name) => {
  const at = args.indexOf(`--${name}`);
  return at >= 0 ? args[at + 1] : undefined;
};
export const RUNS = Number(option('runs') ?? 3);
export const ONLY = option('only');
export const ANCHOR = option('anchor') ?? process.env.BENCH_ANCHOR;
export const COMPARE = option('compare');
export const CHROME = chromiumPath();
