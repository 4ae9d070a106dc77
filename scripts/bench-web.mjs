// `npm run bench:web`: how fast the web app starts and walks through the wizard.
//
// Builds the app when needed, serves it with the reference server (compression on, a fresh
// database) and prints:
//  - the JS and CSS the browser fetches before the home screen shows (gzip, kB of 1000 bytes);
//  - Lighthouse (mobile preset) medians of three runs: performance, FCP, LCP, TBT, CLS,
//    accessibility and best practices;
//  - the client time of each wizard step (tap -> next screen visible, minus the time the
//    API requests took) at 1x and 4x CPU, the median of three walks.
// `--anchor <dir>` (or BENCH_ANCHOR) measures a second Angular app the same way in the same run,
// built from its sources with this project's packages: a reference point on a noisy machine.
// `--compare <dir>` measures another build of this app (its dist/app/browser) beside this one,
// the Lighthouse runs and walks taken in turns.
// `--runs <n>` changes the number of Lighthouse runs and walks; `--only first-screen` or
// `--only steps` measures one half. A benchmark, not a test: nothing here fails on a figure.
// Functions passed to page.evaluate run in the browser:
/* global window, document, performance, MessageChannel, requestAnimationFrame */
import { spawn, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { buildIfNeeded } from './build-if-needed.mjs';
import { chromiumPath } from '../e2e/support/chromium.ts';

const args = process.argv.slice(2);
const option = (name) => {
  const at = args.indexOf(`--${name}`);
  return at >= 0 ? args[at + 1] : undefined;
};
const RUNS = Number(option('runs') ?? 3);
const ONLY = option('only');
const ANCHOR = option('anchor') ?? process.env.BENCH_ANCHOR;
const CHROME = chromiumPath();
const DEMO = {
  email: 'demo@tarvondel.es',
  password: process.env.ITV_DEMO_PASSWORD ?? 'Tarvondel2026',
};

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};
const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
const ms = (value) => `${Math.round(value)} ms`;

function freePort() {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => done(port));
    });
  });
}

