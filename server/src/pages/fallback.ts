/**
 * What the server answers outside its routes and areas: an app route gets the app's host page,
 * any other address a plain 404, and an error a plain text. The API answers its own (in
 * envelopes).
 */
import type { FastifyError, FastifyInstance } from 'fastify';
import { isAppRoute, sendHostPage } from './static.js';

/** Set on the root, before any route or area, so that every area's errors end here. */
export function setFallbackAnswers(app: FastifyInstance, staticDir: string): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 500)
      request.log.error(
        { code: error.code, message: error.message, stack: error.stack },
        'request failed',
      );
    return reply
      .code(status >= 400 && status < 500 ? status : 500)
      .type('text/plain; charset=utf-8')
      .send(status < 500 ? 'Bad request' : 'Internal error');
  });

  app.setNotFoundHandler((request, reply) => {
    if (isAppRoute(request)) return sendHostPage(reply, staticDir);
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  });
}
