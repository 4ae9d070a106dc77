/*
 * Walks the booking wizard through the API, from create_transaction over the numbered steps of
 * update_transaction to personal data and trans_finish, or to the card payment for a purchase. The
 * server keeps the choices under the transaction id, so tests send steps in order and read the
 * result back with get_transaction. Each test starts its own app in beforeEach; bookUpToHour,
 * chooseHour and readyToBook from the helpers bring a transaction to a later stage. Prices, free
 * hours and the order of the checks are pinned with exact answers. Bookings and mails are also
 * checked in the database and the outbox.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import {
  DEMO_EMAIL,
  API_KEY,
  DEMO_PASSWORD,
  GUEST,
  TEST_NOW,
  MADRID,
  bookUpToHour,
  chooseHour,
  db,
  login,
  outbox,
  post,
  readyToBook,
  startApp,
  type Json,
} from './helpers.js';

/**
 * Replaced before each test; the helpers below read them at call time and so reach the app of the
 * running test.
 */
let app: FastifyInstance;
let setNow: (date: Date) => void;
beforeEach(async () => ({ app, setNow } = await startApp()));
afterEach(() => app.close());

/**
 * Starts a transaction and returns its id. It asserts success, with the server's message shown on
 * failure, so tests that expect a refusal call post themselves. This operation takes the language
 * as "idioma", while the others here take "language".
 */
async function create(tipo = 'cita', matricula = '1234-BCD'): Promise<string> {
  const answer = await post(app, 'create_transaction', { idioma: 'es', tipo, matricula });
  expect(answer.error, answer.message).toBe(false);
  return answer.data.idTransaccion;
}

/**
 * Sends one wizard step and returns the whole answer unchecked, so a caller that ignores it won't
 * notice a refused step until a later assertion.
 */
const update = (idTransaccion: string, fields: Record<string, string | undefined>) =>
  post(app, 'update_transaction', { language: 'es', idTransaccion, ...fields });
const read = async (idTransaccion: string) =>
  (await post(app, 'get_transaction', { language: 'es', idTransaccion })).data;

describe('create_transaction', () => {
  // Counts from TEST_NOW, whatever the clock shows at the time of the call.
  const later = (hours: number) => new Date(TEST_NOW.getTime() + hours * 3600_000);

  it('forgets transactions unfinished a day after they started, not booked or recent ones', async () => {
    const left = await create();
    const booked = await readyToBook(app);
    await post(app, 'trans_finish', { language: 'es', idTransaccion: booked.id });
    setNow(later(2));
    const recent = await create();
    // At hour 25 the first transaction is 25 hours old and unfinished, so it goes. The recent one,
    // begun at hour 2, is 23 hours old and stays; the booked one is as old as the first but
    // finished, so it stays too.
    setNow(later(25));
    await create();
    // The forgotten id has to answer just like an id that was never given out, here 32 times "f".
    expect(
      (await post(app, 'get_transaction', { language: 'es', idTransaccion: left })).message,
    ).toBe(
      (await post(app, 'get_transaction', { language: 'es', idTransaccion: 'f'.repeat(32) }))
        .message,
    );
    for (const id of [booked.id, recent])
      expect(
        (await post(app, 'get_transaction', { language: 'es', idTransaccion: id })).error,
      ).toBe(false);
  });

  it('limits the transactions one client address starts per hour', async () => {
    // A second app with a limit of three, so that the test doesn't depend on the default. It has
    // its own clock setter and must be closed here, because afterEach closes only the shared app.
    const { app: limited, setNow: move } = await startApp({ transactionsPerHour: 3 });
    const start = (ip: string) =>
      limited
        .inject({
          method: 'POST',
          url: '/api/restapi/v1/create_transaction',
          remoteAddress: ip,
          payload: { key: API_KEY, idioma: 'es', tipo: 'cita', matricula: '1234-BCD' },
        })
        .then((res) => res.json() as { error: boolean; message: string });
    for (let i = 0; i < 3; i++) expect((await start('203.0.113.20')).error).toBe(false);
    expect((await start('203.0.113.20')).message).toMatch(/^Se han empezado demasiadas reservas/);
    expect((await start('203.0.113.21')).error).toBe(false);
    // All starts were made at TEST_NOW, so slightly over an hour later they no longer count
    // against the address.
    move(later(1.01));
    expect((await start('203.0.113.20')).error).toBe(false);
    await limited.close();
  });

  // The plate is checked exactly as sent: lower case, a blank in place of the hyphen, a trailing
  // blank and the letter Ñ are refused rather than corrected. Six digits after the letters pass,
  // seven don't.
  it.each([
    ['1234-ABC', true],
    ['X-1234-YY', true],
    ['XX-12345-YY', true],
    ['X-12345-XXX', true],
    ['ABC-12345', true],
    ['X-1', true],
    ['AB-123456', true],
    ['AB-1234567', false],
    ['1234-abc', false],
    ['1234 ABC', false],
    ['1234-ABCD', false],
    ['1234-ABC ', false],
    ['1234-ÑBC', false],
  ])('plate %s accepted: %s', async (matricula, accepted) => {
    const answer = await post(app, 'create_transaction', { idioma: 'es', tipo: 'cita', matricula });
    expect(answer.error).toBe(!accepted);
    // An accepted plate yields an id of 32 hexadecimal digits; the made-up ids in this file have
    // the same form, so they are refused as unknown and not as malformed.
    if (accepted) expect(answer.data.idTransaccion).toMatch(/^[0-9a-f]{32}$/);
    else expect(answer.message).toMatch(/^La matrícula indicada no es válida/);
  });

  // Both values are wrong, so the message shows which check comes first.
  it('refuses an unknown type before a malformed plate', async () => {
    expect(
      (await post(app, 'create_transaction', { idioma: 'es', tipo: 'alquiler', matricula: 'x' }))
        .message,
    ).toBe('El tipo de reserva no es válido.');
  });

  it('refuses an unknown type', async () => {
    expect(
      await post(app, 'create_transaction', {
        idioma: 'es',
        tipo: 'alquiler',
        matricula: '1234-BCD',
      }),
    ).toEqual({
      error: true,
      message: 'El tipo de reserva no es válido.',
    });
  });

  it('refuses an unknown transaction in every operation that takes one', async () => {
    const id = 'f'.repeat(32);
    for (const op of [
      'get_transaction',
      'update_transaction',
      'get_trans_communities',
      'trans_finish',
      'get_trans_tpv',
    ]) {
      // The same body goes to all five operations. The step and community are there for
      // update_transaction, which might otherwise complain about a missing field. Passing op as
      // the assertion message names the operation that failed.
      expect(
        (await post(app, op, { language: 'es', idTransaccion: id, paso: '2', cid: '13' })).message,
        op,
      ).toBe('La reserva no existe. Vuelve a empezar desde el inicio.');
    }
  });
});

