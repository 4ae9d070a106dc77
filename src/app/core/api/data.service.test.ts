import { TestBed } from '@angular/core/testing';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { FakeTransport, MemoryDeviceStore, json } from '../../../testing/fakes';
import { ENVIRONMENT, environment, type Environment } from '../settings/environment';
import { DEVICE_STORE } from '../platform/store/device-store';
import { DataService } from './data.service';
import { OPERATIONS } from './operations';
import { HTTP_TRANSPORT } from './transport';

const KEY = 'test-key-0000';
const URL = 'https://itv.example/api/restapi/v1/';

function setup(env: Partial<Environment> = {}) {
  const store = new MemoryDeviceStore();
  const transport = new FakeTransport();
  TestBed.configureTestingModule({
    providers: [
      { provide: ENVIRONMENT, useValue: { ...environment, key: KEY, url: URL, ...env } },
      { provide: DEVICE_STORE, useValue: store },
      { provide: HTTP_TRANSPORT, useValue: transport },
    ],
  });
  return { data: TestBed.inject(DataService), store, transport };
}

const put = (store: MemoryDeviceStore, values: Record<string, unknown>) => {
  for (const [k, v] of Object.entries(values)) store.values.set(k, JSON.stringify(v));
};

type Call = (data: DataService) => Promise<unknown>;

const vehicle = {
  alias: 'Coche',
  marca: 'Seat',
  matricula: '1234-ABC',
  tipo_id: 1,
  bastidor: 'VIN1',
  combustible_id: 2,
  itv: 7,
  fecha_itv: '01/02/2027',
  antes1980: '0',
  principal: '1',
};
const vehicleFields = (v = vehicle) => Object.entries(v).map(([k, x]) => `${k}=${x}`);
const person = {
  transaccion_nombre: 'Ana',
  transaccion_telefono: '600',
  transaccion_matricula: '1234-ABC',
  transaccion_email: 'a@b.es',
  transaccion_pprivacidad: '1',
  transaccion_aviso_itv: '0',
  transaccion_comunicaciones: '0',
};
const personFields = Object.entries(person).map(([k, x]) => `${k}=${x}`);
const registration = {
  registro_nombre: 'Ana',
  registro_telefono: '600',
  registro_email: 'a@b.es',
  registro_dni: '',
  registro_direccion: 'C/ Mayor 1',
  registro_poblacion: 'Lleida',
  registro_provincia: 25,
  registro_cp: '25001',
  registro_aviso_itv: '1',
  registro_comunicaciones: '0',
  registro_pass: 'pw',
  registro_matricula: '1234-ABC',
};
const user = {
  nombre: 'Ana',
  dni: '1X',
  email: 'a@b.es',
  telefono: '600',
  direccion: 'C/ Mayor 1',
  poblacion: 'Lleida',
  provincia: 25,
  cp: '25001',
};

/**
 * Every operation with a session token held ("tk") and the language "ca": the
 * exact body expected, field by field after `key`.
 */
