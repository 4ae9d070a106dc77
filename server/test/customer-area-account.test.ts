/*
 * Tests what a logged-in customer sees and changes in the account: notices, promotions, wallet,
 * personal data, consents and removal. Before each test a new app is started and the demo customer
 * logs in; demo is a caller bound to that session, and as() makes further callers for another
 * customer or language. Keyed answers are turned into pairs of key and record by entries(). Tests
 * that change data read it again through the API, so they check what was stored and not just the
 * answer to the change.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  as,
  post,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  entries,
  login,
  OTHER_EMAIL,
  secondCustomer,
  startApp,
} from './helpers.js';

/**
 * The values are texts, as the server sends them: leido is 0 or 1, and a notice that concerns no
 * vehicle has both matricula and vehiculo_id empty.
 */
interface Notice {
  id: string;
  leido: string;
  texto: string;
  matricula: string;
  vehiculo_id: string;
}

/**
 * The province is an id in digits, not a name, and the last two fields are the consents as 0 or 1.
 * The postcode is the one field that may be null.
 */
interface UserRecord {
  nombre: string;
  dni: string;
  telefono: string;
  email: string;
  direccion: string;
  poblacion: string;
  cp: string | null;
  provincia: string;
  pvencimiento: string;
  pcomercial: string;
}

let app: FastifyInstance;
let token: string;
let demo: ReturnType<typeof as>;

// The order is fixed: the login needs the app, and the caller needs the token. Replacing the three
// for each test keeps a changed password or a removed account out of the next one.
beforeEach(async () => {
  ({ app } = await startApp());
  token = await login(app);
  demo = as(app, token);
});
afterEach(() => app.close());

/**
 * An empty filter asks for the whole list. Success is asserted here with the server's message as
 * the hint, so a test that expects a refusal has to call get_notices itself.
 */
async function notices(filtro = '', op = demo): Promise<Notice[]> {
  const answer = await op('get_notices', { filtro });
  expect(answer.error, answer.message).toBe(false);
  return answer.data as Notice[];
}

/**
 * Insists on exactly one record and drops its key, the customer id.
 */
async function userRecord(): Promise<UserRecord> {
  const records = entries<UserRecord>((await demo('get_userdata')).data);
  expect(records).toHaveLength(1);
  return records[0]![1];
}

