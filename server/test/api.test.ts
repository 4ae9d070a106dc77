import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { operations } from '../src/operations/index.js';
import { readSettings } from '../src/base/settings.js';
import { API_KEY, GUEST, db, post, readyToBook, startApp, type Answer } from './helpers.js';

let app: FastifyInstance;
beforeAll(async () => ({ app } = await startApp()));
afterAll(() => app.close());

/** The 53 operations the app calls. */
const APP_OPERATIONS =
  `login is_login logout register recover_password update_password get_languages update_language
get_provinces get_vtypes get_vcombustibles get_combustibles_by_type get_itvs get_vehicle_inspections get_vehicles
get_vehicle add_vehicle edit_vehicle delete_vehicle get_notices get_notices_types read_notice delete_notice get_promos
get_userdata edit_userdata edit_userdata_permissions delete_userdata get_userbalance create_transaction get_transaction
update_transaction get_trans_calendar get_trans_time get_trans_communities get_trans_itvs get_trans_vehicles
get_trans_combustibles get_trans_services_updates get_trans_tpv set_trans_coupon delete_trans_coupon trans_recover_pass
trans_registration trans_login trans_no_registration trans_confirmation trans_finish get_html get_citation send_citation
delete_citation update_registrationid`.split(/\s+/);

describe('the operation table', () => {
  it('has exactly the operations of the app', () => {
    expect(APP_OPERATIONS).toHaveLength(53);
    expect(Object.keys(operations).sort()).toEqual([...APP_OPERATIONS].sort());
  });

  it('answers every operation with an envelope, even with no fields at all', async () => {
    for (const name of APP_OPERATIONS) {
      const answer = await post(app, name, {});
      expect(typeof answer.error, name).toBe('boolean');
      expect(typeof answer.message, name).toBe('string');
    }
  });
});

describe('refusals', () => {
  it.each([
    [
      'an unknown operation',
      'get_everything',
      { language: 'es' },
      API_KEY,
      'Operación desconocida.',
    ],
    [
      'a prototype property as operation',
      '__proto__',
      { language: 'es' },
      API_KEY,
      'Operación desconocida.',
    ],
    [
      'a wrong key',
      'get_provinces',
      { language: 'es' },
      'not-the-key',
      'Clave de acceso no válida.',
    ],
    ['no key', 'get_provinces', { language: 'es' }, null, 'Clave de acceso no válida.'],
    [
      'a missing field',
      'login',
      { language: 'es', user: 'x@example.com' },
      API_KEY,
      'Falta el campo obligatorio «pass».',
    ],
    [
      'an empty required field',
      'get_html',
      { lang: 'es', type: '' },
      API_KEY,
      'Falta el campo obligatorio «type».',
    ],
    [
      'a field of the wrong form',
      'get_transaction',
      { language: 'es', idTransaccion: "1' OR '1'='1" },
      API_KEY,
      'El campo «idTransaccion» no tiene un formato válido.',
    ],
    [
      'a position of the wrong form',
      'get_itvs',
      { language: 'es', lat: 'north', long: '3' },
      API_KEY,
      'El campo «lat» no tiene un formato válido.',
    ],
    [
      'Catalan, sent as "ca"',
      'login',
      { language: 'ca', user: 'x@example.com' },
      API_KEY,
      'Falta el camp obligatori «pass».',
    ],
    [
      'Catalan, sent as "cat"',
      'update_language',
      { language: 'cat', token: 'nope' },
      API_KEY,
      'La teva sessió no és vàlida o ha caducat. Torna a accedir.',
    ],
    [
      'Catalan under idioma',
      'create_transaction',
      { idioma: 'ca', tipo: 'cita', matricula: '1234 ABC' },
      API_KEY,
      expect.stringMatching(/^La matrícula indicada no és vàlida/),
    ],
    [
      'Catalan under lang',
      'get_html',
      { lang: 'ca', type: 'terms' },
      API_KEY,
      'El document sol·licitat no existeix.',
    ],
  ])('%s', async (_case, operation, fields, key, message) => {
    const answer = await post(app, operation, fields, key);
    expect(answer).toEqual({ error: true, message });
  });

  it.each([
    ['a JSON body', 'application/json', '{"key": 1, "language": {"$gt": ""}}'],
    ['an unknown content type', 'text/csv', 'key,language'],
    ['a body over the limit', 'application/x-www-form-urlencoded', `key=${'x'.repeat(300 * 1024)}`],
  ])('turns %s into a refusal envelope with HTTP 200', async (_case, type, payload) => {
    const res = await app.inject({
      method: 'POST',
      url: '/api/restapi/v1/login',
      headers: { 'content-type': type },
      payload,
    });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ error: true });
    expect(res.body).not.toMatch(/at .*\.ts:\d+/);
  });

  it('refuses other methods and paths under the API with an envelope', async () => {
    const res = await app.inject({ method: 'GET', url: '/api/restapi/v1/login' });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ error: true, message: 'Operación desconocida.' });
  });

  it('keeps the last value of a repeated field', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/api/restapi/v1/get_html',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `key=${API_KEY}&lang=es&type=nothing&type=page_legal`,
    });
    expect(res.json()).toMatchObject({ error: false });
  });
});