const TABLE: [string, Call, string[]][] = [
  ['login', (d) => d.login('u@x.es', 'pw'), ['language=ca', 'user=u@x.es', 'pass=pw']],
  ['is_login', (d) => d.is_login(), ['token=tk']],
  ['logout', (d) => d.logout(), ['token=tk']],
  [
    'register',
    (d) => d.register('Ana', '1X', '600', 'a@b.es', 'C/ Mayor 1', 'Lleida', '25001', 25, 'pw'),
    [
      'language=ca',
      'token=tk',
      'nombre=Ana',
      'dni=1X',
      'telefono=600',
      'email=a@b.es',
      'direccion=C/ Mayor 1',
      'poblacion=Lleida',
      'cp=25001',
      'provincia=25',
      'pass=pw',
    ],
  ],
  [
    'recover_password',
    (d) => d.recover_password('a@b.es'),
    ['language=ca', 'token=tk', 'email=a@b.es'],
  ],
  [
    'update_password',
    (d) => d.update_password('123456', 'pw'),
    ['language=ca', 'token=tk', 'code=123456', 'pass=pw'],
  ],
  ['get_languages', (d) => d.get_languages(), ['language=ca', 'token=tk']],
  ['update_language', (d) => d.update_language(), ['language=cat', 'token=tk']],
  ['get_provinces', (d) => d.get_provinces(), ['language=ca', 'token=tk']],
  ['get_vtypes', (d) => d.get_vtypes(), ['language=ca', 'token=tk']],
  ['get_vcombustibles', (d) => d.get_vcombustibles(), ['language=ca', 'token=tk']],
  [
    'get_combustibles_by_type',
    (d) => d.get_combustibles_by_type(3),
    ['language=ca', 'token=tk', 'tipo_id=3'],
  ],
  [
    'get_itvs',
    (d) => d.get_itvs({ lat: 41.6, long: 0.62 }),
    ['language=ca', 'token=tk', 'lat=41.6', 'long=0.62'],
  ],
  [
    'get_vehicle_inspections',
    (d) => d.get_vehicle_inspections(9),
    ['language=ca', 'token=tk', 'vehiculo_id=9'],
  ],
  ['get_vehicles', (d) => d.get_vehicles(), ['language=ca', 'token=tk']],
  ['get_vehicle', (d) => d.get_vehicle(9), ['language=ca', 'token=tk', 'id=9']],
  ['add_vehicle', (d) => d.add_vehicle(vehicle), ['language=ca', 'token=tk', ...vehicleFields()]],
  [
    'edit_vehicle',
    (d) => d.edit_vehicle(9, vehicle),
    ['language=ca', 'token=tk', 'id=9', ...vehicleFields()],
  ],
  ['delete_vehicle', (d) => d.delete_vehicle(9), ['language=ca', 'token=tk', 'vehiculo_id=9']],
  ['get_notices', (d) => d.get_notices('ITV'), ['language=ca', 'token=tk', 'filtro=ITV']],
  ['get_notices_types', (d) => d.get_notices_types(), ['language=ca', 'token=tk']],
  ['read_notice', (d) => d.read_notice(4), ['language=ca', 'token=tk', 'id=4']],
  ['delete_notice', (d) => d.delete_notice(4), ['language=ca', 'token=tk', 'id=4']],
  ['get_promos', (d) => d.get_promos(), ['language=ca', 'token=tk']],
  ['get_userdata', (d) => d.get_userdata(), ['language=ca', 'token=tk']],
  [
    'edit_userdata',
    (d) => d.edit_userdata(user, 'new', 'new'),
    [
      'language=ca',
      'token=tk',
      'nombre=Ana',
      'dni=1X',
      'email=a@b.es',
      'telefono=600',
      'direccion=C/ Mayor 1',
      'poblacion=Lleida',
      'provincia=25',
      'cp=25001',
      'pass=new',
      'pass2=new',
    ],
  ],
  [
    'edit_userdata_permissions',
    (d) => d.edit_userdata_permissions('1', '0'),
    ['language=ca', 'token=tk', 'pvencimiento=1', 'pcomercial=0'],
  ],
  ['delete_userdata', (d) => d.delete_userdata(), ['language=ca', 'token=tk']],
  ['get_userbalance', (d) => d.get_userbalance(), ['language=ca', 'token=tk']],
  [
    'create_transaction',
    (d) => d.create_transaction('cita', '1234-ABC'),
    ['idioma=ca', 'tipo=cita', 'matricula=1234-ABC'],
  ],
  ['get_transaction', (d) => d.get_transaction('T1'), ['language=ca', 'idTransaccion=T1']],
  [
    'update_transaction',
    (d) =>
      d.update_transaction('T1', '7', {
        dia: '2027-05-05',
        hora: 12,
        itv: 'E07',
        codigo_servicio: '3',
        horareal: '09:30',
      }),
    [
      'language=ca',
      'idTransaccion=T1',
      'paso=7',
      'token=tk',
      'dia=2027-05-05',
      'hora=12',
      'itv=E07',
      'codigo_servicio=3',
      'horareal=09:30',
    ],
  ],
  [
    'get_trans_calendar',
    (d) => d.get_trans_calendar('T1', '2027-05-01'),
    ['language=ca', 'idTransaccion=T1', 'fecha=2027-05-01'],
  ],
  [
    'get_trans_time',
    (d) => d.get_trans_time('T1', '2027-05-05'),
    ['language=ca', 'idTransaccion=T1', 'dia=2027-05-05'],
  ],
  [
    'get_trans_communities',
    (d) => d.get_trans_communities('T1'),
    ['language=ca', 'idTransaccion=T1'],
  ],
  [
    'get_trans_itvs',
    (d) => d.get_trans_itvs('T1', { lat: 1, lng: 2 }),
    ['language=ca', 'idTransaccion=T1', 'lat=1', 'lng=2'],
  ],
  ['get_trans_vehicles', (d) => d.get_trans_vehicles('T1'), ['language=ca', 'idTransaccion=T1']],
  [
    'get_trans_combustibles',
    (d) => d.get_trans_combustibles('T1'),
    ['language=ca', 'idTransaccion=T1'],
  ],
  [
    'get_trans_services_updates',
    (d) => d.get_trans_services_updates('T1'),
    ['language=ca', 'idTransaccion=T1'],
  ],
  ['get_trans_tpv', (d) => d.get_trans_tpv('T1'), ['language=ca', 'idTransaccion=T1']],
  [
    'set_trans_coupon',
    (d) => d.set_trans_coupon('T1', 'ITV10'),
    ['language=ca', 'idTransaccion=T1', 'cupon=ITV10'],
  ],
  ['delete_trans_coupon', (d) => d.delete_trans_coupon('T1'), ['language=ca', 'idTransaccion=T1']],
  [
    'trans_recover_pass',
    (d) => d.trans_recover_pass('T1', 'a@b.es'),
    ['language=ca', 'idTransaccion=T1', 'email=a@b.es'],
  ],
  [
    'trans_registration',
    (d) => d.trans_registration('T1', registration),
    [
      'language=ca',
      'idTransaccion=T1',
      ...Object.entries(registration).map(([k, v]) => `${k}=${v}`),
    ],
  ],
  [
    'trans_login',
    (d) => d.trans_login('T1', 'a@b.es', 'pw'),
    ['language=ca', 'idTransaccion=T1', 'usuario=a@b.es', 'pass=pw'],
  ],
  [
    'trans_no_registration',
    (d) => d.trans_no_registration('T1', person),
    ['language=ca', 'idTransaccion=T1', ...personFields],
  ],
  [
    'trans_confirmation',
    (d) => d.trans_confirmation('T1', person),
    ['language=ca', 'idTransaccion=T1', ...personFields],
  ],
  ['trans_finish', (d) => d.trans_finish('T1'), ['language=ca', 'idTransaccion=T1']],
  ['get_html', (d) => d.get_html('page_legal'), ['lang=ca', 'type=page_legal']],
  [
    'get_citation',
    (d) => d.get_citation('a@b.es', '1234-ABC'),
    ['language=ca', 'email=a@b.es', 'matricula=1234-ABC'],
  ],
  ['send_citation', (d) => d.send_citation(55, 7), ['language=ca', 'cita=55', 'itv=7']],
  [
    'delete_citation',
    (d) => d.delete_citation('05/05/2027', 7, '1234-ABC'),
    ['language=ca', 'fecha=05/05/2027', 'itv=7', 'matricula=1234-ABC'],
  ],
  [
    'update_registrationid',
    (d) => d.update_registrationid('reg-1', 'sse', ''),
    ['language=ca', 'token=tk', 'registrationid=reg-1', 'registrationtype=sse', 'platform='],
  ],
];