describe('the steps', () => {
  it('lists communities, stations, types and fuels in the shapes the wizard reads', async () => {
    const id = await create();
    const communities = (
      await post(app, 'get_trans_communities', { language: 'es', idTransaccion: id })
    ).data;
    expect(communities['13']).toBe('Comunidad de Madrid');
    expect(communities['9']).toBe('Cataluña');
    expect(communities['6']).toBe('Cantabria');

    // Community 6 may be chosen although it has no stations to list, and answers with an empty
    // list. Community 5 is refused at this same step in the table further down.
    expect((await update(id, { paso: '2', cid: '6' })).error).toBe(false);
    expect((await post(app, 'get_trans_itvs', { language: 'es', idTransaccion: id })).data).toEqual(
      [],
    );

    // Sends step 2 a second time: a choice can be replaced by sending its step again.
    expect((await update(id, { paso: '2', cid: MADRID.community })).error).toBe(false);
    const stations = (await post(app, 'get_trans_itvs', { language: 'es', idTransaccion: id }))
      .data;
    expect(stations.map((s: { itv: string }) => s.itv)).toContain('ITV Tarvondel Las Rozas');
    expect(stations.every((s: { comunidad_id: string }) => s.comunidad_id === '13')).toBe(true);
    expect(stations[0]).toEqual(
      expect.objectContaining({
        itv_id: expect.any(String),
        itv: expect.any(String),
        poblacion: expect.any(String),
        provincia: 'Madrid',
      }),
    );

    expect((await update(id, { paso: '3', eid: '3' })).error).toBe(false);
    const types = (await post(app, 'get_trans_vehicles', { language: 'es', idTransaccion: id }))
      .data;
    // Alcalá has no heavy-vehicle line
    expect(Object.keys(types)).toEqual(['1', '2', '7', '8', '9']);
    expect(types['1']).toEqual({ texto: 'Turismo' });

    expect((await update(id, { paso: '4', vid: '9' })).error).toBe(false);
    // Asked for in Catalan although the transaction was created in Spanish: the texts follow the
    // language of the request.
    const fuels = (await post(app, 'get_trans_combustibles', { language: 'ca', idTransaccion: id }))
      .data;
    expect(fuels).toEqual({ '1': { texto: 'Gasolina' }, '4': { texto: 'Elèctric' } });
  });

  // Each case is a list of steps in which only the last may be refused. Several begin at step 3,
  // which shows that a station can be chosen without a community. After that each step needs the
  // one before it: a fuel sent straight after the station is told to complete the earlier steps.
  it.each([
    [
      'a station of another community',
      [
        { paso: '2', cid: '13' },
        { paso: '3', eid: '6' },
      ],
      'La estación elegida no pertenece a la comunidad seleccionada.',
    ],
    ['an inactive station', [{ paso: '3', eid: '36' }], 'La estación elegida no está disponible.'],
    [
      'a community without stations',
      [{ paso: '2', cid: '5' }],
      'La comunidad elegida no está disponible.',
    ],
    [
      'a type before the station',
      [{ paso: '4', vid: '1' }],
      'Completa primero los pasos anteriores de la reserva.',
    ],
    [
      'a fuel before the type',
      [
        { paso: '3', eid: '1' },
        { paso: '5', gid: '1' },
      ],
      'Completa primero los pasos anteriores de la reserva.',
    ],
    [
      'a service before the fuel',
      [
        { paso: '3', eid: '1' },
        { paso: '4', vid: '1' },
        { paso: '6', servicio: '1' },
      ],
      'Completa primero los pasos anteriores de la reserva.',
    ],
    [
      'a day before the service',
      [
        { paso: '3', eid: '1' },
        { paso: '4', vid: '1' },
        { paso: '5', gid: '1' },
        { paso: '7', dia: '2026-04-16' },
      ],
      'Completa primero los pasos anteriores de la reserva.',
    ],
    [
      'a truck at a station without heavy lines',
      [
        { paso: '3', eid: '3' },
        { paso: '4', vid: '3' },
      ],
      'El tipo de vehículo no está disponible.',
    ],
    [
      'a fuel the type does not have',
      [
        { paso: '3', eid: '1' },
        { paso: '4', vid: '1' },
        { paso: '5', gid: '6' },
      ],
      'El combustible no está disponible.',
    ],
    [
      'a service not offered',
      [
        { paso: '3', eid: '1' },
        { paso: '4', vid: '1' },
        { paso: '5', gid: '1' },
        { paso: '6', servicio: '99' },
      ],
      'El servicio elegido no está disponible.',
    ],
    [
      'an upgrade not offered',
      [
        { paso: '3', eid: '1' },
        { paso: '4', vid: '1' },
        { paso: '5', gid: '1' },
        { paso: '6', servicio: '1', mejora: '9' },
      ],
      'El servicio extra elegido no está disponible.',
    ],
    ['an unknown step', [{ paso: '8' }], 'Paso de la reserva no válido.'],
    ['a step without its value', [{ paso: '2' }], 'Falta el campo obligatorio «cid».'],
  ])('refuses %s', async (_case, steps, message) => {
    const id = await create();
    const answers = [];
    for (const step of steps) answers.push(await update(id, step));
    // Makes sure the refusal belongs to the last step and not to the preparation. With a single
    // step the slice is empty and the check passes trivially.
    expect(answers.slice(0, -1).every((a) => !a.error)).toBe(true);
    expect(answers.at(-1)).toEqual({ error: true, message });
  });

  it('accepts the stored-vehicle entry (station, type, fuel without a region) and the map entry', async () => {
    const fromVehicle = await create();
    for (const step of [
      { paso: '3', eid: '6' },
      { paso: '4', vid: '1' },
      { paso: '5', gid: '2' },
    ]) {
      expect((await update(fromVehicle, step)).error).toBe(false);
    }
    // The community was never sent; 9 is filled in from station 6.
    expect(await read(fromVehicle)).toMatchObject({
      comunidad_id: '9',
      itv_id: '6',
      tvehiculo_id: '1',
      tcombustible_id: '2',
    });

    const fromMap = await create();
    expect((await update(fromMap, { paso: '2', cid: '9' })).error).toBe(false);
    expect((await update(fromMap, { paso: '3', eid: '7' })).error).toBe(false);
    expect((await read(fromMap)).itv_texto).toBe('ITV Tarvondel Sabadell');
  });

  it('offers only stations selling online to a purchase', async () => {
    const id = await create('compra');
    await update(id, { paso: '2', cid: MADRID.community });
    const stations = (await post(app, 'get_trans_itvs', { language: 'es', idTransaccion: id }))
      .data;
    expect(stations.every((s: { venta_online: string }) => s.venta_online === '1')).toBe(true);
    // Station 5 is left out of the list for a purchase, and naming it directly must fail as well,
    // since a client could send an id it was never offered.
    expect(await update(id, { paso: '3', eid: '5' })).toMatchObject({
      error: true,
      message: expect.stringContaining('no vende la ITV online'),
    });
  });

  it('forgets the later choices when an earlier step is chosen again', async () => {
    const b = await bookUpToHour(app);
    expect((await chooseHour(app, b)).error).toBe(false);
    // Choosing another station at step 3 empties type, service, day and hour, because what is on
    // offer depends on the station. The cleared fields read as empty strings, not as null.
    expect((await update(b.id, { paso: '3', eid: '2' })).error).toBe(false);
    expect(await read(b.id)).toMatchObject({
      itv_id: '2',
      tvehiculo_id: '',
      servicio_id: '',
      cita_fecha: '',
      cita_hora_real: '',
    });
  });
});