describe('notices', () => {
  it('names the types by label in the language of the request and filters by that label', async () => {
    // The label is the key of the entry, and it is also what get_notices takes as its filter.
    const es = entries<string>((await demo('get_notices_types')).data).map(([label]) => label);
    // Both languages must list the types in the same order, because the check further down pairs
    // the first Catalan label with the first Spanish one.
    const ca = entries<string>((await as(app, token, 'ca')('get_notices_types')).data).map(
      ([label]) => label,
    );
    expect(es.length).toBeGreaterThan(1);
    expect(ca).toHaveLength(es.length);
    expect(ca).not.toEqual(es);

    const all = await notices();
    const byType = await Promise.all(es.map((label) => notices(label)));
    // The filtered lists put together must equal the unfiltered one. A notice missing from its
    // type or returned under two types would break this; ids are sorted because grouping changes
    // their order.
    expect(
      byType
        .flat()
        .map((n) => n.id)
        .sort(),
    ).toEqual(all.map((n) => n.id).sort());
    // At least two types need notices in the demo data, or the comparison above would say little
    // about the filter.
    expect(byType.filter((list) => list.length > 0).length).toBeGreaterThan(1);
    // A label of the other language names the same type.
    expect(await notices(ca[0]!)).toEqual(byType[0]);

    // An unknown label is an error without data, not an empty list.
    const unknown = await demo('get_notices', { filtro: 'Nada' });
    expect(unknown).toMatchObject({ error: true });
    expect(unknown.data).toBeUndefined();
  });

  it('answers notices read and unread, about a vehicle and not, with HTML text', async () => {
    const all = await notices();
    for (const notice of all) {
      expect(notice).toMatchObject({
        id: expect.stringMatching(/^\d+$/),
        leido: expect.stringMatching(/^[01]$/),
        texto: expect.stringMatching(/^<[a-z]/),
        matricula: expect.any(String),
        vehiculo_id: expect.stringMatching(/^\d*$/),
      });
      // Plate and vehicle id are either both filled or both empty.
      expect(notice.matricula === '').toBe(notice.vehiculo_id === '');
    }
    // The demo data has to contain both kinds of notice, otherwise the loop above would have left
    // a case untested.
    expect(new Set(all.map((n) => n.leido))).toEqual(new Set(['0', '1']));
    expect(all.some((n) => n.matricula !== '')).toBe(true);
    expect(all.some((n) => n.matricula === '')).toBe(true);

    // The vehicle of a notice is one the booking buttons can fetch.
    const aboutVehicle = all.find((n) => n.vehiculo_id !== '')!;
    const vehicle = entries<{ matricula: string }>(
      (await demo('get_vehicle', { id: aboutVehicle.vehiculo_id })).data,
    );
    expect(vehicle[0]![1].matricula).toBe(aboutVehicle.matricula);
  });

  it('marks a notice read and deletes one; another customer can do neither', async () => {
    const [unread] = (await notices()).filter((n) => n.leido === '0');
    // The stranger is properly logged in, so the refusals below come from not owning the notice,
    // not from a missing session.
    const stranger = as(app, await secondCustomer(app));
    expect(await notices('', stranger)).toEqual([]);
    for (const operation of ['read_notice', 'delete_notice']) {
      const answer = await stranger(operation, { id: unread!.id });
      expect(answer.error, operation).toBe(true);
    }
    // The refused calls must also have changed nothing: the notice is still there and still
    // unread.
    expect((await notices()).find((n) => n.id === unread!.id)?.leido).toBe('0');

    expect((await demo('read_notice', { id: unread!.id })).error).toBe(false);
    expect((await notices()).find((n) => n.id === unread!.id)?.leido).toBe('1');

    expect((await demo('delete_notice', { id: unread!.id })).error).toBe(false);
    expect((await notices()).some((n) => n.id === unread!.id)).toBe(false);
    // Deleting twice is an error because the notice is gone, and an id that is not a number is
    // refused as well.
    expect((await demo('delete_notice', { id: unread!.id })).error).toBe(true);
    expect((await demo('read_notice', { id: 'abc' })).error).toBe(true);
  });
});

