import type { FastifyPluginAsync } from 'fastify';
import { PRIVACY } from '../base/legal-texts.js';
import { ROUTES } from '../base/routes.js';
import { page } from './html.js';

export const legalPages: FastifyPluginAsync = async (app) => {
  app.get(ROUTES.privacy, async (_request, reply) => {
    const body = `<div class="card" lang="es"><h1>Política de privacidad</h1>${PRIVACY.es.replace('<h2>Política de privacidad</h2>', '')}
<p class="note"><a href="#ca">Versió en català</a></p></div>
<div class="card" id="ca" lang="ca"><h1>Política de privacitat</h1>${PRIVACY.ca.replace('<h2>Política de privacitat</h2>', '')}</div>`;
    return reply
      .type('text/html; charset=utf-8')
      .send(page('es', 'Política de privacidad · Red Tarvondel', body));
  });
};