describe('services, upgrades and prices', () => {
  // Brings a new transaction to the point where services are offered, with vehicle type 1 and fuel
  // 1. The station and the kind of transaction vary because both affect the offer.
  async function atServices(station = MADRID.station, tipo = 'cita') {
    const id = await create(tipo);
    for (const step of [
      { paso: '3', eid: station },
      { paso: '4', vid: '1' },
      { paso: '5', gid: '1' },
    ])
      await update(id, step);
    return id;
  }

  it('offers services (one without appointment) and upgrades at the top level of the answer', async () => {
    const id = await atServices();
    const answer = await post(app, 'get_trans_services_updates', {
      language: 'es',
      idTransaccion: id,
    });
    expect(answer.error).toBe(false);
    // Amounts travel as strings with two decimals, so they are compared as text.
    expect(answer.services['1']).toEqual({
      id: '1',
      nombre: 'ITV periódica',
      texto: expect.any(String),
      precio: '35.15',
      precio_promo: '30.10',
      codigo: 'PERIODICA',
    });
    // The keys are the service ids, which JavaScript lists in ascending order. The codes therefore
    // belong to ids 1 to 4, the numbers that other tests send as "servicio".
    expect(Object.values(answer.services).map((s: Json) => s.codigo)).toEqual([
      'PERIODICA',
      'SINCITA',
      'REFORMA',
      'SEGUNDA',
    ]);
    expect(answer.updates['1']).toMatchObject({
      nombre: 'Revisión pre-ITV',
      precio: '19.90',
      precio_promo: '14.90',
    });
    expect(answer.updates['1']).not.toHaveProperty('codigo');
  });

  it('gives no online discount at a station that does not sell online, and no free service to a purchase', async () => {
    const offline = await post(app, 'get_trans_services_updates', {
      language: 'es',
      idTransaccion: await atServices('5'),
    });
    for (const offer of [
      ...Object.values(offline.services),
      ...Object.values(offline.updates),
    ] as Json[]) {
      // The online price is still present where nothing is sold online; it simply equals the
      // normal price, so a client needs no special case.
      expect(offer.precio_promo).toBe(offer.precio);
    }
    const purchase = await post(app, 'get_trans_services_updates', {
      language: 'es',
      idTransaccion: await atServices('1', 'compra'),
    });
    // SEGUNDA is service 4, priced 0.00 below: a purchase would have nothing to pay, so it isn't
    // offered.
    expect(Object.values(purchase.services).map((s: Json) => s.codigo)).not.toContain('SEGUNDA');
  });

  // The client sends only ids and the server does the sums. With service 1 and upgrade 1 the full
  // price is 35.15 + 19.90 = 55.05 and the online price 30.10 + 14.90 = 45.00. An empty "mejora"
  // counts as declined and gives the same prices as leaving it out.
  it.each([
    [
      'service alone',
      { servicio: '1' },
      { precio: '35.15', precio_promo: '30.10', mejora_texto: '', mejora_precio_promo: '' },
    ],
    [
      'upgrade declined',
      { servicio: '1', mejora: '' },
      { precio: '35.15', precio_promo: '30.10', mejora_texto: '' },
    ],
    [
      'service and upgrade',
      { servicio: '1', mejora: '1' },
      {
        precio: '55.05',
        precio_promo: '45.00',
        mejora_texto: 'Revisión pre-ITV',
        mejora_precio_promo: '14.90',
        servicio_precio_promo: '30.10',
      },
    ],
    [
      'a service without online discount',
      { servicio: '3' },
      { precio: '49.21', precio_promo: '49.21' },
    ],
    ['the free second inspection', { servicio: '4' }, { precio: '0.00', precio_promo: '0.00' }],
  ])('prices %s on the server', async (_case, choice, prices) => {
    const id = await atServices();
    expect((await update(id, { paso: '6', ...choice })).error).toBe(false);
    expect(await read(id)).toMatchObject({ venta_online: '1', ...prices });
  });

  it('applies a coupon to the online price only, and removes it', async () => {
    const b = await readyToBook(app);
    const refused = await post(app, 'set_trans_coupon', {
      language: 'es',
      idTransaccion: b.id,
      cupon: 'NOEXISTE',
    });
    expect(refused).toEqual({ error: true, message: 'El cupón no existe o ha caducado.' });

    // The code is sent in lower case and comes back as ITV10. Its discount is a tenth of the
    // online price: 30.10 gives 3.01 off and leaves 27.09, while the full price stays at 35.15.
    const applied = await post(app, 'set_trans_coupon', {
      language: 'es',
      idTransaccion: b.id,
      cupon: 'itv10',
    });
    expect(applied.error).toBe(false);
    expect(applied.data[0]).toBe(
      'Cupón ITV10 aplicado: 3,01 € de descuento. Total a pagar online: 27,09 €.',
    );
    expect(await read(b.id)).toMatchObject({
      cupon: 'ITV10',
      precio: '35.15',
      precio_promo: '27.09',
    });

    await post(app, 'set_trans_coupon', {
      language: 'es',
      idTransaccion: b.id,
      cupon: 'TARVONDEL5',
    });
    // The second coupon replaces the first instead of adding to it: 30.10 - 5.00 = 25.10, whereas
    // both together would have given 22.09.
    expect((await read(b.id)).precio_promo).toBe('25.10');

    expect(
      (await post(app, 'delete_trans_coupon', { language: 'es', idTransaccion: b.id })).error,
    ).toBe(false);
    // Removing the coupon brings back the price from before any coupon, so that price must not be
    // lost when one is applied.
    expect(await read(b.id)).toMatchObject({ cupon: '', precio_promo: '30.10' });
  });

  it.each([
    [
      'a station that does not sell online',
      { station: '5' },
      'Los cupones solo se aplican al pago online.',
    ],
    [
      'a booking without price',
      { service: '4' },
      'Esta reserva no tiene importe al que aplicar el cupón.',
    ],
  ])('refuses a coupon at %s', async (_case, opts, message) => {
    const b = await readyToBook(app, opts);
    expect(
      await post(app, 'set_trans_coupon', { language: 'es', idTransaccion: b.id, cupon: 'ITV10' }),
    ).toEqual({ error: true, message });
  });
});

