// Measuring builds side by side: each served by its own reference server, the first screen's
// bytes and Lighthouse runs, then the walks through the wizard.
import { median, medians } from './figures.mjs';
import { firstScreenBytes } from './first-screen.mjs';
import { lighthouseRun } from './lighthouse.mjs';
import { ONLY, RUNS } from './options.mjs';
import { printBytes, printLighthouse, printSteps, printTarget } from './report.mjs';
import { startServer } from './server.mjs';
import { walk } from './walk.mjs';

/**
 * Measures one or more builds side by side: the byte counts once each, then the Lighthouse runs
 * and the walks taken in turns (one of each build, again and again), so that a slow phase of the
 * machine weighs on every build alike.
 */
export async function measure(targets, { path, ready, withWalk }) {
  const servers = [];
  try {
    for (const target of targets) servers.push(await startServer(target.staticDir));
    if (ONLY !== 'steps') await firstScreen(targets, servers, path, ready);
    if (withWalk && ONLY !== 'first-screen') await steps(targets, servers);
  } finally {
    for (const server of servers) server.stop();
  }
}

async function firstScreen(targets, servers, path, ready) {
  for (const [t, target] of targets.entries()) {
    printTarget(target.label);
    for (const [label, encoding] of [
      ['gzip', 'gzip'],
      ["browser's choice", undefined],
    ]) {
      printBytes(label, await firstScreenBytes(servers[t].url, path, ready, encoding));
    }
  }
  const runs = targets.map(() => []);
  for (let i = 0; i < RUNS; i++) {
    for (const t of targets.keys()) runs[t].push(await lighthouseRun(servers[t].url, path));
  }
  for (const [t, target] of targets.entries())
    printLighthouse(target.label, medians(runs[t]), RUNS);
}

async function steps(targets, servers) {
  // each step's median over several walks: one walk on a busy machine is noisy
  const walks = async (rate) => {
    const runs = targets.map(() => []);
    for (let i = 0; i < RUNS; i++) {
      for (const t of targets.keys()) runs[t].push(await walk(servers[t].url, rate));
    }
    return runs.map((list) =>
      list[0].map((step, i) => ({
        name: step.name,
        client: median(list.map((run) => run[i].client)),
      })),
    );
  };
  const one = await walks(1);
  const four = await walks(4);
  for (const [t, target] of targets.entries()) printSteps(target.label, one[t], four[t], RUNS);
}
