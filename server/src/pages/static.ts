/** The app's production build, with the host page for every app route. */
import { existsSync, readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join, normalize } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { page } from './html.js';

/** Paths the host page never answers: the API and the server's own pages. */
const SERVER_PATHS =
  /^\/(api|__dev|tpv|push|justificante-pdf\.php|es\/politica-de-privacidad)(\/|$|\?)/;

/**
 * Build outputs with a content hash in their name never change: esbuild names them with eight
 * capitals and digits, the chunk optimiser with eight characters of base64url.
 */
const HASHED_FILE = /-[A-Za-z0-9_-]{8}\.(m?js|css|woff2?)$/;

/** Hashed scripts and styles, and the types they are served with. */
const PACKED_TYPES: Record<string, string> = {
  js: 'text/javascript; charset=utf-8',
  mjs: 'text/javascript; charset=utf-8',
  css: 'text/css; charset=utf-8',
};

interface Packed {
  raw: Buffer;
  br: Buffer;
  gzip: Buffer;
}

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/**
 * The build's hashed scripts and styles, compressed once at the strongest settings the first
 * time they are asked for (on-the-fly compression uses quick ones: a fifth more bytes). Their
 * content never changes under a name, so the packed copies are kept for the server's life.
 */
function packedFiles(staticDir: string) {
  const packed = new Map<string, Promise<Packed | null>>();
  const pack = async (path: string): Promise<Packed | null> => {
    const raw = await readFile(join(staticDir, path)).catch(() => null);
    if (!raw) return null;
    const [br, gz] = await Promise.all([
      brotli(raw, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
        },
      }),
      gzipped(raw, { level: constants.Z_BEST_COMPRESSION }),
    ]);
    return { raw, br, gzip: gz };
  };
  return (path: string): Promise<Packed | null> => {
    let entry = packed.get(path);
    if (!entry) {
      entry = pack(path);
      packed.set(path, entry);
    }
    return entry;
  };
}

export async function registerStatic(app: FastifyInstance, staticDir: string): Promise<void> {
  app.get('/', async (_request, reply) => sendHostPage(reply, staticDir));
  if (existsSync(staticDir)) {
    const packed = packedFiles(staticDir);
    app.addHook('onRequest', async (request, reply) => {
      if (request.method !== 'GET') return;
      let path: string;
      try {
        path = normalize(decodeURIComponent(request.url.split('?')[0]!)).replace(/^\/+/, '');
      } catch {
        return;
      }
      const type = PACKED_TYPES[path.split('.').pop()!];
      if (!type || !HASHED_FILE.test(path) || path.startsWith('..')) return;
      const files = await packed(path);
      if (!files) return;
      const accepted = String(request.headers['accept-encoding'] ?? '');
      const encoding = /\bbr\b/.test(accepted) ? 'br' : /\bgzip\b/.test(accepted) ? 'gzip' : null;
      reply
        .header('content-type', type)
        .header('cache-control', 'public, max-age=31536000, immutable')
        .header('vary', 'accept-encoding');
      if (encoding) reply.header('content-encoding', encoding);
      return reply.send(encoding ? files[encoding] : files.raw);
    });
    await app.register(fastifyStatic, {
      root: staticDir,
      wildcard: true,
      index: false,
      cacheControl: false,
      setHeaders(res, path) {
        res.setHeader(
          'cache-control',
          HASHED_FILE.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache',
        );
      },
    });
  }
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
