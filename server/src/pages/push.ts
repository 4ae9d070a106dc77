import { randomBytes, randomUUID } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import type { Database } from 'better-sqlite3';
import { z } from 'zod';
import { registrationsOf } from '../customer-area/devices.js';
import { PushHub, sseEvent, type PushNotification } from './push-hub.js';
import { pushDelivery } from './push-relay.js';

const REGISTRATION_ID = /^[A-Za-z0-9_:.-]{8,200}$/;
const HEARTBEAT_MS = 25_000;

const devPushBody = z
  .object({
    customerId: z
      .union([
        z.number().int().positive(),
        z
          .string()
          .regex(/^[1-9]\d{0,9}$/)
          .transform(Number),
      ])
      .optional(),
    registrationId: z.string().regex(REGISTRATION_ID).optional(),
    title: z.string().min(1).max(200),
    message: z.string().max(2000).default(''),
    notId: z.union([z.string().min(1).max(100), z.number().int()]).optional(),
  })
  .refine((body) => body.customerId !== undefined || body.registrationId !== undefined, {
    message: 'customerId or registrationId is required',
  });

const REGISTRATION_QUERY = {
  type: 'object',
  properties: { registrationId: { type: 'string' } },
} as const;

export interface PushRouteOptions {
  db: Database;
  /** Registers the development sender POST /__dev/push. */
  devPages: boolean;
  heartbeatMs?: number;
}

/**
 * GET /push/events?registrationId=<id>: a server-sent event stream. It starts with a
 * `registration` event naming the registration id in use (a new one when none was given),
 * then carries `notification` events, with comment lines as a heartbeat in between.
 */
export const pushPages: FastifyPluginAsync<PushRouteOptions> = async (app, options) => {
  const hub = new PushHub();
  const deliver = pushDelivery(hub);
  const heartbeatMs = options.heartbeatMs ?? HEARTBEAT_MS;

  app.get<{ Querystring: { registrationId?: string } }>(
    '/push/events',
    { schema: { querystring: REGISTRATION_QUERY } },
    (request, reply) => {
      const given = request.query.registrationId;
      if (given !== undefined && given !== '' && !REGISTRATION_ID.test(given)) {
        void reply.code(400).send({ error: true, message: 'registrationId no válido' });
        return;
      }
      const registrationId = given ? given : `sse-${randomBytes(16).toString('hex')}`;

      reply.hijack();
      const stream = reply.raw;
      stream.writeHead(200, {
        'Content-Type': 'text/event-stream; charset=utf-8',
        'Cache-Control': 'no-cache, no-transform',
        Connection: 'keep-alive',
        'X-Accel-Buffering': 'no',
        'X-Content-Type-Options': 'nosniff',
      });
      stream.write('retry: 5000\n\n');
      stream.write(sseEvent('registration', { registrationId, registrationType: 'sse' }));
      hub.add(registrationId, stream);

      const heartbeat = setInterval(() => stream.write(': ping\n\n'), heartbeatMs);
      heartbeat.unref();
      const cleanUp = () => {
        clearInterval(heartbeat);
        hub.remove(registrationId, stream);
      };
      stream.on('close', cleanUp);
      request.raw.on('close', cleanUp);
    },
  );

  if (options.devPages) {
    app.post('/__dev/push', async (request, reply) => {
      const parsed = devPushBody.safeParse(request.body ?? {});
      if (!parsed.success) {
        return reply
          .code(400)
          .send({ error: true, message: parsed.error.issues[0]?.message ?? 'invalid body' });
      }
      const body = parsed.data;
      const notification: PushNotification = {
        notId: body.notId === undefined ? randomUUID() : String(body.notId),
        title: body.title,
        message: body.message,
      };
      const targets = new Set<string>();
      if (body.registrationId !== undefined) targets.add(body.registrationId);
      if (body.customerId !== undefined) {
        for (const id of registrationsOf(options.db, body.customerId)) targets.add(id);
      }
      const delivered = await deliver([...targets], notification);
      const registrations = targets.size;
      return reply.send({
        error: false,
        message: '',
        data: { notId: notification.notId, registrations, delivered },
      });
    });
  }

  // Open streams would keep the server from closing.
  app.addHook('preClose', (done) => {
    hub.closeAll();
    done();
  });
};
