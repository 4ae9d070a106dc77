/*
 * Drives the booking look-up, the mail reminder and the cancellation through the server's POST
 * operations, on an in-memory app with a settable clock. Each test gets a fresh app, so bookings,
 * mails and counts of failed attempts don't carry over to the next. A test usually makes a booking
 * with `booked`, reads it back with `lookUp`, and passes the fields of that answer on to
 * `send_citation` or `delete_citation`. Limits and expiry are tested by choosing the client
 * address of a request and by moving the clock, without real waiting.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import {
  API_KEY,
  GUEST,
  TEST_NOW,
  bookUpToHour,
  chooseHour,
  from,
  outbox,
  post,
  readyToBook,
  startApp,
} from './helpers.js';

let app: FastifyInstance;
let setNow: (date: Date) => void;
// The parentheses make this a destructuring assignment to the two variables above; a bare brace
// would open a block.
beforeEach(async () => ({ app, setNow } = await startApp()));
afterEach(() => app.close());

/**
 * Names without their `cita_` prefix, which the look-up test adds. Both lists are sorted before
 * they are compared, so a missing or an extra field fails but the order here doesn't matter.
 */
const CITA_KEYS = [
  'id',
  'itv',
  'numero',
  'fecha',
  'hora',
  'matricula',
  'vehiculo',
  'combustible',
  'transaccion_id',
  'descripcion',
  'email',
  'telefono',
  'nombre',
  'itv_nombre',
  'provincia',
  'pedido',
  'justificante',
];

/**
 * Finishes a guest's transaction without online payment and returns the walked booking together
 * with its number. It relies on `app` being set by `beforeEach`.
 */
async function booked(opts: Parameters<typeof readyToBook>[1] = {}) {
  // `opts` is spread last, so a caller can override `mejora`. The extra is what puts "+ Revisión
  // pre-ITV" in the description checked below.
  const b = await readyToBook(app, { mejora: '1', ...opts });
  const finished = await post(app, 'trans_finish', { language: 'es', idTransaccion: b.id });
  expect(finished.error).toBe(false);
  return { ...b, numero: finished.data.numero as string };
}

/**
 * The defaults match what `booked` stores, so a test passes arguments only to change the case or
 * to miss on purpose.
 */
const lookUp = (email = GUEST.transaccion_email, matricula = GUEST.transaccion_matricula) =>
  post(app, 'get_citation', { language: 'es', email, matricula });