describe('days and hours', () => {
  // Takes a new transaction through the service, the last choice the calendar needs, and asks for
  // the days from the given date. The request uses year-month-day, but the days come back as
  // day/month/year.
  async function calendar(station: string, fecha: string) {
    const id = await create();
    for (const step of [
      { paso: '3', eid: station },
      { paso: '4', vid: '1' },
      { paso: '5', gid: '1' },
      { paso: '6', servicio: '1' },
    ]) {
      await update(id, step);
    }
    return {
      id,
      answer: await post(app, 'get_trans_calendar', { language: 'es', idTransaccion: id, fecha }),
    };
  }

  it('offers open days from the given day up to the horizon, without Sundays and holidays', async () => {
    const { answer } = await calendar(MADRID.station, '2026-04-15');
    const days: string[] = answer.data.fechas;
    expect(days[0]).toBe('15/04/2026');
    // The last day offered is 59 days after the first. Asking from 1 July therefore gives an empty
    // list further down and not an error: the horizon counts from the app's clock, not from the
    // requested date.
    expect(days.at(-1)).toBe('13/06/2026');
    expect(days).not.toContain('19/04/2026'); // Sunday
    expect(days).not.toContain('01/05/2026'); // national holiday
    expect(days).not.toContain('02/05/2026'); // Saturday and a Madrid holiday
    expect(days).toContain('18/04/2026'); // an ordinary Saturday
    expect(days.every((d) => /^\d{2}\/\d{2}\/\d{4}$/.test(d))).toBe(true);

    // Station 5 doesn't open on Saturdays, so the ordinary Saturday offered in Madrid is missing
    // there.
    const closedSaturdays = (await calendar('5', '2026-04-15')).answer.data.fechas;
    expect(closedSaturdays).not.toContain('18/04/2026');

    // 10 May 2026 is a Sunday, so the list begins on the Monday after it.
    expect((await calendar(MADRID.station, '2026-05-10')).answer.data.fechas[0]).toBe('11/05/2026');
    expect((await calendar(MADRID.station, '2026-07-01')).answer.data.fechas).toEqual([]);
  });

  it.each([
    ['Sant Joan in Barcelona', '2026-06-01', '6', '24/06/2026', false],
    ['the same day in Madrid', '2026-06-01', '1', '24/06/2026', true],
    ['the Diada in Girona', '2026-08-20', '8', '11/09/2026', false],
    ['the same day in Madrid', '2026-08-20', '1', '11/09/2026', true],
    ['Good Friday', '2026-03-20', '1', '03/04/2026', false],
  ])('keeps regional and moving holidays: %s (%s)', async (_case, today, station, day, offered) => {
    // The clock has to move along with the request, because most of these holidays lie beyond the
    // horizon seen from TEST_NOW. The Madrid rows show that a regional holiday closes only its own
    // region.
    setNow(new Date(`${today}T06:00:00Z`));
    const { answer } = await calendar(station, today);
    expect(answer.data.fechas.includes(day)).toBe(offered);
  });

  it('leaves today out once its last hour is too close', async () => {
    setNow(new Date('2026-04-15T16:30:00Z')); // 18:30 in Madrid
    const { answer } = await calendar(MADRID.station, '2026-04-15');
    expect(answer.data.fechas[0]).toBe('16/04/2026');
  });

  it('answers the calendar refusal inside data when the booking cannot have a day', async () => {
    const id = await create();
    // The refusal sits in data, with its own error flag and the text in error_st, unlike the other
    // operations, which put error and message at the top level.
    expect(
      (
        await post(app, 'get_trans_calendar', {
          language: 'es',
          idTransaccion: id,
          fecha: '2026-04-15',
        })
      ).data,
    ).toMatchObject({
      error: true,
      error_st: expect.stringContaining('Antes de elegir el día'),
    });
  });

  it('lists the free hours of a day with the station code and occupation value', async () => {
    const b = await bookUpToHour(app, { day: '16/04/2026' });
    const answer = await post(app, 'get_trans_time', {
      language: 'es',
      idTransaccion: b.id,
      dia: '2026-04-16',
    });
    // A client has to send these two values back with the chosen hour, as "itv" and
    // "codigo_servicio"; the table below shows that altered ones are refused.
    expect(answer.data.datos).toEqual({ codigoEstacion: MADRID.code, valorOcupacion: '1' });
    expect(answer.data.horas[0]).toEqual({ id: '0800', descripcion: '08:00' });
    expect(answer.data.horas).toHaveLength(30);
    expect(answer.data.horas.map((h: { descripcion: string }) => h.descripcion)).not.toContain(
      '14:20',
    );
    const sunday = await post(app, 'get_trans_time', {
      language: 'es',
      idTransaccion: b.id,
      dia: '2026-04-19',
    });
    // A closed day gives an empty list here, while choosing an hour on that same day is refused
    // with a message.
    expect(sunday.data.horas).toEqual([]);
  });

  // Each case alters a set of hour details that would otherwise be accepted. The value undefined
  // stands for leaving the field out altogether.
  it.each([
    [
      'another station code',
      { itv: 'TV0801' },
      'Los datos de la hora no coinciden con los ofrecidos. Vuelve a elegir la hora.',
    ],
    [
      'another occupation value',
      { codigo_servicio: '2' },
      'Los datos de la hora no coinciden con los ofrecidos. Vuelve a elegir la hora.',
    ],
    [
      'an hour outside the opening times',
      { hora: '0700', horareal: '07:00' },
      'La hora elegida ya no está disponible. Elige otra hora.',
    ],
    ['a closed day', { dia: '2026-04-19' }, 'No quedan citas libres para el día elegido.'],
    ['an hour without its details', { itv: undefined }, 'Falta el campo obligatorio «itv».'],
  ])('refuses an hour with %s', async (_case, change, message) => {
    const b = await bookUpToHour(app, { day: '16/04/2026' });
    // Echoes what the server offered: "hora" is the compact id such as 0800, "horareal" the
    // readable form 08:00.
    const fields: Record<string, string> = {
      paso: '7',
      dia: b.day,
      hora: b.hour.id,
      itv: b.datos.codigoEstacion,
      codigo_servicio: b.datos.valorOcupacion,
      horareal: b.hour.descripcion,
    };
    for (const [name, value] of Object.entries(change)) {
      if (value === undefined) delete fields[name];
      else fields[name] = value;
    }
    expect(await update(b.id, fields)).toEqual({ error: true, message });
  });

  it('lets a truck take two places of a slot', async () => {
    const b = await bookUpToHour(app, { type: '3', fuel: '2', day: '16/04/2026' });
    // The occupation value is the number of places taken: 2 for vehicle type 3, against 1 for the
    // booking in the hour list test.
    expect(b.datos.valorOcupacion).toBe('2');
  });

  it('fills an hour: the last place goes to the first booking that finishes', async () => {
    // Santiago has one place per slot
    const opts = { community: '12', station: '24', day: '16/04/2026' };
    const first = await bookUpToHour(app, opts);
    const second = await bookUpToHour(app, opts);
    // Neither transaction has finished, so both are offered the same first hour. Picking an hour
    // doesn't reserve it, which is why chooseHour succeeds for both in the loop.
    expect(second.hour).toEqual(first.hour);
    for (const b of [first, second]) {
      expect((await chooseHour(app, b)).error).toBe(false);
      await post(app, 'trans_no_registration', { language: 'es', idTransaccion: b.id, ...GUEST });
    }
    expect(
      (await post(app, 'trans_finish', { language: 'es', idTransaccion: first.id })).error,
    ).toBe(false);
    // Free places are checked again on finishing. Without that the second booking would take a
    // place that no longer exists.
    expect(await post(app, 'trans_finish', { language: 'es', idTransaccion: second.id })).toEqual({
      error: true,
      message: 'La hora elegida ya no está disponible. Elige otra hora.',
    });

    // Once the place is taken the hour disappears from the offer, and sending the old hour by hand
    // is refused already at step 7.
    const third = await bookUpToHour(app, opts);
    expect(third.hour).not.toEqual(first.hour);
    expect((await chooseHour(app, third, first.hour)).message).toBe(
      'La hora elegida ya no está disponible. Elige otra hora.',
    );
  });
});