describe('the fault switch', () => {
  const arm = (body: object) => app.inject({ method: 'POST', url: '/__dev/faults', payload: body });

  it('makes one operation fail in each of the four ways until cleared', async () => {
    await arm({ operation: 'get_provinces', kind: 'status', status: 503 });
    const failed = await app.inject({
      method: 'POST',
      url: '/api/restapi/v1/get_provinces',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `key=${API_KEY}&language=es`,
    });
    expect(failed.statusCode).toBe(503);

    await arm({ operation: 'get_provinces', kind: 'nonjson' });
    const html = await app.inject({
      method: 'POST',
      url: '/api/restapi/v1/get_provinces',
      payload: { key: API_KEY },
    });
    expect(html.statusCode).toBe(200);
    expect(() => JSON.parse(html.body)).toThrow();

    await arm({ operation: 'get_provinces', kind: 'refuse', message: 'Mantenimiento programado' });
    expect(await post(app, 'get_provinces', { language: 'es' })).toEqual({
      error: true,
      message: 'Mantenimiento programado',
    });
    expect((await post(app, 'get_languages', { language: 'es' })).error).toBe(false);

    await arm({ operation: 'get_provinces', kind: 'delay', ms: 150 });
    const started = Date.now();
    expect((await post(app, 'get_provinces', { language: 'es' })).error).toBe(false);
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);

    expect((await app.inject({ method: 'DELETE', url: '/__dev/faults' })).statusCode).toBe(200);
    expect((await post(app, 'get_provinces', { language: 'es' })).error).toBe(false);
  });

  it.each(['status', 'nonjson', 'refuse'])(
    'answers a %s fault instead of running the operation',
    async (kind) => {
      const b = await readyToBook(app);
      await arm({ operation: 'trans_finish', kind });
      await app.inject({
        method: 'POST',
        url: '/api/restapi/v1/trans_finish',
        payload: { key: API_KEY, language: 'es', idTransaccion: b.id },
      });
      await app.inject({ method: 'DELETE', url: '/__dev/faults' });
      const booked = db(app).prepare('SELECT COUNT(*) AS n FROM bookings WHERE transaction_id = ?');
      expect(booked.get(b.id)).toEqual({ n: 0 });
      expect((await post(app, 'trans_finish', { language: 'es', idTransaccion: b.id })).error).toBe(
        false,
      );
      expect(booked.get(b.id)).toEqual({ n: 1 });
    },
  );

  it('rejects a malformed fault', async () => {
    expect((await arm({ operation: 'get_provinces', kind: 'explode' })).statusCode).toBe(400);
  });

  it('does not exist unless the setting enables it', async () => {
    const { app: plain } = await startApp({ faults: false, devPages: false });
    for (const [method, url] of [
      ['POST', '/__dev/faults'],
      ['DELETE', '/__dev/faults'],
      ['POST', '/__dev/expire-sessions'],
      ['GET', '/__dev/outbox'],
      ['GET', '/__dev/outbox.json'],
    ] as const) {
      expect(
        (await plain.inject({ method, url, payload: method === 'POST' ? {} : undefined }))
          .statusCode,
        url,
      ).toBe(404);
    }
    await plain.close();
  });
});

