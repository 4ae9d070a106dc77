/** The promotions of the customer area: their pictures and their own pages, in both languages. */
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyPluginAsync } from 'fastify';
import { activePromotion } from '../customer-area/promotions.js';
import type { AppDeps } from '../base/context.js';
import { promoPicturePath, ROUTES } from '../base/routes.js';
import { idField } from '../base/fields.js';
import { displayDay } from '../base/time.js';
import { escapeHtml } from '../base/html.js';
import { notFoundPage, page } from './html.js';

/** Promotion pictures shipped with the server. */
const PROMOS_DIR = fileURLToPath(new URL('../../public/promos/', import.meta.url));

const PICTURE_TYPES: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
};

const PROMOTION_ID = idField();
const LANG_QUERY = { type: 'object', properties: { lang: { type: 'string' } } } as const;

export const promotionPages: FastifyPluginAsync<AppDeps> = async (app, { db }) => {
  app.get<{ Params: { file: string } }>(`${ROUTES.promoPictures}:file`, async (request, reply) => {
    const file = request.params.file;
    const type = PICTURE_TYPES[path.extname(file).toLowerCase()];
    if (!/^[a-z0-9][a-z0-9-]*\.[a-z]{3,4}$/.test(file) || !type)
      return notFoundPage(reply, 'es', 'Imagen no encontrada');
    let content: Buffer;
    try {
      content = await readFile(path.join(PROMOS_DIR, file));
    } catch {
      return notFoundPage(reply, 'es', 'Imagen no encontrada');
    }
    return reply.type(type).header('Cache-Control', 'public, max-age=86400').send(content);
  });

  app.get<{ Params: { id: string }; Querystring: { lang?: string } }>(
    '/promociones/:id',
    { schema: { querystring: LANG_QUERY } },
    (request, reply) => {
      const lang = request.query.lang === 'ca' ? 'ca' : 'es';
      const id = PROMOTION_ID.safeParse(request.params.id).data ?? 0;
      const row = activePromotion(db, id);
      if (!row)
        return notFoundPage(
          reply,
          lang,
          lang === 'ca' ? 'Promoció no trobada' : 'Promoción no encontrada',
        );
      const title = lang === 'ca' ? row.titulo_ca : row.titulo_es;
      const img = /^https?:\/\//i.test(row.img) ? row.img : promoPicturePath(row.img);
      // The promotion text is HTML written by the network's staff.
      const body = `<div class="card">
<img src="${escapeHtml(img)}" alt="" width="800" height="400" style="display:block;width:100%;height:auto;border-radius:6px">
<h1>${escapeHtml(title)}</h1>
<p class="note">${escapeHtml(displayDay(row.fecha))}</p>
${lang === 'ca' ? row.texto_ca : row.texto_es}
<p class="note">${lang === 'ca' ? 'Promoció vàlida a les estacions de la Xarxa Tarvondel.' : 'Promoción válida en las estaciones de la Red Tarvondel.'}</p>
</div>`;
      return reply.type('text/html; charset=utf-8').send(page(lang, title, body));
    },
  );
};
