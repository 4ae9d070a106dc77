// What a first visit costs on the wire, and how fast a repeat visit reaches the home screen.
//
// A counting proxy in front of the reference server counts every byte it passes to a fresh
// Chromium context (a 393x851 phone) from the first request, until 8 s pass without a request:
// once with the service worker allowed (what a browser does: the worker then makes its copy),
// once with it blocked. From the second count it also gives the scripts and styles fetched at
// start-up, until the first second without a request. Then, in the context that holds the
// worker's copy, the time from navigation to the home screen painted (median of `runs` visits).
//
// `node --import tsx scripts/bench-visit.mjs [--runs n] [--list] [dir ...]` measures the given builds
// (default dist/app/browser) in one run, `--list` with every request; `npm run bench:web`
// prints the same for this build.
// Functions passed to page.evaluate run in the browser:
/* global document, navigator, caches, performance, MessageChannel, requestAnimationFrame */
import { connect, createServer } from 'node:net';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromiumPath } from '../e2e/support/chromium.ts';
import { TestServer } from '../e2e/support/server.ts';
import { launch } from './bench-web/browser.mjs';
import { kB, median } from './bench-web/figures.mjs';

const PHONE = { viewport: { width: 393, height: 851 }, isMobile: true, hasTouch: true };
const REQUEST_LINE = /^(GET|HEAD|POST|PUT|PATCH|DELETE|OPTIONS) (\S+) HTTP\/1\.[01]\r\n/;

const LIST = process.argv.includes('--list');

/**
 * A TCP proxy to `target` that logs each request with the bytes of its answer. The browser sends
 * a request on a connection only once the previous answer on it has arrived, so the bytes that
 * come back between two request lines belong to the first.
 */
async function countingProxy(target) {
  const { hostname, port } = new URL(target);
  const requests = [];
  const sockets = new Set();
  const server = createServer((client) => {
    const upstream = connect(Number(port), hostname);
    sockets.add(client).add(upstream);
    let current;
    client.on('data', (chunk) => {
      const line = REQUEST_LINE.exec(chunk.toString('latin1', 0, 2048));
      if (line) {
        current = { path: new URL(line[2], target).pathname, bytes: 0, at: Date.now() };
        requests.push(current);
      }
      upstream.write(chunk);
    });
    upstream.on('data', (chunk) => {
      if (current) current.bytes += chunk.length;
      client.write(chunk);
    });
    const close = () => {
      client.destroy();
      upstream.destroy();
    };
    client.on('close', close).on('error', close);
    upstream.on('close', close).on('error', close);
  });
  await new Promise((done) => server.listen(0, '127.0.0.1', done));
  return {
    url: `http://127.0.0.1:${server.address().port}`,
    requests,
    /** Resolves once `quietMs` have passed without a new request (at most a minute). */
    async quiet(quietMs) {
      const until = Date.now() + 60_000;
      for (;;) {
        const last = requests.at(-1)?.at ?? Date.now();
        if (Date.now() - last >= quietMs || Date.now() > until) return;
        await new Promise((done) => setTimeout(done, 200));
      }
    },
    close() {
      for (const socket of sockets) socket.destroy();
      return new Promise((done) => server.close(done));
    },
  };
}

/** The requests up to the first gap of `quietMs` without one. */
function untilQuiet(requests, quietMs) {
  const end = requests.findIndex((r, i) => i > 0 && r.at - requests[i - 1].at >= quietMs);
  return end < 0 ? requests : requests.slice(0, end);
}

function summary(requests) {
  const sum = (list) => list.reduce((n, r) => n + r.bytes, 0);
  const scripts = requests.filter((r) => /\.m?js$/.test(r.path));
  const styles = requests.filter((r) => r.path.endsWith('.css'));
  const seen = new Map();
  for (const r of requests) seen.set(r.path, (seen.get(r.path) ?? 0) + 1);
  const again = requests.filter((r, i) => requests.findIndex((o) => o.path === r.path) < i);
  const twice = [...seen].filter(([path, n]) => n > 1 && !path.startsWith('/api/'));
  return {
    bytes: sum(requests),
    count: requests.length,
    scripts: sum(scripts),
    code: sum(scripts) + sum(styles),
    codeFiles: scripts.length + styles.length,
    twice: twice.map(([path, n]) => `${path} ×${n}`),
    again: sum(again.filter((r) => !r.path.startsWith('/api/'))),
  };
}

