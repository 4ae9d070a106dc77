/*
 * Checks what the server writes to its output streams while requests pass through it. The process
 * streams are replaced by a collector before a server with the text logger starts, the requests
 * run, and the captured text is then matched as one log. The streams come back once the server has
 * closed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { API_KEY, DEMO_EMAIL, DEMO_PASSWORD, db, post, readyToBook, startApp } from './helpers.js';

let app: FastifyInstance;
let lines: string[];
beforeEach(async () => {
  lines = [];
  const capture = (chunk: unknown) => {
    lines.push(String(chunk));
    return true;
  };
  // Set before startApp, so nothing the server prints while starting escapes the collector.
  vi.spyOn(process.stdout, 'write').mockImplementation(capture);
  vi.spyOn(process.stderr, 'write').mockImplementation(capture);
  ({ app } = await startApp({ logger: 'text' }));
});
afterEach(async () => {
  await app.close();
  vi.restoreAllMocks();
});

describe('the request log', () => {
  it('writes a short line per request, without queries, access-granting paths or personal data', async () => {
    const { report_ref: ref } = db(app)
      .prepare('SELECT report_ref FROM inspections WHERE report_ref IS NOT NULL LIMIT 1')
      .get() as { report_ref: string };
    await app.inject({ method: 'GET', url: `/informes/inspeccion/${ref}.pdf` });
    const b = await readyToBook(app);
    await post(app, 'trans_finish', { language: 'es', idTransaccion: b.id });
    await app.inject({ method: 'GET', url: `/justificante-pdf.php?pedido=${b.id}` });
    await app.inject({
      method: 'POST',
      url: '/api/restapi/v1/login',
      remoteAddress: '203.0.113.77',
      payload: { key: API_KEY, language: 'es', user: DEMO_EMAIL, pass: `${DEMO_PASSWORD}x` },
    });

    // A chunk need not be a whole line, so the pieces are joined before the multiline patterns
    // anchor on line ends.
    const log = lines.join('');
    expect(log).toMatch(/^GET \/informes\/inspeccion\/:file 200 \d+\.\d ms$/m);
    expect(log).toMatch(/^GET \/justificante-pdf\.php 200 /m);
    expect(log).toMatch(/^POST \/api\/restapi\/v1\/trans_finish 200 /m);
    expect(log).toMatch(/^warn: log-in failed \(client=203\.0\.113\.x\)$/m);
    // The failed log-in sent the password plus an x, so this search would find the mistyped one
    // too.
    for (const secret of [ref, b.id, DEMO_EMAIL, DEMO_PASSWORD, API_KEY, '203.0.113.77'])
      expect(log).not.toContain(secret);
  });
});
