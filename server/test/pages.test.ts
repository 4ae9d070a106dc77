/*
 * Runs the server's HTML pages, mails, receipts and static files through in-process requests and
 * checks status, headers, body and database rows. A test usually prepares a transaction with a
 * helper, calls the API to get a payment address or to finish at the station, then looks at the
 * answer, the bookings table or the outbox. The module-level app and its clock are replaced before
 * every test and read by the helper functions at call time. Tests of the built app start a second
 * server on a temporary folder and close it themselves.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import {
  GUEST,
  TEST_NOW,
  db,
  outbox,
  post,
  readyToBook,
  readyWithoutAppointment,
  startApp,
} from './helpers.js';
import { PICTURE_POLICY, securityHeaders } from '../src/pages/headers.js';

/**
 * Shared by the helpers below, so they work only inside a running test, after the hook has filled
 * it.
 */
let app: FastifyInstance;
/**
 * Moves the clock of the current app, so expiry can be tested without waiting.
 */
let setNow: (date: Date) => void;
// The parentheses make this a destructuring assignment to the two outer variables. Later tests
// expect exact numbers of mails and bookings, so they must not inherit an app that another test
// has used.
beforeEach(async () => ({ app, setNow } = await startApp()));
afterEach(() => app.close());

/**
 * Passes the Luhn check (the doubled 4 gives 8, plus 2 makes 10), so the payment is declined as a
 * card and not sent back as a typing error.
 */
const REFUSED = '4000 0000 0000 0002';
/**
 * A complete set of valid fields. Tests spread it and then override single fields, so the changed
 * field must come after the spread.
 */
const CARD = {
  numero: '4242 4242 4242 4242',
  caducidad: '12/30',
  cvc: '123',
  titular: 'JORDI PUIG',
};

/**
 * Prepares a transaction, asks the API for its payment page and takes the token from the t
 * parameter of the returned address. Passing the server's message to expect makes a refused
 * request show its reason instead of a bare true/false mismatch.
 */
async function paymentPage(opts: Parameters<typeof readyToBook>[1] = {}) {
  const b = await readyToBook(app, opts);
  const tpv = await post(app, 'get_trans_tpv', { language: 'es', idTransaccion: b.id });
  expect(tpv.error, tpv.message).toBe(false);
  const url = new URL(tpv.data.url_app);
  return { b, url, token: url.searchParams.get('t')! };
}

/**
 * Posts the form url-encoded, as a browser would. A redirect is not followed, so callers can
 * inspect the 303 and its Location.
 */
function pay(token: string, fields: Record<string, string>) {
  return app.inject({
    method: 'POST',
    url: '/tpv/pay',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ t: token, ...fields }).toString(),
  });
}

