import cluster from 'node:cluster';
import { addressUrl, appDeps, buildApp, prepareDatabase } from './app.js';
import { relayPushBetweenWorkers } from './pages/push-relay.js';
import { DEMO_COUPON, DEMO_EMAIL } from './seed/index.js';
import { logFormatOf } from './base/log.js';
import { isLoopback, readSettings } from './base/settings.js';

const settings = readSettings(process.env);

function banner(base: string): string {
  const lines = [
    `Tarvondel reference server on ${base}`,
    `  demo customer: ${DEMO_EMAIL} / ${settings.demoPassword}   coupon: ${DEMO_COUPON}`,
  ];
  if (settings.devPages) {
    const why = process.env.ITV_DEV_PAGES === '1' ? 'ITV_DEV_PAGES=1' : 'loopback address only';
    lines.push(`  mail outbox:   ${base}/__dev/outbox   (development pages: ${why})`);
  } else {
    lines.push('  development pages (mail outbox): off; ITV_DEV_PAGES=1 turns them on');
  }
  if (settings.faults)
    lines.push('  fault switch:  on (ITV_FAULTS=1; /__dev/faults answers anyone)');
  else if (process.env.ITV_FAULTS === '1')
    lines.push('  fault switch:  off: it comes only with the development pages');
  if (settings.processes > 1) lines.push(`  processes:     ${settings.processes}`);
  if (!isLoopback(settings.host) && !settings.publicUrl)
    lines.push('  links in mails use the address above; ITV_PUBLIC_URL sets another');
  return lines.join('\n');
}

/** Restarts of lost workers wait longer the more of them went lately, up to a ceiling. */
const RESTART = { firstMs: 100, maxMs: 10_000, recentMs: 60_000 };
/** Workers in a row that ended before they were listening: past this, the server gives up. */
const START_FAILURES = 5;

/**
 * The primary of several processes: prepares the database, starts the workers, restarts a lost
 * one after a back-off, and stops when workers keep dying before they listen.
 */
async function runPrimary(): Promise<void> {
  (await prepareDatabase(settings, new Date())).close();
  relayPushBetweenWorkers();
  let stopping = false;
  let listening = 0;
  const listened = new Set<number>();
  let startFailures = 0;
  let losses: number[] = [];
  cluster.on('listening', (worker) => {
    listened.add(worker.id);
    startFailures = 0;
    if (++listening === settings.processes)
      console.log(banner(settings.publicUrl ?? addressUrl(settings.host, settings.port)));
  });
  const stop = (code: number) => {
    stopping = true;
    const workers = Object.values(cluster.workers ?? {});
    let left = workers.length;
    if (left === 0) process.exit(code);
    for (const worker of workers) {
      worker?.once('exit', () => --left === 0 && process.exit(code));
      worker?.process.kill('SIGTERM');
    }
  };
  cluster.on('exit', (worker, code, signal) => {
    if (stopping) return;
    const why = signal ?? `code ${code}`;
    if (!listened.delete(worker.id) && ++startFailures >= START_FAILURES) {
      console.error(
        `${startFailures} workers in a row ended before listening (the last: ${why}); stopping. ` +
          'Their own messages above say why (a port in use, a database that cannot be opened, ...)',
      );
      return stop(1);
    }
    const now = Date.now();
    losses = [...losses.filter((at) => at > now - RESTART.recentMs), now];
    const wait = Math.min(RESTART.firstMs * 2 ** (losses.length - 1), RESTART.maxMs);
    console.error(`worker ${worker.process.pid} ended (${why}); starting another in ${wait} ms`);
    setTimeout(() => stopping || cluster.fork(), wait);
  });
  process.once('SIGINT', () => stop(0));
  process.once('SIGTERM', () => stop(0));
  for (let i = 0; i < settings.processes; i++) cluster.fork();
}

/** One server process: alone, or a worker of the primary. */
async function runServer(): Promise<void> {
  const app = await buildApp({ ...settings, logger: logFormatOf(process.env.ITV_LOG) });
  const shutdown = async () => {
    // a client that keeps a request open (a stream, a stalled upload) must not hold the stop
    setTimeout(() => process.exit(0), 5000).unref();
    await app.close();
    process.exit(0);
  };
  process.once('SIGINT', shutdown);
  process.once('SIGTERM', shutdown);
  await app.listen({ host: settings.host, port: settings.port });
  if (cluster.isPrimary) console.log(banner(appDeps.get(app)!.publicUrl()));
}

try {
  if (settings.processes > 1 && settings.dbFile === ':memory:')
    throw new Error('ITV_PROCESSES above 1 needs a database file (ITV_DB_FILE), not :memory:');
  if (settings.processes > 1 && cluster.isPrimary) await runPrimary();
  else await runServer();
} catch (error) {
  console.error((error as Error).message);
  process.exit(1);
}
