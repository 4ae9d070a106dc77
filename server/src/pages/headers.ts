/** The headers of every answer: the documents' policy, and what every other answer carries. */
import type { FastifyInstance } from 'fastify';

/**
 * Headers of every page. The map's tile host, when the app is built with one (ITV_TILE_URL),
 * may serve pictures and be fetched from.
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

/** Sets the headers on every answer of the app, by the kind of answer. */
export function addAnswerHeaders(app: FastifyInstance, tileUrl?: string): void {
  const headers = securityHeaders(tileUrl);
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
}