describe('booking look-up', () => {
  it('finds the latest active booking by e-mail and plate with its seventeen fields', async () => {
    // The test clock stands at 09:00 on 15 April, so the next day still has its first hour free,
    // hence 08:00 below.
    const b = await booked({ day: '16/04/2026' });
    // The changed case must still match, while the answer gives e-mail and plate back as they were
    // entered.
    const answer = await lookUp(
      GUEST.transaccion_email.toUpperCase(),
      GUEST.transaccion_matricula.toLowerCase(),
    );
    expect(answer.error).toBe(false);
    expect(Object.keys(answer.data).sort()).toEqual(CITA_KEYS.map((key) => `cita_${key}`).sort());
    // The second argument of `expect` names the field in the failure message. Even ids must be
    // strings.
    for (const key of CITA_KEYS) expect(typeof answer.data[`cita_${key}`], key).toBe('string');
    expect(answer.data).toMatchObject({
      cita_itv: '1',
      cita_numero: b.numero,
      cita_fecha: '16/04/2026',
      cita_hora: '08:00',
      cita_matricula: '1234-BCD',
      cita_vehiculo: 'Turismo',
      cita_combustible: 'Gasolina',
      cita_transaccion_id: b.id,
      cita_descripcion: 'ITV periódica + Revisión pre-ITV',
      cita_email: GUEST.transaccion_email,
      cita_telefono: GUEST.transaccion_telefono,
      cita_nombre: GUEST.transaccion_nombre,
      cita_itv_nombre: 'ITV Tarvondel Alcobendas',
      cita_provincia: 'Madrid',
      cita_pedido: b.id,
      cita_justificante: `http://itv.test/justificante-pdf.php?pedido=${b.id}`,
    });
  });

  it.each([
    ['another e-mail', 'otra@example.com', GUEST.transaccion_matricula],
    ['another plate', GUEST.transaccion_email, '9999-ZZZ'],
  ])('finds nothing with %s', async (_case, email, matricula) => {
    await booked();
    // Both cases expect the same message, so the answer doesn't tell which of the two values was
    // wrong.
    expect(await lookUp(email, matricula)).toEqual({
      error: true,
      message: 'No hemos encontrado ninguna reserva activa con estos datos.',
    });
  });

  it('no longer finds a booking whose day has passed', async () => {
    await booked({ day: '16/04/2026' });
    // 10:00 in Madrid on the day after the appointment.
    setNow(new Date('2026-04-17T08:00:00Z'));
    expect((await lookUp()).error).toBe(true);
  });

  it('stops guessing per client address and per e-mail, right guesses refused alike', async () => {
    await booked({ day: '16/04/2026' });
    const TOO_MANY = 'Demasiados intentos fallidos. Espera unos minutos y vuelve a intentarlo.';
    const guess = (ip: string, plate: string, email = GUEST.transaccion_email) =>
      from(app, ip)('get_citation', { email, matricula: plate });
    // found bookings cost nothing
    for (let i = 0; i < 12; i++)
      expect((await guess('203.0.113.1', GUEST.transaccion_matricula)).error).toBe(false);
    for (let i = 0; i < 10; i++)
      expect((await guess('203.0.113.1', `${1000 + i}-BBB`, `x${i}@example.com`)).error).toBe(true);
    // this address now waits, whether its guess is right or wrong; others do not
    for (const plate of [GUEST.transaccion_matricula, '9999-ZZZ'])
      expect(await guess('203.0.113.1', plate)).toEqual({ error: true, message: TOO_MANY });
    expect((await guess('203.0.113.2', GUEST.transaccion_matricula)).error).toBe(false);
    // ten wrong plates for one e-mail from ten addresses: that e-mail waits, from anywhere
    for (let i = 0; i < 10; i++) await guess(`198.51.100.${i}`, `${2000 + i}-CCC`);
    // This address hasn't asked before, so the refusal can come only from the failures counted for
    // the e-mail.
    expect(await guess('203.0.113.3', GUEST.transaccion_matricula)).toEqual({
      error: true,
      message: TOO_MANY,
    });
    // The clock stood still until here, so 61 minutes put every failure more than an hour back. It
    // is then 10:01 on the 15th and the booking of the 16th is still active.
    setNow(new Date(TEST_NOW.getTime() + 61 * 60_000));
    expect((await guess('203.0.113.3', GUEST.transaccion_matricula)).error).toBe(false);
  });

  it('shows the demo customer booking seeded with the demo data', async () => {
    const answer = await lookUp('demo@tarvondel.es', '4821-KLM');
    expect(answer.data).toMatchObject({ cita_nombre: 'Laura Martín Soler', cita_hora: '10:00' });
  });
});