/** A reference server serving `staticDir`, on a free port with a throw-away database. */
async function startServer(staticDir) {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      ITV_DB_FILE: ':memory:',
      ITV_STATIC_DIR: staticDir,
      ITV_LOG: '0',
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const url = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 200; i++) {
    try {
      if ((await fetch(`${url}/index`)).ok) return { url, stop: () => child.kill('SIGTERM') };
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  child.kill('SIGTERM');
  throw new Error(`the reference server did not start for ${staticDir}`);
}

/** Builds another Angular app from its sources with this project's installed packages. */
function buildAnchor(source) {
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

const launch = () =>
  chromium.launch({
    executablePath: CHROME,
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });

/**
 * Resolves with performance.now() just after the first frame in which an element matching `selector`
 * (and holding `text`, when given) is visible on a screen that is not hidden.
 */
function whenVisible(page, selector, text) {
  return page.evaluate(
    ([selector, text]) =>
      new Promise((done, fail) => {
        const until = performance.now() + 15000;
        const check = () => {
          const found = [...document.querySelectorAll(selector)].find(
            (el) =>
              (!text || el.textContent?.includes(text)) &&
              el.checkVisibility() &&
              !el.closest('.ion-page-hidden, .ion-page-invisible'),
          );
          // the task after this frame's rendering: the screen has been painted by then
          if (found) {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => done(performance.now());
            channel.port2.postMessage(0);
          } else if (performance.now() > until) fail(new Error(`${selector} never showed`));
          else requestAnimationFrame(check);
        };
        check();
      }),
    [selector, text],
  );
}

/**
 * The JS and CSS the browser has fetched once the first screen shows, as sent with `encoding`
 * (the browser's own choice when none is given).
 */
async function firstScreenBytes(url, path, ready, encoding) {
  const browser = await launch();
  const context = await browser.newContext({
    viewport: { width: 412, height: 823 },
    extraHTTPHeaders: encoding ? { 'accept-encoding': encoding } : {},
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  const fetched = [];
  let shown = false;
  page.on('requestfinished', (request) => {
    const type = request.resourceType();
    if (shown || (type !== 'script' && type !== 'stylesheet')) return;
    fetched.push(request.sizes().then((s) => ({ bytes: s.responseBodySize, type })));
  });
  await page.goto(`${url}${path}`);
  await whenVisible(page, ...ready);
  shown = true;
  const files = await Promise.all(fetched);
  await browser.close();
  const sum = (type) => files.filter((f) => f.type === type).reduce((n, f) => n + f.bytes, 0);
  return { files: files.length, js: sum('script'), css: sum('stylesheet') };
}

/** One Lighthouse run (mobile preset) of the page. */
function lighthouseRun(url, path) {
  const dir = mkdtempSync(join(tmpdir(), 'bench-lh-'));
  const out = join(dir, 'run.json');
  try {
    const run = spawnSync(
      process.execPath,
      [
        resolve('node_modules/lighthouse/cli/index.js'),
        `${url}${path}`,
        '--quiet',
        '--output=json',
        `--output-path=${out}`,
        '--only-categories=performance,accessibility,best-practices',
        '--chrome-flags=--headless=new --no-sandbox --disable-background-networking --disable-component-update --no-first-run',
      ],
      { env: { ...process.env, CHROME_PATH: CHROME }, stdio: ['ignore', 'ignore', 'inherit'] },
    );
    if (run.status !== 0 || !existsSync(out)) throw new Error('lighthouse failed');
    const report = JSON.parse(readFileSync(out, 'utf8'));
    const audit = (id) => report.audits[id].numericValue;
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

/** Each figure's median over the runs. */
function medians(runs) {
  return Object.fromEntries(
    Object.keys(runs[0]).map((key) => [key, median(runs.map((run) => run[key]))]),
  );
}

/** The wizard as a logged-out driver taps it, logging in at step 7. */
const WALK = [
  {
    name: 'home -> step 1',
    before: async (page) => {
      await page.locator('app-index input').first().fill('2468-KLM');
    },
    tap: (page) => page.locator('app-index').getByRole('button', { name: 'Pedir cita' }),
    next: ['app-step1-communities .wizard-list > *', 'Cataluña'],
  },
  {
    name: 'step 1 -> step 2',
    tap: (page) => page.locator('app-step1-communities .wizard-list > *', { hasText: 'Cataluña' }),
    next: ['app-step2-itvs .wizard-list > *', 'ITV Tarvondel Barcelona-Zona Franca'],
  },
  {
    name: 'step 2 -> step 3',
    tap: (page) =>
      page.locator('app-step2-itvs .wizard-list > *', {
        hasText: 'ITV Tarvondel Barcelona-Zona Franca',
      }),
    next: ['app-step3-vehicule-types .wizard-list > *', 'Turismo'],
  },
  {
    name: 'step 3 -> step 4',
    tap: (page) =>
      page.locator('app-step3-vehicule-types .wizard-list > *', { hasText: 'Turismo' }),
    next: ['app-step4-vehicule-combustible .wizard-list > *', 'Gasolina'],
  },
  {
    name: 'step 4 -> step 5',
    tap: (page) =>
      page.locator('app-step4-vehicule-combustible .wizard-list > *', {
        hasText: /^\s*Gasolina\s*$/,
      }),
    next: ['app-step5-services-updates .offer'],
  },
  {
    name: 'step 5 -> day',
    before: async (page) => {
      await page
        .locator('app-step5-services-updates .offer', { hasText: 'ITV periódica' })
        .first()
        .click();
    },
    tap: (page) =>
      page.locator(
        'app-step5-services-updates app-footer-bar button, app-step5-services-updates .wizard-footer button',
      ),
    next: ['app-step6-date button.day.selectable'],
  },
  {
    name: 'day -> hour',
    before: async (page) => {
      await page.locator('app-step6-date button.day.selectable').nth(1).click();
    },
    tap: (page) =>
      page.locator('app-step6-date app-footer-bar button, app-step6-date .wizard-footer button'),
    next: ['app-step6-hour button.hour'],
  },
  {
    name: 'hour -> step 7',
    before: async (page) => {
      await page.locator('app-step6-hour button.hour').first().click();
    },
    tap: (page) =>
      page.locator('app-step6-hour app-footer-bar button, app-step6-hour .wizard-footer button'),
    next: ['app-step7-auth .tabs'],
  },
  {
    name: 'step 7 -> step 8',
    before: async (page) => {
      const step7 = page.locator('app-step7-auth');
      await step7.locator('button.tab[data-tab="login"]').click();
      await step7.locator('[name="user"] input, input[name="user"]').first().fill(DEMO.email);
      await step7
        .locator('[name="password"] input, input[name="password"]')
        .first()
        .fill(DEMO.password);
    },
    // the footer bar of this build or the plain footer of earlier ones
    tap: (page) =>
      page.locator('app-step7-auth app-footer-bar button, app-step7-auth .wizard-footer button'),
    next: ['app-step8-confirmation form'],
  },
  {
    name: 'step 8 -> step 9',
    before: async (page) => {
      const phone = page
        .locator(
          'app-step8-confirmation [name="phone"] input, app-step8-confirmation input[name="phone"]',
        )
        .first();
      await phone.fill('600789789');
    },
    tap: (page) =>
      page.locator(
        'app-step8-confirmation app-footer-bar button, app-step8-confirmation .wizard-footer button',
      ),
    next: ['app-step9-resume [data-button="payStation"]'],
  },
];

async function walk(url, rate) {
  const browser = await launch();
  const context = await browser.newContext({ viewport: { width: 412, height: 823 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(`${url}/index`);
  await whenVisible(page, 'app-index h1');
  // a driver reads the screen before the first tap: the app finishes starting meanwhile
  await page.waitForTimeout(3000);
  await page.evaluate(() => {
    window.__taps = [];
    document.addEventListener('click', (event) => window.__taps.push(event.timeStamp), true);
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const times = [];
  for (const step of WALK) {
    await step.before?.(page);
    await page.waitForTimeout(300);
    const visible = whenVisible(page, ...step.next);
    await step.tap(page).click();
    const end = await visible;
    const result = await page.evaluate((end) => {
      const start = window.__taps[window.__taps.length - 1];
      // the time API requests were on the way, overlapping ones counted once
      const spans = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes('/api/') && e.responseEnd > start && e.startTime < end)
        .map((e) => [Math.max(e.startTime, start), Math.min(e.responseEnd, end)])
        .sort((a, b) => a[0] - b[0]);
      let network = 0;
      let reach = start;
      for (const [from, to] of spans) {
        if (to <= reach) continue;
        network += to - Math.max(from, reach);
        reach = to;
      }
      return { total: end - start, network };
    }, end);
    times.push({ name: step.name, client: result.total - result.network, ...result });
  }
  await browser.close();
  return times;
}

/**
 * Measures one or more builds side by side: the byte counts once each, then the Lighthouse runs
 * and the walks taken in turns (one of each build, again and again), so that a slow phase of the
 * machine weighs on every build alike.
 */
async function measure(targets, { path, ready, withWalk }) {
  const servers = [];
  try {
    for (const target of targets) servers.push(await startServer(target.staticDir));
    if (ONLY !== 'steps') {
      for (const [t, target] of targets.entries()) {
        console.log(`\n## ${target.label}`);
        for (const [label, encoding] of [
          ['gzip', 'gzip'],
          ["browser's choice", undefined],
        ]) {
          const bytes = await firstScreenBytes(servers[t].url, path, ready, encoding);
          console.log(
            `JS+CSS before the first screen (${label}): ${kB(bytes.js + bytes.css)} ` +
              `(JS ${kB(bytes.js)}, CSS ${kB(bytes.css)}, ${bytes.files} files)`,
          );
        }
      }
      const runs = targets.map(() => []);
      for (let i = 0; i < RUNS; i++) {
        for (const t of targets.keys()) runs[t].push(await lighthouseRun(servers[t].url, path));
      }
      for (const [t, target] of targets.entries()) {
        const lh = medians(runs[t]);
        console.log(
          `${target.label}: Lighthouse (median of ${RUNS}): performance ${lh.performance}, ` +
            `FCP ${ms(lh.fcp)}, LCP ${ms(lh.lcp)}, TBT ${ms(lh.tbt)}, CLS ${lh.cls.toFixed(3)}, ` +
            `accessibility ${lh.accessibility}, best practices ${lh.bestPractices}`,
        );
      }
    }
    if (withWalk && ONLY !== 'first-screen') {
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
      for (const [t, target] of targets.entries()) {
        console.log(
          `\n${target.label}: client time per step (tap -> next screen visible, minus API time; ` +
            `median of ${RUNS} walks, taken in turns):`,
        );
        console.log('  step                 1x CPU    4x CPU');
        for (let i = 0; i < one[t].length; i++) {
          console.log(
            `  ${one[t][i].name.padEnd(18)} ${ms(one[t][i].client).padStart(8)} ` +
              `${ms(four[t][i].client).padStart(9)}`,
          );
        }
        const worst = (list) => Math.max(...list.map((step) => step.client));
        console.log(
          `  worst step         ${ms(worst(one[t])).padStart(8)} ${ms(worst(four[t])).padStart(9)}`,
        );
      }
    }
  } finally {
    for (const server of servers) server.stop();
  }
}

buildIfNeeded();
const COMPARE = option('compare');
await measure(
  [
    { label: 'this app', staticDir: resolve('dist/app/browser') },
    ...(COMPARE ? [{ label: `other build (${COMPARE})`, staticDir: resolve(COMPARE) }] : []),
  ],
  { path: '/index', ready: ['app-index h1'], withWalk: true },
);
if (ANCHOR) {
  const anchor = buildAnchor(resolve(ANCHOR));
  try {
    await measure([{ label: `anchor app (${ANCHOR})`, staticDir: anchor.staticDir }], {
      path: '/',
      ready: ['h1'],
    });
  } finally {
    rmSync(anchor.dir, { recursive: true, force: true });
  }
}
if (ONLY !== 'steps') {
  const { printVisits } = await import('./bench-visit.mjs');
  await printVisits(resolve('dist/app/browser'), RUNS, 'this app');
  if (COMPARE) await printVisits(resolve(COMPARE), RUNS, `other build (${COMPARE})`);
}
