/*
 * Checks the vehicle operations of a customer account through the app's form-style API: listing,
 * reading, adding, editing and deleting, the inspection history, and booking from a stored
 * vehicle. Each test starts a new app and logs the demo customer in, so changes made by one test
 * do not reach the next. Valid ids are taken from the server's own catalogue, put into a full set
 * of form fields, and the result is read back through the list. The last groups repeat the
 * operations as another customer and without a session, where they must be refused.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { as, post, entries, login, secondCustomer, startApp, type Answer } from './helpers.js';

/**
 * A vehicle as the API sends it, with every value a string. Flags are '0' or '1', `itv` is '0'
 * when no station is preferred, and `fecha_itv` is an ISO date or empty. `tipo_id` and
 * `combustible_id` may be empty on an incomplete vehicle.
 */
interface Vehicle {
  id: string;
  alias: string;
  marca: string;
  matricula: string;
  tipo_id: string;
  combustible_id: string;
  bastidor: string;
  itv: string;
  fecha_itv: string;
  antes1980: string;
  principal: string;
}

/**
 * Compared as a whole, so any change to the server's wording has to be made here too.
 */
const PLATE_MESSAGE =
  'La matrícula indicada no es válida (formatos: 1234-ABC, X-1234-YY, XX-1234-YY, XX-12345-YY, X-12345-XXX, X-1234-XXX)';

let app: FastifyInstance;
/**
 * Calls operations with the demo customer's token. It is tied to the current app and so is rebuilt
 * before each test.
 */
let demo: ReturnType<typeof as>;

beforeEach(async () => {
  ({ app } = await startApp());
  demo = as(app, await login(app));
});
afterEach(() => app.close());

/**
 * The default is evaluated at each call, so it picks up the current `demo`; another customer's
 * caller can be passed instead. It also checks that each record's `id` equals the key it is listed
 * under, which the later lookups by id rely on.
 */
async function vehicles(op = demo): Promise<Vehicle[]> {
  const answer = await op('get_vehicles');
  expect(answer.error).toBe(false);
  return entries<Vehicle>(answer.data).map(([key, record]) => {
    expect(record.id).toBe(key);
    return record;
  });
}

/** From the catalogue: a type, a fuel of it, a fuel of another type only, and a station. */
async function catalogue() {
  const types = entries<string>((await demo('get_vtypes')).data).map(([id]) => id);
  // A type without fuels may come back with no data, which counts here as an empty list.
  const fuelsOf = async (typeId: string) =>
    Object.keys(
      ((await demo('get_combustibles_by_type', { tipo_id: typeId })).data ?? {}) as object,
    );
  const typeId = types[0]!;
  const fuels = await fuelsOf(typeId);
  let foreignFuel: string | undefined;
  for (const other of types.slice(1)) {
    // `??=` skips the right side once a fuel is found, so the remaining types cost no more
    // requests. If the first type's fuels cover those of all the others, the result stays
    // undefined and callers must allow for that.
    foreignFuel ??= (await fuelsOf(other)).find((id) => !fuels.includes(id));
  }
  const stations = (await demo('get_itvs')).data as { itv_id: string | number }[];
  // The station id may be a number here, while a vehicle carries it as a string, so it is
  // converted to make the two comparable.
  return { typeId, fuelId: fuels[0]!, foreignFuel, stationId: String(stations[0]!.itv_id) };
}

/**
 * Complete form fields for a vehicle, with `values` overriding the defaults because they are
 * spread last. The type and fuel start empty and must be supplied for the vehicle to be accepted.
 * The default plate '9876-BCD' is what the tests search for afterwards.
 */
function vehicleFields(values: Record<string, string>): Record<string, string> {
  return {
    alias: 'Nuevo',
    marca: 'Toyota Corolla',
    matricula: '9876-BCD',
    tipo_id: '',
    bastidor: '123456',
    combustible_id: '',
    itv: '0',
    fecha_itv: '//',
    antes1980: '0',
    principal: '0',
    ...values,
  };
}