const body = (fields: [string, string][]) => fields.map(([k, v]) => `${k}=${v}`);

describe('DataService requests', () => {
  it('covers all 53 operations, each once in the table', () => {
    const names = TABLE.map(([name]) => name);
    expect(new Set(names).size).toBe(53);
    expect(new Set(names)).toEqual(new Set(Object.keys(OPERATIONS)));
  });

  it.each(TABLE)('%s sends exactly its fields, key first', async (name, call, expected) => {
    const { data, store, transport } = setup();
    put(store, { language: 'ca', token: 'tk' });
    await data.getToken();
    transport.reply('login', { error: false, user: { cliente_id: 1, name: 'A', token: 'tk' } });
    transport.reply('trans_login', {
      error: false,
      user: { cliente_id: 1, name: 'A', token: 'tk' },
    });
    await call(data);
    const request = transport.sent[0];
    expect(request.url).toBe(URL + name);
    expect(body(request.fields)).toEqual([`key=${KEY}`, ...expected]);
  });

  it('form-encodes names and values', async () => {
    const { data, transport } = setup();
    await data.get_citation('a+b@x.es', 'X 1&2=ñ');
    expect(transport.sent[0].body).toBe(
      `key=${KEY}&language=es&email=a%2Bb%40x.es&matricula=X+1%262%3D%C3%B1`,
    );
  });

  describe('conditional fields', () => {
    it.each([
      ['no language stored: "es" everywhere, "es" for update_language', undefined, 'es', 'es'],
      ['Spanish', 'es', 'es', 'es'],
      ['Catalan: "ca", but "cat" for update_language', 'ca', 'ca', 'cat'],
    ])('%s', async (_, language, plain, converted) => {
      const { data, store, transport } = setup();
      if (language) put(store, { language });
      await data.get_provinces();
      await data.update_language();
      expect(transport.sent[0].fields[1]).toEqual(['language', plain]);
      expect(transport.sent[1].fields[1]).toEqual(['language', converted]);
    });

    it('sends the empty token while none is held, where the field is always sent', async () => {
      const { data, transport } = setup();
      await data.register('A', '', '6', 'a@b.es', 'd', 'p', 'c', 1, 'pw');
      await data.get_languages();
      expect(transport.sent[0].fields.slice(0, 3)).toEqual([
        ['key', KEY],
        ['language', 'es'],
        ['token', ''],
      ]);
      expect(transport.sent[1].fields).toEqual([
        ['key', KEY],
        ['language', 'es'],
        ['token', ''],
      ]);
    });

    it('update_transaction leaves the token out without a session and the unused slots always', async () => {
      const { data, transport } = setup();
      await data.update_transaction('T1', '2', { cid: 9 });
      expect(body(transport.sent[0].fields)).toEqual([
        `key=${KEY}`,
        'language=es',
        'idTransaccion=T1',
        'paso=2',
        'cid=9',
      ]);
    });

    it('update_transaction reloads the token: one stored after start-up is sent', async () => {
      const { data, store, transport } = setup();
      put(store, { token: 'late' });
      await data.update_transaction('T1', '6', { servicio: 3, mejora: '' });
      expect(body(transport.sent[0].fields)).toEqual([
        `key=${KEY}`,
        'language=es',
        'idTransaccion=T1',
        'paso=6',
        'token=late',
        'servicio=3',
        'mejora=',
      ]);
    });

    it('a held-token operation does not reload: it sends the token as held', async () => {
      const { data, store, transport } = setup();
      put(store, { token: 'stored' });
      await data.get_vehicles();
      await data.get_userbalance();
      expect(transport.sent[0].fields).toContainEqual(['token', '']);
      expect(transport.sent[1].fields).toContainEqual(['token', 'stored']);
    });

    it.each([
      ['get_itvs', (d: DataService) => d.get_itvs(), ['language=es', 'token=']],
      [
        'get_trans_itvs',
        (d: DataService) => d.get_trans_itvs('T1'),
        ['language=es', 'idTransaccion=T1'],
      ],
    ])('%s without a position sends no coordinates', async (_, call, expected) => {
      const { data, transport } = setup();
      await call(data);
      expect(body(transport.sent[0].fields)).toEqual([`key=${KEY}`, ...expected]);
    });

    it('edit_userdata with an empty password sends neither pass nor pass2', async () => {
      const { data, transport } = setup();
      await data.edit_userdata(user, '', '');
      const names = transport.sent[0].fields.map(([k]) => k);
      expect(names.at(-1)).toBe('cp');
      expect(names).not.toContain('pass');
      expect(names).not.toContain('pass2');
    });
  });
});

