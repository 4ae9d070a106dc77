/**
 * The API as a Fastify plugin, registered under "/api/": every operation is a form-encoded POST
 * to /api/restapi/v1/<operation>, answered with the JSON envelope, errors included. The plugin
 * reads the form, checks the key, builds the operation's context, answers in place of the
 * operation when the fault switch says so, and turns refusals and failures into envelopes.
 */
import type { FastifyError, FastifyPluginAsync, FastifyReply } from 'fastify';
import { resolveSession } from '../accounts/sessions.js';
import type { AppDeps } from '../base/context.js';
import { sameText } from '../base/hash.js';
import { escapeHtml } from '../base/html.js';
import { requestLanguage, translate } from '../base/messages.js';
import { Refusal } from '../base/refusal.js';
import { FaultSwitch, type Fault } from '../common/faults.js';
import { operations } from './index.js';
import type { Envelope, OperationContext } from './support/context.js';

/** Where the plugin is registered. */
export const API_ROOT = '/api/';
/** The operations' addresses. */
const API_PREFIX = `${API_ROOT}restapi/v1/`;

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

export const apiPlugin: FastifyPluginAsync<AppDeps> = async (app, deps) => {
  const { db, settings, now } = deps;

  app.setErrorHandler((error: FastifyError, request, reply) => {
    // below /api/ but outside the operations, the server's own plain answer
    if (!request.url.startsWith(API_PREFIX)) throw error;
    const status = error.statusCode ?? 500;
    if (status >= 500)
      request.log.error(
        { code: error.code, message: error.message, stack: error.stack },
        'request failed',
      );
    const lang = requestLanguage(formFields(request.body));
    return sendEnvelope(reply, {
      error: true,
      message: translate(lang, status < 500 ? 'bad_request' : 'internal_error'),
    });
  });

  const unknownOperation = (_request: unknown, reply: FastifyReply) =>
    sendEnvelope(reply, { error: true, message: translate('es', 'unknown_operation') });
  app.setNotFoundHandler(unknownOperation);
  // a GET below /api/ that names no operation is the API's too: the app's files, served from
  // "/" for GET, would take it otherwise
  app.get('/*', unknownOperation);

  const faults = settings.faults ? new FaultSwitch(db) : undefined;
  app.post<{ Params: { operation: string } }>('/restapi/v1/:operation', async (request, reply) => {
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

  app.get('/restapi/v1/health', async () => ({ error: false, message: 'ok' }));
};