describe('the service without appointment', () => {
  it('skips the day and hour and books without them', async () => {
    const id = await create();
    for (const step of [
      { paso: '3', eid: '1' },
      { paso: '4', vid: '1' },
      { paso: '5', gid: '1' },
      { paso: '6', servicio: '2' },
    ]) {
      expect((await update(id, step)).error).toBe(false);
    }
    // Step 7 with a day is refused for service 2, but the bare step is accepted, so a client can
    // still go through the same sequence of steps.
    expect((await update(id, { paso: '7', dia: '2026-04-16' })).message).toBe(
      'El servicio elegido no necesita día ni hora.',
    );
    expect((await update(id, { paso: '7' })).error).toBe(false);
    const cal = await post(app, 'get_trans_calendar', {
      language: 'es',
      idTransaccion: id,
      fecha: '2026-04-15',
    });
    expect(cal.data).toMatchObject({
      error: true,
      error_st: expect.stringContaining('no necesita cita'),
    });

    expect(
      (await post(app, 'trans_no_registration', { language: 'es', idTransaccion: id, ...GUEST }))
        .error,
    ).toBe(false);
    // The hour is normally required before personal data; here the data was accepted with day and
    // hour empty. This service also has its own online price, 32.63 instead of 30.10.
    expect(await read(id)).toMatchObject({
      servicio_codigo: 'SINCITA',
      cita_fecha: '',
      cita_hora_real: '',
      precio: '35.15',
      precio_promo: '32.63',
    });
    expect((await post(app, 'trans_finish', { language: 'es', idTransaccion: id })).error).toBe(
      false,
    );
    // The transaction reads back empty strings, but the booking row must hold null in both
    // columns.
    expect(
      db(app).prepare('SELECT dia, hora FROM bookings WHERE transaction_id = ?').get(id),
    ).toEqual({ dia: null, hora: null });
  });
});

