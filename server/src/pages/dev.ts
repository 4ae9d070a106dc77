/**
 * Development pages: the mail outbox and the expiry of every session, and the fault switch used
 * by the end-to-end tests, which only comes with them.
 */
import type { FastifyPluginAsync } from 'fastify';
import { expireAllSessions } from '../accounts/sessions.js';
import type { AppDeps } from '../base/context.js';
import { FaultSwitch, faultSchema } from '../common/faults.js';
import { listMails } from '../common/mail.js';
import { escapeHtml } from '../base/html.js';
import { page } from './html.js';

export const developmentPages: FastifyPluginAsync<AppDeps> = async (app, deps) => {
  app.get('/__dev/outbox.json', async (_request, reply) => {
    return reply.header('cache-control', 'no-store').send(listMails(deps.db));
  });

  app.get('/__dev/outbox', async (_request, reply) => {
    const mails = listMails(deps.db);
    const rows = mails
      .map(
        (m) => `<tr><td>${m.id}</td><td>${escapeHtml(m.created_at)}</td><td>${escapeHtml(m.to)}</td>
<td><b>${escapeHtml(m.subject)}</b><pre>${escapeHtml(m.text)}</pre></td></tr>`,
      )
      .join('\n');
    const body = `<div class="card"><h1>Buzón de salida</h1>
<p class="note">Correos enviados por el servidor, del más reciente al más antiguo. También en <a href="/__dev/outbox.json">JSON</a>.</p>
${mails.length ? `<table><thead><tr><th>#</th><th>Fecha</th><th>Para</th><th>Mensaje</th></tr></thead><tbody>${rows}</tbody></table>` : '<p>No hay correos.</p>'}
</div>`;
    return reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(page('es', 'Buzón de salida', body));
  });

  app.post('/__dev/expire-sessions', async () => {
    const expired = expireAllSessions(deps.db, new Date(deps.now().getTime() - 1000));
    return { error: false, expired };
  });
};

export const faultPages: FastifyPluginAsync<AppDeps> = async (app, deps) => {
  const faults = new FaultSwitch(deps.db);
  app.get('/__dev/faults', async () => faults.list());

  app.post('/__dev/faults', async (request, reply) => {
    const parsed = faultSchema.safeParse(request.body);
    if (!parsed.success) {
      return reply.code(400).send({
        error: true,
        message: parsed.error.issues.map((i) => `${i.path.join('.')}: ${i.message}`).join('; '),
      });
    }
    faults.arm(parsed.data);
    return { error: false, armed: faults.list() };
  });

  app.delete('/__dev/faults', async () => {
    faults.clear();
    return { error: false, armed: [] };
  });
};