describe('promotions', () => {
  it('answers the active promotions keyed by id, with a picture and a page this server serves', async () => {
    const answer = await demo('get_promos');
    const promotions = entries<Record<string, string>>(answer.data);
    // Without this, an empty answer would skip the loop and pass.
    expect(promotions.length).toBeGreaterThan(0);
    for (const [key, promotion] of promotions) {
      expect(promotion).toMatchObject({
        id: key,
        titulo: expect.stringMatching(/\S/),
        fecha: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
        texto: expect.stringMatching(/^</),
        img: expect.stringMatching(/^https?:\/\//),
        url: expect.stringMatching(/^https?:\/\//),
      });
      // The answer holds full URLs, but inject calls the app without a network, so the path is
      // enough for the picture. The page also needs its query string.
      const picture = await app.inject({ method: 'GET', url: new URL(promotion.img!).pathname });
      expect(picture.statusCode).toBe(200);
      expect(picture.headers['content-type']).toMatch(/^image\//);
      const page = new URL(promotion.url!);
      const more = await app.inject({ method: 'GET', url: page.pathname + page.search });
      expect(more.statusCode).toBe(200);
      expect(more.body).toContain(promotion.titulo);
    }
    // The language changes the texts, not the selection: the same ids in the same order, with
    // another title.
    const ca = entries<Record<string, string>>((await as(app, token, 'ca')('get_promos')).data);
    expect(ca.map(([id]) => id)).toEqual(promotions.map(([id]) => id));
    expect(ca[0]![1].titulo).not.toBe(promotions[0]![1].titulo);
  });

  // %2F is an encoded slash, so the first path points outside the promotions directory and must
  // not be served. The others name a picture or a page that cannot be shown.
  it.each(['/promos/..%2Fpackage.json', '/promos/nothing.jpg', '/promociones/4', '/promociones/x'])(
    '%s is not found',
    async (url) => {
      expect((await app.inject({ method: 'GET', url })).statusCode).toBe(404);
    },
  );
});

describe('wallet', () => {
  it('answers the balance and the movements, positive, zero and negative, as decimal texts', async () => {
    const answer = await demo('get_userbalance');
    expect(answer.error).toBe(false);
    const wallet = answer.data as {
      saldo_actual: string;
      detalle: { fecha: string; concepto: string; saldo: string }[];
    };
    expect(wallet.saldo_actual).toMatch(/^-?\d+\.\d{2}$/);
    const amounts = wallet.detalle.map((m) => Number(m.saldo));
    // The demo wallet must hold all three signs, so that the format checks below cover a minus
    // sign and a zero.
    expect(
      amounts.some((a) => a > 0) && amounts.some((a) => a === 0) && amounts.some((a) => a < 0),
    ).toBe(true);
    // The sum is made in whole cents because decimal fractions drift when added: 0.1 + 0.2 gives
    // 0.30000000000000004. Rounding is needed as well, since 19.99 * 100 comes out slightly below
    // 1999.
    const cents = wallet.detalle.reduce((sum, m) => sum + Math.round(Number(m.saldo) * 100), 0);
    expect(Math.round(Number(wallet.saldo_actual) * 100)).toBe(cents);
    for (const movement of wallet.detalle) {
      expect(movement.fecha).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
      expect(movement.concepto).toMatch(/\S/);
      expect(movement.saldo).toMatch(/^-?\d+\.\d{2}$/);
    }
    // Newest first. Dates in this fixed-width form sort correctly as text, and as the sort is
    // stable, movements with equal dates keep the order they came in.
    expect([...wallet.detalle].sort((a, b) => b.fecha.localeCompare(a.fecha))).toEqual(
      wallet.detalle,
    );
  });

  it('answers an empty wallet for a new customer', async () => {
    // Even an empty wallet has a balance with two decimals and a list, so a reader needs no
    // special case for missing fields.
    const answer = await as(app, await secondCustomer(app))('get_userbalance');
    expect(answer.data).toEqual({ saldo_actual: '0.00', detalle: [] });
  });
});

describe('personal data', () => {
  // Turns the stored record into a complete set of valid form fields, so a test can change one and
  // leave the rest acceptable. A null postcode is replaced by 28001, because the form has to send
  // five digits. The consents are left out, as they have an operation of their own.
  const personal = async () => {
    const record = await userRecord();
    return {
      nombre: record.nombre,
      dni: record.dni,
      email: record.email,
      telefono: record.telefono,
      direccion: record.direccion,
      poblacion: record.poblacion,
      provincia: record.provincia,
      cp: record.cp ?? '28001',
    };
  };

  it('answers the record keyed by the customer id, without any password', async () => {
    const answer = await demo('get_userdata');
    const [[key, record]] = entries<UserRecord>(answer.data) as [[string, UserRecord]];
    expect(key).toMatch(/^\d+$/);
    expect(record).toMatchObject({
      email: DEMO_EMAIL,
      nombre: expect.stringMatching(/\S/),
      provincia: expect.stringMatching(/^\d+$/),
      pvencimiento: expect.stringMatching(/^[01]$/),
      pcomercial: expect.stringMatching(/^[01]$/),
    });
    // Searches the serialised answer, names and values alike, so a field nested deeper would be
    // found too.
    expect(JSON.stringify(answer)).not.toMatch(/pass|hash|salt/i);
  });

  it('saves the data without touching the password, then changes the password', async () => {
    const fields = {
      ...(await personal()),
      nombre: 'Demo Cambiado',
      poblacion: 'Girona',
      cp: '17001',
    };
    // No pass field is sent, and that has to mean the password stays as it is.
    const saved = await demo('edit_userdata', fields);
    expect(saved).toMatchObject({ error: false, message: expect.stringMatching(/\S/) });
    expect(await userRecord()).toMatchObject({
      nombre: 'Demo Cambiado',
      poblacion: 'Girona',
      cp: '17001',
    });
    // Serves two purposes: it shows that the old password survived the save, and it opens a second
    // session that the password change must end.
    const otherDevice = await login(app, DEMO_EMAIL, DEMO_PASSWORD);

    const changed = await demo('edit_userdata', {
      ...fields,
      pass: 'NuevaClave99',
      pass2: 'NuevaClave99',
    });
    expect(changed.error, changed.message).toBe(false);
    // the other sessions end, the one that changed the password goes on
    expect((await post(app, 'is_login', { token: otherDevice })).error).toBe(true);
    expect((await demo('is_login', {})).error).toBe(false);
    expect(
      (await post(app, 'login', { language: 'es', user: DEMO_EMAIL, pass: DEMO_PASSWORD })).error,
    ).toBe(true);
    await login(app, DEMO_EMAIL, 'NuevaClave99');
  });

  it('refuses what the settings form would not send, and changes nothing then', async () => {
    // Needed for the case below that tries to take over the e-mail of another account.
    await secondCustomer(app);
    const before = await userRecord();
    const good = await personal();
    // Each case starts from valid fields and spoils one thing, so the message can be tied to it.
    // The short password has 5 letters, sent twice alike so that the mismatch rule does not answer
    // first. The other account's e-mail is sent in capitals, because the same address in another
    // letter case must count as taken.
    const cases: [string, Record<string, string>, RegExp][] = [
      [
        'passwords that differ',
        { ...good, pass: 'NuevaClave99', pass2: 'NuevaClave98' },
        /coincidir/,
      ],
      ['a short password', { ...good, pass: 'corta', pass2: 'corta' }, /contraseña/i],
      ['an e-mail without domain', { ...good, email: 'demo@' }, /^Formato e-mail no válido$/],
      ['the e-mail of another account', { ...good, email: OTHER_EMAIL.toUpperCase() }, /e-mail/],
      ['an empty name', { ...good, nombre: '' }, /^Campos obligatorios$/],
      ['an unknown province', { ...good, provincia: '999' }, /provincia/i],
      ['a postcode that is not five digits', { ...good, cp: '2800' }, /postal/i],
      ['a telephone of letters', { ...good, telefono: 'llámame' }, /teléfono/i],
    ];
    for (const [name, fields, expected] of cases) {
      const answer = await demo('edit_userdata', fields);
      expect(answer.error, name).toBe(true);
      expect(answer.message, name).toMatch(expected);
    }
    // Compared once after the eight refusals: a field stored by one of them would show here, and
    // the login shows that the password stood as well.
    expect(await userRecord()).toEqual(before);
    await login(app, DEMO_EMAIL, DEMO_PASSWORD);
  });

  it('saves both consents', async () => {
    // Both off, then each consent on alone, so a server that swapped the two or stored them as one
    // would fail.
    for (const [pvencimiento, pcomercial] of [
      ['0', '0'],
      ['1', '0'],
      ['0', '1'],
    ]) {
      const answer = await demo('edit_userdata_permissions', {
        pvencimiento: pvencimiento!,
        pcomercial: pcomercial!,
      });
      expect(answer.error).toBe(false);
      expect(await userRecord()).toMatchObject({ pvencimiento, pcomercial });
    }
    // A consent is 0 or 1; the word true is refused rather than read as yes.
    expect(
      (await demo('edit_userdata_permissions', { pvencimiento: 'true', pcomercial: '0' })).error,
    ).toBe(true);
  });

  it('removes the account: the session ends and the e-mail no longer logs in', async () => {
    const answer = await demo('delete_userdata');
    expect(answer).toMatchObject({ error: false, message: expect.stringMatching(/\S/) });
    // The token issued before the removal must fail both for the plain session check and for an
    // operation on the customer's data.
    expect((await post(app, 'is_login', { token })).error).toBe(true);
    expect((await demo('get_vehicles')).error).toBe(true);
    expect(
      (await post(app, 'login', { language: 'es', user: DEMO_EMAIL, pass: DEMO_PASSWORD })).error,
    ).toBe(true);
    // The app then logs out; the server takes that as done.
    expect((await post(app, 'logout', { token })).error).toBe(false);
  });
});