describe('DataService session', () => {
  const kept = {
    language: 'ca',
    push_registrationId: 'r1',
    push_registrationType: 'sse',
    push_platform: '',
  };

  it('a refused log-in wipes the store but language and the push keys, and drops the token', async () => {
    const { data, store, transport } = setup();
    put(store, {
      ...kept,
      token: 'old',
      cliente_id: 5,
      name: 'X',
      Trans_idTransaccion: 'T1',
      cita_id: '3',
    });
    await data.getToken();
    transport.reply('login', { error: true, message: 'Usuario o contraseña incorrectos' });
    const answer = await data.login('u', 'bad');
    expect(answer).toEqual({ error: true, message: 'Usuario o contraseña incorrectos' });
    expect(store.snapshot()).toEqual(kept);
    expect(data.token).toBeUndefined();
  });

  it('a refused log-in on a fresh device leaves "es" and empty push keys, and raises nothing', async () => {
    const { data, store, transport } = setup();
    const heard = vi.fn();
    window.addEventListener('user:login', heard);
    onTestFinished(() => window.removeEventListener('user:login', heard));
    transport.reply('login', { error: true, message: 'no' });
    await data.login('u', 'bad');
    expect(heard).not.toHaveBeenCalled();
    expect(store.snapshot()).toEqual({
      language: 'es',
      push_registrationId: '',
      push_registrationType: '',
      push_platform: '',
    });
  });

  it('a log-in writes cliente_id, name and token in order, asks is_login once, then raises "user:login"', async () => {
    const { data, store, transport } = setup();
    const writes: string[] = [];
    const set = store.set.bind(store);
    store.set = async (k, v) => {
      writes.push(k);
      await set(k, v);
    };
    const heard = () => writes.push(`user:login after ${transport.operations().join(',')}`);
    window.addEventListener('user:login', heard);
    onTestFinished(() => window.removeEventListener('user:login', heard));
    transport.reply('login', {
      error: false,
      user: { cliente_id: 42, name: 'Laura', token: 'T0K' },
    });
    const answer = await data.login('u@x.es', 'pw');
    expect(answer.user?.token).toBe('T0K');
    expect(writes).toEqual(['cliente_id', 'name', 'token', 'user:login after login,is_login']);
    expect(store.snapshot()).toEqual({ cliente_id: 42, name: 'Laura', token: 'T0K' });
    expect(transport.operations()).toEqual(['login', 'is_login']);
    expect(transport.sent[1].fields).toEqual([
      ['key', KEY],
      ['token', 'T0K'],
    ]);
    expect(data.isLogged).toBe(true);
  });

  it('keeps cliente_id as received, text or number', async () => {
    const { data, store, transport } = setup();
    transport.reply('login', { error: false, user: { cliente_id: '0042', name: 'L', token: 't' } });
    await data.login('u', 'p');
    expect(store.snapshot()['cliente_id']).toBe('0042');
  });

  it('substitutes a log-in alias, matching the whole name exactly', async () => {
    const aliases = [{ alias: 'demo', user: 'demo@tarvondel.es', pass: 'secret' }];
    const { data, transport } = setup({ loginAliases: aliases });
    transport.reply('login', { error: true, message: 'x' });
    await data.login('demo', 'typed');
    await data.login('Demo', 'typed');
    expect(transport.sent[0].fields).toContainEqual(['user', 'demo@tarvondel.es']);
    expect(transport.sent[0].fields).toContainEqual(['pass', 'secret']);
    expect(transport.sent[1].fields).toContainEqual(['user', 'Demo']);
    expect(transport.sent[1].fields).toContainEqual(['pass', 'typed']);
  });

  it('a refused trans_login changes nothing', async () => {
    const { data, store, transport } = setup();
    put(store, { ...kept, Trans_idTransaccion: 'T1' });
    transport.reply('trans_login', { error: true, message: 'no' });
    await data.trans_login('T1', 'u', 'p');
    expect(store.snapshot()).toEqual({ ...kept, Trans_idTransaccion: 'T1' });
  });

  it('an accepted trans_login stores the same three keys as a log-in', async () => {
    const { data, store, transport } = setup();
    put(store, { Trans_idTransaccion: 'T1' });
    transport.reply('trans_login', {
      error: false,
      user: { cliente_id: 7, name: 'Ana', token: 'tt' },
    });
    await data.trans_login('T1', 'u', 'p');
    expect(store.snapshot()).toEqual({
      Trans_idTransaccion: 'T1',
      cliente_id: 7,
      name: 'Ana',
      token: 'tt',
    });
    expect(transport.operations()).toEqual(['trans_login', 'is_login']);
  });

  it.each([
    ['accepted', json({ error: false, message: '' })],
    ['refused', json({ error: true, message: 'Sesión no válida' })],
    ['unreachable', { kind: 'failed' as const, reason: 'network' as const }],
  ])('a log-out %s by the server still ends the session on the device', async (_, reply) => {
    const { data, store, transport } = setup();
    put(store, { ...kept, token: 'tk', cliente_id: 5, name: 'X', Trans_idTransaccion: 'T1' });
    await data.getToken();
    transport.reply('logout', reply);
    await data.logout();
    expect(store.snapshot()).toEqual(kept);
    expect(data.token).toBeUndefined();
    expect(transport.sent[0].fields).toEqual([
      ['key', KEY],
      ['token', 'tk'],
    ]);
  });

  it('is_login without a stored token answers false and sends nothing', async () => {
    const { data, transport } = setup();
    expect(await data.is_login()).toBe(false);
    expect(transport.sent).toEqual([]);
  });

  it.each([
    ['accepted', { error: false }, true],
    ['refused', { error: true, message: 'caducada' }, false],
  ])('is_login %s', async (_, answer, expected) => {
    const { data, store, transport } = setup();
    put(store, { token: 'tk' });
    transport.reply('is_login', answer);
    expect(await data.is_login()).toBe(expected);
    expect(data.isLogged).toBe(expected);
  });
});