describe('what a server exposes by default', () => {
  it('gives the demo booking a transaction id of its own on every new database', async () => {
    const { app: other } = await startApp();
    const demoId = (served: typeof app) =>
      (db(served).prepare('SELECT transaction_id AS id FROM bookings').get() as { id: string }).id;
    expect(demoId(app)).toMatch(/^[0-9a-f]{32}$/);
    expect(demoId(other)).not.toBe(demoId(app));
    await other.close();
  });

  it.each([
    ['a wildcard host', '0.0.0.0', undefined, false],
    ['a network address', '192.168.1.20', undefined, false],
    ['the IPv4 loopback', '127.0.0.1', undefined, true],
    ['the IPv6 loopback', '::1', undefined, true],
    ['a wildcard host when asked', '0.0.0.0', '1', true],
    ['the loopback when turned off', '127.0.0.1', '0', false],
  ])('development pages and the fault switch on %s: %s', async (_case, HOST, ITV_DEV_PAGES, on) => {
    // the fault switch is asked for every time: it comes only with the development pages
    const settings = readSettings({
      HOST,
      ITV_DEV_PAGES,
      ITV_FAULTS: '1',
      ITV_DB_FILE: ':memory:',
    });
    expect(settings.devPages).toBe(on);
    const { app: served } = await startApp({ ...settings, publicUrl: 'http://itv.test' });
    for (const [method, url] of [
      ['GET', '/__dev/outbox.json'],
      ['GET', '/__dev/faults'],
      ['POST', '/__dev/expire-sessions'],
    ] as const)
      expect((await served.inject({ method, url })).statusCode, url).toBe(on ? 200 : 404);
    await served.close();
  });

  it('keeps the fault switch off without the development pages, whatever it is told', async () => {
    const { app: served } = await startApp({ faults: true, devPages: false });
    expect((await served.inject({ method: 'GET', url: '/__dev/faults' })).statusCode).toBe(404);
    await served.close();
  });

  it('builds links from the listening address, never from the Host header', async () => {
    const { app: served } = await startApp({ publicUrl: undefined, host: '127.0.0.1', port: 8123 });
    const b = await readyToBook(served);
    await post(served, 'trans_finish', { language: 'es', idTransaccion: b.id });
    const forged = (operation: string, fields: Record<string, string>) =>
      served
        .inject({
          method: 'POST',
          url: `/api/restapi/v1/${operation}`,
          headers: { host: 'evil.example', 'x-forwarded-host': 'evil.example' },
          payload: { key: API_KEY, language: 'es', ...fields },
        })
        .then((res) => res.json() as Answer);
    const found = await forged('get_citation', {
      email: GUEST.transaccion_email,
      matricula: GUEST.transaccion_matricula,
    });
    expect(found.data.cita_justificante).toBe(
      `http://127.0.0.1:8123/justificante-pdf.php?pedido=${b.id}`,
    );
    await forged('send_citation', { cita: found.data.cita_id, itv: found.data.cita_itv });
    const mails = (await served.inject({ method: 'GET', url: '/__dev/outbox.json' })).json() as {
      text: string;
    }[];
    expect(mails[0]!.text).toContain('http://127.0.0.1:8123/justificante-pdf.php');
    expect(JSON.stringify(mails)).not.toContain('evil.example');
    const tpv = await readyToBook(served, { tipo: 'compra' });
    const pay = await forged('get_trans_tpv', { idTransaccion: tpv.id });
    expect(pay.data.url_app).toMatch(/^http:\/\/127\.0\.0\.1:8123\/tpv\/pay\?t=/);
    await served.close();
  });
});