describe('card payment page', () => {
  it('shows the booking and the online amount with a card form', async () => {
    const { url } = await paymentPage();
    // The API returns an absolute address; path and query are enough for an in-process request.
    const res = await app.inject({ method: 'GET', url: url.pathname + url.search });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain('text/html');
    expect(res.body).toContain('ITV Tarvondel Alcobendas');
    expect(res.body).toContain('ITV periódica');
    expect(res.body).toContain('30,10 €');
    // [\s\S]* also crosses line breaks, so this checks that the four fields are present and in
    // this order.
    expect(res.body).toMatch(
      /name="numero"[\s\S]*name="caducidad"[\s\S]*name="cvc"[\s\S]*name="titular"/,
    );
    expect(res.body).toContain('>Pagar 30,10 €<');
    expect(res.body).toContain('>Cancelar<');
    // The form has to work as plain HTML, without script.
    expect(res.body).not.toContain('<script');
  });

  it('pays with a valid card, books, mails and ends on an address holding ok=1 and the booking number', async () => {
    const { b, token } = await paymentPage();
    const res = await pay(token, { accion: 'pagar', ...CARD });
    // A 303 makes the browser fetch the result with GET, so reloading that page does not send the
    // card form again.
    expect(res.statusCode).toBe(303);
    const booking = db(app)
      .prepare('SELECT numero, pago, importe_pagado_cents FROM bookings WHERE transaction_id = ?')
      .get(b.id);
    // The amount is stored in cents: 3010 is the 30,10 € shown on the button.
    expect(booking).toEqual({
      numero: expect.stringMatching(/^TV-2026-\d{6}$/),
      pago: 'online',
      importe_pagado_cents: 3010,
    });
    const { numero } = booking as { numero: string };
    const location = res.headers.location as string;
    // Comparing the whole query means that an unexpected extra parameter fails too. The base host
    // is there so that a relative Location can be parsed.
    expect(Object.fromEntries(new URL(location, 'http://itv.test').searchParams)).toEqual({
      ok: '1',
      pedido: b.id,
      numero,
    });
    const result = await app.inject({ method: 'GET', url: location });
    expect(result.body).toContain('Pago realizado');
    expect(result.body).toContain(`Tu reserva ${numero} está confirmada.`);

    expect(
      (await post(app, 'get_transaction', { language: 'es', idTransaccion: b.id })).data.estado,
    ).toBe('finalizada');
    // The outbox lists the newest mail first, so index 0 is the one just sent.
    expect((await outbox(app))[0]!.text).toContain('Pagado online: 30,10 €');

    // paying again, or opening the page again, leads to the same address and books nothing more
    expect((await pay(token, { accion: 'pagar', ...CARD })).headers.location).toBe(location);
    expect((await app.inject({ method: 'GET', url: `/tpv/pay?t=${token}` })).headers.location).toBe(
      location,
    );
    expect(
      db(app).prepare('SELECT COUNT(*) AS n FROM bookings WHERE transaction_id = ?').get(b.id),
    ).toEqual({ n: 1 });
  });

  it.each([
    ['the refused test card', { accion: 'pagar', ...CARD, numero: '4000 0000 0000 0002' }],
    ['Cancelar, with an empty form', { accion: 'cancelar' }],
  ])('ends on an address holding ok=0 with %s, and books nothing', async (_case, fields) => {
    // Both cases take the same way out: a redirect with ok=0 and no booking number. Cancelling
    // sends no card fields at all, so it must be handled before the card is validated.
    const { b, token } = await paymentPage();
    const res = await pay(token, fields);
    expect(res.statusCode).toBe(303);
    expect(res.headers.location).toContain('ok=0');
    expect(
      new URL(res.headers.location as string, 'http://itv.test').searchParams.has('numero'),
    ).toBe(false);
    expect(
      (await app.inject({ method: 'GET', url: res.headers.location as string })).body,
    ).toContain('Pago no realizado');
    expect(
      db(app).prepare('SELECT COUNT(*) AS n FROM bookings WHERE transaction_id = ?').get(b.id),
    ).toEqual({ n: 0 });
    // the transaction stays open: the app may ask for a new payment page
    expect((await post(app, 'get_trans_tpv', { language: 'es', idTransaccion: b.id })).error).toBe(
      false,
    );
  });

  it('takes a new payment after a refused card, and none once paid', async () => {
    // Three payments are created for one transaction: this one is refused, the retry is paid, and
    // the stale one is still open when the retry succeeds.
    const { b, token: refused } = await paymentPage();
    expect(
      (await pay(refused, { accion: 'pagar', ...CARD, numero: REFUSED })).headers.location,
    ).toContain('ok=0');
    const retry = new URL(
      (await post(app, 'get_trans_tpv', { language: 'es', idTransaccion: b.id })).data.url_app,
    ).searchParams.get('t')!;
    // a page left open from before the retry must not pay the same booking twice
    const stale = new URL(
      (await post(app, 'get_trans_tpv', { language: 'es', idTransaccion: b.id })).data.url_app,
    ).searchParams.get('t')!;
    expect((await pay(retry, { accion: 'pagar', ...CARD })).headers.location).toContain('ok=1');

    // Paying through one page closes the other open one, so its token answers 410 instead of
    // charging a second time.
    expect((await pay(stale, { accion: 'pagar', ...CARD })).statusCode).toBe(410);
    // the refused page stays refused, whatever card comes now
    expect((await pay(refused, { accion: 'pagar', ...CARD })).headers.location).toContain('ok=0');
    // Once paid, no further payment page is handed out. The exact match also proves that the error
    // answer carries no data.
    expect(await post(app, 'get_trans_tpv', { language: 'es', idTransaccion: b.id })).toEqual({
      error: true,
      message: expect.any(String),
    });
    expect(
      db(app)
        .prepare('SELECT pago, importe_pagado_cents FROM bookings WHERE transaction_id = ?')
        .all(b.id),
    ).toEqual([{ pago: 'online', importe_pagado_cents: 3010 }]);
    // Rows come in order of creation, with rowid breaking ties between payments that share a
    // created_at. The states therefore line up with refused, retry and stale, although the stale
    // payment was closed by the retry before it.
    expect(
      db(app)
        .prepare('SELECT estado FROM payments WHERE transaction_id = ? ORDER BY created_at, rowid')
        .all(b.id)
        .map((row) => (row as { estado: string }).estado),
    ).toEqual(['rechazado', 'pagado', 'cancelado']);
    expect(await outbox(app)).toHaveLength(1);
  });

  // Each case changes one field of the valid card. Ending the number in 1 instead of 2 lowers the
  // Luhn sum from 80 to 79, which is no multiple of 10; 03/26 is the month before the test
  // clock's; a holder of one blank counts as missing.
  it.each([
    [
      'a number failing the Luhn check',
      { numero: '4242 4242 4242 4241' },
      'El número de tarjeta no es válido.',
    ],
    ['a past expiry', { caducidad: '03/26' }, 'La fecha de caducidad no es válida o ya ha pasado.'],
    [
      'an impossible month',
      { caducidad: '13/30' },
      'La fecha de caducidad no es válida o ya ha pasado.',
    ],
    ['a two-digit CVC', { cvc: '12' }, 'El CVC debe tener 3 cifras.'],
    ['no holder', { titular: ' ' }, 'Indica el titular de la tarjeta.'],
  ])('shows the form again for %s', async (_case, change, message) => {
    const { token } = await paymentPage();
    const res = await pay(token, { accion: 'pagar', ...CARD, ...change });
    // A typing mistake gives 200 with the form, not a redirect: the payment is not settled and the
    // customer can correct the field.
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain(message);
    // card number and CVC are never written back into the page
    expect(res.body).not.toMatch(/name="(numero|cvc)"[^>]*value=/);
  });

  // A card is good through the month printed on it. With the clock in April 2026, 04/26 still pays
  // while 03/26 above is rejected.
  it('accepts the current month as expiry', async () => {
    const { token } = await paymentPage();
    expect(
      (await pay(token, { accion: 'pagar', ...CARD, caducidad: '04/26' })).headers.location,
    ).toContain('ok=1');
  });

  it('refuses to pay for an hour that filled up meanwhile', async () => {
    // A Coruña sells online and has two places per slot
    const opts = { community: '12', station: '22', day: '16/04/2026' };
    // This customer has chosen the hour and opened the payment page but has not paid, which does
    // not reserve a place.
    const { b, token } = await paymentPage(opts);
    for (let i = 0; i < 2; i++) {
      const other = await readyToBook(app, opts);
      // Guards the setup: had the helper picked another hour, the slot would not be full and the
      // test would prove nothing.
      expect(other.hour).toEqual(b.hour);
      expect(
        (await post(app, 'trans_finish', { language: 'es', idTransaccion: other.id })).error,
      ).toBe(false);
    }
    const res = await pay(token, { accion: 'pagar', ...CARD });
    // Availability is checked again at payment time. The card is valid, yet the result is ok=0
    // because both places were taken by the bookings finished at the station.
    expect(res.headers.location).toContain('ok=0');
    expect(
      db(app).prepare('SELECT COUNT(*) AS n FROM bookings WHERE transaction_id = ?').get(b.id),
    ).toEqual({ n: 0 });
  });

  it('does not take a payment whose amount changed after the page was opened', async () => {
    const { b, token } = await paymentPage();
    // The payment was created for 30,10 €; the coupon changes what the transaction costs while
    // that page is still open.
    await post(app, 'set_trans_coupon', { language: 'es', idTransaccion: b.id, cupon: 'ITV10' });
    const res = await pay(token, { accion: 'pagar', ...CARD });
    // Unlike a refused card this is no redirect: the answer is a 409 page, and the ok=0 address
    // stands in its body.
    expect(res.statusCode).toBe(409);
    expect(res.body).toContain('ok=0');
  });

  it('lets a payment address expire after 30 minutes', async () => {
    const { url } = await paymentPage();
    // 31 × 60,000 ms puts the clock one minute past the limit.
    setNow(new Date(TEST_NOW.getTime() + 31 * 60_000));
    expect((await app.inject({ method: 'GET', url: url.pathname + url.search })).statusCode).toBe(
      410,
    );
  });

  // An unknown token gives 404, whereas one that existed but can no longer be used gives 410.
  it('answers 404 for an unknown payment address', async () => {
    expect(
      (await app.inject({ method: 'GET', url: '/tpv/pay?t=unknown-token-123' })).statusCode,
    ).toBe(404);
  });

  it('writes the pages of a Catalan booking in Catalan', async () => {
    const b = await readyToBook(app);
    // The helper was called without a language, so the stored transaction is switched to Catalan
    // before the payment page is requested.
    db(app).prepare(`UPDATE transactions SET language = 'ca' WHERE id = ?`).run(b.id);
    const tpv = await post(app, 'get_trans_tpv', { language: 'ca', idTransaccion: b.id });
    const url = new URL(tpv.data.url_app);
    const res = await app.inject({ method: 'GET', url: url.pathname + url.search });
    expect(res.body).toContain('Pagament amb targeta');
    expect(res.body).toContain('>Cancel·lar<');
  });
});