describe('DataService transport failures', () => {
  const failures = [
    ['no network', { kind: 'failed', reason: 'network' }],
    ['a time-out', { kind: 'failed', reason: 'timeout' }],
    ['an HTTP error status', json({ error: false }, 502)],
    ['a body that is not JSON', { kind: 'answer', status: 200, body: '<html>oops</html>' }],
    ['a JSON list', { kind: 'answer', status: 200, body: '[1,2]' }],
    ['JSON null', { kind: 'answer', status: 200, body: 'null' }],
  ] as const;

  it.each(failures)('%s completes as a refusal in the interface language', async (_, reply) => {
    const { data, store, transport } = setup();
    transport.reply('get_provinces', reply);
    const spanish = await data.get_provinces();
    put(store, { language: 'ca' });
    const catalan = await data.get_provinces();
    expect(spanish.error).toBe(true);
    expect(spanish.message).toMatch(/servidor/);
    expect(catalan.error).toBe(true);
    expect(catalan.message).not.toBe(spanish.message);
  });

  it.each(failures)('%s makes is_login false', async (_, reply) => {
    const { data, store, transport } = setup();
    put(store, { token: 'tk' });
    transport.reply('is_login', reply);
    expect(await data.is_login()).toBe(false);
  });

  it('a log-in that cannot reach the server wipes like a refusal', async () => {
    const { data, store, transport } = setup();
    put(store, { token: 'old', cliente_id: 1 });
    transport.reply('login', { kind: 'failed', reason: 'timeout' });
    const answer = await data.login('u', 'p');
    expect(answer.error).toBe(true);
    expect(store.snapshot()['cliente_id']).toBeUndefined();
  });
});