describe('vehicle list and record', () => {
  it('lists the demo vehicles keyed by id, the main one first, with the fields the screens read', async () => {
    const list = await vehicles();
    expect(list.length).toBeGreaterThanOrEqual(3);
    expect(list[0]!.principal).toBe('1');
    // Together with the check above, this means the main vehicle is the first one and there is no
    // second.
    expect(list.filter((v) => v.principal === '1')).toHaveLength(1);
    for (const vehicle of list) {
      expect(vehicle).toMatchObject({
        alias: expect.any(String),
        marca: expect.any(String),
        matricula: expect.any(String),
        tipo_id: expect.stringMatching(/^\d*$/),
        combustible_id: expect.stringMatching(/^\d*$/),
        itv: expect.stringMatching(/^\d+$/),
        fecha_itv: expect.stringMatching(/^(\d{4}-\d{2}-\d{2})?$/),
        antes1980: expect.stringMatching(/^[01]$/),
        principal: expect.stringMatching(/^[01]$/),
      });
    }
    // What the booking shortcut needs: a vehicle with a station, one without ("0"), one incomplete.
    expect(list.some((v) => v.itv !== '0' && v.tipo_id !== '' && v.combustible_id !== '')).toBe(
      true,
    );
    expect(list.some((v) => v.itv === '0' && v.tipo_id !== '' && v.combustible_id !== '')).toBe(
      true,
    );
    expect(list.some((v) => v.tipo_id === '' || v.combustible_id === '')).toBe(true);
    expect(list.some((v) => v.antes1980 === '1')).toBe(true);
  });

  it('gives one vehicle as a list holding one object with one record', async () => {
    const [first] = await vehicles();
    const answer = await demo('get_vehicle', { id: first!.id });
    expect(answer.error).toBe(false);
    // Compared with the record from the list, so both operations have to return the same fields
    // and values.
    expect(entries<Vehicle>(answer.data)).toEqual([[first!.id, first]]);
  });

  it('gives the inspection history with dates and a report link that serves a PDF', async () => {
    const list = await vehicles();
    // Counts the vehicles that have at least one inspection. The demo data must hold both kinds,
    // so the count has to lie strictly between 0 and the number of vehicles.
    let withHistory = 0;
    for (const vehicle of list) {
      const answer = await demo('get_vehicle_inspections', { vehiculo_id: vehicle.id });
      expect(answer.error).toBe(false);
      const history = answer.data as { fecha: string; fecha_validez: string; informe: string[] }[];
      if (history.length > 0) withHistory += 1;
      for (const inspection of history) {
        expect(inspection.fecha).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
        expect(inspection.fecha_validez).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
        expect(inspection.informe[0]).toMatch(/^https?:\/\//);
      }
    }
    expect(withHistory).toBeGreaterThan(0);
    expect(withHistory).toBeLessThan(list.length);

    // Relies on the main vehicle, first in the list, having at least one inspection.
    const history = (await demo('get_vehicle_inspections', { vehiculo_id: list[0]!.id })).data as {
      informe: string[];
    }[];
    // `inject` calls the app without a network, so only the path of the absolute link is used and
    // its host plays no part.
    const report = await app.inject({
      method: 'GET',
      url: new URL(history[0]!.informe[0]!).pathname,
    });
    expect(report.statusCode).toBe(200);
    expect(report.headers['content-type']).toContain('application/pdf');
    // A PDF begins with these five bytes, so this checks the content itself and not just the
    // declared type.
    expect(report.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');

    const guessed = await app.inject({
      method: 'GET',
      url: '/informes/inspeccion/00000000000000000000000000000000.pdf',
    });
    expect(guessed.statusCode).toBe(404);
  });
});

describe('booking from a stored vehicle', () => {
  it('takes a demo vehicle with a station to step 5 and stops the one without fuel at the fuel', async () => {
    const list = await vehicles();
    // Starts a booking with the vehicle's plate and sends its stored station, type and fuel as
    // steps 3, 4 and 5. It returns the error flag of each step that was sent.
    const shortcut = async (vehicle: Vehicle) => {
      const created = await post(app, 'create_transaction', {
        idioma: 'es',
        tipo: 'cita',
        matricula: vehicle.matricula,
      });
      expect(created.error, created.message).toBe(false);
      const idTransaccion = (created.data as { idTransaccion: string }).idTransaccion;
      const answers: Answer[] = [];
      // Each step sends its value under a different field name, which the computed key below puts
      // into the request.
      for (const [paso, field, value] of [
        ['3', 'eid', vehicle.itv],
        ['4', 'vid', vehicle.tipo_id],
        ['5', 'gid', vehicle.combustible_id],
      ] as const) {
        const answer = await post(app, 'update_transaction', {
          language: 'es',
          idTransaccion,
          paso,
          [field]: value,
        });
        answers.push(answer);
        // Stops at the first refusal, so the length of the result shows how far the booking got:
        // [false, false, true] means that station and type passed and the fuel was refused.
        if (answer.error) break;
      }
      return answers.map((a) => a.error);
    };
    const complete = list.filter(
      (v) => v.itv !== '0' && v.tipo_id !== '' && v.combustible_id !== '',
    );
    // Without this check an empty selection would skip the loop and the test would pass without
    // trying a booking.
    expect(complete.length).toBeGreaterThan(0);
    for (const vehicle of complete)
      expect(await shortcut(vehicle), vehicle.alias).toEqual([false, false, false]);
    // Expects a demo vehicle that has a station and a type but no fuel. A missing type would
    // already stop the booking at step 4.
    const withoutFuel = list.find((v) => v.itv !== '0' && v.combustible_id === '')!;
    expect(await shortcut(withoutFuel)).toEqual([false, false, true]);
  });
});

describe('saving a vehicle', () => {
  it('adds a vehicle that the list then shows as sent, with its expiry date in ISO form', async () => {
    const { typeId, fuelId, stationId } = await catalogue();
    const added = await demo(
      'add_vehicle',
      vehicleFields({
        tipo_id: typeId,
        combustible_id: fuelId,
        itv: stationId,
        fecha_itv: '31/12/2030',
        antes1980: '1',
      }),
    );
    expect(added.error, added.message).toBe(false);
    const saved = (await vehicles()).find((v) => v.matricula === '9876-BCD');
    // The date goes in as 31/12/2030 and comes back as 2030-12-31. The other values must return
    // just as they were sent.
    expect(saved).toMatchObject({
      alias: 'Nuevo',
      marca: 'Toyota Corolla',
      tipo_id: typeId,
      combustible_id: fuelId,
      itv: stationId,
      fecha_itv: '2030-12-31',
      antes1980: '1',
      principal: '0',
      bastidor: '123456',
    });
  });

  it('stores "//" as no date and "0" as no preferred station', async () => {
    const { typeId, fuelId } = await catalogue();
    // The date '//' and the station '0' come from the defaults of `vehicleFields`.
    expect(
      (await demo('add_vehicle', vehicleFields({ tipo_id: typeId, combustible_id: fuelId }))).error,
    ).toBe(false);
    const saved = (await vehicles()).find((v) => v.matricula === '9876-BCD');
    expect(saved).toMatchObject({ fecha_itv: '', itv: '0' });
  });

  // This table decides what is accepted, not the format list in the error message: 'X-1' and
  // 'AB-123456' pass although the message does not name their shapes. Lower case, a missing hyphen
  // and a trailing space are refused, so the plate is not tidied before the check.
  it.each([
    ['1234-ABC', true],
    ['X-1234-YY', true],
    ['XX-12345-YY', true],
    ['X-12345-XXX', true],
    ['ABC-12345', true],
    ['X-1', true],
    ['AB-123456', true],
    ['AB-1234567', false],
    ['1234ABC', false],
    ['1234-abc', false],
    ['1234 ABC', false],
    ['1234-ABCD', false],
    ['1234-ABC ', false],
    ['Ñ-1234-YY', false],
  ])('plate %j accepted: %s', async (matricula, accepted) => {
    // Type and fuel are valid, which leaves the plate as the only field that varies between the
    // cases.
    const { typeId, fuelId } = await catalogue();
    const answer = await demo(
      'add_vehicle',
      vehicleFields({ matricula, tipo_id: typeId, combustible_id: fuelId }),
    );
    expect(answer.error).toBe(!accepted);
    if (!accepted) expect(answer.message).toBe(PLATE_MESSAGE);
  });

  it('refuses what the catalogue did not offer and what the form requires', async () => {
    const { typeId, fuelId, foreignFuel } = await catalogue();
    const good = { tipo_id: typeId, combustible_id: fuelId };
    // Each case holds a name, the fields it spoils and the message expected. Most spoil a single
    // field; the one with both an empty fuel and a bad plate fixes the order, as the required
    // fields must be reported before the plate format. An alias of two spaces counts as empty.
    const cases: [string, Record<string, string>, RegExp][] = [
      ['empty alias', { ...good, alias: '  ' }, /^Campos obligatorios$/],
      [
        'empty fuel before a bad plate',
        { ...good, combustible_id: '', matricula: '1234ABC' },
        /^Campos obligatorios$/,
      ],
      ['unknown type', { ...good, tipo_id: '9999' }, /tipo de vehículo/i],
      ['type that is no number', { ...good, tipo_id: 'coche' }, /no es válido/],
      ['unknown station', { ...good, itv: '999999' }, /estación/i],
      ['date that does not exist', { ...good, fecha_itv: '31/02/2027' }, /fecha/i],
      ['date in the wrong form', { ...good, fecha_itv: '2027-02-01' }, /fecha/i],
      ['flag that is not 0 or 1', { ...good, principal: 'yes' }, /no es válido/],
    ];
    // Added only when the catalogue has a fuel that the first type does not offer.
    if (foreignFuel)
      cases.push([
        'fuel of another type',
        { ...good, combustible_id: foreignFuel },
        /combustible/i,
      ]);
    // The name is passed to `expect` so that a failure tells which case broke.
    for (const [name, fields, expected] of cases) {
      const answer = await demo('add_vehicle', vehicleFields(fields));
      expect(answer.error, name).toBe(true);
      expect(answer.message, name).toMatch(expected);
    }
    // Takes the key out altogether. A field that is absent gets a message naming it, unlike one
    // that is sent empty.
    const { matricula: _omitted, ...withoutPlate } = vehicleFields(good);
    const missing = await demo('add_vehicle', withoutPlate);
    expect(missing).toMatchObject({
      error: true,
      message: expect.stringMatching(/Falta el campo Matrícula/),
    });
    // The refused attempts that used the default plate must not have stored anything.
    expect((await vehicles()).some((v) => v.matricula === '9876-BCD')).toBe(false);
  });

  it('refuses a plate the account already holds', async () => {
    const [existing] = await vehicles();
    const { typeId, fuelId } = await catalogue();
    // The type and fuel are valid, so the plate already in the account is the reason for the
    // refusal.
    const answer = await demo(
      'add_vehicle',
      vehicleFields({ matricula: existing!.matricula, tipo_id: typeId, combustible_id: fuelId }),
    );
    expect(answer).toMatchObject({ error: true, message: expect.stringMatching(/ya tienes/i) });
  });

  it('edits a vehicle, keeping a single main vehicle', async () => {
    const list = await vehicles();
    // Picks a complete vehicle that is not the main one, so the edit is valid and really moves the
    // main flag.
    const other = list.find(
      (v) => v.principal === '0' && v.tipo_id !== '' && v.combustible_id !== '',
    )!;
    // The plate is sent unchanged, so this also shows that a vehicle's own plate does not count as
    // a duplicate when it is edited.
    const answer = await demo('edit_vehicle', {
      id: other.id,
      ...vehicleFields({
        alias: 'Renombrado',
        matricula: other.matricula,
        tipo_id: other.tipo_id,
        combustible_id: other.combustible_id,
        principal: '1',
      }),
    });
    expect(answer.error, answer.message).toBe(false);
    const after = await vehicles();
    // The edited vehicle moves to the top as the new main one, and the check below shows that the
    // previous main vehicle lost its flag.
    expect(after[0]).toMatchObject({ id: other.id, alias: 'Renombrado', principal: '1' });
    expect(after.filter((v) => v.principal === '1')).toHaveLength(1);
  });

  it('deletes a vehicle with its history; the notices about it stay, without the vehicle', async () => {
    const notices = async () =>
      (await demo('get_notices', { filtro: '' })).data as {
        vehiculo_id: string;
        matricula: string;
      }[];
    const before = await notices();
    // Chosen from the notices, not from the vehicle list, so at least one notice refers to the
    // vehicle about to be deleted.
    const target = before.find((n) => n.vehiculo_id !== '')!;
    const answer = await demo('delete_vehicle', { vehiculo_id: target.vehiculo_id });
    expect(answer).toMatchObject({ error: false, message: expect.stringMatching(/\S/) });
    expect((await vehicles()).some((v) => v.id === target.vehiculo_id)).toBe(false);
    expect((await demo('get_vehicle_inspections', { vehiculo_id: target.vehiculo_id })).error).toBe(
      true,
    );
    const after = await notices();
    // An equal count shows that no notice went away with the vehicle; the next check shows that
    // neither its id nor its plate is left on any of them.
    expect(after).toHaveLength(before.length);
    expect(
      after.filter((n) => n.matricula === target.matricula || n.vehiculo_id === target.vehiculo_id),
    ).toEqual([]);
    // Deleting the same vehicle again is an error, not a silent success.
    expect((await demo('delete_vehicle', { vehiculo_id: target.vehiculo_id })).error).toBe(true);
  });
});

describe("another customer's vehicles", () => {
  it('are refused to every operation and stay as they were', async () => {
    // Kept as a snapshot to compare with at the end.
    const demoVehicles = await vehicles();
    const target = demoVehicles.find((v) => v.tipo_id !== '' && v.combustible_id !== '')!;
    const stranger = as(app, await secondCustomer(app));

    // A new customer gets an empty list and not an error, since `vehicles` also checks the error
    // flag.
    expect(await vehicles(stranger)).toEqual([]);
    // Every attempt uses the real id of a demo vehicle, and the edit sends a valid type and fuel,
    // so ownership is what stands in the way.
    const attempts: [string, Record<string, string>][] = [
      ['get_vehicle', { id: target.id }],
      ['get_vehicle_inspections', { vehiculo_id: target.id }],
      [
        'edit_vehicle',
        {
          id: target.id,
          ...vehicleFields({ tipo_id: target.tipo_id, combustible_id: target.combustible_id }),
        },
      ],
      ['delete_vehicle', { vehiculo_id: target.id }],
    ];
    for (const [operation, fields] of attempts) {
      const answer: Answer = await stranger(operation, fields);
      expect(answer.error, operation).toBe(true);
      // A refusal must carry no data, or it could reveal part of the other customer's record.
      expect(answer.data, operation).toBeUndefined();
    }
    // Compares the full list, so a changed field, a missing vehicle or a different order would all
    // show up.
    expect(await vehicles()).toEqual(demoVehicles);
  });
});

describe('without a session', () => {
  // Built when the tests are collected, before any app is running, so the ids are fixed values and
  // not taken from the catalogue. The fields are filled in so that the missing session, not a
  // missing field, is what gets reported.
  const operations: [string, Record<string, string>][] = [
    ['get_vehicles', {}],
    ['get_vehicle', { id: '1' }],
    ['add_vehicle', vehicleFields({ tipo_id: '1', combustible_id: '1' })],
    ['edit_vehicle', { id: '1', ...vehicleFields({ tipo_id: '1', combustible_id: '1' }) }],
    ['delete_vehicle', { vehiculo_id: '1' }],
    ['get_vehicle_inspections', { vehiculo_id: '1' }],
    ['get_notices', { filtro: '' }],
    ['get_notices_types', {}],
    ['read_notice', { id: '1' }],
    ['delete_notice', { id: '1' }],
    ['get_promos', {}],
    ['get_userdata', {}],
    [
      'edit_userdata',
      {
        nombre: 'X',
        dni: '',
        email: 'x@example.com',
        telefono: '',
        direccion: 'Calle 1',
        poblacion: 'Lugar',
        provincia: '1',
        cp: '08001',
      },
    ],
    ['edit_userdata_permissions', { pvencimiento: '0', pcomercial: '0' }],
    ['delete_userdata', {}],
    ['get_userbalance', {}],
    [
      'update_registrationid',
      { registrationid: 'sse-abcdef0123456789', registrationtype: 'sse', platform: '' },
    ],
  ];

  it.each(operations)(
    '%s is refused, in the language of the request',
    async (operation, fields) => {
      // Covers an empty token and an unknown one, each in its own language. The Spanish pattern
      // does not match the Catalan word, nor the other way round, so an answer in the wrong
      // language fails.
      for (const [token, language, text] of [
        ['', 'es', /sesión/],
        ['not-a-token', 'ca', /sessió/],
      ] as const) {
        const answer = await post(app, operation, { language, token, ...fields });
        expect(answer.error).toBe(true);
        expect(answer.message).toMatch(text);
        expect(answer.data).toBeUndefined();
      }
      // The demo account is untouched by the refused calls.
      expect((await demo('get_userdata')).error).toBe(false);
    },
  );
});