describe('confirmation mail', () => {
  /** Pays the transaction by card, in the language it was started in. */
  async function payByCard(id: string) {
    // The request says es even for a Catalan transaction. The Catalan card case below still
    // expects a Catalan mail, so the mail's language must come from the transaction and not from
    // this call.
    const tpv = await post(app, 'get_trans_tpv', { language: 'es', idTransaccion: id });
    expect(tpv.error, tpv.message).toBe(false);
    const token = new URL(tpv.data.url_app).searchParams.get('t')!;
    expect((await pay(token, { accion: 'pagar', ...CARD })).headers.location).toContain('ok=1');
  }

  // The default language lets this function be called with the id alone, like payByCard, in the
  // table of appointment cases.
  async function finishAtStation(id: string, language = 'es') {
    const answer = await post(app, 'trans_finish', { language, idTransaccion: id });
    expect(answer.error, answer.message).toBe(false);
  }

  /** A purchase that a coupon leaves at nothing to pay online ends at the station. */
  async function giftAndFinish(id: string, language: string) {
    // A coupon of 100 percent with no fixed amount and no end date, inserted directly for the
    // test. It has to be applied before trans_finish, because it is what brings the online amount
    // down to zero.
    db(app)
      .prepare(
        `INSERT INTO coupons (codigo, porcentaje, importe_cents, valido_hasta, activo)
        VALUES ('REGALO', 100, NULL, NULL, 1)`,
      )
      .run();
    const coupon = await post(app, 'set_trans_coupon', {
      language,
      idTransaccion: id,
      cupon: 'REGALO',
    });
    expect(coupon.error, coupon.message).toBe(false);
    await finishAtStation(id, language);
  }

  // Expected wording per language. The allowed phrases are cut out of the mail before the search
  // for leftover mentions of an appointment.
  const PURCHASE = {
    es: {
      subject: 'Confirmación de tu compra ITV',
      opening: 'Tu compra en la Red Tarvondel está confirmada.',
      // where "cita" may stay: the service's name, the hour that is none, the app's button
      allowed: ['ITV sin cita previa', 'sin cita previa', '«Cambiar o anular mi cita»'],
    },
    ca: {
      subject: 'Confirmació de la teva compra ITV',
      opening: 'La teva compra a la Xarxa Tarvondel està confirmada.',
      allowed: ['ITV sense cita prèvia', 'sense cita prèvia', '«Canviar o anular mi cita»'],
    },
  };

  // Two languages times two ways to pay. The const assertion keeps the values as literal types, so
  // language can index PURCHASE.
  it.each([
    ['es', 'by card'],
    ['ca', 'by card'],
    ['es', 'at the station'],
    ['ca', 'at the station'],
  ] as const)(
    'confirms a purchase without appointment as a purchase (%s, paid %s)',
    async (language, how) => {
      const id = await readyWithoutAppointment(app, { language });
      await (how === 'by card' ? payByCard(id) : giftAndFinish(id, language));
      const [mail] = await outbox(app);
      const booking = db(app)
        .prepare('SELECT numero, pago FROM bookings WHERE transaction_id = ?')
        .get(id) as { numero: string; pago: string };
      // A purchase reduced to nothing is recorded as estacion even though no money is due online.
      expect(booking.pago).toBe(how === 'by card' ? 'online' : 'estacion');
      const texts = PURCHASE[language];
      expect(mail!.subject).toBe(`${texts.subject} ${booking.numero}`);
      expect(mail!.text).toContain(texts.opening);
      // Removes every allowed phrase, so that for example "sin cita previa" does not count. What
      // remains may hold neither "cita" nor "cites", in upper or lower case.
      const rest = texts.allowed.reduce((text, phrase) => text.replaceAll(phrase, ''), mail!.text);
      expect(rest).not.toMatch(/cit[ae]/i);
    },
  );

  // The second column holds functions because the table is built while tests are collected, before
  // the hook has started an app. They run inside the test instead.
  it.each([
    ['an appointment paid by card', () => readyToBook(app).then((b) => b.id), payByCard],
    [
      'a purchase with an appointment paid by card',
      () => readyToBook(app, { tipo: 'compra' }).then((b) => b.id),
      payByCard,
    ],
    [
      'an appointment without day and hour paid at the station',
      () => readyWithoutAppointment(app, { tipo: 'cita' }),
      finishAtStation,
    ],
  ])('keeps confirming %s as an appointment', async (_case, ready, finish) => {
    await finish(await ready());
    const [mail] = await outbox(app);
    // Only a purchase without an appointment gets the purchase wording. Neither a compra with an
    // appointment nor a cita without day and hour may switch to it.
    expect(mail!.subject).toMatch(/^Confirmación de tu cita ITV TV-2026-\d{6}$/);
    expect(mail!.text).toContain('Tu reserva en la Red Tarvondel está confirmada.');
    expect(mail!.text).toContain('Para cambiar o anular la cita');
  });
});