describe('identification and finishing', () => {
  it('requires the hour before the personal data, and the privacy acceptance', async () => {
    const b = await bookUpToHour(app);
    // The personal data is complete here, so the refusal is about the missing hour alone.
    expect(
      (await post(app, 'trans_no_registration', { language: 'es', idTransaccion: b.id, ...GUEST }))
        .message,
    ).toBe('Faltan datos de la reserva: completa todos los pasos.');
    await chooseHour(app, b);
    // Each change spoils one field of the valid guest, and the same transaction is reused because
    // a refused call leaves it open for another try.
    for (const [change, message] of [
      [{ transaccion_pprivacidad: '0' }, 'Debes aceptar la política de privacidad.'],
      [
        { transaccion_matricula: '1234-abc' },
        expect.stringMatching(/^La matrícula indicada no es válida/),
      ],
      [{ transaccion_email: 'jordi@' }, 'Formato e-mail no válido.'],
      [
        { transaccion_aviso_itv: 'yes' },
        'El campo «transaccion_aviso_itv» no tiene un formato válido.',
      ],
    ] as const) {
      expect(
        await post(app, 'trans_no_registration', {
          language: 'es',
          idTransaccion: b.id,
          ...GUEST,
          ...change,
        }),
      ).toEqual({
        error: true,
        message,
      });
    }
    // The hour is set by now, so only the person is missing. It also shows that none of the
    // refused calls above stored any contact data.
    expect((await post(app, 'trans_finish', { language: 'es', idTransaccion: b.id })).message).toBe(
      'Faltan tus datos de contacto: indica nombre, e-mail y teléfono.',
    );
  });

  // Pins the order of the checks by sending two faults at once: form of the fields, missing
  // fields, plate, e-mail, phone, privacy. In the last case a bad phone and a declined privacy
  // policy together must report the phone.
  it.each([
    [
      'a field of the wrong form before any value',
      { transaccion_aviso_itv: 'yes', transaccion_matricula: '1234-abc' },
      'El campo «transaccion_aviso_itv» no tiene un formato válido.',
    ],
    [
      'a missing field before any value',
      { transaccion_telefono: '', transaccion_email: 'jordi@' },
      'Falta el campo obligatorio «transaccion_telefono».',
    ],
    [
      'the plate before the e-mail and the phone',
      { transaccion_matricula: '1234-abc', transaccion_email: 'jordi@', transaccion_telefono: 'x' },
      expect.stringMatching(/^La matrícula indicada no es válida/),
    ],
    [
      'the e-mail before the phone',
      { transaccion_email: 'jordi@', transaccion_telefono: 'call me' },
      'Formato e-mail no válido.',
    ],
    [
      'the phone before the privacy acceptance',
      { transaccion_telefono: 'call me', transaccion_pprivacidad: '0' },
      'El teléfono indicado no es válido.',
    ],
  ])('with several faults, refuses %s', async (_, change, message) => {
    const b = await bookUpToHour(app);
    await chooseHour(app, b);
    expect(
      await post(app, 'trans_no_registration', {
        language: 'es',
        idTransaccion: b.id,
        ...GUEST,
        ...change,
      }),
    ).toEqual({ error: true, message });
  });

  it('stores the guest and the confirmed data with the consents, then books and mails once', async () => {
    const b = await readyToBook(app);
    expect(await read(b.id)).toMatchObject({
      nombre: GUEST.transaccion_nombre,
      movil: GUEST.transaccion_telefono,
      pprivacidad: '1',
      aviso_itv: '1',
      comunicacion: '0',
    });
    // Differs from the guest's first data in the plate and both consents, so the read below can
    // tell that the confirmation replaced the earlier values.
    const confirmed = {
      ...GUEST,
      transaccion_matricula: '5678-FGH',
      transaccion_aviso_itv: '0',
      transaccion_comunicaciones: '1',
    };
    expect(
      (await post(app, 'trans_confirmation', { language: 'es', idTransaccion: b.id, ...confirmed }))
        .error,
    ).toBe(false);
    expect(await read(b.id)).toMatchObject({
      matricula: '5678-FGH',
      aviso_itv: '0',
      comunicacion: '1',
    });

    const finished = await post(app, 'trans_finish', { language: 'es', idTransaccion: b.id });
    expect(finished).toMatchObject({
      error: false,
      data: { numero: expect.stringMatching(/^TV-2026-\d{6}$/) },
    });
    // a finish repeated because its answer was lost gets the same booking, made and mailed once
    expect(await post(app, 'trans_finish', { language: 'es', idTransaccion: b.id })).toEqual(
      finished,
    );
    // After finishing, the choices are frozen: even a valid earlier step is refused, so the
    // transaction can't drift away from its booking.
    expect((await update(b.id, { paso: '2', cid: '13' })).message).toBe(
      'Esta reserva ya está confirmada.',
    );
    // Filtered by recipient, as the outbox holds the mails of the whole app.
    const mails = (await outbox(app)).filter((m) => m.to === GUEST.transaccion_email);
    expect(mails).toHaveLength(1);
    expect(mails[0]!.text).toContain(finished.data.numero);
    // Paying at the station costs the full 35.15, not the online price of 30.10.
    expect(mails[0]!.text).toContain('A pagar en la estación: 35,15 €');
  });

  it('answers parallel finishes of one transaction with its one booking, until it is cancelled', async () => {
    const b = await readyToBook(app);
    const answers = await Promise.all(
      Array.from({ length: 8 }, () =>
        post(app, 'trans_finish', { language: 'es', idTransaccion: b.id }),
      ),
    );
    // Comparing the serialised answers through a set also compares the booking number. Eight
    // answers collapsing into one means that the finishes which came late were given the first
    // one's result and no refusal.
    expect(new Set(answers.map((a) => JSON.stringify(a))).size).toBe(1);
    expect(answers[0]!.error).toBe(false);
    const rows = db(app).prepare('SELECT numero FROM bookings WHERE transaction_id = ?').all(b.id);
    // Exactly one row is expected; a second booking would also take up a second place in the hour.
    expect(rows).toEqual([{ numero: answers[0]!.data.numero }]);
    expect(
      (await outbox(app)).filter((m) => m.text.includes(answers[0]!.data.numero)),
    ).toHaveLength(1);

    // Once the booking is cancelled, repeating the finish must no longer return its number as if
    // it still stood. The transaction stays closed and can't be booked afresh.
    db(app).prepare("UPDATE bookings SET estado = 'anulada' WHERE transaction_id = ?").run(b.id);
    expect((await post(app, 'trans_finish', { language: 'es', idTransaccion: b.id })).message).toBe(
      'Esta reserva ya está confirmada.',
    );
  });

  it('registers a customer inside the booking with the two consents', async () => {
    const b = await bookUpToHour(app);
    await chooseHour(app, b);
    const answer = await post(app, 'trans_registration', {
      language: 'es',
      idTransaccion: b.id,
      registro_nombre: 'Núria Vidal Soler',
      registro_telefono: '622 998 877',
      registro_email: 'nuria.vidal@example.com',
      registro_dni: '',
      registro_direccion: 'Carrer Gran 7',
      registro_poblacion: 'Sabadell',
      registro_provincia: '8',
      registro_cp: '08201',
      registro_aviso_itv: '1',
      registro_comunicaciones: '0',
      registro_pass: 'Nuria-2026',
      registro_matricula: '1234-BCD',
    });
    expect(answer.error).toBe(false);
    // Unlike trans_login, registering inside the booking opens no session in the answer; the
    // customer logs in separately, as the end of the test does.
    expect(answer).not.toHaveProperty('user');
    // The request has no privacy field, yet acceptance is stored as 1 for both the account and the
    // transaction. The two optional consents are stored as sent.
    expect(
      db(app)
        .prepare('SELECT aviso_itv, comunicaciones, pprivacidad FROM customers WHERE email = ?')
        .get('nuria.vidal@example.com'),
    ).toEqual({
      aviso_itv: 1,
      comunicaciones: 0,
      pprivacidad: 1,
    });
    expect(await read(b.id)).toMatchObject({
      nombre: 'Núria Vidal Soler',
      email: 'nuria.vidal@example.com',
      pprivacidad: '1',
      aviso_itv: '1',
    });
    expect(
      (
        await post(app, 'login', {
          language: 'es',
          user: 'nuria.vidal@example.com',
          pass: 'Nuria-2026',
        })
      ).error,
    ).toBe(false);
  });

  it('logs the customer in inside the booking and fills the person from the account', async () => {
    const b = await bookUpToHour(app);
    await chooseHour(app, b);
    // A wrong password is refused without spoiling the transaction, which the next call goes on
    // using.
    expect(
      (
        await post(app, 'trans_login', {
          language: 'es',
          idTransaccion: b.id,
          usuario: DEMO_EMAIL,
          pass: 'wrong',
        })
      ).error,
    ).toBe(true);
    const answer = await post(app, 'trans_login', {
      language: 'es',
      idTransaccion: b.id,
      usuario: DEMO_EMAIL,
      pass: DEMO_PASSWORD,
    });
    expect(answer.user).toEqual({
      cliente_id: '1',
      name: 'Laura Martín Soler',
      token: expect.any(String),
    });
    // The token from the booking is an ordinary session token, accepted by is_login as well.
    expect((await post(app, 'is_login', { token: answer.user.token })).error).toBe(false);
    // No personal data was sent: name, e-mail, phone and consents all come from the account.
    expect(await read(b.id)).toMatchObject({
      nombre: 'Laura Martín Soler',
      email: DEMO_EMAIL,
      movil: '612 345 678',
      pprivacidad: '1',
      aviso_itv: '1',
      comunicacion: '0',
    });
  });

  it('takes the person from the session of a customer who books while logged in', async () => {
    const token = await login(app);
    const id = await create();
    // Sending the token with a step is enough to attach the customer's data; trans_login isn't
    // needed.
    expect((await update(id, { token, paso: '3', eid: '1' })).error).toBe(false);
    expect(await read(id)).toMatchObject({ nombre: 'Laura Martín Soler', email: DEMO_EMAIL });
    // a stale token does not stop the booking
    const other = await create();
    expect((await update(other, { token: 'expired-token', paso: '3', eid: '1' })).error).toBe(
      false,
    );
  });

  it('mails a recovery code from inside the booking', async () => {
    const id = await create();
    expect(
      (
        await post(app, 'trans_recover_pass', {
          language: 'es',
          idTransaccion: id,
          email: DEMO_EMAIL,
        })
      ).error,
    ).toBe(false);
    // The mail carries the same kind of ten-digit code as a recovery started outside the booking.
    expect((await outbox(app))[0]!.text).toMatch(/\b\d{10}\b/);
  });

  it('sends a purchase with a price to the card payment instead of finishing it', async () => {
    const b = await readyToBook(app, { tipo: 'compra' });
    // Finishing here would book without payment, so the transaction is refused and has to go
    // through get_trans_tpv.
    expect((await post(app, 'trans_finish', { language: 'es', idTransaccion: b.id })).message).toBe(
      'Esta compra se paga online con tarjeta.',
    );
    const tpv = await post(app, 'get_trans_tpv', { language: 'es', idTransaccion: b.id });
    // The payment address starts with the app's public URL, and its "t" value uses only letters,
    // digits, underscore and hyphen, so it needs no escaping in a URL.
    expect(tpv.data.url_app).toMatch(/^http:\/\/itv\.test\/tpv\/pay\?t=[\w-]+$/);
  });

  it.each([
    [
      'a station that does not sell online',
      { station: '5' },
      'Esta estación no admite el pago online. Puedes pagar en la estación.',
    ],
    ['a booking without price', { service: '4' }, 'Esta reserva no tiene importe que pagar.'],
  ])('refuses the card payment at %s', async (_case, opts, message) => {
    const b = await readyToBook(app, opts);
    expect(await post(app, 'get_trans_tpv', { language: 'es', idTransaccion: b.id })).toEqual({
      error: true,
      message,
    });
    // Having no card payment is no dead end: both bookings can still be finished in the normal
    // way.
    expect((await post(app, 'trans_finish', { language: 'es', idTransaccion: b.id })).error).toBe(
      false,
    );
  });
});