/** Resolves with performance.now() in the first task after `app-index h1` is painted. */
function homePainted(page) {
  return page.evaluate(
    () =>
      new Promise((done) => {
        const check = () => {
          const title = document.querySelector('app-index h1');
          if (title?.checkVisibility() && !title.closest('.ion-page-hidden, .ion-page-invisible')) {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => done(performance.now());
            channel.port2.postMessage(0);
          } else requestAnimationFrame(check);
        };
        check();
      }),
  );
}

/** Waits until the worker controls the page and holds every file of its prefetch groups. */
async function copyMade(page) {
  await page.waitForFunction(
    async () => {
      if (!navigator.serviceWorker.controller) return false;
      const manifest = await (await fetch('/ngsw.json')).json();
      const wanted = manifest.assetGroups
        .filter((group) => group.installMode === 'prefetch')
        .flatMap((group) => group.urls);
      const cached = new Set();
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) {
          cached.add(new URL(request.url).pathname);
        }
      }
      return wanted.every((url) => cached.has(url));
    },
    undefined,
    { timeout: 60_000, polling: 500 },
  );
}

async function firstVisit(browser, target, serviceWorkers) {
  const proxy = await countingProxy(target);
  const context = await browser.newContext({ ...PHONE, serviceWorkers });
  const page = await context.newPage();
  await page.goto(`${proxy.url}/index`);
  await proxy.quiet(8000);
  const requests = [...proxy.requests];
  return { proxy, context, page, requests };
}

/** Prints the first-visit figures and the repeat visit's time for the build in `staticDir`. */
export async function printVisits(staticDir, runs = 3, label = staticDir) {
  const before = process.env.ITV_STATIC_DIR;
  process.env.ITV_STATIC_DIR = staticDir;
  const server = await TestServer.start();
  if (before === undefined) delete process.env.ITV_STATIC_DIR;
  else process.env.ITV_STATIC_DIR = before;
  const browser = await launch(chromiumPath());
  try {
    console.log(`\n## first and repeat visit (${label})`);
    const blocked = await firstVisit(browser, server.url, 'block');
    await blocked.context.close();
    await blocked.proxy.close();
    const allowed = await firstVisit(browser, server.url, 'allow');
    for (const [name, visit] of [
      ['service worker allowed', allowed],
      ['service worker blocked', blocked],
    ]) {
      const s = summary(visit.requests);
      if (LIST) for (const r of visit.requests) console.log(`  ${name}: ${r.path} ${r.bytes}`);
      console.log(
        `first visit, ${name} (until 8 s without a request): ${kB(s.bytes)} in ${s.count} ` +
          `requests (scripts ${kB(s.scripts)}); asked again: ${kB(s.again)} ` +
          `(${s.twice.join(', ') || 'nothing'})`,
      );
    }
    const startUp = summary(untilQuiet(blocked.requests, 1000));
    console.log(
      `JS+CSS of start-up (service worker blocked, until 1 s without a request): ` +
        `${kB(startUp.code)} in ${startUp.codeFiles} files`,
    );

    await copyMade(allowed.page);
    await allowed.page.close();
    const times = [];
    let controlled = true;
    for (let i = 0; i < runs; i++) {
      const page = await allowed.context.newPage();
      await page.goto(`${allowed.proxy.url}/index`, { waitUntil: 'commit' });
      times.push(await homePainted(page));
      controlled &&= await page.evaluate(() => navigator.serviceWorker.controller !== null);
      await page.close();
    }
    console.log(
      `repeat visit with the service worker, navigation -> home screen painted ` +
        `(median of ${runs}): ${Math.round(median(times))} ms` +
        (controlled ? '' : ' (a visit was not served by the worker)'),
    );
    await allowed.context.close();
    await allowed.proxy.close();
  } finally {
    await browser.close();
    await server.stop();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const args = process.argv.slice(2);
  const at = args.indexOf('--runs');
  const runs = at >= 0 ? Number(args.splice(at, 2)[1]) : 3;
  const dirs = args.filter((arg) => arg !== '--list');
  if (dirs.length === 0) dirs.push('dist/app/browser');
  for (const dir of dirs) await printVisits(resolve(dir), runs, dir);
}