describe('receipt', () => {
  it('is a PDF for a finished booking and a 404 page otherwise', async () => {
    const b = await readyToBook(app);
    // The transaction exists but is not finished, so there is no receipt for it yet.
    expect(
      (await app.inject({ method: 'GET', url: `/justificante-pdf.php?pedido=${b.id}` })).statusCode,
    ).toBe(404);
    await post(app, 'trans_finish', { language: 'es', idTransaccion: b.id });
    const res = await app.inject({ method: 'GET', url: `/justificante-pdf.php?pedido=${b.id}` });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('application/pdf');
    // PDF files start with these five bytes; the length check below rules out a document that is
    // little more than a header.
    expect(res.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');
    expect(res.rawPayload.length).toBeGreaterThan(1000);
    // None of these values names a finished booking. The error must come as an HTML page, not with
    // the PDF content type.
    for (const pedido of ['', 'abc', '0'.repeat(32)]) {
      const missing = await app.inject({
        method: 'GET',
        url: `/justificante-pdf.php?pedido=${pedido}`,
      });
      expect(missing.statusCode).toBe(404);
      expect(missing.headers['content-type']).toContain('text/html');
    }
  });
});

describe('legal pages, outbox and headers', () => {
  it('serves the privacy policy in Spanish and Catalan', async () => {
    const res = await app.inject({ method: 'GET', url: '/es/politica-de-privacidad' });
    expect(res.statusCode).toBe(200);
    // Both languages are found at the one Spanish address.
    expect(res.body).toContain('Política de privacidad');
    expect(res.body).toContain('Política de privacitat');
  });

  it('lists the mails newest first as JSON and as a page', async () => {
    const b = await readyToBook(app);
    await post(app, 'trans_finish', { language: 'es', idTransaccion: b.id });
    await post(app, 'recover_password', { language: 'es', email: 'demo@tarvondel.es' });
    const mails = await outbox(app);
    // The booking mail was sent first and the password mail second, so newest first puts the
    // account's address ahead of the guest's.
    expect(mails.map((m) => m.to)).toEqual(['demo@tarvondel.es', GUEST.transaccion_email]);
    // The exact key list fails as soon as a further column of the outbox appears in the JSON.
    expect(Object.keys(mails[0]!).sort()).toEqual(['created_at', 'id', 'subject', 'text', 'to']);
    const page = await app.inject({ method: 'GET', url: '/__dev/outbox' });
    expect(page.body).toContain('Tu código para cambiar la contraseña');
  });

  it('escapes mail contents on the outbox page', async () => {
    const b = await readyToBook(app);
    // Writes the name straight into the database, so the test does not depend on which names the
    // API accepts.
    db(app)
      .prepare('UPDATE transactions SET nombre = ? WHERE id = ?')
      .run('<img src=x onerror=alert(1)>', b.id);
    await post(app, 'trans_finish', { language: 'es', idTransaccion: b.id });
    const page = await app.inject({ method: 'GET', url: '/__dev/outbox' });
    expect(page.body).not.toContain('<img src=x');
    // Proves that the name reached the page. Without this, the check above would also pass if the
    // mail left the name out.
    expect(page.body).toContain('&lt;img src=x');
  });

  // The default app has no build, so the second address yields the 503 page: error pages carry the
  // headers as well.
  it.each(['/es/politica-de-privacidad', '/step1-communities'])(
    'sends the security headers on the page %s',
    async (url) => {
      const res = await app.inject({ method: 'GET', url });
      expect(res.headers['content-security-policy']).toContain("default-src 'self'");
      expect(res.headers['content-security-policy']).toContain("frame-ancestors 'self'");
      expect(res.headers['x-content-type-options']).toBe('nosniff');
      expect(res.headers['referrer-policy']).toBe('same-origin');
    },
  );

  it('sends only nosniff on answers that are not pages', async () => {
    const res = await app.inject({ method: 'GET', url: '/api/restapi/v1/health' });
    expect(res.headers['content-type']).toContain('application/json');
    // JSON is not rendered as a document, so it carries no content policy, but the browser must
    // still not guess another type.
    expect(res.headers['content-security-policy']).toBeUndefined();
    expect(res.headers['x-content-type-options']).toBe('nosniff');
  });
});

describe('securityHeaders', () => {
  // The expected strings end in a semicolon, so an additional source in the directive breaks the
  // match. From the https template just the origin is added, without path or placeholders. A
  // relative address is already covered by 'self', and a javascript: address adds nothing.
  it.each([
    [undefined, "img-src 'self' data: blob:;", "connect-src 'self';"],
    [
      'https://tiles.example.org/{z}/{x}/{y}.png',
      "img-src 'self' data: blob: https://tiles.example.org;",
      "connect-src 'self' https://tiles.example.org;",
    ],
    ['/tiles/{z}/{x}/{y}.png', "img-src 'self' data: blob:;", "connect-src 'self';"],
    ['javascript:alert(1)', "img-src 'self' data: blob:;", "connect-src 'self';"],
  ])('a tile address %s allows only its own host', (tileUrl, img, connect) => {
    const csp = securityHeaders(tileUrl)['content-security-policy'];
    expect(csp).toContain(img);
    expect(csp).toContain(connect);
  });
});

describe('the app build', () => {
  it('serves the compressed copies written at build time, as the client accepts them', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'itv-build-'));
    // About 6,000 characters of repeated text inside a valid script, so the compressed copies are
    // clearly different from the original in size.
    const script = Buffer.from(
      `console.log(${JSON.stringify('compressed at build '.repeat(300))});`,
    );
    // The copies are kept in memory so that the answers can be compared with them byte for byte.
    const copies = { br: brotliCompressSync(script), gzip: gzipSync(script, { level: 9 }) };
    writeFileSync(join(dir, 'main-ABCD1234.js'), script);
    writeFileSync(join(dir, 'main-ABCD1234.js.br'), copies.br);
    writeFileSync(join(dir, 'main-ABCD1234.js.gz'), copies.gzip);
    // The afterEach hook closes the default app and not this one, hence the finally block below.
    const built = (await startApp({ staticDir: dir })).app;
    const get = (headers: Record<string, string>, method: 'GET' | 'HEAD' = 'GET') =>
      built.inject({ method, url: '/main-ABCD1234.js', headers });
    try {
      // The second case refuses Brotli with q=0, so the gzip copy must be chosen although a .br
      // file exists. With identity the original is sent and there is no content-encoding header.
      for (const [accept, encoding, body] of [
        ['gzip, deflate, br', 'br', copies.br],
        ['br;q=0, gzip', 'gzip', copies.gzip],
        ['identity', undefined, script],
      ] as const) {
        const res = await get({ 'accept-encoding': accept });
        expect(res.headers['content-encoding'], accept).toBe(encoding);
        expect(res.headers['content-type'], accept).toContain('javascript');
        expect(res.headers['cache-control'], accept).toContain('immutable');
        // Without Vary, a shared cache could hand the Brotli copy to a client that did not accept
        // it.
        expect(res.headers.vary, accept).toContain('accept-encoding');
        expect(res.rawPayload.equals(body), accept).toBe(true);
      }
      // HEAD must announce the length of the compressed copy that GET would send, with an empty
      // body.
      const head = await get({ 'accept-encoding': 'br' }, 'HEAD');
      expect([head.statusCode, head.headers['content-length'], head.body]).toEqual([
        200,
        String(copies.br.length),
        '',
      ]);
      // Range ends are inclusive: 0-10 is 11 bytes, exactly "console.log". Asking for identity
      // makes the range count bytes of the original script.
      const part = await get({ 'accept-encoding': 'identity', range: 'bytes=0-10' });
      expect([part.statusCode, part.body]).toEqual([206, 'console.log']);
      const first = await get({ 'accept-encoding': 'gzip' });
      // Repeats the request with the same encoding and the ETag just received, so the unchanged
      // file is answered without a body.
      const again = await get({ 'accept-encoding': 'gzip', 'if-none-match': first.headers.etag! });
      expect(again.statusCode).toBe(304);
    } finally {
      // The server is closed before its folder is deleted.
      await built.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  // The API reports errors with status 200 and error: true in the body. The slash matters: /api/
  // belongs to the API, /api does not. For unreadable JSON the address decides: the login
  // operation gives the API's error, an unknown one a plain 400.
  it.each([
    [
      'GET',
      '/api/restapi/v1/login',
      undefined,
      200,
      '{"error":true,"message":"Operación desconocida."}',
    ],
    ['GET', '/api/nothing.js', undefined, 200, '{"error":true,"message":"Operación desconocida."}'],
    ['DELETE', '/api/', undefined, 200, '{"error":true,"message":"Operación desconocida."}'],
    ['GET', '/api', undefined, 404, 'Not found'],
    ['POST', '/api/nothing', '{broken', 400, 'Bad request'],
    [
      'POST',
      '/api/restapi/v1/login',
      '{broken',
      200,
      '{"error":true,"message":"La petición no es válida."}',
    ],
  ])(
    'answers %s %s as the API or the server, with the app built or not',
    async (method, url, json, status, body) => {
      const dir = mkdtempSync(join(tmpdir(), 'itv-build-'));
      writeFileSync(join(dir, 'index.html'), '<!doctype html><title>v1</title>');
      const built = (await startApp({ staticDir: dir })).app;
      try {
        // Both servers must agree. With a build present, an address such as /api/nothing.js must
        // not be taken for a static file or fall back to the app's host page.
        for (const server of [app, built]) {
          // Header and body are added only for cases with a payload. The cast just satisfies the
          // type checker; the method from the table is what gets sent.
          const res = await server.inject({
            method: method as 'GET',
            url,
            ...(json ? { headers: { 'content-type': 'application/json' }, payload: json } : {}),
          });
          expect([res.statusCode, res.body]).toEqual([status, body]);
        }
      } finally {
        await built.close();
        rmSync(dir, { recursive: true, force: true });
      }
    },
  );

  // The default app is started without a static folder, so an app route gives 503 with an
  // explanation rather than a 404.
  it('says the app is not built when there is no build', async () => {
    const res = await app.inject({ method: 'GET', url: '/step1-communities' });
    expect(res.statusCode).toBe(503);
    expect(res.body).toContain('no está compilada');
  });

  it('serves files, falls back to a fresh host page for app routes, and compresses', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'itv-build-'));
    try {
      writeFileSync(
        join(dir, 'index.html'),
        '<!doctype html><title>v1</title><app-root></app-root>',
      );
      // No .br or .gz file is written beside this script, so the server has to compress it itself.
      writeFileSync(
        join(dir, 'main-ABCD1234.js'),
        `console.log(${JSON.stringify('x'.repeat(5000))});`,
      );
      mkdirSync(join(dir, 'media'));
      writeFileSync(join(dir, 'media', 'worker-WXYZ5678.mjs'), 'self.onmessage = () => {};');
      writeFileSync(join(dir, 'ngsw-worker.js'), 'self.onfetch = () => {};');
      writeFileSync(join(dir, 'icon.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
      const built = (await startApp({ staticDir: dir })).app;
      // an SVG picture opened on its own is a document: it gets the policy that allows nothing
      const icon = await built.inject({ method: 'GET', url: '/icon.svg' });
      expect(icon.headers['content-type']).toContain('image/svg+xml');
      expect(icon.headers['content-security-policy']).toBe(PICTURE_POLICY);
      expect(icon.headers['x-content-type-options']).toBe('nosniff');
      const js = await built.inject({
        method: 'GET',
        url: '/main-ABCD1234.js',
        headers: { 'accept-encoding': 'gzip' },
      });
      expect(js.statusCode).toBe(200);
      expect(js.headers['content-encoding']).toBe('gzip');
      expect(js.headers['cache-control']).toContain('immutable');
      // Scripts, unlike pages and SVG pictures, get no content policy.
      expect(js.headers['content-security-policy']).toBeUndefined();
      expect(js.headers['x-content-type-options']).toBe('nosniff');
      const script = readFileSync(join(dir, 'main-ABCD1234.js'));
      // The compressed bytes are not known in advance here, so each answer is unpacked and
      // compared with the file on disk. For identity the unpack step returns the bytes unchanged.
      for (const [accept, encoding, unpack] of [
        ['gzip, deflate, br', 'br', brotliDecompressSync],
        ['gzip', 'gzip', gunzipSync],
        ['identity', undefined, (b: Buffer) => b],
      ] as const) {
        const res = await built.inject({
          method: 'GET',
          url: '/main-ABCD1234.js',
          headers: { 'accept-encoding': accept },
        });
        expect(res.headers['content-encoding'], accept).toBe(encoding);
        expect(res.headers['content-type']).toContain('javascript');
        expect(unpack(res.rawPayload).equals(script), accept).toBe(true);
      }
      // hashed names never change; the service worker is looked for anew at every start
      writeFileSync(join(dir, 'chunk-Bau2KSs-.js'), 'export const x = 1;');
      // no-cache lets the browser store the worker but makes it ask again before use; its name
      // stays the same when its content changes, so immutable would pin an old one.
      for (const [url, cache] of [
        ['/media/worker-WXYZ5678.mjs', 'immutable'],
        ['/chunk-Bau2KSs-.js', 'immutable'],
        ['/ngsw-worker.js', 'no-cache'],
      ]) {
        expect(
          (await built.inject({ method: 'GET', url })).headers['cache-control'],
          url,
        ).toContain(cache);
      }
      // None of these is a file, so each gets index.html, with or without path segments, digits or
      // a query.
      for (const url of ['/', '/vehicle/12', '/step6-hour?x=1']) {
        expect((await built.inject({ method: 'GET', url })).body, url).toContain(
          '<title>v1</title>',
        );
      }
      // Replaces the host page under the running server. The next request must show v2, so the
      // page may not be kept from start-up.
      writeFileSync(
        join(dir, 'index.html'),
        '<!doctype html><title>v2</title><app-root></app-root>',
      );
      expect((await built.inject({ method: 'GET', url: '/index' })).body).toContain(
        '<title>v2</title>',
      );
      // The fallback has limits: a missing name with a file extension and an unknown address under
      // /tpv/ both give 404, not the host page.
      expect((await built.inject({ method: 'GET', url: '/missing.png' })).statusCode).toBe(404);
      expect((await built.inject({ method: 'GET', url: '/tpv/nothing' })).statusCode).toBe(404);
      await built.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
