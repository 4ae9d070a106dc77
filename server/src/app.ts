/** The server's composition: settings, database, the shared state, and every area as a plugin. */
import cluster from 'node:cluster';
import { networkInterfaces } from 'node:os';
import compress from '@fastify/compress';
import formbody from '@fastify/formbody';
import Fastify, { LogController, type FastifyInstance, type FastifyRequest } from 'fastify';
import type { AppDeps } from './base/context.js';
import { logRequests, textLogger, type LogFormat } from './base/log.js';
import { readSettings, type ServerSettings } from './base/settings.js';
import { FaultSwitch } from './common/faults.js';
import { storeMail } from './common/mail.js';
import { openDatabase, type Database } from './db/index.js';
import { API_ROOT, apiPlugin } from './operations/api-plugin.js';
import { developmentPages, faultPages } from './pages/dev.js';
import { setFallbackAnswers } from './pages/fallback.js';
import { addAnswerHeaders } from './pages/headers.js';
import { legalPages } from './pages/legal.js';
import { paymentPages } from './pages/payment/index.js';
import { promotionPages } from './pages/promotions.js';
import { pushPages } from './pages/push.js';
import { receiptPages } from './pages/receipt.js';
import { reportPages } from './pages/report.js';
import { registerStatic } from './pages/static.js';
import { isSeeded, seed } from './seed/index.js';

export type BuildOptions = Partial<ServerSettings> & {
  now?: () => Date;
  /** A line per request (method, path, status, time) and per problem; off unless asked. */
  logger?: LogFormat;
};

/** The shared state behind an app, for the tests and the benchmark. */
export const appDeps = new WeakMap<FastifyInstance, AppDeps>();

const WILDCARD_HOSTS = new Set(['0.0.0.0', '::', '']);

/**
 * The address the server listens on, as a base for links: on a wildcard host, the machine's
 * first external IPv4 address (what a phone on the same network reaches), else the loopback.
 */
export function listeningUrl(app: FastifyInstance, settings: ServerSettings): string {
  const known = listening.get(app);
  if (known) return known;
  const address = app.server.address();
  const url = addressUrl(
    settings.host,
    typeof address === 'object' && address ? address.port : settings.port,
  );
  if (address) listening.set(app, url);
  return url;
}

const listening = new WeakMap<FastifyInstance, string>();

/** http://host:port for links; a wildcard host becomes the address a phone nearby reaches. */
export function addressUrl(listenHost: string, port: number): string {
  let host = listenHost;
  if (WILDCARD_HOSTS.has(host)) {
    const external = Object.values(networkInterfaces())
      .flat()
      .find((net) => net && net.family === 'IPv4' && !net.internal);
    host = external?.address ?? '127.0.0.1';
  }
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
}

/**
 * Opens the database, bringing its schema up to date and filling a new one with the demo data;
 * faults armed by an earlier run are forgotten. Several processes call it once, in the primary.
 */
export async function prepareDatabase(settings: ServerSettings, now: Date): Promise<Database> {
  const db = openDatabase(settings.dbFile);
  if (!isSeeded(db)) await seed(db, { now, demoPassword: settings.demoPassword });
  new FaultSwitch(db).clear();
  return db;
}

export async function buildApp(opts: BuildOptions = {}): Promise<FastifyInstance> {
  const { now: clock, logger, ...overrides } = opts;
  const given: ServerSettings = { ...readSettings(process.env), ...overrides };
  // the fault switch answers anyone: never without the development pages
  const settings: ServerSettings = { ...given, faults: given.faults && given.devPages };
  const now = clock ?? (() => new Date());
  // a worker opens the database its primary prepared
  const db = cluster.isWorker
    ? openDatabase(settings.dbFile)
    : await prepareDatabase(settings, now());

  const app = Fastify({
    ...(logger === 'json'
      ? {
          logger: {
            level: 'info',
            serializers: {
              req: (req: FastifyRequest) => ({ method: req.method, path: req.url.split('?')[0] }),
            },
          },
        }
      : logger === 'text'
        ? { loggerInstance: textLogger() }
        : {}),
    // the request line is written by logRequests, once answered
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: 256 * 1024,
  }) as unknown as FastifyInstance;
  logRequests(app, logger ?? false);

  const deps: AppDeps = {
    db,
    settings,
    now,
    // never from the request's Host header: that is the client's to forge, and links go into mails
    publicUrl: () => settings.publicUrl ?? listeningUrl(app, settings),
    sendMail: (mail) => storeMail(db, mail, now()),
  };
  appDeps.set(app, deps);
  app.addHook('onClose', async () => db.close());

  await app.register(formbody);
  await app.register(compress, { global: true, threshold: 1024 });
  addAnswerHeaders(app, settings.tileUrl);
  setFallbackAnswers(app, settings.staticDir);

  await app.register(apiPlugin, { ...deps, prefix: API_ROOT });
  // each area of server pages is a plugin of its own
  await app.register(paymentPages, deps);
  await app.register(receiptPages, deps);
  await app.register(legalPages);
  await app.register(reportPages, deps);
  await app.register(promotionPages, deps);
  await app.register(pushPages, { db, devPages: settings.devPages });
  if (settings.devPages) await app.register(developmentPages, deps);
  if (settings.faults) await app.register(faultPages, deps);
  await registerStatic(app, settings.staticDir);

  return app;
}
