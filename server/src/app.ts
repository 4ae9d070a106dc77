import cluster from 'node:cluster';
import { networkInterfaces } from 'node:os';
import compress from '@fastify/compress';
import formbody from '@fastify/formbody';
import Fastify, {
  LogController,
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import { openDatabase, type Database } from './db/index.js';
import { isSeeded, seed } from './seed/index.js';
import { FaultSwitch, type Fault } from './common/faults.js';
import { logRequests, textLogger, type LogFormat } from './base/log.js';
import { storeMail } from './common/mail.js';
import { requestLanguage, translate } from './base/messages.js';
import { operations } from './operations/index.js';
import { sameText } from './base/hash.js';
import { resolveSession } from './accounts/sessions.js';
import type { AppDeps } from './base/context.js';
import type { Envelope, OperationContext } from './operations/support/context.js';
import { developmentPages, faultPages } from './pages/dev.js';
import { legalPages } from './pages/legal.js';
import { paymentPages } from './pages/payment/index.js';
import { promotionPages } from './pages/promotions.js';
import { pushPages } from './pages/push.js';
import { receiptPages } from './pages/receipt.js';
import { reportPages } from './pages/report.js';
import { escapeHtml } from './pages/html.js';
import { isAppRoute, registerStatic, sendHostPage } from './pages/static.js';
import { readSettings, type ServerSettings } from './base/settings.js';
import { Refusal } from './base/refusal.js';

export type BuildOptions = Partial<ServerSettings> & {
  now?: () => Date;
  /** A line per request (method, path, status, time) and per problem; off unless asked. */
  logger?: LogFormat;
};

/** The shared state behind an app, for the tests and the benchmark. */
export const appDeps = new WeakMap<FastifyInstance, AppDeps>();

const API_PREFIX = '/api/restapi/v1/';

/**
 * Headers of every answer. The map's tile host, when the app is built with one
 * (ITV_TILE_URL), may serve pictures and be fetched from.
 */
export function securityHeaders(tileUrl?: string): Record<string, string> {
  const tiles = tileOrigin(tileUrl);
  return {
    'content-security-policy': [
      "default-src 'self'",
      "script-src 'self'",
      // Ionic sets inline styles on its components
      "style-src 'self' 'unsafe-inline'",
      `img-src 'self' data: blob:${tiles}`,
      "font-src 'self' data:",
      `connect-src 'self'${tiles}`,
      "frame-src 'self'",
      "worker-src 'self' blob:",
      "object-src 'none'",
      "base-uri 'self'",
      // the payment page opens inside the app's own frame
      "frame-ancestors 'self'",
    ].join('; '),
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'same-origin',
    'x-frame-options': 'SAMEORIGIN',
  };
}

/**
 * A picture opened on its own is a document too, and an SVG can hold scripts: ours are icons,
 * which need nothing, so theirs is the shortest policy that allows nothing else. It is also
 * far lighter than the pages' on the dozens of icons of a first visit.
 */
export const PICTURE_POLICY =
  "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'self'";

/** What kind of answer it is for its headers: a page, an SVG picture or anything else. */
function answerKind(type: unknown): 'page' | 'svg' | 'other' {
  const text = Array.isArray(type) ? type.join(',') : String(type ?? '');
  if (/^text\/html\b/i.test(text)) return 'page';
  return /^image\/svg\+xml\b/i.test(text) ? 'svg' : 'other';
}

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

/** " https://tiles.example" for an absolute http(s) tile address, else "". */
function tileOrigin(tileUrl: string | undefined): string {
  if (!tileUrl) return '';
  try {
    const url = new URL(tileUrl.replaceAll(/[{}]/g, ''));
    return url.protocol === 'https:' || url.protocol === 'http:' ? ` ${url.origin}` : '';
  } catch {
    return '';
  }
}

/** Form fields as texts; a repeated field keeps its last value, as form handlers usually do. */
function formFields(body: unknown): Record<string, string> {
  const fields: Record<string, string> = {};
  if (!body || typeof body !== 'object') return fields;
  for (const [name, raw] of Object.entries(body as Record<string, unknown>)) {
    const value = Array.isArray(raw) ? raw[raw.length - 1] : raw;
    if (typeof value === 'string') fields[name] = value;
    else if (typeof value === 'number' || typeof value === 'boolean') fields[name] = String(value);
  }
  return fields;
}

function sendEnvelope(reply: FastifyReply, envelope: Envelope): FastifyReply {
  return reply
    .code(200)
    .type('application/json; charset=utf-8')
    .header('cache-control', 'no-store')
    .send(envelope);
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Answers in place of the operation when a fault is armed for it, and tells so; a delay only
 * holds the request back, and the operation then runs as usual.
 */
async function answeredByFault(fault: Fault | undefined, reply: FastifyReply): Promise<boolean> {
  if (!fault) return false;
  switch (fault.kind) {
    case 'delay':
      await sleep(fault.ms ?? 3000);
      return false;
    case 'status':
      reply
        .code(fault.status ?? 500)
        .type('text/plain; charset=utf-8')
        .send(fault.message ?? 'Service unavailable');
      return true;
    case 'nonjson':
      reply
        .code(200)
        .type('text/html; charset=utf-8')
        .send(
          `<!doctype html><html><body><h1>${escapeHtml(fault.message ?? 'Mantenimiento')}</h1></body></html>`,
        );
      return true;
    case 'refuse':
      sendEnvelope(reply, {
        error: true,
        message: fault.message ?? 'Operación no disponible.',
      });
      return true;
  }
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

  const headers = securityHeaders(settings.tileUrl);
  app.addHook('onSend', async (_request, reply, payload) => {
    // The policy governs documents; on a script, a style or an API answer it only adds weight
    // (about 700 bytes on each of the many files of the first screen).
    const kind = answerKind(reply.getHeader('content-type'));
    if (kind === 'page') {
      for (const [name, value] of Object.entries(headers)) reply.header(name, value);
    } else {
      if (kind === 'svg') reply.header('content-security-policy', PICTURE_POLICY);
      reply.header('x-content-type-options', headers['x-content-type-options']);
    }
    return payload;
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 500)
      request.log.error(
        { code: error.code, message: error.message, stack: error.stack },
        'request failed',
      );
    if (request.url.startsWith(API_PREFIX)) {
      const lang = requestLanguage(formFields(request.body));
      return sendEnvelope(reply, {
        error: true,
        message: translate(lang, status < 500 ? 'bad_request' : 'internal_error'),
      });
    }
    return reply
      .code(status >= 400 && status < 500 ? status : 500)
      .type('text/plain; charset=utf-8')
      .send(status < 500 ? 'Bad request' : 'Internal error');
  });

  app.setNotFoundHandler((request, reply) => {
    if (request.url.startsWith('/api/')) {
      return sendEnvelope(reply, { error: true, message: translate('es', 'unknown_operation') });
    }
    if (isAppRoute(request)) return sendHostPage(reply, settings.staticDir);
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  });

  const faults = settings.faults ? new FaultSwitch(db) : undefined;
  app.post<{ Params: { operation: string } }>(`${API_PREFIX}:operation`, async (request, reply) => {
    const name = request.params.operation;
    const fields = formFields(request.body);
    const lang = requestLanguage(fields);
    const t = (key: string, vars?: Record<string, string | number>) => translate(lang, key, vars);

    if (faults) {
      // a reply is itself awaitable, so only a plain flag says whether the fault answered
      if (await answeredByFault(faults.for(name), reply)) return reply;
    }
    const operation = Object.hasOwn(operations, name) ? operations[name] : undefined;
    if (!operation) return sendEnvelope(reply, { error: true, message: t('unknown_operation') });
    if (!fields.key || !sameText(fields.key, settings.apiKey)) {
      return sendEnvelope(reply, { error: true, message: t('bad_key') });
    }

    let session: ReturnType<OperationContext['session']> | undefined;
    const ctx: OperationContext = {
      db,
      fields,
      lang,
      publicUrl: deps.publicUrl(),
      session: () =>
        session === undefined ? (session = resolveSession(db, fields.token, now())) : session,
      sendMail: deps.sendMail,
      t,
      now,
      ip: request.ip,
      log: request.log,
      settings,
    };
    try {
      const envelope = await operation(ctx);
      return sendEnvelope(reply, envelope);
    } catch (error) {
      if (error instanceof Refusal)
        return sendEnvelope(reply, { error: true, message: error.message });
      const err = error as Error;
      request.log.error(
        { operation: name, message: err.message, stack: err.stack },
        'operation failed',
      );
      return sendEnvelope(reply, { error: true, message: t('internal_error') });
    }
  });

  app.get(`${API_PREFIX}health`, async () => ({ error: false, message: 'ok' }));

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