describe('booking actions', () => {
  it('mails the reminder again', async () => {
    const b = await booked();
    const { data } = await lookUp();
    expect(
      await post(app, 'send_citation', { language: 'es', cita: data.cita_id, itv: data.cita_itv }),
    ).toMatchObject({ error: false });
    // The outbox lists the newest mail first; the confirmation sent by `booked` comes after the
    // reminder.
    const [reminder] = await outbox(app);
    expect(reminder).toMatchObject({
      to: GUEST.transaccion_email,
      subject: `Recordatorio de tu cita ITV ${b.numero}`,
    });
  });

  it('answers a mail request alike whether the booking exists, and mails a booking 3 times an hour', async () => {
    await booked();
    const { data } = await lookUp();
    const SENT = {
      error: false,
      message: 'Te hemos enviado de nuevo los datos de tu cita por e-mail.',
    };
    const TOO_MANY = { error: true, message: expect.stringContaining('Demasiados intentos') };
    const ask = (ip: string, cita: string, itv = '1') =>
      from(app, ip)('send_citation', { cita, itv });
    // The booking exists but at station 1, so asking with station 2 gets the usual answer and
    // sends nothing.
    expect(await ask('203.0.113.1', data.cita_id, '2')).toEqual(SENT);
    expect(await ask('203.0.113.1', String(Number(data.cita_id) + 1))).toEqual(SENT);
    expect(await outbox(app)).toHaveLength(1); // the confirmation alone
    // the request with the wrong station counted for the booking too: two more mails
    for (let i = 0; i < 2; i++) expect(await ask(`198.51.100.${i}`, data.cita_id)).toEqual(SENT);
    // A new address, so it is the booking's own limit of three that refuses: one request with the
    // wrong station and two that were mailed.
    expect(await ask('198.51.100.9', data.cita_id)).toEqual(TOO_MANY);
    // The confirmation and two reminders; the refused request added none.
    expect(await outbox(app)).toHaveLength(3);
    // one address asking for booking after booking
    for (let i = 0; i < 8; i++) await ask('203.0.113.1', String(100 + i));
    // The eleventh request from this address: two at the start, eight in the loop, then this one.
    // The same id asked from another address is still answered, so the id isn't the cause.
    expect(await ask('203.0.113.1', '200')).toEqual(TOO_MANY);
    expect(await ask('203.0.113.2', '200')).toEqual(SENT);
  });

  it('cancels the booking, frees its hour and mails the cancellation', async () => {
    // This station has one place per slot, so a single booking fills its hour.
    const opts = { community: '12', station: '24', day: '16/04/2026' };
    const b = await booked(opts);
    // Walks a second transaction up to the list of hours without choosing one. Its first free hour
    // must differ from the booked one, which shows that the hour is taken.
    const probe = await bookUpToHour(app, opts);
    expect(probe.hour).not.toEqual(b.hour);

    const { data } = await lookUp();
    const wrongDay = await post(app, 'delete_citation', {
      language: 'es',
      fecha: '17/04/2026',
      itv: data.cita_itv,
      matricula: data.cita_matricula,
    });
    expect(wrongDay.error).toBe(true);
    const cancelled = await post(app, 'delete_citation', {
      language: 'es',
      fecha: data.cita_fecha,
      itv: data.cita_itv,
      matricula: data.cita_matricula,
    });
    expect(cancelled).toEqual({
      error: false,
      message: `Tu cita ${b.numero} se ha anulado. Te hemos enviado un e-mail de confirmación.`,
    });
    expect((await outbox(app))[0]!.subject).toBe(`Tu cita ITV ${b.numero} se ha anulado`);

    expect((await lookUp()).error).toBe(true);
    // Same fields as the successful cancellation: a cancelled booking can't be cancelled twice.
    const again = await post(app, 'delete_citation', {
      language: 'es',
      fecha: data.cita_fecha,
      itv: data.cita_itv,
      matricula: data.cita_matricula,
    });
    expect(again.error).toBe(true);
    // the hour is free again
    expect((await chooseHour(app, probe, b.hour)).error).toBe(false);
  });

  it('stops cancellations by guessing, per client address and per plate', async () => {
    await booked({ day: '16/04/2026' });
    // Read once, before any failure, so the attempts below need no further look-up.
    const { data } = await lookUp();
    // Sends the booking's right fields unless `fields` replaces some, so each attempt names only
    // what it gets wrong. An empty object is a correct cancellation.
    const cancel = (fields: { fecha?: string; itv?: string; matricula?: string }, ip: string) =>
      app
        .inject({
          method: 'POST',
          url: '/api/restapi/v1/delete_citation',
          remoteAddress: ip,
          payload: {
            key: API_KEY,
            language: 'es',
            fecha: data.cita_fecha,
            itv: data.cita_itv,
            matricula: data.cita_matricula,
            ...fields,
          },
        })
        .then((res) => res.json() as { error: boolean; message: string });
    const NOT_FOUND = 'No hemos encontrado ninguna reserva activa con estos datos.';
    // All four keep the right plate, so each failure counts for the plate as well as for the
    // address.
    const guesses = [{ fecha: '17/04/2026' }, { itv: '2' }, { itv: '3' }, { fecha: '20/04/2026' }];
    for (const guess of guesses)
      expect((await cancel(guess, '203.0.113.1')).message).toBe(NOT_FOUND);
    // The fifth failure for the address uses another plate, which leaves the booking's plate at
    // four.
    expect((await cancel({ matricula: '9999-ZZZ' }, '203.0.113.1')).message).toBe(NOT_FOUND);
    // five failures from this address: even the right fields are refused
    expect((await cancel({}, '203.0.113.1')).message).toContain('Demasiados intentos');
    // four failures on this plate so far: one more from anywhere and the plate waits too
    expect((await cancel({ itv: '4' }, '203.0.113.2')).message).toBe(NOT_FOUND);
    // A third address without failures is refused for this plate, yet the next line shows it may
    // still try another one.
    expect((await cancel({}, '203.0.113.3')).message).toContain('Demasiados intentos');
    expect((await cancel({ matricula: '1111-BBB' }, '203.0.113.3')).message).toBe(NOT_FOUND);
    // 61 minutes after the start of the test clock, with the appointment still a day ahead.
    setNow(new Date(new Date('2026-04-15T07:00:00Z').getTime() + 61 * 60_000));
    expect((await cancel({}, '203.0.113.1')).error).toBe(false);
  });

  it('refuses to cancel an appointment whose hour has passed', async () => {
    await booked({ day: '15/04/2026' }); // 09:40, today
    const { data } = await lookUp();
    // The look-up comes before the clock moves. Ten minutes after the appointment the booking is
    // still matched by its day, so the answer is a message of its own and not the one for no
    // booking found.
    setNow(new Date('2026-04-15T07:50:00Z')); // 09:50 in Madrid
    const answer = await post(app, 'delete_citation', {
      language: 'es',
      fecha: data.cita_fecha,
      itv: data.cita_itv,
      matricula: data.cita_matricula,
    });
    expect(answer).toEqual({ error: true, message: 'La cita ya ha pasado y no se puede anular.' });
  });

  it('cancels a booking without appointment by the day it was bought', async () => {
    const id = (
      await post(app, 'create_transaction', { idioma: 'es', tipo: 'cita', matricula: '1234-BCD' })
    ).data.idTransaccion;
    // Service 2 is sold without appointment, so step 7 carries neither day nor hour. The steps are
    // awaited one by one because they build on the same transaction.
    for (const step of [
      { paso: '3', eid: '1' },
      { paso: '4', vid: '1' },
      { paso: '5', gid: '1' },
      { paso: '6', servicio: '2' },
      { paso: '7' },
    ]) {
      await post(app, 'update_transaction', { language: 'es', idTransaccion: id, ...step });
    }
    await post(app, 'trans_no_registration', { language: 'es', idTransaccion: id, ...GUEST });
    await post(app, 'trans_finish', { language: 'es', idTransaccion: id });
    const { data } = await lookUp();
    // With no appointment, the date is the day of purchase on the test clock and the hour is a
    // text. `delete_citation` must accept that date as it does an appointment's.
    expect(data).toMatchObject({ cita_fecha: '15/04/2026', cita_hora: 'Sin cita previa' });
    const cancelled = await post(app, 'delete_citation', {
      language: 'es',
      fecha: data.cita_fecha,
      itv: data.cita_itv,
      matricula: data.cita_matricula,
    });
    expect(cancelled.error).toBe(false);
  });
});
