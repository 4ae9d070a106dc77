/** The app's production build, with the host page for every app route. */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { page } from './html.js';

/** Paths the host page never answers: the API and the server's own pages. */
const SERVER_PATHS =
  /^\/(api|__dev|tpv|push|justificante-pdf\.php|es\/politica-de-privacidad)(\/|$|\?)/;

/**
 * Build outputs with a content hash in their name never change: esbuild names them with eight
 * capitals and digits, the chunk optimiser with eight characters of base64url. The build writes
 * a brotli and a gzip copy beside each file worth compressing.
 */
const HASHED_FILE = /-[A-Za-z0-9_-]{8}\.(m?js|css|woff2?)(\.br|\.gz)?$/;

/**
 * The build's files, with the compressed copies the build wrote beside them (`.br`, `.gz`) for
 * the clients that accept them; HEAD, ranges and validators are the library's. A file without
 * such copies is compressed on the fly like any other answer.
 */
export async function registerStatic(app: FastifyInstance, staticDir: string): Promise<void> {
  app.get('/', async (_request, reply) => sendHostPage(reply, staticDir));
  if (!existsSync(staticDir)) return;
  await app.register(fastifyStatic, {
    root: staticDir,
    wildcard: true,
    index: false,
    preCompressed: true,
    cacheControl: false,
    // The library adds `vary: accept-encoding` itself, since it picks the copy by that header.
    setHeaders(reply, path) {
      reply.header(
        'cache-control',
        HASHED_FILE.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache',
      );
    },
  });
}

/** True for a request that should get the app's host page. */
export function isAppRoute(request: FastifyRequest): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  const path = request.url.split('?')[0]!;
  if (SERVER_PATHS.test(path)) return false;
  const last = path.split('/').pop() ?? '';
  return !last.includes('.');
}

export function sendHostPage(reply: FastifyReply, staticDir: string): FastifyReply {
  const file = join(staticDir, 'index.html');
  // read on every request: a rebuilt app changes the names of its chunks
  const html = existsSync(file) ? readFileSync(file, 'utf8') : null;
  if (html === null) {
    return reply
      .code(503)
      .type('text/html; charset=utf-8')
      .send(
        page(
          'es',
          'App sin compilar',
          '<div class="card"><h1>La app no está compilada</h1><p>El servidor funciona, pero no encuentra la compilación de la app. Ejecuta <code>npm start</code> (o <code>npm run build</code>) para generarla.</p></div>',
        ),
      );
  }
  return reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(html);
}
